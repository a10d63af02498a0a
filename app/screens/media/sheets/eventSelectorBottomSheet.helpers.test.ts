import type { GetScheduleResponse, ScheduleEventDto, ScheduleGroupDto } from '../../../api';
import { readAs, scheduleAnswer } from '../../../api/shapes';
import { eventDate, eventsOffered, eventTitle } from './eventSelectorBottomSheet.helpers';

const event = (id: number, extra: Partial<ScheduleEventDto> = {}): ScheduleEventDto => ({
  id,
  startTime: '2024-05-18T14:30:00',
  eventType: 2,
  ...extra,
});
const group = (ids: number[], states: [number, number | undefined][] = []): ScheduleGroupDto => ({
  events: ids.map((id) => event(id)),
  pepDeckEventMetadata: states.map(([eventId, status]) => ({
    eventId,
    litePepDeckMetadata: status === undefined ? {} : { status: status as never },
  })),
});
const schedule = (
  upcoming: ScheduleGroupDto[],
  past: ScheduleGroupDto[] = [],
): GetScheduleResponse => ({
  upcomingEvents: upcoming,
  pastEvents: past,
});
const offeredIds = (served: GetScheduleResponse | undefined) =>
  eventsOffered(served).map((e) => e.id);

describe('eventsOffered', () => {
  it.each([
    ['unknown (0)', 0, []],
    ['not started (100)', 100, []],
    ['live (200)', 200, [1]],
    ['ended (300)', 300, [1]],
    ['a later state (400)', 400, [1]],
    ['the catch-all (11184809)', 11184809, []],
    ['no status', undefined, []],
  ])('an upcoming event %s', (_case, status, ids) => {
    expect(offeredIds(schedule([group([1], [[1, status]])]))).toEqual(ids);
  });

  it('an upcoming event without metadata is not offered', () => {
    expect(offeredIds(schedule([group([1, 2], [[2, 200]])]))).toEqual([2]);
  });

  it('every past event is offered, whatever its metadata says', () => {
    expect(offeredIds(schedule([], [group([7, 8], [[7, 100]]), group([9])]))).toEqual([7, 8, 9]);
  });

  it('eligibility comes from any upcoming group: A {1, 2; 2 live}, B {3; 1 ended} gives 1, 2', () => {
    const a = group([1, 2], [[2, 200]]);
    const b = group([3], [[1, 300]]);
    expect(offeredIds(schedule([a, b]))).toEqual([1, 2]);
  });

  it('an event both upcoming and past is offered twice, upcoming first', () => {
    expect(offeredIds(schedule([group([1], [[1, 200]])], [group([5, 1])]))).toEqual([1, 5, 1]);
  });

  it.each([
    ['no schedule', undefined],
    ['nothing eligible and nothing past', schedule([group([1], [[1, 100]])])],
    // As the answer enters: read into its shape first.
    ['lists missing', readAs(scheduleAnswer, {})],
    ['lists that are none', readAs(scheduleAnswer, { upcomingEvents: 'x', pastEvents: [null, 4] })],
  ])('%s: none', (_case, served) => {
    expect(offeredIds(served)).toEqual([]);
  });
});

describe('eventTitle', () => {
  it.each([
    ['a competition', 2, undefined, 'GAME vs TBD', 'trueBlue'],
    ['a lesson', 1, '', 'Practice', 'frenchViolet'],
    ['a custom event', 3, undefined, 'Custom Event', 'green'],
    ['an unknown event', 0, undefined, 'Unknown', 'black'],
    ['a type outside the list', 42, undefined, '', undefined],
    ['a competition with its own title', 2, 'Lions vs Eagles', 'Lions vs Eagles', 'trueBlue'],
    ['a type outside the list with its own title', 42, 'Picnic', 'Picnic', undefined],
  ])('%s', (_case, eventType, displayTitle, title, color) => {
    expect(eventTitle({ eventType: eventType as never, displayTitle })).toEqual({ title, color });
  });
});

describe('eventDate ("LL")', () => {
  it('prints the long date of a local start time whatever the zone', () => {
    expect(eventDate('2024-05-18T14:30:00')).toBe('May 18, 2024');
  });

  it('reads a zoned start time in the device zone', () => {
    // Noon UTC is May 18 in every zone from UTC-11 to UTC+11.
    expect(eventDate('2024-05-18T12:00:00Z')).toBe('May 18, 2024');
  });
});
