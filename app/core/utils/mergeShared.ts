// Structural sharing for plain data (what JSON gives): the result equals `next`, but every part
// that is deeply equal to the same part of `previous` is `previous`'s own object. An unchanged
// record comes back as the very object held, so identity checks see "no change" at once and
// a view bound to one unchanged part never redraws.

type PlainRecord = Record<string, unknown>;

const hasOwn = Object.prototype.hasOwnProperty;

function isPlainRecord(value: unknown): value is PlainRecord {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function mergeArrays(previous: unknown[], next: unknown[]): unknown[] {
  const length = next.length;
  let same = previous.length === length;
  const merged = new Array<unknown>(length);
  for (let i = 0; i < length; i++) {
    const item = i < previous.length ? mergeShared(previous[i], next[i]) : next[i];
    merged[i] = item;
    if (same && item !== previous[i]) same = false;
  }
  return same ? previous : merged;
}

function mergeRecords(previous: PlainRecord, next: PlainRecord): PlainRecord {
  const keys = Object.keys(next);
  let same = keys.length === Object.keys(previous).length;
  const merged: PlainRecord = {};
  for (const key of keys) {
    const held = hasOwn.call(previous, key);
    const value = held ? mergeShared(previous[key], next[key]) : next[key];
    merged[key] = value;
    if (same && (!held || value !== previous[key])) same = false;
  }
  return same ? previous : merged;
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
