import type {
  FetchMetadataOptions,
  FetchMetadataResult,
} from '../../../../core/stores/pepDeckStore';
import { pollDelayMs, retryPauseMs } from './managers.helpers';

export type FetchMetadata = (options?: FetchMetadataOptions) => Promise<FetchMetadataResult | null>;

export type MetadataPoll = {
  /** The first step; resolves once its answer has been handled. */
  first: Promise<void>;
  /** Ends the loop: the pending timer goes and an answer still on its way arms nothing. */
  stop(): void;
};

/**
 * Polls the event's metadata: one request at a time, the next one armed only
 * when an answer is in, at the pace the server sent. A failed first request
 * ends the loop (the page has nothing to show). A later failure keeps what is
 * on screen and tries again after a growing pause, silently, so a run of
 * failures shows one dialog at most; the first good answer restores the pace.
 */
export function startMetadataPoll(fetchMetadata: FetchMetadata): MetadataPoll {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  let lastIntervalSec: number | null = null;
  let failures = 0;

  const arm = (delayMs: number) => {
    timer = setTimeout(() => {
      timer = null;
      void step();
    }, delayMs);
  };

  const step = async (): Promise<void> => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    const result = await fetchMetadata({ silent: failures > 0 });
    if (stopped) return;
    if (result) {
      failures = 0;
      lastIntervalSec = result.pollingIntervalSec;
      arm(pollDelayMs(result.pollingIntervalSec));
      return;
    }
    if (lastIntervalSec === null) return;
    failures += 1;
    arm(retryPauseMs(lastIntervalSec, failures));
  };

  return {
    first: step(),
    stop() {
      stopped = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
    },
  };
}
