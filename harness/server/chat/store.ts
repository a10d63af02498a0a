// The chat service's data: users, group channels and their messages, each
// member's read mark, unread count and push trigger option. In memory only;
// every rule that the wire protocol relies on (validation, membership,
// paging by timestamp) lives here so it is tested without sockets.
import { ChatErrorCode, ChatServiceError, limits } from './errors';
import type {
  ChannelRecord,
  MessageKind,
  MessageListQuery,
  MessageRecord,
  PushTriggerOptionValue,
  UserRecord,
} from './protocol';

export type ChatUserInput = {
  userId: string;
  nickname?: string;
  profileUrl?: string;
  /** When set, a connection as this user must present the same token. */
  accessToken?: string;
};

export type MessageInput = {
  messageType: MessageKind;
  /** User and file messages. */
  senderUserId?: string;
  message?: string;
  customType?: string;
  data?: string;
  /** User messages sent by a client: that client's id of the send. */
  reqId?: string;
  /** Back-dated messages (history, tests); the service's clock otherwise. */
  createdAt?: number;
  url?: string;
  name?: string;
  type?: string;
  size?: number;
  thumbnailUrl?: string;
};

export type MessagePatch = { message?: string; customType?: string; data?: string };

type StoredUser = UserRecord & { accessToken?: string };

type Channel = {
  url: string;
  name: string;
  createdAt: number;
  members: Set<string>;
  /** Oldest first; no two share a `createdAt`, so paging by timestamp never skips one. */
  messages: MessageRecord[];
  byId: Map<number, MessageRecord>;
  lastRead: Map<string, number>;
  latestReadMark: number;
  unread: Map<string, number>;
  push: Map<string, PushTriggerOptionValue>;
};

export type ChatStore = ReturnType<typeof createChatStore>;

const pushOptions: readonly PushTriggerOptionValue[] = ['default', 'all', 'mention_only', 'off'];
const typeFilters: Record<string, MessageKind | null> = {
  '': null,
  MESG: 'user',
  FILE: 'file',
  ADMM: 'admin',
};

function fail(code: number, message: string): never {
  throw new ChatServiceError(code, message);
}

function requireText(value: unknown, field: string): string {
  if (typeof value !== 'string')
    fail(ChatErrorCode.INVALID_PARAMETER_VALUE, `"${field}" must be a text.`);
  if (value === '') fail(ChatErrorCode.MISSING_PARAMETER, `"${field}" must not be empty.`);
  return value;
}

function optionalText(value: unknown, field: string, max: number): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string')
    fail(ChatErrorCode.INVALID_PARAMETER_VALUE, `"${field}" must be a text.`);
  if (value.length > max)
    fail(ChatErrorCode.VALUE_TOO_LONG, `"${field}" is longer than ${max} characters.`);
  return value;
}

function requireCount(value: unknown, field: string): number {
  if (
    typeof value !== 'number' ||
    !Number.isInteger(value) ||
    value < 0 ||
    value > limits.maxResultSize
  ) {
    fail(
      ChatErrorCode.INVALID_PARAMETER_VALUE,
      `"${field}" must be a whole number from 0 to ${limits.maxResultSize}.`,
    );
  }
  return value;
}

function requireHttpUrl(value: unknown, field: string): string {
  const text = requireText(value, field);
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return fail(ChatErrorCode.INVALID_PARAMETER_VALUE, `"${field}" must be an absolute URL.`);
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') {
    fail(ChatErrorCode.INVALID_PARAMETER_VALUE, `"${field}" must be an http or https URL.`);
  }
  return text;
}

/** First index whose `createdAt` is >= ts (or > ts when `after`). */
function bound(messages: MessageRecord[], ts: number, after: boolean): number {
  let lo = 0;
  let hi = messages.length;
  while (lo < hi) {
    const mid = (lo + hi) >>> 1;
    const at = messages[mid].createdAt;
    if (at < ts || (after && at === ts)) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

function sameText(a: string, b: string): boolean {
  // Constant time over the longer text, so a token is not guessed by timing.
  let diff = a.length ^ b.length;
  const n = Math.max(a.length, b.length);
  for (let i = 0; i < n; i += 1) diff |= (a.charCodeAt(i) || 0) ^ (b.charCodeAt(i) || 0);
  return diff === 0;
}

export function createChatStore(options: { now?: () => number } = {}) {
  const now = options.now ?? Date.now;
  const users = new Map<string, StoredUser>();
  const channels = new Map<string, Channel>();
  let nextMessageId = 1;

  function upsertUser(input: ChatUserInput): UserRecord {
    const userId = requireText(input.userId, 'userId');
    const held = users.get(userId);
    const user: StoredUser = {
      userId,
      nickname: input.nickname ?? held?.nickname ?? '',
      profileUrl: input.profileUrl ?? held?.profileUrl ?? '',
      accessToken: input.accessToken ?? held?.accessToken,
    };
    users.set(userId, user);
    return publicUser(user);
  }

  function publicUser(user: StoredUser): UserRecord {
    return { userId: user.userId, nickname: user.nickname, profileUrl: user.profileUrl };
  }

  function userOf(userId: string): UserRecord {
    const user = users.get(userId);
    return user ? publicUser(user) : { userId, nickname: '', profileUrl: '' };
  }

  /** Checks a login; an unknown user is created, as the hosted service does by default. */
  function login(userId: unknown, accessToken: unknown): UserRecord {
    const id = requireText(userId, 'userId');
    if (id.length > 128)
      fail(ChatErrorCode.VALUE_TOO_LONG, '"userId" is longer than 128 characters.');
    if (accessToken !== undefined && typeof accessToken !== 'string') {
      fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"accessToken" must be a text.');
    }
    const user = users.get(id);
    if (user?.accessToken !== undefined && !sameText(user.accessToken, accessToken ?? '')) {
      fail(ChatErrorCode.INVALID_ACCESS_TOKEN, 'Invalid access token.');
    }
    return user ? publicUser(user) : upsertUser({ userId: id });
  }

  function ensureChannel(url: string, memberUserIds: string[], name: string): void {
    requireText(url, 'channelUrl');
    let channel = channels.get(url);
    if (!channel) {
      channel = {
        url,
        name,
        createdAt: now(),
        members: new Set(),
        messages: [],
        byId: new Map(),
        lastRead: new Map(),
        latestReadMark: 0,
        unread: new Map(),
        push: new Map(),
      };
      channels.set(url, channel);
    }
    channel.name = name;
    for (const userId of memberUserIds) {
      if (!users.has(userId)) upsertUser({ userId });
      if (!channel.members.has(userId)) {
        channel.members.add(userId);
        channel.unread.set(userId, 0);
      }
    }
  }

  function channelOf(url: unknown): Channel {
    const channelUrl = requireText(url, 'channelUrl');
    return channels.get(channelUrl) ?? fail(ChatErrorCode.NOT_FOUND, 'Channel not found.');
  }

  function memberChannel(url: unknown, userId: string): Channel {
    const channel = channelOf(url);
    if (!channel.members.has(userId)) {
      fail(ChatErrorCode.NON_AUTHORIZED, 'Not a member of this channel.');
    }
    return channel;
  }

  function channelRecord(channel: Channel, userId: string): ChannelRecord {
    return {
      url: channel.url,
      name: channel.name,
      customType: '',
      data: '',
      coverUrl: '',
      createdAt: channel.createdAt,
      memberCount: channel.members.size,
      lastMessage: channel.messages[channel.messages.length - 1] ?? null,
      unreadMessageCount: channel.unread.get(userId) ?? 0,
      myLastRead: channel.lastRead.get(userId) ?? 0,
      myPushTriggerOption: channel.push.get(userId) ?? 'default',
    };
  }

  function isUnreadFor(channel: Channel, message: MessageRecord, userId: string): boolean {
    return (
      message.sender?.userId !== userId && message.createdAt > (channel.lastRead.get(userId) ?? 0)
    );
  }

  function addMessage(url: string, input: MessageInput): MessageRecord {
    const channel = channelOf(url);
    const customType = optionalText(input.customType, 'customType', limits.maxCustomTypeLength);
    const data = optionalText(input.data, 'data', limits.maxDataLength);
    const record: MessageRecord = {
      messageType: input.messageType,
      messageId: 0,
      channelUrl: channel.url,
      createdAt: 0,
      updatedAt: 0,
      customType,
      data,
    };
    if (input.messageType !== 'admin') {
      const senderId = requireText(input.senderUserId, 'senderUserId');
      if (!channel.members.has(senderId)) {
        fail(ChatErrorCode.NON_AUTHORIZED, 'The sender is not a member of this channel.');
      }
      record.sender = userOf(senderId);
    }
    if (input.messageType === 'file') {
      record.url = requireHttpUrl(input.url, 'url');
      record.name = optionalText(input.name, 'name', 1024);
      record.type = optionalText(input.type, 'type', 255);
      const size = input.size ?? 0;
      if (typeof size !== 'number' || !Number.isFinite(size) || size < 0) {
        fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"size" must be a number of bytes.');
      }
      record.size = size;
      record.thumbnails = input.thumbnailUrl
        ? [{ url: requireHttpUrl(input.thumbnailUrl, 'thumbnailUrl'), width: 0, height: 0 }]
        : [];
    } else {
      const text = requireText(input.message, 'message');
      if (text.length > limits.maxMessageLength) {
        fail(
          ChatErrorCode.VALUE_TOO_LONG,
          `The message is longer than ${limits.maxMessageLength} characters.`,
        );
      }
      record.message = text;
      const reqId = optionalText(input.reqId, 'reqId', limits.maxCustomTypeLength);
      if (reqId !== '') record.reqId = reqId;
    }
    if (input.createdAt !== undefined && !Number.isFinite(input.createdAt)) {
      fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"createdAt" must be a time in milliseconds.');
    }

    // Only now, with the input valid, does anything change.
    // A new message comes after every message and every read mark of the channel,
    // even within the same millisecond.
    const newest = channel.messages[channel.messages.length - 1];
    let createdAt =
      input.createdAt ??
      Math.max(now(), newest ? newest.createdAt + 1 : 0, channel.latestReadMark + 1);
    let index = bound(channel.messages, createdAt, false);
    while (channel.messages[index]?.createdAt === createdAt) {
      createdAt += 1;
      index += 1;
    }
    record.messageId = nextMessageId;
    nextMessageId += 1;
    record.createdAt = createdAt;
    record.updatedAt = 0;
    channel.messages.splice(index, 0, record);
    channel.byId.set(record.messageId, record);
    for (const member of channel.members) {
      if (isUnreadFor(channel, record, member)) {
        channel.unread.set(member, (channel.unread.get(member) ?? 0) + 1);
      }
    }
    return record;
  }

  function messageOf(channel: Channel, messageId: unknown): MessageRecord {
    if (typeof messageId !== 'number') {
      fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"messageId" must be a number.');
    }
    return channel.byId.get(messageId) ?? fail(ChatErrorCode.NOT_FOUND, 'Message not found.');
  }

  function updateMessage(url: string, messageId: number, patch: MessagePatch): MessageRecord {
    const channel = channelOf(url);
    const held = messageOf(channel, messageId);
    const next: MessageRecord = { ...held, updatedAt: Math.max(now(), held.createdAt + 1) };
    if (patch.customType !== undefined) {
      next.customType = optionalText(patch.customType, 'customType', limits.maxCustomTypeLength);
    }
    if (patch.data !== undefined)
      next.data = optionalText(patch.data, 'data', limits.maxDataLength);
    if (patch.message !== undefined) {
      if (held.messageType === 'file') {
        fail(ChatErrorCode.INVALID_PARAMETER_VALUE, 'A file message has no text.');
      }
      const text = requireText(patch.message, 'message');
      if (text.length > limits.maxMessageLength) {
        fail(
          ChatErrorCode.VALUE_TOO_LONG,
          `The message is longer than ${limits.maxMessageLength} characters.`,
        );
      }
      next.message = text;
    }
    const index = channel.messages.indexOf(held);
    channel.messages[index] = next;
    channel.byId.set(messageId, next);
    return next;
  }

  function deleteMessage(url: string, messageId: number): MessageRecord {
    const channel = channelOf(url);
    const held = messageOf(channel, messageId);
    for (const member of channel.members) {
      if (isUnreadFor(channel, held, member)) {
        channel.unread.set(member, Math.max(0, (channel.unread.get(member) ?? 0) - 1));
      }
    }
    channel.messages.splice(channel.messages.indexOf(held), 1);
    channel.byId.delete(messageId);
    return held;
  }

  function listMessages(query: MessageListQuery, userId: string): MessageRecord[] {
    const channel = memberChannel(query.channelUrl, userId);
    const { ts } = query;
    if (typeof ts !== 'number' || !Number.isFinite(ts)) {
      fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"ts" must be a time in milliseconds.');
    }
    const prev = requireCount(query.prevResultSize, 'prevResultSize');
    const next = requireCount(query.nextResultSize, 'nextResultSize');
    const inclusive = query.isInclusive === true;
    const kind = typeFilters[query.messageTypeFilter ?? ''];
    if (kind === undefined) {
      fail(ChatErrorCode.INVALID_PARAMETER_VALUE, '"messageTypeFilter" is not a known filter.');
    }
    const customTypes = query.customTypesFilter?.length ? new Set(query.customTypesFilter) : null;
    const senders = query.senderUserIdsFilter?.length ? new Set(query.senderUserIdsFilter) : null;
    const matches = (m: MessageRecord) =>
      (kind === null || m.messageType === kind) &&
      (customTypes === null || customTypes.has(m.customType)) &&
      (senders === null || (m.sender !== undefined && senders.has(m.sender.userId)));

    const list = channel.messages;
    const before: MessageRecord[] = [];
    for (let i = bound(list, ts, inclusive) - 1; i >= 0 && before.length < prev; i -= 1) {
      if (matches(list[i])) before.push(list[i]);
    }
    before.reverse();
    const after: MessageRecord[] = [];
    // The message at `ts` itself, when included, counts on the side that asks for any.
    const firstAfter = bound(list, ts, !(inclusive && prev === 0));
    for (let i = firstAfter; i < list.length && after.length < next; i += 1) {
      if (matches(list[i])) after.push(list[i]);
    }
    const oldestFirst = before.concat(after);
    return query.reverse ? oldestFirst.reverse() : oldestFirst;
  }

  function markAsRead(url: string, userId: string): Channel {
    const channel = memberChannel(url, userId);
    const newest = channel.messages[channel.messages.length - 1];
    const mark = Math.max(now(), newest?.createdAt ?? 0);
    channel.lastRead.set(userId, mark);
    channel.latestReadMark = Math.max(channel.latestReadMark, mark);
    channel.unread.set(userId, 0);
    return channel;
  }

  function setPushTriggerOption(url: string, userId: string, option: unknown) {
    const channel = memberChannel(url, userId);
    if (!pushOptions.includes(option as PushTriggerOptionValue)) {
      fail(
        ChatErrorCode.INVALID_PARAMETER_VALUE,
        `"option" must be one of ${pushOptions.join(', ')}.`,
      );
    }
    channel.push.set(userId, option as PushTriggerOptionValue);
    return option as PushTriggerOptionValue;
  }

  return {
    upsertUser,
    userOf,
    login,
    ensureChannel,
    channelOf,
    memberChannel,
    channelRecord,
    addMessage,
    updateMessage,
    deleteMessage,
    listMessages,
    markAsRead,
    setPushTriggerOption,
    pushTriggerOption: (url: string, userId: string) =>
      memberChannel(url, userId).push.get(userId) ?? 'default',
    lastRead: (url: string, userId: string) => memberChannel(url, userId).lastRead.get(userId) ?? 0,
    channelUrls: () => [...channels.keys()],
    members: (url: string) => [...channelOf(url).members],
    messages: (url: string) => [...channelOf(url).messages],
    /** Empties every channel (members and users stay) and restarts message ids. */
    clearMessages(): void {
      nextMessageId = 1;
      for (const channel of channels.values()) {
        channel.messages = [];
        channel.byId.clear();
        channel.lastRead.clear();
        channel.latestReadMark = 0;
        channel.push.clear();
        for (const member of channel.members) channel.unread.set(member, 0);
      }
    },
  };
}
