// The stand-in REST server with the chat service in the same process, as the
// demo runs them, and the chat SDK stand-in pointed at it. Channels start
// empty (no seeded history) so a test posts exactly what it needs.
import { performance } from 'perf_hooks';
import { act } from '@testing-library/react-native';
import { chatServiceConfig, configureChatService } from '../harness/native/sendbird/config';
import { createChatService, type ChatService } from '../harness/server/chat';
import { LIVE_GAME_ID, seed, UPCOMING_GAME_ID } from '../harness/server/seed';
import { heldForTheFile, startStandIn, type StandIn, type StandInSetUp } from './standInServer';

export type ChatStandIn = {
  server: StandIn;
  chat: ChatService;
  /** The live game's channel; every seeded user is a member. */
  channelUrl: string;
  /** Another event's channel. */
  otherChannelUrl: string;
  stop(): Promise<void>;
};

const channelOf = (eventId: number) =>
  seed.events.find((event) => event.id === eventId)!.sendbirdChannelUrl;

export async function startChatStandIn(): Promise<ChatStandIn> {
  const chat = createChatService({
    users: seed.users.map((user) => ({ userId: user.id, nickname: user.displayName })),
  });
  const server = await startStandIn({ chat });
  const before = { ...chatServiceConfig };
  configureChatService({
    url: `${server.url.replace(/^http/, 'ws')}/chat`,
    // Quick reconnects keep the tests short.
    reconnectDelayMs: 20,
    reconnectAttempts: 3,
    responseTimeoutMs: 2000,
  });
  return {
    server,
    chat,
    channelUrl: channelOf(LIVE_GAME_ID),
    otherChannelUrl: channelOf(UPCOMING_GAME_ID),
    async stop() {
      await server.close();
      configureChatService(before);
    },
  };
}

/**
 * The stand-in server and chat service for the tests of one file, as `setUpStandIn`
 * holds the server: started before the first test, stopped after the last, and
 * before each test reset with the user signed in.
 */
export function setUpChatStandIn(
  signedIn: Pick<StandInSetUp, 'userId' | 'user'> = {},
): ChatStandIn {
  return heldForTheFile(
    startChatStandIn,
    (standIn) => standIn.stop(),
    (standIn) => standIn.server,
    signedIn,
  );
}

/** One turn of the event loop, inside act: what the answers that came in change draws in it. */
const turn = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Waits, in real time, until `condition` holds; it works under fake timers
 * too, as it only turns the event loop (sockets answer on their own).
 */
export async function until(condition: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = performance.now() + timeoutMs;
  while (!condition()) {
    if (performance.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await turn();
  }
}

/** Lets the event loop run for a while in real time, for "nothing more happens" checks. */
export async function idle(ms: number): Promise<void> {
  const end = performance.now() + ms;
  while (performance.now() < end) await turn();
}
