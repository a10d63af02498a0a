// The chat store: the connection flags, the event's channel, the messages
// loaded so far and the placeholders of what is still being sent or
// uploaded. Every write stores new lists and maps and keeps the objects of
// whatever did not change, so a list row redraws only when its own message
// changed.
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { BaseMessage, MessageListParams } from '@sendbird/chat/message';
import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';
import { Analytics, type MediaAsset } from '../host';
import { Dialog } from '../host/dialog';
import { usePepDeckStore } from '../stores/pepDeckStore';
import { toggleRefreshMedias } from '../stores/uploaderStore';
import { SOMETHING_WENT_WRONG } from '../utils/failureTexts';
import { currentDisplayList } from './organizeMessages';
import {
  createFilePendingMessage,
  createTextPendingMessage,
  newPendingId,
} from './pendingMessages';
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
    pendingMessageIds: [],
    pendingMessages: {},
  };
}

// Bumped whenever the loaded state is dropped (a reset, a new connect, a
// close): an answer that was asked for before then belongs to a connection
// that is gone and is dropped when it arrives.
let generation = 0;

// How far forward the list is known complete. Null while nothing was missed:
// every newer message then arrives live. Once the connection goes it holds
// the time of the newest message held by then; live messages taken in during
// the gap are shown but never move it, only pages fetched from it do, and a
// short page (the gap closed) clears it.
let completeUntil: number | null = null;
// Bumped by every lost connection: a page asked for before one cannot close the gap.
let connectionLosses = 0;
// A catch-up asked for while a newer page was on its way runs once that fetch ends.
let catchUpWanted = false;

export function currentGeneration(): number {
  return generation;
}

export function newGeneration(): number {
  generation += 1;
  completeUntil = null;
  catchUpWanted = false;
  return generation;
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

function withMessages(
  held: Record<number, ChatMessage>,
  incoming: ChatMessage[],
): Record<number, ChatMessage> {
  const next = { ...held };
  for (const message of incoming)
    next[message.messageId] = shared(held[message.messageId], message);
  return next;
}

/** Merges two newest-first lists of ids into one, each id once; held ids win ties. */
function mergeNewestFirst(
  held: number[],
  incoming: ChatMessage[],
  messages: Record<number, ChatMessage>,
): number[] {
  const heldSet = new Set(held);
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

type PageRequest = { channel: GroupChannel; generation: number };

/** The page fetch: newest first, timestamp excluded; a failed page is an empty one. */
async function fetchPage(
  request: PageRequest,
  timestamp: number,
  params: Pick<MessageListParams, 'prevResultSize' | 'nextResultSize'>,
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
    if (!stale && errorCode(error) !== CANCELLED_REQUEST_CODE) {
      Dialog.showDialog({ title: 'Error', message: messageText(error) });
    }
    return { messages: [], stale, failed: true };
  }
}

function isStale(request: PageRequest): boolean {
  if (request.generation !== generation) return true;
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
  const asked = generation;
  const channel = url ? await sendbirdClient.groupChannel.getChannel(url) : null;
  // A channel of a replaced connection, or of a URL asked for since, is not ours any more.
  if (asked !== generation || get().channelUrl !== url) return;
  const last = (channel?.lastMessage ?? null) as ChatMessage | null;
  // The channel's last message is as new as it gets; later ones arrive live.
  completeUntil = null;
  set({
    ...channelFields(channel),
    messageIds: last ? [last.messageId] : [],
    messages: last ? { [last.messageId]: last } : {},
    hasMoreMessages: true,
  });
}

async function getOldMessages() {
  const state = get();
  const { channel } = state;
  if (!channel || !isOnline() || !state.hasMoreMessages || state.isFetchingOldMessages) return;
  set({ isFetchingOldMessages: true });
  const request = { channel, generation };
  const page = await fetchPage(request, oldestHeldTime(state) ?? Date.now(), {
    prevResultSize: PAGE_SIZE,
    nextResultSize: 0,
  });
  // After a reset the flag is no longer this fetch's to clear.
  if (request.generation !== generation) return;
  if (page.stale) {
    set({ isFetchingOldMessages: false });
    return;
  }
  const now = get();
  const held = new Set(now.messageIds);
  const older = page.messages.filter((m) => !held.has(m.messageId)).map((m) => m.messageId);
  set({
    isFetchingOldMessages: false,
    hasMoreMessages: page.messages.length === PAGE_SIZE,
    messageIds: older.length === 0 ? now.messageIds : [...now.messageIds, ...older],
    messages: page.messages.length === 0 ? now.messages : withMessages(now.messages, page.messages),
  });
}

/**
 * Pages of messages newer than the point up to which the list is complete
 * (the newest held message while nothing was missed): one page, or with
 * `untilCaughtUp` the next one after it until a page comes back short.
 */
async function fetchNewer(options: { untilCaughtUp?: boolean } = {}) {
  const state = get();
  const { channel } = state;
  if (!channel || !isOnline()) return;
  if (state.isFetchingNewMessages) {
    if (options.untilCaughtUp) catchUpWanted = true;
    return;
  }
  set({ isFetchingNewMessages: true });
  const request = { channel, generation };
  const losses = connectionLosses;
  let from = completeUntil ?? newestHeldTime(state) ?? Date.now();
  for (;;) {
    const page = await fetchPage(request, from, { prevResultSize: 0, nextResultSize: PAGE_SIZE });
    if (request.generation !== generation) return;
    if (page.stale || page.failed) break; // the gap stays where it was, for the next try
    if (page.messages.length > 0) {
      const now = get();
      const messages = withMessages(now.messages, page.messages);
      set({ messageIds: mergeNewestFirst(now.messageIds, page.messages, messages), messages });
    }
    const newest = page.messages.reduce((max, m) => Math.max(max, m.createdAt), from);
    if (page.messages.length < PAGE_SIZE) {
      // Nothing more after this page, unless the connection went while it was on its way.
      if (completeUntil !== null && losses === connectionLosses) completeUntil = null;
      break;
    }
    // A full page: complete up to its newest message; more may follow.
    if (completeUntil !== null) completeUntil = Math.max(completeUntil, newest);
    if (!options.untilCaughtUp || newest <= from) break;
    from = newest;
  }
  set({ isFetchingNewMessages: false });
  if (catchUpWanted) {
    catchUpWanted = false;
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
  handler?.onFailed(failed).onSucceeded((message) => {
    setTimeout(() => {
      removePendingMessage(id);
      receiveMessage(channel, message as ChatMessage);
    }, SENT_PENDING_LINGER_MS);
  });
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
    newGeneration();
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
  connectionLosses += 1;
  if (completeUntil !== null) return;
  const state = useSendbirdStore.getState();
  if (state.channel === null) return; // loading the channel starts complete
  // Nothing held: the channel was empty, so everything after its start is missing.
  completeUntil = newestHeldTime(state) ?? 0;
}

/** After a reconnect: every page of newer messages, until the gap is closed. */
export function catchUpNewMessages(): Promise<void> {
  return fetchNewer({ untilCaughtUp: true });
}

/** Every field back to its initial value; the actions stay. */
export function clearSendbirdStore(): void {
  useSendbirdStore.getState().actions.clear();
}

function isHeldChannel(channel: GroupChannel): boolean {
  const { channelUrl } = useSendbirdStore.getState();
  return channelUrl !== null && channel?.url === channelUrl;
}

/** A message of the held channel, received from the service or just sent from here. */
export function receiveMessage(channel: GroupChannel, message: ChatMessage): void {
  if (!isHeldChannel(channel)) return;
  const state = useSendbirdStore.getState();
  if (state.messageIds.includes(message.messageId)) return;
  if (message.isFileMessage()) toggleRefreshMedias();
  useSendbirdStore.setState({
    ...channelFields(channel),
    messageIds: [message.messageId, ...state.messageIds],
    messages: { ...state.messages, [message.messageId]: message },
  });
}

export function updateMessage(channel: GroupChannel, message: ChatMessage): void {
  if (!isHeldChannel(channel)) return;
  const state = useSendbirdStore.getState();
  useSendbirdStore.setState({
    ...channelFields(channel),
    messages: {
      ...state.messages,
      [message.messageId]: shared(state.messages[message.messageId], message),
    },
  });
}

export function deleteMessage(channel: GroupChannel, messageId: number): void {
  if (!isHeldChannel(channel)) return;
  toggleRefreshMedias();
  const state = useSendbirdStore.getState();
  const { [messageId]: _removed, ...messages } = state.messages;
  useSendbirdStore.setState({
    ...channelFields(channel),
    messageIds: state.messageIds.filter((id) => id !== messageId),
    messages,
  });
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
