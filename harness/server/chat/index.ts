// The stand-in of the hosted chat service: one WebSocket per client on the
// path "/chat" of the stand-in server (or of its own HTTP server in tests and
// benchmarks), the wire protocol of ./protocol, and control functions with
// which tests and the demo act as other members, as an admin, or as a faulty
// network.
import http from 'http';
import type { AddressInfo } from 'net';
import type { Duplex } from 'stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { ChatFileMessage, ChatPort } from './chatPort';
import { ChatErrorCode, ChatServiceError, limits } from './errors';
import {
  commandNames,
  type CommandName,
  type Commands,
  type ErrorRecord,
  type EventFrame,
  type MessageListQuery,
  type MessageRecord,
  type ReplyFrame,
} from './protocol';
import { seedHistory, type SeedHistoryOptions } from './seed';
import { createChatStore, type ChatUserInput, type MessageInput, type MessagePatch } from './store';

export type { ChatPort, ChatFileMessage } from './chatPort';
export { ChatErrorCode } from './errors';
export type { ChatUserInput } from './store';
export type { SeedHistoryOptions, SeedMedia } from './seed';

export type ChatServiceOptions = {
  /** Users known from the start (nicknames, pictures, access tokens). */
  users?: ChatUserInput[];
  /** Give every channel three days of history when it is first ensured (and again on reset). */
  seedHistory?: boolean | SeedHistoryOptions;
  now?: () => number;
};

export type PostUserMessageInput = {
  senderUserId: string;
  message: string;
  customType?: string;
  data?: string;
  createdAt?: number;
};

export type PostAdminMessageInput = {
  message: string;
  customType?: string;
  data?: string;
  createdAt?: number;
};

export type ChatService = ChatPort & {
  /** Serve on an HTTP server of its own (tests, benchmarks); resolves the WebSocket URL. */
  listen(port?: number): Promise<string>;
  upsertUser(user: ChatUserInput): void;
  postUserMessage(channelUrl: string, input: PostUserMessageInput): MessageRecord;
  postAdminMessage(channelUrl: string, input: PostAdminMessageInput): MessageRecord;
  postFileMessage(channelUrl: string, input: ChatFileMessage): MessageRecord;
  updateMessage(channelUrl: string, messageId: number, patch: MessagePatch): MessageRecord;
  deleteMessage(channelUrl: string, messageId: number): void;
  /** Three days of history into the channel, now. */
  seedHistory(channelUrl: string, options?: SeedHistoryOptions): void;
  /** Cut the sockets of a user (every user without one), as a network failure would. */
  dropConnections(userId?: string): number;
  /**
   * Posts the message the moment a member of the channel next logs in, and
   * sends that member's login reply and the message's event in one burst, as
   * a fast network delivers them.
   */
  postWithNextLogin(channelUrl: string, input: PostUserMessageInput): void;
  /** The params of every command of that kind the service received (answered or not), in order. */
  received<C extends CommandName>(kind: C): Commands[C]['params'][];
  /**
   * The next call of that kind is carried out (or refused by `failNext`), and then its
   * connection is cut before the answer goes out, as a network that fails in between.
   */
  cutAfterNext(kind: CommandName): void;
  /** The next `count` calls of that kind are answered with the error. */
  failNext(kind: CommandName, code: number, message?: string, count?: number): void;
  messages(channelUrl: string): MessageRecord[];
  pushTriggerOption(channelUrl: string, userId: string): string;
  lastRead(channelUrl: string, userId: string): number;
  /** User ids of the logged-in connections, one entry per connection. */
  connectedUserIds(): string[];
};

type Connection = { socket: WebSocket; userId: string | null };

const CHAT_PATH = '/chat';

function errorRecord(error: unknown): ErrorRecord {
  if (error instanceof ChatServiceError) return { code: error.code, message: error.message };
  return { code: ChatErrorCode.UNKNOWN_SERVER_ERROR, message: 'Unexpected error.' };
}

function malformed(message: string): never {
  throw new ChatServiceError(ChatErrorCode.MALFORMED_REQUEST, message);
}

/** A chat port that is this stand-in service, with its control functions. */
export function isChatService(port: ChatPort): port is ChatService {
  return typeof (port as Partial<ChatService>).postUserMessage === 'function';
}

export function createChatService(options: ChatServiceOptions = {}): ChatService {
  const now = options.now ?? Date.now;
  const store = createChatStore({ now });
  const seedOptions =
    options.seedHistory === true ? {} : options.seedHistory ? options.seedHistory : null;
  const wss = new WebSocketServer({ noServer: true, maxPayload: 1024 * 1024 });
  const connections = new Set<Connection>();
  const faults = new Map<CommandName, ErrorRecord[]>();
  const log: { cmd: CommandName; params: unknown }[] = [];
  const cuts = new Set<CommandName>();
  const withNextLogin: { channelUrl: string; input: PostUserMessageInput }[] = [];
  const attached: { server: http.Server; onUpgrade: (...args: any[]) => void }[] = [];
  let ownServer: http.Server | null = null;
  const ensured: string[] = [];
  /** Origin of the HTTP server the service rides on; seeded media are served there. */
  let origin = 'http://127.0.0.1:4010';

  function addUsers() {
    for (const user of options.users ?? []) store.upsertUser(user);
  }
  addUsers();

  function send(connection: Connection, frame: ReplyFrame | EventFrame | string) {
    if (connection.socket.readyState !== WebSocket.OPEN) return;
    connection.socket.send(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** Sends an event to every logged-in member connection of the channel but `except`. */
  function broadcast(
    channelUrl: string,
    build: (userId: string) => EventFrame,
    except: Connection | null = null,
  ) {
    const channel = store.channelOf(channelUrl);
    const members = new Set(store.members(channel.url));
    // One frame per member, shared by that member's connections.
    const frames = new Map<string, string>();
    for (const connection of connections) {
      const { userId } = connection;
      if (connection === except || userId === null || !members.has(userId)) continue;
      let frame = frames.get(userId);
      if (frame === undefined) {
        frame = JSON.stringify(build(userId));
        frames.set(userId, frame);
      }
      send(connection, frame);
    }
  }

  function announce(message: MessageRecord, except: Connection | null = null) {
    const channel = store.channelOf(message.channelUrl);
    broadcast(
      message.channelUrl,
      (userId) => ({
        event: 'messageReceived',
        channel: store.channelRecord(channel, userId),
        message,
      }),
      except,
    );
  }

  function post(channelUrl: string, input: MessageInput): MessageRecord {
    const message = store.addMessage(channelUrl, input);
    announce(message);
    return message;
  }

  function seedChannel(channelUrl: string, seed: SeedHistoryOptions) {
    const inputs = seedHistory(store.members(channelUrl), now(), {
      ...seed,
      media: seed.mediaFor ? seed.mediaFor(channelUrl, origin) : seed.media,
      article: seed.articleFor?.(origin),
    });
    for (const input of inputs) {
      store.addMessage(channelUrl, input);
    }
  }

  const handlers: {
    [C in CommandName]: (
      connection: Connection,
      params: Record<string, unknown>,
    ) => Commands[C]['result'];
  } = {
    login(connection, params) {
      const user = store.login(params.userId, params.accessToken);
      if (connection.userId !== null && connection.userId !== user.userId) {
        throw new ChatServiceError(
          ChatErrorCode.NON_AUTHORIZED,
          'This connection is logged in as another user.',
        );
      }
      connection.userId = user.userId;
      return { user };
    },
    getChannel(connection, params) {
      const channel = store.memberChannel(params.channelUrl, connection.userId!);
      return { channel: store.channelRecord(channel, connection.userId!) };
    },
    getMessages(connection, params) {
      const query = params as unknown as MessageListQuery;
      for (const field of ['customTypesFilter', 'senderUserIdsFilter'] as const) {
        const list = query[field];
        if (
          list !== undefined &&
          !(Array.isArray(list) && list.every((v) => typeof v === 'string'))
        ) {
          throw new ChatServiceError(
            ChatErrorCode.INVALID_PARAMETER_VALUE,
            `"${field}" must be a list of texts.`,
          );
        }
      }
      return { messages: store.listMessages(query, connection.userId!) };
    },
    sendUserMessage(connection, params) {
      const userId = connection.userId!;
      store.memberChannel(params.channelUrl, userId);
      const message = store.addMessage(params.channelUrl as string, {
        messageType: 'user',
        senderUserId: userId,
        message: params.message as string,
        customType: params.customType as string | undefined,
        data: params.data as string | undefined,
        reqId: params.reqId as string | undefined,
      });
      // The sender's own client learns of it from the reply, the others from the event.
      announce(message, connection);
      const channel = store.channelOf(message.channelUrl);
      return { message, channel: store.channelRecord(channel, userId) };
    },
    markAsRead(connection, params) {
      const userId = connection.userId!;
      const channel = store.markAsRead(params.channelUrl as string, userId);
      broadcast(
        channel.url,
        (member) => ({
          event: 'unreadMemberStatusUpdated',
          channel: store.channelRecord(channel, member),
        }),
        connection,
      );
      return { channel: store.channelRecord(channel, userId) };
    },
    getPushTriggerOption(connection, params) {
      return { option: store.pushTriggerOption(params.channelUrl as string, connection.userId!) };
    },
    setPushTriggerOption(connection, params) {
      const option = store.setPushTriggerOption(
        params.channelUrl as string,
        connection.userId!,
        params.option,
      );
      return { option };
    },
  };

  function handleFrame(connection: Connection, raw: RawData, isBinary: boolean) {
    let id: number | null = null;
    try {
      if (isBinary) malformed('Frames must be JSON text.');
      const text = raw.toString();
      const oversized = Buffer.byteLength(text) > limits.maxFrameBytes;
      let frame: unknown;
      try {
        frame = JSON.parse(text);
      } catch {
        if (oversized) throw tooLarge();
        malformed('The frame is not valid JSON.');
      }
      if (typeof frame !== 'object' || frame === null || Array.isArray(frame)) {
        malformed('The frame must be a JSON object.');
      }
      const { id: frameId, cmd, params } = frame as Record<string, unknown>;
      if (typeof frameId === 'number' && Number.isSafeInteger(frameId)) id = frameId;
      if (oversized) throw tooLarge();
      if (id === null) malformed('"id" must be a whole number.');
      if (typeof cmd !== 'string' || !commandNames.includes(cmd as CommandName)) {
        malformed(`Unknown command ${JSON.stringify(cmd)}.`);
      }
      if (
        params !== undefined &&
        (typeof params !== 'object' || params === null || Array.isArray(params))
      ) {
        malformed('"params" must be a JSON object.');
      }
      const command = cmd as CommandName;
      if (command !== 'login' && connection.userId === null) {
        throw new ChatServiceError(ChatErrorCode.NON_AUTHORIZED, 'Log in first.');
      }
      log.push({ cmd: command, params: params ?? {} });
      if (cuts.delete(command)) {
        cutAfter(connection, command, params);
        return;
      }
      const fault = faults.get(command)?.shift();
      if (fault) throw new ChatServiceError(fault.code, fault.message);
      const result = handlers[command](connection, (params ?? {}) as Record<string, unknown>);
      const reply: ReplyFrame = { id, ok: true, result };
      if (command === 'login') {
        const burst = loginBurst(connection);
        if (burst.length > 0) {
          send(connection, JSON.stringify([reply, ...burst]));
          return;
        }
      }
      send(connection, reply);
    } catch (error) {
      send(connection, { id, ok: false, error: errorRecord(error) });
    }
  }

  function cutAfter(connection: Connection, command: CommandName, params: unknown) {
    try {
      if (!faults.get(command)?.shift()) {
        handlers[command](connection, (params ?? {}) as Record<string, unknown>);
      }
    } finally {
      connection.socket.terminate();
    }
  }

  /** The events of the messages waiting for this member's login; the others hear of them as usual. */
  function loginBurst(connection: Connection): EventFrame[] {
    const userId = connection.userId!;
    const events: EventFrame[] = [];
    for (let i = 0; i < withNextLogin.length;) {
      const { channelUrl, input } = withNextLogin[i];
      if (!store.members(channelUrl).includes(userId)) {
        i += 1;
        continue;
      }
      withNextLogin.splice(i, 1);
      const message = store.addMessage(channelUrl, { messageType: 'user', ...input });
      const channel = store.channelOf(channelUrl);
      events.push({
        event: 'messageReceived',
        channel: store.channelRecord(channel, userId),
        message,
      });
      announce(message, connection);
    }
    return events;
  }

  function tooLarge() {
    return new ChatServiceError(
      ChatErrorCode.VALUE_TOO_LONG,
      `The frame is larger than ${limits.maxFrameBytes} bytes.`,
    );
  }

  wss.on('connection', (socket: WebSocket) => {
    const connection: Connection = { socket, userId: null };
    connections.add(connection);
    socket.on('message', (raw, isBinary) => handleFrame(connection, raw, isBinary));
    socket.on('close', () => connections.delete(connection));
    // A socket error ends that client only.
    socket.on('error', () => socket.terminate());
  });

  function onUpgrade(request: http.IncomingMessage, socket: Duplex, head: Buffer) {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    if (path !== CHAT_PATH) return; // another upgrade handler's business
    wss.handleUpgrade(request, socket, head, (ws) => wss.emit('connection', ws, request));
  }

  const service: ChatService = {
    attach(server) {
      server.on('upgrade', onUpgrade);
      attached.push({ server, onUpgrade });
      const address = server.address();
      if (address && typeof address === 'object') origin = `http://127.0.0.1:${address.port}`;
    },

    async listen(port = 0) {
      const server = http.createServer((_request, response) => {
        response.writeHead(404).end();
      });
      ownServer = server;
      service.attach(server);
      await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
      return `ws://127.0.0.1:${(server.address() as AddressInfo).port}${CHAT_PATH}`;
    },

    ensureChannel(channelUrl, memberUserIds, name) {
      const isNew = !store.channelUrls().includes(channelUrl);
      store.ensureChannel(channelUrl, memberUserIds, name);
      if (isNew) {
        ensured.push(channelUrl);
        if (seedOptions) seedChannel(channelUrl, seedOptions);
      }
    },

    upsertUser(user) {
      store.upsertUser(user);
    },

    postUserMessage(channelUrl, input) {
      return post(channelUrl, { messageType: 'user', ...input });
    },

    postAdminMessage(channelUrl, input) {
      return post(channelUrl, { messageType: 'admin', ...input });
    },

    postFileMessage(channelUrl, input) {
      return post(channelUrl, { messageType: 'file', ...input });
    },

    updateMessage(channelUrl, messageId, patch) {
      const message = store.updateMessage(channelUrl, messageId, patch);
      const channel = store.channelOf(channelUrl);
      broadcast(channelUrl, (userId) => ({
        event: 'messageUpdated',
        channel: store.channelRecord(channel, userId),
        message,
      }));
      return message;
    },

    deleteMessage(channelUrl, messageId) {
      store.deleteMessage(channelUrl, messageId);
      const channel = store.channelOf(channelUrl);
      broadcast(channelUrl, (userId) => ({
        event: 'messageDeleted',
        channel: store.channelRecord(channel, userId),
        messageId,
      }));
    },

    seedHistory(channelUrl, seed = seedOptions ?? {}) {
      seedChannel(channelUrl, seed);
    },

    dropConnections(userId) {
      let dropped = 0;
      for (const connection of connections) {
        if (userId === undefined || connection.userId === userId) {
          connection.socket.terminate();
          dropped += 1;
        }
      }
      return dropped;
    },

    postWithNextLogin(channelUrl, input) {
      store.channelOf(channelUrl);
      withNextLogin.push({ channelUrl, input });
    },

    cutAfterNext(kind) {
      cuts.add(kind);
    },

    failNext(kind, code, message = 'Injected failure.', count = 1) {
      const queue = faults.get(kind) ?? [];
      for (let i = 0; i < count; i += 1) queue.push({ code, message });
      faults.set(kind, queue);
    },

    received: <C extends CommandName>(kind: C) =>
      log
        .filter((entry) => entry.cmd === kind)
        .map((entry) => entry.params as Commands[C]['params']),

    messages: (channelUrl) => store.messages(channelUrl),
    pushTriggerOption: (channelUrl, userId) => store.pushTriggerOption(channelUrl, userId),
    lastRead: (channelUrl, userId) => store.lastRead(channelUrl, userId),
    connectedUserIds: () => [...connections].flatMap((c) => (c.userId === null ? [] : [c.userId])),

    reset() {
      faults.clear();
      cuts.clear();
      log.length = 0;
      withNextLogin.length = 0;
      store.clearMessages();
      addUsers();
      if (seedOptions) for (const url of ensured) seedChannel(url, seedOptions);
      // Clients held the state that is gone; they reconnect and reload.
      service.dropConnections();
    },

    async close() {
      for (const connection of connections) connection.socket.terminate();
      connections.clear();
      for (const { server, onUpgrade: handler } of attached) server.off('upgrade', handler);
      attached.length = 0;
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      if (ownServer) {
        const server = ownServer;
        ownServer = null;
        await new Promise<void>((resolve) => server.close(() => resolve()));
      }
    },
  };
  return service;
}
