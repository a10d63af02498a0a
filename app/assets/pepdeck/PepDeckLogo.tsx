import React from 'react';
import Svg, { G, Path, Rect, Text as SvgText } from 'react-native-svg';

// The feature's mark, drawn for this module: a pennant with a star beside the word.
const VIEW_WIDTH = 132;
const VIEW_HEIGHT = 32;

export type PepDeckLogoProps = { height?: number; color?: string; accent?: string };

export function PepDeckLogo({
  height = 32,
  color = '#ffffff',
  accent = '#1EDC6A',
}: PepDeckLogoProps) {
  const width = (height * VIEW_WIDTH) / VIEW_HEIGHT;
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 ${VIEW_WIDTH} ${VIEW_HEIGHT}`}
      accessibilityLabel="PepDeck"
      testID="pepdeck-logo"
    >
      <G>
        <Rect x={1} y={3} width={2.5} height={27} rx={1.25} fill={color} />
        <Path d="M4.5 4.5 L29 11.5 L4.5 18.5 Z" fill={accent} />
        <Path
          d="M13 8.6 l1.1 2.3 2.5 .3 -1.8 1.7 .5 2.5 -2.3 -1.2 -2.3 1.2 .5 -2.5 -1.8 -1.7 2.5 -.3 Z"
          fill={color}
        />
      </G>
      <SvgText
        x={34}
        y={23}
        fontSize={19}
        fontWeight="800"
        fill={color}
        textLength={94}
        lengthAdjust="spacingAndGlyphs"
      >
        PepDeck
      </SvgText>
    </Svg>
  );
}
