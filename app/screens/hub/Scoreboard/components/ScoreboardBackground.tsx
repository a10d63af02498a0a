import React, { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import { pepdeckHeaderBackground } from '../../../../assets';
import { sharedStyles } from '../../../../components/sharedStyles';

const FADE_MS = 1000;

export type ScoreboardBackgroundProps = { subjectId?: number | string | null };

/** The sport's picture behind the header: fades in with the first subject, goes at once without. */
export function ScoreboardBackground({ subjectId }: ScoreboardBackgroundProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const shown = !!subjectId;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: shown ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: true,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity, shown, subjectId]);

  if (!shown) return null;
  return (
    <Animated.Image
      source={pepdeckHeaderBackground}
      resizeMode="cover"
      style={[sharedStyles.absolute, { opacity, width: '100%', height: '100%' }]}
      testID="scoreboard-background"
    />
  );
}
