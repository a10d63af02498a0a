import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import type { Shape } from '../../api/shapes/fields';
import { useLeaveOnLoadFailure } from '../navigation/leaveOnLoadFailure';
import type { BackRequest } from '../navigation/backHandler';
import { checkedApiCall } from '../server/apiCall';
import { withIds } from '../server/requiredIds';
import { useKivoQuery, type KivoQueryResult } from '../server/useKivoQuery';

export type LoadOptions = {
  /** A failure shows no dialog of its own: the screen shows it its way. */
  silent?: boolean;
  /**
   * Loads again when the screen comes back to the front: at each focus after its first
   * ("every return"), or at each focus once a first answer has come ("once answered").
   */
  reloadOnFocus?: 'every return' | 'once answered';
  /** A failure's dialog has an "OK" that leaves the screen with this request. */
  leaveOnFailure?: BackRequest;
};

/**
 * What a screen shows from the server, loaded through `useKivoQuery` and read into `shape`
 * as it enters. `ids` are the route values the call needs; while one is absent nothing is
 * sent and the load fails (see `withIds`).
 */
export function useServerLoad<T, K extends string>(
  shape: Shape<T>,
  ids: Record<K, number | undefined>,
  call: (present: Record<K, number>) => Promise<{ data: unknown }>,
  { silent = false, reloadOnFocus, leaveOnFailure }: LoadOptions = {},
): KivoQueryResult<T> {
  // The call of the latest render; the ids' values decide when it is a new load.
  const latest = useRef(call);
  useLayoutEffect(() => {
    latest.current = call;
  });
  // As text, an absent id is null: the key keeps every id, present or not.
  const key = JSON.stringify(Object.entries(ids));
  const fetcher = useCallback(() => {
    const entries = JSON.parse(key) as [K, number | null][];
    const given = Object.fromEntries(entries.map(([id, value]) => [id, value ?? undefined]));
    return checkedApiCall(
      shape,
      () => withIds(given as Record<K, number | undefined>, latest.current),
      silent,
    );
  }, [shape, key, silent]);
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
      if (reloadOnFocus === 'every return' ? returned : reloadOnFocus && answered.current) {
        void refetch();
      }
    }, [reloadOnFocus, refetch]),
  );

  useLeaveOnLoadFailure(error, leaveOnFailure);
  return result;
}
