// The rules of the chat page, its message views and its composer, apart from
// drawing. Records come from other members and from the service side, so every
// rule here takes whatever a field holds and answers without throwing.
import type { LiteKidDto } from '../../../api';
import type { ChatListItem, ChatMessageData, ListChange } from '../../../core/chat';
import { dayjs } from '../../../core/utils/dayjs';

/** The screen name of the chat's tap analytics. */
export const CHAT_SCREEN_NAME = 'PepDeck Chat';

/** Sender id, nickname and picture of the service's own notices drawn as a member's message. */
export const ADMIN_SENDER = { userId: '831917', nickname: 'KIVO' } as const;

export const MimeTypes = {
  VideoPrefix: 'video/',
  /** Compared exactly: only this spelling plays as a stream. */
  ApplicationM3U8: 'application/x-mpegURL',
} as const;

export type DisplayedSender = { userId?: string; nickname?: string; profileUrl?: string };

/** Any message-like record, as far as the views read it. */
export type LooseMessage = {
  messageId?: unknown;
  createdAt?: unknown;
  customType?: unknown;
  message?: unknown;
  plainUrl?: unknown;
  type?: unknown;
  data?: unknown;
  sender?: unknown;
  isAdminMessage?: unknown;
  isUserMessage?: unknown;
  isFileMessage?: unknown;
};

export type MessageKind = 'admin' | 'user' | 'file' | 'unknown';

function test(message: LooseMessage, name: 'isAdminMessage' | 'isUserMessage' | 'isFileMessage') {
  const check = message[name];
  if (typeof check !== 'function') return false;
  try {
    return check.call(message) === true;
  } catch {
    return false;
  }
}

/** The kind of a record by its own kind tests; a record that answers none is "unknown". */
export function messageKind(message: LooseMessage | null | undefined): MessageKind {
  if (!message) return 'unknown';
  if (test(message, 'isAdminMessage')) return 'admin';
  if (test(message, 'isFileMessage')) return 'file';
  if (test(message, 'isUserMessage')) return 'user';
  return 'unknown';
}

/** The sender as far as it is well formed: texts only, none when there is no record. */
export function senderOf(message: LooseMessage | null | undefined): DisplayedSender | undefined {
  const sender = message?.sender;
  if (typeof sender !== 'object' || sender === null) return undefined;
  const { userId, nickname, profileUrl } = sender as Record<string, unknown>;
  return {
    userId: typeof userId === 'string' ? userId : undefined,
    nickname: typeof nickname === 'string' ? nickname : undefined,
    profileUrl: typeof profileUrl === 'string' ? profileUrl : undefined,
  };
}

/** The message's text, or empty when it holds anything else. */
export function textOf(message: LooseMessage | null | undefined): string {
  return typeof message?.message === 'string' ? message.message : '';
}

export type MessageView = 'admin' | 'other' | 'mine';

/**
 * Which view draws a record: admin notices, other members' messages, and the
 * user's own (every pending record among them). A message without a sender is
 * nobody's own, so it draws as another member's.
 */
export function pickMessageView(
  message: LooseMessage,
  userId: string | number | undefined,
  isPending: boolean,
): MessageView {
  if (isPending) return 'mine';
  if (messageKind(message) === 'admin') return 'admin';
  const senderId = senderOf(message)?.userId;
  if (senderId === undefined || userId === undefined || senderId !== String(userId)) {
    return 'other';
  }
  return 'mine';
}

/** Two entries belong to one run only when both name the same, real sender. */
export function isSameSender(senderId: string | undefined, neighbour: string): boolean {
  return neighbour !== '' && senderId === neighbour;
}

export type Neighbours = { previousMessageSender: string; nextMessageSender: string };

const senderAt = (items: ChatListItem[], index: number) => {
  const item = items[index];
  return item?.type === 'message' ? item.senderId : '';
};

/**
 * A divider is named for its day, not its time: it carries the time of its day's
 * oldest loaded message, which changes as older pages arrive, and the list keeps
 * the reader's place by the names of the rows in view.
 */
export function listItemKey(item: ChatListItem): string {
  return item.type === 'divider'
    ? `divider-${dayjs(item.timestamp).startOf('day').valueOf()}`
    : `message-${item.messageId}`;
}

/** One row of the drawn list: an entry with the senders of its neighbours. */
export type ChatRow = Neighbours & {
  key: string;
  item: ChatListItem;
  /** How many earlier rows show the same entry (an asset pending twice). */
  repeat: number;
};

/** Rows of earlier builds by their entry, which the store's list keeps while it is unchanged. */
export type RowCache = WeakMap<ChatListItem, ChatRow>;

/**
 * Whether a row drawn with `held` neighbours draws the same with the `previous`
 * and `next` senders. A member's row only asks whether a neighbour is its own
 * sender, and a pending row (always the user's own) asks nothing; only an admin
 * notice, which may stand for another member, needs the very ids.
 */
export function drawsTheSame(
  item: ChatListItem,
  held: Neighbours,
  previous: string,
  next: string,
): boolean {
  if (item.type === 'divider' || item.isPending) return true;
  if (item.senderId === ADMIN_SENDER.userId) {
    return held.previousMessageSender === previous && held.nextMessageSender === next;
  }
  const own = (sender: string) => isSameSender(item.senderId, sender);
  return (
    own(held.previousMessageSender) === own(previous) && own(held.nextMessageSender) === own(next)
  );
}

/** The row of entry `index`, reused from the cache when it would draw the same. */
function rowAt(items: ChatListItem[], index: number, repeat: number, cache: RowCache): ChatRow {
  const item = items[index];
  const previous = senderAt(items, index - 1);
  const next = senderAt(items, index + 1);
  const last = cache.get(item);
  if (last && last.repeat === repeat && drawsTheSame(item, last, previous, next)) return last;
  const base = listItemKey(item);
  const row: ChatRow = {
    key: repeat === 0 ? base : `${base}#${repeat}`,
    item,
    repeat,
    previousMessageSender: previous,
    nextMessageSender: next,
  };
  if (repeat === 0) cache.set(item, row);
  return row;
}

/**
 * The rows of entries `from` to `to` of a display list. A row whose entry is the
 * same and whose neighbours draw the same is the very row of an earlier build, so
 * the list redraws only rows that changed (a new message redraws itself and at most
 * its older neighbour). Pending entries are counted from the list's start: an asset
 * picked again while its first upload is pending is listed twice, and each row still
 * needs a key of its own.
 */
function rowsOf(items: ChatListItem[], cache: RowCache, from = 0, to = items.length): ChatRow[] {
  const pendingSeen = new Map<string | number, number>();
  const rows: ChatRow[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index];
    let repeat = 0;
    if (item.type === 'message' && item.isPending) {
      repeat = pendingSeen.get(item.messageId) ?? 0;
      pendingSeen.set(item.messageId, repeat + 1);
    }
    rows.push(rowAt(items, index, repeat, cache));
  }
  return rows;
}

/** The rows of a display list, newest first, as one build over the whole list. */
export function buildRows(items: ChatListItem[], cache: RowCache): ChatRow[] {
  return rowsOf(items, cache);
}

/** Where the pending entries (and the dividers among them) end: the first sent message. */
function pendingEnd(items: ChatListItem[]): number {
  let index = 0;
  while (index < items.length) {
    const item = items[index];
    if (item.type === 'message' && !item.isPending) break;
    index += 1;
  }
  return index;
}

/**
 * The drawn rows, oldest first, kept from one display list to the next: a reported
 * change redoes the rows of its entries and of their two neighbours; a list that
 * comes without its changes is drawn afresh.
 */
export function createRowList() {
  const cache: RowCache = new WeakMap();
  let items: ChatListItem[] = [];
  let rows: ChatRow[] = [];
  return {
    update(next: ChatListItem[], changes: ListChange[] | null): ChatRow[] {
      if (changes === null) {
        items = next.slice();
        rows = rowsOf(items, cache).reverse();
        return rows.slice();
      }
      for (const { start, removed, added } of changes) {
        const before = items.length;
        items.splice(start, removed, ...added);
        let from = Math.max(0, start - 1);
        let to = Math.min(items.length, start + added.length + 1);
        const pending = pendingEnd(items);
        if (from <= pending) {
          from = 0;
          to = Math.max(to, Math.min(items.length, pending + 1));
        }
        const heldTo = to - added.length + removed;
        const fresh = rowsOf(items, cache, from, to).reverse();
        rows.splice(before - heldTo, heldTo - from, ...fresh);
      }
      return rows.slice();
    },
  };
}

export function shouldFetchOlder(state: {
  hasMoreMessages: boolean;
  isFetchingOldMessages: boolean;
}): boolean {
  return state.hasMoreMessages && !state.isFetchingOldMessages;
}

/** "Tue, Mar 21st" in the device's time zone, English names whatever the device's language. */
export function formatDayDivider(timestamp: number): string {
  return dayjs(timestamp).locale('en').format('ddd, MMM Do');
}

/** The first character, whole even when it is a pair of code units (an emoji). */
const firstCharacter = (word: string) => Array.from(word)[0] ?? '';

export function getSenderInitials(sender: { nickname?: unknown } | null | undefined): string {
  const nickname = typeof sender?.nickname === 'string' ? sender.nickname.trim() : '';
  if (nickname === '') return '';
  const words = nickname.split(' ');
  const first = firstCharacter(words[0]);
  return words.length > 1 ? first + firstCharacter(words[words.length - 1]) : first;
}

/** The member an admin notice stands for; each missing field is the service's own. */
export function adminOverrideSender(
  user: NonNullable<ChatMessageData['user']>,
  defaultAvatarUrl: string,
): Required<DisplayedSender> {
  return {
    userId: user.user_id || ADMIN_SENDER.userId,
    nickname: user.nickname || ADMIN_SENDER.nickname,
    profileUrl: user.profile_url || defaultAvatarUrl,
  };
}

export function isVideoType(type: unknown): boolean {
  return (
    typeof type === 'string' &&
    (type.startsWith(MimeTypes.VideoPrefix) || type === MimeTypes.ApplicationM3U8)
  );
}

/** The picked file while it uploads; the preview picture, else the file, once it is sent. */
export function fileImageUri(
  message: LooseMessage,
  data: ChatMessageData,
  isPending: boolean,
): string | undefined {
  const plainUrl = typeof message.plainUrl === 'string' && message.plainUrl ? message.plainUrl : '';
  const uri = isPending ? plainUrl : data.thumbnail || plainUrl;
  return uri || undefined;
}

/**
 * The media item a file message shows. Ids travel as the server wrote them;
 * an empty one names nothing, so the card and its actions stay inert.
 */
export function mediaIdOf(data: ChatMessageData): number | undefined {
  const { mediaId } = data;
  if (mediaId === undefined || mediaId === '') return undefined;
  return mediaId as number;
}

/** The tagged kids in the message's order; ids of no course kid are dropped. */
export function taggedKids(
  kidIds: ChatMessageData['kidIds'],
  kids: LiteKidDto[] | undefined,
): LiteKidDto[] {
  if (!kidIds || !kids || kids.length === 0) return [];
  const byId = new Map(kids.map((kid) => [String(kid.id), kid]));
  return kidIds.flatMap((id) => {
    const kid = byId.get(String(id));
    return kid ? [kid] : [];
  });
}

/**
 * The field after a send failed: the text comes back, ahead of whatever was
 * typed since, so nothing written is lost.
 */
export function returnFailedText(failed: string, typed: string): string {
  if (typed === '') return failed;
  if (failed === '') return typed;
  return `${failed}\n${typed}`;
}
