// The stand-in REST server for tests of app/ code: started in-process before
// the module's code loads, since the host's base URL is read at load.
import { configureHost } from '../harness/host';
import { startServer, type ServerHandle, type StartServerOptions } from '../harness/server';
import { seededUser } from '../harness/server/test/testServer';

export type StandIn = ServerHandle & {
  /** Hands the host the tokens of a seeded user, as the host app would after sign-in. */
  signInAs(userId: string): { accessToken: string; refreshToken: string };
};

export { seededUser };

export async function startStandIn(options: StartServerOptions = {}): Promise<StandIn> {
  const server = await startServer({ port: 0, ...options });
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
 * and the same tokens. Call it after the module's code may load.
 */
export function signIn(server: StandIn, userId: string): SignedInSession {
  const tokens = server.signInAs(userId);
  const { useUserStore } =
    require('../app/core/stores/userStore') as typeof import('../app/core/stores/userStore');
  useUserStore.setState({ isLoading: false, user: { id: userId }, tokens });
  return { userId, ...tokens };
}
