import { useCallback, useLayoutEffect, useRef } from 'react';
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
  /** Loads again each time the screen comes back to the front (not at its first focus). */
  reloadOnFocus?: boolean;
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
  { silent = false, reloadOnFocus = false, leaveOnFailure }: LoadOptions = {},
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
  const refetch = result[3];

  // The first focus is the mount, which loads by itself; every later one is a return.
  const focusedBefore = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (!reloadOnFocus) return;
      if (focusedBefore.current) void refetch();
      focusedBefore.current = true;
    }, [reloadOnFocus, refetch]),
  );

  useLeaveOnLoadFailure(result[2], leaveOnFailure);
  return result;
}
