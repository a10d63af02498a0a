import Fastify, { type FastifyInstance } from 'fastify';
import { WebSocket } from 'ws';
import { problemBody, Problem } from '../problems';
import { chatControlRoutes } from './controlRoutes';
import { createChatService, type ChatService } from './index';

const CHANNEL = 'c1';
let app: FastifyInstance;
let chat: ChatService;
let base: string;

beforeEach(async () => {
  chat = createChatService();
  chat.ensureChannel(CHANNEL, ['u1', 'u2'], 'Game');
  app = Fastify();
  app.setErrorHandler((error, _request, reply) => {
    const problem = error instanceof Problem ? error : new Problem(500, 'server-error', 'Oops');
    reply.code(problem.status).send(problemBody(problem));
  });
  await app.register(chatControlRoutes, { prefix: '/__control/chat', chat });
  base = `${await app.listen({ port: 0, host: '127.0.0.1' })}/__control/chat`;
});

afterEach(async () => {
  await app.close();
  await chat.close();
});

async function post(url: string, payload: unknown) {
  const response = await fetch(base + url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(payload),
  });
  return { statusCode: response.status, body: await response.json() };
}

it('posts, updates and deletes messages as another member or an admin', async () => {
  const user = await post('/messages/user', {
    channelUrl: CHANNEL,
    senderUserId: 'u2',
    message: 'hi',
  });
  const admin = await post('/messages/admin', {
    channelUrl: CHANNEL,
    message: 'notice',
    customType: 'KIVO:MARKDOWN',
  });
  expect([user.statusCode, admin.statusCode]).toEqual([200, 200]);
  const { messageId } = user.body;

  await post('/messages/update', { channelUrl: CHANNEL, messageId, message: 'hello' });
  await post('/messages/delete', { channelUrl: CHANNEL, messageId: admin.body.messageId });
  const listed = await (await fetch(`${base}/messages?channelUrl=${CHANNEL}`)).json();

  expect(listed.map((m: { message: string }) => m.message)).toEqual(['hello']);
});

it("reads a member's connections, read mark and push option", async () => {
  const member = (query: string) => fetch(`${base}/member?${query}`);
  const url = await chat.listen(0);
  const socket = new WebSocket(url);
  await new Promise((resolve) => socket.once('open', resolve));
  const replies: unknown[] = [];
  socket.on('message', (data) => replies.push(JSON.parse(data.toString())));
  const call = async (id: number, cmd: string, params: object) => {
    socket.send(JSON.stringify({ id, cmd, params }));
    while (!replies.some((reply) => (reply as { id?: number }).id === id)) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };
  await call(1, 'login', { appId: 'A', userId: 'u1' });
  chat.postUserMessage(CHANNEL, { senderUserId: 'u2', message: 'hi' });
  await call(2, 'markAsRead', { channelUrl: CHANNEL });

  const read = await (await member(`channelUrl=${CHANNEL}&userId=u1`)).json();
  const other = await (await member(`channelUrl=${CHANNEL}&userId=u2`)).json();
  socket.close();

  expect(read).toEqual({
    connections: 1,
    lastRead: expect.any(Number),
    pushTriggerOption: 'default',
  });
  expect(read.lastRead).toBeGreaterThan(0);
  expect(other).toEqual({ connections: 0, lastRead: 0, pushTriggerOption: 'default' });
  expect((await member(`channelUrl=${CHANNEL}`)).status).toBe(400);
  expect((await member(`channelUrl=nope&userId=u1`)).status).toBe(404);
});

it.each([
  [
    'an unknown channel',
    '/messages/user',
    { channelUrl: 'nope', senderUserId: 'u2', message: 'x' },
    404,
  ],
  [
    'an empty message',
    '/messages/user',
    { channelUrl: CHANNEL, senderUserId: 'u2', message: '' },
    400,
  ],
  ['a missing message id', '/messages/delete', { channelUrl: CHANNEL }, 400],
  ['an unknown kind of call', '/fail', { kind: 'everything', code: 1 }, 400],
  ['a body that is no object', '/drop', [1], 400],
])('refuses %s with a problem', async (_case, url, payload, status) => {
  const reply = await post(url, payload);
  expect(reply.statusCode).toBe(status);
  expect(reply.body.title).toEqual(expect.any(String));
  expect(chat.messages(CHANNEL)).toEqual([]);
});
