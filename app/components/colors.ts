// The module's palette. Values are the design's; `getColor` reads a six-digit
// copy so that every result has the same length and can carry an alpha.

export const colors = {
  primary: '#007ED1',
  oldPrimary: '#0099FF',
  secondary: '#8000FF',
  mayaBlue: '#73C7FF',
  trueBlue: '#007ED1',
  heliotrope: '#B973FF',
  frenchViolet: '#6900D1',
  pink: '#FF00B4',
  rosePink: '#FF73D6',
  mexicanPink: '#D60095',
  green: '#1EDC6A',
  lime: '#CEFF1A',
  mindaro: '#E4FF82',
  limeGreen: '#AED815',
  black: '#000',
  white: '#fff',
  red: '#FF453A',
  gray100: '#8E8E93',
  gray200: '#AEAEB2',
  gray300: '#C7C7CC',
  gray400: '#D1D1D6',
  gray500: '#E5E5EA',
  gray600: '#F2F2F7',
} as const;

export type ColorName = keyof typeof colors;

/** The colour of everything that marks a live stream; deliberately outside the table. */
export const liveStreamColor = '#FF2D55';

const sixDigitColors: Record<ColorName, string> = {
  ...colors,
  black: '#000000',
  white: '#ffffff',
};

/** Alpha as two lower-case hex digits; a percentage outside 0 to 100 is clamped. */
export function percentageToHex(percent: number): string {
  const clamped = Number.isNaN(percent) ? 100 : Math.min(100, Math.max(0, percent));
  return Math.ceil((clamped / 100) * 255)
    .toString(16)
    .padStart(2, '0');
}

/** "#" + six hex digits + two alpha digits, e.g. getColor('primary') is "#007ED1ff". */
export function getColor(name: ColorName, opacity = 100): string {
  return `${sixDigitColors[name]}${percentageToHex(opacity)}`;
}
