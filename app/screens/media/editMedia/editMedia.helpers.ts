import type {
  ApiInterval,
  IntervalDto,
  IntervalOptionDto,
  PepDeckMediaItem,
  UpdatePepDeckMediaItemRequest,
} from '../../../api';

export type EditableMedia = Pick<PepDeckMediaItem, 'id' | 'displayTitle' | 'mediaVersion'> & {
  interval?: Partial<IntervalDto> | null;
};

/** The item's stored period, when it has one with a number. */
export function storedInterval(media: EditableMedia | undefined): IntervalOptionDto | undefined {
  const current = media?.interval?.current;
  return current && typeof current.number === 'number' ? current : undefined;
}

/**
 * The periods to choose from: the event's, in its order, and the stored one after them when the
 * event no longer lists it, so a title-only edit can keep it and the row can name it.
 */
export function intervalChoices(
  interval: IntervalDto | null | undefined,
  stored: IntervalOptionDto | undefined,
): IntervalOptionDto[] {
  const options = Array.isArray(interval?.options) ? interval.options : [];
  if (!stored || options.some((option) => option.number === stored.number)) return options;
  return [...options, stored];
}

export const chosenOption = (choices: IntervalOptionDto[], chosen: number | undefined) =>
  chosen === undefined ? undefined : choices.find((option) => option.number === chosen);

export function hasChanged(
  media: EditableMedia | undefined,
  title: string | undefined,
  chosen: number | undefined,
): boolean {
  return title !== media?.displayTitle || chosen !== storedInterval(media)?.number;
}

/** The period the request carries: the stored one while it is still chosen, else the choice. */
export function intervalToSend(
  choices: IntervalOptionDto[],
  stored: IntervalOptionDto | undefined,
  chosen: number | undefined,
): ApiInterval | undefined {
  if (stored && chosen === stored.number) return { type: stored.type, number: stored.number };
  const option = chosenOption(choices, chosen);
  return option ? { type: option.type, number: option.number } : undefined;
}

export function updateRequest(
  media: EditableMedia,
  title: string | undefined,
  interval: ApiInterval | undefined,
): UpdatePepDeckMediaItemRequest {
  return { mediaVersion: media.mediaVersion, displayTitle: title, interval };
}

export const NONE_LABEL = 'None';

/** The Android list dialog's rows: "None", then each period. */
export const intervalRows = (choices: IntervalOptionDto[]) => [
  NONE_LABEL,
  ...choices.map((option) => option.displayLabel ?? ''),
];

/** Row 0 is "None"; row i the period i - 1. */
export function numberOfRow(choices: IntervalOptionDto[], row: number): number | undefined {
  return row >= 1 ? choices[row - 1]?.number : undefined;
}
