import React from 'react';
import { Circle, Path, Rect } from 'react-native-svg';
import { gearPath, lineDrawing, type IconDrawing } from './IconDrawing';

// Squarer line drawings for Android; a name missing here falls back to the iOS map.

const draw = (name: string, body: Parameters<typeof lineDrawing>[2]) =>
  lineDrawing(name, 'android', body);

const fifteen = 'M9.4 11.2l1.1-1v5.5M14.9 10.2h-2.6l-.3 2.6h1.1a1.45 1.45 0 0 1 0 2.9h-1.5';

const gear = gearPath(12, 12, 9.5, 7.4, 6);

const AddMedia = draw('add-media', (line) => (
  <>
    <Rect {...line} x={3} y={7} width={13} height={13} />
    <Path {...line} d="M4 17l3.5-3.5 3.5 3.5 2-2 2 2" />
    <Path {...line} d="M19.5 2.5v4.5M17.2 4.8h4.6" />
  </>
));

const Back15 = draw('back-15', (line) => (
  <>
    <Path {...line} d="M12 5a8 8 0 1 1-8 8" />
    <Path {...line} d="M14 2.5L11.5 5 14 7.5" />
    <Path {...line} strokeWidth={1.5} d={fifteen} />
  </>
));

const Forward15 = draw('forward-15', (line) => (
  <>
    <Path {...line} d="M12 5a8 8 0 1 0 8 8" />
    <Path {...line} d="M10 2.5L12.5 5 10 7.5" />
    <Path {...line} strokeWidth={1.5} d={fifteen} />
  </>
));

const BackButton = draw('back-button', (line) => (
  <Path {...line} d="M20 12H5M11 5.5L4.5 12l6.5 6.5" />
));

const CheckMark = draw('check-mark', (line) => <Path {...line} d="M5 12.5l4.5 4.5L19 7.5" />);

const CheckCircle = draw('check-circle', (line) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9} />
    <Path {...line} d="M8 12.5l2.8 2.8L16.3 9.5" />
  </>
));

const Close = draw('close', (line) => <Path {...line} d="M6.5 6.5l11 11M17.5 6.5l-11 11" />);

const Cog = draw('cog', (line) => (
  <>
    <Path {...line} d={gear} />
    <Circle {...line} cx={12} cy={12} r={3} />
  </>
));

const Help = draw('help', (line, color) => (
  <>
    <Circle {...line} cx={12} cy={12} r={9} />
    <Path {...line} d="M9.7 9.6a2.4 2.4 0 1 1 3.3 2.2c-.6.3-1 .8-1 1.5v.4" />
    <Rect x={11} y={16} width={2} height={2} fill={color} />
  </>
));

const LivestreamCamera = draw('livestream-camera', (line, color) => (
  <>
    <Rect {...line} x={3} y={7} width={12} height={10} />
    <Path {...line} d="M15 10.5l6-3.5v10l-6-3.5" />
    <Rect x={5.5} y={9.5} width={2.5} height={2.5} fill={color} />
  </>
));

const Pause = draw('pause', (_line, color) => (
  <>
    <Rect x={6} y={5} width={4} height={14} fill={color} />
    <Rect x={14} y={5} width={4} height={14} fill={color} />
  </>
));

const Pencil = draw('pencil', (line) => (
  <>
    <Path {...line} d="M4 20v-3.5L15.5 5 19 8.5 7.5 20z" />
    <Path {...line} d="M13 7.5l3.5 3.5" />
  </>
));

const Play = draw('play', (_line, color) => <Path fill={color} d="M8 5v14l11-7z" />);

const Plus = draw('plus', (line) => <Path {...line} d="M12 5.5v13M5.5 12h13" />);

const Save = draw('save', (line) => (
  <>
    <Path {...line} d="M12 4v10M7.5 10l4.5 4.5 4.5-4.5" />
    <Path {...line} d="M5 19.5h14" />
  </>
));

const Scissors = draw('scissors', (line) => (
  <>
    <Circle {...line} cx={6} cy={7} r={2.5} />
    <Circle {...line} cx={6} cy={17} r={2.5} />
    <Path {...line} d="M8.3 8.4L19.5 16.5M8.3 15.6L19.5 7.5" />
  </>
));

const Send = draw('send', (line) => (
  <>
    <Path {...line} d="M3.5 4.5l17 7.5-17 7.5 2.5-7.5z" />
    <Path {...line} d="M6 12h6" />
  </>
));

const Share = draw('share', (line) => (
  <>
    <Circle {...line} cx={17.5} cy={5.5} r={2.5} />
    <Circle {...line} cx={6.5} cy={12} r={2.5} />
    <Circle {...line} cx={17.5} cy={18.5} r={2.5} />
    <Path {...line} d="M8.7 10.7l6.6-3.9M8.7 13.3l6.6 3.9" />
  </>
));

const Subtract = draw('subtract', (line) => <Path {...line} d="M5.5 12h13" />);

const Trash = draw('trash', (line) => (
  <>
    <Path {...line} d="M4.5 6.5h15M9.5 6.5V4h5v2.5" />
    <Path {...line} d="M6.5 6.5l1 13.5h9l1-13.5" />
    <Path {...line} d="M10 11v5M14 11v5" />
  </>
));

export const androidIconComponentMap = {
  'add-media': AddMedia,
  'back-15': Back15,
  'back-button': BackButton,
  'check-mark': CheckMark,
  'check-circle': CheckCircle,
  close: Close,
  cog: Cog,
  'forward-15': Forward15,
  help: Help,
  'livestream-camera': LivestreamCamera,
  pause: Pause,
  pencil: Pencil,
  play: Play,
  plus: Plus,
  save: Save,
  scissors: Scissors,
  send: Send,
  share: Share,
  subtract: Subtract,
  trash: Trash,
  // The deny mark on Android is the close cross itself.
  x: Close,
} as const satisfies Record<string, IconDrawing>;

export type AndroidIconName = keyof typeof androidIconComponentMap;
