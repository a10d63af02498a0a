import { UNSAFE_KEYS } from '../../api/shapes/fields';

// Structural sharing for plain data (what JSON gives): the result equals `next`, but every part
// that is deeply equal to the same part of `previous` is `previous`'s own object. An unchanged
// record comes back as the very object held, so identity checks see "no change" at once and
// a view bound to one unchanged part never redraws.

type PlainRecord = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

const safeKeys = (record: PlainRecord) => {
  const keys = Object.keys(record);
  return UNSAFE_KEYS.some((key) => hasOwn.call(record, key))
    ? keys.filter((key) => !UNSAFE_KEYS.includes(key))
    : keys;
};

function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

// Both walks allocate nothing while everything matches (the common case of a poll): a copy is
// started only at the first difference, from the parts already walked.

function mergeArrays(previous: unknown[], next: unknown[]): unknown[] {
  const length = next.length;
  let merged: unknown[] | undefined = previous.length === length ? undefined : new Array(length);
  for (let i = 0; i < length; i++) {
    const item = i < previous.length ? mergeShared(previous[i], next[i]) : next[i];
    if (merged === undefined) {
      if (item === previous[i]) continue;
      merged = previous.slice(0, i);
    }
    merged[i] = item;
  }
  return merged ?? previous;
}

function mergeRecords(previous: PlainRecord, next: PlainRecord): PlainRecord {
  const keys = safeKeys(next);
  let merged: PlainRecord | undefined =
    keys.length === Object.keys(previous).length ? undefined : {};
  for (let k = 0; k < keys.length; k++) {
    const key = keys[k];
    const held = hasOwn.call(previous, key);
    const value = held ? mergeShared(previous[key], next[key]) : next[key];
    if (merged === undefined) {
      if (held && value === previous[key]) continue;
      merged = {};
      for (let j = 0; j < k; j++) merged[keys[j]] = previous[keys[j]];
    }
    merged[key] = value;
  }
  return merged ?? previous;
}

export function mergeShared<T>(previous: unknown, next: T): T {
  if (Object.is(previous, next)) return previous as T;
  if (Array.isArray(next)) {
    return (Array.isArray(previous) ? mergeArrays(previous, next) : next) as T;
  }
  if (isPlainRecord(next)) {
    return (isPlainRecord(previous) ? mergeRecords(previous, next) : next) as T;
  }
  return next;
}
