// The chat's display list: the pending records, then the loaded messages,
// newest first, with a divider after each day's run of entries (the chat tab
// draws the list bottom-up, so a divider stands above its day).
import dayjs from 'dayjs';
import type { ChatListItem, ChatMessage, PendingMessage, SendbirdStoreState } from './types';

/** Sender id of every admin message in the display list. */
export const ADMIN_SENDER_ID = '831917';

/** Start of the calendar day of a time, in milliseconds. */
export type DayStart = (time: number) => number;

/** The device's own time zone. */
export const localDayStart: DayStart = (time) => dayjs(time).startOf('day').valueOf();

export type ChatLists = Pick<
  SendbirdStoreState,
  'messageIds' | 'messages' | 'pendingMessageIds' | 'pendingMessages'
>;

type MessageItem = Extract<ChatListItem, { type: 'message' }>;
type DividerItem = Extract<ChatListItem, { type: 'divider' }>;

// Entries of records seen before, so an unchanged message gives the very
// same entry and its row keeps its props. Records are never changed in
// place (a changed message is a new object), which makes the record a key.
const entries = new WeakMap<object, MessageItem>();
let dividers = new Map<number, DividerItem>();

function sentEntry(message: ChatMessage): MessageItem {
  let entry = entries.get(message);
  if (entry === undefined) {
    const senderId = message.isAdminMessage()
      ? ADMIN_SENDER_ID
      : ((message as { sender?: { userId?: string } }).sender?.userId ?? '');
    entry = { type: 'message', messageId: message.messageId, senderId };
    entries.set(message, entry);
  }
  return entry;
}

function pendingEntry(id: string, record: PendingMessage): MessageItem {
  let entry = entries.get(record);
  if (entry === undefined || entry.messageId !== id) {
    entry = {
      type: 'message',
      messageId: id,
      senderId: record.sender?.userId ?? '',
      isPending: true,
    };
    entries.set(record, entry);
  }
  return entry;
}

// Days are 23 to 25 hours long, so this lands inside the next day.
const INTO_NEXT_DAY_MS = 36 * 60 * 60 * 1000;

export function organizeMessages(
  lists: ChatLists,
  dayStart: DayStart = localDayStart,
): ChatListItem[] {
  const { messageIds, messages, pendingMessageIds, pendingMessages } = lists;
  if (messageIds.length === 0 && pendingMessageIds.length === 0) return [];

  const items: ChatListItem[] = [];
  const usedDividers = new Map<number, DividerItem>();
  const divider = (timestamp: number) => {
    let item = usedDividers.get(timestamp) ?? dividers.get(timestamp);
    if (item === undefined) item = { type: 'divider', timestamp };
    usedDividers.set(timestamp, item);
    items.push(item);
  };

  // The day of the previous record, as [start, start of the next day): the
  // date library is asked once per day of the list, not once per message.
  let previousTime: number | null = null;
  let dayFrom = NaN;
  let dayTo = NaN;
  const visit = (createdAt: number, entry: MessageItem) => {
    if (previousTime !== null && createdAt < dayFrom) divider(previousTime);
    items.push(entry);
    previousTime = createdAt;
    if (!(createdAt >= dayFrom && createdAt < dayTo)) {
      dayFrom = dayStart(createdAt);
      dayTo = dayStart(dayFrom + INTO_NEXT_DAY_MS);
    }
  };

  for (const id of pendingMessageIds) {
    const record = pendingMessages[id];
    if (record !== undefined) visit(record.createdAt, pendingEntry(id, record));
  }
  for (const id of messageIds) {
    const message = messages[id];
    if (message !== undefined) visit(message.createdAt, sentEntry(message));
  }
  const oldest = messages[messageIds[messageIds.length - 1]];
  if (messageIds.length > 0 && oldest !== undefined) divider(oldest.createdAt);

  dividers = usedDividers;
  return items;
}
