// The SDK stand-in, used as the module uses the real SDK, against the chat
// service running in this process.
import SendbirdChat, {
  ConnectionHandler,
  ConnectionState,
  PushTriggerOption,
  type SendbirdError,
} from '@sendbird/chat';
import {
  GroupChannelHandler,
  GroupChannelModule,
  type GroupChannel,
  type SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import type { BaseMessage, FileMessage, UserMessage } from '@sendbird/chat/message';
import { startTestChatService, type TestChatService } from './testing';

const CHANNEL = 'sendbird_group_channel_event_42';
const APP_ID = 'PEPDECK-TEST-APP';

let chat: TestChatService;
let clients: SendbirdGroupChat[] = [];

function newClient(): SendbirdGroupChat {
  const sb = SendbirdChat.init({
    appId: APP_ID,
    modules: [new GroupChannelModule()],
    localCacheEnabled: false,
    newInstance: true,
  }) as SendbirdGroupChat;
  clients.push(sb);
  return sb;
}

async function connected(userId: string): Promise<SendbirdGroupChat> {
  const sb = newClient();
  await sb.connect(userId);
  return sb;
}

/** Resolves with the arguments of the first call of one handler callback. */
function nextChannelEvent<K extends keyof GroupChannelHandler>(
  sb: SendbirdGroupChat,
  name: K,
  key = `wait-${String(name)}`,
): Promise<Parameters<NonNullable<GroupChannelHandler[K]>>> {
  return new Promise((resolve) => {
    sb.groupChannel.addGroupChannelHandler(
      key,
      new GroupChannelHandler({
        [name]: (...args: unknown[]) => {
          sb.groupChannel.removeGroupChannelHandler(key);
          resolve(args as never);
        },
      }),
    );
  });
}

function recordConnectionEvents(sb: SendbirdGroupChat): string[] {
  const seen: string[] = [];
  sb.addConnectionHandler(
    'record',
    new ConnectionHandler({
      onConnected: (userId) => seen.push(`connected ${userId}`),
      onDisconnected: (userId) => seen.push(`disconnected ${userId}`),
      onReconnectStarted: () => seen.push('reconnect started'),
      onReconnectSucceeded: () => seen.push('reconnect succeeded'),
      onReconnectFailed: () => seen.push('reconnect failed'),
    }),
  );
  return seen;
}

async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

function failureOf(promise: Promise<unknown>): Promise<SendbirdError> {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: SendbirdError) => error,
  );
}

beforeEach(async () => {
  chat = await startTestChatService({
    users: [
      { userId: 'u1', nickname: 'Dana Parent', profileUrl: 'https://example.com/dana.png' },
      { userId: 'u2', nickname: 'Sam Coach' },
      { userId: 'u3', nickname: 'Outsider' },
      { userId: 'locked', nickname: 'Locked', accessToken: 's3cret' },
    ],
  });
  chat.service.ensureChannel(CHANNEL, ['u1', 'u2', 'locked'], 'Tigers vs Hawks');
});

afterEach(async () => {
  await Promise.all(clients.map((sb) => sb.disconnect()));
  clients = [];
  await chat.stop();
});

describe('init and connect', () => {
  it('makes a client with the application id and local cache off, closed until it connects', () => {
    const sb = newClient();
    expect(sb.appId).toBe(APP_ID);
    expect(sb.isCacheEnabled).toBe(false);
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);
  });

  it('connects by user id: the user record, the open state and the connected event', async () => {
    const sb = newClient();
    const seen = recordConnectionEvents(sb);

    const user = await sb.connect('u1');

    expect(user).toMatchObject({ userId: 'u1', nickname: 'Dana Parent' });
    expect(user.profileUrl).toBe('https://example.com/dana.png');
    expect(sb.connectionState).toBe(ConnectionState.OPEN);
    expect(sb.currentUser?.userId).toBe('u1');
    expect(seen).toEqual(['connected u1']);
    expect(chat.service.connectedUserIds()).toEqual(['u1']);
  });

  it.each([
    ['without the access token the user has', undefined, 400302],
    ['with a wrong access token', 'guess', 400302],
  ])('refuses a connection %s', async (_case, token, code) => {
    const sb = newClient();
    const error = await failureOf(sb.connect('locked', token));
    expect(error.code).toBe(code);
    expect(error.message).toBe('Invalid access token.');
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);
    expect(chat.service.connectedUserIds()).toEqual([]);
  });

  it('connects with the right access token', async () => {
    const sb = newClient();
    await expect(sb.connect('locked', 's3cret')).resolves.toMatchObject({ userId: 'locked' });
  });

  it('fails the connect with the code the service gives, and connects on the next try', async () => {
    chat.service.failNext('login', 500901, 'Service unavailable.');
    const sb = newClient();

    const error = await failureOf(sb.connect('u1'));

    expect({ code: error.code, message: error.message }).toEqual({
      code: 500901,
      message: 'Service unavailable.',
    });
    await sb.connect('u1');
    expect(sb.connectionState).toBe(ConnectionState.OPEN);
  });

  it('fails with 800210 when no service listens at the URL', async () => {
    await chat.service.close();
    const sb = newClient();
    const error = await failureOf(sb.connect('u1'));
    expect(error.code).toBe(800210);
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);
  });
});

describe('handlers by id', () => {
  it('keeps one handler per id: adding under an id in use replaces the earlier one', async () => {
    const sb = await connected('u1');
    const first = jest.fn();
    const second = jest.fn();
    const other = jest.fn();
    sb.groupChannel.addGroupChannelHandler(
      'CHANNEL',
      new GroupChannelHandler({ onMessageReceived: first }),
    );
    sb.groupChannel.addGroupChannelHandler(
      'CHANNEL',
      new GroupChannelHandler({ onMessageReceived: second }),
    );
    sb.groupChannel.addGroupChannelHandler(
      'OTHER',
      new GroupChannelHandler({ onMessageReceived: other }),
    );
    const arrived = nextChannelEvent(sb, 'onMessageReceived');

    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Hello' });
    await arrived;

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('calls no handler once it is removed, connection handlers included', async () => {
    const sb = await connected('u1');
    const received = jest.fn();
    const disconnected = jest.fn();
    sb.groupChannel.addGroupChannelHandler(
      'CHANNEL',
      new GroupChannelHandler({ onMessageReceived: received }),
    );
    sb.addConnectionHandler('CONNECTION', new ConnectionHandler({ onDisconnected: disconnected }));
    sb.groupChannel.removeGroupChannelHandler('CHANNEL');
    sb.removeConnectionHandler('CONNECTION');
    const arrived = nextChannelEvent(sb, 'onMessageReceived');

    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Hello' });
    await arrived;
    await sb.disconnect();

    expect(received).not.toHaveBeenCalled();
    expect(disconnected).not.toHaveBeenCalled();
  });
});

describe('the channel', () => {
  it('is found by URL with its last message', async () => {
    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'First' });
    const last = chat.service.postAdminMessage(CHANNEL, { message: 'Kick-off moved' });
    const sb = await connected('u1');

    const channel = await sb.groupChannel.getChannel(CHANNEL);

    expect(channel).toMatchObject({ url: CHANNEL, name: 'Tigers vs Hawks', memberCount: 3 });
    expect(channel.unreadMessageCount).toBe(2);
    expect(channel.lastMessage?.messageId).toBe(last.messageId);
    expect(channel.lastMessage?.isAdminMessage()).toBe(true);
  });

  it('has no last message while empty', async () => {
    const sb = await connected('u1');
    expect((await sb.groupChannel.getChannel(CHANNEL)).lastMessage).toBeNull();
  });

  it.each([
    ['an unknown channel', 'u1', 'no_such_channel', 400201],
    ['a channel the user is no member of', 'u3', CHANNEL, 400108],
  ])('refuses %s', async (_case, userId, url, code) => {
    const sb = await connected(userId);
    expect((await failureOf(sb.groupChannel.getChannel(url))).code).toBe(code);
  });

  it('needs an open connection', async () => {
    const sb = newClient();
    expect((await failureOf(sb.groupChannel.getChannel(CHANNEL))).code).toBe(800101);
  });
});

describe('messages by timestamp', () => {
  const base = Date.UTC(2024, 4, 10, 12, 0, 0);
  // 45 messages, one a minute; message n was created at base + n minutes.
  const at = (n: number) => base + n * 60_000;
  let channel: GroupChannel;

  beforeEach(async () => {
    for (let n = 0; n < 45; n += 1) {
      chat.service.postUserMessage(CHANNEL, {
        senderUserId: n % 2 ? 'u1' : 'u2',
        message: `m${n}`,
        createdAt: at(n),
      });
    }
    const sb = await connected('u1');
    channel = await sb.groupChannel.getChannel(CHANNEL);
  });

  const texts = (messages: BaseMessage[]) => messages.map((m) => (m as UserMessage).message);
  const older = (ts: number) =>
    channel.getMessagesByTimestamp(ts, {
      prevResultSize: 20,
      nextResultSize: 0,
      isInclusive: false,
      reverse: true,
    });

  it('pages back from now to the oldest message in pages of 20, newest first, none twice', async () => {
    const pages: string[][] = [];
    let ts = Date.now();
    for (;;) {
      const page = await older(ts);
      pages.push(texts(page));
      if (page.length < 20) break;
      ts = page[page.length - 1].createdAt;
    }

    expect(pages.map((p) => p.length)).toEqual([20, 20, 5]);
    expect(pages[0].slice(0, 2)).toEqual(['m44', 'm43']);
    expect(pages[1][0]).toBe('m24');
    expect(pages.flat()).toEqual(Array.from({ length: 45 }, (_, i) => `m${44 - i}`));
  });

  it('returns an empty last page when the older messages are an exact multiple of the page', async () => {
    // 40 messages lie before message 40.
    const first = await older(at(40));
    const second = await older(first[19].createdAt);
    const third = await older(second[19].createdAt);
    expect([first.length, second.length, third.length]).toEqual([20, 20, 0]);
  });

  it.each([
    ['excluded', false, ['m12', 'm11', 'm10']],
    ['included', true, ['m13', 'm12', 'm11']],
  ])('leaves the message at the timestamp itself %s', async (_case, isInclusive, expected) => {
    const page = await channel.getMessagesByTimestamp(at(13), {
      prevResultSize: 3,
      nextResultSize: 0,
      isInclusive,
      reverse: true,
    });
    expect(texts(page)).toEqual(expected);
  });

  it.each([
    ['newest first', true, ['m24', 'm23', 'm22', 'm21']],
    ['oldest first', false, ['m21', 'm22', 'm23', 'm24']],
  ])('pages newer messages after the timestamp, %s', async (_case, reverse, expected) => {
    const page = await channel.getMessagesByTimestamp(at(20), {
      prevResultSize: 0,
      nextResultSize: 4,
      isInclusive: false,
      reverse,
    });
    expect(texts(page)).toEqual(expected);
  });

  it('gives counts before and after in one page', async () => {
    const page = await channel.getMessagesByTimestamp(at(1), {
      prevResultSize: 5,
      nextResultSize: 2,
      isInclusive: false,
      reverse: true,
    });
    expect(texts(page)).toEqual(['m3', 'm2', 'm0']);
  });

  it('finds nothing newer than the newest message', async () => {
    const page = await channel.getMessagesByTimestamp(at(44), {
      prevResultSize: 0,
      nextResultSize: 20,
      isInclusive: false,
      reverse: true,
    });
    expect(page).toEqual([]);
  });

  it('fails with the injected code and its text, then pages again', async () => {
    chat.service.failNext('getMessages', 800240, 'Request canceled.');
    const error = await failureOf(older(Date.now()));
    expect({ code: error.code, message: error.message }).toEqual({
      code: 800240,
      message: 'Request canceled.',
    });
    expect(await older(Date.now())).toHaveLength(20);
  });

  it.each([
    ['a negative count', { prevResultSize: -1, nextResultSize: 0 }, 800110],
    ['a count above 200', { prevResultSize: 201, nextResultSize: 0 }, 400100],
  ])('refuses %s', async (_case, params, code) => {
    expect((await failureOf(channel.getMessagesByTimestamp(Date.now(), params))).code).toBe(code);
  });
});

describe('message objects', () => {
  it('carry the fields and exactly one true kind test per message', async () => {
    const data = JSON.stringify({
      mediaId: 7,
      kidIds: [3],
      thumbnail: 'https://cdn.example.com/t.jpg',
    });
    chat.service.postAdminMessage(CHANNEL, {
      message: 'Notice',
      customType: 'KIVO:MARKDOWN',
      data: '{"markdown_message":"**Notice**"}',
    });
    chat.service.postUserMessage(CHANNEL, {
      senderUserId: 'u2',
      message: 'Read https://example.com',
      customType: 'KIVO:CONTENT_POST',
    });
    chat.service.postFileMessage(CHANNEL, {
      senderUserId: 'u2',
      url: 'https://cdn.example.com/v.mp4',
      name: 'v.mp4',
      type: 'video/mp4',
      size: 1234,
      thumbnailUrl: 'https://cdn.example.com/t.jpg',
      data,
    });
    const sb = await connected('u1');
    const channel = await sb.groupChannel.getChannel(CHANNEL);

    const [file, user, admin] = await channel.getMessagesByTimestamp(Date.now() + 1000, {
      prevResultSize: 3,
      nextResultSize: 0,
      isInclusive: false,
      reverse: true,
    });

    const kinds = (m: BaseMessage) => [m.isAdminMessage(), m.isUserMessage(), m.isFileMessage()];
    expect([kinds(admin), kinds(user), kinds(file)]).toEqual([
      [true, false, false],
      [false, true, false],
      [false, false, true],
    ]);
    expect(admin).toMatchObject({
      message: 'Notice',
      customType: 'KIVO:MARKDOWN',
      data: '{"markdown_message":"**Notice**"}',
    });
    expect('sender' in admin).toBe(false);
    expect(user).toMatchObject({
      message: 'Read https://example.com',
      customType: 'KIVO:CONTENT_POST',
      data: '',
    });
    expect((user as UserMessage).sender).toMatchObject({
      userId: 'u2',
      nickname: 'Sam Coach',
      profileUrl: '',
    });
    const fileMessage = file as FileMessage;
    expect(fileMessage).toMatchObject({
      plainUrl: 'https://cdn.example.com/v.mp4',
      type: 'video/mp4',
      name: 'v.mp4',
      size: 1234,
      data,
    });
    expect(fileMessage.thumbnails[0].url).toBe('https://cdn.example.com/t.jpg');
    expect(fileMessage.createdAt).toBeGreaterThan(user.createdAt);
  });
});

describe('sending a user message', () => {
  it('reports success with the sent message; the other members receive it through their handler', async () => {
    const sender = await connected('u1');
    const member = await connected('u2');
    const ownEvents = jest.fn();
    sender.groupChannel.addGroupChannelHandler(
      'OWN',
      new GroupChannelHandler({ onMessageReceived: ownEvents }),
    );
    const received = nextChannelEvent(member, 'onMessageReceived');
    const channel = await sender.groupChannel.getChannel(CHANNEL);

    const sent = await new Promise<UserMessage>((resolve, reject) => {
      channel
        .sendUserMessage({ message: 'On our way' })
        .onFailed(reject)
        .onSucceeded((message) => resolve(message as UserMessage));
    });
    const [eventChannel, message] = await received;

    expect(sent).toMatchObject({ message: 'On our way', customType: '', data: '' });
    expect(sent.messageId).toBeGreaterThan(0);
    expect(sent.sender.userId).toBe('u1');
    expect(message.messageId).toBe(sent.messageId);
    expect(eventChannel.url).toBe(CHANNEL);
    expect((eventChannel as GroupChannel).lastMessage?.messageId).toBe(sent.messageId);
    expect(chat.service.messages(CHANNEL).map((m) => m.message)).toEqual(['On our way']);
    expect(ownEvents).not.toHaveBeenCalled();
  });

  it.each([
    ['the service fails the send', 'On our way', 900200, 'Injected.'],
    ['the text is empty', '', 400105, '"message" must not be empty.'],
    [
      'the text is too long',
      'x'.repeat(5001),
      400110,
      'The message is longer than 5000 characters.',
    ],
  ])(
    'reports failure with the error when %s, and stores nothing',
    async (_case, text, code, message) => {
      if (code === 900200) chat.service.failNext('sendUserMessage', 900200, 'Injected.');
      const sb = await connected('u1');
      const channel = await sb.groupChannel.getChannel(CHANNEL);

      const error = await new Promise<Error>((resolve, reject) => {
        channel
          .sendUserMessage({ message: text })
          .onFailed((err) => resolve(err))
          .onSucceeded(() => reject(new Error('sent')));
      });

      expect({ code: (error as SendbirdError).code, message: error.message }).toEqual({
        code,
        message,
      });
      expect(chat.service.messages(CHANNEL)).toEqual([]);
    },
  );

  it('refuses a text too large for one frame with a clear error, keeping the connection', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);
    const channel = await sb.groupChannel.getChannel(CHANNEL);

    const error = await new Promise<Error>((resolve, reject) => {
      channel
        .sendUserMessage({ message: 'x'.repeat(2_000_000) })
        .onFailed((err) => resolve(err))
        .onSucceeded(() => reject(new Error('sent')));
    });

    expect({ code: (error as SendbirdError).code, message: error.message }).toEqual({
      code: 400110,
      message: 'The frame is larger than 65536 bytes.',
    });
    expect((await sb.groupChannel.getChannel(CHANNEL)).url).toBe(CHANNEL);
    expect(sb.connectionState).toBe(ConnectionState.OPEN);
    expect(seen).toEqual([]);
    expect(chat.service.messages(CHANNEL)).toEqual([]);
  });

  it('cancels a send cut off by a close; the service kept it, with the request id the pending copy had', async () => {
    const sb = await connected('u1');
    const channel = await sb.groupChannel.getChannel(CHANNEL);
    let pendingReqId = '';

    const failed = new Promise<[Error, UserMessage]>((resolve) => {
      channel
        .sendUserMessage({ message: 'On our way' })
        .onPending((message) => {
          pendingReqId = (message as UserMessage).reqId;
        })
        .onFailed((err, message) => resolve([err, message as UserMessage]));
    });
    await sb.disconnect();
    const [error, local] = await failed;

    expect({ code: (error as SendbirdError).code, message: error.message }).toEqual({
      code: 800240,
      message: 'The request was canceled.',
    });
    expect(local.reqId).toBe(pendingReqId);
    expect(pendingReqId).not.toBe('');
    await until(() => chat.service.messages(CHANNEL).length === 1, 'the service to hold the send');
    expect(chat.service.messages(CHANNEL)[0]).toMatchObject({
      message: 'On our way',
      reqId: pendingReqId,
    });
    const again = await connected('u1');
    const [fetched] = await (
      await again.groupChannel.getChannel(CHANNEL)
    ).getMessagesByTimestamp(Date.now() + 1000, { prevResultSize: 1, nextResultSize: 0 });
    expect(fetched).toMatchObject({ message: 'On our way', reqId: pendingReqId });
  });

  it('fails a send while the connection is closed', async () => {
    const sb = await connected('u1');
    const channel = await sb.groupChannel.getChannel(CHANNEL);
    await sb.disconnect();

    const error = await new Promise<Error>((resolve) => {
      channel.sendUserMessage({ message: 'late' }).onFailed(resolve);
    });

    expect((error as SendbirdError).code).toBe(800101);
  });
});

describe('channel events from other members and the service', () => {
  it('delivers a message of another member on the one object of its channel, changed in place', async () => {
    const sb = await connected('u1');
    const held = await sb.groupChannel.getChannel(CHANNEL);
    const arrived = nextChannelEvent(sb, 'onMessageReceived');

    const posted = chat.service.postUserMessage(CHANNEL, {
      senderUserId: 'u2',
      message: 'Great game',
    });
    const [channel, message] = await arrived;

    expect(message).toMatchObject({ messageId: posted.messageId, message: 'Great game' });
    expect((message as UserMessage).sender.nickname).toBe('Sam Coach');
    expect(channel).toBe(held);
    expect(held.unreadMessageCount).toBe(1);
    expect(held.lastMessage?.messageId).toBe(posted.messageId);
  });

  it('hands out one object per channel URL until the client disconnects', async () => {
    const sb = await connected('u1');
    const first = await sb.groupChannel.getChannel(CHANNEL);
    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Seen later' });

    const again = await sb.groupChannel.getChannel(CHANNEL);
    expect(again).toBe(first);
    expect(first.unreadMessageCount).toBe(1);

    await sb.disconnect();
    await sb.connect('u1');
    expect(await sb.groupChannel.getChannel(CHANNEL)).not.toBe(first);
  });

  it('delivers updates and deletions', async () => {
    const posted = chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Typo' });
    const sb = await connected('u1');

    const updated = nextChannelEvent(sb, 'onMessageUpdated');
    chat.service.updateMessage(CHANNEL, posted.messageId, { message: 'Fixed', data: '{"a":1}' });
    const [, message] = await updated;
    const deleted = nextChannelEvent(sb, 'onMessageDeleted');
    chat.service.deleteMessage(CHANNEL, posted.messageId);
    const [channel, messageId] = await deleted;

    expect(message).toMatchObject({
      messageId: posted.messageId,
      message: 'Fixed',
      data: '{"a":1}',
    });
    expect(messageId).toBe(posted.messageId);
    expect(channel.url).toBe(CHANNEL);
    expect(chat.service.messages(CHANNEL)).toEqual([]);
  });

  it('delivers the file message that upload processing posts into the channel', async () => {
    const sb = await connected('u1');
    const arrived = nextChannelEvent(sb, 'onMessageReceived');
    const data = JSON.stringify({
      mediaId: 91,
      kidIds: [4, 5],
      thumbnail: 'https://cdn.example.com/91-thumb.jpg',
    });

    // What the REST stand-in calls once it has processed an upload.
    chat.service.postFileMessage(CHANNEL, {
      senderUserId: 'u2',
      url: 'https://cdn.example.com/91.jpg',
      name: '91.jpg',
      type: 'image/jpeg',
      size: 2048,
      thumbnailUrl: 'https://cdn.example.com/91-thumb.jpg',
      data,
    });
    const [, message] = await arrived;

    expect(message.isFileMessage()).toBe(true);
    expect(message).toMatchObject({
      plainUrl: 'https://cdn.example.com/91.jpg',
      type: 'image/jpeg',
      data,
    });
    expect(JSON.parse(message.data)).toEqual({
      mediaId: 91,
      kidIds: [4, 5],
      thumbnail: 'https://cdn.example.com/91-thumb.jpg',
    });
  });

  it('tells the other members when a member marks the channel read', async () => {
    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Unread' });
    const reader = await connected('u1');
    const member = await connected('u2');
    const channel = await reader.groupChannel.getChannel(CHANNEL);
    const told = nextChannelEvent(member, 'onUnreadMemberStatusUpdated');

    await channel.markAsRead();
    const [eventChannel] = await told;

    expect(channel.unreadMessageCount).toBe(0);
    expect(eventChannel.url).toBe(CHANNEL);
    expect(chat.service.lastRead(CHANNEL, 'u1')).toBeGreaterThan(0);
  });
});

describe('push trigger option', () => {
  it('starts as default and is set per member on the service', async () => {
    const sb = await connected('u1');
    const channel = await sb.groupChannel.getChannel(CHANNEL);
    expect(channel.myPushTriggerOption).toBe(PushTriggerOption.DEFAULT);

    await expect(channel.setMyPushTriggerOption(PushTriggerOption.OFF)).resolves.toBe('off');

    expect(channel.myPushTriggerOption).toBe(PushTriggerOption.OFF);
    expect(chat.service.pushTriggerOption(CHANNEL, 'u1')).toBe('off');
    expect(chat.service.pushTriggerOption(CHANNEL, 'u2')).toBe('default');
    expect((await sb.groupChannel.getChannel(CHANNEL)).myPushTriggerOption).toBe('off');
    await expect(channel.getMyPushTriggerOption()).resolves.toBe('off');
  });
});

describe('connection loss, reconnect and app state', () => {
  it('reconnects by itself after a dropped connection, and events flow again', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);

    chat.service.dropConnections('u1');
    await until(() => seen.includes('reconnect started'), 'reconnect start');
    expect(sb.connectionState).toBe(ConnectionState.CONNECTING);
    await until(() => seen.includes('reconnect succeeded'), 'reconnect');

    expect(seen).toEqual(['reconnect started', 'reconnect succeeded']);
    expect(sb.connectionState).toBe(ConnectionState.OPEN);
    const arrived = nextChannelEvent(sb, 'onMessageReceived');
    chat.service.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'Back?' });
    expect((await arrived)[1].messageId).toBeGreaterThan(0);
  });

  it('fails a request in flight when the connection drops', async () => {
    const sb = await connected('u1');
    const channel = await sb.groupChannel.getChannel(CHANNEL);
    // The service answers after the socket is gone.
    const page = channel.getMessagesByTimestamp(Date.now(), {
      prevResultSize: 20,
      nextResultSize: 0,
    });
    chat.service.dropConnections('u1');
    const error = await failureOf(page);
    expect(error.code).toBe(800200);
  });

  it('reports a failed reconnect after its attempts, and reconnects when asked again', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);
    chat.service.failNext('login', 500901, 'Service unavailable.', 3);

    chat.service.dropConnections('u1');
    await until(() => seen.includes('reconnect failed'), 'reconnect failure');
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);

    expect(sb.reconnect()).toBe(true);
    await until(() => seen.includes('reconnect succeeded'), 'second reconnect');
    expect(seen).toEqual([
      'reconnect started',
      'reconnect failed',
      'reconnect started',
      'reconnect succeeded',
    ]);
    expect(sb.connectionState).toBe(ConnectionState.OPEN);
  });

  it('cancels requests in flight on disconnect with 800240, and needs a connection after', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);
    const channel = await sb.groupChannel.getChannel(CHANNEL);
    const page = channel.getMessagesByTimestamp(Date.now(), {
      prevResultSize: 20,
      nextResultSize: 0,
    });

    await sb.disconnect();

    expect((await failureOf(page)).code).toBe(800240);
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);
    expect(sb.currentUser).toBeNull();
    expect(sb.reconnect()).toBe(false);
    expect(seen).toEqual(['disconnected u1']);
    expect((await failureOf(channel.markAsRead())).code).toBe(800101);
    await until(() => chat.service.connectedUserIds().length === 0, 'the service to see the close');
  });

  it('closes the socket in the background and reconnects in the foreground', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);

    sb.setBackgroundState();
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);
    await until(() => chat.service.connectedUserIds().length === 0, 'the socket to close');
    sb.setForegroundState();
    await until(() => seen.includes('reconnect succeeded'), 'reconnect');

    expect(sb.connectionState).toBe(ConnectionState.OPEN);
    expect(chat.service.connectedUserIds()).toEqual(['u1']);
  });

  it('connects afresh after the socket was closed, keeping its handlers', async () => {
    const sb = await connected('u1');
    const seen = recordConnectionEvents(sb);
    await sb.disconnectWebSocket();
    expect(sb.connectionState).toBe(ConnectionState.CLOSED);

    await sb.connect('u1');

    expect(sb.connectionState).toBe(ConnectionState.OPEN);
    expect(seen).toEqual(['disconnected u1', 'connected u1']);
  });
});
