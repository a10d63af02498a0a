// The back path's tidying of the chat: the chat store empties and the
// connection to the chat service closes.
import { host } from '../../../harness/host';
import { setUpChatStandIn, until } from '../../../test/chatStandIn';
import { onExitApp } from './onExitApp';
import * as chat from '../chat';
import { sendbirdClient } from '../chat/sendbirdClient';

const standIn = setUpChatStandIn();

it('empties the chat store and closes the chat connection', async () => {
  standIn.chat.postUserMessage(standIn.channelUrl, { senderUserId: 'u-parent', message: 'hi' });
  await chat.sendbirdFunctions.init('u-coach');
  await chat.useSendbirdStore.getState().actions.getChannel(standIn.channelUrl);
  chat.useSendbirdStore.getState().actions.addPendingAssetMessages([{ uri: 'file:///a.jpg' }]);
  expect(standIn.chat.connectedUserIds()).toEqual(['u-coach']);

  onExitApp();

  expect(chat.useSendbirdStore.getState()).toMatchObject({
    isLoading: true,
    isConnected: false,
    channelUrl: null,
    channel: null,
    messageIds: [],
    pendingMessageIds: [],
  });
  expect(chat.sendbirdFunctions.isOnline()).toBe(false);
  await until(() => standIn.chat.connectedUserIds().length === 0);
});

it('ignores a connection that fails to close: only a console note, the store reset all the same', async () => {
  await chat.sendbirdFunctions.init('u-coach');
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  const close = jest
    .spyOn(sendbirdClient!, 'disconnect')
    .mockRejectedValueOnce(new Error('socket already gone'));

  onExitApp();
  await until(() => close.mock.results.length > 0);
  await new Promise((resolve) => setImmediate(resolve));

  expect(host.calls('RNAnalyticsModule', 'trackError')).toEqual([]);
  expect(warn).toHaveBeenCalledWith('The chat connection did not close cleanly', expect.any(Error));
  warn.mockRestore();
  expect(chat.useSendbirdStore.getState()).toMatchObject({
    isLoading: true,
    isConnected: false,
    channel: null,
    messageIds: [],
  });
  close.mockRestore();
  await chat.sendbirdFunctions.destroy();
});
