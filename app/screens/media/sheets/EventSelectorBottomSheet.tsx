import React, { forwardRef, memo, useCallback, useImperativeHandle, useMemo, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import BottomSheet, {
  BottomSheetBackdrop,
  BottomSheetFlatList,
  type BottomSheetBackdropProps,
} from '@gorhom/bottom-sheet';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { ScheduleEventDto } from '../../../api';
import Button from '../../../components/Button';
import { colors } from '../../../components/colors';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useKivoQuery } from '../../../core/hooks';
import { Api, checkedApiCall, scheduleAnswer, withIds } from '../../../core/server';
import {
  EVENT_SELECTOR_SNAP_POINTS,
  eventDate,
  eventsOffered,
  eventTitle,
  SELECTOR_BACKDROP_FROM,
  SELECTOR_CLOSED,
  SELECTOR_MINIMIZED,
  SELECTOR_SHOWN,
} from './eventSelectorBottomSheet.helpers';

export type EventSelectorBottomSheetHandle = {
  show(): void;
  minimize(): void;
  close(): void;
};

export type EventSelectorBottomSheetProps = {
  courseId?: number;
  onSelect: (eventId: number) => void;
  backdropPressBehavior?: number | 'close';
};

export type EventDisplayProps = {
  event: ScheduleEventDto;
  eventSelected: (eventId: number) => void;
};

/** One event of the schedule: its title in the colour of its kind, over its date. */
export const EventDisplay = memo(function EventDisplay({
  event,
  eventSelected,
}: EventDisplayProps) {
  const { title, color } = eventTitle(event);
  return (
    <Button
      onPress={() => eventSelected(event.id)}
      className="border-b border-b-gray400 px-md py-sm"
      testID={`event-row-${event.id}`}
    >
      {title ? (
        <Text
          textType="body semi"
          style={color ? { color: colors[color] } : undefined}
          testID="event-row-title"
        >
          {title}
        </Text>
      ) : null}
      <Text textType="body" className="text-gray300" testID="event-row-date">
        {eventDate(event.startTime)}
      </Text>
    </Button>
  );
});

const BACKDROP_OPACITY = 0.25;

// The same event may be offered twice (upcoming and past), so its place is part of the key.
const keyOfEvent = (event: ScheduleEventDto, index: number) => `${index}:${event.id}`;

/** The course's events that may receive new media, in a sheet closed until shown. */
export const EventSelectorBottomSheet = forwardRef<
  EventSelectorBottomSheetHandle,
  EventSelectorBottomSheetProps
>(function EventSelectorBottomSheet({ courseId, onSelect, backdropPressBehavior }, ref) {
  const sheet = useRef<BottomSheet>(null);
  const { bottom } = useSafeAreaInsets();

  // Loaded once, while the sheet stays mounted.
  const fetcher = useCallback(
    () =>
      checkedApiCall(scheduleAnswer, () =>
        withIds({ courseId }, (ids) => Api.event.getScheduleAsync(ids.courseId)),
      ),
    [courseId],
  );
  const [isLoading, schedule] = useKivoQuery(fetcher);
  const events = useMemo(() => eventsOffered(schedule), [schedule]);

  useImperativeHandle(
    ref,
    () => ({
      show: () => sheet.current?.snapToIndex(SELECTOR_SHOWN),
      minimize: () => sheet.current?.snapToIndex(SELECTOR_MINIMIZED),
      close: () => sheet.current?.close(),
    }),
    [],
  );

  // Dragged down to its lowest point, the sheet goes away.
  const onChange = useCallback((index: number) => {
    if (index === SELECTOR_MINIMIZED) sheet.current?.close();
  }, []);

  const renderBackdrop = useCallback(
    (props: BottomSheetBackdropProps) => (
      <BottomSheetBackdrop
        {...props}
        appearsOnIndex={SELECTOR_BACKDROP_FROM}
        disappearsOnIndex={SELECTOR_MINIMIZED}
        opacity={BACKDROP_OPACITY}
        {...(backdropPressBehavior !== undefined ? { pressBehavior: backdropPressBehavior } : {})}
      />
    ),
    [backdropPressBehavior],
  );

  const renderEvent = useCallback(
    ({ item }: { item: ScheduleEventDto }) => (
      <EventDisplay event={item} eventSelected={onSelect} />
    ),
    [onSelect],
  );

  const empty = isLoading ? (
    <View style={tw`items-center justify-center py-lg`} testID="event-selector-loading">
      <ActivityIndicator size={60} color={colors.primary} />
    </View>
  ) : (
    <Text textType="body" className="px-md py-lg text-center">
      There are no events to add media to.
    </Text>
  );

  return (
    <BottomSheet
      ref={sheet}
      index={SELECTOR_CLOSED}
      snapPoints={EVENT_SELECTOR_SNAP_POINTS}
      enableDynamicSizing={false}
      onChange={onChange}
      backdropComponent={renderBackdrop}
    >
      <View style={tw`flex-1`} testID="event-selector">
        <View style={tw`px-md pb-sm`}>
          <Text textType="h3">Select Event</Text>
          <Text textType="body">Which event do you want to add media to?</Text>
        </View>
        <BottomSheetFlatList
          data={events}
          keyExtractor={keyOfEvent}
          renderItem={renderEvent}
          ListEmptyComponent={empty}
          contentContainerStyle={{ paddingBottom: bottom }}
          testID="event-selector-list"
        />
      </View>
    </BottomSheet>
  );
});
