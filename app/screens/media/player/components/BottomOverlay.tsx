import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { Pressable, View } from 'react-native';
import Animated from 'react-native-reanimated';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { PepDeckMediaItem } from '../../../../api';
import Button from '../../../../components/Button';
import { Icon } from '../../../../components/icons/Icon';
import { KidFacePile } from '../../../../components/kids';
import { sharedStyles } from '../../../../components/sharedStyles';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { isVideoKind, isViewOnly, taggedKids, TIMELINE_REVIEW } from '../mediaPlayer.helpers';
import { useFadeStyle } from './fade';
import { MediaFooter } from './MediaFooter';
import { ScrubberRow, type PlaybackReports } from './ScrubberRow';

export type { PlaybackReports } from './ScrubberRow';

export type BottomOverlayProps = {
  media: PepDeckMediaItem;
  showOverlay: boolean;
  entryPoint?: string;
  isPaused: boolean;
  onPressFacepile: () => void;
  onBackdropPress: () => void;
  setPlayState: (play: boolean) => void;
  setIsDownloadingFile: (busy: boolean) => void;
  seekVideoByPercentage: (fraction: number) => void;
  startClipping: () => void;
  approvePendingMedia?: (approved: boolean) => void;
  kidGivenName?: string;
  isUntaggedMedia?: boolean;
};

type ReviewProps = { kidGivenName?: string; approvePendingMedia?: (approved: boolean) => void };

function ReviewBlock({ kidGivenName, approvePendingMedia }: ReviewProps) {
  const decide = (approved: boolean) => () => approvePendingMedia?.(approved);
  return (
    <View style={tw`items-center py-sm`} testID="review-block">
      <Text textType="h4" className="text-center text-white">
        {`Add to ${kidGivenName ?? ''}'s timeline?`}
      </Text>
      <View style={tw`mt-sm flex-row`}>
        <Button
          onPress={decide(true)}
          accessibilityLabel="Approve"
          className="mr-md h-[44px] w-[44px] items-center justify-center rounded-full border border-white"
          testID="review-approve"
        >
          <Icon icon="check-mark" size={20} color="green" />
        </Button>
        <Button
          onPress={decide(false)}
          accessibilityLabel="Deny"
          className="h-[44px] w-[44px] items-center justify-center rounded-full border border-white"
          testID="review-deny"
        >
          <Icon icon="x" size={20} color="red" />
        </Button>
      </View>
    </View>
  );
}

/** The lower band: scrubber, review question, title, tagged kids and the action footer. */
export const BottomOverlay = React.memo(
  forwardRef<PlaybackReports, BottomOverlayProps>(function BottomOverlay(
    {
      media,
      showOverlay,
      entryPoint,
      isPaused,
      onPressFacepile,
      onBackdropPress,
      setPlayState,
      setIsDownloadingFile,
      seekVideoByPercentage,
      startClipping,
      approvePendingMedia,
      kidGivenName,
      isUntaggedMedia = false,
    },
    ref,
  ) {
    const scrubber = useRef<PlaybackReports>(null);
    // Reports go straight to the scrubber row, so the rest of the band does not redraw.
    useImperativeHandle(
      ref,
      () => ({
        onVideoProgress: (timeSec) => scrubber.current?.onVideoProgress(timeSec),
        onVideoLength: (durationSec) => scrubber.current?.onVideoLength(durationSec),
      }),
      [],
    );
    const fade = useFadeStyle(showOverlay);
    const kids = useMemo(() => taggedKids(media.tags), [media.tags]);
    const hasTags = (media.tags ?? []).length > 0;
    return (
      <Animated.View
        style={[tw`absolute bottom-0 left-0 right-0 bg-black/50`, fade]}
        pointerEvents={showOverlay ? 'auto' : 'none'}
        testID="bottom-overlay"
      >
        <SafeAreaView edges={['bottom', 'left', 'right']}>
          <Pressable
            style={sharedStyles.absolute}
            onPress={onBackdropPress}
            accessibilityLabel="Hide the controls"
            testID="bottom-overlay-backdrop"
          />
          {isVideoKind(media.type) ? (
            <ScrubberRow
              ref={scrubber}
              isPaused={isPaused}
              showOverlay={showOverlay}
              displayLength={media.videoMetadata?.displayLength}
              setPlayState={setPlayState}
              seekVideoByPercentage={seekVideoByPercentage}
            />
          ) : null}
          {entryPoint === TIMELINE_REVIEW ? (
            <ReviewBlock kidGivenName={kidGivenName} approvePendingMedia={approvePendingMedia} />
          ) : null}
          {media.displayTitle ? (
            <Text
              textType="body medium"
              className="px-sm pt-sm text-white"
              testID="bottom-overlay-title"
            >
              {media.displayTitle}
            </Text>
          ) : null}
          {hasTags ? (
            <Button
              onPress={onPressFacepile}
              disabled={!showOverlay}
              accessibilityLabel="Tagged kids"
              className="self-start pt-sm"
              testID="bottom-overlay-face-pile"
            >
              <KidFacePile kids={kids} />
            </Button>
          ) : null}
          <MediaFooter
            media={media}
            entryPoint={entryPoint}
            setIsDownloadingFile={setIsDownloadingFile}
            setPlayState={setPlayState}
            startClipping={startClipping}
            viewOnly={isViewOnly(entryPoint)}
            isUntaggedMedia={isUntaggedMedia}
          />
        </SafeAreaView>
      </Animated.View>
    );
  }),
);
