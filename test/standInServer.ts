// The stand-in REST server for tests of app/ code, started in-process. The module
// reads the host's base URL at its first request, so app/ code can be imported as
// usual and the server started in beforeAll.
import { useUserStore } from '../app/core/stores/userStore';
import { configureHost } from '../harness/host';
import { startServer, type ServerHandle, type StartServerOptions } from '../harness/server';
import { seededUser } from '../harness/server/test/testServer';
import { running } from './owedAnswers';

export type StandIn = ServerHandle & {
  /** Hands the host the tokens of a seeded user, as the host app would after sign-in. */
  signInAs(userId: string): { accessToken: string; refreshToken: string };
};

export { seededUser };

export async function startStandIn(options: StartServerOptions = {}): Promise<StandIn> {
  const server = await startServer({ port: 0, ...options });
  running.add(server);
  const close = server.close.bind(server);
  server.close = () => {
    running.delete(server);
    return close();
  };
  configureHost({ baseUrl: server.apiUrl });
  const signInAs = (userId: string) => {
    const user = seededUser(server, userId);
    const tokens = { accessToken: user.accessToken, refreshToken: user.refreshToken };
    configureHost({ user: { ...tokens, userId } });
    return tokens;
  };
  signInAs('u-coach');
  return Object.assign(server, { signInAs });
}

export type SignedInSession = {
  userId: string;
  accessToken: string;
  refreshToken: string;
};

/**
 * Signs a seeded user in as the host and the user manager leave it once the
 * user has loaded: the host holds the user's tokens, the user store the user
 * and the same tokens.
 */
export function signIn(server: StandIn, userId: string): SignedInSession {
  const tokens = server.signInAs(userId);
  useUserStore.setState({ isLoading: false, user: { id: userId }, tokens });
  return { userId, ...tokens };
}

export type StandInSetUp = StartServerOptions & {
  /** The seeded user signed in before each test; "u-coach" unless told. */
  userId?: string;
  /**
   * "loaded" (the default): the user store already holds the user, as the user manager
   * leaves it. "host": only the host holds the tokens, and the module loads the user itself.
   */
  user?: 'loaded' | 'host';
};

/**
 * The stand-in server for the tests of one file: started before the first test and
 * closed after the last; before each test back at its seeded state (no faults, an
 * empty request log) with the user signed in. The answer stands for the running server.
 */
export function setUpStandIn({
  userId = 'u-coach',
  user = 'loaded',
  ...options
}: StandInSetUp = {}): StandIn {
  return heldForTheFile(
    () => startStandIn(options),
    (server) => server.close(),
    (server) => server,
    { userId, user },
  );
}

/**
 * Starts `start` before the file's first test and stops it after the last; before each
 * test the server is reset and the user signed in. The answer stands for what started.
 */
export function heldForTheFile<T extends object>(
  start: () => Promise<T>,
  stop: (running: T) => Promise<unknown> | unknown,
  serverOf: (running: T) => StandIn,
  { userId = 'u-coach', user = 'loaded' }: Pick<StandInSetUp, 'userId' | 'user'> = {},
): T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterAll(() => (running ? stop(running) : undefined));
  beforeEach(() => {
    const server = serverOf(running!);
    server.reset();
    if (user === 'loaded') {
      signIn(server, userId);
    } else {
      server.signInAs(userId);
      useUserStore.setState({ isLoading: true, user: null, tokens: null });
    }
  });
  return new Proxy({} as T, {
    get(_target, key) {
      if (!running) throw new Error('The stand-in starts in beforeAll');
      const value = Reflect.get(running, key);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}
