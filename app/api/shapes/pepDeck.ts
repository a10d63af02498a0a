// Shapes of the PepDeck answers: the event's fan page and its settings.
import type { ApiIntervalType } from '../models/enums';
import type {
  GetPepDeckSettingsResponse,
  IntervalSettingsDto,
  IntervalTypeOptionDto,
  PepDeckSettingsDto,
} from '../models/records';
import {
  flag,
  listOf,
  numberList,
  numberValue,
  optional,
  record,
  text,
  type Shape,
} from './fields';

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
