// The event's chat: connection, channel events, paging, display list and sending.
export { sendbirdFunctions, CHANNEL_HANDLER_ID, CONNECTION_HANDLER_ID } from './sendbirdFunctions';
export {
  clearSendbirdStore,
  useIsSendbirdConnected,
  useIsSendbirdError,
  useIsSendbirdLoading,
  useSendbirdActions,
  useSendbirdChannel,
  useSendbirdChannelRevision,
  useSendbirdChannelMessages,
  useSendbirdChannelPendingMessages,
  useSendbirdHasMoreMessages,
  useSendbirdIsFetchingOldMessages,
  useSendbirdMessage,
  useSendbirdStore,
} from './sendbirdStore';
export { ADMIN_SENDER_ID, displayListChanges, type ListChange } from './organizeMessages';
export { createFilePendingMessage, createTextPendingMessage } from './pendingMessages';
export { readChatMessageData } from './chatMessageData';
export type {
  ChatListItem,
  ChatMessage,
  ChatMessageData,
  FilePendingMessage,
  PendingMessage,
  SendbirdStoreState,
  SendMessageOptions,
  TextPendingMessage,
} from './types';
