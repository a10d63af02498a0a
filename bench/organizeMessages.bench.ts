// The chat's display list over 1,000, 10,000 and 100,000 messages spread over 30 days, held as a
// channel delivers them (oldest first into the map, the id list newest first):
// - time per message of a first build (fresh records) and of the build after one new message,
//   and how many entries that one message changed;
// - the whole cost of one arriving message: the chat store taking it in and the display list
//   built again, as the chat page does on every arrival.
// Targets: the first build's cost per message at 100,000 at most 1.5 times that at 1,000; one
// arriving message at 10,000 held within 2 ms. Arrivals at 100,000 are reported for their growth
// only: the chat pages 20 at a time, so so many held messages are far beyond use.
//   npx tsx bench/organizeMessages.bench.ts
import Module from 'module';
import path from 'path';
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { ChatLists } from '../app/core/chat/organizeMessages';
import type { ChatMessage } from '../app/core/chat/types';
import { atMost, figure, runBenchmark } from './support/report';
import { standInReactNative } from './support/reactNative';

const SIZES = [1_000, 10_000, 100_000];
const DAYS = 30;
const RUNS = 7;
const ARRIVALS = 21;
const END = Date.UTC(2024, 5, 30, 12);
const CHANNEL_URL = 'bench_channel';

const yes = () => true;
const no = () => false;

function message(messageId: number, createdAt: number): ChatMessage {
  const admin = messageId % 50 === 0;
  return {
    messageId,
    createdAt,
    customType: '',
    data: '',
    message: `message ${messageId}`,
    ...(!admin && { sender: { userId: `u-${messageId % 7}`, nickname: 'n', profileUrl: '' } }),
    isAdminMessage: admin ? yes : no,
    isUserMessage: admin ? no : yes,
    isFileMessage: no,
  } as unknown as ChatMessage;
}

/** `count` messages evenly over the 30 days before END, taken in oldest first. */
function channel(count: number): ChatLists {
  const step = (DAYS * 86_400_000) / count;
  const messages: Record<number, ChatMessage> = {};
  for (let i = 1; i <= count; i++) messages[i] = message(i, Math.round(END - (count - i) * step));
  const messageIds = Array.from({ length: count }, (_, i) => count - i);
  return { messageIds, messages, pendingMessageIds: [], pendingMessages: {} };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

function timeMs(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** The chat SDK resolves to its stand-in, as in Jest and on the page. */
function standInChatSdk() {
  const withLoad = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = withLoad._load;
  const sdk = path.join(__dirname, '../harness/native/sendbird');
  const standIns: Record<string, string> = {
    '@sendbird/chat': path.join(sdk, 'chat.ts'),
    '@sendbird/chat/groupChannel': path.join(sdk, 'groupChannel.ts'),
    '@sendbird/chat/message': path.join(sdk, 'message.ts'),
  };
  withLoad._load = (request, ...rest) => {
    if (request === 'react-native-get-random-values') return {};
    return load(standIns[request] ?? request, ...rest);
  };
}

async function main() {
  standInReactNative('android');
  standInChatSdk();
  const { organizeMessages } = await import('../app/core/chat/organizeMessages');
  const { receiveMessage, useSendbirdStore } = await import('../app/core/chat/sendbirdStore');

  // Warm the code up on a mid-size list first, so the smallest size is not measured while
  // still being compiled.
  for (let i = 0; i < 20; i++) organizeMessages(channel(5_000));

  const firstUs: number[] = [];
  for (const size of SIZES) {
    const first: number[] = [];
    const next: number[] = [];
    let changed = 0;
    for (let run = 0; run < RUNS; run++) {
      const lists = channel(size); // fresh records: nothing cached
      let before: ReturnType<typeof organizeMessages> = [];
      first.push(timeMs(() => (before = organizeMessages(lists))));

      const arrived = message(size + 1, END + 60_000);
      const withOne: ChatLists = {
        ...lists,
        messageIds: [arrived.messageId, ...lists.messageIds],
        messages: { ...lists.messages, [arrived.messageId]: arrived },
      };
      let after: ReturnType<typeof organizeMessages> = [];
      next.push(timeMs(() => (after = organizeMessages(withOne))));
      const reused = new Set(before);
      changed = after.filter((entry) => !reused.has(entry)).length;
    }
    const perMessage = (ms: number) => (ms * 1000) / size;
    firstUs.push(perMessage(median(first)));
    figure(`first build at ${size.toLocaleString('en-US')}, per message`, firstUs.at(-1)!, 'µs');
    figure(
      `build after one new at ${size.toLocaleString('en-US')}, per message`,
      perMessage(median(next)),
      'µs',
    );
    figure(
      `entries changed by one new at ${size.toLocaleString('en-US')}`,
      changed,
      '',
      undefined,
      0,
    );
  }
  figure(
    'first build per message, 100,000 against 1,000',
    firstUs[firstUs.length - 1] / firstUs[0],
    'x',
    atMost(1.5),
  );

  const held = { url: CHANNEL_URL } as GroupChannel;
  for (const size of SIZES) {
    useSendbirdStore.setState({ channelUrl: CHANNEL_URL, channel: held, ...channel(size) });
    useSendbirdStore.getState().actions.organizeMessages();
    const costs: number[] = [];
    for (let n = 1; n <= ARRIVALS; n++) {
      const arrived = message(size + n, END + n * 60_000);
      costs.push(
        timeMs(() => {
          receiveMessage(held, arrived);
          useSendbirdStore.getState().actions.organizeMessages();
        }),
      );
    }
    if (useSendbirdStore.getState().messageIds.length !== size + ARRIVALS) {
      throw new Error('the store did not take every arrival in');
    }
    figure(
      `one arriving message at ${size.toLocaleString('en-US')} held`,
      median(costs),
      'ms',
      size === 10_000 ? atMost(2) : undefined,
    );
  }
}

runBenchmark('Chat display list and arrivals', main);
