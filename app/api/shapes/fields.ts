// The building blocks of every answer's shape. A server answer is read into the shape its screen
// needs once, where it enters: a field of the wrong kind reads as absent, a list keeps only the
// entries of its kind (any other value is an empty list), and a record that lacks what makes it
// one (its id, say) is no entry at all. Fields no shape names pass as they came, but no key that
// reaches an object's prototype is ever copied.
import * as v from 'valibot';

/** A shape: what any value reads as, or a failure when it cannot be one at all. */
export type Shape<T> = v.GenericSchema<unknown, T>;

// Written into a record, these would reach its prototype (a JSON key "__proto__" sets it).
export const UNSAFE_KEYS: readonly string[] = ['__proto__', 'constructor', 'prototype'];

const isAbsentOrUnsafe = (record: Record<string, unknown>, key: string) =>
  record[key] === undefined || UNSAFE_KEYS.includes(key);

// A field checked to absent goes, so `key in record` tells the same as the value.
function withoutAbsent<T extends Record<string, unknown>>(record: T): T {
  const keys = Object.keys(record);
  if (!keys.some((key) => isAbsentOrUnsafe(record, key))) return record;
  const kept: Record<string, unknown> = {};
  for (const key of keys) if (!isAbsentOrUnsafe(record, key)) kept[key] = record[key];
  return kept as T;
}

export const textValue: Shape<string> = v.string();
export const numberValue: Shape<number> = v.pipe(v.number(), v.finite());
export const flagValue: Shape<boolean> = v.boolean();
/** Ids of records the server may name by number or by text. */
export const idValue: Shape<number | string> = v.union([numberValue, textValue]);
/** What the module hands on untouched (to the host, as JSON text). */
export const anyValue: Shape<unknown> = v.unknown();

/** A time the platform can read; a text that names no time is none. */
export const dateValue: Shape<string> = v.pipe(
  v.string(),
  v.check((text) => !Number.isNaN(Date.parse(text))),
);

/** A field that reads as absent unless it is of its kind. */
export const optional = <T>(shape: Shape<T>): Shape<T | undefined> =>
  v.fallback(v.optional(shape), undefined) as Shape<T | undefined>;

/** The same, where the server says "none" with null. */
export const orNull = <T>(shape: Shape<T>): Shape<T | null | undefined> =>
  optional(v.nullable(shape));

export const text = optional(textValue);
export const number = optional(numberValue);
export const flag = optional(flagValue);
export const id = optional(idValue);
export const date = optional(dateValue);

const isRecordValue = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The shape of each field of a record, one for every field its type names. */
export type Fields<T> = { [K in keyof T]-?: Shape<T[K]> };

/** A record of the named fields; any other field passes as it came. */
export const record = <T>(fields: Fields<T>): Shape<T> =>
  v.pipe(
    // A list is an object too, but never a record.
    v.custom<Record<string, unknown>>(isRecordValue),
    v.looseObject(fields as v.ObjectEntries),
    v.transform((value) => withoutAbsent(value as Record<string, unknown>)),
  ) as unknown as Shape<T>;

/** A record of the named fields alone: any other field is left behind. */
export const namedFieldsOf = <T>(fields: Fields<T>): Shape<T> =>
  v.pipe(
    v.custom<Record<string, unknown>>(isRecordValue),
    v.object(fields as v.ObjectEntries),
    v.transform((value) => withoutAbsent(value as Record<string, unknown>)),
  ) as unknown as Shape<T>;

/** A list of only the entries of their kind; anything that is no list is none. */
export function entriesOf<T>(shape: Shape<T>, key?: (entry: T) => unknown): Shape<T[]> {
  const keep = (values: unknown[]): T[] => {
    const kept: T[] = [];
    const seen = key ? new Set<unknown>() : undefined;
    for (const value of values) {
      const result = v.safeParse(shape, value);
      if (!result.success) continue;
      // Lists drawn by key show an entry once: the first of a repeated id.
      if (seen && key) {
        const entryKey = key(result.output);
        if (seen.has(entryKey)) continue;
        seen.add(entryKey);
      }
      kept.push(result.output);
    }
    return kept;
  };
  return v.pipe(v.array(v.unknown()), v.transform(keep)) as Shape<T[]>;
}

/** Only the entries of their kind; anything that is no list reads as an empty one. */
export const listOf = <T>(shape: Shape<T>, key?: (entry: T) => unknown): Shape<T[]> =>
  v.fallback(entriesOf(shape, key), () => []) as Shape<T[]>;

/** An enumeration field holds whatever number the server sent, member or not. */
export const member = <T extends number>() => number as Shape<T | undefined>;

/** Enumeration lists hold whatever numbers the server sent, members or not. */
export const numberList = <T extends number = number>() => listOf(numberValue) as Shape<T[]>;

/** The answer in its shape; undefined when it cannot be one (an HTML page, `[]`, `"ok"`). */
export function readAs<T>(shape: Shape<T>, answer: unknown): T | undefined {
  const result = v.safeParse(shape, answer);
  return result.success ? result.output : undefined;
}
