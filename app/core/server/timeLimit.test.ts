// Given a stand-in server that stalls, when the module's requests wait on it,
// then each ends within the module's time limit as a failure without an answer.
// The limit is shortened here so the tests stay quick.
import { performance } from 'perf_hooks';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { shownDialogs } from '../../../test/dialogs';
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
});

const LITE = `/api/pepdeck/event/${LIVE_GAME_ID}/lite`;
const lite = () => Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);
const GENERIC = { error: true, title: 'Sorry!', description: 'Something went wrong!' };

async function timed<T>(work: () => Promise<T>): Promise<{ result: T; ms: number }> {
  const start = performance.now();
  const result = await work();
  return { result, ms: performance.now() - start };
}

describe('the time limit of server requests', () => {
  it('ends a request to a stalled route as the generic failure, shown once', async () => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, delayMs: STALL_MS });

    const { result, ms } = await timed(() => apiCall.apiCallWithErrorHandling(lite));

    expect(result).toEqual(GENERIC);
    expect(ms).toBeLessThan(STALL_MS / 2);
    await new Promise((resolve) => setImmediate(resolve));
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]);
  });

  it('fails the requests waiting on a stalled refresh, and resends none of them', async () => {
    server.expireTokens('u-coach');
    server.injectFault({ path: '/user/refresh_token', delayMs: STALL_MS, count: 'always' });

    const { result, ms } = await timed(() =>
      Promise.all([1, 2, 3].map(() => apiCall.apiCallWithErrorHandling(lite, true))),
    );

    expect(result).toEqual([GENERIC, GENERIC, GENERIC]);
    expect(ms).toBeLessThan(STALL_MS / 2);
    const logged = server.requests().map((request) => `${request.method} ${request.path}`);
    expect(logged.filter((line) => line === `GET ${LITE}`)).toHaveLength(3);
    expect(logged.filter((line) => line === 'POST /api/user/refresh_token')).toHaveLength(3);
  });
});
