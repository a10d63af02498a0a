import type { TextStyle } from 'react-native';

// The module's typographic scale, in points. Text and TextInput draw from it and
// the utility-class theme offers it as `text-<type>` (spaces become dashes).

export const textTypeStyles = {
  scoreboard: { fontSize: 40, lineHeight: 48, fontFamily: 'Advanced LED Board-7' },
  h1: { fontSize: 24, lineHeight: 32, fontWeight: '700' },
  h2: { fontSize: 22, lineHeight: 28, fontWeight: '700' },
  h3: { fontSize: 20, lineHeight: 24, fontWeight: '700' },
  h4: { fontSize: 16, lineHeight: 21, fontWeight: '700' },
  h5: { fontSize: 16, lineHeight: 21, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 17 },
  'body medium': { fontSize: 15, lineHeight: 17, fontWeight: '600' },
  'body semi': { fontSize: 15, lineHeight: 20, fontWeight: '600' },
  button: { fontSize: 15, lineHeight: 18, fontWeight: '700' },
  caption: { fontSize: 12, lineHeight: 16 },
  caption3: { fontSize: 10, lineHeight: 12, fontWeight: '700' },
  footnote: { fontSize: 13, lineHeight: 13 },
  'footnote bold': { fontSize: 13, lineHeight: 13, fontWeight: '600' },
  'footnote semi all caps': {
    fontSize: 13,
    lineHeight: 16,
    fontWeight: '600',
    letterSpacing: 0.5,
    textTransform: 'uppercase',
  },
} as const satisfies Record<string, TextStyle>;

export type AnyTextType = keyof typeof textTypeStyles;

/** Types that `Text` draws. */
export type TextType = Exclude<AnyTextType, 'scoreboard'>;

/** Types that `TextInput` draws. */
export const textInputTypes = [
  'scoreboard',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'body',
  'body medium',
  'footnote',
  'footnote bold',
] as const;

export type TextInputType = (typeof textInputTypes)[number];

export const textTypeClassName = (type: string) => `text-${type.replace(/ /g, '-')}`;
