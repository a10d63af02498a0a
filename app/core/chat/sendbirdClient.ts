// The one client of the hosted chat service, made when the module loads and
// kept for its whole life. Without an application id from the host there is
// no client: the chat then reports that it cannot connect instead of the
// module failing to load.
import SendbirdChat, { ConnectionState } from '@sendbird/chat';
import { GroupChannelModule, type SendbirdGroupChat } from '@sendbird/chat/groupChannel';
import { Analytics, getErrorStack, User } from '../host';

function createClient(): SendbirdGroupChat | null {
  const appId = User.getSendbirdApplicationId();
  if (appId === '') return null;
  try {
    return SendbirdChat.init({
      appId,
      modules: [new GroupChannelModule()],
      localCacheEnabled: false,
    }) as SendbirdGroupChat;
  } catch (error) {
    Analytics.trackError(getErrorStack(error));
    return null;
  }
}

export const sendbirdClient: SendbirdGroupChat | null = createClient();

/** The client exists and its connection is open. */
export function isOnline(): boolean {
  return sendbirdClient !== null && sendbirdClient.connectionState === ConnectionState.OPEN;
}
