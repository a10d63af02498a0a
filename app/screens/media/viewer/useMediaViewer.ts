import { useCallback, useEffect, useRef } from 'react';
import type { PepDeckMediaItem } from '../../../api';
import { Analytics, Media } from '../../../core/host';
import { useBackHandler, useServerLoad, useStatusBarOnFocus } from '../../../core/hooks';
import type { RouteParams } from '../../../core/navigation';
import { Api, mediaItemAnswer } from '../../../core/server';
import {
  mediaViewedProperties,
  requestContextFor,
  tellsHostOnLeaving,
} from './mediaViewer.helpers';

const LEAVE_STACK = 'Media';

/** Loads the item, reports its first view, refreshes on every return and owns the back path. */
export function useMediaViewer(params: RouteParams<'PepDeck Media'>) {
  const { mediaId, entryPoint, isUntaggedMedia } = params;
  useStatusBarOnFocus(true);

  // Every return (tag flow, edit, a host screen) loads the item again.
  const [isLoading, data, error] = useServerLoad(
    mediaItemAnswer,
    { mediaId },
    (ids) => Api.pepDeck.getPepDeckMediaItemAsync(ids.mediaId, requestContextFor(isUntaggedMedia)),
    {
      silent: true,
      reloadOnFocus: 'once answered',
      leaveOnFailure: { from: 'Button', stack: LEAVE_STACK },
    },
  );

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

  // The override never claims the press: the back path always follows.
  const tellHost = useCallback(() => {
    if (tellsHostOnLeaving(entryPoint)) Media.mediaUpdated(latest.current);
    return false;
  }, [entryPoint]);
  const goBack = useBackHandler(tellHost);

  const media = isLoading || error || !data ? undefined : data.mediaItem;
  const closeWaiting = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);
  return { media, goBack, closeWaiting };
}
