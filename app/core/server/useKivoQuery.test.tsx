import { act, renderHook } from '@testing-library/react-native';
import { host } from '../../../harness/host';
import type { ApiError } from './apiCall';
import { useKivoQuery } from './useKivoQuery';

type Body = { n: number };
const failure: ApiError = { error: true, statusCode: 500, title: 'Sorry!', description: 'Boom' };

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useKivoQuery', () => {
  it('is loading from the first draw and runs the fetcher once, 250 ms after mount', async () => {
    const fetcher = jest.fn(async () => ({ n: 1 }));
    const { result } = renderHook(() => useKivoQuery<Body>(fetcher));

    expect(result.current.slice(0, 3)).toEqual([true, undefined, null]);
    await act(() => jest.advanceTimersByTimeAsync(249));
    expect(fetcher).not.toHaveBeenCalled();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(fetcher).toHaveBeenCalledTimes(1);
    expect(result.current.slice(0, 3)).toEqual([false, { n: 1 }, null]);
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(fetcher).toHaveBeenCalledTimes(1);
  });

  it('keeps one run in flight: a refetch meanwhile completes with null and calls nothing', async () => {
    const pending = deferred<Body>();
    const fetcher = jest.fn(() => pending.promise);
    const { result } = renderHook(() => useKivoQuery<Body>(fetcher));

    let first!: Promise<Body | null>;
    act(() => {
      first = result.current[3]();
    });
    let second: Body | null | undefined;
    await act(async () => {
      second = await result.current[3]();
    });
    await act(() => jest.advanceTimersByTimeAsync(250));

    expect(second).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(1);
    await act(async () => pending.resolve({ n: 2 }));
    await expect(first).resolves.toEqual({ n: 2 });
    expect(result.current[1]).toEqual({ n: 2 });
  });

  it('runs again on refetch once the first run has ended', async () => {
    let n = 0;
    const fetcher = jest.fn(async () => ({ n: ++n }));
    const { result } = renderHook(() => useKivoQuery<Body>(fetcher));
    await act(() => jest.advanceTimersByTimeAsync(250));
    let again: Body | null = null;
    await act(async () => {
      again = await result.current[3]();
    });
    expect(again).toEqual({ n: 2 });
    expect(result.current.slice(0, 3)).toEqual([false, { n: 2 }, null]);
  });

  it('keeps the objects of whatever a later answer did not change', async () => {
    type Gallery = { items: { id: number; title: string }[] };
    const answers: Gallery[] = [
      {
        items: [
          { id: 1, title: 'a' },
          { id: 2, title: 'b' },
        ],
      },
      {
        items: [
          { id: 1, title: 'a' },
          { id: 2, title: 'b' },
        ],
      },
      {
        items: [
          { id: 1, title: 'a' },
          { id: 2, title: 'B' },
        ],
      },
    ];
    // Parsed afresh each time, as an answer from the server is.
    const fetcher = jest.fn(async () => JSON.parse(JSON.stringify(answers.shift())) as Gallery);
    const { result } = renderHook(() => useKivoQuery<Gallery>(fetcher));
    await act(() => jest.advanceTimersByTimeAsync(250));
    const first = result.current[1]!;

    await act(async () => void (await result.current[3]()));
    expect(result.current[1]).toBe(first);

    await act(async () => void (await result.current[3]()));
    const third = result.current[1]!;
    expect(third).not.toBe(first);
    expect(third.items[0]).toBe(first.items[0]);
    expect(third.items[1]).toEqual({ id: 2, title: 'B' });
  });

  it('shows the error beside the old data, and a later success clears it', async () => {
    const answers: (Body | ApiError)[] = [{ n: 1 }, failure, { n: 3 }];
    const fetcher = jest.fn(async () => answers.shift()!);
    const { result } = renderHook(() => useKivoQuery<Body>(fetcher));
    await act(() => jest.advanceTimersByTimeAsync(250));

    let failed: Body | null = { n: -1 };
    await act(async () => {
      failed = await result.current[3]();
    });
    expect(failed).toBeNull();
    expect(result.current.slice(0, 3)).toEqual([false, { n: 1 }, failure]);

    await act(async () => {
      await result.current[3]();
    });
    expect(result.current.slice(0, 3)).toEqual([false, { n: 3 }, null]);
  });

  it('does not stay loading when a fetcher throws, and reports it', async () => {
    const fetcher = jest.fn(async (): Promise<Body> => {
      throw new Error('fetcher broke');
    });
    const { result } = renderHook(() => useKivoQuery<Body>(fetcher));
    await act(() => jest.advanceTimersByTimeAsync(250));

    expect(result.current[0]).toBe(false);
    expect(result.current[2]).toMatchObject({ error: true, title: 'Sorry!' });
    expect(host.calls('RNAnalyticsModule', 'trackError')[0].args[0]).toMatch(
      /^React Native Error: Error: fetcher broke/,
    );
    let again: Body | null = { n: 0 };
    await act(async () => {
      again = await result.current[3]();
    });
    expect(again).toBeNull();
    expect(fetcher).toHaveBeenCalledTimes(2);
  });

  it('makes no call when unmounted before 250 ms', async () => {
    const early = jest.fn(async () => ({ n: 1 }));
    renderHook(() => useKivoQuery<Body>(early)).unmount();
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(early).not.toHaveBeenCalled();
  });
});
