import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { Shape } from '../../api/shapes/fields';
import { useLeaveOnLoadFailure } from '../navigation/leaveOnLoadFailure';
import type { BackRequest } from '../navigation/backHandler';
import { apiCallWithErrorHandling, checkedAnswer, hasErrored } from '../server/apiCall';
import { createAnswerKeeper, type AnswerKeeper } from '../server/answerText';
import { withIds } from '../server/requiredIds';
import { useKivoQuery, type KivoQueryResult } from '../server/useKivoQuery';

export type LoadOptions = {
  /** A failure shows no dialog of its own: the screen shows it its way. */
  silent?: boolean;
  /**
   * Loads again when the screen comes back to the front: at each focus after its first
   * ("every return"), the same once the running touches and transitions have let go
   * ("every return, once idle"), or at each focus once a first answer has come ("once answered").
   */
  reloadOnFocus?: 'every return' | 'every return, once idle' | 'once answered';
  /** A failure's dialog has an "OK" that leaves the screen with this request. */
  leaveOnFailure?: BackRequest;
  /**
   * The answer is kept as its text: a reload that answers the same text hands back the very
   * record of last time, unread (the call must pass on the request options it is given).
   */
  keepAnswerText?: boolean;
};

// Runs once the running touches and transitions have let go, as the platform's idle callback
// says (the interaction manager this replaces is deprecated); where there is none, next turn.
function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(run);
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
}

/**
 * What a screen shows from the server, loaded through `useKivoQuery` and read into `shape`
 * as it enters. `ids` are the route values the call needs; while one is absent nothing is
 * sent and the load fails (see `withIds`).
 */
export function useServerLoad<T, K extends string>(
  shape: Shape<T>,
  ids: Record<K, number | undefined>,
  call: (
    present: Record<K, number>,
    requestOptions?: AnswerKeeper<T>['options'],
  ) => Promise<{ data: unknown }>,
  { silent = false, reloadOnFocus, leaveOnFailure, keepAnswerText = false }: LoadOptions = {},
): KivoQueryResult<T> {
  // The call of the latest render; the ids' values decide when it is a new load.
  const latest = useRef(call);
  useLayoutEffect(() => {
    latest.current = call;
  });
  // As text, an absent id is null: the key keeps every id, present or not.
  const key = JSON.stringify(Object.entries(ids));
  // One keeper for the screen's life: the text tells answers for other ids apart.
  const [answers] = useState(() => (keepAnswerText ? createAnswerKeeper(shape) : undefined));
  const fetcher = useCallback(async () => {
    const entries = JSON.parse(key) as [K, number | null][];
    const given = Object.fromEntries(entries.map(([id, value]) => [id, value ?? undefined]));
    const answer = await apiCallWithErrorHandling<unknown>(
      () =>
        withIds(given as Record<K, number | undefined>, (present) =>
          latest.current(present, answers?.options),
        ),
      silent,
    );
    if (hasErrored(answer)) return answer;
    return answers ? answers.read(answer, silent) : checkedAnswer(shape, answer, silent);
  }, [shape, key, silent, answers]);
  const result = useKivoQuery(fetcher);
  const [, data, error, refetch] = result;

  // The first focus is the mount's, which loads by itself.
  const focusedBefore = useRef(false);
  const answered = useRef(false);
  useEffect(() => {
    if (data !== undefined) answered.current = true;
  }, [data]);
  useFocusEffect(
    useCallback(() => {
      const returned = focusedBefore.current;
      focusedBefore.current = true;
      if (reloadOnFocus === 'every return, once idle') {
        return returned ? whenIdle(() => void refetch()) : undefined;
      }
      if (reloadOnFocus === 'every return' ? returned : reloadOnFocus && answered.current) {
        void refetch();
      }
      return undefined;
    }, [reloadOnFocus, refetch]),
  );

  useLeaveOnLoadFailure(error, leaveOnFailure);
  return result;
}
