// The chat's display list over 1,000, 10,000 and 100,000 messages spread
// over 30 days: time per message of a first build (fresh records) and of the
// build after one new message arrived, and how many entries that one message
// changed. Target: the cost per message at 100,000 at most 1.5 times that at
// 1,000.
//   npx tsx bench/organizeMessages.bench.ts
import { organizeMessages, type ChatLists } from '../app/core/chat/organizeMessages';
import type { ChatMessage } from '../app/core/chat/types';

const SIZES = [1_000, 10_000, 100_000];
const DAYS = 30;
const RUNS = 7;
const END = Date.UTC(2024, 5, 30, 12);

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

/** `count` messages, newest first, evenly over the 30 days before END. */
function channel(count: number): ChatLists {
  const step = (DAYS * 86_400_000) / count;
  const messageIds: number[] = [];
  const messages: Record<number, ChatMessage> = {};
  for (let i = count; i >= 1; i--) {
    messages[i] = message(i, Math.round(END - (count - i) * step));
    messageIds.push(i);
  }
  return { messageIds, messages, pendingMessageIds: [], pendingMessages: {} };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function timeMs(run: () => void): number {
  const start = process.hrtime.bigint();
  run();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

// Warm the code up on a mid-size list first, so the smallest size is not
// measured while still being compiled.
for (let i = 0; i < 20; i++) organizeMessages(channel(5_000));

const results: { size: number; firstUs: number; nextUs: number; changed: number }[] = [];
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
  results.push({
    size,
    firstUs: (median(first) * 1000) / size,
    nextUs: (median(next) * 1000) / size,
    changed,
  });
}

console.log('messages   first build   after one new   entries changed');
for (const r of results) {
  console.log(
    `${String(r.size).padStart(8)}   ${r.firstUs.toFixed(3).padStart(8)} µs   ${r.nextUs
      .toFixed(3)
      .padStart(10)} µs   ${String(r.changed).padStart(8)}`,
  );
}
const ratio = results[results.length - 1].firstUs / results[0].firstUs;
const ratioNext = results[results.length - 1].nextUs / results[0].nextUs;
console.log(
  `cost per message, 100,000 against 1,000: first build ${ratio.toFixed(2)}x, ` +
    `after one new ${ratioNext.toFixed(2)}x (target at most 1.5x)`,
);
if (ratio > 1.5) process.exitCode = 1;
