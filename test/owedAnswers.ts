// The stand-in servers a test file has running, apart from the servers themselves, so that the
// shared test set-up can ask after them without loading a server into every test file.
import type { ServerHandle } from '../harness/server';

export const running = new Set<ServerHandle>();

/** Whether a stand-in server of this file still owes an answer to a request it took. */
export const answersOwed = () =>
  [...running].some((server) =>
    server
      .requests()
      .some((request) => request.status === undefined && request.faultId === undefined),
  );
