// Given the stand-in REST server, when the module's requests meet 401s, then
// the transport refreshes once per request and resends, as the server sees it.
import { Platform } from 'react-native';
import type { AxiosError } from 'axios';
import { host } from '../../../harness/host';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { seededUser, setUpStandIn } from '../../../test/standInServer';
import { useUserStore } from '../stores/userStore';
import { Api, plainClient } from './api';
import * as apiCall from './apiCall';
import { shownAlerts } from '../../../test/alerts';
import { shownDialogs } from '../../../test/dialogs';

const lastAlertOf = (message: string) =>
  shownAlerts()
    .filter((alert) => alert.message === message)
    .at(-1)!;

const server = setUpStandIn();

const coach = () => seededUser(server, 'u-coach');
const LITE = `/api/pepdeck/event/${LIVE_GAME_ID}/lite`;

const logged = () =>
  server
    .requests()
    .map((request) => `${request.method} ${request.path} ${request.status ?? ''}`.trim());
const lite = () => Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID);
const statusOf = (failure: unknown) => (failure as AxiosError).response?.status;

describe('the authenticated transport', () => {
  it('refreshes an expired token once, resends, and sends the new token from then on', async () => {
    server.expireTokens('u-coach');

    const response = await lite();

    expect(response.status).toBe(200);
    expect(logged()).toEqual([
      `GET ${LITE} 401`,
      'POST /api/user/refresh_token 200',
      `GET ${LITE} 200`,
    ]);
    const [first, refresh, resent] = server.requests();
    const newToken = useUserStore.getState().tokens!.accessToken!;
    expect(newToken).not.toBe(first.headers.authorization?.toString().slice('Bearer '.length));
    expect(resent.headers.authorization).toBe(`Bearer ${newToken}`);
    expect(useUserStore.getState().tokens!.refreshToken).toBe(coach().refreshToken);
    expect(refresh.body).toEqual({ refreshToken: coach().refreshToken, userId: 'u-coach' });

    await lite();
    expect(server.requests().at(-1)!.headers.authorization).toBe(`Bearer ${newToken}`);
  });

  it('hands on a second 401 after its one refresh', async () => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, status: 401, count: 2 });

    const failure = await lite().catch((error: unknown) => error);

    expect(statusOf(failure)).toBe(401);
    expect(logged()).toEqual([
      `GET ${LITE} 401`,
      'POST /api/user/refresh_token 200',
      `GET ${LITE} 401`,
    ]);
  });

  it('makes no refresh while no user is held (the first profile request)', async () => {
    useUserStore.setState({ user: null, tokens: { accessToken: 'stale', refreshToken: 'r' } });

    const failure = await Api.user.getUserAsync().catch((error: unknown) => error);

    expect(statusOf(failure)).toBe(401);
    expect(logged()).toEqual(['GET /api/user/profile 401']);
  });

  it('fails with the refresh request own failure when the refresh fails', async () => {
    server.expireTokens('u-coach');
    server.injectFault({ path: '/user/refresh_token', status: 503, title: 'Down for maintenance' });

    const failure = await lite().catch((error: unknown) => error);

    expect(statusOf(failure)).toBe(503);
    expect(logged()).toEqual([`GET ${LITE} 401`, 'POST /api/user/refresh_token 503']);
  });

  it('fails with the first 401 when the refresh answers no token', async () => {
    server.expireTokens('u-coach');
    const held = useUserStore.getState().tokens!.accessToken;
    const adapter = plainClient().defaults.adapter;
    // The stand-in always answers a token; this answer is the one it cannot give.
    plainClient().defaults.adapter = async (config) => ({
      data: {},
      status: 200,
      statusText: 'OK',
      headers: {},
      config,
    });
    try {
      const failure = await lite().catch((error: unknown) => error);
      expect(statusOf(failure)).toBe(401);
      expect(logged()).toEqual([`GET ${LITE} 401`]);
      expect(useUserStore.getState().tokens!.accessToken).toBe(held);
    } finally {
      plainClient().defaults.adapter = adapter;
    }
  });

  it.each([
    ['a 403', { status: 403 }, 403],
    ['a 500', { status: 500 }, 500],
    ['a dropped connection', { drop: true }, undefined],
  ])('makes no refresh after %s', async (_case, fault, status) => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}/lite`, ...fault });

    const failure = await lite().catch((error: unknown) => error);

    expect(statusOf(failure)).toBe(status);
    expect(server.requests().some((request) => request.path.endsWith('/refresh_token'))).toBe(
      false,
    );
  });

  it("lays the host's headers over the request's, and the bearer token over both", async () => {
    const headers = { 'X-Client': 'host', 'X-Host-Only': 'yes', Authorization: 'Host credentials' };
    if (Platform.OS === 'ios')
      host.script('RNNetworkHeadersModule', 'fetchHeaders', { value: headers });
    else host.script('RNHttpModule', 'getHttpRequestHeaders', { value: headers });

    await Api.pepDeck.getLitePepDeckMetadataAsync(LIVE_GAME_ID, {
      headers: { 'X-Client': 'request', 'X-Request-Only': 'yes' },
    });

    const [sent] = server.requests();
    expect(sent.headers).toMatchObject({
      'x-client': 'host',
      'x-host-only': 'yes',
      'x-request-only': 'yes',
      authorization: `Bearer ${coach().accessToken}`,
    });
  });

  it("sends the host's Authorization as given when no token is held", async () => {
    useUserStore.setState({ tokens: null });
    const headers = { Authorization: 'Host credentials' };
    if (Platform.OS === 'ios')
      host.script('RNNetworkHeadersModule', 'fetchHeaders', { value: headers });
    else host.script('RNHttpModule', 'getHttpRequestHeaders', { value: headers });

    await lite().catch(() => undefined);

    expect(server.requests()[0].headers.authorization).toBe('Host credentials');
  });

  it("sends the refresh without the host's headers or a bearer token", async () => {
    server.expireTokens('u-coach');
    const headers = { 'X-Host-Only': 'yes' };
    if (Platform.OS === 'ios')
      host.script('RNNetworkHeadersModule', 'fetchHeaders', { value: headers });
    else host.script('RNHttpModule', 'getHttpRequestHeaders', { value: headers });

    await lite();

    const refresh = server.requests().find((request) => request.path.endsWith('/refresh_token'))!;
    expect(refresh.headers.authorization).toBeUndefined();
    expect(refresh.headers['x-host-only']).toBeUndefined();
    expect(refresh.headers['content-type']).toMatch(/^application\/json/);
  });

  it('lets each of 20 requests refused together make its own refresh, and keeps the token stored last', async () => {
    server.expireTokens('u-coach');

    const responses = await Promise.all(Array.from({ length: 20 }, () => lite()));

    expect(responses.every((response) => response.status === 200)).toBe(true);
    const refreshes = server
      .requests()
      .filter((request) => request.path.endsWith('/refresh_token'));
    expect(refreshes).toHaveLength(20);
    expect(server.requests().filter((request) => request.path === LITE)).toHaveLength(40);
    server.clearRequests();
    await lite();
    const stored = useUserStore.getState().tokens!.accessToken;
    expect(server.requests()).toHaveLength(1);
    expect(server.requests()[0].headers.authorization).toBe(`Bearer ${stored}`);
  });
});

describe('a burst of refused requests', () => {
  // Android dialogs stay on screen until the test answers them, as a person would.
  let openDialogs: ((answer: string) => void)[];

  beforeEach(() => {
    apiCall.resetUnauthorizedExit();
    openDialogs = [];
    host.script('RNDialogModule', 'showDialog', {
      impl: () => new Promise<string>((resolve) => openDialogs.push(resolve)),
    });
  });

  const exits = () =>
    host
      .calls('RNAnalyticsModule', 'trackEvent')
      .filter((call) => call.args[0] === 'React Native Exited');
  const burst = (call: () => Promise<{ data: unknown }> = lite) =>
    Promise.all(Array.from({ length: 20 }, () => apiCall.apiCallWithErrorHandling(call)));
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it('leaves once and shows no dialog when the refresh answers 401', async () => {
    server.expireTokens('u-coach');
    server.injectFault({ path: '/user/refresh_token', status: 401, count: 'always' });

    await burst();
    await settle();

    expect(exits()).toHaveLength(1);
    expect(shownDialogs()).toEqual([]);
  });

  it.each([
    ['answers 500', { status: 500, title: 'Down.' }, 'Down.'],
    ['is dropped', { drop: true }, 'Something went wrong!'],
  ])('shows one "Sorry!" when the refresh %s', async (_case, fault, message) => {
    server.expireTokens('u-coach');
    server.injectFault({ path: '/user/refresh_token', count: 'always', ...fault });

    const results = await burst();
    await settle();

    expect(results.every((result) => apiCall.hasErrored(result))).toBe(true);
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message }]);
    expect(exits()).toEqual([]);
  });

  it('shows each different failure once, and the same one again once it was dismissed', async () => {
    server.injectFault({
      path: `/pepdeck/event/${LIVE_GAME_ID}/lite`,
      status: 409,
      title: 'Not now.',
      count: 'always',
    });
    server.injectFault({
      path: `/pepdeck/event/${LIVE_GAME_ID}`,
      status: 409,
      title: 'Busy.',
      count: 'always',
    });
    const full = () => Api.pepDeck.getPepDeckMetadataAsync(LIVE_GAME_ID);

    await Promise.all([burst(lite), burst(full)]);
    await settle();
    expect(shownDialogs()).toEqual([
      { title: 'Sorry!', message: 'Not now.' },
      { title: 'Sorry!', message: 'Busy.' },
    ]);

    if (Platform.OS === 'ios') lastAlertOf('Not now.').dismiss();
    else openDialogs[0]('positive');
    await settle();
    await burst(lite);
    await settle();

    expect(shownDialogs().map((dialog) => dialog.message)).toEqual([
      'Not now.',
      'Busy.',
      'Not now.',
    ]);
  });
});
