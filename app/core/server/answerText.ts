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
  /** The answer in a kept text: the very object read last time when the text is the same. */
  read(text: unknown): T | undefined;
};

/** Remembers the last answer of one request, so a reload with the same text costs nothing. */
export function createAnswerKeeper<T>(): AnswerKeeper<T> {
  let last: { text: string; value: T } | undefined;
  return {
    options: { transformResponse: [keepSuccessText] },
    read(text) {
      if (typeof text !== 'string') return text as T | undefined;
      if (last?.text === text) return last.value;
      const value = parseJson(text) as T | undefined;
      if (value !== undefined) last = { text, value };
      return value;
    },
  };
}
