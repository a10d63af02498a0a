// The store's display list, which follows each write the store makes, against the list
// built from scratch over the same store: a chat played at random from a seed through
// the store's own handlers and actions, on a channel of the chat service.
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import { random } from '../../../test/randomChat';
import { displayListChanges, organizeMessages } from './organizeMessages';
import {
  catchUpNewMessages,
  deleteMessage,
  markConnectionLost,
  receiveMessage,
  updateMessage,
  useSendbirdStore,
} from './sendbirdStore';
import type { ChatMessage } from './types';

jest.mock('./sendbirdClient', () => ({ sendbirdClient: null, isOnline: () => true }));

const HOUR = 3600_000;
const START = new Date(2024, 10, 2, 18).getTime();

function record(messageId: number, createdAt: number, userId: string, text = 'hi'): ChatMessage {
  const admin = userId === 'admin';
  return {
    messageId,
    createdAt,
    message: text,
    ...(!admin && { sender: { userId, nickname: userId, profileUrl: '' } }),
    isAdminMessage: () => admin,
    isFileMessage: () => false,
    isUserMessage: () => !admin,
  } as unknown as ChatMessage;
}

/** The channel as the service holds it: every message, and the sends it was asked for. */
function serviceChannel() {
  const all: ChatMessage[] = [];
  const sends: { succeed: (message: ChatMessage) => void }[] = [];
  const channel = {
    url: 'event-channel',
    async getMessagesByTimestamp(
      ts: number,
      { prevResultSize, nextResultSize }: { prevResultSize: number; nextResultSize: number },
    ) {
      const byTime = [...all].sort((a, b) => b.createdAt - a.createdAt);
      if (prevResultSize > 0)
        return byTime.filter((m) => m.createdAt < ts).slice(0, prevResultSize);
      return byTime.filter((m) => m.createdAt > ts).slice(-nextResultSize);
    },
    sendUserMessage() {
      const handler = {
        onPending: () => handler,
        onFailed: () => handler,
        onSucceeded: (succeed: (message: ChatMessage) => void) => {
          sends.push({ succeed });
          return handler;
        },
      };
      return handler;
    },
  };
  return { channel: channel as unknown as GroupChannel, all, sends };
}

const shown = () => useSendbirdStore.getState().actions.organizeMessages();
const fromScratch = () => organizeMessages(useSendbirdStore.getState());

afterEach(() => {
  jest.useRealTimers();
  useSendbirdStore.getState().actions.clear();
});

it.each([31, 32, 33])('equals the list built from scratch, seed %i', async (seed) => {
  jest.useFakeTimers({ now: START });
  const next = random(seed);
  const pick = <T>(values: readonly T[]) => values[Math.floor(next() * values.length)];
  const sender = () => pick(['u-coach', 'u-parent', 'u-fan', 'admin']);
  const { channel, all, sends } = serviceChannel();
  let lastId = 8_300_000_000;
  const newId = () => (lastId += 1 + Math.floor(next() * 5000));
  // A history of two weeks on the service, for paging back.
  for (let k = 0; k < 120; k++) all.push(record(newId(), START - (120 - k) * 3 * HOUR, sender()));
  useSendbirdStore.setState({ channelUrl: 'event-channel', channel });
  const { actions } = useSendbirdStore.getState();
  await actions.getOldMessages();

  const arrive = () => {
    const message = record(newId(), Date.now(), sender());
    all.push(message);
    receiveMessage(channel, message);
  };
  const steps = [
    arrive,
    arrive,
    () => receiveMessage(channel, pick(all)), // heard twice
    () => {
      const held = pick(all);
      updateMessage(channel, { ...held, message: 'edited' } as ChatMessage);
    },
    () => deleteMessage(channel, pick(useSendbirdStore.getState().messageIds) ?? 1),
    () => actions.getOldMessages(),
    // Messages of a gap, paged in among those heard live since.
    async () => {
      markConnectionLost();
      const gap = Date.now();
      jest.setSystemTime(gap + 20 * 60_000);
      arrive();
      const during = record(newId(), gap + 5 * 60_000, sender());
      all.push(during);
      await catchUpNewMessages();
    },
    () => actions.sendMessage('on my way'),
    () => {
      const send = sends.shift();
      if (send) send.succeed(record(newId(), Date.now(), 'u-coach', 'sent'));
    },
    () => actions.addPendingAssetMessages([{ uri: `file:///asset-${Math.floor(next() * 3)}` }]),
    () => {
      const pending = useSendbirdStore.getState().pendingMessageIds;
      if (pending.length > 0) actions.removePendingMessage(pick(pending));
    },
  ];
  let previous = shown();
  let followed = 0;
  for (let turn = 0; turn < 150; turn++) {
    // Now and then the night passes between two steps.
    jest.setSystemTime(Date.now() + (next() < 0.15 ? 14 * HOUR : 90_000));
    await pick(steps)();
    await jest.advanceTimersByTimeAsync(next() < 0.5 ? 300 : 0);

    const list = shown();
    expect(list).toEqual(fromScratch());
    if (list !== previous && displayListChanges(previous, list) !== null) followed += 1;
    previous = list;
  }
  expect(useSendbirdStore.getState().messageIds.length).toBeGreaterThan(60);
  // The store's writes were followed, not built afresh.
  expect(followed).toBeGreaterThan(100);
});

it('hears of a record changed in place: the row of an edited message follows it', () => {
  const { channel } = serviceChannel();
  const held = record(8_300_000_100, START, 'u-fan');
  useSendbirdStore.setState({ channelUrl: 'event-channel', channel });
  receiveMessage(channel, held);
  const revision = useSendbirdStore.getState().messagesRevision;
  const seen: unknown[] = [];
  const stop = useSendbirdStore.subscribe((state) => seen.push(state.messages[held.messageId]));

  updateMessage(channel, record(held.messageId, START, 'admin', 'now a notice'));
  stop();

  expect(seen).toEqual([expect.objectContaining({ message: 'now a notice' })]);
  expect(useSendbirdStore.getState().messagesRevision).toBe(revision + 1);
  expect(shown()).toEqual([
    { type: 'message', messageId: held.messageId, senderId: '831917' },
    { type: 'divider', timestamp: START },
  ]);
});
