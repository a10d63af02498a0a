import React from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';
import { Analytics } from '../core/host';
import { tw } from './tw';

export type ButtonProps = Omit<PressableProps, 'onPress' | 'children'> & {
  /** Called with no arguments, after the tap has been reported. */
  onPress: () => void;
  /** Analytics name; without one (or empty) no event is sent. */
  name?: string;
  screenName?: string;
  className?: string;
  children?: React.ReactNode;
};

const defaultHitSlop = 12;
const minimumSize: ViewStyle = { minWidth: 36, minHeight: 36 };

/** The one pressable control of the module. */
export default function Button({
  onPress,
  name,
  screenName,
  className,
  style,
  hitSlop = defaultHitSlop,
  children,
  ...rest
}: ButtonProps) {
  const handlePress = () => {
    if (name) {
      Analytics.trackEvent('Button Tapped', {
        [Analytics.EventProperties.buttonName]: name,
        [Analytics.EventProperties.screenName]: screenName,
      });
    }
    onPress();
  };
  const classStyle = className ? tw.style(className) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      hitSlop={hitSlop}
      onPress={handlePress}
      style={(state) => [
        minimumSize,
        (typeof style === 'function' ? style(state) : style) as StyleProp<ViewStyle>,
        classStyle,
      ]}
    >
      {children}
    </Pressable>
  );
}
