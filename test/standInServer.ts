// The stand-in REST server for tests of app/ code: started in-process before
// the module's code loads, since the host's base URL is read at load.
import { configureHost } from '../harness/host';
import { startServer, type ServerHandle, type StartServerOptions } from '../harness/server';

export type StandIn = ServerHandle & {
  /** Hands the host the tokens of a seeded user, as the host app would after sign-in. */
  signInAs(userId: string): { accessToken: string; refreshToken: string };
};

export async function startStandIn(options: StartServerOptions = {}): Promise<StandIn> {
  const server = await startServer({ port: 0, ...options });
  configureHost({ baseUrl: server.apiUrl });
  const signInAs = (userId: string) => {
    const user = server.users().find((candidate) => candidate.id === userId);
    if (!user) throw new Error(`The stand-in server has no user ${userId}`);
    const tokens = { accessToken: user.accessToken, refreshToken: user.refreshToken };
    configureHost({ user: { ...tokens, userId } });
    return tokens;
  };
  signInAs('u-coach');
  return Object.assign(server, { signInAs });
}
