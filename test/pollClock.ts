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

/** Moves the fake clock on by `ms`, one step at a time, settling after each step. */
export async function runFor(server: StandIn, ms: number, stepMs = 1000): Promise<void> {
  for (let passed = 0; passed < ms; passed += stepMs) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(stepMs, ms - passed)));
    await settle(server);
  }
}
