import Fastify, { type FastifyInstance } from 'fastify';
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
