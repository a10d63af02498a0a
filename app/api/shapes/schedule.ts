// Shapes of a team's schedule, as the event selector reads it.
import type { PepDeckApiStatus } from '../models/enums';
import type {
  GetScheduleResponse,
  LitePepDeckMetadataDto,
  PepDeckEventMetadataDto,
  ScheduleEventDto,
  ScheduleGroupDto,
} from '../models/records';
import { date, listOf, member, numberValue, optional, record, text, type Shape } from './fields';

const scheduleEvent = record<ScheduleEventDto>({
  id: numberValue,
  displayTitle: text,
  startTime: date,
  eventType: member(),
});

// The schedule reads only the state of each event's PepDeck.
const liteState = record<Pick<LitePepDeckMetadataDto, 'status'>>({
  status: member<PepDeckApiStatus>(),
}) as Shape<LitePepDeckMetadataDto>;

const pepDeckEventMetadata = record<PepDeckEventMetadataDto>({
  eventId: numberValue,
  litePepDeckMetadata: optional(liteState),
});

const scheduleGroup = record<ScheduleGroupDto>({
  events: listOf(scheduleEvent),
  pepDeckEventMetadata: listOf(pepDeckEventMetadata),
});

export const scheduleAnswer = record<GetScheduleResponse>({
  upcomingEvents: listOf(scheduleGroup),
  pastEvents: listOf(scheduleGroup),
});
