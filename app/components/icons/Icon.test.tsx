import React from 'react';
import { Platform } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import Svg from 'react-native-svg';
import { Icon, type IconName, type IconProps } from './Icon';
import { androidIconComponentMap } from './androidIconComponentMap';
import { iosIconComponentMap } from './iosIconComponentMap';
import type { IconDrawing } from './IconDrawing';

const isAndroid = Platform.OS === 'android';
const byPlatform = <T,>(values: { ios: T; android: T }) =>
  isAndroid ? values.android : values.ios;

const iosNames = [
  'add-media',
  'back-15',
  'back-button',
  'bell',
  'check-mark',
  'check-circle',
  'chevron-down',
  'chevron-right',
  'close',
  'cog',
  'pepdeck-black',
  'forward-15',
  'help',
  'livestream-camera',
  'pause',
  'pencil',
  'play',
  'play-button',
  'plus',
  'save',
  'scissors',
  'send',
  'share',
  'tag',
  'three-dots',
  'timeline',
  'trash',
  'trophy',
  'upload',
  'video',
  'x',
];
const androidNames = [
  'add-media',
  'back-15',
  'back-button',
  'check-mark',
  'check-circle',
  'close',
  'cog',
  'forward-15',
  'help',
  'livestream-camera',
  'pause',
  'pencil',
  'play',
  'plus',
  'save',
  'scissors',
  'send',
  'share',
  'subtract',
  'trash',
  'x',
];

/** The drawing component that the rendered icon is. */
const drawnWith = (drawing: IconDrawing) => screen.UNSAFE_queryAllByType(drawing).length === 1;

const svgProps = () => screen.UNSAFE_getByType(Svg).props;

describe('icon maps', () => {
  it('iOS map: 31 names, each with a drawing of its own', () => {
    expect(Object.keys(iosIconComponentMap).sort()).toEqual([...iosNames].sort());
    expect(new Set(Object.values(iosIconComponentMap)).size).toBe(31);
  });

  it('Android map: 21 names and 20 drawings, its "x" being its "close"', () => {
    expect(Object.keys(androidIconComponentMap).sort()).toEqual([...androidNames].sort());
    expect(new Set(Object.values(androidIconComponentMap)).size).toBe(20);
    expect(androidIconComponentMap.x).toBe(androidIconComponentMap.close);
  });

  it('Android drawings are its own, not the iOS ones', () => {
    for (const name of Object.keys(androidIconComponentMap)) {
      expect((iosIconComponentMap as Record<string, IconDrawing>)[name]).not.toBe(
        (androidIconComponentMap as Record<string, IconDrawing>)[name],
      );
    }
  });

  it.each(Object.entries({ ...iosIconComponentMap, ...androidIconComponentMap }))(
    '"%s" draws something in the given colour',
    (_name, Drawing) => {
      render(<Drawing color="#123456" />);
      const painted = screen.UNSAFE_root.findAll(
        (node) =>
          node.type !== Svg && (node.props.stroke === '#123456' || node.props.fill === '#123456'),
      );
      expect(painted.length).toBeGreaterThan(0);
    },
  );
});

describe('Icon', () => {
  it.each<[IconName, IconDrawing, IconDrawing]>([
    ['x', iosIconComponentMap.x, androidIconComponentMap.close],
    ['close', iosIconComponentMap.close, androidIconComponentMap.close],
    ['share', iosIconComponentMap.share, androidIconComponentMap.share],
    // Names Android lacks draw their iOS drawings there.
    ['timeline', iosIconComponentMap.timeline, iosIconComponentMap.timeline],
    ['tag', iosIconComponentMap.tag, iosIconComponentMap.tag],
    ['play-button', iosIconComponentMap['play-button'], iosIconComponentMap['play-button']],
  ])('"%s" draws from its platform map, Android falling back to iOS', (icon, ios, android) => {
    render(<Icon icon={icon} color="black" size={24} />);
    expect(drawnWith(byPlatform({ ios, android }))).toBe(true);
  });

  it('"subtract" draws on Android only', () => {
    render(<Icon icon="subtract" color="black" size={24} />);
    expect(screen.UNSAFE_queryAllByType(Svg)).toHaveLength(isAndroid ? 1 : 0);
  });

  it.each([
    ['a table name, through getColor', 'primary', '#007ED1ff', '#007ED1ff'],
    ['a record, unchanged', { android: 'black', ios: 'white' }, 'white', 'black'],
    ['a record lacking the platform, white', { ios: 'black' }, 'black', 'white'],
    ['a record with iOS only', { ios: 'white' }, 'white', 'white'],
  ] as const)('colour from %s', (_case, color, ios, android) => {
    render(<Icon icon="close" color={color} size={24} />);
    const expected = byPlatform({ ios, android });
    const strokes = screen.UNSAFE_root.findAll((node) => node.props.stroke === expected);
    expect(strokes.length).toBeGreaterThan(0);
  });

  it.each([
    ['size per platform', { size: { android: 24, ios: 42 } }, [42, 42], [24, 24]],
    ['size beats height and width', { size: 30, height: 10, width: 12 }, [30, 30], [30, 30]],
    ['size 0 counts as not given', { size: 0, height: 20, width: 16 }, [20, 16], [20, 16]],
    [
      'height and width per platform',
      { height: { ios: 18, android: 14 }, width: 40 },
      [18, 40],
      [14, 40],
    ],
  ] as [string, Partial<IconProps>, number[], number[]][])('%s', (_case, props, ios, android) => {
    render(<Icon icon="plus" color="black" {...props} />);
    const [height, width] = byPlatform({ ios, android });
    expect(svgProps()).toMatchObject({ height, width });
  });

  it('height alone sets the height and leaves the width to the drawing', () => {
    render(<Icon icon="pepdeck-black" color="black" height={36} />);
    const drawing = screen.UNSAFE_getByType(iosIconComponentMap['pepdeck-black']);
    expect(drawing.props.height).toBe(36);
    expect('width' in drawing.props).toBe(false);
  });

  it('hands other props on to the drawing', () => {
    render(<Icon icon="cog" color="white" size={24} testID="settings-icon" opacity={0.5} />);
    expect(svgProps()).toMatchObject({ testID: 'settings-icon', opacity: 0.5 });
  });
});
