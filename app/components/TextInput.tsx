import React from 'react';
import {
  TextInput as RNTextInput,
  type TextInputProps as RNTextInputProps,
  type TextStyle,
} from 'react-native';
import { colors } from './colors';
import { tw } from './tw';
import { textInputTypes, textTypeStyles, type TextInputType } from './textTypes';

export type { TextInputType } from './textTypes';

export type TextInputProps = RNTextInputProps & {
  textType: TextInputType;
  className?: string;
  /** The input's initial content. */
  children?: React.ReactNode;
};

/**
 * How a type sets the placeholder colour: `fixed` wins over the caller's,
 * `default` gives way to it, `none` leaves it to the caller or the platform.
 */
type PlaceholderRule = 'fixed' | 'default' | 'none';

type InputVariant = { style: TextStyle; placeholder: PlaceholderRule };

const placeholderRules: Partial<Record<TextInputType, PlaceholderRule>> = {
  h2: 'none',
  'footnote bold': 'default',
};

const inputVariants = Object.fromEntries(
  textInputTypes.map((type) => [
    type,
    { style: textTypeStyles[type], placeholder: placeholderRules[type] ?? 'fixed' },
  ]),
) as Record<TextInputType, InputVariant>;

export function TextInput({
  textType,
  className,
  style,
  placeholderTextColor,
  ...rest
}: TextInputProps) {
  // An unknown type draws as running text rather than unstyled.
  const variant = inputVariants[textType] ?? inputVariants.body;
  const placeholder =
    variant.placeholder === 'fixed'
      ? colors.gray400
      : variant.placeholder === 'default'
        ? (placeholderTextColor ?? colors.gray400)
        : placeholderTextColor;
  return (
    <RNTextInput
      {...rest}
      style={[variant.style, style, className ? tw.style(className) : undefined]}
      placeholderTextColor={placeholder}
    />
  );
}
