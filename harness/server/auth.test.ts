import { client, seededUser, startTestServer, type TestServer } from './test/testServer';

describe('auth and token refresh', () => {
  let clock = 1_000_000;
  let t: TestServer;

  beforeAll(async () => {
    t = await startTestServer({ settings: { accessTokenTtlMs: 60_000 }, now: () => clock });
  });
  afterAll(() => t.server.close());

  const withToken = (token: string) =>
    client(t.server.apiUrl, () => ({ authorization: `Bearer ${token}` }));

  it('answers the profile of the token\u2019s user, without any token in it', async () => {
    const reply = await t.as('u-parent').get('/user/profile');

    expect(reply.status).toBe(200);
    expect(reply.body).toEqual({
      id: 'u-parent',
      givenName: 'Jordan',
      familyName: 'Rivera',
      displayName: 'Jordan Rivera',
      email: 'jordan.rivera@example.com',
    });
  });

  it.each([
    ['no header', {}, 'no access token'],
    ['another scheme', { authorization: 'Basic abc' }, 'no access token'],
    ['an unknown token', { authorization: 'Bearer at_nope' }, 'not valid'],
  ])('refuses %s with 401 and a problem body', async (_case, headers, words) => {
    const reply = await client(t.server.apiUrl, () => headers).get('/pepdeck/event/301');

    expect(reply.status).toBe(401);
    expect(reply.headers.get('content-type')).toContain('application/problem+json');
    expect(reply.headers.get('www-authenticate')).toBe('Bearer');
    expect(reply.body).toMatchObject({ status: 401, type: expect.any(String) });
    expect(reply.body.title).toContain(words);
  });

  it('expires an access token after its lifetime; a refresh gives a working new one', async () => {
    const coach = seededUser(t.server, 'u-coach');
    expect((await withToken(coach.accessToken).get('/user/profile')).status).toBe(200);

    clock += 60_000;
    const expired = await withToken(coach.accessToken).get('/user/profile');
    expect(expired.status).toBe(401);
    expect(expired.body.title).toContain('expired');

    // The refresh needs no bearer token, as the module sends it on a plain client.
    const refreshed = await t.anonymous.post('/user/refresh_token', {
      refreshToken: coach.refreshToken,
      userId: 'u-coach',
    });
    expect(refreshed.status).toBe(200);
    const token = refreshed.body.accessToken.token;
    expect(token).not.toBe(coach.accessToken);
    expect((await withToken(token).get('/user/profile')).body.id).toBe('u-coach');
    expect((await withToken(coach.accessToken).get('/user/profile')).status).toBe(401);
  });

  it.each([
    ['a wrong refresh token', { refreshToken: 'rt_wrong', userId: 'u-coach' }, 401],
    ['another user\u2019s refresh token', { refreshToken: 'FAN', userId: 'u-coach' }, 401],
    ['an unknown user', { refreshToken: 'rt_x', userId: 'nobody' }, 401],
    ['no refresh token', { userId: 'u-coach' }, 400],
    ['a numeric user id', { refreshToken: 'rt_x', userId: 7 }, 400],
  ])('refuses a refresh with %s', async (_case, body: Record<string, unknown>, status) => {
    const fan = seededUser(t.server, 'u-fan');
    const sent = {
      ...body,
      ...(body.refreshToken === 'FAN' ? { refreshToken: fan.refreshToken } : {}),
    };

    const reply = await t.anonymous.post('/user/refresh_token', sent);

    expect(reply.status).toBe(status);
    expect(reply.body.status).toBe(status);
  });

  it('makes tokens expire on request of the control API', async () => {
    const { accessToken } = seededUser(t.server, 'u-fan');
    const expire = await t.control.post('/tokens/expire', { userId: 'u-fan' });

    expect(expire.body.expired).toBeGreaterThan(0);
    expect((await withToken(accessToken).get('/user/profile')).status).toBe(401);
    // The control API hands out a fresh, valid one.
    const users = await t.control.get('/users');
    const fan = users.body.users.find((u: { id: string }) => u.id === 'u-fan');
    expect(fan).toMatchObject({ role: 'fan', refreshToken: expect.stringMatching(/^rt_/) });
    expect((await withToken(fan.accessToken).get('/user/profile')).status).toBe(200);
  });
});

describe('token settings', () => {
  it('uses fixed token values when a setting gives them', async () => {
    const t = await startTestServer({
      tokens: { 'u-coach': { accessToken: 'fixed-access', refreshToken: 'fixed-refresh' } },
    });
    try {
      const reply = await client(t.server.apiUrl, () => ({
        authorization: 'Bearer fixed-access',
      })).get('/user/profile');
      expect(reply.body.id).toBe('u-coach');
      const refreshed = await t.anonymous.post('/user/refresh_token', {
        refreshToken: 'fixed-refresh',
        userId: 'u-coach',
      });
      expect(refreshed.status).toBe(200);
    } finally {
      await t.server.close();
    }
  });
});
