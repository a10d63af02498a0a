// Given a stand-in server that stalls, when the module's requests wait on it,
// then each ends at the module's time limit as a failure without an answer.
// The clock is fake: the limit passes when the test moves it on.
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { shownDialogs } from '../../../test/dialogs';
import { startSteppedClock, until } from '../../../test/pollClock';
import { setUpStandIn } from '../../../test/standInServer';
import * as settings from '../settings';
import { Api } from './api';
import * as apiCall from './apiCall';

const LIMIT_MS = 1000;
const STALL_MS = 5000;

// Before the first request, which makes the clients with the limit.
jest.replaceProperty(settings, 'requestTimeoutMs', LIMIT_MS as typeof settings.requestTimeoutMs);
const server = setUpStandIn();

beforeEach(() => {
  apiCall.resetUnauthorizedExit();
  startSteppedClock();
});
afterEach(() => jest.useRealTimers());

const LITE = `/api/pepdeck/event/${LIVE_GAME_ID}/lite`;
const lite = () => Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);
const GENERIC = { error: true, title: 'Sorry!', description: 'Something went wrong!' };

/** Held back by the server: `count` requests on `path` wait out a delay fault. */
const held = (path: string, count: number) =>
  until(
    () =>
      server.requests().filter((request) => request.path === path && request.faultId !== undefined)
        .length === count,
  );

/** Whether the promise has settled, after the event loop has had a few turns. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setImmediate(resolve));
  return done;
}

describe('the time limit of server requests', () => {
  it('ends a request to a stalled route as the generic failure, shown once', async () => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, delayMs: STALL_MS });

    const pending = apiCall.apiCallWithErrorHandling(lite);
    await held(LITE, 1);
    await jest.advanceTimersByTimeAsync(LIMIT_MS - 1);
    expect(await settled(pending)).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    expect(await pending).toEqual(GENERIC);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]);
  });

  it('fails the requests waiting on a stalled refresh, and resends none of them', async () => {
    server.expireTokens('u-coach');
    server.injectFault({ path: '/user/refresh_token', delayMs: STALL_MS, count: 'always' });

    const pending = Promise.all([1, 2, 3].map(() => apiCall.apiCallWithErrorHandling(lite, true)));
    await held('/api/user/refresh_token', 3);
    await jest.advanceTimersByTimeAsync(LIMIT_MS);

    expect(await pending).toEqual([GENERIC, GENERIC, GENERIC]);
    const logged = server.requests().map((request) => `${request.method} ${request.path}`);
    expect(logged.filter((line) => line === `GET ${LITE}`)).toHaveLength(3);
    expect(logged.filter((line) => line === 'POST /api/user/refresh_token')).toHaveLength(3);
  });
});
