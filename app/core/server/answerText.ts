import type { Shape } from '../../api/shapes';
import { checkedAnswer, hasErrored, type ApiError } from './apiCall';

// Reloads of a screen or a poll answer the same text again and again. Kept as text, an
// unchanged answer is told by one comparison, without parsing or walking a large record;
// failures are parsed as usual, so the call wrapper reads their problem bodies.

/** Response transform that keeps a successful body as its text. */
export const keepSuccessText = (data: unknown, _headers: unknown, status?: number): unknown => {
  if (typeof data !== 'string') return data;
  if (status !== undefined && status >= 200 && status < 300) return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
};

/** The JSON in a text; undefined for anything that is not JSON. */
export const parseJson = (text: string): unknown => {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
};

export type AnswerKeeper<T> = {
  /** Request options that keep the successful body as text. */
  readonly options: { transformResponse: [typeof keepSuccessText] };
  /**
   * The answer in a kept text, read into its shape: the very object read last time when the
   * text is the same, and a failure (reported, and shown unless `silent`) for one of no shape.
   */
  read(text: unknown, silent?: boolean): T | ApiError;
};

/** Remembers the last answer of one request, so a reload with the same text costs nothing. */
export function createAnswerKeeper<T>(shape: Shape<T>): AnswerKeeper<T> {
  let last: { text: string; value: T } | undefined;
  return {
    options: { transformResponse: [keepSuccessText] },
    read(text, silent = false) {
      if (typeof text !== 'string') return checkedAnswer(shape, text, silent);
      if (last?.text === text) return last.value;
      const answer = parseJson(text);
      // Not JSON at all (a proxy's page): reported as the text it is.
      const value = checkedAnswer(shape, answer === undefined ? text : answer, silent);
      if (!hasErrored(value)) last = { text, value };
      return value;
    },
  };
}
