// The chat store: the connection flags, the event's channel, the messages
// loaded so far and the placeholders of what is still being sent or
// uploaded. Every write stores new lists and maps and keeps the objects of
// whatever did not change, so a list row redraws only when its own message
// changed.
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { BaseMessage, MessageListParams, UserMessage } from '@sendbird/chat/message';
import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';
import { Analytics, type MediaAsset } from '../host';
import { Dialog } from '../host/dialog';
import { usePepDeckStore } from '../stores/pepDeckStore';
import { toggleRefreshMedias } from '../stores/uploaderStore';
import { SOMETHING_WENT_WRONG } from '../utils/failureTexts';
import {
  currentDisplayList,
  noteListsChange,
  spliceBetween,
  type ListSplice,
} from './organizeMessages';
import {
  createFilePendingMessage,
  createTextPendingMessage,
  newPendingId,
} from './pendingMessages';
import {
  currentSession,
  replaceSession,
  retryLater,
  stopRetry,
  type ChatSession,
} from './chatSession';
import { isOnline, sendbirdClient } from './sendbirdClient';
import type {
  ChatMessage,
  PendingMessage,
  SendbirdStoreActions,
  SendbirdStoreState,
  SendMessageOptions,
} from './types';

export const PAGE_SIZE = 20;
/** The service's code for a page request that was cancelled; such a page is silently empty. */
export const CANCELLED_REQUEST_CODE = 800240;
/** A sent text stays as a placeholder this long after the service confirmed it. */
export const SENT_PENDING_LINGER_MS = 250;
/**
 * The client's codes for a request that the connection took with it: the service may
 * or may not have carried it out.
 */
const CONNECTION_GONE_CODES: readonly number[] = [
  CANCELLED_REQUEST_CODE, // closed from this side (the app went to the background, an exit)
  800200, // the socket dropped
];
/** How many of the user's newest messages are searched for a send of unknown outcome. */
const UNSETTLED_SEARCH_SIZE = 20;

type Fields = Omit<SendbirdStoreState, 'actions'>;

let channelRevision = 0;
/** What of the held channel the screens show, as last seen; null while none is held. */
let lastChannelState: string | null = null;

// The SDK's channel is one object per URL, changed in place by its events and by
// `getChannel`: what it shows is compared as text instead.
function channelState(channel: GroupChannel): string {
  const last = channel.lastMessage;
  const typing =
    typeof channel.getTypingUsers === 'function'
      ? channel.getTypingUsers().map((user) => user.userId)
      : [];
  return JSON.stringify([
    channel.url,
    channel.name,
    channel.coverUrl,
    channel.memberCount,
    channel.unreadMessageCount,
    channel.myLastRead,
    channel.myPushTriggerOption,
    last ? [last.messageId, last.updatedAt] : null,
    typing,
  ]);
}

/** The channel fields of a write: the revision moves on only when the channel changed. */
export function channelFields(
  channel: GroupChannel | null,
): Pick<Fields, 'channel' | 'channelRevision'> {
  const state = channel ? channelState(channel) : null;
  const held = useSendbirdStore.getState();
  if (held.channel === channel && state === lastChannelState) {
    return { channel, channelRevision: held.channelRevision };
  }
  lastChannelState = state;
  channelRevision += 1;
  return { channel, channelRevision };
}

function initialFields(): Fields {
  lastChannelState = null;
  channelRevision += 1;
  return {
    isLoading: true,
    isConnected: false,
    error: null,
    channelUrl: null,
    channel: null,
    channelRevision,
    hasMoreMessages: true,
    isFetchingOldMessages: false,
    isFetchingNewMessages: false,
    messageIds: [],
    messages: {},
    messagesRevision: 0,
    pendingMessageIds: [],
    pendingMessages: {},
  };
}

/** A text send that the connection took with it, waiting for its channel to be back. */
type UnsettledSend = {
  pendingId: string;
  reqId: string;
  channelUrl: string;
  text: string;
  error: unknown;
  onFailed?: (text: string) => void;
  /** A search for it is on its way. */
  searching: boolean;
};
// Outlives a reconnect and a new connect; only the exit drops them.
const unsettledSends = new Map<string, UnsettledSend>();

function retryCatchUpLater(session: ChatSession): void {
  retryLater(session.gapRetry, () => {
    // Closed meanwhile, or no longer ours to close: a reconnect catches up by itself.
    if (session.completeUntil === null || get().channel === null || !isOnline()) return;
    void fetchNewer({ untilCaughtUp: true });
  });
}

export function messageText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  if (typeof error === 'string' && error !== '') return error;
  return SOMETHING_WENT_WRONG;
}

function errorCode(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}

/** The held copy when the incoming one is equal, so an unchanged row keeps its props. */
function shared(held: ChatMessage | undefined, incoming: ChatMessage): ChatMessage {
  return held !== undefined && dequal(held, incoming) ? held : incoming;
}

// The held ids as a set, for the list of ids it was made of; a write that moves the
// ids on moves the set with them, and any other list gets a set of its own.
let heldIds = { of: [] as number[], set: new Set<number>() };

function heldIdSet(messageIds: number[]): Set<number> {
  if (heldIds.of !== messageIds) heldIds = { of: messageIds, set: new Set(messageIds) };
  return heldIds.set;
}

type IdsChange = { ids: number[]; splice: ListSplice };

function followHeldIds(before: number[], { ids, splice }: IdsChange): void {
  if (heldIds.of !== before) return;
  const { start, removed, added } = splice;
  for (let k = start; k < start + removed; k++) heldIds.set.delete(before[k]);
  for (let k = start; k < start + added; k++) heldIds.set.add(ids[k]);
  heldIds.of = ids;
}

/**
 * Writes the loaded messages: the records put (or the one dropped) change `messages`
 * in place and move its revision on, `ids` gives the new id list and how it changed,
 * and the display list hears of both. So a message taken in costs that message, not
 * a copy of every record held.
 */
function writeMessages(
  change: { put?: ChatMessage[]; drop?: number; ids?: (held: number[]) => IdsChange | null },
  fields: Partial<Fields> = {},
): void {
  const state = get();
  const { messages } = state;
  const records: number[] = [];
  for (const message of change.put ?? []) {
    const held = messages[message.messageId];
    const next = shared(held, message);
    if (next === held) continue;
    messages[message.messageId] = next;
    records.push(message.messageId);
  }
  if (change.drop !== undefined && change.drop in messages) {
    delete messages[change.drop];
    records.push(change.drop);
  }
  const moved = change.ids?.(state.messageIds) ?? null;
  if (moved !== null) followHeldIds(state.messageIds, moved);
  const messageIds = moved?.ids ?? state.messageIds;
  const messagesRevision = state.messagesRevision + (records.length > 0 ? 1 : 0);
  noteListsChange({
    before: {
      messageIds: state.messageIds,
      messages,
      messagesRevision: state.messagesRevision,
    },
    after: { messageIds, messages, messagesRevision },
    ids: moved?.splice,
    records,
  });
  set({ ...fields, messageIds, messages, messagesRevision });
}

/** The ids with those of `incoming` not yet held merged in by time. */
const mergedIds =
  (incoming: ChatMessage[]) =>
  (held: number[]): IdsChange | null => {
    const ids = mergeNewestFirst(held, incoming, get().messages);
    return ids === held ? null : { ids, splice: spliceBetween(held, ids) };
  };

/** Merges two newest-first lists of ids into one, each id once; held ids win ties. */
function mergeNewestFirst(
  held: number[],
  incoming: ChatMessage[],
  messages: Record<number, ChatMessage>,
): number[] {
  const heldSet = heldIdSet(held);
  const fresh = incoming.filter((m) => !heldSet.has(m.messageId)).map((m) => m.messageId);
  if (fresh.length === 0) return held;
  const result: number[] = [];
  let i = 0;
  let j = 0;
  const time = (id: number) => messages[id]?.createdAt ?? 0;
  while (i < held.length && j < fresh.length) {
    if (time(fresh[j]) > time(held[i])) result.push(fresh[j++]);
    else result.push(held[i++]);
  }
  while (j < fresh.length) result.push(fresh[j++]);
  while (i < held.length) result.push(held[i++]);
  return result;
}

function asChatMessages(page: BaseMessage[]): ChatMessage[] {
  // Each id once, in page order.
  const seen = new Set<number>();
  const messages: ChatMessage[] = [];
  for (const message of page as ChatMessage[]) {
    if (typeof message?.messageId !== 'number' || seen.has(message.messageId)) continue;
    seen.add(message.messageId);
    messages.push(message);
  }
  return messages;
}

type PageRequest = { channel: GroupChannel; session: ChatSession };

/**
 * The page fetch: newest first, timestamp excluded; a failed page is an empty one.
 * A `quiet` fetch shows no dialog for its failure.
 */
async function fetchPage(
  request: PageRequest,
  timestamp: number,
  params: Pick<MessageListParams, 'prevResultSize' | 'nextResultSize'>,
  quiet = false,
): Promise<{ messages: ChatMessage[]; stale: boolean; failed: boolean }> {
  try {
    const page = await request.channel.getMessagesByTimestamp(timestamp, {
      ...params,
      isInclusive: false,
      reverse: true,
    });
    return { messages: asChatMessages(page), stale: isStale(request), failed: false };
  } catch (error) {
    const stale = isStale(request);
    // A page of a connection that is gone failed because it went; nobody needs to hear it.
    if (!stale && !quiet && errorCode(error) !== CANCELLED_REQUEST_CODE) {
      Dialog.showDialog({ title: 'Error', message: messageText(error) });
    }
    return { messages: [], stale, failed: true };
  }
}

function isStale(request: PageRequest): boolean {
  if (request.session !== currentSession()) return true;
  return useSendbirdStore.getState().channelUrl !== request.channel.url;
}

function newestHeldTime(state: SendbirdStoreState): number | undefined {
  const id = state.messageIds[0];
  return id === undefined ? undefined : state.messages[id]?.createdAt;
}

function oldestHeldTime(state: SendbirdStoreState): number | undefined {
  const id = state.messageIds[state.messageIds.length - 1];
  return id === undefined ? undefined : state.messages[id]?.createdAt;
}

const get = () => useSendbirdStore.getState();
const set = (
  partial:
    Partial<SendbirdStoreState> | ((state: SendbirdStoreState) => Partial<SendbirdStoreState>),
) => useSendbirdStore.setState(partial);

async function getChannel(channelUrl?: string) {
  if (!isOnline() || sendbirdClient === null) return;
  if (channelUrl) set({ channelUrl });
  const url = channelUrl || get().channelUrl;
  const session = currentSession();
  const channel = url ? await sendbirdClient.groupChannel.getChannel(url) : null;
  // A channel of a replaced connection, or of a URL asked for since, is not ours any more.
  if (session !== currentSession() || get().channelUrl !== url) return;
  const last = (channel?.lastMessage ?? null) as ChatMessage | null;
  // The channel's last message is as new as it gets; later ones arrive live.
  session.completeUntil = null;
  stopRetry(session.gapRetry);
  set({
    ...channelFields(channel),
    messageIds: last ? [last.messageId] : [],
    messages: last ? { [last.messageId]: last } : {},
    hasMoreMessages: true,
  });
  void settleUnknownSends();
}

async function getOldMessages() {
  const state = get();
  const { channel } = state;
  if (!channel || !isOnline() || !state.hasMoreMessages || state.isFetchingOldMessages) return;
  set({ isFetchingOldMessages: true });
  const request = { channel, session: currentSession() };
  const page = await fetchPage(request, oldestHeldTime(state) ?? Date.now(), {
    prevResultSize: PAGE_SIZE,
    nextResultSize: 0,
  });
  // After a reset the flag is no longer this fetch's to clear.
  if (request.session !== currentSession()) return;
  if (page.stale) {
    set({ isFetchingOldMessages: false });
    return;
  }
  writeMessages(
    {
      put: page.messages,
      ids: (ids) => {
        const held = heldIdSet(ids);
        const older = page.messages.filter((m) => !held.has(m.messageId)).map((m) => m.messageId);
        if (older.length === 0) return null;
        return {
          ids: ids.concat(older),
          splice: { start: ids.length, removed: 0, added: older.length },
        };
      },
    },
    { isFetchingOldMessages: false, hasMoreMessages: page.messages.length === PAGE_SIZE },
  );
}

/**
 * Pages of messages newer than the point up to which the list is complete
 * (the newest held message while nothing was missed): one page, or, with
 * `untilCaughtUp` or a gap open, the next one after it until a page comes
 * back short. A failed page with the gap open is tried again after a pause.
 */
async function fetchNewer(options: { untilCaughtUp?: boolean } = {}) {
  const state = get();
  const { channel } = state;
  if (!channel || !isOnline()) return;
  const session = currentSession();
  const untilCaughtUp = options.untilCaughtUp === true || session.completeUntil !== null;
  if (state.isFetchingNewMessages) {
    if (untilCaughtUp) session.catchUpWanted = true;
    return;
  }
  set({ isFetchingNewMessages: true });
  const request = { channel, session };
  const losses = session.connectionLosses;
  let from = session.completeUntil ?? newestHeldTime(state) ?? Date.now();
  for (;;) {
    // A retry's failure was told of already, with the first one.
    const quiet = session.gapRetry.failures > 0;
    const page = await fetchPage(
      request,
      from,
      { prevResultSize: 0, nextResultSize: PAGE_SIZE },
      quiet,
    );
    if (session !== currentSession()) return;
    if (page.stale || page.failed) {
      // The gap stays where it was. Tried again later unless the connection went
      // meanwhile: then the reconnect catches up.
      const sameConnection = losses === session.connectionLosses;
      if (page.failed && !page.stale && session.completeUntil !== null && sameConnection) {
        retryCatchUpLater(session);
      }
      break;
    }
    if (page.messages.length > 0) {
      writeMessages({ put: page.messages, ids: mergedIds(page.messages) });
    }
    const newest = page.messages.reduce((max, m) => Math.max(max, m.createdAt), from);
    if (page.messages.length < PAGE_SIZE) {
      // Nothing more after this page, unless the connection went while it was on its way.
      if (session.completeUntil !== null && losses === session.connectionLosses) {
        session.completeUntil = null;
        stopRetry(session.gapRetry);
      }
      break;
    }
    // A full page: complete up to its newest message; more may follow.
    if (session.completeUntil !== null) {
      session.completeUntil = Math.max(session.completeUntil, newest);
    }
    if (!untilCaughtUp || newest <= from) break;
    from = newest;
  }
  set({ isFetchingNewMessages: false });
  if (session.catchUpWanted) {
    session.catchUpWanted = false;
    void fetchNewer({ untilCaughtUp: true });
  }
}

async function sendMessage(text: string, options: SendMessageOptions = {}) {
  const { channel } = get();
  if (!channel) return;
  const id = newPendingId();
  const record = createTextPendingMessage(text);
  set((state) => ({
    pendingMessageIds: [id, ...state.pendingMessageIds],
    pendingMessages: { ...state.pendingMessages, [id]: record },
  }));
  const failed = (error: unknown) => {
    removePendingMessage(id);
    Dialog.showDialog({ title: 'An error has occurred', message: messageText(error) });
    options.onFailed?.(text);
  };
  let handler: ReturnType<GroupChannel['sendUserMessage']> | null = null;
  try {
    handler = channel.sendUserMessage({ message: text });
  } catch (error) {
    failed(error);
  }
  Analytics.trackEvent('PepDeck Message Sent', {
    event_id: usePepDeckStore.getState().eventId,
    custom_message_added: text !== '',
  });
  let reqId = '';
  handler
    ?.onPending((message) => {
      reqId = (message as UserMessage | null)?.reqId ?? '';
    })
    .onFailed((error, message) => {
      reqId = (message as UserMessage | null)?.reqId || reqId;
      const code = errorCode(error);
      // The service may hold it: told only once its channel shows whether it does.
      if (reqId !== '' && code !== undefined && CONNECTION_GONE_CODES.includes(code)) {
        unsettledSends.set(id, {
          pendingId: id,
          reqId,
          channelUrl: channel.url,
          text,
          error,
          onFailed: options.onFailed,
          searching: false,
        });
        return;
      }
      failed(error);
    })
    .onSucceeded((message) => {
      setTimeout(() => {
        removePendingMessage(id);
        receiveMessage(channel, message as ChatMessage);
      }, SENT_PENDING_LINGER_MS);
    });
}

/**
 * Looks for each send of unknown outcome of the held channel among the user's
 * newest messages there, by the send's request id. Found: it went through and
 * the list shows it; not found: the text is given back with the dialog. A
 * search that fails leaves it for the next time the channel is back.
 */
export async function settleUnknownSends(): Promise<void> {
  const { channel } = get();
  const userId = sendbirdClient?.currentUser?.userId;
  if (!channel || !isOnline() || !userId) return;
  const waiting = [...unsettledSends.values()].filter(
    (send) => send.channelUrl === channel.url && !send.searching,
  );
  if (waiting.length === 0) return;
  for (const send of waiting) send.searching = true;
  const session = currentSession();
  let page: ChatMessage[] | null = null;
  try {
    page = asChatMessages(
      await channel.getMessagesByTimestamp(Number.MAX_SAFE_INTEGER, {
        prevResultSize: UNSETTLED_SEARCH_SIZE,
        nextResultSize: 0,
        isInclusive: true,
        reverse: true,
        senderUserIdsFilter: [userId],
      }),
    );
  } catch {
    // Still unknown.
  }
  for (const send of waiting) send.searching = false;
  // Dropped at an exit meanwhile, or the answer belongs to a connection that is gone.
  if (page === null || session !== currentSession()) return;
  for (const send of waiting) {
    if (!unsettledSends.delete(send.pendingId)) continue;
    const sent = page.find((m) => m.isUserMessage() && m.reqId === send.reqId);
    removePendingMessage(send.pendingId);
    if (sent) {
      showSettledMessage(channel, sent);
    } else {
      Dialog.showDialog({ title: 'An error has occurred', message: messageText(send.error) });
      send.onFailed?.(send.text);
    }
  }
}

/**
 * A send found on the service goes into the list in time order, when it falls
 * within the span held; older, paging back brings it, as it does any message.
 */
function showSettledMessage(channel: GroupChannel, message: ChatMessage): void {
  if (!isHeldChannel(channel)) return;
  const state = get();
  const oldest = oldestHeldTime(state);
  if (oldest === undefined || message.createdAt < oldest) return;
  writeMessages({ put: [message], ids: mergedIds([message]) });
}

function addPendingAssetMessages(assets: MediaAsset[]) {
  if (assets.length === 0) return;
  const records = assets.map(createFilePendingMessage);
  set((state) => {
    const pendingMessages: Record<string, PendingMessage> = { ...state.pendingMessages };
    for (const record of records) pendingMessages[record.id] = record;
    return {
      pendingMessageIds: [...state.pendingMessageIds, ...records.map((r) => r.id)],
      pendingMessages,
    };
  });
}

function removePendingMessage(id: string) {
  set((state) => {
    if (!(id in state.pendingMessages) && !state.pendingMessageIds.includes(id)) return {};
    const { [id]: _removed, ...pendingMessages } = state.pendingMessages;
    return {
      pendingMessageIds: state.pendingMessageIds.filter((held) => held !== id),
      pendingMessages,
    };
  });
}

const actions: SendbirdStoreActions = {
  getChannel,
  getOldMessages,
  getNewMessages: () => fetchNewer(),
  organizeMessages: () => currentDisplayList(get()),
  sendMessage,
  addPendingAssetMessages,
  removePendingMessage,
  clear: () => {
    replaceSession();
    set(initialFields());
  },
};

export const useSendbirdStore = createWithEqualityFn<SendbirdStoreState>()(
  () => ({ ...initialFields(), actions }),
  dequal,
);

/**
 * The connection went: from now on the list is complete only up to the newest
 * message held, until a catch-up closes the gap. A gap already open stays
 * where it is.
 */
export function markConnectionLost(): void {
  const session = currentSession();
  session.connectionLosses += 1;
  // The catch-up after the reconnect starts the pauses over.
  stopRetry(session.gapRetry);
  if (session.completeUntil !== null) return;
  const state = useSendbirdStore.getState();
  if (state.channel === null) return; // loading the channel starts complete
  // Nothing held: the channel was empty, so everything after its start is missing.
  session.completeUntil = newestHeldTime(state) ?? 0;
}

/** After a reconnect: every page of newer messages, until the gap is closed. */
export function catchUpNewMessages(): Promise<void> {
  return fetchNewer({ untilCaughtUp: true });
}

/** Every field back to its initial value; the actions stay. Sends still unsettled are let go. */
export function clearSendbirdStore(): void {
  unsettledSends.clear();
  useSendbirdStore.getState().actions.clear();
}

function isHeldChannel(channel: GroupChannel): boolean {
  const { channelUrl } = useSendbirdStore.getState();
  return channelUrl !== null && channel?.url === channelUrl;
}

/** A message of the held channel, received from the service or just sent from here. */
export function receiveMessage(channel: GroupChannel, message: ChatMessage): void {
  if (!isHeldChannel(channel)) return;
  if (heldIdSet(get().messageIds).has(message.messageId)) return;
  if (message.isFileMessage()) toggleRefreshMedias();
  writeMessages(
    {
      put: [message],
      ids: (held) => ({
        ids: [message.messageId].concat(held),
        splice: { start: 0, removed: 0, added: 1 },
      }),
    },
    channelFields(channel),
  );
}

export function updateMessage(channel: GroupChannel, message: ChatMessage): void {
  if (!isHeldChannel(channel)) return;
  writeMessages({ put: [message] }, channelFields(channel));
}

export function deleteMessage(channel: GroupChannel, messageId: number): void {
  if (!isHeldChannel(channel)) return;
  toggleRefreshMedias();
  writeMessages(
    {
      drop: messageId,
      ids: (held) => {
        const at = held.indexOf(messageId);
        if (at < 0) return null;
        const ids = held.slice();
        ids.splice(at, 1);
        return { ids, splice: { start: at, removed: 1, added: 0 } };
      },
    },
    channelFields(channel),
  );
}

export function refreshChannel(channel: GroupChannel): void {
  if (!isHeldChannel(channel)) return;
  useSendbirdStore.setState(channelFields(channel));
}

const selectIsLoading = (state: SendbirdStoreState) => state.isLoading;
const selectError = (state: SendbirdStoreState) => state.error;
const selectIsConnected = (state: SendbirdStoreState) => state.isConnected;
const selectChannel = (state: SendbirdStoreState) => state.channel;
const selectChannelRevision = (state: SendbirdStoreState) => state.channelRevision;
const selectHasMoreMessages = (state: SendbirdStoreState) => state.hasMoreMessages;
const selectMessageIds = (state: SendbirdStoreState) => state.messageIds;
const selectPendingMessageIds = (state: SendbirdStoreState) => state.pendingMessageIds;
const selectIsFetchingOldMessages = (state: SendbirdStoreState) => state.isFetchingOldMessages;
const selectActions = (state: SendbirdStoreState) => state.actions;

export const useIsSendbirdLoading = () => useSendbirdStore(selectIsLoading, dequal);
export const useIsSendbirdError = () => useSendbirdStore(selectError, dequal);
export const useIsSendbirdConnected = () => useSendbirdStore(selectIsConnected, dequal);
export const useSendbirdChannel = () => useSendbirdStore(selectChannel, dequal);
/** Changes whenever the held channel does, though its object stays the same. */
export const useSendbirdChannelRevision = () => useSendbirdStore(selectChannelRevision);
export const useSendbirdHasMoreMessages = () => useSendbirdStore(selectHasMoreMessages, dequal);
export const useSendbirdChannelMessages = () => useSendbirdStore(selectMessageIds, dequal);
export const useSendbirdChannelPendingMessages = () =>
  useSendbirdStore(selectPendingMessageIds, dequal);
export const useSendbirdIsFetchingOldMessages = () =>
  useSendbirdStore(selectIsFetchingOldMessages, dequal);
export const useSendbirdActions = () => useSendbirdStore(selectActions, dequal);

/** A sent message for a number id, a pending record for a text id; none when absent. */
export function useSendbirdMessage(id: number | string): ChatMessage | PendingMessage | undefined {
  return useSendbirdStore(
    (state) => (typeof id === 'number' ? state.messages[id] : state.pendingMessages[id]),
    dequal,
  );
}
