// The chat service's control functions over HTTP, for browser journeys and the
// demo page: register under "/__control/chat" of the stand-in server.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { Problem } from '../problems';
import { ChatErrorCode, ChatServiceError } from './errors';
import type { ChatService } from './index';
import { commandNames, type CommandName } from './protocol';

type Body = Record<string, any>;

function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw new Problem(400, 'bad-request', 'The request body must be a JSON object.');
  }
  return body as Body;
}

function text(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw new Problem(400, 'bad-request', `The field "${field}" must be a text.`);
  }
  return value;
}

function wholeNumber(body: Body, field: string): number {
  const value = body[field];
  if (!Number.isSafeInteger(value)) {
    throw new Problem(400, 'bad-request', `The field "${field}" must be a whole number.`);
  }
  return value;
}

/** The service's refusals as problems; the service's own code stays readable in `detail`. */
function run<T>(action: () => T): T {
  try {
    return action();
  } catch (error) {
    if (!(error instanceof ChatServiceError)) throw error;
    const status = error.code === ChatErrorCode.NOT_FOUND ? 404 : 400;
    throw new Problem(status, 'chat-refused', error.message, `Chat error code ${error.code}.`);
  }
}

export async function chatControlRoutes(app: FastifyInstance, opts: { chat: ChatService }) {
  const { chat } = opts;
  const post = (path: string, handle: (body: Body) => unknown) =>
    app.post(path, async (request: FastifyRequest, reply: FastifyReply) =>
      reply.send(run(() => handle(bodyOf(request))) ?? { ok: true }),
    );

  post('/messages/user', (b) =>
    chat.postUserMessage(text(b, 'channelUrl'), {
      senderUserId: text(b, 'senderUserId'),
      message: b.message,
      customType: b.customType,
      data: b.data,
      createdAt: b.createdAt,
    }),
  );
  post('/messages/admin', (b) =>
    chat.postAdminMessage(text(b, 'channelUrl'), {
      message: b.message,
      customType: b.customType,
      data: b.data,
      createdAt: b.createdAt,
    }),
  );
  post('/messages/file', (b) =>
    chat.postFileMessage(text(b, 'channelUrl'), {
      senderUserId: text(b, 'senderUserId'),
      url: b.url,
      name: b.name,
      type: b.type,
      size: b.size,
      thumbnailUrl: b.thumbnailUrl,
      data: b.data,
      customType: b.customType,
    }),
  );
  post('/messages/update', (b) =>
    chat.updateMessage(text(b, 'channelUrl'), wholeNumber(b, 'messageId'), {
      message: b.message,
      customType: b.customType,
      data: b.data,
    }),
  );
  post('/messages/delete', (b) => {
    chat.deleteMessage(text(b, 'channelUrl'), wholeNumber(b, 'messageId'));
  });
  post('/drop', (b) => ({
    dropped: chat.dropConnections(b.userId === undefined ? undefined : text(b, 'userId')),
  }));
  post('/fail', (b) => {
    const kind = text(b, 'kind');
    if (!commandNames.includes(kind as CommandName)) {
      throw new Problem(400, 'bad-request', `The kind must be one of ${commandNames.join(', ')}.`);
    }
    chat.failNext(
      kind as CommandName,
      wholeNumber(b, 'code'),
      b.message === undefined ? undefined : text(b, 'message'),
      b.count === undefined ? 1 : wholeNumber(b, 'count'),
    );
  });
  post('/seed', (b) => {
    chat.seedHistory(text(b, 'channelUrl'));
  });
  // What a member's own device has done: its open connections and where it has read to.
  app.get(
    '/member',
    async (request: FastifyRequest<{ Querystring: { channelUrl?: string; userId?: string } }>) =>
      run(() => {
        const channelUrl = text(request.query, 'channelUrl');
        const userId = text(request.query, 'userId');
        return {
          connections: chat.connectedUserIds().filter((id) => id === userId).length,
          lastRead: chat.lastRead(channelUrl, userId),
          pushTriggerOption: chat.pushTriggerOption(channelUrl, userId),
        };
      }),
  );
  app.get('/messages', async (request: FastifyRequest<{ Querystring: { channelUrl?: string } }>) =>
    run(() => chat.messages(text(request.query, 'channelUrl'))),
  );
}
