// PepDeck records as they enter the store. The screens read these fields without checking
// them again, so a field of the wrong kind is mended here: a text that is no text reads as
// absent, a number list keeps its numbers alone (anything else is an empty list), a list of
// records keeps its records. Fields the module does not read pass as they came, but no key
// that reaches an object's prototype is ever copied.
import type {
  GetCourseTimelineConfigResponse,
  LiteKidDto,
  LitePepDeckMetadataDto,
  PepDeckMetadataDto,
  ScoreDto,
} from '../../api';
import { UNSAFE_KEYS } from '../utils/mergeShared';

type Check = (value: unknown) => unknown;

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text: Check = (value) => (typeof value === 'string' ? value : undefined);
const textOrNull: Check = (value) => (value === null ? null : text(value));
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const number: Check = (value) => (isNumber(value) ? value : undefined);
const numberOrNull: Check = (value) => (value === null ? null : number(value));

/** Enumeration lists hold whatever numbers the server sent, members or not. */
export const numberList = <T extends number = number>(value: unknown): T[] =>
  Array.isArray(value) ? (value.filter(isNumber) as T[]) : [];

const recordList =
  (check: (record: Record<string, unknown>) => unknown): Check =>
  (value) =>
    Array.isArray(value) ? value.filter(isRecord).map(check) : [];

/** The record's own fields, each known one through its check; a field checked to absent goes. */
function checked<T>(record: Record<string, unknown>, checks: Record<string, Check>): T {
  const result: Record<string, unknown> = {};
  for (const key of Object.keys(record)) {
    if (UNSAFE_KEYS.includes(key)) continue;
    const value = Object.hasOwn(checks, key) ? checks[key](record[key]) : record[key];
    if (value !== undefined) result[key] = value;
  }
  return result as T;
}

const recordOf =
  (checks: Record<string, Check>): Check =>
  (value) =>
    isRecord(value) ? checked(value, checks) : undefined;

const option = recordOf({ type: number, number: number, displayLabel: text });

const interval: Check = (value) =>
  value === null
    ? null
    : recordOf({
        current: option,
        intervalTypeDisplayName: text,
        options: recordList(option),
      })(value);

const team = recordOf({ displayLabel: text, value: number });

// A score without both sides is no score; null still says "scored, nothing yet".
const score: Check = (value) => {
  if (value === null) return null;
  const checkedScore = recordOf({ myTeam: team, opponent: team })(value) as
    Partial<ScoreDto> | undefined;
  if (checkedScore === undefined) return undefined;
  return checkedScore.myTeam && checkedScore.opponent ? checkedScore : null;
};

const metadataChecks: Record<string, Check> = {
  status: number,
  media: recordOf({ inProgressLiveStreamCount: number }),
  subjectId: numberOrNull,
  sendbirdChannelUrl: text,
  capabilities: numberList,
  score,
  interval,
};

/** A full or lite PepDeck record with the fields the screens read checked. */
export function checkedMetadata<T extends LitePepDeckMetadataDto = PepDeckMetadataDto>(
  record: Record<string, unknown>,
): T {
  return checked<T>(record, metadataChecks);
}

const kid = (record: Record<string, unknown>) =>
  checked<LiteKidDto>(record, {
    id: number,
    givenName: text,
    familyName: text,
    profilePhotoUrl: textOrNull,
  });

/** The two kid lists of a course's timeline config; a list that is none reads as empty. */
export function checkedKidLists(
  reply: Record<string, unknown>,
): Pick<GetCourseTimelineConfigResponse, 'liteKids' | 'addToTimelineKids'> {
  const kids = recordList(kid);
  return {
    liteKids: kids(reply.liteKids) as LiteKidDto[],
    addToTimelineKids: kids(reply.addToTimelineKids) as LiteKidDto[],
  };
}

/** The poll's pace: seconds, a finite number of at least 1; anything else keeps `held`. */
export function checkedPollInterval(value: unknown, held: number): number {
  return isNumber(value) && value >= 1 ? value : held;
}
