// The chat service on its wire: raw frames from real sockets, so bad input is
// sent exactly as a faulty client would send it.
import { WebSocket } from 'ws';
import { createChatService, type ChatService } from './index';
import type { ServerFrame } from './protocol';

const CHANNEL = 'sendbird_group_channel_1';

type RawClient = {
  socket: WebSocket;
  frames: ServerFrame[];
  send(frame: unknown): void;
  /** The next frame that is no event. */
  reply(): Promise<ServerFrame>;
  call(cmd: string, params?: object): Promise<ServerFrame>;
};

let service: ChatService;
let url: string;
let sockets: WebSocket[] = [];
let nextId = 1;

async function open(): Promise<RawClient> {
  const socket = new WebSocket(url);
  sockets.push(socket);
  const frames: ServerFrame[] = [];
  const waiting: ((frame: ServerFrame) => void)[] = [];
  socket.on('message', (data) => {
    const frame = JSON.parse(data.toString()) as ServerFrame;
    if (!('event' in frame) && waiting.length > 0) waiting.shift()!(frame);
    else frames.push(frame);
  });
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  const client: RawClient = {
    socket,
    frames,
    send: (frame) => socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame)),
    reply: () => new Promise((resolve) => waiting.push(resolve)),
    call(cmd, params = {}) {
      const answer = client.reply();
      client.send({ id: nextId++, cmd, params });
      return answer;
    },
  };
  return client;
}

async function loggedIn(userId: string): Promise<RawClient> {
  const client = await open();
  expect(await client.call('login', { appId: 'A', userId })).toMatchObject({ ok: true });
  return client;
}

beforeEach(async () => {
  service = createChatService({ users: [{ userId: 'u1', nickname: 'One' }] });
  url = await service.listen(0);
  service.ensureChannel(CHANNEL, ['u1', 'u2'], 'Game');
});

afterEach(async () => {
  for (const socket of sockets) socket.terminate();
  sockets = [];
  await service.close();
});

describe('bad input', () => {
  it.each([
    ['text that is not JSON', '{"id": 1, cmd', null, 400103],
    ['a JSON value that is no object', '[1, 2]', null, 400103],
    ['a frame without an id', { cmd: 'login', params: {} }, null, 400103],
    ['an unknown command', { id: 7, cmd: 'dropTables', params: {} }, 7, 400103],
    ['params that are no object', { id: 8, cmd: 'login', params: 'u1' }, 8, 400103],
    [
      'a command before login',
      { id: 9, cmd: 'getChannel', params: { channelUrl: CHANNEL } },
      9,
      400108,
    ],
  ])('answers %s with a clear error', async (_case, frame, id, code) => {
    const client = await open();
    const answer = client.reply();
    client.send(frame);
    const reply = await answer;
    expect(reply).toMatchObject({ id, ok: false, error: { code } });
    expect((reply as { error: { message: string } }).error.message).not.toBe('');
  });

  it('answers a binary frame and a frame above 64 KiB with errors', async () => {
    const client = await loggedIn('u1');
    const binary = client.reply();
    client.socket.send(Buffer.from([1, 2, 3]), { binary: true });
    expect(await binary).toMatchObject({ ok: false, error: { code: 400103 } });

    const big = client.reply();
    client.send({
      id: 99,
      cmd: 'sendUserMessage',
      params: { channelUrl: CHANNEL, message: 'x'.repeat(70_000) },
    });
    expect(await big).toMatchObject({ id: 99, ok: false, error: { code: 400110 } });
    expect(service.messages(CHANNEL)).toEqual([]);
  });

  it.each([
    ['an unknown channel', { channelUrl: 'nope', message: 'hi' }, 400201],
    ['an empty message', { channelUrl: CHANNEL, message: '' }, 400105],
    ['a message that is no text', { channelUrl: CHANNEL, message: 42 }, 400100],
    ['a message too large', { channelUrl: CHANNEL, message: 'x'.repeat(5001) }, 400110],
    [
      'a custom type that is no text',
      { channelUrl: CHANNEL, message: 'hi', customType: {} },
      400100,
    ],
  ])('refuses a send with %s and stores nothing', async (_case, params, code) => {
    const client = await loggedIn('u1');
    expect(await client.call('sendUserMessage', params)).toMatchObject({
      ok: false,
      error: { code },
    });
    expect(service.messages(CHANNEL)).toEqual([]);
  });

  it('keeps serving the same client and the others after bad frames, losing nothing', async () => {
    const bad = await loggedIn('u1');
    const other = await loggedIn('u2');
    expect(
      await bad.call('sendUserMessage', { channelUrl: CHANNEL, message: 'kept' }),
    ).toMatchObject({ ok: true });

    bad.send('garbage');
    await bad.reply();
    bad.send({ id: 5, cmd: 'getMessages', params: { channelUrl: CHANNEL, ts: 'soon' } });
    expect(await bad.reply()).toMatchObject({ id: 5, error: { code: 400100 } });

    const page = await other.call('getMessages', {
      channelUrl: CHANNEL,
      ts: Date.now() + 1000,
      prevResultSize: 10,
      nextResultSize: 0,
    });
    expect(page).toMatchObject({ ok: true, result: { messages: [{ message: 'kept' }] } });
    expect(await bad.call('getChannel', { channelUrl: CHANNEL })).toMatchObject({ ok: true });
  });

  it('refuses a second user on a logged-in connection', async () => {
    const client = await loggedIn('u1');
    expect(await client.call('login', { appId: 'A', userId: 'u2' })).toMatchObject({
      ok: false,
      error: { code: 400108 },
    });
    expect(await client.call('getChannel', { channelUrl: CHANNEL })).toMatchObject({ ok: true });
  });
});

describe('control', () => {
  it('sends messages posted as another member or as an admin to every member connection, no outsider', async () => {
    const member = await loggedIn('u2');
    const outsider = await loggedIn('u9');

    service.postUserMessage(CHANNEL, { senderUserId: 'u1', message: 'hi' });
    service.postAdminMessage(CHANNEL, { message: 'notice', customType: 'KIVO:MARKDOWN' });
    await member.call('getChannel', { channelUrl: CHANNEL }); // a round trip: events came first

    expect(member.frames.map((f) => ('event' in f ? f.event : null))).toEqual([
      'messageReceived',
      'messageReceived',
    ]);
    expect(outsider.frames).toEqual([]);
  });

  it('refuses a message from a sender outside the channel and invalid file messages', () => {
    expect(() => service.postUserMessage(CHANNEL, { senderUserId: 'u9', message: 'hi' })).toThrow(
      'The sender is not a member of this channel.',
    );
    expect(() =>
      service.postFileMessage(CHANNEL, {
        senderUserId: 'u1',
        url: 'javascript:alert(1)',
        name: 'x',
        type: 'image/png',
        size: 1,
        data: '{}',
      }),
    ).toThrow('"url" must be an http or https URL.');
    expect(service.messages(CHANNEL)).toEqual([]);
  });

  it('sends a message posted with the next login in one burst with its reply, and as an event to the others', async () => {
    const other = await loggedIn('u2');
    service.postWithNextLogin(CHANNEL, { senderUserId: 'u2', message: 'fast' });
    const client = await open();
    const burst = new Promise<unknown>((resolve) =>
      client.socket.once('message', (d) => resolve(JSON.parse(d.toString()))),
    );

    client.send({ id: 1, cmd: 'login', params: { appId: 'A', userId: 'u1' } });

    expect(await burst).toEqual([
      { id: 1, ok: true, result: { user: expect.objectContaining({ userId: 'u1' }) } },
      expect.objectContaining({
        event: 'messageReceived',
        message: expect.objectContaining({ message: 'fast' }),
      }),
    ]);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(other.frames).toEqual([
      expect.objectContaining({
        event: 'messageReceived',
        message: expect.objectContaining({ message: 'fast' }),
      }),
    ]);
    expect(service.messages(CHANNEL)).toHaveLength(1);
  });

  it('fails the next calls of one kind only, as many times as asked', async () => {
    const client = await loggedIn('u1');
    service.failNext('getChannel', 500901, 'Down.', 2);

    const answers = [
      await client.call('getChannel', { channelUrl: CHANNEL }),
      await client.call('markAsRead', { channelUrl: CHANNEL }),
      await client.call('getChannel', { channelUrl: CHANNEL }),
      await client.call('getChannel', { channelUrl: CHANNEL }),
    ];

    expect(
      answers.map((a) =>
        'ok' in a && a.ok ? 'ok' : (a as { error: { code: number } }).error.code,
      ),
    ).toEqual([500901, 'ok', 500901, 'ok']);
  });

  it('resets to the seeded history with the same ids and drops every connection', async () => {
    const seededService = createChatService({ seedHistory: true });
    url = await seededService.listen(0);
    try {
      seededService.ensureChannel(CHANNEL, ['u1', 'u2', 'u3'], 'Game');
      const seeded = seededService.messages(CHANNEL);
      const client = await loggedIn('u1');
      const closed = new Promise((resolve) => client.socket.once('close', resolve));
      seededService.postUserMessage(CHANNEL, { senderUserId: 'u1', message: 'extra' });

      seededService.reset();
      await closed;

      expect(seededService.messages(CHANNEL).map((m) => [m.messageId, m.message, m.data])).toEqual(
        seeded.map((m) => [m.messageId, m.message, m.data]),
      );
    } finally {
      await seededService.close();
    }
  });
});
