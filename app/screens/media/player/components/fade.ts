import { useEffect } from 'react';
import { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { defaultLongTimingAnimationConfig } from '../../../../components/animations';

/** The overlays' opacity: it follows `shown` over 500 ms with the kit's settling curve. */
export function useFadeStyle(shown: boolean) {
  const opacity = useSharedValue(shown ? 1 : 0);
  useEffect(() => {
    opacity.value = withTiming(shown ? 1 : 0, defaultLongTimingAnimationConfig);
  }, [shown, opacity]);
  return useAnimatedStyle(() => ({ opacity: opacity.value }));
}
