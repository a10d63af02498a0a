// The wire protocol between the stand-in chat service and the SDK stand-in:
// JSON text frames over one WebSocket per client. A client sends commands that
// carry an `id`; the service answers each with a reply of the same `id`, and
// pushes channel events that carry no `id`. Plain types only: both the Node
// service and the SDK stand-in (Jest and the browser) import this file.

export type PushTriggerOptionValue = 'default' | 'all' | 'mention_only' | 'off';
export type MessageKind = 'user' | 'file' | 'admin';

export type UserRecord = {
  userId: string;
  nickname: string;
  profileUrl: string;
};

export type ThumbnailRecord = {
  url: string;
  width: number;
  height: number;
};

export type MessageRecord = {
  messageType: MessageKind;
  messageId: number;
  channelUrl: string;
  createdAt: number;
  updatedAt: number;
  customType: string;
  data: string;
  /** User and admin messages: the text. */
  message?: string;
  /** User messages sent by a client: the request id that client gave the send. */
  reqId?: string;
  /** User and file messages; admin messages have none. */
  sender?: UserRecord;
  /** File messages. */
  url?: string;
  name?: string;
  type?: string;
  size?: number;
  thumbnails?: ThumbnailRecord[];
};

/** A channel as one member sees it: the `my…` fields and the unread count are that member's. */
export type ChannelRecord = {
  url: string;
  name: string;
  customType: string;
  data: string;
  coverUrl: string;
  createdAt: number;
  memberCount: number;
  lastMessage: MessageRecord | null;
  unreadMessageCount: number;
  myLastRead: number;
  myPushTriggerOption: PushTriggerOptionValue;
};

export type MessageListQuery = {
  channelUrl: string;
  ts: number;
  prevResultSize: number;
  nextResultSize: number;
  isInclusive?: boolean;
  reverse?: boolean;
  /** '' (all), 'MESG', 'FILE' or 'ADMM', as the SDK's MessageTypeFilter. */
  messageTypeFilter?: string;
  customTypesFilter?: string[];
  senderUserIdsFilter?: string[];
};

export type Commands = {
  login: {
    params: { appId: string; userId: string; accessToken?: string };
    result: { user: UserRecord };
  };
  getChannel: { params: { channelUrl: string }; result: { channel: ChannelRecord } };
  getMessages: { params: MessageListQuery; result: { messages: MessageRecord[] } };
  sendUserMessage: {
    params: {
      channelUrl: string;
      message: string;
      customType?: string;
      data?: string;
      /** The client's id of this send, kept with the message. */
      reqId?: string;
    };
    result: { message: MessageRecord; channel: ChannelRecord };
  };
  markAsRead: { params: { channelUrl: string }; result: { channel: ChannelRecord } };
  getPushTriggerOption: {
    params: { channelUrl: string };
    result: { option: PushTriggerOptionValue };
  };
  setPushTriggerOption: {
    params: { channelUrl: string; option: PushTriggerOptionValue };
    result: { option: PushTriggerOptionValue };
  };
};

export type CommandName = keyof Commands;

export const commandNames: readonly CommandName[] = [
  'login',
  'getChannel',
  'getMessages',
  'sendUserMessage',
  'markAsRead',
  'getPushTriggerOption',
  'setPushTriggerOption',
];

export type CommandFrame<C extends CommandName = CommandName> = {
  id: number;
  cmd: C;
  params: Commands[C]['params'];
};

export type ErrorRecord = { code: number; message: string };

export type ReplyFrame =
  | { id: number; ok: true; result: unknown }
  /** `id` is null when the frame it answers carried no readable id. */
  | { id: number | null; ok: false; error: ErrorRecord };

export type EventFrame =
  | { event: 'messageReceived'; channel: ChannelRecord; message: MessageRecord }
  | { event: 'messageUpdated'; channel: ChannelRecord; message: MessageRecord }
  | { event: 'messageDeleted'; channel: ChannelRecord; messageId: number }
  | { event: 'unreadMemberStatusUpdated'; channel: ChannelRecord };

export type ServerFrame = ReplyFrame | EventFrame;
