// The connection to the chat service: connect as the user, follow the app
// into the background and back, close on exit, and the handlers of the
// client's connection and channel events.
//
//   reset --init--> connecting --ok--> connected --drop--> reconnecting --ok--> connected
//                             \--fails--> failed            \--gives up--> retry after a pause
import { ConnectionHandler } from '@sendbird/chat';
import { type GroupChannel, GroupChannelHandler } from '@sendbird/chat/groupChannel';
import { currentSession, replaceSession, retryLater, stopRetry } from './chatSession';
import { isOnline, sendbirdClient } from './sendbirdClient';
import {
  catchUpNewMessages,
  channelFields,
  deleteMessage,
  markConnectionLost,
  messageText,
  receiveMessage,
  refreshChannel,
  settleUnknownSends,
  updateMessage,
  useSendbirdStore,
} from './sendbirdStore';
import type { ChatMessage } from './types';

export const CONNECTION_HANDLER_ID = 'SENDBIRD_CONNECTION_HANDLER';
export const CHANNEL_HANDLER_ID = 'SENDBIRD_CHANNEL_HANDLER';

function stopReconnecting(): void {
  stopRetry(currentSession().reconnect);
}

const connectionHandler = new ConnectionHandler({
  onConnected: () => {
    useSendbirdStore.setState({ isConnected: true });
  },
  onReconnectStarted: () => {
    markConnectionLost();
    useSendbirdStore.setState({ isConnected: false });
  },
  onReconnectSucceeded: () => {
    stopReconnecting();
    void catchUpNewMessages();
    void settleUnknownSends();
    useSendbirdStore.setState({ isConnected: true });
  },
  onReconnectFailed: () => {
    retryLater(currentSession().reconnect, () => sendbirdClient?.reconnect());
  },
});

// The group channel module hands over group channels only.
const channelHandler = new GroupChannelHandler({
  onMessageReceived: (channel, message) =>
    receiveMessage(channel as GroupChannel, message as ChatMessage),
  onMessageUpdated: (channel, message) =>
    updateMessage(channel as GroupChannel, message as ChatMessage),
  onMessageDeleted: (channel, messageId) => deleteMessage(channel as GroupChannel, messageId),
  onTypingStatusUpdated: (channel) => refreshChannel(channel),
  onUnreadMemberStatusUpdated: (channel) => refreshChannel(channel),
});

async function init(userId: string): Promise<void> {
  useSendbirdStore.getState().actions.clear();
  const attempt = currentSession();
  try {
    if (sendbirdClient === null) throw new Error('The chat is not available.');
    await sendbirdClient.connect(userId);
    // A newer connect, a close or a reset took over meanwhile.
    if (attempt !== currentSession()) return;
    sendbirdClient.addConnectionHandler(CONNECTION_HANDLER_ID, connectionHandler);
    sendbirdClient.groupChannel.addGroupChannelHandler(CHANNEL_HANDLER_ID, channelHandler);
    useSendbirdStore.setState({ isLoading: false, isConnected: true });
  } catch (error) {
    if (attempt !== currentSession()) return;
    useSendbirdStore.setState({ isLoading: false, isConnected: false, error: messageText(error) });
  }
}

async function destroy(): Promise<void> {
  const closing = replaceSession();
  try {
    await sendbirdClient?.disconnect();
  } catch (error) {
    // Closed or not, the store starts over; the failure is only worth a note.
    console.warn('The chat connection did not close cleanly', error);
  }
  if (closing !== currentSession()) return;
  useSendbirdStore.setState({
    isLoading: true,
    isConnected: false,
    error: null,
    ...channelFields(null),
    messageIds: [],
    messages: {},
  });
}

async function disconnect(): Promise<void> {
  stopReconnecting();
  await sendbirdClient?.disconnect();
  useSendbirdStore.setState({ isConnected: false });
}

async function foregroundApp(): Promise<void> {
  sendbirdClient?.setForegroundState();
}

async function backgroundApp(): Promise<void> {
  stopReconnecting();
  // The client closes its socket in the background.
  markConnectionLost();
  sendbirdClient?.setBackgroundState();
}

export const sendbirdFunctions = {
  init,
  destroy,
  disconnect,
  foregroundApp,
  backgroundApp,
  isOnline,
};
