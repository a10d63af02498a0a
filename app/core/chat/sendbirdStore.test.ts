// Loading the channel, paging and sending, through the SDK stand-in against
// the in-process chat service.
import { idle, setUpChatStandIn, until } from '../../../test/chatStandIn';
import * as chat from './index';
import * as pepDeck from '../stores/pepDeckStore';
import { shownDialogs } from '../../../test/dialogs';
import { host } from '../../../harness/host';
import { configureChatService } from '../../../harness/native/sendbird/config';

const standIn = setUpChatStandIn();

const store = () => chat.useSendbirdStore.getState();
const actions = () => store().actions;

beforeEach(async () => {
  await chat.sendbirdFunctions.init('u-coach');
});

afterEach(async () => {
  jest.useRealTimers();
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
});

function post(count: number, channelUrl = standIn.channelUrl) {
  return Array.from({ length: count }, (_, i) =>
    standIn.chat.postUserMessage(channelUrl, { senderUserId: 'u-parent', message: `m${i}` }),
  );
}

/** Messages of the last minute, a second apart. */
function postEarlier(count: number) {
  const start = Date.now() - 60_000;
  return Array.from({ length: count }, (_, i) =>
    standIn.chat.postUserMessage(standIn.channelUrl, {
      senderUserId: 'u-parent',
      message: `m${i}`,
      createdAt: start + i * 1000,
    }),
  );
}

/** Keeps one loaded message alone in the store. */
function holdOnly(messageId: number) {
  const record = store().messages[messageId];
  chat.useSendbirdStore.setState({ messageIds: [messageId], messages: { [messageId]: record } });
}

const serviceIds = (channelUrl = standIn.channelUrl) =>
  standIn.chat
    .messages(channelUrl)
    .map((m) => m.messageId)
    .reverse();

describe('getChannel', () => {
  it('holds the channel with its last message alone', async () => {
    const posted = post(3);

    await actions().getChannel(standIn.channelUrl);

    expect(store().channel?.url).toBe(standIn.channelUrl);
    expect(store().messageIds).toEqual([posted[2].messageId]);
    expect(Object.keys(store().messages)).toEqual([String(posted[2].messageId)]);
    expect(store().hasMoreMessages).toBe(true);
  });

  it('holds no message of an empty channel', async () => {
    await actions().getChannel(standIn.channelUrl);

    expect(store().channel?.url).toBe(standIn.channelUrl);
    expect(store().messageIds).toEqual([]);
  });

  it('fails to the caller and keeps the URL when the lookup fails', async () => {
    standIn.chat.failNext('getChannel', 400201, 'Channel not found.');

    await expect(actions().getChannel(standIn.channelUrl)).rejects.toThrow('Channel not found.');

    expect(store()).toMatchObject({ channelUrl: standIn.channelUrl, channel: null });
  });

  it('keeps only the channel of the URL asked for last', async () => {
    post(1);
    const [other] = post(1, standIn.otherChannelUrl);

    await Promise.all([
      actions().getChannel(standIn.channelUrl),
      actions().getChannel(standIn.otherChannelUrl),
    ]);

    expect(store().channel?.url).toBe(standIn.otherChannelUrl);
    expect(store().messageIds).toEqual([other.messageId]);
  });

  it('drops a channel that arrives after a new connect', async () => {
    post(1);
    const loading = actions().getChannel(standIn.channelUrl);
    await chat.sendbirdFunctions.init('u-coach');
    await loading;

    expect(store()).toMatchObject({ channelUrl: null, channel: null, messageIds: [] });
  });
});

describe('channel revision', () => {
  const revision = () => store().channelRevision;

  it('moves on with a change of the one channel object, and not for a load that changes nothing', async () => {
    // Given the channel held
    await actions().getChannel(standIn.channelUrl);
    const channel = store().channel;
    const loaded = revision();

    // When the same, unchanged channel is loaded again
    await actions().getChannel(standIn.channelUrl);
    // Then nothing counts as changed
    expect(revision()).toBe(loaded);

    // When another member posts
    post(1);
    await until(() => store().messageIds.length === 1);

    // Then the object is the same one, and the revision moved on
    expect(store().channel).toBe(channel);
    expect(revision()).toBeGreaterThan(loaded);
  });

  it('moves on when the channel goes at a close', async () => {
    await actions().getChannel(standIn.channelUrl);
    const held = revision();

    await chat.sendbirdFunctions.destroy();

    expect(store().channel).toBeNull();
    expect(revision()).toBeGreaterThan(held);
  });
});

describe('getOldMessages', () => {
  it('pages back to the beginning, 20 at a time, each id once', async () => {
    post(41);
    await actions().getChannel(standIn.channelUrl);

    await actions().getOldMessages();
    expect([store().messageIds.length, store().hasMoreMessages]).toEqual([21, true]);
    await actions().getOldMessages();
    expect([store().messageIds.length, store().hasMoreMessages]).toEqual([41, true]);
    // The channel held exactly two pages of older messages: one more fetch finds none.
    await actions().getOldMessages();
    expect([store().messageIds.length, store().hasMoreMessages]).toEqual([41, false]);
    await actions().getOldMessages();

    expect(store().messageIds).toEqual(serviceIds());
    expect(store().isFetchingOldMessages).toBe(false);
    expect(shownDialogs()).toEqual([]);
  });

  it('asks for the 20 before now when nothing is held', async () => {
    postEarlier(25);
    await actions().getChannel(standIn.channelUrl);
    chat.useSendbirdStore.setState({ messageIds: [], messages: {} });

    await actions().getOldMessages();

    expect(store().messageIds).toEqual(serviceIds().slice(0, 20));
  });

  it('runs one fetch at a time', async () => {
    post(30);
    await actions().getChannel(standIn.channelUrl);

    await Promise.all([actions().getOldMessages(), actions().getOldMessages()]);

    expect(store().messageIds).toHaveLength(21);
  });

  it('treats a cancelled request (800240) as an empty page, silently', async () => {
    post(5);
    await actions().getChannel(standIn.channelUrl);
    standIn.chat.failNext('getMessages', 800240, 'Request cancelled.');

    await actions().getOldMessages();

    expect(store()).toMatchObject({ hasMoreMessages: false, isFetchingOldMessages: false });
    expect(store().messageIds).toHaveLength(1);
    expect(shownDialogs()).toEqual([]);
  });

  it('shows any other failure and stops paging back', async () => {
    post(5);
    await actions().getChannel(standIn.channelUrl);
    standIn.chat.failNext('getMessages', 500901, 'Service unavailable.');

    await actions().getOldMessages();

    expect(shownDialogs()).toEqual([{ title: 'Error', message: 'Service unavailable.' }]);
    expect(store()).toMatchObject({ hasMoreMessages: false, isFetchingOldMessages: false });
  });

  it('keeps a message that arrived while the page was on its way', async () => {
    post(5);
    await actions().getChannel(standIn.channelUrl);

    const paging = actions().getOldMessages();
    const [live] = post(1);
    await until(() => store().messageIds[0] === live.messageId);
    await paging;

    expect(store().messageIds).toEqual(serviceIds());
  });

  it('drops a page that arrives after a new connect', async () => {
    post(5);
    await actions().getChannel(standIn.channelUrl);

    const paging = actions().getOldMessages();
    await chat.sendbirdFunctions.init('u-coach');
    await paging;

    expect(store()).toMatchObject({ messageIds: [], messages: {}, isFetchingOldMessages: false });
    expect(shownDialogs()).toEqual([]);
  });

  it("drops a page of a channel that another one replaced, and the new one's paging runs", async () => {
    post(5);
    const [other] = post(1, standIn.otherChannelUrl);
    await actions().getChannel(standIn.channelUrl);

    const paging = actions().getOldMessages();
    const switching = actions().getChannel(standIn.otherChannelUrl);
    await Promise.all([paging, switching]);

    expect(store().messageIds).toEqual([other.messageId]);
    expect(store().isFetchingOldMessages).toBe(false);
  });
});

describe('getNewMessages', () => {
  it('asks for one page after the newest held message, never a second', async () => {
    const posted = postEarlier(30);
    await actions().getChannel(standIn.channelUrl);
    await actions().getOldMessages();
    await actions().getOldMessages();
    holdOnly(posted[0].messageId);

    await actions().getNewMessages();

    expect(store().messageIds).toEqual(serviceIds().slice(-21));
    expect(store().isFetchingNewMessages).toBe(false);
  });

  it('asks for the 20 after now when nothing is held', async () => {
    postEarlier(3);
    await actions().getChannel(standIn.channelUrl);
    chat.useSendbirdStore.setState({ messageIds: [], messages: {} });

    await actions().getNewMessages();

    expect(store().messageIds).toEqual([]);
  });

  it('replaces the records of ids already held and lists them once', async () => {
    const [first] = post(1);
    await actions().getChannel(standIn.channelUrl);
    const heldRecord = store().messages[first.messageId];
    standIn.chat.updateMessage(standIn.channelUrl, first.messageId, { message: 'edited' });
    await until(() => store().messages[first.messageId] !== heldRecord);
    const edited = store().messages[first.messageId];
    post(2);

    await actions().getOldMessages();
    await actions().getNewMessages();

    expect(store().messageIds).toEqual(serviceIds());
    // An unchanged copy keeps the held object, so its row does not redraw.
    expect(store().messages[first.messageId]).toBe(edited);
  });
});

describe('sendMessage', () => {
  beforeEach(async () => {
    pepDeck.usePepDeckStore.setState({ eventId: 301 });
    await actions().getChannel(standIn.channelUrl);
  });

  it('does nothing without a channel', async () => {
    chat.useSendbirdStore.setState({ channel: null });

    await actions().sendMessage('hello');
    await idle(50);

    expect(store().pendingMessageIds).toEqual([]);
    expect(standIn.chat.messages(standIn.channelUrl)).toEqual([]);
    expect(host.calls('RNAnalyticsModule', 'trackEvent')).toEqual([]);
  });

  it('shows a pending copy until 250 ms after the service confirmed the text', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const channel = store().channel!;

    await actions().sendMessage('Go Hawks!');

    const [pendingId] = store().pendingMessageIds;
    expect(store().pendingMessages[pendingId]).toMatchObject({
      message: 'Go Hawks!',
      sender: { userId: 'u-coach' },
    });
    expect(actions().organizeMessages()[0]).toEqual({
      type: 'message',
      messageId: pendingId,
      senderId: 'u-coach',
      isPending: true,
    });
    expect(host.calls('RNAnalyticsModule', 'trackEvent').map((c) => c.args)).toEqual([
      ['PepDeck Message Sent', { event_id: 301, custom_message_added: true }],
    ]);
    // The service confirmed it once the channel knows it as its last message.
    await until(() => channel.lastMessage?.isUserMessage() === true);
    await idle(20);
    const [sent] = standIn.chat.messages(standIn.channelUrl);
    expect(sent).toMatchObject({ message: 'Go Hawks!', sender: { userId: 'u-coach' } });

    jest.advanceTimersByTime(249);
    expect(store().pendingMessageIds).toEqual([pendingId]);
    expect(store().messageIds).toEqual([]);

    jest.advanceTimersByTime(1);
    expect(store().pendingMessageIds).toEqual([]);
    expect(store().pendingMessages).toEqual({});
    expect(store().messageIds).toEqual([sent.messageId]);
  });

  it('drops the pending copy at once on failure and gives the text back', async () => {
    standIn.chat.failNext('sendUserMessage', 900041, 'You are muted.');
    const givenBack: string[] = [];

    await actions().sendMessage('Ref!', { onFailed: (text) => givenBack.push(text) });
    expect(store().pendingMessageIds).toHaveLength(1);
    await until(() => givenBack.length > 0);

    expect(givenBack).toEqual(['Ref!']);
    expect(store().pendingMessageIds).toEqual([]);
    expect(store().pendingMessages).toEqual({});
    expect(shownDialogs()).toEqual([{ title: 'An error has occurred', message: 'You are muted.' }]);
    expect(host.calls('RNAnalyticsModule', 'trackEvent').map((c) => c.args[0])).toEqual([
      'PepDeck Message Sent',
    ]);
  });

  it('puts newer texts in front of the pending list and asset records at its end', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    actions().addPendingAssetMessages([{ uri: 'file:///a.jpg' }]);

    await actions().sendMessage('one');
    await actions().sendMessage('');

    const ids = store().pendingMessageIds;
    expect(ids).toHaveLength(3);
    expect(ids[2]).toBe('file:///a.jpg');
    expect(
      ids.slice(0, 2).map((id) => (store().pendingMessages[id] as { message: string }).message),
    ).toEqual(['', 'one']);
    expect(
      host
        .calls('RNAnalyticsModule', 'trackEvent')
        .map((c) => (c.args[1] as { custom_message_added: boolean }).custom_message_added),
    ).toEqual([true, false]);
  });
});

describe('a send whose outcome the connection took with it', () => {
  const channelUrl = () => standIn.channelUrl;
  const mine = () =>
    standIn.chat.messages(channelUrl()).filter((m) => m.sender?.userId === 'u-coach');

  /** Back in the foreground: connected afresh, the channel and its first pages loaded. */
  async function foreground() {
    await chat.sendbirdFunctions.init('u-coach');
    await actions().getChannel(channelUrl());
    await actions().getOldMessages();
    await actions().getNewMessages();
  }

  const ways = {
    // The app goes to the background in the moment of the send.
    background: {
      cut: () => chat.sendbirdFunctions.destroy(),
      back: foreground,
      error: 'The request was canceled.',
    },
    // The network fails once the service has taken the send, before its answer.
    drop: {
      cut: async () => {
        // Slow to reconnect, so the wait in between is seen.
        configureChatService({ reconnectDelayMs: 300 });
        await until(() => !chat.sendbirdFunctions.isOnline());
      },
      back: async () => {
        configureChatService({ reconnectDelayMs: 20 });
        await until(() => store().isConnected && !store().isFetchingNewMessages);
      },
      error: 'WebSocket connection closed.',
    },
  };

  afterEach(() => configureChatService({ reconnectDelayMs: 20 }));

  beforeEach(async () => {
    pepDeck.usePepDeckStore.setState({ eventId: 301 });
    post(3);
    await actions().getChannel(channelUrl());
    await actions().getOldMessages();
  });

  async function sendCutOff(way: keyof typeof ways, text: string) {
    const givenBack: string[] = [];
    if (way === 'drop') standIn.chat.cutAfterNext('sendUserMessage');
    await actions().sendMessage(text, { onFailed: (failed) => givenBack.push(failed) });
    await ways[way].cut();
    // The service has had the send by now, and nobody has been told anything.
    await until(() => standIn.chat.received('sendUserMessage').length === 1);
    await idle(50);
    expect(givenBack).toEqual([]);
    expect(shownDialogs()).toEqual([]);
    return givenBack;
  }

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'confirms it once the channel is back when the service holds it (%s)',
    async (way) => {
      const givenBack = await sendCutOff(way, 'Go Hawks!');

      await ways[way].back();
      await until(() => store().pendingMessageIds.length === 0);
      await idle(100);

      const [sent] = mine();
      expect(mine()).toHaveLength(1);
      expect(givenBack).toEqual([]);
      expect(shownDialogs()).toEqual([]);
      expect(store().messageIds.filter((id) => id === sent.messageId)).toHaveLength(1);
      expect(store().messageIds).toEqual(serviceIds());
    },
  );

  it.each(Object.keys(ways) as (keyof typeof ways)[])(
    'gives the text back with the dialog once the channel is back without it (%s)',
    async (way) => {
      standIn.chat.failNext('sendUserMessage', 900050, 'You are muted in this channel.');
      const givenBack = await sendCutOff(way, 'Ref!');

      await ways[way].back();
      await until(() => givenBack.length > 0);

      expect(givenBack).toEqual(['Ref!']);
      expect(shownDialogs()).toEqual([
        { title: 'An error has occurred', message: ways[way].error },
      ]);
      expect(mine()).toEqual([]);
      expect(store().pendingMessageIds).toEqual([]);
    },
  );

  it('keeps the pending copy while the outcome is open', async () => {
    standIn.chat.cutAfterNext('sendUserMessage');
    await actions().sendMessage('On our way');
    await until(() => !chat.sendbirdFunctions.isOnline());

    const [pendingId] = store().pendingMessageIds;
    expect(store().pendingMessages[pendingId]).toMatchObject({ message: 'On our way' });
  });

  it('forgets it when the module exits before the channel is back', async () => {
    // The service does not hold it, so a store that kept the send would give it back.
    standIn.chat.failNext('sendUserMessage', 900050, 'You are muted in this channel.');
    const givenBack = await sendCutOff('background', 'Bye');

    chat.clearSendbirdStore();
    await foreground();
    await idle(100);

    expect(givenBack).toEqual([]);
    expect(shownDialogs()).toEqual([]);
  });
});
