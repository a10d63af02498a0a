// The display list in a fixed time zone (New York, which has daylight saving
// time), whatever zone the machine runs in.
import dayjs from 'dayjs';
import timezone from 'dayjs/plugin/timezone';
import utc from 'dayjs/plugin/utc';
import { organizeMessages, type ChatLists, type DayStart } from './organizeMessages';
import type { ChatMessage, PendingMessage } from './types';

dayjs.extend(utc);
dayjs.extend(timezone);

const ZONE = 'America/New_York';
const newYorkDay: DayStart = (time) => dayjs(time).tz(ZONE).startOf('day').valueOf();
const at = (local: string) => dayjs.tz(local, ZONE).valueOf();

type Kind = 'user' | 'admin' | 'file';

function sent(messageId: number, local: string, kind: Kind = 'user', userId = 'u-parent') {
  return {
    messageId,
    createdAt: at(local),
    ...(kind !== 'admin' && { sender: { userId, nickname: userId, profileUrl: '' } }),
    isAdminMessage: () => kind === 'admin',
    isFileMessage: () => kind === 'file',
    isUserMessage: () => kind === 'user',
  } as unknown as ChatMessage;
}

function pending(local: string, kind: 'text' | 'file' = 'text'): PendingMessage {
  return {
    createdAt: at(local),
    sender: { userId: 'u-coach' },
    ...(kind === 'text' ? { message: 'hi' } : { id: 'x', plainUrl: 'file:///x', data: '{}' }),
    isAdminMessage: () => false,
    isFileMessage: () => kind === 'file',
    isUserMessage: () => kind === 'text',
  } as PendingMessage;
}

function lists(sentMessages: ChatMessage[], pendings: [string, PendingMessage][] = []): ChatLists {
  return {
    messageIds: sentMessages.map((m) => m.messageId),
    messages: Object.fromEntries(sentMessages.map((m) => [m.messageId, m])),
    pendingMessageIds: pendings.map(([id]) => id),
    pendingMessages: Object.fromEntries(pendings),
  };
}

const shape = (list: ReturnType<typeof organizeMessages>) =>
  list.map((item) => (item.type === 'divider' ? `divider ${item.timestamp}` : item.messageId));

it('is empty without loaded or pending ids', () => {
  expect(organizeMessages(lists([]), newYorkDay)).toEqual([]);
});

it('follows each day with a divider of its oldest time: Monday, Monday, Sunday', () => {
  const list = lists([
    sent(3, '2024-03-11 18:00'),
    sent(2, '2024-03-11 09:00'),
    sent(1, '2024-03-10 20:00'),
  ]);

  expect(shape(organizeMessages(list, newYorkDay))).toEqual([
    3,
    2,
    `divider ${at('2024-03-11 09:00')}`,
    1,
    `divider ${at('2024-03-10 20:00')}`,
  ]);
});

it.each([
  ['a minute either side of midnight', '2024-03-10 00:01', '2024-03-09 23:59', true],
  ['the same day, across the spring-forward hour', '2024-03-10 23:59', '2024-03-10 00:00', false],
  ['the same day, across the fall-back hour', '2024-11-03 23:30', '2024-11-03 00:30', false],
  ['midnight itself and the minute before', '2024-11-04 00:00', '2024-11-03 23:59', true],
  ['days apart', '2024-03-20 08:00', '2024-03-01 08:00', true],
])('divides %s in New York: %s / %s', (_case, newer, older, divided) => {
  const list = organizeMessages(lists([sent(2, newer), sent(1, older)]), newYorkDay);

  expect(shape(list)).toEqual(
    divided
      ? [2, `divider ${at(newer)}`, 1, `divider ${at(older)}`]
      : [2, 1, `divider ${at(older)}`],
  );
});

it('puts no divider under pending records alone', () => {
  const list = lists([], [['p1', pending('2024-03-11 10:00')]]);

  expect(organizeMessages(list, newYorkDay)).toEqual([
    { type: 'message', messageId: 'p1', senderId: 'u-coach', isPending: true },
  ]);
});

it("divides today's pending text from yesterday's messages with the pending record's time", () => {
  const list = lists([sent(1, '2024-03-10 21:00')], [['p1', pending('2024-03-11 07:00')]]);

  expect(shape(organizeMessages(list, newYorkDay))).toEqual([
    'p1',
    `divider ${at('2024-03-11 07:00')}`,
    1,
    `divider ${at('2024-03-10 21:00')}`,
  ]);
});

it('puts no divider where the walk goes on to a later day', () => {
  const list = lists([sent(1, '2024-03-11 09:00')], [['p1', pending('2024-03-10 22:00', 'file')]]);

  expect(shape(organizeMessages(list, newYorkDay))).toEqual([
    'p1',
    1,
    `divider ${at('2024-03-11 09:00')}`,
  ]);
});

it('gives admin messages the admin sender and others their own', () => {
  const list = lists([
    sent(3, '2024-03-11 09:02', 'admin'),
    sent(2, '2024-03-11 09:01', 'file', 'u-coach'),
    sent(1, '2024-03-11 09:00'),
  ]);

  expect(organizeMessages(list, newYorkDay).filter((item) => item.type === 'message')).toEqual([
    { type: 'message', messageId: 3, senderId: '831917' },
    { type: 'message', messageId: 2, senderId: 'u-coach' },
    { type: 'message', messageId: 1, senderId: 'u-parent' },
  ]);
});

it('skips ids without a record', () => {
  const list = lists([sent(2, '2024-03-11 09:00')]);
  list.messageIds = [5, 2, 7];
  list.pendingMessageIds = ['gone'];

  // The oldest id has no record: no closing divider.
  expect(shape(organizeMessages(list, newYorkDay))).toEqual([2]);
});

it('keeps the entries of unchanged messages when one message arrives', () => {
  const older = [sent(2, '2024-03-11 09:00'), sent(1, '2024-03-10 09:00')];
  const before = organizeMessages(lists(older), newYorkDay);

  const after = organizeMessages(lists([sent(3, '2024-03-11 10:00'), ...older]), newYorkDay);

  expect(after).toHaveLength(before.length + 1);
  before.forEach((entry, i) => expect(after[i + 1]).toBe(entry));
});

it("uses the device's own zone by default", () => {
  const day = new Date(2024, 2, 11, 12).getTime();
  const list = lists([
    { ...sent(2, '2024-03-11 12:00'), createdAt: day } as ChatMessage,
    { ...sent(1, '2024-03-11 12:00'), createdAt: day - 24 * 3600_000 } as ChatMessage,
  ]);

  expect(organizeMessages(list).filter((item) => item.type === 'divider')).toHaveLength(2);
});
