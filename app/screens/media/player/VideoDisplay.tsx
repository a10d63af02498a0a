import React, { forwardRef, useCallback, useImperativeHandle, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';
import Video, { type OnLoadData, type OnProgressData, type VideoRef } from 'react-native-video';
import { colors } from '../../../components/colors';
import { sharedStyles } from '../../../components/sharedStyles';
import { tw } from '../../../components/tw';
import { VIDEO_PROGRESS_UPDATE_MS } from './constants';

/** What the player asks of the video display. */
export type VideoDisplayHandle = {
  /** Plays (true) or pauses; after the end, play starts again from the beginning. */
  setPlaying(play: boolean): void;
  /** Seeks to a fraction of the duration. */
  seekByPercent(fraction: number): void;
  /** The position of the last progress report, in seconds. */
  getVideoTimeStamp(): number;
  readonly isPaused: boolean;
};

export type VideoDisplayProps = {
  uri: string;
  poster?: string;
  isPaused: boolean;
  setIsPaused: (paused: boolean) => void;
  onPress: () => void;
  onVideoLoad?: (durationSec: number) => void;
  onVideoProgress?: (timeSec: number) => void;
};

/** The platform video player filling its area, with a touch target over it. */
export const VideoDisplay = forwardRef<VideoDisplayHandle, VideoDisplayProps>(function VideoDisplay(
  { uri, poster, isPaused, setIsPaused, onPress, onVideoLoad, onVideoProgress },
  ref,
) {
  const video = useRef<VideoRef>(null);
  const [loading, setLoading] = useState(true);
  const ended = useRef(false);
  const duration = useRef(0);
  const currentTime = useRef(0);

  useImperativeHandle(
    ref,
    () => ({
      setPlaying(play) {
        if (ended.current) {
          video.current?.seek(0);
          ended.current = false;
        }
        setIsPaused(!play);
      },
      seekByPercent(fraction) {
        if (fraction < 1) ended.current = false;
        video.current?.seek(duration.current * fraction);
      },
      getVideoTimeStamp: () => currentTime.current,
      isPaused,
    }),
    [isPaused, setIsPaused],
  );

  const onLoad = useCallback(
    (data: OnLoadData) => {
      setLoading(false);
      duration.current = data.duration;
      onVideoLoad?.(data.duration);
    },
    [onVideoLoad],
  );

  const onProgress = useCallback(
    (data: OnProgressData) => {
      currentTime.current = data.currentTime;
      onVideoProgress?.(data.currentTime);
    },
    [onVideoProgress],
  );

  const onEnd = useCallback(() => {
    ended.current = true;
    onVideoProgress?.(duration.current);
    setIsPaused(true);
  }, [onVideoProgress, setIsPaused]);

  return (
    <View style={sharedStyles.flex} testID="video-display">
      <Video
        ref={video}
        source={{ uri }}
        poster={poster ? { source: { uri: poster }, resizeMode: 'contain' } : undefined}
        resizeMode="contain"
        controls={false}
        paused={isPaused}
        progressUpdateInterval={VIDEO_PROGRESS_UPDATE_MS}
        // Sound plays even with the iPhone's silent switch on.
        ignoreSilentSwitch="ignore"
        onLoad={onLoad}
        onProgress={onProgress}
        onEnd={onEnd}
        style={sharedStyles.absolute}
        testID="video-display-player"
      />
      <Pressable
        style={sharedStyles.absolute}
        onPress={onPress}
        accessibilityLabel="Show or hide the controls"
        testID="video-display-touch"
      />
      {loading ? (
        <View style={tw`absolute inset-0 items-center justify-center`} pointerEvents="none">
          <View style={tw`rounded-lg bg-black/50 p-sm`} testID="video-display-loading">
            <ActivityIndicator size={40} color={colors.primary} />
          </View>
        </View>
      ) : null}
    </View>
  );
});
