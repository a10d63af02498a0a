import { useCallback, useEffect, useRef, useState } from 'react';
import { Analytics, getErrorStack } from '../host';
import { SOMETHING_WENT_WRONG } from '../utils/failureTexts';
import { mergeShared } from '../utils/mergeShared';
import { hasErrored, type ApiError } from './apiCall';

export type KivoQueryResult<T> = [
  isLoading: boolean,
  data: T | undefined,
  error: ApiError | null,
  refetch: () => Promise<T | null>,
];

const FIRST_RUN_DELAY_MS = 250;

type QueryState<T> = { isLoading: boolean; data: T | undefined; error: ApiError | null };

/**
 * Loads what a screen shows: first 250 ms after mount, then on each refetch; one run at a time.
 * Each answer is laid over the last with structural sharing: what did not change keeps its object.
 */
export function useKivoQuery<T>(fetcher: () => Promise<T | ApiError>): KivoQueryResult<T> {
  const [state, setState] = useState<QueryState<T>>({
    isLoading: true,
    data: undefined,
    error: null,
  });
  const inFlight = useRef(false);
  const mounted = useRef(true);
  const lastData = useRef<T | undefined>(undefined);
  const lastAnswer = useRef<T | undefined>(undefined);

  const refetch = useCallback(async (): Promise<T | null> => {
    if (inFlight.current) return null;
    inFlight.current = true;
    setState((previous) => ({ ...previous, isLoading: true, error: null }));
    let result: T | ApiError;
    try {
      result = await fetcher();
    } catch (thrown) {
      // Outside the fetcher's contract, but it must not leave the screen loading for ever.
      Analytics.trackError(`React Native Error: ${getErrorStack(thrown)}`);
      result = { error: true, title: 'Sorry!', description: SOMETHING_WENT_WRONG };
    } finally {
      inFlight.current = false;
    }
    if (!mounted.current) return hasErrored(result) ? null : result;
    if (hasErrored(result)) {
      const error = result;
      setState((previous) => ({ ...previous, isLoading: false, error }));
      return null;
    }
    // An answer equal to the last one keeps its objects, so unchanged rows do not redraw; the
    // very answer of last time (a fetcher that tells an unchanged answer itself) is not walked.
    const data =
      result === lastAnswer.current
        ? (lastData.current as T)
        : mergeShared(lastData.current, result);
    lastAnswer.current = result;
    lastData.current = data;
    setState({ isLoading: false, data, error: null });
    return data;
  }, [fetcher]);

  // The first run uses the fetcher of the mount, once per mount.
  const firstRun = useRef(refetch);
  useEffect(() => {
    mounted.current = true;
    const timer = setTimeout(() => void firstRun.current(), FIRST_RUN_DELAY_MS);
    return () => {
      mounted.current = false;
      clearTimeout(timer);
    };
  }, []);

  return [state.isLoading, state.data, state.error, refetch];
}
