// Stand-in of '@sendbird/chat' (Jest and the web build map the package here).
import type * as Real from '@sendbird/chat';
import { SendbirdChat } from './client';
import type { Expect, OnlyRealMembers } from './surface';

export { ConnectionHandler } from './client';
export { ChannelType, ConnectionState, PushTriggerOption } from './enums';
export { SendbirdError } from './errors';
export { User } from './models';
export type { SendbirdChatParams } from '@sendbird/chat';

export default SendbirdChat;

export type _ChatExportsCheck = Expect<OnlyRealMembers<typeof import('./chat'), typeof Real>>;
