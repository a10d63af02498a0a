import { useCallback, useEffect, useMemo, useRef } from 'react';
import { Analytics } from '../../../core/host';
import { useBackHandler, useNavigation, useServerLoad } from '../../../core/hooks';
import { routeValues, type KivoStackParamList } from '../../../core/navigation';
import { Api, courseGalleryAnswer } from '../../../core/server';
import { selectAssets } from '../../../core/utils';
import { useGallerySelection } from '../../gallery/useGallerySelection';
import type { EventSelectorBottomSheetHandle } from '../sheets';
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

export function useCourseMediaGallery(params: KivoStackParamList['Course Media Gallery']) {
  const { courseId, startWithEventSelector } = routeValues('Course Media Gallery', params);
  const navigation = useNavigation();
  const goBack = useBackHandler();
  const sheet = useRef<EventSelectorBottomSheetHandle>(null);

  // Back from the viewer or the tag flow shows fresh media.
  const [, data, error] = useServerLoad(
    courseGalleryAnswer,
    { courseId },
    (ids) => Api.pepDeck.getCourseMediaGalleryAsync(ids.courseId),
    {
      silent: true,
      reloadOnFocus: 'once answered',
      leaveOnFailure: { from: 'Button', stack: ERROR_STACK },
    },
  );

  const selecting = useGallerySelection(data?.addToTimelineKids);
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

  useEffect(() => {
    if (!startWithEventSelector) return;
    const timer = setTimeout(() => sheet.current?.show(), SELECTOR_AT_START_MS);
    return () => clearTimeout(timer);
  }, [startWithEventSelector]);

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
    permissions,
    sheet,
    ...selecting,
    showEventSelector,
    selectEvent,
    close,
  };
}
