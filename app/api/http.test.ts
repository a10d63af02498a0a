/*
 * Runs API groups against a local HTTP server to check what really goes over the wire and what
 * comes back. The server stores each request in a shared array and picks its answer by path, so a
 * test can compare both ends of a call. The server starts once for the suite, and the array is
 * emptied before each test. The cases cover built requests, a text answer, an HTTP error, and
 * calls that must fail before anything is sent.
 */
import http from 'http';
import type { AddressInfo } from 'net';
import axios from 'axios';
import {
  ChatApi,
  Configuration,
  MediaItemRequestContext,
  PepDeckApi,
  RequiredError,
  SyncApi,
  UserApi,
} from './index';

/**
 * One request as the server saw it. `contentType` stays undefined when the header was not sent,
 * and `body` is then compared as an empty string for the GET calls.
 */
interface Received {
  method?: string;
  url?: string;
  contentType?: string;
  body: string;
}

describe('requests over real HTTP', () => {
  let server: http.Server;
  let baseUrl: string;
  const received: Received[] = [];

  beforeAll(async () => {
    // A tiny server that records each request and answers per path.
    server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      // The body arrives in chunks, so the request is recorded and answered only once it is
      // complete. Recording comes before the answer, which means a test that has awaited its call
      // can already read the entry.
      req.on('end', () => {
        received.push({
          method: req.method,
          url: req.url,
          contentType: req.headers['content-type'],
          body,
        });
        if (req.url?.startsWith('/sync/')) {
          res.writeHead(200, { 'Content-Type': 'text/calendar' });
          res.end('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');
        } else if (req.url === '/user/profile' && req.method === 'GET') {
          res.writeHead(401, { 'Content-Type': 'application/problem+json' });
          res.end(JSON.stringify({ status: 401, title: 'Unauthorized' }));
        } else {
          res.writeHead(200, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify({ echoed: req.url }));
        }
      });
    });
    // Port 0 lets the system pick a free port. The real number is known only once the server
    // listens, so the base URL is built after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  beforeEach(() => {
    // Empties the array in place, since the server's handler keeps pushing to this same one.
    received.length = 0;
  });

  it('sends paths, queries and JSON bodies that the server receives as built', async () => {
    // Given group instances on a configuration with the server's base URL and an axios instance
    const configuration = new Configuration({ basePath: baseUrl });
    const httpClient = axios.create();
    const pepDeck = new PepDeckApi(configuration, undefined, httpClient);
    const chat = new ChatApi(configuration, undefined, httpClient);

    // When three operations run
    const media = await pepDeck.getPepDeckMediaItemAsync(7, MediaItemRequestContext.taggingMedia);
    const update = await pepDeck.updatePepDeckAsync(5, { score: { myTeam: 2, opponent: 1 } });
    // The colon, slash and space must be encoded to keep the id within one path segment; a bare
    // slash would split it in two.
    await chat.getChatMemberAsync('sendbird:group/1 a', 'u1');

    // Then the server saw exactly these requests, and the parsed answers came back
    expect(received).toEqual([
      { method: 'GET', url: '/pepdeck/media/7?requestContext=2', contentType: undefined, body: '' },
      {
        method: 'PUT',
        url: '/pepdeck/event/5',
        contentType: 'application/json',
        body: '{"score":{"myTeam":2,"opponent":1}}',
      },
      {
        method: 'GET',
        url: '/chat/sendbird%3Agroup%2F1%20a/members/u1',
        contentType: undefined,
        body: '',
      },
    ]);
    expect(media.status).toBe(200);
    expect(media.data).toEqual({ echoed: '/pepdeck/media/7?requestContext=2' });
    expect(update.data).toEqual({ echoed: '/pepdeck/event/5' });
  });

  it('hands back a text body as text and an HTTP failure unchanged', async () => {
    const configuration = new Configuration({ basePath: baseUrl });
    const calendar = await new SyncApi(
      configuration,
      undefined,
      axios.create(),
    ).getCalendarObjectAsync('tok');
    // The calendar text is not JSON, so axios hands it over as the string it received, line
    // endings included.
    expect(calendar.data).toBe('BEGIN:VCALENDAR\r\nEND:VCALENDAR\r\n');

    // The catch turns the rejection into a plain value to inspect. Had the call succeeded,
    // `failure` would be a response and the first check below would fail.
    const failure = await new UserApi(configuration, undefined, axios.create())
      .getUserAsync()
      .catch((error: unknown) => error);
    expect(axios.isAxiosError(failure)).toBe(true);
    expect(axios.isAxiosError(failure) && failure.response?.status).toBe(401);
    expect(axios.isAxiosError(failure) && failure.response?.data).toEqual({
      status: 401,
      title: 'Unauthorized',
    });
  });

  it('sends nothing for a missing required parameter or a dot segment', async () => {
    const configuration = new Configuration({ basePath: baseUrl });
    const chat = new ChatApi(configuration, undefined, axios.create());
    // The cast gets undefined past the compiler, so that the runtime check for required parameters
    // is what rejects.
    await expect(
      new SyncApi(configuration).getCalendarObjectAsync(undefined as unknown as string),
    ).rejects.toBeInstanceOf(RequiredError);
    // The first argument fills the `channelUrl` placeholder, and the error must name that
    // parameter.
    await expect(chat.getChatMemberAsync('..', 'u1')).rejects.toMatchObject({
      field: 'channelUrl',
    });
    // Both calls have settled by now, so an empty array shows that neither reached the server.
    expect(received).toEqual([]);
  });
});
