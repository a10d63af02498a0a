import { LIVE_GAME_ID } from './seed';
import { seededUser, startTestServer, type TestServer } from './test/testServer';

// Malformed requests of every kind: each answers a problem body whose title says
// what is wrong, no state changes, and the server keeps serving.

let t: TestServer;
let token = '';
beforeAll(async () => {
  t = await startTestServer();
  token = seededUser(t.server, 'u-coach').accessToken;
});
afterAll(() => t.server.close());

async function raw(method: string, path: string, body?: string, type?: string) {
  const headers: Record<string, string> = { authorization: `Bearer ${token}` };
  if (type) headers['content-type'] = type;
  const response = await fetch(`${t.server.apiUrl}${path}`, { method, headers, body });
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: await response.json(),
  };
}

const json = 'application/json';

it.each([
  [
    'malformed JSON',
    'PUT',
    `/pepdeck/event/${LIVE_GAME_ID}`,
    '{"score": {',
    json,
    400,
    'not valid JSON',
  ],
  ['an empty JSON body', 'PUT', `/pepdeck/event/${LIVE_GAME_ID}/settings`, '', json, 400, 'empty'],
  [
    'a JSON list for a record',
    'PUT',
    `/pepdeck/event/${LIVE_GAME_ID}/settings`,
    '[1]',
    json,
    400,
    'JSON object',
  ],
  [
    'a text body',
    'PUT',
    `/pepdeck/event/${LIVE_GAME_ID}`,
    'score=1',
    'text/plain',
    415,
    'must be JSON',
  ],
  [
    'a wrong type',
    'PUT',
    `/pepdeck/event/${LIVE_GAME_ID}/settings`,
    '{"scoreEnabled":1}',
    json,
    400,
    'true or false',
  ],
  [
    'a missing required field',
    'POST',
    '/pepdeck/media/copy_to_timeline',
    '{"kidId":201}',
    json,
    400,
    'mediaItemIds',
  ],
  [
    'a path value that is no id',
    'GET',
    '/pepdeck/event/abc',
    undefined,
    undefined,
    400,
    'event id',
  ],
  ['a negative id', 'GET', '/pepdeck/media/-5', undefined, undefined, 400, 'media item id'],
  ['an id with a slash', 'GET', '/pepdeck/media/5%2F1', undefined, undefined, 400, 'media item id'],
  [
    'a huge id',
    'GET',
    '/pepdeck/event/99999999999999999999',
    undefined,
    undefined,
    400,
    'event id',
  ],
  ['an unknown event', 'GET', '/pepdeck/event/999', undefined, undefined, 404, 'Event 999'],
  [
    'an unknown media item',
    'PUT',
    '/pepdeck/media/999/delete',
    undefined,
    undefined,
    404,
    'Media item 999',
  ],
  [
    'an unknown live stream',
    'PUT',
    '/livestream/999/end',
    undefined,
    undefined,
    404,
    'Live stream 999',
  ],
  ['an unknown team', 'GET', '/course/999/config', undefined, undefined, 404, 'Team 999'],
  ['an unknown route', 'GET', '/pepdeck/nothing', undefined, undefined, 404, 'There is no GET'],
  [
    'a bad request context',
    'GET',
    '/pepdeck/media/5001?requestContext=x',
    undefined,
    undefined,
    400,
    'requestContext',
  ],
  [
    'a title of the wrong type',
    'PUT',
    '/pepdeck/media/5001',
    '{"mediaVersion":1,"displayTitle":5}',
    json,
    400,
    'displayTitle',
  ],
  [
    'an overlong title',
    'PUT',
    '/pepdeck/media/5001',
    JSON.stringify({ mediaVersion: 1, displayTitle: 'x'.repeat(201) }),
    json,
    400,
    'longer than 200',
  ],
  [
    'a tag list that is no list',
    'PUT',
    '/pepdeck/media/5001/tags',
    '{"mediaVersion":1,"tags":{}}',
    json,
    400,
    'must be a list',
  ],
  [
    'a review without a decision',
    'POST',
    '/timeline/201/12/pendingmedia/5001',
    '{}',
    json,
    400,
    'approved',
  ],
  ['a refresh without a body', 'POST', '/user/refresh_token', undefined, undefined, 400, 'missing'],
])(
  'answers %s with a problem body and changes nothing',
  async (_case, method, path, body, type, status, words) => {
    const before = t.server.snapshot();

    const reply = await raw(method, path, body, type);

    expect(reply.status).toBe(status);
    expect(reply.type).toContain('application/problem+json');
    expect(reply.body).toMatchObject({
      type: expect.any(String),
      status,
      title: expect.stringContaining(words),
    });
    expect(t.server.snapshot()).toEqual(before);
    // ...and it keeps serving.
    expect((await raw('GET', `/pepdeck/event/${LIVE_GAME_ID}/lite`)).status).toBe(200);
  },
);

it('refuses an upload request larger than the server takes', async () => {
  const reply = await raw(
    'POST',
    `/pepdeck/event/${LIVE_GAME_ID}/upload`,
    JSON.stringify({ uploadRequests: [{ contentLengthBytes: 1e12, mimeType: 'video/mp4' }] }),
    json,
  );

  expect(reply.status).toBe(400);
  expect(reply.body.title).toContain('contentLengthBytes');
  expect(t.server.state().uploads.size).toBe(0);
});

it('refuses a request body above the server\u2019s limit without falling over', async () => {
  const reply = await raw(
    'PUT',
    `/pepdeck/event/${LIVE_GAME_ID}`,
    `{"x":"${'a'.repeat(1_100_000)}"}`,
    json,
  );

  expect(reply.status).toBe(413);
  expect((await raw('GET', '/user/profile')).status).toBe(200);
});
