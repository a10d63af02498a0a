import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Analytics, Media } from '../../../core/host';
import { useBackHandler, useServerLoad, useStatusBarOnFocus } from '../../../core/hooks';
import { routeValues, type KivoStackParamList } from '../../../core/navigation';
import {
  Api,
  apiCallWithErrorHandling,
  hasErrored,
  withIds,
  pendingMediaAnswer,
  readAs,
  reviewAnswer,
  type ReviewPendingMediaResponse,
} from '../../../core/server';
import { pendingMediaToPepDeckMediaItem } from './reviewMediaPlayer.helpers';

const LEAVE_STACK = 'Media';

type Timeline = { value: unknown };

export function useReviewMediaPlayer(params: KivoStackParamList['Review Media Player']) {
  const { mediaId, kidId, courseId, kidGivenName } = routeValues('Review Media Player', params);
  useStatusBarOnFocus(true);

  const ids = useMemo(() => ({ kidId, courseId, mediaId }), [kidId, courseId, mediaId]);
  // A return to the screen shows the item afresh.
  const [isLoading, data, error] = useServerLoad(
    pendingMediaAnswer,
    ids,
    (present) =>
      Api.timeline.getPendingMediaAsync(present.kidId, present.courseId, present.mediaId),
    {
      silent: true,
      reloadOnFocus: 'once answered',
      leaveOnFailure: { from: 'Button', stack: LEAVE_STACK },
    },
  );

  const firstLoadPending = useRef(true);
  // Held in a ref as well, so a back right after the decision already tells the host.
  const timeline = useRef<Timeline | undefined>(undefined);
  const [isSending, setIsSending] = useState(false);

  useEffect(() => {
    if (!data || !firstLoadPending.current) return;
    firstLoadPending.current = false;
    Analytics.trackEvent('Pending Media Viewed', {
      kid_id: kidId,
      course_id: courseId,
      media_id: mediaId,
    });
  }, [data, kidId, courseId, mediaId]);

  // Every way out tells the host of a timeline the decision returned, and never claims the press.
  const tellHost = useCallback(() => {
    Media.onTimelineUpdated(
      timeline.current && kidId !== undefined
        ? { kidId, timeline: timeline.current.value }
        : undefined,
    );
    return false;
  }, [kidId]);
  const goBack = useBackHandler(tellHost);

  const approvePendingMedia = useCallback(
    async (approved: boolean) => {
      if (!data) return;
      setIsSending(true);
      const reply = await apiCallWithErrorHandling<ReviewPendingMediaResponse>(() =>
        withIds(ids, (present) =>
          Api.timeline.reviewPendingMediaAsync(present.kidId, present.courseId, present.mediaId, {
            approved,
          }),
        ),
      );
      setIsSending(false);
      if (hasErrored(reply)) return;
      // The decision is made either way; a reply without a timeline tells the host none.
      timeline.current = { value: readAs(reviewAnswer, reply)?.timeline };
      goBack({ from: 'Button', stack: LEAVE_STACK });
    },
    [data, ids, goBack],
  );
  const decide = useCallback(
    (approved: boolean) => void approvePendingMedia(approved),
    [approvePendingMedia],
  );

  const media = useMemo(
    () =>
      isLoading || error || !data?.mediaItem
        ? undefined
        : pendingMediaToPepDeckMediaItem(data.mediaItem),
    [isLoading, error, data],
  );
  const close = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);

  return { media, kidGivenName, isSending, goBack, close, decide };
}
