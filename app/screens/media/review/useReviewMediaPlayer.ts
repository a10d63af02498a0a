import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Analytics, Media } from '../../../core/host';
import {
  useBackHandler,
  useKivoQuery,
  useNavigation,
  useStatusBarOnFocus,
} from '../../../core/hooks';
import type { KivoStackParamList } from '../../../core/navigation';
import {
  Api,
  apiCallWithErrorHandling,
  checkedApiCall,
  hasErrored,
  pendingMediaAnswer,
  readAs,
  reviewAnswer,
  type ReviewPendingMediaResponse,
} from '../../../core/server';
import { useLeaveOnLoadFailure } from '../useLeaveOnLoadFailure';
import { pendingMediaToPepDeckMediaItem } from './reviewMediaPlayer.helpers';

const LEAVE_STACK = 'Media';

type Timeline = { value: unknown };

export function useReviewMediaPlayer(params: KivoStackParamList['Review Media Player'] = {}) {
  const { mediaId, kidId, courseId, kidGivenName } = params;
  const navigation = useNavigation();
  useStatusBarOnFocus(true);

  const fetcher = useCallback(
    () =>
      checkedApiCall(
        pendingMediaAnswer,
        () =>
          Api.timeline.getPendingMediaAsync(kidId as number, courseId as number, mediaId as number),
        true,
      ),
    [kidId, courseId, mediaId],
  );
  const [isLoading, data, error, refetch] = useKivoQuery(fetcher);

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

  // A return to the screen shows the item afresh.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (!firstLoadPending.current) void refetch();
      }),
    [navigation, refetch],
  );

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

  useLeaveOnLoadFailure(error, { from: 'Button', stack: LEAVE_STACK });

  const approvePendingMedia = useCallback(
    async (approved: boolean) => {
      if (!data) return;
      setIsSending(true);
      const reply = await apiCallWithErrorHandling<ReviewPendingMediaResponse>(() =>
        Api.timeline.reviewPendingMediaAsync(
          kidId as number,
          courseId as number,
          mediaId as number,
          { approved },
        ),
      );
      setIsSending(false);
      if (hasErrored(reply)) return;
      // The decision is made either way; a reply without a timeline tells the host none.
      timeline.current = { value: readAs(reviewAnswer, reply)?.timeline };
      goBack({ from: 'Button', stack: LEAVE_STACK });
    },
    [data, kidId, courseId, mediaId, goBack],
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
