import { useCallback, useEffect, useRef, useState } from 'react';
import { MediaItemCapability, type PepDeckMediaItem } from '../../../api';
import { HostScreen } from '../../../core/host';
import { Livestream } from '../../../core/host/livestream';
import { useNavigation } from '../../../core/hooks';
import { allowCapabilityAction } from '../../../core/utils';
import type { TagMediaBottomSheetHandle } from '../sheets';
import type { PlaybackReports } from './components/BottomOverlay';
import {
  OPEN_TAGS_DELAY_MS,
  OVERLAY_HIDE_MS,
  overlaysHideByThemselves,
} from './mediaPlayer.helpers';
import { openTagFlow } from './openTagFlow';
import type { VideoDisplayHandle } from './VideoDisplay';

export type MediaPlayerOptions = {
  media: PepDeckMediaItem;
  entryPoint?: string;
  startWithOpenTags: boolean;
  isUntaggedMedia: boolean;
};

/** The player's view state and the handlers its layers share. */
export function useMediaPlayer({
  media,
  entryPoint,
  startWithOpenTags,
  isUntaggedMedia,
}: MediaPlayerOptions) {
  const navigation = useNavigation();
  const [showOverlay, setShowOverlay] = useState(true);
  const [isPaused, setIsPaused] = useState(false);
  const [isDownloadingFile, setIsDownloadingFile] = useState(false);
  const video = useRef<VideoDisplayHandle>(null);
  const bottomOverlay = useRef<PlaybackReports>(null);
  const tagSheet = useRef<TagMediaBottomSheetHandle>(null);
  const hasTags = (media.tags ?? []).length > 0;

  const toggleOverlays = useCallback(() => setShowOverlay((shown) => !shown), []);

  // Every time the overlays show they stay 3 s, except in the review player.
  useEffect(() => {
    if (!showOverlay || !overlaysHideByThemselves(entryPoint)) return undefined;
    const timer = setTimeout(() => setShowOverlay(false), OVERLAY_HIDE_MS);
    return () => clearTimeout(timer);
  }, [showOverlay, entryPoint]);

  const openTags = useCallback(() => {
    if (hasTags) tagSheet.current?.show();
  }, [hasTags]);

  const openTagsAtStart = useRef(startWithOpenTags ? openTags : undefined);
  useEffect(() => {
    const open = openTagsAtStart.current;
    if (!open) return undefined;
    const timer = setTimeout(open, OPEN_TAGS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // The player turns with the device while it has focus, and only then.
  useEffect(() => {
    let following = false;
    const follow = () => {
      if (following) return;
      following = true;
      HostScreen.sensorOrientation();
    };
    const lock = () => {
      following = false;
      HostScreen.lockPortraitOrientation();
    };
    // A player mounted on a screen that already has focus hears no focus event.
    if (navigation.isFocused()) follow();
    const stopFocus = navigation.addListener('focus', follow);
    const stopBlur = navigation.addListener('blur', lock);
    return () => {
      stopFocus();
      stopBlur();
      lock();
    };
  }, [navigation]);

  const editTags = useCallback(
    () => openTagFlow(navigation, media, entryPoint, isUntaggedMedia),
    [media, navigation, entryPoint, isUntaggedMedia],
  );

  // Only a video without play shows the thumbnail, so the check refuses and explains.
  const attemptPlay = useCallback(async () => {
    setIsDownloadingFile(true);
    await allowCapabilityAction(
      MediaItemCapability.play,
      media.capabilities ?? [],
      media.capabilityDenyReasons ?? [],
    );
    setIsDownloadingFile(false);
  }, [media]);

  const startClipping = useCallback(() => {
    Livestream.clipLiveStream(video.current?.getVideoTimeStamp() ?? 0, media);
  }, [media]);

  const setPlayState = useCallback((play: boolean) => video.current?.setPlaying(play), []);
  const seekVideoByPercentage = useCallback(
    (fraction: number) => video.current?.seekByPercent(fraction),
    [],
  );
  const onVideoLoad = useCallback(
    (durationSec: number) => bottomOverlay.current?.onVideoLength(durationSec),
    [],
  );
  const onVideoProgress = useCallback(
    (timeSec: number) => bottomOverlay.current?.onVideoProgress(timeSec),
    [],
  );

  return {
    refs: { video, bottomOverlay, tagSheet },
    showOverlay,
    isPaused,
    setIsPaused,
    isDownloadingFile,
    setIsDownloadingFile,
    toggleOverlays,
    openTags,
    editTags,
    attemptPlay,
    startClipping,
    setPlayState,
    seekVideoByPercentage,
    onVideoLoad,
    onVideoProgress,
  };
}
