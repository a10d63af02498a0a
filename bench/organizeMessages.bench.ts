// The chat's display list over 1,000, 10,000 and 100,000 messages spread over 30 days, held as a
// channel delivers them (oldest first into the map, the id list newest first), with ids as the
// service gives them: large numbers that rise with gaps between them. Every record is made
// before its timer starts.
// - time per message of a first build (fresh records) and of a build from scratch after one new
//   message, and how many entries that one message changed;
// - the whole cost of one arriving message: the chat store taking it in, its display list and
//   the chat page's rows following it, as on every arrival; beside it an edit and a delete.
// Targets: the first build's cost per message at 100,000 at most 1.5 times that at 1,000; one
// arriving message at 10,000 held within 0.5 ms, at 100,000 within 5 ms.
//   npx tsx bench/organizeMessages.bench.ts
import Module from 'module';
import path from 'path';
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { ChatLists } from '../app/core/chat/organizeMessages';
import type { ChatMessage } from '../app/core/chat/types';
import { atMost, figure, runBenchmark } from './support/report';
import { standInReactNative } from './support/reactNative';
import { serviceMessageId as idOf } from '../harness/server/chat/serviceIds';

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
  for (let i = 1; i <= count; i++) {
    messages[idOf(i)] = message(idOf(i), Math.round(END - (count - i) * step));
  }
  const messageIds = Array.from({ length: count }, (_, i) => idOf(count - i));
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
  const { deleteMessage, receiveMessage, updateMessage, useSendbirdStore } =
    await import('../app/core/chat/sendbirdStore');
  const { displayListChanges } = await import('../app/core/chat/organizeMessages');
  const { createRowList } = await import('../app/screens/hub/chat/eventChat.helpers');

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

      const arrived = message(idOf(size + 1), END + 60_000);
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
    const rowList = createRowList();
    let shown = useSendbirdStore.getState().actions.organizeMessages();
    rowList.update(shown, null);
    // The chat page's part: the display list and the rows that follow it.
    const draw = () => {
      const items = useSendbirdStore.getState().actions.organizeMessages();
      rowList.update(items, displayListChanges(shown, items));
      shown = items;
    };
    const arrivals = Array.from({ length: ARRIVALS }, (_, n) =>
      message(idOf(size + 1 + n), END + (n + 1) * 60_000),
    );
    const arriving = arrivals.map((arrived) =>
      timeMs(() => {
        receiveMessage(held, arrived);
        draw();
      }),
    );
    const { messageIds, messages } = useSendbirdStore.getState();
    if (messageIds.length !== size + ARRIVALS) {
      throw new Error('the store did not take every arrival in');
    }
    const edits = messageIds
      .slice(ARRIVALS, ARRIVALS * 2)
      .map((id) => ({ ...messages[id], message: 'edited' }) as ChatMessage);
    const editing = edits.map((edited) =>
      timeMs(() => {
        updateMessage(held, edited);
        draw();
      }),
    );
    const doomed = messageIds.slice(size / 2, size / 2 + ARRIVALS);
    const deleting = doomed.map((id) =>
      timeMs(() => {
        deleteMessage(held, id);
        draw();
      }),
    );
    const label = size.toLocaleString('en-US');
    const target = size === 10_000 ? atMost(0.5) : size === 100_000 ? atMost(5) : undefined;
    figure(`one arriving message at ${label} held`, median(arriving), 'ms', target);
    figure(`one edited message at ${label} held`, median(editing), 'ms');
    figure(`one deleted message at ${label} held`, median(deleting), 'ms');
  }
}

runBenchmark('Chat display list and arrivals', main);
