import { useEffect, useState } from 'react';
import { interpolate, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { Analytics } from '../../../../core/host';
import {
  ENTRANCE_MS,
  ENTRANCE_OFFSET,
  ENTRANCE_OPACITY,
  ENTRANCE_POINTS,
  entranceStart,
} from './pages.helpers';

/**
 * What every tag page does on mounting: report itself once and slide in, from the right going
 * forward and from the left going back. The style lives on the animation side.
 */
export function usePageEntrance(cameFromBack: boolean, screenName: string) {
  // Fixed at mount: a page is mounted afresh for every visit.
  const [start] = useState(() => entranceStart(cameFromBack));
  const progress = useSharedValue(start);

  useEffect(() => {
    Analytics.trackEvent('Screen Viewed', {
      [Analytics.EventProperties.screenName]: screenName,
    });
    progress.value = withTiming(1, { duration: ENTRANCE_MS });
  }, [progress, screenName]);

  return useAnimatedStyle(() => ({
    opacity: interpolate(progress.value, ENTRANCE_POINTS, ENTRANCE_OPACITY),
    transform: [{ translateX: interpolate(progress.value, ENTRANCE_POINTS, ENTRANCE_OFFSET) }],
  }));
}
