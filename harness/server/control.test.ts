import fs from 'fs';
import os from 'os';
import path from 'path';
import { isLoopback } from './control';
import type { MediaSample } from './mediaSamples';
import { LIVE_GAME_ID } from './seed';
import { startTestServer, type TestServer } from './test/testServer';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => t.server.reset());

const coach = () => t.as('u-coach');
const metadata = `/pepdeck/event/${LIVE_GAME_ID}`;

async function until(check: () => boolean) {
  for (let i = 0; i < 1000 && !check(); i++) await new Promise((r) => setImmediate(r));
  if (!check()) throw new Error('condition never held');
}

describe('fault injection', () => {
  it('answers a problem with the fault\u2019s status, as many times as asked, then serves again', async () => {
    const added = await t.control.post('/faults', {
      path: '/pepdeck/event/{eventId}',
      method: 'GET',
      status: 503,
      title: 'Down for maintenance',
      count: 2,
    });
    expect(added.body.fault).toMatchObject({ id: expect.any(Number), remaining: 2 });

    const first = await coach().get(metadata);
    const second = await coach().get(`/pepdeck/event/302`);
    const third = await coach().get(metadata);

    expect(first.status).toBe(503);
    expect(first.body).toMatchObject({ status: 503, title: 'Down for maintenance' });
    expect(second.status).toBe(503);
    expect(third.status).toBe(200);
    const faults = await t.control.get('/faults');
    expect(faults.body.faults[0]).toMatchObject({ hits: 2, remaining: 0 });
  });

  it.each([
    ['another method', { method: 'PUT', path: '/pepdeck/event/*', status: 500 }],
    ['a longer path', { path: '/pepdeck/event/*/lite', status: 500 }],
    ['another id', { path: '/pepdeck/event/302', status: 500 }],
  ])('leaves requests of %s alone', async (_case, fault) => {
    await t.control.post('/faults', fault);

    expect((await coach().get(metadata)).status).toBe(200);
  });

  it('hits every request with count "always" and a "**" pattern, storage included', async () => {
    await t.control.post('/faults', { path: '/storage/**', status: 500, count: 'always' });

    const one = await fetch(`${t.server.url}/storage/demo/game-01.png`);
    const two = await fetch(`${t.server.url}/storage/demo/game-02.png`);

    expect([one.status, two.status]).toEqual([500, 500]);
    expect((await coach().get(metadata)).status).toBe(200);
  });

  it('faults a request before its token is checked, so a 401 can be staged', async () => {
    t.server.injectFault({ path: '/user/profile', status: 401 });

    const reply = await coach().get('/user/profile');

    expect(reply.status).toBe(401);
    expect(reply.body.status).toBe(401);
    expect((await coach().get('/user/profile')).status).toBe(200);
  });

  it('holds a request for the fault\u2019s delay, then answers it as usual', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      t.server.injectFault({ path: metadata, delayMs: 5000 });
      let answered = false;
      const pending = coach()
        .get(metadata)
        .then((reply) => {
          answered = true;
          return reply;
        });
      await until(() => t.server.requests().some((r) => r.faultId !== undefined));
      await jest.advanceTimersByTimeAsync(4900);
      expect(answered).toBe(false);

      await jest.advanceTimersByTimeAsync(100);
      const reply = await pending;

      expect(reply.status).toBe(200);
      expect(reply.body.pepDeckMetadata.status).toBe(200);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers the requests held by a delay at once when told to, and later ones as before', async () => {
    t.server.injectFault({ path: metadata, delayMs: 60_000, count: 'always' });
    const held = [coach().get(metadata), coach().get(metadata)];
    await until(() => t.server.requests().filter((r) => r.faultId !== undefined).length === 2);

    t.server.releaseDelays();

    expect((await Promise.all(held)).map((reply) => reply.status)).toEqual([200, 200]);
    let answered = false;
    const later = coach()
      .get(metadata)
      .then(() => (answered = true));
    await until(() => t.server.requests().filter((r) => r.faultId !== undefined).length === 3);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(answered).toBe(false);
    t.server.releaseDelays();
    await later;
  });

  it('drops the connection without an answer, and keeps serving', async () => {
    await t.control.post('/faults', { path: metadata, drop: true });

    await expect(coach().get(metadata)).rejects.toThrow();
    expect((await coach().get(metadata)).status).toBe(200);
  });

  it('answers a fault\u2019s body as it stands, keys of any name included', async () => {
    await t.control.post('/faults', { path: metadata, body: { pepDeckMetadata: { status: 'x' } } });
    // A key the control API's parser refuses can still be staged in-process.
    const poisoned = JSON.parse(
      '{"pepDeckMetadata": {"capabilities": null, "__proto__": {"x": 1}}}',
    );
    t.server.injectFault({ path: metadata, body: poisoned });

    expect((await coach().get(metadata)).body).toEqual({ pepDeckMetadata: { status: 'x' } });
    const second = (await coach().get(metadata)).body.pepDeckMetadata;
    expect(Object.keys(second)).toEqual(['capabilities', '__proto__']);
    expect((await coach().get(metadata)).body.pepDeckMetadata.status).toBe(200);
  });

  it.each([
    ['an HTML page', { text: '<html><body>Sign in to the Wi-Fi</body></html>' }, 'text/html'],
    ['plain text', { text: 'ok', contentType: 'text/plain' }, 'text/plain'],
  ])('answers 200 with %s as it stands', async (_case, fault, type) => {
    await t.control.post('/faults', { path: metadata, ...fault });

    const reply = await coach().get(metadata);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain(type);
    expect(reply.body).toBe(fault.text);
    expect((await coach().get(metadata)).body.pepDeckMetadata.status).toBe(200);
  });

  it.each([
    [{ path: '/x', body: {}, status: 500 }, 'body'],
    [{ path: '/x', text: 'ok', body: {} }, 'not both'],
    [{ path: '/x', text: 5 }, 'text'],
    [{ path: '/x', status: 500, contentType: 'text/plain' }, 'contentType'],
    [{ status: 500 }, 'path'],
    [{ path: '/x', status: 200 }, 'status'],
    [{ path: '/x', delayMs: -1 }, 'delayMs'],
    [{ path: '/x', status: 500, count: 0 }, 'count'],
    [{ path: '/x' }, 'needs a'],
  ])('refuses the fault %j', async (fault, words) => {
    const reply = await t.control.post('/faults', fault);

    expect(reply.status).toBe(400);
    expect(reply.body.title).toContain(words);
    expect((await t.control.get('/faults')).body.faults).toEqual([]);
  });

  it('clears the faults', async () => {
    await t.control.post('/faults', { path: metadata, status: 500, count: 'always' });
    await t.control.delete('/faults');

    expect((await coach().get(metadata)).status).toBe(200);
  });
});

describe('the control API in a browser', () => {
  const fromPage = (origin: string, init: RequestInit = {}) =>
    fetch(`${t.server.url}/__control/users`, {
      ...init,
      headers: { Origin: origin, ...(init.headers as Record<string, string>) },
    });

  it.each([
    ['GET', {}],
    ['a preflight', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'GET' } }],
  ])('refuses %s from another page and gives it no CORS headers', async (_case, init) => {
    const response = await fromPage('http://evil.example', init);
    const body = await response.text();

    expect(response.status).toBe(403);
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    expect(body).not.toContain('accessToken');
    expect(body).not.toContain('at_');
  });

  it.each([() => t.server.url, () => t.server.url.replace('127.0.0.1', 'localhost')])(
    'answers the page served here',
    async (origin) => {
      const response = await fromPage(origin());

      expect(response.status).toBe(200);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin());
      expect((await response.json()).users[0]).toHaveProperty('accessToken');
    },
  );

  it('still lets a page served elsewhere reach the REST API', async () => {
    const response = await fetch(`${t.server.url}/api${metadata}`, {
      headers: { Origin: 'http://127.0.0.1:5173' },
    });

    expect(response.status).toBe(401);
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:5173');
  });
});

describe('request log', () => {
  it('records method, path, query, headers and body of each request with its status', async () => {
    await t.control.delete('/requests');
    await coach().get('/pepdeck/media/5001?requestContext=2');
    await coach().put(metadata, { score: { myTeam: 5, opponent: 1 } });

    const { requests } = (await t.control.get('/requests')).body;

    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      method: 'GET',
      path: '/api/pepdeck/media/5001',
      query: { requestContext: '2' },
      status: 200,
    });
    expect(requests[0].headers.authorization).toMatch(/^Bearer at_/);
    expect(requests[1]).toMatchObject({
      method: 'PUT',
      body: { score: { myTeam: 5, opponent: 1 } },
    });
  });

  it('records a storage PUT by its size, and nothing of the control API', async () => {
    await fetch(`${t.server.url}/storage/uploads/nope/file`, { method: 'PUT', body: 'abc' });
    await t.control.get('/users');

    const paths = t.server.requests().map((r) => [r.method, r.path, r.body, r.status]);

    expect(paths).toEqual([['PUT', '/storage/uploads/nope/file', { bytes: 3 }, 404]]);
  });
});

describe('reset and scenarios', () => {
  it('puts the seed back, clears faults and tells the chat service', async () => {
    await coach().put(metadata, { score: { myTeam: 9, opponent: 9 } });
    await t.control.post('/faults', { path: '/user/profile', status: 500, count: 'always' });
    const resets = t.chat.calls.resets;

    await t.control.post('/reset');

    const meta = await coach().get(metadata);
    expect(meta.body.pepDeckMetadata.score.myTeam.value).toBe(2);
    expect((await coach().get('/user/profile')).status).toBe(200);
    expect(t.chat.calls.resets).toBe(resets + 1);
    expect(t.chat.calls.channels.slice(-5).map((c) => c.channelUrl)).toEqual(
      [301, 302, 303, 304, 305].map((id) => `sendbird_group_channel_pepdeck_${id}`),
    );
  });

  it('switches to a named scenario, and refuses an unknown one', async () => {
    expect((await t.control.get('/scenarios')).body.scenarios).toContain('emptyMedia');

    await t.control.post('/scenario', { name: 'emptyMedia' });
    const gallery = await coach().get(`/pepdeck/media/v2/event/${LIVE_GAME_ID}`);
    expect(gallery.body.photosAndVideos.items).toEqual([]);

    const unknown = await t.control.post('/scenario', { name: 'toString' });
    expect(unknown.status).toBe(404);
    expect(t.server.state().scenario).toBe('emptyMedia');
  });

  it('changes settings, refusing unknown or malformed ones', async () => {
    const changed = await t.control.put('/settings', { pollIntervalSec: 2 });
    expect(changed.body.settings.pollIntervalSec).toBe(2);
    expect((await coach().get(metadata)).body.pollIntervalSec).toBe(2);

    expect((await t.control.put('/settings', { pollIntervalSec: 0 })).status).toBe(400);
    expect((await t.control.put('/settings', { secret: 1 })).status).toBe(400);
    expect(t.server.settings.pollIntervalSec).toBe(2);
    await t.control.put('/settings', { pollIntervalSec: 5 });
  });
});

describe('the server for the web page', () => {
  it('allows cross-origin calls with the bearer token and exposes the ETag', async () => {
    const preflight = await fetch(`${t.server.apiUrl}${metadata}`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PUT',
        'access-control-request-headers': 'authorization,content-type',
      },
    });

    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    expect(preflight.headers.get('access-control-allow-headers')).toContain('authorization');
    const reply = await fetch(`${t.server.url}/storage/demo/game-01.png`);
    expect(reply.headers.get('access-control-expose-headers')).toBe('ETag');
  });

  it('starts and stops with a chat service attached to its HTTP server', async () => {
    const other = await startTestServer();
    expect(other.chat.calls.attached).toBe(1);
    expect(other.chat.calls.channels).toHaveLength(5);
    expect(other.chat.calls.channels[0]).toMatchObject({
      name: 'Lions vs Eagles',
      members: ['u-coach', 'u-parent', 'u-parent2', 'u-fan'],
    });

    await other.server.close();

    expect(other.chat.calls.closed).toBe(1);
    await expect(fetch(`${other.server.url}/__control/users`)).rejects.toThrow();
  });

  it('serves the web page when a static folder is given', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-web-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<title>PepDeck</title>');
    const web = await startTestServer({ staticDir: dir });
    try {
      const page = await fetch(`${web.server.url}/`);
      expect(await page.text()).toContain('PepDeck');
      const api404 = await fetch(`${web.server.apiUrl}/nothing/here`);
      expect(api404.status).toBe(404);
      expect(api404.headers.get('content-type')).toContain('application/problem+json');
    } finally {
      await web.server.close();
      fs.rmSync(dir, { recursive: true });
    }
  });

  it('lists the demo photos and videos for the picker, each one served as listed', async () => {
    const reply = await t.control.get('/media-samples');

    expect(reply.status).toBe(200);
    const samples = reply.body.samples as MediaSample[];
    expect(samples.map((sample) => sample.name)).toEqual([
      'game-01.png',
      'game-02.png',
      'goal-run.mp4',
      'game-03.png',
      'warmup.mp4',
      'game-04.png',
      'highlight.mp4',
      'picnic-01.png',
      'picnic-02.png',
    ]);
    expect(samples.find((sample) => sample.name === 'goal-run.mp4')).toMatchObject({
      mimeType: 'video/mp4',
      thumbnailUrl: '/storage/demo/goal-run.png',
      durationSec: 4,
    });
    for (const sample of samples) {
      const file = await fetch(`${t.server.url}${sample.url}`);
      expect(file.headers.get('content-type')).toBe(sample.mimeType);
      expect((await file.arrayBuffer()).byteLength).toBe(sample.size);
      expect((await fetch(`${t.server.url}${sample.thumbnailUrl}`)).status).toBe(200);
    }
  });

  it('listens on loopback by default', () => {
    expect(new URL(t.server.url).hostname).toBe('127.0.0.1');
  });

  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['192.168.1.20', false],
    ['::ffff:10.0.0.1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('lets the control API answer %s: %s', (address, allowed) => {
    expect(isLoopback(address)).toBe(allowed);
  });
});
