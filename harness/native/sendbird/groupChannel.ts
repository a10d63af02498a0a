// Stand-in of '@sendbird/chat/groupChannel'.
import type * as Real from '@sendbird/chat/groupChannel';
import type { Expect, OnlyRealMembers } from './surface';

export { GroupChannel } from './channel';
export { GroupChannelHandler, GroupChannelModule } from './client';
export type { SendbirdGroupChat } from '@sendbird/chat/groupChannel';

/**
 * The module imports its own type, so a value export added above enters the check without being
 * listed here.
 */
export type _GroupChannelExportsCheck = Expect<
  OnlyRealMembers<typeof import('./groupChannel'), typeof Real>
>;
