/** The longest pause between two tries of a poll that keeps failing. */
export const MAX_RETRY_PAUSE_MS = 60_000;
/** A poll that failed waits at least this long, even at a pace of 0. */
const MIN_RETRY_BASE_MS = 1000;

/** The wait before the next poll, at the server's pace, in milliseconds. */
export function pollDelayMs(intervalSec: number): number {
  return Number.isFinite(intervalSec) && intervalSec > 0 ? intervalSec * 1000 : 0;
}

/**
 * The pause before the next try after `failures` failed polls in a row: the pace
 * doubled per failure, at most a minute, and never quicker than the pace itself.
 */
export function retryPauseMs(intervalSec: number, failures: number): number {
  const pace = pollDelayMs(intervalSec);
  const grown = Math.max(pace, MIN_RETRY_BASE_MS) * 2 ** Math.max(1, failures);
  return Math.max(pace, Math.min(grown, MAX_RETRY_PAUSE_MS));
}

export type ChatStep = 'connect' | 'close' | 'none';

/** What an app-state change asks of the chat connection; passing states ask nothing. */
export function chatStepFor(appState: string): ChatStep {
  if (appState === 'active') return 'connect';
  if (appState === 'background') return 'close';
  return 'none';
}
