import React from 'react';
import { Text as RNText, type TextProps as RNTextProps } from 'react-native';
import { tw } from './tw';
import { textTypeStyles, type TextType } from './textTypes';

export type { TextType } from './textTypes';

export type TextProps = RNTextProps & {
  textType: TextType;
  /** Utility classes drawn over the type: colour, alignment, margins, a heavier weight. */
  className?: string;
};

export function Text({ textType, className, style, ...rest }: TextProps) {
  return (
    <RNText
      {...rest}
      style={[textTypeStyles[textType], style, className ? tw.style(className) : undefined]}
    />
  );
}
