import { useCallback, useEffect, useMemo, useRef } from 'react';
import { useNavigation, useServerLoad } from '../../../core/hooks';
import { Api, eventGalleryAnswer } from '../../../core/server';
import { usePepDeckMetadata } from '../../../core/stores/pepDeckStore';
import {
  useUploaderStoreCurrentlyUploading,
  useUploaderStoreRefreshToggler,
} from '../../../core/stores/uploaderStore';
import { handOverPicked } from '../../../core/upload';
import { selectAssets } from '../../../core/utils';
import { galleryPage, galleryPermissions } from '../../gallery/gallery.helpers';
import { useGallerySelection } from '../../gallery/useGallerySelection';
import { getGalleryGroups } from './galleryView.helpers';

const ENTRY_POINT = 'Chat';

export function useGalleryView(eventId: number | undefined, isActive: boolean) {
  const navigation = useNavigation();
  const metadata = usePepDeckMetadata();
  const uploading = useUploaderStoreCurrentlyUploading();
  const refreshToggler = useUploaderStoreRefreshToggler();

  // Whether a load is under way, whoever started it (the query's own first run included).
  const loading = useRef(false);
  // A media change announced while a load runs may have missed that load: one more follows it.
  const reloadAfter = useRef(false);

  // Each time the PepDeck screen comes back to the front, once its transition has settled; a
  // reload that answers the same text keeps the very same record.
  const [isLoading, data, error, refetch] = useServerLoad(
    eventGalleryAnswer,
    { eventId },
    async (ids, requestOptions) => {
      loading.current = true;
      try {
        return await Api.pepDeck.getEventMediaGalleryV2Async(ids.eventId, requestOptions);
      } finally {
        loading.current = false;
      }
    },
    { silent: true, reloadOnFocus: 'every return, once idle', keepAnswerText: true },
  );

  const selecting = useGallerySelection(data?.addToTimelineKids);

  const groups = useMemo(() => getGalleryGroups(data, uploading), [data, uploading]);
  const permissions = useMemo(
    () => galleryPermissions(data?.capabilities, data?.addToTimelineKids),
    [data?.capabilities, data?.addToTimelineKids],
  );
  const page = galleryPage(error, data, uploading.length);

  // The load at start is the query's own first run: the triggers that hold at mount (the
  // toggler's first value, an active tab) would each load it again at once, so each counts
  // only from its next change on.
  const lastToggler = useRef(refreshToggler);
  const wasActive = useRef(isActive);

  useEffect(() => {
    if (lastToggler.current === refreshToggler) return;
    lastToggler.current = refreshToggler;
    if (loading.current) reloadAfter.current = true;
    else void refetch();
  }, [refreshToggler, refetch]);

  useEffect(() => {
    if (isLoading || !reloadAfter.current) return;
    reloadAfter.current = false;
    void refetch();
  }, [isLoading, refetch]);

  useEffect(() => {
    const turnedActive = isActive && !wasActive.current;
    wasActive.current = isActive;
    if (turnedActive) void refetch();
  }, [isActive, refetch]);

  const onAdd = useCallback(async () => {
    if (eventId === undefined) return;
    const assets = await selectAssets(5);
    handOverPicked(eventId, assets, metadata, (picked) =>
      navigation.navigate('PepDeck Tag New Media', {
        eventId,
        entryPoint: ENTRY_POINT,
        assets: picked,
      }),
    );
  }, [metadata, navigation, eventId]);

  return { page, groups, permissions, onAdd, ...selecting };
}
