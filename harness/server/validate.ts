/*
 * Narrows unknown request input to typed values, throwing on the first thing that does not fit. A
 * handler turns the body into a record with readBody and passes that record, with a field name, to
 * the field readers. These share one order of checks: absence first, then type, then limits where
 * there are any. Only undefined counts as an absent field; null fails the type check even when the
 * field is optional.
 */
import { badRequest } from './problems';

// Readers of path values, query values and JSON bodies. Each one refuses with a
// 400 whose title names the value, before a handler touches any state.

const ID = /^[1-9][0-9]{0,14}$/;

/** A numeric id from a path or query value. */
export function readId(value: unknown, what: string): number {
  // Numbers that arrive already parsed must meet the same rule as text: whole and above zero.
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  // "12" passes, while "0", "007" and "+5" do not. At most 15 digits are allowed, which keeps the
  // later Number() exact. A repeated query value that arrives as an array is refused too.
  if (typeof value !== 'string' || !ID.test(value)) {
    throw badRequest(`The ${what} must be a positive whole number.`);
  }
  return Number(value);
}

export type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  // typeof gives "object" for null and for arrays as well, so both need their own test.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The request body as a JSON object; an absent body counts as {} when allowed. */
export function readBody(body: unknown, what: string, { optional = false } = {}): Json {
  // An empty string counts as absent here, unlike in the field readers.
  if (body === undefined || body === null || body === '') {
    if (optional) return {};
    throw badRequest(`The request body (${what}) is missing.`);
  }
  if (!isRecord(body)) throw badRequest(`The request body (${what}) must be a JSON object.`);
  return body;
}

type FieldOptions = { optional?: boolean };

/**
 * Returning `never` lets callers use it inside a conditional expression without widening the
 * result type.
 */
function missing(name: string): never {
  throw badRequest(`The field "${name}" is required.`);
}

export function readBoolean(
  body: Json,
  name: string,
  opts: FieldOptions = {},
): boolean | undefined {
  const value = body[name];
  if (value === undefined) return opts.optional ? undefined : missing(name);
  if (typeof value !== 'boolean') throw badRequest(`The field "${name}" must be true or false.`);
  // False is a valid answer, so callers must compare with undefined to detect an absent optional
  // field.
  return value;
}

export function readWholeNumber(
  body: Json,
  name: string,
  opts: FieldOptions & { min?: number; max?: number } = {},
): number | undefined {
  const value = body[name];
  if (value === undefined) return opts.optional ? undefined : missing(name);
  // Without a `min`, negative numbers are refused and 0 is allowed.
  const min = opts.min ?? 0;
  const max = opts.max ?? Number.MAX_SAFE_INTEGER;
  // isSafeInteger also turns away NaN, Infinity and fractions such as 1.5; both limits are
  // inclusive.
  if (typeof value !== 'number' || !Number.isSafeInteger(value) || value < min || value > max) {
    throw badRequest(`The field "${name}" must be a whole number from ${min} to ${max}.`);
  }
  return value;
}

export function readText(
  body: Json,
  name: string,
  opts: FieldOptions & { maxLength?: number; allowEmpty?: boolean } = {},
): string | undefined {
  const value = body[name];
  if (value === undefined) return opts.optional ? undefined : missing(name);
  if (typeof value !== 'string') throw badRequest(`The field "${name}" must be text.`);
  // Looks at the length alone, so text made of spaces is not empty.
  if (!opts.allowEmpty && value.length === 0) throw badRequest(`The field "${name}" is empty.`);
  // Length counts UTF-16 units, so many emoji take two of the 1000.
  const maxLength = opts.maxLength ?? 1000;
  if (value.length > maxLength) {
    throw badRequest(`The field "${name}" is longer than ${maxLength} characters.`);
  }
  return value;
}

export function readRecord(body: Json, name: string, opts: FieldOptions = {}): Json | undefined {
  const value = body[name];
  if (value === undefined) return opts.optional ? undefined : missing(name);
  if (!isRecord(value)) throw badRequest(`The field "${name}" must be a JSON object.`);
  // The result can be passed to the other field readers as their `body`, which is how nested
  // objects are read.
  return value;
}

export function readList(
  body: Json,
  name: string,
  opts: FieldOptions & { maxLength?: number } = {},
): unknown[] | undefined {
  const value = body[name];
  if (value === undefined) return opts.optional ? undefined : missing(name);
  if (!Array.isArray(value)) throw badRequest(`The field "${name}" must be a list.`);
  // By default 500 elements pass and 501 are refused. The elements themselves stay unknown, so the
  // caller has to check each one.
  const maxLength = opts.maxLength ?? 500;
  if (value.length > maxLength) {
    throw badRequest(`The field "${name}" holds more than ${maxLength} elements.`);
  }
  return value;
}
