// What the chat knows of one connection beyond the store: how far the list is known
// complete, the losses it went through, and its retry timers. A new connect, a close
// or a reset replaces the whole object; an answer asked for under an older one
// belongs to a connection that is gone and is dropped when it arrives.

/** A try again after a pause that grows with each failure in a row. */
export type Retry = { timer: ReturnType<typeof setTimeout> | null; failures: number };

export type ChatSession = {
  /**
   * How far forward the list is known complete. Null while nothing was missed: every
   * newer message then arrives live. Once the connection goes it holds the time of the
   * newest message held by then; live messages taken in during the gap are shown but
   * never move it, only pages fetched from it do, and a short page (the gap closed)
   * clears it.
   */
  completeUntil: number | null;
  /** Counts every lost connection: a page asked for before one cannot close the gap. */
  connectionLosses: number;
  /** A catch-up asked for while a newer page was on its way runs once that fetch ends. */
  catchUpWanted: boolean;
  /** The next try of a catch-up page that failed with the gap open. */
  gapRetry: Retry;
  /** The next reconnect after the client gave up. */
  reconnect: Retry;
};

const newSession = (): ChatSession => ({
  completeUntil: null,
  connectionLosses: 0,
  catchUpWanted: false,
  gapRetry: { timer: null, failures: 0 },
  reconnect: { timer: null, failures: 0 },
});

let current = newSession();

export function currentSession(): ChatSession {
  return current;
}

/** Stops the held session's timers and starts a new, empty one. */
export function replaceSession(): ChatSession {
  stopRetry(current.gapRetry);
  stopRetry(current.reconnect);
  current = newSession();
  return current;
}

/** Pause before the next try after `failures` failures in a row: 1 s, doubling, at most 30 s. */
export function retryPauseMs(failures: number): number {
  return Math.min(1000 * 2 ** Math.max(0, failures - 1), 30_000);
}

export function stopRetry(retry: Retry): void {
  if (retry.timer !== null) clearTimeout(retry.timer);
  retry.timer = null;
  retry.failures = 0;
}

/** Counts one more failure and runs `next` after the pause that count asks for. */
export function retryLater(retry: Retry, next: () => void): void {
  if (retry.timer !== null) clearTimeout(retry.timer);
  retry.failures += 1;
  retry.timer = setTimeout(() => {
    retry.timer = null;
    next();
  }, retryPauseMs(retry.failures));
}
