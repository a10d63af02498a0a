import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { AdminMessage, FileMessage, UserMessage } from '@sendbird/chat/message';
import type { MediaAsset } from '../host';

/**
 * A message of the event's channel, as the chat client hands it over; the
 * module never builds one. Narrow with its kind tests (`isFileMessage()` and
 * the others) before reading `sender`, `plainUrl` or `type`.
 */
export type ChatMessage = UserMessage | FileMessage | AdminMessage;

export type ChatMessageUser = { user_id?: string; nickname?: string; profile_url?: string };

export type ChatMessageContributor = { thumbnailUrl?: string; name?: string };

export type ChatMessageContent = {
  thumbnailUrl?: string;
  id?: string;
  title?: string;
  contributors?: ChatMessageContributor[];
};

/** The JSON record in a message's `data`, written by the service side. */
export type ChatMessageData = {
  markdown_message?: string;
  user?: ChatMessageUser;
  content?: ChatMessageContent;
  mediaId?: number | string;
  kidIds?: (number | string)[];
  thumbnail?: string;
};

/** The sender of a pending record: the signed-in user, none when no user is held. */
export type PendingSender = { userId: string | undefined };

/** Placeholder of a text being sent; stored under a fresh random id. */
export type TextPendingMessage = {
  createdAt: number;
  sender: PendingSender;
  message: string;
  isAdminMessage(): false;
  isFileMessage(): false;
  isUserMessage(): true;
};

/** Placeholder of a picked asset being uploaded; stored under the asset's identifier. */
export type FilePendingMessage = {
  id: string;
  createdAt: number;
  sender: PendingSender;
  plainUrl: string;
  /** JSON text of {thumbnail}. */
  data: string;
  isAdminMessage(): false;
  isFileMessage(): true;
  isUserMessage(): false;
};

export type PendingMessage = TextPendingMessage | FilePendingMessage;

/** One entry of the display list, newest first. */
export type ChatListItem =
  | { type: 'divider'; timestamp: number }
  | { type: 'message'; messageId: number | string; senderId: string; isPending?: true };

export type SendMessageOptions = {
  /** Gets the text back when the service refuses it, so nothing typed is lost. */
  onFailed?: (text: string) => void;
};

export type SendbirdStoreActions = {
  getChannel: (channelUrl?: string) => Promise<void>;
  getOldMessages: () => Promise<void>;
  getNewMessages: () => Promise<void>;
  organizeMessages: () => ChatListItem[];
  sendMessage: (text: string, options?: SendMessageOptions) => Promise<void>;
  addPendingAssetMessages: (assets: MediaAsset[]) => void;
  removePendingMessage: (id: string) => void;
  clear: () => void;
};

export type SendbirdStoreState = {
  isLoading: boolean;
  isConnected: boolean;
  error: string | null;
  channelUrl: string | null;
  channel: GroupChannel | null;
  /**
   * Counts the changes of `channel`. The SDK hands out one object per channel and changes it
   * in place, so comparing `channel` itself never sees a change; this number does.
   */
  channelRevision: number;
  hasMoreMessages: boolean;
  isFetchingOldMessages: boolean;
  isFetchingNewMessages: boolean;
  /** Newest first, each id once. */
  messageIds: number[];
  /**
   * The loaded messages by id. Changed in place, so that taking one message in costs
   * that message only; `messagesRevision` moves on with every change.
   */
  messages: Record<number, ChatMessage>;
  /** Counts the changes of `messages`. */
  messagesRevision: number;
  pendingMessageIds: string[];
  pendingMessages: Record<string, PendingMessage>;
  actions: SendbirdStoreActions;
};
