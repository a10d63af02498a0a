// PepDeck records as they enter the store, read into their shapes (app/api/shapes): the screens
// read these fields without checking them again.
import type {
  GetCourseTimelineConfigResponse,
  LitePepDeckMetadataDto,
  PepDeckMetadataDto,
} from '../../api';
import { courseKidsAnswer, pepDeckMetadata, readAs } from '../../api/shapes';

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A full or lite PepDeck record with the fields the screens read checked. */
export function checkedMetadata<T extends LitePepDeckMetadataDto = PepDeckMetadataDto>(
  record: Record<string, unknown>,
): T {
  // Every field is optional, so a record always reads as one.
  return (readAs(pepDeckMetadata, record) ?? {}) as T;
}

/** The two kid lists of a course's timeline config; a list that is none reads as empty. */
export function checkedKidLists(
  reply: Record<string, unknown>,
): Pick<GetCourseTimelineConfigResponse, 'liteKids' | 'addToTimelineKids'> {
  const { liteKids, addToTimelineKids } = readAs(courseKidsAnswer, reply) ?? {
    liteKids: [],
    addToTimelineKids: [],
  };
  return { liteKids, addToTimelineKids };
}

/** The poll's pace: seconds, a finite number of at least 1; anything else keeps `held`. */
export function checkedPollInterval(value: unknown, held: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 1 ? value : held;
}
