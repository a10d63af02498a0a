import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { MediaGalleryItem, MediaGalleryState } from '../../../components/MediaGallery';
import { Analytics } from '../../../core/host';
import { useBackHandler, useKivoQuery, useNavigation } from '../../../core/hooks';
import type { KivoStackParamList } from '../../../core/navigation';
import {
  Api,
  apiCallWithErrorHandling,
  checkedApiCall,
  courseGalleryAnswer,
  hasErrored,
} from '../../../core/server';
import { selectAssets, showToast } from '../../../core/utils';
import { selectKid } from '../../../core/utils/choosers';
import {
  emptySelection,
  toggleSelection,
  type Selection,
} from '../../hub/media/galleryView.helpers';
import type { EventSelectorBottomSheetHandle } from '../sheets';
import { useLeaveOnLoadFailure } from '../useLeaveOnLoadFailure';
import {
  courseGalleryGroups,
  courseGalleryPage,
  courseMediaCounts,
  coursePermissions,
} from './courseMediaGallery.helpers';

const LEAVE_STACK = 'CourseMediaGallery';
const ERROR_STACK = 'Course Media Gallery error';
const TAG_ENTRY_POINT = 'Course Media Gallery';
const SELECTOR_AT_START_MS = 250;

export function useCourseMediaGallery(params: KivoStackParamList['Course Media Gallery'] = {}) {
  const { courseId, startWithEventSelector } = params;
  const navigation = useNavigation();
  const goBack = useBackHandler();
  const sheet = useRef<EventSelectorBottomSheetHandle>(null);

  const fetcher = useCallback(
    () =>
      checkedApiCall(
        courseGalleryAnswer,
        () => Api.pepDeck.getCourseMediaGalleryAsync(courseId as number),
        true,
      ),
    [courseId],
  );
  const [, data, error, refetch] = useKivoQuery(fetcher);

  const [state, setState] = useState<MediaGalleryState>('Display');
  const [selection, setSelection] = useState<Selection>(emptySelection);
  const [isBusy, setIsBusy] = useState(false);
  const firstResponseSeen = useRef(false);

  const groups = useMemo(() => courseGalleryGroups(data), [data]);
  const permissions = useMemo(() => coursePermissions(data), [data]);
  const page = courseGalleryPage(error, data);

  useEffect(() => {
    if (!data || firstResponseSeen.current) return;
    firstResponseSeen.current = true;
    Analytics.trackEvent('Team Media Gallery Viewed', {
      team_id: courseId,
      ...courseMediaCounts(data),
    });
  }, [data, courseId]);

  // Back from the viewer or the tag flow shows fresh media, once there has been a first answer.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (firstResponseSeen.current) void refetch();
      }),
    [navigation, refetch],
  );

  useLeaveOnLoadFailure(error, { from: 'Button', stack: ERROR_STACK });

  useEffect(() => {
    if (!startWithEventSelector) return;
    const timer = setTimeout(() => sheet.current?.show(), SELECTOR_AT_START_MS);
    return () => clearTimeout(timer);
  }, [startWithEventSelector]);

  const updateGalleryState = useCallback((next: MediaGalleryState) => {
    setState(next);
    if (next === 'Display') setSelection(emptySelection());
  }, []);

  const selectItem = useCallback(
    (item: MediaGalleryItem) => setSelection((held) => toggleSelection(held, item)),
    [],
  );

  const addToTimeline = useCallback(async () => {
    const kids = data?.addToTimelineKids ?? [];
    // Nothing chosen is nothing to copy: no kid asked for, no request, no toast.
    if (kids.length === 0 || selection.size() === 0) return;
    const kid = await selectKid(kids);
    if (!kid) return;
    setIsBusy(true);
    const reply = await apiCallWithErrorHandling(() =>
      Api.pepDeck.bulkCopyMediaToTimelineAsync({
        kidId: kid.id,
        mediaItemIds: selection.values().map((item) => item.id),
      }),
    );
    if (!hasErrored(reply)) showToast({ type: 'success', message: 'Media added to timeline' });
    setSelection(emptySelection());
    setIsBusy(false);
    setState('Display');
  }, [data?.addToTimelineKids, selection]);

  const showEventSelector = useCallback(() => sheet.current?.show(), []);

  const onEventSelected = useCallback(
    async (eventId: number) => {
      const assets = await selectAssets(5);
      if (assets.length === 0) return;
      sheet.current?.close();
      navigation.navigate('PepDeck Tag New Media', {
        eventId,
        entryPoint: TAG_ENTRY_POINT,
        assets,
      });
    },
    [navigation],
  );
  const selectEvent = useCallback(
    (eventId: number) => void onEventSelected(eventId),
    [onEventSelected],
  );

  const close = useCallback(() => goBack({ from: 'Button', stack: LEAVE_STACK }), [goBack]);

  return {
    courseId,
    page,
    groups,
    state,
    selection,
    isBusy,
    permissions,
    sheet,
    updateGalleryState,
    selectItem,
    addToTimeline,
    showEventSelector,
    selectEvent,
    close,
  };
}
