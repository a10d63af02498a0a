import { useCallback, useEffect, useRef } from 'react';
import type { PepDeckMediaItem } from '../../../api';
import { Analytics, Media } from '../../../core/host';
import { Dialog } from '../../../core/host/dialog';
import {
  goBackOrExit,
  useBackHandler,
  useKivoQuery,
  useNavigation,
  useStatusBarOnFocus,
} from '../../../core/hooks';
import type { KivoStackParamList } from '../../../core/navigation';
import { Api, checkedApiCall, mediaItemAnswer } from '../../../core/server';
import {
  mediaViewedProperties,
  requestContextFor,
  tellsHostOnLeaving,
} from './mediaViewer.helpers';

const LEAVE_STACK = 'Media';

/** Loads the item, reports its first view, refreshes on every return and owns the back path. */
export function useMediaViewer(params: KivoStackParamList['PepDeck Media'] = {}) {
  const { mediaId, entryPoint, isUntaggedMedia } = params;
  const navigation = useNavigation();
  useStatusBarOnFocus(true);

  const fetcher = useCallback(
    () =>
      checkedApiCall(
        mediaItemAnswer,
        () =>
          Api.pepDeck.getPepDeckMediaItemAsync(
            mediaId as number,
            requestContextFor(isUntaggedMedia),
          ),
        true,
      ),
    [mediaId, isUntaggedMedia],
  );
  const [isLoading, data, error, refetch] = useKivoQuery(fetcher);

  const firstLoadPending = useRef(true);
  const latest = useRef<PepDeckMediaItem | undefined>(undefined);

  useEffect(() => {
    if (!data) return;
    latest.current = data.mediaItem;
    if (firstLoadPending.current) {
      firstLoadPending.current = false;
      Analytics.trackEvent(
        'Media Viewed',
        mediaViewedProperties(mediaId, entryPoint, data.mediaItem),
      );
    }
  }, [data, mediaId, entryPoint]);

  // Every return (tag flow, edit, a host screen) loads the item again.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!firstLoadPending.current) void refetch();
      }),
    [navigation, refetch],
  );

  // The override never claims the press: the back path always follows.
  const tellHost = useCallback(() => {
    if (tellsHostOnLeaving(entryPoint)) Media.mediaUpdated(latest.current);
    return false;
  }, [entryPoint]);
  const goBack = useBackHandler(tellHost);

  useEffect(() => {
    if (!error) return;
    void Dialog.showDialog({
      title: error.title,
      message: error.description,
      positiveButton: {
        text: 'OK',
        onPress: () => goBackOrExit(navigation, { from: 'Button', stack: LEAVE_STACK }),
      },
    });
  }, [error, navigation]);

  const media = isLoading || error || !data ? undefined : data.mediaItem;
  const closeWaiting = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);
  return { media, goBack, closeWaiting };
}
