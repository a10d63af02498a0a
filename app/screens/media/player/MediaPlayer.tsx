import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MediaItemCapability, type PepDeckMediaItem } from '../../../api';
import { colors } from '../../../components/colors';
import { ImageZoomViewer } from '../../../components/ImageZoomViewer';
import { sharedStyles } from '../../../components/sharedStyles';
import { tw } from '../../../components/tw';
import type { ExitInfo } from '../../../core/host';
import { showCapability } from '../../../core/utils';
import { TagMediaBottomSheet } from '../sheets';
import { BottomOverlay } from './components/BottomOverlay';
import { TopOverlay } from './components/TopOverlay';
import { mediaAreaOf } from './mediaPlayer.helpers';
import { useMediaPlayer } from './useMediaPlayer';
import { VideoDisplay } from './VideoDisplay';
import { VideoThumbnail } from './VideoThumbnail';

export type MediaPlayerProps = {
  media: PepDeckMediaItem;
  entryPoint?: string;
  goBack: (info: ExitInfo) => void;
  approvePendingMedia?: (approved: boolean) => void;
  kidGivenName?: string;
  startWithOpenTags?: boolean;
  isUntaggedMedia?: boolean;
};

const noTags: PepDeckMediaItem['tags'] = [];

/** One media item full screen: the photo or video, its overlays, the tag sheet. */
export function MediaPlayer({
  media,
  entryPoint,
  goBack,
  approvePendingMedia,
  kidGivenName,
  startWithOpenTags = false,
  isUntaggedMedia = false,
}: MediaPlayerProps) {
  const player = useMediaPlayer({ media, entryPoint, startWithOpenTags, isUntaggedMedia });
  const area = mediaAreaOf(media);
  const canEditTags = showCapability(
    MediaItemCapability.tagMedia,
    media.capabilities ?? [],
    media.capabilityDenyReasons ?? [],
  );
  return (
    <View style={tw`flex-1 bg-black`} testID="media-player">
      <SafeAreaView style={sharedStyles.flex} testID={`media-area-${area}`}>
        {area === 'photo' ? (
          <ImageZoomViewer uri={media.mediaPreviewUrl ?? ''} onPress={player.toggleOverlays} />
        ) : null}
        {area === 'video' ? (
          <VideoDisplay
            ref={player.refs.video}
            uri={media.mediaPreviewUrl ?? ''}
            poster={media.thumbnailUrl ?? ''}
            isPaused={player.isPaused}
            setIsPaused={player.setIsPaused}
            onPress={player.toggleOverlays}
            onVideoLoad={player.onVideoLoad}
            onVideoProgress={player.onVideoProgress}
          />
        ) : null}
        {area === 'thumbnail' ? (
          <VideoThumbnail uri={media.mediaPreviewUrl ?? ''} onPress={player.attemptPlay} />
        ) : null}
      </SafeAreaView>
      <BottomOverlay
        ref={player.refs.bottomOverlay}
        media={media}
        showOverlay={player.showOverlay}
        entryPoint={entryPoint}
        isPaused={player.isPaused}
        onPressFacepile={player.openTags}
        onBackdropPress={player.toggleOverlays}
        setPlayState={player.setPlayState}
        setIsDownloadingFile={player.setIsDownloadingFile}
        seekVideoByPercentage={player.seekVideoByPercentage}
        startClipping={player.startClipping}
        approvePendingMedia={approvePendingMedia}
        kidGivenName={kidGivenName}
        isUntaggedMedia={isUntaggedMedia}
      />
      <TopOverlay
        media={media}
        showOverlay={player.showOverlay}
        entryPoint={entryPoint}
        goBack={goBack}
      />
      <TagMediaBottomSheet
        ref={player.refs.tagSheet}
        tags={media.tags ?? noTags}
        startClosed
        showFull
        backdropPressBehavior="close"
        onEdit={canEditTags ? player.editTags : undefined}
      />
      {player.isDownloadingFile ? (
        <View
          style={tw`absolute inset-0 items-center justify-center bg-black/50`}
          testID="busy-overlay"
        >
          <View style={tw`rounded-lg bg-black/50 p-md`}>
            <ActivityIndicator size={80} color={colors.primary} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
