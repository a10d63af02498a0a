// Fake timers for rules timed in seconds over real HTTP: the clock moves in
// steps, and after each step the test waits (in real time) until every request
// the stand-in server has taken is answered and the answers have been handled.
import { act } from '@testing-library/react-native';
import { idle, until as untilWithin } from './chatStandIn';
import type { StandIn } from './standInServer';

/**
 * Waits in real time until `condition` holds. The machine may be busy with other runs, so
 * the wait for answers over real sockets is generous; a passing test waits no longer.
 */
export const until = (condition: () => boolean, timeoutMs = 10_000) =>
  untilWithin(condition, timeoutMs);

/** Fake timers that leave the event loop's own turns real, so sockets still answer. */
export function startSteppedClock(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'performance'] });
}

/**
 * Waits until the server has answered all it took (but what a delay fault holds back on the
 * fake clock), then lets the module handle the answers.
 */
export async function settle(server: StandIn): Promise<void> {
  await act(async () => {
    await until(() =>
      server
        .requests()
        .every((request) => request.status !== undefined || request.faultId !== undefined),
    );
    await idle(15);
  });
}

type FakeClock = { now: number; timers?: Record<string, { callAt: number }> };

/** When the fake clock's next timer is due; the fake timers' own clock hangs on setTimeout. */
function nextTimerAt(): number | undefined {
  const clock = (setTimeout as unknown as { clock?: FakeClock }).clock;
  if (!clock) return undefined;
  const due = Object.values(clock.timers ?? {}).map((timer) => timer.callAt);
  return due.length > 0 ? Math.min(...due) : Number.POSITIVE_INFINITY;
}

/** What the server has taken and answered so far. */
const traffic = (server: StandIn) => {
  const requests = server.requests();
  return `${requests.length}/${requests.filter((request) => request.status !== undefined).length}`;
};

/**
 * Moves the fake clock on by `ms`, one step at a time, settling after each step. Once a step
 * went by without a request taken or answered, the steps in which no timer is due are crossed
 * at once: nothing could happen in them.
 */
export async function runFor(server: StandIn, ms: number, stepMs = 1000): Promise<void> {
  const end = Date.now() + ms;
  let quiet = false;
  while (Date.now() < end) {
    const now = Date.now();
    const next = nextTimerAt();
    const steps = quiet && next !== undefined ? Math.max(1, Math.ceil((next - now) / stepMs)) : 1;
    const before = traffic(server);
    await act(() => jest.advanceTimersByTimeAsync(Math.min(end - now, steps * stepMs)));
    await settle(server);
    quiet = traffic(server) === before;
  }
}
