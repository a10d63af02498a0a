import type { ChatFileMessage, ChatPort } from '../chatPort';
import { type ServerHandle, startServer, type StartServerOptions } from '../index';

// Starts the server in-process on a free port and talks real HTTP to it.

export type Reply<T = any> = { status: number; headers: Headers; body: T };

export type Client = {
  get<T = any>(path: string): Promise<Reply<T>>;
  post<T = any>(path: string, body?: unknown): Promise<Reply<T>>;
  put<T = any>(path: string, body?: unknown): Promise<Reply<T>>;
  delete<T = any>(path: string): Promise<Reply<T>>;
};

async function send(
  url: string,
  method: string,
  headers: Record<string, string>,
  body?: unknown,
): Promise<Reply> {
  // A string goes out as it is, so a test can send broken JSON on purpose; other values are
  // serialised.
  const raw =
    typeof body === 'string' ? body : body === undefined ? undefined : JSON.stringify(body);
  // The content type is set only when there is a body, since Fastify refuses an empty body that is
  // declared as JSON. The caller's headers come last and win.
  const response = await fetch(url, {
    method,
    headers: raw === undefined ? headers : { 'content-type': 'application/json', ...headers },
    body: raw,
  });
  const text = await response.text();
  let parsed: unknown = text;
  try {
    // An empty answer becomes undefined instead of a parse error.
    parsed = text ? JSON.parse(text) : undefined;
  } catch {
    // not JSON: keep the text
  }
  return { status: response.status, headers: response.headers, body: parsed };
}

/**
 * `headers` is a function so that it runs anew for each request. Paths are appended to `base` as
 * they are and need their leading slash.
 */
export function client(base: string, headers: () => Record<string, string> = () => ({})): Client {
  return {
    get: (path) => send(base + path, 'GET', headers()),
    post: (path, body) => send(base + path, 'POST', headers(), body),
    put: (path, body) => send(base + path, 'PUT', headers(), body),
    delete: (path) => send(base + path, 'DELETE', headers()),
  };
}

/** A chat service stand-in that records what the server asks of it. */
export function recordingChat() {
  // One object for the recorder's whole life: the port writes into it and tests read or empty it
  // in place.
  const calls = {
    attached: 0,
    channels: [] as { channelUrl: string; members: string[]; name: string }[],
    files: [] as { channelUrl: string; message: ChatFileMessage }[],
    resets: 0,
    closed: 0,
  };
  const port: ChatPort = {
    attach: () => {
      calls.attached += 1;
    },
    ensureChannel: (channelUrl, members, name) => {
      calls.channels.push({ channelUrl, members, name });
    },
    postFileMessage: (channelUrl, message) => {
      calls.files.push({ channelUrl, message });
    },
    // Only counts. Recorded channels and files stay, so a test that needs a clean list has to
    // empty it.
    reset: () => {
      calls.resets += 1;
    },
    close: async () => {
      calls.closed += 1;
    },
  };
  return { port, calls };
}

export type TestServer = {
  server: ServerHandle;
  /** The REST API as the given seeded user. */
  as(userId: string): Client;
  /** The REST API with no token at all. */
  anonymous: Client;
  control: Client;
  chat: ReturnType<typeof recordingChat>;
};

export type SeededUser = ReturnType<ServerHandle['users']>[number];

/** A seeded user of the server with its current tokens; an unknown id fails the test. */
export function seededUser(server: ServerHandle, userId: string): SeededUser {
  // Asks the server on each call, so the tokens are the ones valid now.
  const user = server.users().find((candidate) => candidate.id === userId);
  if (!user) {
    const known = server.users().map((candidate) => candidate.id);
    throw new Error(`The stand-in server has no user ${userId} (it has ${known.join(', ')})`);
  }
  return user;
}

export async function startTestServer(options: StartServerOptions = {}): Promise<TestServer> {
  const chat = recordingChat();
  // `options` comes last: a caller that passes its own `chat` replaces the recorder, whose `calls`
  // then stay untouched.
  const server = await startServer({ chat: chat.port, ...options });
  const token = (userId: string) => seededUser(server, userId).accessToken;
  return {
    server,
    chat,
    // The token is looked up when a request is made, not when `as` is called, so a client keeps
    // working if the user's token is replaced. An unknown user id therefore throws at the first
    // request.
    as: (userId) => client(server.apiUrl, () => ({ authorization: `Bearer ${token(userId)}` })),
    anonymous: client(server.apiUrl),
    control: client(`${server.url}/__control`),
  };
}
