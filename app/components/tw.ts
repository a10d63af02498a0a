import { Platform } from 'react-native';
import { create } from 'twrnc/create';
import type { TwConfig } from 'twrnc';
import { colors, liveStreamColor } from './colors';
import { textTypeStyles, textTypeClassName } from './textTypes';

const px = (n: number) => `${n}px`;

type FontSizeStep = [string, { lineHeight: string; fontWeight?: string; letterSpacing?: string }];

const fontSize = Object.fromEntries(
  Object.entries(textTypeStyles).map(([type, style]) => [
    textTypeClassName(type).slice('text-'.length),
    [
      px(style.fontSize),
      {
        lineHeight: px(style.lineHeight),
        ...('fontWeight' in style ? { fontWeight: style.fontWeight } : {}),
        ...('letterSpacing' in style ? { letterSpacing: px(style.letterSpacing) } : {}),
      },
    ] satisfies FontSizeStep,
  ]),
);

export const twConfig: TwConfig = {
  theme: {
    // Only the module's palette, so no stray colour slips into a screen.
    colors: { transparent: 'transparent', ...colors, fuchsia: liveStreamColor },
    extend: {
      spacing: { xs: px(6), sm: px(10), md: px(20), lg: px(30), '2xl': px(50), '3xl': px(60) },
      borderRadius: { lg: px(8), xl: px(12), '2xl': px(16), '3xl': px(24), full: px(9999) },
      fontWeight: { semibold: '600', bold: '700', extrabold: '800' },
      letterSpacing: { widest: px(1) },
      fontSize,
    },
  },
};

// The styling library is told the module's own platform (on the web page that is
// the emulated device), so `ios:` and `android:` classes follow it.
const platform = Platform.OS === 'ios' || Platform.OS === 'android' ? Platform.OS : 'web';

export const tw = create(twConfig, platform, (Platform as any).constants?.reactNativeVersion);

export type ClassName = string | undefined;
