// Stand-in for @react-native-community/blur on the web, which the library does not serve:
// a view washed with the fallback colour the module names for a device without blur.
import React, { forwardRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { BlurViewProps } from '@react-native-community/blur';

const WASH_OPACITY = 0.85;

export const BlurView = forwardRef<View, BlurViewProps>(function BlurView(
  { style, children, ...rest },
  ref,
) {
  const {
    reducedTransparencyFallbackColor,
    blurType: _type,
    blurAmount: _amount,
    ...viewProps
  } = rest as BlurViewProps & { reducedTransparencyFallbackColor?: string };
  return (
    <View ref={ref} {...viewProps} style={style} testID={viewProps.testID ?? 'blur-view'}>
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            backgroundColor: reducedTransparencyFallbackColor ?? 'white',
            opacity: WASH_OPACITY,
          },
        ]}
      />
      {children}
    </View>
  );
});

export const VibrancyView = BlurView;
