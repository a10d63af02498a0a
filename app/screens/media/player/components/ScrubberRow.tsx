import React, { forwardRef, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  defaultLongTimingAnimationConfig,
  defaultTimingAnimationConfig,
} from '../../../../components/animations';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { useScreenDimensions } from '../../../../core/hooks';
import { toTimestamp } from '../../../../core/utils';
import { PROGRESS_ANIMATION_MS, progressFraction, seekFraction } from './scrubber.helpers';

/** Playback reports the player forwards from the video display. */
export type PlaybackReports = {
  onVideoProgress(timeSec: number): void;
  onVideoLength(durationSec: number): void;
};

export type ScrubberRowProps = {
  isPaused: boolean;
  showOverlay: boolean;
  /** Shown as the total time until the video reports its own length. */
  displayLength?: string;
  setPlayState: (play: boolean) => void;
  seekVideoByPercentage: (fraction: number) => void;
};

const KNOB_AREA = 50;

/**
 * Play/pause, the track with its knob, and the two times. It holds the playback position
 * itself, so a progress report redraws this row and nothing else of the player.
 */
export const ScrubberRow = React.memo(
  forwardRef<PlaybackReports, ScrubberRowProps>(function ScrubberRow(
    { isPaused, showOverlay, displayLength, setPlayState, seekVideoByPercentage },
    ref,
  ) {
    const [elapsed, setElapsed] = useState(0);
    const [duration, setDuration] = useState<number | undefined>(undefined);
    const durationRef = useRef<number | undefined>(undefined);
    const dragging = useRef(false);
    const progress = useSharedValue(0);
    const scale = useSharedValue(1);
    const { width: screenWidth } = useScreenDimensions();

    useImperativeHandle(
      ref,
      () => ({
        onVideoLength(durationSec) {
          durationRef.current = durationSec;
          setDuration(durationSec);
        },
        onVideoProgress(timeSec) {
          const known = durationRef.current;
          if (known === undefined) return;
          progress.value = withTiming(progressFraction(timeSec, known), {
            duration: PROGRESS_ANIMATION_MS,
          });
          setElapsed(timeSec);
        },
      }),
      [progress],
    );

    const pan = useMemo(
      () =>
        Gesture.Pan()
          .enabled(showOverlay)
          // The knob keeps the touch wherever the finger goes, until it lifts.
          .shouldCancelWhenOutside(false)
          .runOnJS(true)
          .withTestId('scrubber-knob')
          .onStart(() => {
            dragging.current = true;
            scale.value = withTiming(2, defaultTimingAnimationConfig);
            setPlayState(false);
          })
          .onUpdate((event) => {
            const fraction = seekFraction(event.absoluteX, screenWidth);
            seekVideoByPercentage(fraction);
            progress.value = fraction;
          })
          .onFinalize(() => {
            if (!dragging.current) return;
            dragging.current = false;
            scale.value = withTiming(1, defaultLongTimingAnimationConfig);
            seekVideoByPercentage(progress.value);
            // Always plays on release, also when the video was paused before the drag.
            setPlayState(true);
          }),
      [showOverlay, screenWidth, scale, progress, setPlayState, seekVideoByPercentage],
    );

    const trackStyle = useAnimatedStyle(() => ({ transform: [{ scaleY: scale.value }] }));
    const fillStyle = useAnimatedStyle(() => ({ width: `${progress.value * 100}%` }));
    const knobStyle = useAnimatedStyle(() => ({ left: `${progress.value * 100}%` }));
    const dotStyle = useAnimatedStyle(() => ({ transform: [{ scaleX: scale.value }] }));

    return (
      <View style={tw`px-sm pt-sm`} testID="scrubber-row">
        <View style={tw`flex-row items-center`}>
          <Button
            onPress={() => setPlayState(isPaused)}
            accessibilityLabel={isPaused ? 'Play' : 'Pause'}
            className="mr-sm items-center justify-center"
            testID="scrubber-play-pause"
          >
            <Icon icon={isPaused ? 'play' : 'pause'} size={24} color="white" />
          </Button>
          <Animated.View
            style={[tw`h-[5px] flex-1 rounded-full bg-gray100`, trackStyle]}
            testID="scrubber-track"
          >
            <Animated.View style={[tw`h-full rounded-full bg-white`, fillStyle]} />
            {duration !== undefined ? (
              <GestureDetector gesture={pan}>
                <Animated.View
                  style={[
                    {
                      position: 'absolute',
                      width: KNOB_AREA,
                      height: KNOB_AREA,
                      top: (5 - KNOB_AREA) / 2,
                      marginLeft: -KNOB_AREA / 2,
                    },
                    tw`items-center justify-center`,
                    knobStyle,
                  ]}
                  testID="scrubber-knob"
                >
                  <Animated.View style={[tw`h-[10px] w-[10px] rounded-full bg-white`, dotStyle]} />
                </Animated.View>
              </GestureDetector>
            ) : null}
          </Animated.View>
        </View>
        <View style={tw`flex-row justify-between pl-[46px]`}>
          <Text textType="body" className="text-white" testID="scrubber-elapsed">
            {toTimestamp(elapsed)}
          </Text>
          <Text textType="body" className="text-white" testID="scrubber-total">
            {duration !== undefined ? toTimestamp(duration) : (displayLength ?? '')}
          </Text>
        </View>
      </View>
    );
  }),
);
