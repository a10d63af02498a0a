import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { useKivoQuery, useNavigation } from '../../../core/hooks';
import {
  Api,
  apiCallWithErrorHandling,
  createAnswerKeeper,
  hasErrored,
  eventGalleryAnswer,
  withIds,
} from '../../../core/server';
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

// Runs once the running touches and transitions have let go, as the platform's idle callback
// says (the interaction manager this replaces is deprecated); where there is none, next turn.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

export function useGalleryView(eventId: number | undefined, isActive: boolean) {
  const navigation = useNavigation();
  const metadata = usePepDeckMetadata();
  const uploading = useUploaderStoreCurrentlyUploading();
  const refreshToggler = useUploaderStoreRefreshToggler();

  // Whether a load is under way, whoever started it (the query's own first run included).
  const loading = useRef(false);
  // A media change announced while a load runs may have missed that load: one more follows it.
  const reloadAfter = useRef(false);

  // A reload that answers the same text as the last one keeps the very same record (the text
  // tells events apart, so one keeper serves the screen's life).
  const [answers] = useState(() => createAnswerKeeper(eventGalleryAnswer));
  const fetcher = useCallback(async () => {
    loading.current = true;
    try {
      const text = await apiCallWithErrorHandling<string>(
        () =>
          withIds({ eventId }, (ids) =>
            Api.pepDeck.getEventMediaGalleryV2Async(ids.eventId, answers.options),
          ) as unknown as Promise<{ data: string }>,
        true,
      );
      if (hasErrored(text)) return text;
      return answers.read(text, true);
    } finally {
      loading.current = false;
    }
  }, [eventId, answers]);
  const [isLoading, data, error, refetch] = useKivoQuery(fetcher);

  const selecting = useGallerySelection(data?.addToTimelineKids);

  const groups = useMemo(() => getGalleryGroups(data, uploading), [data, uploading]);
  const permissions = useMemo(
    () => galleryPermissions(data?.capabilities, data?.addToTimelineKids),
    [data?.capabilities, data?.addToTimelineKids],
  );
  const page = galleryPage(error, data, uploading.length);

  // The load at start is the query's own first run: the triggers that hold at mount (the
  // screen's first focus, the toggler's first value, an active tab) would each load it again
  // at once, so each counts only from its next change on.
  const focusedBefore = useRef(false);
  const lastToggler = useRef(refreshToggler);
  const wasActive = useRef(isActive);

  // Each time the PepDeck screen comes back to the front, once its transition has settled.
  useFocusEffect(
    useCallback(() => {
      if (!focusedBefore.current) {
        focusedBefore.current = true;
        return undefined;
      }
      return whenIdle(() => void refetch());
    }, [refetch]),
  );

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
