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
> &
  Partial<Pick<SendbirdStoreState, 'messagesRevision'>>;

type SentLists = Pick<ChatLists, 'messageIds' | 'messages' | 'messagesRevision'>;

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

/** The display list of `lists`, built afresh. */
export function organizeMessages(
  lists: ChatLists,
  dayStart: DayStart = localDayStart,
): ChatListItem[] {
  return createDisplayList(dayStart).update(lists);
}

/** How a list changed: from `start`, `removed` entries gave way to `added` new ones. */
export type ListSplice = { start: number; removed: number; added: number };

/** One change of the display list, in order: from `start`, `removed` entries gave way to `added`. */
export type ListChange = { start: number; removed: number; added: ChatListItem[] };

/**
 * A change the store made to `messageIds` and `messages`, by reference before and
 * after: which ids were put in place of others, and which held ids got a new record.
 */
export type ListsNote = {
  before: SentLists;
  after: SentLists;
  /** In `messageIds` of `after`; none when the ids stayed. */
  ids?: ListSplice;
  /** Ids whose record was added, replaced or dropped. */
  records?: readonly number[];
};

/** One entry of the walk: an id with its record, and the divider that follows it. */
type Slot = {
  id: number | string;
  pending: boolean;
  record: ChatMessage | PendingMessage | undefined;
  entry: MessageItem | undefined;
  day: number;
  divider: DividerItem | undefined;
  /** How many entries of the display list it stands for: 0, 1 or 2. */
  size: number;
};

// Past this many ids at once a change is cheaper built afresh.
const SPLICE_LIMIT = 5_000;

/**
 * The display list of `organizeMessages`, kept from one change to the next: a change
 * noted by the store costs work for the entries it touched and their neighbours, not
 * for the channel; any change it was not told of builds the list afresh.
 */
export function createDisplayList(dayStart: DayStart = localDayStart) {
  let known: ChatLists | null = null;
  const sameSent = (held: SentLists, lists: SentLists) =>
    held.messageIds === lists.messageIds &&
    held.messages === lists.messages &&
    held.messagesRevision === lists.messagesRevision;
  let slots: Slot[] = [];
  let pendingCount = 0;
  let items: ChatListItem[] = [];
  let snapshot: ChatListItem[] = [];
  // Changes of `items` since `snapshot`; null once the list was built afresh.
  let splices: ListChange[] | null = [];
  const changes = new WeakMap<ChatListItem[], { from: ChatListItem[]; splices: ListChange[] }>();

  let dayFrom = NaN;
  let dayTo = NaN;
  const dayOf = (time: number) => {
    if (!(time >= dayFrom && time < dayTo)) {
      dayFrom = dayStart(time);
      dayTo = dayStart(dayFrom + INTO_NEXT_DAY_MS);
    }
    return dayFrom;
  };

  const slot = (id: number | string, record: Slot['record'], pending: boolean): Slot => ({
    id,
    pending,
    record,
    entry:
      record === undefined
        ? undefined
        : pending
          ? pendingEntry(id as string, record as PendingMessage)
          : sentEntry(record as ChatMessage),
    day: record === undefined ? NaN : dayOf(record.createdAt),
    divider: undefined,
    size: 0,
  });

  /** Works out the entries of slot `i` from its neighbours and pushes them to `out`. */
  const place = (i: number, out: ChatListItem[]) => {
    const here = slots[i];
    if (here.record === undefined) {
      here.size = 0;
      here.divider = undefined;
      return;
    }
    let next = i + 1;
    while (next < slots.length && slots[next].record === undefined) next += 1;
    const divided =
      next < slots.length ? slots[next].day < here.day : i === slots.length - 1 && !here.pending;
    out.push(here.entry!);
    if (divided) {
      const timestamp = here.record.createdAt;
      if (here.divider?.timestamp !== timestamp) {
        here.divider = dividers.get(timestamp) ?? { type: 'divider', timestamp };
      }
      out.push(here.divider);
    } else {
      here.divider = undefined;
    }
    here.size = divided ? 2 : 1;
  };

  const build = (lists: ChatLists) => {
    const { messageIds, messages, pendingMessageIds, pendingMessages } = lists;
    slots = [];
    for (const id of pendingMessageIds) slots.push(slot(id, pendingMessages[id], true));
    pendingCount = slots.length;
    for (const id of messageIds) slots.push(slot(id, messages[id], false));
    items = [];
    for (let i = 0; i < slots.length; i++) place(i, items);
    const used = new Map<number, DividerItem>();
    for (const item of items) if (item.type === 'divider') used.set(item.timestamp, item);
    dividers = used;
    splices = null;
  };

  /** The index in `items` of slot `i`'s first entry, counted from the nearer end. */
  const itemIndex = (i: number) => {
    let index = 0;
    if (i <= slots.length / 2) {
      for (let k = 0; k < i; k++) index += slots[k].size;
      return index;
    }
    index = items.length;
    for (let k = i; k < slots.length; k++) index -= slots[k].size;
    return index;
  };

  /** Puts `fresh` in place of `count` slots from `at`, and redoes the entries they touch. */
  const replace = (at: number, count: number, fresh: Slot[]) => {
    // The entry before the change may gain or lose the divider that follows it.
    let from = at - 1;
    while (from >= 0 && slots[from].record === undefined) from -= 1;
    if (from < 0) from = at;
    const start = itemIndex(from);
    let removed = 0;
    for (let k = from; k < at + count; k++) removed += slots[k].size;
    slots.splice(at, count, ...fresh);
    const added: ChatListItem[] = [];
    for (let k = from; k < at + fresh.length; k++) place(k, added);
    items.splice(start, removed, ...added);
    splices?.push({ start, removed, added });
  };

  return {
    /** Follows one change of the store, made just now. */
    note(change: ListsNote): void {
      if (known === null || !sameSent(known, change.before)) {
        known = null;
        return;
      }
      const { messageIds, messages } = change.after;
      const { ids, records } = change;
      if (ids !== undefined && ids.removed + ids.added > SPLICE_LIMIT) {
        known = null;
        return;
      }
      if (ids !== undefined && ids.removed + ids.added > 0) {
        const fresh: Slot[] = [];
        for (let k = ids.start; k < ids.start + ids.added; k++) {
          fresh.push(slot(messageIds[k], messages[messageIds[k]], false));
        }
        replace(pendingCount + ids.start, ids.removed, fresh);
      }
      for (const id of records ?? []) {
        const index = messageIds.indexOf(id);
        if (index < 0) continue;
        if (ids !== undefined && index >= ids.start && index < ids.start + ids.added) continue;
        const held = slots[pendingCount + index];
        if (held.record === messages[id]) continue;
        replace(pendingCount + index, 1, [slot(id, messages[id], false)]);
      }
      known = { ...known, messageIds, messages, messagesRevision: change.after.messagesRevision };
    },

    /** The display list of `lists`, a new array whenever it changed. */
    update(lists: ChatLists): ChatListItem[] {
      if (known === null || !sameSent(known, lists)) {
        build(lists);
      } else if (
        known.pendingMessageIds !== lists.pendingMessageIds ||
        known.pendingMessages !== lists.pendingMessages
      ) {
        const fresh = lists.pendingMessageIds.map((id) =>
          slot(id, lists.pendingMessages[id], true),
        );
        const count = pendingCount;
        pendingCount = fresh.length;
        replace(0, count, fresh);
      }
      const { messageIds, messages, messagesRevision, pendingMessageIds, pendingMessages } = lists;
      known = { messageIds, messages, messagesRevision, pendingMessageIds, pendingMessages };
      if (splices === null || splices.length > 0) {
        const next = items.slice();
        if (splices !== null) changes.set(next, { from: snapshot, splices });
        snapshot = next;
        splices = [];
      }
      return snapshot;
    },

    /** The changes that made `next` of `previous`, when this list made both in a row. */
    changesBetween(previous: ChatListItem[], next: ChatListItem[]): ListChange[] | null {
      const change = changes.get(next);
      return change !== undefined && change.from === previous ? change.splices : null;
    },
  };
}

/** The one splice that makes `after` of `before`: the ids between their common ends. */
export function spliceBetween(before: readonly unknown[], after: readonly unknown[]): ListSplice {
  const shorter = Math.min(before.length, after.length);
  let start = 0;
  while (start < shorter && before[start] === after[start]) start += 1;
  let end = 0;
  while (
    end < shorter - start &&
    before[before.length - 1 - end] === after[after.length - 1 - end]
  ) {
    end += 1;
  }
  return { start, removed: before.length - start - end, added: after.length - start - end };
}

// The chat store's own display list, which its writes keep up to date.
const storeDisplayList = createDisplayList();

/** Tells the store's display list of a change the store just made. */
export const noteListsChange = (note: ListsNote): void => storeDisplayList.note(note);

/** The store's display list of `lists`. */
export const currentDisplayList = (lists: ChatLists): ChatListItem[] =>
  storeDisplayList.update(lists);

/**
 * The changes that made one display list of the store of the one before it; null
 * when the later list was built afresh, or the two are not neighbours.
 */
export const displayListChanges = (
  previous: ChatListItem[],
  next: ChatListItem[],
): ListChange[] | null => storeDisplayList.changesBetween(previous, next);
