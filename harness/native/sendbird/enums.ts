/*
 * Supplies run-time values for enums whose types come from the real SDK through `import type`,
 * which leaves no import in the emitted code. Each name is exported twice, as a constant and as a
 * type, so one import serves both `ConnectionState.OPEN` and an annotation. The constants go
 * through `realEnum` with the real enum as its type argument, which ties them to the SDK's
 * declarations.
 */
import type {
  ChannelType as RealChannelType,
  ConnectionState as RealConnectionState,
  PushTriggerOption as RealPushTriggerOption,
} from '@sendbird/chat';
import type {
  MessageType as RealMessageType,
  MessageTypeFilter as RealMessageTypeFilter,
  ReplyType as RealReplyType,
  SendingStatus as RealSendingStatus,
} from '@sendbird/chat/message';
import { realEnum } from './surface';

export const ConnectionState = realEnum<typeof RealConnectionState>({
  CONNECTING: 'CONNECTING',
  OPEN: 'OPEN',
  CLOSED: 'CLOSED',
});
/**
 * May share the constant's name because TypeScript keeps types and values apart.
 */
export type ConnectionState = RealConnectionState;

export const PushTriggerOption = realEnum<typeof RealPushTriggerOption>({
  DEFAULT: 'default',
  ALL: 'all',
  MENTION_ONLY: 'mention_only',
  OFF: 'off',
});
export type PushTriggerOption = RealPushTriggerOption;

export const ChannelType = realEnum<typeof RealChannelType>({
  BASE: 'base',
  GROUP: 'group',
  OPEN: 'open',
  FEED: 'feed',
});
export type ChannelType = RealChannelType;

export const MessageType = realEnum<typeof RealMessageType>({
  BASE: 'base',
  USER: 'user',
  FILE: 'file',
  ADMIN: 'admin',
});
export type MessageType = RealMessageType;

export const MessageTypeFilter = realEnum<typeof RealMessageTypeFilter>({
  ALL: '',
  USER: 'MESG',
  FILE: 'FILE',
  ADMIN: 'ADMM',
});
export type MessageTypeFilter = RealMessageTypeFilter;

export const ReplyType = realEnum<typeof RealReplyType>({
  ALL: 'all',
  NONE: 'none',
  ONLY_REPLY_TO_CHANNEL: 'only_reply_to_channel',
});
export type ReplyType = RealReplyType;

export const SendingStatus = realEnum<typeof RealSendingStatus>({
  PENDING: 'pending',
  SCHEDULED: 'scheduled',
  SUCCEEDED: 'succeeded',
  FAILED: 'failed',
  CANCELED: 'canceled',
});
export type SendingStatus = RealSendingStatus;
