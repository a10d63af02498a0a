// Shapes of the PepDeck answers: the event's fan page, its course's kids and its settings.
import * as v from 'valibot';
import type { ApiIntervalType } from '../models/enums';
import type {
  GetCourseTimelineConfigResponse,
  GetPepDeckSettingsResponse,
  IntervalDto,
  IntervalOptionDto,
  IntervalSettingsDto,
  IntervalTypeOptionDto,
  LitePepDeckMetadataDto,
  PepDeckSettingsDto,
  ScoreDto,
  TeamScoreDto,
} from '../models/records';
import {
  flag,
  listOf,
  member,
  number,
  numberList,
  numberValue,
  optional,
  orNull,
  record,
  text,
  textValue,
  type Shape,
} from './fields';
import { kidList } from './media';

// The store lays each answer over the record it holds, so every part of it is optional here: a
// period keeps whichever of its fields are of their kind.
type Period = Partial<IntervalOptionDto>;
const period = record<Period>({ type: member(), number, displayLabel: text });

const interval = orNull(
  record<{ current?: Period; intervalTypeDisplayName?: string; options: Period[] }>({
    current: optional(period),
    intervalTypeDisplayName: text,
    options: listOf(period),
  }),
) as Shape<IntervalDto | null | undefined>;

const team = record<Partial<TeamScoreDto>>({ displayLabel: text, value: number });

// A score without both sides is no score; null still says "scored, nothing yet".
const score = optional(
  v.nullable(
    v.pipe(
      record<{ myTeam?: Partial<TeamScoreDto>; opponent?: Partial<TeamScoreDto> }>({
        myTeam: optional(team),
        opponent: optional(team),
      }),
      v.transform((checked) => (checked.myTeam && checked.opponent ? checked : null)),
    ),
  ),
) as Shape<ScoreDto | null | undefined>;

/** A full or lite PepDeck record as it enters the store: each field the screens read checked. */
export const pepDeckMetadata = record<LitePepDeckMetadataDto>({
  status: member(),
  media: optional(
    record<{ inProgressLiveStreamCount?: number }>({ inProgressLiveStreamCount: number }),
  ),
  subjectId: orNull(numberValue) as Shape<number | undefined>,
  sendbirdChannelUrl: optional(textValue),
  capabilities: optional(numberList()),
  score: score as Shape<ScoreDto | undefined>,
  interval: interval as Shape<IntervalDto | undefined>,
});

/** The two kid lists of a course's timeline config; a list that is none reads as empty. */
export const courseKidsAnswer = record<GetCourseTimelineConfigResponse>({
  liteKids: kidList,
  addToTimelineKids: kidList,
});

const intervalType = numberValue as Shape<ApiIntervalType>;

const intervalTypeOption = record<IntervalTypeOptionDto>({
  type: intervalType,
  displayLabel: text,
});

const intervalSettings = record<IntervalSettingsDto>({
  displayLabel: text,
  options: listOf(intervalTypeOption, (option) => option.type),
  interval: optional(record<{ type: ApiIntervalType }>({ type: intervalType })),
});

const pepDeckSettings = record<PepDeckSettingsDto>({
  capabilities: numberList(),
  scoreEnabled: flag,
  interval: optional(intervalSettings),
  allowOvertime: flag,
});

export const settingsAnswer = record<GetPepDeckSettingsResponse>({ pepDeckSettings });
