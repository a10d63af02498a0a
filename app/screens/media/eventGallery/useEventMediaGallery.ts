import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';
import { HostScreen, Media } from '../../../core/host';
import {
  useBackHandler,
  useNavigation,
  useServerLoad,
  useStatusBarOnFocus,
} from '../../../core/hooks';
import type { RouteParams } from '../../../core/navigation';
import { Api, eventGalleryAnswer } from '../../../core/server';
import { useUploaderStoreCurrentlyUploading } from '../../../core/stores/uploaderStore';
import { selectAssets } from '../../../core/utils';
import { galleryPage } from '../../gallery/gallery.helpers';
import { useGallerySelection } from '../../gallery/useGallerySelection';
import {
  eventGalleryGroups,
  isTimelineEntry,
  mayUploadMedia,
  showsAddButton,
} from './eventMediaGallery.helpers';

const LEAVE_STACK = 'EventMediaGallery';
const TAG_ENTRY_POINT = 'Event Media Gallery';

export function useEventMediaGallery(params: RouteParams<'Event Media Gallery'>) {
  const { eventId, defaultInterval, startWithMediaSelector, showLivestreams } = params;
  const timeline = isTimelineEntry(params.eventMediaGalleryEntryPoint);
  const navigation = useNavigation();
  const uploading = useUploaderStoreCurrentlyUploading();
  const goBack = useBackHandler();

  const [, data, error, refetch] = useServerLoad(
    eventGalleryAnswer,
    { eventId },
    (ids) => Api.pepDeck.getEventMediaGalleryV2Async(ids.eventId),
    { silent: true },
  );

  // Always selecting: a tap chooses, and the choice goes to the host.
  const { selection, selectItem } = useGallerySelection();
  const [addButtonHeight, setAddButtonHeight] = useState(0);

  useStatusBarOnFocus(false);
  // Every return (the tag flow, the viewer, the host's player) shows fresh media.
  useFocusEffect(
    useCallback(() => {
      HostScreen.lockPortraitOrientation();
      void refetch();
    }, [refetch]),
  );

  const groups = useMemo(
    () => eventGalleryGroups(data, uploading, showLivestreams === true, timeline),
    [data, uploading, showLivestreams, timeline],
  );
  const page = galleryPage(error, data, uploading.length);
  const mayUpload = mayUploadMedia(data);
  const showAdd = showsAddButton(timeline, data);

  const addMedia = useCallback(async () => {
    const assets = await selectAssets(5);
    if (assets.length === 0) return;
    navigation.navigate('PepDeck Tag New Media', {
      eventId,
      entryPoint: TAG_ENTRY_POINT,
      assets,
      defaultInterval,
    });
  }, [navigation, eventId, defaultInterval]);

  // Once per mount, on the next turn, so the screen is drawn before the chooser shows.
  const pickedAtStart = useRef(false);
  useEffect(() => {
    if (!startWithMediaSelector || pickedAtStart.current) return;
    const timer = setTimeout(() => {
      pickedAtStart.current = true;
      void addMedia();
    }, 0);
    return () => clearTimeout(timer);
  }, [startWithMediaSelector, addMedia]);

  // The host gets the records as the server sent them, in the order they were chosen.
  const handOver = useCallback(() => {
    Media.finishedSelectionOfAssets(selection.values());
    goBack({ from: 'Button', stack: LEAVE_STACK });
  }, [selection, goBack]);

  const close = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);
  const onAddButtonLayout = useCallback(
    (event: LayoutChangeEvent) => setAddButtonHeight(event.nativeEvent.layout.height),
    [],
  );

  return {
    page,
    groups,
    selection,
    timeline,
    mayUpload,
    showAdd,
    extraBottomPadding: showAdd ? addButtonHeight : 0,
    selectItem,
    addMedia,
    handOver,
    close,
    onAddButtonLayout,
  };
}
