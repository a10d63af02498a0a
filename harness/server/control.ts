import type { FastifyInstance } from 'fastify';
import type { ChatPort } from './chatPort';
import { isChatService } from './chat';
import { chatControlRoutes } from './chat/controlRoutes';
import type { TokenStore } from './auth';
import type { Ctx } from './context';
import { checkFault, type createFaults } from './faults';
import { badRequest, forbidden, notFound } from './problems';
import type { createRequestLog } from './requestLog';
import { startLiveStream } from './routes/liveStream';
import { mediaSamples } from './mediaSamples';
import type { Seed } from './seed';
import { checkSettings } from './settings';
import { scenarios, type State } from './state';
import { readBody, readId, readText } from './validate';

// The control API for tests and the demo page, under "/__control", a prefix
// the module never uses. It needs no token, and answers loopback peers only.

export type Control = {
  reset(scenario?: string): void;
  faults: ReturnType<typeof createFaults>;
  log: ReturnType<typeof createRequestLog>;
  tokens: TokenStore;
};

export function usersWithTokens(ctx: Ctx) {
  return ctx.state.users.map((u) => ({
    id: u.id,
    displayName: u.displayName,
    givenName: u.givenName,
    familyName: u.familyName,
    role: u.role,
    kidIds: u.kidIds,
    ...ctx.tokens.credentials(u.id),
  }));
}

/** The state as JSON, for tests that check that nothing changed. */
export function stateSnapshot(state: State) {
  return { ...state, uploads: [...state.uploads.values()] };
}

/** Whether a peer address is this machine. */
export function isLoopback(address: string | undefined): boolean {
  if (!address) return false;
  const v4 = address.startsWith('::ffff:') ? address.slice(7) : address;
  return address === '::1' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(v4);
}

export async function controlRoutes(
  app: FastifyInstance,
  opts: { ctx: Ctx; control: Control; chat?: ChatPort; seed: Seed },
) {
  const { ctx, control } = opts;

  // It hands out tokens: even when the server listens on a wider address, only
  // this machine may use it.
  app.addHook('onRequest', async (req) => {
    if (!isLoopback(req.socket.remoteAddress)) {
      throw forbidden('The control API answers this machine only.');
    }
  });

  // The chat service's own controls, behind the same loopback guard.
  if (opts.chat && isChatService(opts.chat)) {
    await app.register(chatControlRoutes, { prefix: '/chat', chat: opts.chat });
  }

  app.post('/reset', async () => {
    control.reset();
    return { scenario: ctx.state.scenario };
  });

  app.get('/scenarios', async () => ({
    scenarios: Object.keys(scenarios),
    current: ctx.state.scenario,
  }));

  app.post('/scenario', async (req) => {
    const name = readText(readBody(req.body, 'scenario'), 'name', { maxLength: 60 })!;
    if (!Object.hasOwn(scenarios, name)) throw notFound(`There is no scenario "${name}".`);
    control.reset(name);
    return { scenario: name };
  });

  app.get('/users', async () => ({ users: usersWithTokens(ctx) }));

  app.get('/media-samples', async () => ({ samples: mediaSamples(opts.seed) }));

  app.post('/tokens/expire', async (req) => {
    const body = readBody(req.body, 'expire', { optional: true });
    const userId = readText(body, 'userId', { optional: true, maxLength: 100 });
    if (userId !== undefined && !ctx.tokens.hasUser(userId))
      throw notFound('There is no such user.');
    return { expired: control.tokens.expire(userId) };
  });

  app.get('/settings', async () => ({ settings: ctx.settings }));

  app.put('/settings', async (req) => {
    const checked = checkSettings(readBody(req.body, 'settings'));
    if (typeof checked === 'string') throw badRequest(checked);
    Object.assign(ctx.settings, checked);
    return { settings: ctx.settings };
  });

  app.get('/faults', async () => ({ faults: control.faults.list() }));

  app.post('/faults', async (req) => {
    const body = readBody(req.body, 'fault');
    const checked = checkFault(body);
    if (typeof checked === 'string') throw badRequest(checked);
    const fault = control.faults.add(checked);
    return {
      fault: { ...fault, remaining: fault.remaining === Infinity ? 'always' : fault.remaining },
    };
  });

  app.delete('/faults', async () => {
    control.faults.clear();
    return {};
  });

  app.post('/livestreams', async (req) => {
    const body = readBody(req.body, 'live stream');
    const eventId = readId(body.eventId, 'field "eventId"');
    const broadcasterUserId =
      readText(body, 'userId', { optional: true, maxLength: 100 }) ?? ctx.state.users[0].id;
    const displayTitle = readText(body, 'displayTitle', { optional: true, maxLength: 100 });
    if (!ctx.state.events.some((e) => e.id === eventId))
      throw notFound(`Event ${eventId} was not found.`);
    if (!ctx.state.users.some((u) => u.id === broadcasterUserId))
      throw notFound('There is no such user.');
    const stream = startLiveStream(ctx.state, { eventId, broadcasterUserId, displayTitle });
    return {
      liveStream: { id: stream.id, eventId, broadcasterUserId, displayTitle: stream.displayTitle },
    };
  });

  app.get('/requests', async () => ({ requests: control.log.list() }));

  app.delete('/requests', async () => {
    control.log.clear();
    return {};
  });

  app.get('/state', async () => stateSnapshot(ctx.state));
}
