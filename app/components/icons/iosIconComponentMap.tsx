import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { gearPath, lineDrawing, starPath, type IconDrawing } from './IconDrawing';

// Rounded line drawings; together they cover every name the module draws.

const draw = (name: string, body: Parameters<typeof lineDrawing>[2]) =>
  lineDrawing(name, 'ios', body);

// "15" inside the seek arrows, shared by both.
const fifteen =
  'M9.4 11.4l1.1-1v5.3M14.8 10.4h-2.4l-.3 2.3c.3-.2.7-.3 1.1-.3a1.55 1.55 0 0 1 0 3.1c-.6 0-1.1-.3-1.4-.7';

const gear = gearPath(12, 12, 9.5, 7.2, 8);
const pepStar = starPath(14, 13, 3.6, 1.6);

const AddMedia = draw('add-media', (line) => (
  <>
    <Rect {...line} x={2.5} y={7} width={14} height={13} rx={2} />
    <Path {...line} d="M3.5 17.5l3.5-3.5 3.5 3.5 2-2 2.5 2.5" />
    <Circle {...line} cx={7} cy={10.8} r={1.3} />
    <Path {...line} d="M19.5 1.8v5.4M16.8 4.5h5.4" />
  </>
));

const Back15 = draw('back-15', (line) => (
  <>
    <Path {...line} d="M12 5a8 8 0 1 1-8 8" />
    <Path {...line} d="M14.5 2.5L12 5l2.5 2.5" />
    <Path {...line} strokeWidth={1.4} d={fifteen} />
  </>
));

const Forward15 = draw('forward-15', (line) => (
  <>
    <Path {...line} d="M12 5a8 8 0 1 0 8 8" />
    <Path {...line} d="M9.5 2.5L12 5 9.5 7.5" />
    <Path {...line} strokeWidth={1.4} d={fifteen} />
  </>
));

// Like the close mark, the back arrow is drawn white on a dim disc, so it shows on white pages.
const BackButton = draw('back-button', (line) => (
  <>
    <Circle cx={12} cy={12} r={10} fill="#000000" fillOpacity={0.28} />
    <Path {...line} d="M14 7l-5 5 5 5" />
  </>
));

const Bell = draw('bell', (line) => (
  <>
    <Path {...line} d="M18 16v-5a6 6 0 0 0-12 0v5l-2 2.5h16z" />
    <Path {...line} d="M10 21a2 2 0 0 0 4 0M12 3v2" />
  </>
));

const CheckMark = draw('check-mark', (line) => <Path {...line} d="M4 12.5l5 5L20 6.5" />);

const CheckCircle = draw('check-circle', (line) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9.5} />
    <Path {...line} d="M7.5 12.5l3 3 6-6.5" />
  </>
));

const ChevronDown = draw('chevron-down', (line) => <Path {...line} d="M5 9l7 7 7-7" />);

const ChevronRight = draw('chevron-right', (line) => <Path {...line} d="M9 5l7 7-7 7" />);

// iOS draws its close mark white on a dim disc, so it shows on white pages and on photos alike.
const Close = draw('close', (line) => (
  <>
    <Circle cx={12} cy={12} r={10} fill="#000000" fillOpacity={0.28} />
    <Path {...line} d="M8.2 8.2l7.6 7.6M15.8 8.2l-7.6 7.6" />
  </>
));

const Cog = draw('cog', (line) => (
  <>
    <Path {...line} d={gear} />
    <Circle {...line} cx={12} cy={12} r={3} />
  </>
));

// The PepDeck mark: a card in front of the deck, a star of pep on it.
const PepDeckBlack = draw('pepdeck-black', (line, color) => (
  <>
    <Rect {...line} x={8} y={5} width={12} height={16} rx={2.5} />
    <Path
      {...line}
      d="M8 18H6.5A2.5 2.5 0 0 1 4 15.5v-11A2.5 2.5 0 0 1 6.5 2h7A2.5 2.5 0 0 1 16 4.5V5"
    />
    <Path {...line} strokeWidth={1} fill={color} d={pepStar} />
  </>
));

const Help = draw('help', (line, color) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9.5} />
    <Path {...line} d="M9.5 9.5a2.5 2.5 0 1 1 3.6 2.2c-.7.4-1.1 1-1.1 1.7v.6" />
    <Circle cx={12} cy={17} r={1.1} fill={color} />
  </>
));

const camera = 'M4 7h9a2 2 0 0 1 2 2v6a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V9a2 2 0 0 1 2-2z';
const lens = 'M15 10.5l5.5-3.2a.5.5 0 0 1 .8.4v8.6a.5.5 0 0 1-.8.4L15 13.5';

const LivestreamCamera = draw('livestream-camera', (line, color) => (
  <>
    <Path {...line} d={camera} />
    <Path {...line} d={lens} />
    <Circle cx={6} cy={10.5} r={1.5} fill={color} />
  </>
));

const Video = draw('video', (line) => (
  <>
    <Path {...line} d={camera} />
    <Path {...line} d={lens} />
  </>
));

const Pause = draw('pause', (line, color) => (
  <>
    <Rect {...line} fill={color} x={6} y={4.5} width={3.5} height={15} rx={1} />
    <Rect {...line} fill={color} x={14.5} y={4.5} width={3.5} height={15} rx={1} />
  </>
));

const Pencil = draw('pencil', (line) => (
  <>
    <Path {...line} d="M4 20l1-4.5L15.8 4.7a2.1 2.1 0 0 1 3 3L8 18.5z" />
    <Path {...line} d="M13.8 6.7l3 3" />
  </>
));

const Play = draw('play', (line, color) => (
  <Path
    {...line}
    fill={color}
    d="M7.5 4.8v14.4a.6.6 0 0 0 .9.5l11.2-7.2a.6.6 0 0 0 0-1L8.4 4.3a.6.6 0 0 0-.9.5z"
  />
));

const PlayButton = draw('play-button', (line, color) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9.5} />
    <Path {...line} fill={color} d="M10 8.3v7.4l5.8-3.7z" />
  </>
));

const Plus = draw('plus', (line) => <Path {...line} d="M12 5v14M5 12h14" />);

const tray = 'M4 15v3a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-3';

const Save = draw('save', (line) => (
  <>
    <Path {...line} d="M12 4v11M7.5 10.5L12 15l4.5-4.5" />
    <Path {...line} d={tray} />
  </>
));

const Upload = draw('upload', (line) => (
  <>
    <Path {...line} d="M12 15V4M7.5 8.5L12 4l4.5 4.5" />
    <Path {...line} d={tray} />
  </>
));

const Scissors = draw('scissors', (line) => (
  <>
    <Circle {...line} cx={6} cy={7} r={2.6} />
    <Circle {...line} cx={6} cy={17} r={2.6} />
    <Path {...line} d="M8.2 8.5L20 17M8.2 15.5L20 7" />
  </>
));

const Send = draw('send', (line) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9.5} />
    <Path {...line} d="M12 16.5v-9M8 11l4-4 4 4" />
  </>
));

const Share = draw('share', (line) => (
  <>
    <Path {...line} d="M12 14V3M8 7l4-4 4 4" />
    <Path
      {...line}
      d="M8.5 10H7a2 2 0 0 0-2 2v7a2 2 0 0 0 2 2h10a2 2 0 0 0 2-2v-7a2 2 0 0 0-2-2h-1.5"
    />
  </>
));

const Tag = draw('tag', (line) => (
  <>
    <Path
      {...line}
      d="M3 11.2V4a1 1 0 0 1 1-1h7.2a1 1 0 0 1 .7.3l8.8 8.8a1 1 0 0 1 0 1.4l-7.2 7.2a1 1 0 0 1-1.4 0L3.3 11.9a1 1 0 0 1-.3-.7z"
    />
    <Circle {...line} cx={7.5} cy={7.5} r={1.5} />
  </>
));

const ThreeDots = draw('three-dots', (_line, color) => (
  <>
    <Circle cx={5} cy={12} r={1.9} fill={color} />
    <Circle cx={12} cy={12} r={1.9} fill={color} />
    <Circle cx={19} cy={12} r={1.9} fill={color} />
  </>
));

const Timeline = draw('timeline', (line, color) => (
  <>
    <Path {...line} d="M6 4v16" />
    <Circle cx={6} cy={6} r={2.2} fill={color} />
    <Circle cx={6} cy={12} r={2.2} fill={color} />
    <Circle cx={6} cy={18} r={2.2} fill={color} />
    <Path {...line} d="M11 6h9M11 12h9M11 18h6" />
  </>
));

const Trash = draw('trash', (line) => (
  <>
    <Path {...line} d="M4 7h16M9.5 7V4.5h5V7" />
    <Path {...line} d="M6 7l1 12.2a1 1 0 0 0 1 .8h8a1 1 0 0 0 1-.8L18 7" />
    <Path {...line} d="M10 11v5M14 11v5" />
  </>
));

const Trophy = draw('trophy', (line) => (
  <>
    <Path {...line} d="M7 4h10v5a5 5 0 0 1-10 0z" />
    <Path {...line} d="M7 6H4v1a3 3 0 0 0 3 3M17 6h3v1a3 3 0 0 1-3 3" />
    <Path {...line} d="M12 14v4M8 20.5h8M9.5 18h5" />
  </>
));

// The deny mark: a cross in a ring, so it reads apart from the plain close.
const X = draw('x', (line) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9.5} />
    <Path {...line} d="M9 9l6 6M15 9l-6 6" />
  </>
));

export const iosIconComponentMap = {
  'add-media': AddMedia,
  'back-15': Back15,
  'back-button': BackButton,
  bell: Bell,
  'check-mark': CheckMark,
  'check-circle': CheckCircle,
  'chevron-down': ChevronDown,
  'chevron-right': ChevronRight,
  close: Close,
  cog: Cog,
  'pepdeck-black': PepDeckBlack,
  'forward-15': Forward15,
  help: Help,
  'livestream-camera': LivestreamCamera,
  pause: Pause,
  pencil: Pencil,
  play: Play,
  'play-button': PlayButton,
  plus: Plus,
  save: Save,
  scissors: Scissors,
  send: Send,
  share: Share,
  tag: Tag,
  'three-dots': ThreeDots,
  timeline: Timeline,
  trash: Trash,
  trophy: Trophy,
  upload: Upload,
  video: Video,
  x: X,
} as const satisfies Record<string, IconDrawing>;

export type IosIconName = keyof typeof iosIconComponentMap;
