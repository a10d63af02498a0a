// The chat connection through the SDK stand-in against the in-process chat
// service: connect, background and foreground, reconnects, and the channel
// events of the service.
import { idle, setUpChatStandIn, until } from '../../../test/chatStandIn';
import * as chat from './index';
import { retryPauseMs } from './chatSession';
import * as uploader from '../stores/uploaderStore';
import { shownDialogs } from '../../../test/dialogs';

const standIn = setUpChatStandIn();

const store = () => chat.useSendbirdStore.getState();
const toggler = () => uploader.useUploaderStore.getState().refreshMediasToggler;

beforeEach(() => {
  uploader.useUploaderStore.setState({ refreshMediasToggler: false });
});

afterEach(async () => {
  await chat.sendbirdFunctions.foregroundApp();
  await chat.sendbirdFunctions.disconnect();
  chat.clearSendbirdStore();
});

/** Connects as the user and loads the live game's channel with its pages. */
async function openChannel(userId = 'u-coach') {
  await chat.sendbirdFunctions.init(userId);
  await store().actions.getChannel(standIn.channelUrl);
  await store().actions.getOldMessages();
  await store().actions.getNewMessages();
}

function post(count: number, senderUserId = 'u-parent') {
  return Array.from({ length: count }, (_, i) =>
    standIn.chat.postUserMessage(standIn.channelUrl, { senderUserId, message: `m${i}` }),
  );
}

/** The file message that the processing of an upload posts. */
function postFile(channelUrl: string) {
  standIn.chat.postFileMessage(channelUrl, {
    senderUserId: 'u-coach',
    url: 'http://127.0.0.1/storage/clip.mp4',
    type: 'video/mp4',
    name: 'clip.mp4',
    size: 10,
    data: JSON.stringify({ mediaId: 'm-1', kidIds: [], thumbnail: 'http://127.0.0.1/clip.jpg' }),
  });
  return standIn.chat.messages(channelUrl).at(-1)!;
}

/** The service's messages of the channel, newest first, as ids. */
const serviceIds = () =>
  standIn.chat
    .messages(standIn.channelUrl)
    .map((m) => m.messageId)
    .reverse();

describe('connect', () => {
  it('connects as the user and says so', async () => {
    const initial = store();
    expect([initial.isLoading, initial.isConnected, chat.sendbirdFunctions.isOnline()]).toEqual([
      true,
      false,
      false,
    ]);

    await chat.sendbirdFunctions.init('u-coach');

    expect(store()).toMatchObject({ isLoading: false, isConnected: true, error: null });
    expect(chat.sendbirdFunctions.isOnline()).toBe(true);
    expect(standIn.chat.connectedUserIds()).toEqual(['u-coach']);
  });

  it('leaves the service message of a failed connect and listens to nothing', async () => {
    standIn.chat.failNext('login', 400302, 'Invalid access token.');

    await chat.sendbirdFunctions.init('u-coach');

    expect(store()).toMatchObject({
      isLoading: false,
      isConnected: false,
      error: 'Invalid access token.',
    });
    expect(chat.sendbirdFunctions.isOnline()).toBe(false);
  });

  it('starts afresh: the channel, the loaded and the pending messages go', async () => {
    post(3);
    await openChannel();
    store().actions.addPendingAssetMessages([{ uri: 'file:///a.jpg' }]);
    expect(store().messageIds).toHaveLength(3);

    const connecting = chat.sendbirdFunctions.init('u-coach');

    expect(store()).toMatchObject({
      isLoading: true,
      channelUrl: null,
      channel: null,
      messageIds: [],
      pendingMessageIds: [],
    });
    await connecting;
    expect(store().isConnected).toBe(true);
  });

  it('drops the outcome of a connect that a newer one replaced', async () => {
    const first = chat.sendbirdFunctions.init('u-fan');
    const second = chat.sendbirdFunctions.init('u-coach');

    await Promise.all([first, second]);

    expect(store()).toMatchObject({ isLoading: false, isConnected: true, error: null });
    expect(standIn.chat.connectedUserIds()).toEqual(['u-coach']);
  });

  it('does nothing of the channel while the connection is not open', async () => {
    await store().actions.getChannel(standIn.channelUrl);
    await store().actions.getOldMessages();
    await store().actions.getNewMessages();

    expect(store()).toMatchObject({ channelUrl: null, channel: null, messageIds: [] });
  });
});

describe('background and foreground', () => {
  it('destroy closes the connection and keeps only the channel URL and the pending entries', async () => {
    post(2);
    await openChannel();
    store().actions.addPendingAssetMessages([{ uri: 'file:///a.jpg' }]);

    await chat.sendbirdFunctions.destroy();

    expect(store()).toMatchObject({
      isLoading: true,
      isConnected: false,
      error: null,
      channel: null,
      messageIds: [],
      messages: {},
      channelUrl: standIn.channelUrl,
      pendingMessageIds: ['file:///a.jpg'],
    });
    await until(() => standIn.chat.connectedUserIds().length === 0);
  });

  it('comes back with the channel and its pages fetched afresh', async () => {
    post(2);
    await openChannel();
    await chat.sendbirdFunctions.destroy();
    const missed = post(3);

    await openChannel();

    expect(store().messageIds).toEqual(serviceIds());
    expect(store().messageIds.slice(0, 3)).toEqual(missed.map((m) => m.messageId).reverse());
  });

  it('the client closes in the background and catches up in the foreground', async () => {
    post(2);
    await openChannel();

    await chat.sendbirdFunctions.backgroundApp();
    await until(() => standIn.chat.connectedUserIds().length === 0);
    post(25);
    await chat.sendbirdFunctions.foregroundApp();

    await until(() => store().isConnected && !store().isFetchingNewMessages);
    await until(() => store().messageIds.length === 27);
    expect(store().messageIds).toEqual(serviceIds());
  });
});

describe('reconnect', () => {
  it('fetches every page of what was missed while the connection was down, each once', async () => {
    post(5);
    await openChannel();
    let missed: number[] = [];
    // The service posts the moment the client has noticed the drop.
    const unsubscribe = chat.useSendbirdStore.subscribe((state, previous) => {
      if (previous.isConnected && !state.isConnected) {
        missed = post(47).map((m) => m.messageId);
      }
    });

    standIn.chat.dropConnections('u-coach');
    await until(() => missed.length > 0);
    await until(() => store().isConnected && !store().isFetchingNewMessages);
    unsubscribe();

    expect(store().messageIds).toHaveLength(52);
    expect(store().messageIds).toEqual(serviceIds());
    expect(new Set(store().messageIds).size).toBe(52);
  });

  /** Calls `onLoss` each time the client notices that its connection went. */
  function onConnectionLost(onLoss: () => void) {
    return chat.useSendbirdStore.subscribe((state, previous) => {
      if (previous.isConnected && !state.isConnected) onLoss();
    });
  }

  /** Another member posts `count` messages the first time the connection goes; counts the losses. */
  function postOnFirstLoss(count: number) {
    let losses = 0;
    const stop = onConnectionLost(() => {
      losses += 1;
      if (losses === 1) post(count);
    });
    return { losses: () => losses, stop };
  }

  const caughtUp = () => until(() => store().isConnected && !store().isFetchingNewMessages);

  /** Moves the fake clock on in small steps, letting the sockets answer between them. */
  async function elapse(ms: number, step = 10) {
    for (let passed = 0; passed < ms; passed += step) {
      jest.advanceTimersByTime(step);
      await idle(1);
    }
  }

  /** Moves the fake clock on in small steps until `condition` holds; at most `ms`. */
  async function elapseUntil(condition: () => boolean, ms = 500) {
    for (let passed = 0; !condition(); passed += 10) {
      if (passed >= ms) throw new Error(`Still waiting after ${ms} ms of the fake clock`);
      jest.advanceTimersByTime(10);
      await idle(1);
    }
  }

  it('misses nothing when a live message comes in the same burst as the login reply', async () => {
    post(5);
    await openChannel();
    const stop = onConnectionLost(() => post(30));
    standIn.chat.postWithNextLogin(standIn.channelUrl, {
      senderUserId: 'u-parent',
      message: 'live',
    });

    standIn.chat.dropConnections('u-coach');
    await until(() => store().messageIds.length > 5);
    await caughtUp();
    stop();

    expect(store().messages[store().messageIds[0]]).toMatchObject({ message: 'live' });
    expect(store().messageIds).toEqual(serviceIds());
  });

  it('keeps every message, once and in time order, over drops while a member goes on posting', async () => {
    post(5);
    await openChannel();

    for (let round = 0; round < 4; round += 1) {
      // One message a millisecond; the connection drops after the tenth.
      let posted = 0;
      await new Promise<void>((done) => {
        const timer = setInterval(() => {
          post(1);
          posted += 1;
          if (posted === 10) standIn.chat.dropConnections('u-coach');
          if (posted === 60) {
            clearInterval(timer);
            done();
          }
        }, 1);
      });
      await caughtUp();
      // The last live messages are on their way.
      await idle(50);
    }

    expect(serviceIds()).toHaveLength(245);
    expect(store().messageIds).toEqual(serviceIds());
  });

  describe('a catch-up page that fails', () => {
    beforeEach(() => {
      // Sockets answer in real time; the pauses run on the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    const fetches = () => standIn.chat.received('getMessages').length;
    const complete = () => expect(store().messageIds).toEqual(serviceIds());

    /**
     * The connection drops, 45 messages are posted meanwhile (three catch-up pages), and
     * the first `failures` pages asked for after it fail. Resolves once the first has.
     */
    async function failCatchUp(failures: number) {
      post(5);
      await openChannel();
      const { stop } = postOnFirstLoss(45);
      standIn.chat.failNext('getMessages', 500901, 'Service unavailable.', failures);
      standIn.chat.dropConnections('u-coach');
      await elapseUntil(() => shownDialogs().length === 1 && !store().isFetchingNewMessages);
      stop();
      expect(store().messageIds).toHaveLength(5);
    }

    it.each([
      ['fails once', 1, 1000],
      ['fails three times', 3, 1000 + 2000 + 4000],
    ])('tries again after 1 s, doubling, when a page %s', async (_case, failures, closedAfter) => {
      await failCatchUp(failures);

      await elapse(closedAfter - 100);
      expect(store().messageIds).toHaveLength(5);
      await elapse(200);
      await elapseUntil(() => !store().isFetchingNewMessages);

      complete();
      // Told once, not at every try.
      expect(shownDialogs()).toEqual([{ title: 'Error', message: 'Service unavailable.' }]);
      const after = fetches();
      await elapse(40_000, 500);
      expect(fetches()).toBe(after);
    });

    it('leaves the gap to the reconnect when the connection drops again', async () => {
      // Failures at 0, 1, 3 and 7 s; the next try would wait until 15 s.
      await failCatchUp(4);
      await elapse(10_000, 100);
      expect(store().messageIds).toHaveLength(5);

      standIn.chat.dropConnections('u-coach');
      await elapse(100);
      await elapseUntil(() => store().isConnected && !store().isFetchingNewMessages);

      complete();
      const after = fetches();
      await elapse(40_000, 500);
      expect(fetches()).toBe(after);
    });

    it('shows a live message of the gap once, in its place, after the catch-up', async () => {
      await failCatchUp(1);
      const [live] = post(1);
      await until(() => store().messageIds[0] === live.messageId);

      await elapse(1100);
      await elapseUntil(() => !store().isFetchingNewMessages);

      complete();
      expect(store().messageIds.filter((id) => id === live.messageId)).toHaveLength(1);
    });

    it('getNewMessages pages until the gap is closed, and the waiting try is dropped', async () => {
      await failCatchUp(1);

      await store().actions.getNewMessages();

      complete();
      const after = fetches();
      await elapse(40_000, 500);
      expect(fetches()).toBe(after);
    });

    it.each([
      ['a new connect resets the store', () => chat.sendbirdFunctions.init('u-coach')],
      ['the app goes to the background', () => chat.sendbirdFunctions.destroy()],
      [
        'the module exits',
        async () => {
          chat.clearSendbirdStore();
          await chat.sendbirdFunctions.destroy();
        },
      ],
    ])('fetches nothing more once %s while a try waits', async (_case, reset) => {
      await failCatchUp(1);
      const before = fetches();

      await reset();
      await elapse(40_000, 500);

      expect(fetches()).toBe(before);
    });
  });

  it('fills the hole left by a failed catch-up page at the next reconnect', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    post(5);
    await openChannel();
    const { losses, stop } = postOnFirstLoss(45);
    standIn.chat.failNext('getMessages', 500901, 'Service unavailable.');
    standIn.chat.dropConnections('u-coach');
    await elapseUntil(() => shownDialogs().length === 1 && !store().isFetchingNewMessages);
    post(1);
    await until(() => store().messageIds.length === 6);

    standIn.chat.dropConnections('u-coach');
    await elapse(100);
    await elapseUntil(
      () => losses() === 2 && store().isConnected && !store().isFetchingNewMessages,
    );
    stop();
    jest.useRealTimers();

    expect(store().messageIds).toEqual(serviceIds());
  });

  it('misses nothing when the connection drops again during a catch-up', async () => {
    post(5);
    await openChannel();
    const { losses, stop: stopPosting } = postOnFirstLoss(50);
    // The second drop comes as soon as the first page of the catch-up is in, and the next
    // login brings a live message with it.
    let droppedAgain = false;
    const stopDropping = chat.useSendbirdStore.subscribe((state) => {
      if (!droppedAgain && state.isFetchingNewMessages && state.messageIds.length > 5) {
        droppedAgain = true;
        standIn.chat.postWithNextLogin(standIn.channelUrl, {
          senderUserId: 'u-parent',
          message: 'live',
        });
        standIn.chat.dropConnections('u-coach');
      }
    });

    standIn.chat.dropConnections('u-coach');
    await until(() => losses() === 2);
    await caughtUp();
    stopPosting();
    stopDropping();

    expect(store().messageIds.length).toBeGreaterThan(5);
    expect(store().messageIds).toEqual(serviceIds());
  });

  describe('after the client gave up', () => {
    beforeEach(() => {
      // Sockets answer in real time; the pauses run on the fake clock.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    });
    afterEach(() => jest.useRealTimers());

    it('tries again after a growing pause', async () => {
      await openChannel();
      // Two rounds of the client's three attempts fail; the third round gets through.
      standIn.chat.failNext('login', 500901, 'Service unavailable.', 6);
      let connectedAt = 0;
      const unsubscribe = chat.useSendbirdStore.subscribe((state, previous) => {
        if (!previous.isConnected && state.isConnected) connectedAt = Date.now();
      });
      const droppedAt = Date.now();

      standIn.chat.dropConnections('u-coach');
      await elapse(1000);
      expect(store().isConnected).toBe(false);
      await elapse(2500);
      unsubscribe();

      // Three quick attempts, 1 s, three more, 2 s, and the one that gets through.
      expect(store().isConnected).toBe(true);
      expect(connectedAt - droppedAt).toBeGreaterThanOrEqual(3000);
      expect(connectedAt - droppedAt).toBeLessThan(3300);
    });

    it.each([
      ['the app goes to the background', () => chat.sendbirdFunctions.backgroundApp()],
      ['the module exits', () => chat.sendbirdFunctions.disconnect()],
    ])('stops trying when %s', async (_case, stop) => {
      await openChannel();
      standIn.chat.failNext('login', 500901, 'Service unavailable.', 3);
      standIn.chat.dropConnections('u-coach');
      // The client's three quick attempts are over.
      await elapse(200);

      await stop();
      await elapse(40_000, 200);

      expect(store().isConnected).toBe(false);
      expect(standIn.chat.connectedUserIds()).toEqual([]);
    });
  });

  it.each([
    [1, 1000],
    [2, 2000],
    [3, 4000],
    [5, 16_000],
    [6, 30_000],
    [20, 30_000],
  ])('pauses %i failed rounds for %i ms', (failures, pause) => {
    expect(retryPauseMs(failures)).toBe(pause);
  });
});

describe('channel events', () => {
  it("puts another member's message at the head of the list", async () => {
    post(2);
    await openChannel();

    const [message] = post(1, 'u-parent');
    await until(() => store().messageIds[0] === message.messageId);

    expect(store().messages[message.messageId]).toMatchObject({
      message: 'm0',
      sender: { userId: 'u-parent' },
    });
    expect(store().actions.organizeMessages()[0]).toEqual({
      type: 'message',
      messageId: message.messageId,
      senderId: 'u-parent',
    });
    expect(toggler()).toBe(false);
  });

  it('ignores messages while no channel URL is held', async () => {
    await chat.sendbirdFunctions.init('u-coach');

    postFile(standIn.channelUrl);
    await idle(100);

    expect(store().messageIds).toEqual([]);
    expect(toggler()).toBe(false);
  });

  it('ignores the events of another channel', async () => {
    await openChannel();
    const before = store();

    postFile(standIn.otherChannelUrl);
    await idle(100);

    expect(store().messageIds).toBe(before.messageIds);
    expect(toggler()).toBe(false);
  });

  it('replaces an updated message in place and adds no row for an unlisted one', async () => {
    const [older, newer] = post(2);
    await chat.sendbirdFunctions.init('u-coach');
    // Only the last message is held.
    await store().actions.getChannel(standIn.channelUrl);
    const ids = store().messageIds;

    standIn.chat.updateMessage(standIn.channelUrl, newer.messageId, { message: 'edited' });
    standIn.chat.updateMessage(standIn.channelUrl, older.messageId, { message: 'edited too' });
    await until(() => store().messages[older.messageId] !== undefined);

    expect(store().messages[newer.messageId]).toMatchObject({ message: 'edited' });
    expect(store().messageIds).toEqual(ids);
  });

  it('takes a deleted message away and flips the refresh toggle, loaded or not', async () => {
    const [unloaded, loaded] = post(2);
    await chat.sendbirdFunctions.init('u-coach');
    await store().actions.getChannel(standIn.channelUrl);

    standIn.chat.deleteMessage(standIn.channelUrl, loaded.messageId);
    await until(() => toggler());

    expect(store().messageIds).toEqual([]);
    expect(store().messages).toEqual({});

    standIn.chat.deleteMessage(standIn.channelUrl, unloaded.messageId);
    await until(() => !toggler());
  });

  it('flips the refresh toggle when a file message arrives', async () => {
    await openChannel();

    const file = postFile(standIn.channelUrl);
    await until(() => store().messageIds[0] === file.messageId);

    expect(toggler()).toBe(true);
    expect(store().messages[file.messageId].isFileMessage()).toBe(true);
  });

  it('replaces its handlers on every connect instead of adding more', async () => {
    const [message] = post(1);
    await openChannel();
    await openChannel();

    // Each handler would flip the toggle once; two would flip it back.
    standIn.chat.deleteMessage(standIn.channelUrl, message.messageId);
    await until(() => store().messageIds.length === 0);
    await idle(50);

    expect(toggler()).toBe(true);
  });
});
