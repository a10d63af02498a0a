import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import fs from 'fs';
import { createTokenStore, type FixedTokens } from './auth';
import type { ChatPort } from './chatPort';
import { type Control, controlRoutes, stateSnapshot, usersWithTokens } from './control';
import type { Ctx } from './context';
import { createFaults, type FaultOptions } from './faults';
import { createObjectStore } from './objectStore';
import { forbidden, Problem, problemBody } from './problems';
import { createRequestLog, type LoggedRequest, queryOf } from './requestLog';
import { contentRoutes } from './routes/content';
import { courseRoutes } from './routes/course';
import { liveStreamRoutes, startLiveStream } from './routes/liveStream';
import { mediaRoutes } from './routes/media';
import { pepDeckRoutes } from './routes/pepDeck';
import { timelineRoutes } from './routes/timeline';
import { uploadRoutes } from './routes/uploads';
import { userRoutes } from './routes/user';
import { type Seed, seed as defaultSeed } from './seed';
import { defaultSettings, type ServerSettings } from './settings';
import { createState, scenarios, type State } from './state';
import { startSecureImages } from './secureImages';
import { storageRoutes } from './storage';

export type { ChatPort, ChatFileMessage } from './chatPort';
export type { FaultOptions } from './faults';
export type { LoggedRequest } from './requestLog';
export type { ServerSettings } from './settings';
export { seed } from './seed';

export type StartServerOptions = {
  /** 0 (the default) for any free port. */
  port?: number;
  host?: string;
  settings?: Partial<ServerSettings>;
  /** Fixed token values by user id, in place of random ones. */
  tokens?: FixedTokens;
  chat?: ChatPort;
  /** The built web page, served at "/" when the folder exists. */
  staticDir?: string;
  /** Origin written into storage URLs, when clients reach the server under another name. */
  publicUrl?: string;
  scenario?: string;
  seed?: Seed;
  /** Clock of the token expiry, for tests. */
  now?: () => number;
  /** Also serve the demo images over https, on a second port with a self-signed certificate. */
  secureImages?: boolean;
};

export type ServerHandle = {
  /** Origin, e.g. http://127.0.0.1:4010 */
  url: string;
  /** The host's base URL: the origin and "/api". */
  apiUrl: string;
  port: number;
  close(): Promise<void>;
  reset(scenario?: string): void;
  state(): State;
  snapshot(): unknown;
  settings: ServerSettings;
  users(): ReturnType<typeof usersWithTokens>;
  expireTokens(userId?: string): number;
  startLiveStream(eventId: number, userId?: string): { id: number };
  injectFault(options: FaultOptions): { id: number };
  /** Ends the delay of every request a fault holds now: each goes on as its fault says. */
  releaseDelays(): void;
  clearFaults(): void;
  requests(): LoggedRequest[];
  clearRequests(): void;
};

const LOGGED = /^\/(api|storage)(\/|$)/;

function httpProblem(err: FastifyError): Problem {
  const status = err.statusCode ?? 500;
  if (status === 415)
    return new Problem(415, 'unsupported-media-type', 'The request body must be JSON.');
  if (status === 413)
    return new Problem(413, 'payload-too-large', 'The request body is too large.');
  if (status >= 500) return new Problem(500, 'server-error', 'Something went wrong on the server.');
  if (err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY') {
    return new Problem(400, 'bad-request', 'The request body is empty but is marked as JSON.');
  }
  if (err instanceof SyntaxError || err.code === 'FST_ERR_CTP_INVALID_JSON_BODY') {
    return new Problem(400, 'bad-request', 'The request body is not valid JSON.');
  }
  return new Problem(status, 'bad-request', 'The request is malformed.');
}

const pathOf = (req: FastifyRequest) => req.url.split('?')[0];

export async function startServer(options: StartServerOptions = {}): Promise<ServerHandle> {
  const seedData = options.seed ?? defaultSeed;
  const settings: ServerSettings = { ...defaultSettings, ...options.settings };
  const objects = createObjectStore();
  let origin = options.publicUrl ?? '';
  const ctx: Ctx = {
    state: createState(seedData),
    settings,
    objects,
    chat: options.chat,
    tokens: createTokenStore({
      userIds: seedData.users.map((u) => u.id),
      ttlMs: () => settings.accessTokenTtlMs,
      fixed: options.tokens,
      now: options.now,
    }),
    urls: {
      storage: (p) => `${origin}/storage/${p}`,
      secureHost: () => secureHost,
    },
  };
  // Host and port of the https image server; without one, the http server's own.
  let secureHost = '';
  let listening = '';
  /** Origins under which this server itself serves the page. */
  const pageOrigins = () => {
    const port = listening ? new URL(listening).port : '';
    return [
      listening,
      `http://127.0.0.1:${port}`,
      `http://localhost:${port}`,
      ...(options.publicUrl ? [new URL(options.publicUrl).origin] : []),
    ];
  };
  const faults = createFaults();
  const log = createRequestLog(() => settings.requestLogLimit);
  const pendingDelays = new Set<() => void>();

  const ensureChannels = () => {
    const members = ctx.state.users.map((u) => u.id);
    for (const event of ctx.state.events) {
      options.chat?.ensureChannel(event.sendbirdChannelUrl, members, event.displayTitle);
    }
  };

  const reset = (scenario = 'default') => {
    const apply = scenarios[scenario];
    if (!apply) throw new Error(`There is no scenario "${scenario}".`);
    const state = createState(seedData);
    apply(state);
    state.scenario = scenario;
    ctx.state = state;
    objects.clear();
    faults.clear();
    log.clear();
    options.chat?.reset();
    ensureChannels();
  };
  const control: Control = { reset, faults, log, tokens: ctx.tokens };
  if (options.scenario) reset(options.scenario);

  const app: FastifyInstance = Fastify({ logger: false, forceCloseConnections: true });
  // HTTP clients label an empty PUT or POST as a form; an empty body of any type
  // is no body at all, while a non-empty one must still be JSON.
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => {
    if (body === '') done(null, undefined);
    else done(Object.assign(new Error('The request body must be JSON.'), { statusCode: 415 }));
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const problem = err instanceof Problem ? err : httpProblem(err);
    if (!(err instanceof Problem) && problem.status >= 500)
      console.error(`[server] ${req.method} ${pathOf(req)}:`, err.stack);
    if (problem.status === 401) reply.header('WWW-Authenticate', 'Bearer');
    reply
      .code(problem.status)
      .type('application/problem+json')
      .send(problemBody(problem, pathOf(req)));
  });

  app.setNotFoundHandler((req, reply) => {
    const title = `There is no ${req.method} ${pathOf(req).slice(0, 120)} on this server.`;
    reply
      .code(404)
      .type('application/problem+json')
      .send(problemBody(new Problem(404, 'not-found', title), pathOf(req)));
  });

  // The web page may be served from elsewhere (a dev server): allow it to send the
  // bearer token and read the storage's ETag. The control API hands out tokens, so it
  // answers the page served here alone: any other page open in a browser on this machine
  // gets no CORS headers and a refusal.
  app.addHook('onRequest', async (req, reply) => {
    const requestOrigin = req.headers.origin;
    if (pathOf(req).startsWith('/__control') && requestOrigin !== undefined) {
      if (!pageOrigins().includes(requestOrigin)) {
        throw forbidden('The control API answers the page served here only.');
      }
    }
    reply.header('Access-Control-Allow-Origin', requestOrigin ?? '*');
    reply.header('Vary', 'Origin');
    reply.header('Access-Control-Expose-Headers', 'ETag');
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method']) {
      reply
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'Access-Control-Allow-Headers',
          req.headers['access-control-request-headers'] ?? 'Authorization, Content-Type',
        )
        .header('Access-Control-Max-Age', '600')
        .code(204)
        .send();
      return reply;
    }
    if (LOGGED.test(req.url)) {
      (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry = log.start({
        method: req.method,
        path: pathOf(req),
        query: queryOf(req.url),
        headers: { ...req.headers },
      });
    }
  });

  app.addHook('preHandler', async (req, reply) => {
    const entry = (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (!entry) return;
    entry.body = Buffer.isBuffer(req.body) ? { bytes: req.body.length } : req.body;
    const fault = faults.take(req.method, entry.path);
    if (!fault) return;
    entry.faultId = fault.id;
    if (fault.delayMs) {
      await new Promise<void>((resolve) => {
        const done = () => {
          clearTimeout(timer);
          pendingDelays.delete(done);
          resolve();
        };
        const timer = setTimeout(done, fault.delayMs);
        pendingDelays.add(done);
      });
    }
    if (fault.drop) {
      reply.hijack();
      req.raw.socket?.destroy();
      return reply;
    }
    if (fault.body !== undefined) {
      return reply.code(200).type('application/json').send(JSON.stringify(fault.body));
    }
    if (fault.text !== undefined) {
      return reply
        .code(200)
        .type(fault.contentType ?? 'text/html')
        .send(fault.text);
    }
    if (fault.status) {
      throw new Problem(
        fault.status,
        'injected-fault',
        fault.title ?? `The server failed on purpose with status ${fault.status}.`,
      );
    }
  });

  app.addHook('onResponse', async (req, reply) => {
    const entry = (req as FastifyRequest & { logEntry?: LoggedRequest }).logEntry;
    if (entry) entry.status = reply.statusCode;
  });

  await app.register(
    async (api) => {
      // The REST routes take JSON only.
      api.removeContentTypeParser('text/plain');
      api.addHook('preHandler', async (req) => {
        if (req.routeOptions.config?.public) return;
        req.userId = ctx.tokens.authenticate(req.headers.authorization);
      });
      userRoutes(api, ctx);
      pepDeckRoutes(api, ctx);
      mediaRoutes(api, ctx);
      uploadRoutes(api, ctx);
      liveStreamRoutes(api, ctx);
      timelineRoutes(api, ctx);
      courseRoutes(api, ctx);
      contentRoutes(api, ctx);
    },
    { prefix: '/api' },
  );
  await app.register(storageRoutes, { prefix: '/storage', ctx });
  await app.register(controlRoutes, {
    prefix: '/__control',
    ctx,
    control,
    chat: options.chat,
    seed: seedData,
  });

  if (options.staticDir && fs.existsSync(options.staticDir)) {
    await app.register(fastifyStatic, {
      root: options.staticDir,
      prefix: '/',
      index: 'index.html',
      decorateReply: false,
    });
  }

  await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://${options.host ?? '127.0.0.1'}:${port}`;
  listening = url;
  if (!options.publicUrl) origin = url;
  const secureImages = options.secureImages
    ? await startSecureImages(options.host ?? '127.0.0.1')
    : undefined;
  secureHost = secureImages?.host ?? new URL(origin).host;

  options.chat?.attach(app.server);
  ensureChannels();

  const releaseDelays = () => {
    for (const release of [...pendingDelays]) release();
  };
  let closing: Promise<void> | undefined;
  return {
    url,
    apiUrl: `${url}/api`,
    port,
    close() {
      closing ??= (async () => {
        releaseDelays();
        await options.chat?.close();
        await secureImages?.close();
        await app.close();
      })();
      return closing;
    },
    reset,
    state: () => ctx.state,
    snapshot: () => JSON.parse(JSON.stringify(stateSnapshot(ctx.state))),
    settings,
    users: () => usersWithTokens(ctx),
    expireTokens: (userId) => ctx.tokens.expire(userId),
    startLiveStream: (eventId, userId) =>
      startLiveStream(ctx.state, {
        eventId,
        broadcasterUserId: userId ?? ctx.state.users[0].id,
      }),
    injectFault: (options) => faults.add(options),
    releaseDelays,
    clearFaults: () => faults.clear(),
    requests: () => log.list(),
    clearRequests: () => log.clear(),
  };
}
