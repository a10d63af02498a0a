import type {
  FetchMetadataOptions,
  FetchMetadataResult,
} from '../../../../core/stores/pepDeckStore';
import { pollDelayMs, retryPauseMs } from './managers.helpers';

export type FetchMetadata = (options?: FetchMetadataOptions) => Promise<FetchMetadataResult | null>;

export type MetadataPollOptions = {
  /** The pace to keep while the server has sent none yet (the first request failed). */
  fallbackIntervalSec?: () => number;
  /** Whether the event has no metadata because its last try failed; told on every change. */
  onFailedChange?: (failed: boolean) => void;
};

export type MetadataPoll = {
  /** The first step; resolves once its answer has been handled. */
  first: Promise<void>;
  /** While a retry waits out its pause, tries at once; otherwise does nothing. */
  retryNow(): void;
  /** Ends the loop: the pending timer goes and an answer still on its way arms nothing. */
  stop(): void;
};

const DEFAULT_PACE_SEC = 5;

/**
 * Polls the event's metadata: one request at a time, the next one armed only
 * when an answer is in, at the pace the server sent. A failure, the first one
 * included, keeps what is on screen and tries again after a growing pause,
 * silently, so a run of failures shows one dialog at most; the first good
 * answer restores the pace. A page that has nothing to show yet reports it,
 * so it can say so and offer to try at once.
 */
export function startMetadataPoll(
  fetchMetadata: FetchMetadata,
  options: MetadataPollOptions = {},
): MetadataPoll {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let inFlight = false;
  let lastIntervalSec: number | null = null;
  let failures = 0;
  let failed = false;

  const setFailed = (next: boolean) => {
    if (next === failed || stopped) return;
    failed = next;
    options.onFailedChange?.(next);
  };

  const arm = (delayMs: number) => {
    timer = setTimeout(() => {
      timer = null;
      void step();
    }, delayMs);
  };

  const step = async (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    inFlight = true;
    const result = await fetchMetadata({ silent: failures > 0 });
    inFlight = false;
    if (stopped) return;
    if (result) {
      failures = 0;
      setFailed(false);
      lastIntervalSec = result.pollingIntervalSec;
      arm(pollDelayMs(result.pollingIntervalSec));
      return;
    }
    failures += 1;
    if (lastIntervalSec === null) setFailed(true);
    const pace = lastIntervalSec ?? options.fallbackIntervalSec?.() ?? DEFAULT_PACE_SEC;
    arm(retryPauseMs(pace, failures));
  };

  return {
    first: step(),
    retryNow() {
      if (stopped || inFlight || failures === 0) return;
      // The page waits for this try rather than showing the last failure.
      setFailed(false);
      void step();
    },
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
