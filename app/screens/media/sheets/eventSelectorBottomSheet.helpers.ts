import {
  EventType,
  PepDeckApiStatus,
  type GetScheduleResponse,
  type ScheduleEventDto,
} from '../../../api';
import type { ColorName } from '../../../components/colors';
import { dayjs } from '../../../core/utils/dayjs';

export const EVENT_SELECTOR_SNAP_POINTS = ['5%', '25%', '50%', '90%'];
export const SELECTOR_CLOSED = -1;
export const SELECTOR_MINIMIZED = 0;
export const SELECTOR_BACKDROP_FROM = 1;
export const SELECTOR_SHOWN = 2;

/** Live, ended, and any later state the server may add; never the catch-all. */
export function isEligibleStatus(status: unknown): boolean {
  return (
    typeof status === 'number' &&
    status >= PepDeckApiStatus.live &&
    status !== PepDeckApiStatus.NUMBER_unknown_default_open_api
  );
}

/**
 * Upcoming events whose PepDeck is live or over (their state may come from any upcoming group),
 * then every past event. An event listed both ways is offered twice.
 */
export function eventsOffered(schedule: GetScheduleResponse | undefined): ScheduleEventDto[] {
  if (!schedule) return [];
  const upcoming = schedule.upcomingEvents;
  const eligible = new Set(
    upcoming.flatMap((group) =>
      group.pepDeckEventMetadata
        .filter((entry) => isEligibleStatus(entry.litePepDeckMetadata?.status))
        .map((entry) => entry.eventId),
    ),
  );
  const upcomingPart = upcoming.flatMap((group) =>
    group.events.filter((event) => eligible.has(event.id)),
  );
  const pastPart = schedule.pastEvents.flatMap((group) => group.events);
  return [...upcomingPart, ...pastPart];
}

type TitleStyle = { title: string; color?: ColorName };

const byType: Record<number, TitleStyle> = {
  [EventType.competition]: { title: 'GAME vs TBD', color: 'trueBlue' },
  [EventType.lesson]: { title: 'Practice', color: 'frenchViolet' },
  [EventType.customEvent]: { title: 'Custom Event', color: 'green' },
  [EventType.unknown]: { title: 'Unknown', color: 'black' },
};

/** The row's title and its colour: the colour always by type, the title the event's own first. */
export function eventTitle(
  event: Pick<ScheduleEventDto, 'displayTitle' | 'eventType'>,
): TitleStyle {
  const typed = (event.eventType === undefined ? undefined : byType[event.eventType]) ?? {
    title: '',
  };
  const own = typeof event.displayTitle === 'string' ? event.displayTitle : '';
  return { title: own !== '' ? own : typed.title, color: typed.color };
}

/** The long date of the locale, in the device's zone. */
export const eventDate = (startTime: string | undefined) =>
  startTime === undefined ? '' : dayjs(startTime).format('LL');
