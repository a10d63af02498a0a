// Stand-in of '@sendbird/chat/message'.
import type * as Real from '@sendbird/chat/message';
import type { Expect, OnlyRealMembers } from './surface';

export { MessageType, MessageTypeFilter, ReplyType, SendingStatus } from './enums';
export {
  AdminMessage,
  BaseMessage,
  FileMessage,
  MessageRequestHandler,
  Sender,
  Thumbnail,
  UserMessage,
} from './models';
export type { MessageListParams, UserMessageCreateParams } from '@sendbird/chat/message';

/**
 * `typeof import` covers the value exports only; the types re-exported above come straight from
 * the SDK and need no check.
 */
export type _MessageExportsCheck = Expect<OnlyRealMembers<typeof import('./message'), typeof Real>>;
