// The client: `SendbirdChat.init` makes one; it connects as a user over one
// socket, keeps the connection handlers and, through its group channel
// module, the channel handlers, each under its key. Connection states:
//   CLOSED --connect--> CONNECTING --login ok--> OPEN
//   OPEN --socket drops--> CONNECTING (reconnecting) --ok--> OPEN | --gives up--> CLOSED
//   OPEN --disconnect / background--> CLOSED
import type SendbirdChatDefault from '@sendbird/chat';
import type {
  ConnectionHandler as RealConnectionHandler,
  SendbirdChatParams,
  User as RealUser,
} from '@sendbird/chat';
import type {
  GroupChannel as RealGroupChannel,
  GroupChannelHandler as RealGroupChannelHandler,
  GroupChannelModule as RealGroupChannelModule,
  SendbirdGroupChat,
} from '@sendbird/chat/groupChannel';
import type { ChannelRecord, EventFrame, UserRecord } from '../../server/chat/protocol';
import { GroupChannel, updateChannel, type ChannelLink } from './channel';
import { chatServiceConfig } from './config';
import { ConnectionState } from './enums';
import { SdkErrorCode, SendbirdError } from './errors';
import { messageFromRecord, User } from './models';
import { openChatSocket, type ChatSocket } from './socket';
import { asReal, type Expect, type OnlyRealMembers } from './surface';

type RealSendbirdChat = typeof SendbirdChatDefault;
/**
 * Taken from the parameters of the real `init`, so the modules accepted here follow the SDK's own
 * typings.
 */
type Module = NonNullable<Parameters<typeof SendbirdChatDefault.init>[0]['modules']>[number];
type InitParams<Modules extends Module[]> = SendbirdChatParams<Modules>;
/**
 * The instantiation expression `init<Modules>` ties the result to the modules passed, so callers
 * get the type the real `init` would give them.
 */
type InitResult<Modules extends Module[]> = ReturnType<typeof SendbirdChatDefault.init<Modules>>;

/** Calls every handler; one that throws does not keep the others from their event. */
function notify<H>(handlers: Iterable<H>, call: (handler: H) => void) {
  // Iterates over a copy, because a handler may add or remove handlers while it runs and a live
  // Map iterator would also visit the ones just added.
  for (const handler of [...handlers]) {
    try {
      call(handler);
    } catch (error) {
      // Rethrown from a timer, so the error still surfaces as uncaught but only after the loop has
      // served the other handlers.
      setTimeout(() => {
        throw error;
      });
    }
  }
}

export class ConnectionHandler implements Partial<RealConnectionHandler> {
  onConnected?: (userId: string) => void;
  onReconnectStarted?: () => void;
  onReconnectSucceeded?: () => void;
  onReconnectFailed?: () => void;
  onDisconnected?: (userId: string) => void;

  constructor(params: ConstructorParameters<typeof RealConnectionHandler>[0] = {}) {
    // Copies the callbacks once, at construction; a later change to `params` does not reach the
    // handler, while assigning to the handler's own fields does.
    Object.assign(this, params);
  }
}

export class GroupChannelHandler implements Partial<RealGroupChannelHandler> {
  onMessageReceived?: RealGroupChannelHandler['onMessageReceived'];
  onMessageUpdated?: RealGroupChannelHandler['onMessageUpdated'];
  onMessageDeleted?: RealGroupChannelHandler['onMessageDeleted'];
  onTypingStatusUpdated?: RealGroupChannelHandler['onTypingStatusUpdated'];
  onUnreadMemberStatusUpdated?: RealGroupChannelHandler['onUnreadMemberStatusUpdated'];

  constructor(params: ConstructorParameters<typeof RealGroupChannelHandler>[0] = {}) {
    Object.assign(this, params);
  }
}

type ModuleState = {
  client: SendbirdChat | null;
  handlers: Map<string, RealGroupChannelHandler>;
  /** One object per channel URL, as the real client caches them; emptied on disconnect. */
  channels: Map<string, GroupChannel>;
};

// Kept beside the objects, not on them, so they offer the real SDK's members alone.
const moduleStates = new WeakMap<GroupChannelModule, ModuleState>();
/**
 * Weak keys let an entry go together with its module or client. The `SendbirdChat` constructor
 * fills `links`, since the link's functions must read private fields.
 */
const links = new WeakMap<SendbirdChat, ChannelLink>();

/**
 * Creates the state on first use, so handlers added to a module before `init` are kept: `init`
 * only sets `client` on the same state.
 */
function stateOf(module: GroupChannelModule): ModuleState {
  let state = moduleStates.get(module);
  if (!state) {
    state = { client: null, handlers: new Map(), channels: new Map() };
    moduleStates.set(module, state);
  }
  return state;
}

function linkOf(client: SendbirdChat): ChannelLink {
  // The assertion holds because the constructor registers a link for every client.
  return links.get(client)!;
}

/** The one object of the record's channel, brought up to date with the record. */
function channelFor(module: GroupChannelModule, record: ChannelRecord): RealGroupChannel {
  const state = stateOf(module);
  let channel = state.channels.get(record.url);
  if (channel) updateChannel(channel, record);
  else {
    // Both callers check that `client` is set before they come here, so the assertion holds. The
    // channel gets the link, not the client, and reaches the socket and current user through it.
    channel = new GroupChannel(record, linkOf(state.client!));
    state.channels.set(record.url, channel);
  }
  return asReal<RealGroupChannel>(channel);
}

function dispatch(module: GroupChannelModule, event: EventFrame): void {
  const { client, handlers } = stateOf(module);
  if (!client) return;
  // Runs before the switch, so the cached channel is brought up to date even when no handler is
  // registered, and handlers already see the new state.
  const channel = channelFor(module, event.channel);
  switch (event.event) {
    case 'messageReceived': {
      // Built once per event: every handler receives the same message object.
      const message = messageFromRecord(event.message);
      notify(handlers.values(), (h) => h.onMessageReceived?.(channel, message));
      break;
    }
    case 'messageUpdated': {
      const message = messageFromRecord(event.message);
      notify(handlers.values(), (h) => h.onMessageUpdated?.(channel, message));
      break;
    }
    case 'messageDeleted':
      notify(handlers.values(), (h) => h.onMessageDeleted?.(channel, event.messageId));
      break;
    case 'unreadMemberStatusUpdated':
      notify(handlers.values(), (h) => h.onUnreadMemberStatusUpdated?.(channel));
      break;
  }
}

export class GroupChannelModule implements Partial<RealGroupChannelModule> {
  readonly name = 'groupChannel' as const;
  readonly moduleSpecifier = '__module__' as const;

  /**
   * Asks the service on every call, even for a channel already in the map; the answer then
   * refreshes that one object. Being async, it reports failed checks as rejections, not as
   * synchronous throws.
   */
  async getChannel(channelUrl: string): Promise<RealGroupChannel> {
    const { client } = stateOf(this);
    if (!client) {
      throw new SendbirdError(SdkErrorCode.INVALID_INITIALIZATION, 'SendbirdChat.init first.');
    }
    if (typeof channelUrl !== 'string' || channelUrl === '') {
      throw new SendbirdError(SdkErrorCode.INVALID_PARAMETER, '"channelUrl" must not be empty.');
    }
    const { channel } = await linkOf(client).request('getChannel', { channelUrl });
    return channelFor(this, channel);
  }

  addGroupChannelHandler(key: string, handler: RealGroupChannelHandler): void {
    // A key already in use has its handler replaced, not doubled: adding 'a', 'b' and then 'a'
    // again leaves two handlers, with the new 'a' still called first.
    stateOf(this).handlers.set(key, handler);
  }

  removeGroupChannelHandler(key: string): void {
    stateOf(this).handlers.delete(key);
  }

  removeAllGroupChannelHandlers(): void {
    stateOf(this).handlers.clear();
  }
}

/**
 * The credentials of the last `connect`, kept so that a reconnect can log in again without the
 * caller.
 */
type Session = { userId: string; authToken?: string };

let current: SendbirdChat | null = null;

export class SendbirdChat implements Partial<SendbirdGroupChat> {
  static init<Modules extends Module[]>(params: InitParams<Modules>): InitResult<Modules> {
    if (!params || typeof params.appId !== 'string' || params.appId === '') {
      throw new SendbirdError(SdkErrorCode.INVALID_INITIALIZATION, '"appId" must not be empty.');
    }
    // An existing client is reused when the app ID matches and `newInstance` is not set. Calling
    // `init` twice for app 'A' returns the same client, and the second call's modules and cache
    // setting are ignored.
    if (!current || params.newInstance || current.appId !== params.appId) {
      current = new SendbirdChat(params.appId, params.localCacheEnabled === true);
      for (const module of params.modules ?? []) {
        // Other kinds of module are passed over. If several group channel modules are given, each
        // learns the client but the last one becomes `groupChannel` and receives the events.
        if (module instanceof GroupChannelModule) {
          stateOf(module).client = current;
          current.#groupChannel = module;
        }
      }
    }
    return current as unknown as InitResult<Modules>;
  }

  static get instance(): SendbirdChatDefault {
    if (!current) {
      throw new SendbirdError(SdkErrorCode.INVALID_INITIALIZATION, 'SendbirdChat.init first.');
    }
    return current as unknown as SendbirdChatDefault;
  }

  readonly #appId: string;
  readonly #cacheEnabled: boolean;
  #groupChannel: GroupChannelModule | null = null;
  #connectionHandlers = new Map<string, RealConnectionHandler>();
  #state: ConnectionState = ConnectionState.CLOSED;
  #socket: ChatSocket | null = null;
  /**
   * Set as soon as `connect` starts, whereas `#user` waits for a successful login. Both survive
   * `disconnectWebSocket`; `disconnect` clears them.
   */
  #session: Session | null = null;
  #user: UserRecord | null = null;
  /** Bumped by every connect, disconnect and reconnect; a stale attempt's outcome is dropped. */
  #attempt = 0;
  #reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  #inBackground = false;
  #resumeOnForeground = false;

  private constructor(appId: string, cacheEnabled: boolean) {
    this.#appId = appId;
    this.#cacheEnabled = cacheEnabled;
    // The link reads the fields at call time, so channels holding it keep working after a
    // reconnect has put a new socket in place.
    links.set(this, {
      request: (cmd, params) => {
        // Requests are refused while CONNECTING too. The login gets around this by calling the
        // socket directly.
        if (this.#state !== ConnectionState.OPEN || !this.#socket) {
          return Promise.reject(
            new SendbirdError(SdkErrorCode.CONNECTION_REQUIRED, 'Connection is required.'),
          );
        }
        return this.#socket.request(cmd, params);
      },
      currentUserRecord: () => this.#user,
    });
  }

  get appId(): string {
    return this.#appId;
  }

  get isCacheEnabled(): boolean {
    return this.#cacheEnabled;
  }

  get connectionState(): ConnectionState {
    return this.#state;
  }

  get currentUser(): RealUser | null {
    // Wraps the record anew on each read, so compare users by `userId`, not by identity.
    return this.#user ? asReal<RealUser>(new User(this.#user)) : null;
  }

  get groupChannel(): RealGroupChannelModule {
    if (!this.#groupChannel) {
      throw new SendbirdError(
        SdkErrorCode.INVALID_INITIALIZATION,
        'Pass a GroupChannelModule to SendbirdChat.init.',
      );
    }
    return asReal<RealGroupChannelModule>(this.#groupChannel);
  }

  async connect(userId: string, authToken?: string): Promise<RealUser> {
    if (typeof userId !== 'string' || userId === '') {
      throw new SendbirdError(SdkErrorCode.INVALID_PARAMETER, '"userId" must not be empty.');
    }
    // Already open as this user: no new login, no `onConnected`, and a different `authToken` is
    // ignored.
    if (this.#state === ConnectionState.OPEN && this.#user?.userId === userId) {
      return asReal<RealUser>(new User(this.#user));
    }
    // Must come before `attempt` is read, because it bumps the counter. Say it goes from 4 to 5: a
    // second `connect` makes it 6, the first one's login then rejects as canceled, and its catch
    // sees 5 against 6 and leaves the newer session alone.
    this.#stop();
    const attempt = this.#attempt;
    this.#session = { userId, authToken };
    this.#state = ConnectionState.CONNECTING;
    try {
      const user = await this.#login(attempt);
      // The state is OPEN before the handlers run, so they can send requests at once.
      this.#opened(user);
      notify(this.#connectionHandlers.values(), (h) => h.onConnected?.(userId));
      return asReal<RealUser>(new User(user));
    } catch (error) {
      if (attempt === this.#attempt) {
        this.#state = ConnectionState.CLOSED;
        this.#session = null;
        this.#user = null;
      }
      throw error;
    }
  }

  async disconnect(): Promise<void> {
    // Read before the fields are cleared. The session stands in when a first login is still under
    // way and there is no user yet.
    const userId = this.#user?.userId ?? this.#session?.userId;
    this.#stop();
    if (this.#groupChannel) stateOf(this.#groupChannel).channels.clear();
    this.#session = null;
    this.#user = null;
    this.#resumeOnForeground = false;
    if (userId) notify(this.#connectionHandlers.values(), (h) => h.onDisconnected?.(userId));
  }

  /** Closes the socket but keeps the session, so `reconnect` can open it again. */
  async disconnectWebSocket(): Promise<void> {
    const userId = this.#user?.userId;
    this.#stop();
    // Without this, a later return to the foreground would reopen a connection the caller closed
    // on purpose.
    this.#resumeOnForeground = false;
    if (userId) notify(this.#connectionHandlers.values(), (h) => h.onDisconnected?.(userId));
  }

  /**
   * Returns whether a reconnect was started, not whether it succeeded; the outcome arrives through
   * the connection handlers.
   */
  reconnect(): boolean {
    if (!this.#session || this.#state !== ConnectionState.CLOSED) return false;
    this.#startReconnect();
    return true;
  }

  setBackgroundState(): void {
    this.#inBackground = true;
    // A client already CLOSED is left as it is, so the foreground does not open a connection that
    // was not running. Stopping here calls no `onDisconnected`.
    if (this.#session && this.#state !== ConnectionState.CLOSED) {
      this.#stop();
      this.#resumeOnForeground = true;
    }
  }

  setForegroundState(): void {
    this.#inBackground = false;
    if (this.#resumeOnForeground) {
      this.#resumeOnForeground = false;
      this.reconnect();
    }
  }

  addConnectionHandler(key: string, handler: RealConnectionHandler): void {
    this.#connectionHandlers.set(key, handler);
  }

  removeConnectionHandler(key: string): void {
    this.#connectionHandlers.delete(key);
  }

  removeAllConnectionHandler(): void {
    this.#connectionHandlers.clear();
  }

  /** Ends whatever runs: socket, login, reconnect loop. State CLOSED; the session stays. */
  #stop(): void {
    // Makes any login still waiting stale, so its late result can change neither the state nor the
    // session.
    this.#attempt += 1;
    if (this.#reconnectTimer) clearTimeout(this.#reconnectTimer);
    this.#reconnectTimer = null;
    this.#socket?.close();
    this.#socket = null;
    this.#state = ConnectionState.CLOSED;
  }

  /**
   * Shared by `connect` and the reconnect loop. It opens a socket and logs in but leaves state and
   * handlers to the caller; a failed attempt closes its own socket.
   */
  async #login(attempt: number): Promise<UserRecord> {
    const session = this.#session!;
    const socket = openChatSocket({
      onEvent: (frame) => {
        // Events count only while this socket is the current one; a replaced socket can no longer
        // reach the handlers.
        if (this.#socket === socket && this.#groupChannel) {
          dispatch(this.#groupChannel, frame);
        }
      },
      onClosed: () => {
        if (this.#socket === socket) this.#dropped();
      },
    });
    // Stored before waiting for it to open, so `#stop` can close a socket that is still opening.
    this.#socket = socket;
    try {
      await socket.opened;
      const { user } = await socket.request(
        'login',
        { appId: this.#appId, userId: session.userId, accessToken: session.authToken },
        SdkErrorCode.LOGIN_TIMEOUT,
      );
      if (attempt !== this.#attempt) throw canceled();
      return user;
    } catch (error) {
      // Checked first, so an outdated attempt reports the cancellation and not the error that
      // closing its socket caused.
      if (attempt !== this.#attempt) throw canceled();
      socket.close();
      if (this.#socket === socket) this.#socket = null;
      throw error;
    }
  }

  #opened(user: UserRecord): void {
    this.#user = user;
    this.#state = ConnectionState.OPEN;
  }

  /** The socket went away under an open or opening connection. */
  #dropped(): void {
    this.#socket = null;
    if (this.#state !== ConnectionState.OPEN) return; // a login in progress fails by itself
    // No retries in the background; `setForegroundState` starts the reconnect instead.
    if (this.#inBackground) {
      this.#state = ConnectionState.CLOSED;
      this.#resumeOnForeground = true;
      return;
    }
    this.#startReconnect();
  }

  #startReconnect(): void {
    this.#attempt += 1;
    const attempt = this.#attempt;
    this.#state = ConnectionState.CONNECTING;
    notify(this.#connectionHandlers.values(), (h) => h.onReconnectStarted?.());
    let tries = 0;
    const tryOnce = () => {
      this.#reconnectTimer = null;
      tries += 1;
      this.#login(attempt).then(
        (user) => {
          if (attempt !== this.#attempt) return;
          this.#opened(user);
          notify(this.#connectionHandlers.values(), (h) => h.onReconnectSucceeded?.());
        },
        () => {
          if (attempt !== this.#attempt) return;
          // With 3 attempts and a delay of 250 ms, the first try starts after 250 ms and each
          // later one 250 ms after the failure before it. At the third failure 3 < 3 is false, so
          // the state becomes CLOSED. The session stays, so `reconnect` can start a new round.
          if (tries < chatServiceConfig.reconnectAttempts) {
            this.#reconnectTimer = setTimeout(tryOnce, chatServiceConfig.reconnectDelayMs);
            return;
          }
          this.#state = ConnectionState.CLOSED;
          notify(this.#connectionHandlers.values(), (h) => h.onReconnectFailed?.());
        },
      );
    };
    this.#reconnectTimer = setTimeout(tryOnce, chatServiceConfig.reconnectDelayMs);
  }
}

function canceled(): SendbirdError {
  return new SendbirdError(SdkErrorCode.CONNECTION_CANCELED, 'The connection was canceled.');
}

export type _ConnectionHandlerCheck = Expect<
  OnlyRealMembers<ConnectionHandler, RealConnectionHandler>
>;
export type _GroupChannelHandlerCheck = Expect<
  OnlyRealMembers<GroupChannelHandler, RealGroupChannelHandler>
>;
export type _GroupChannelModuleCheck = Expect<
  OnlyRealMembers<GroupChannelModule, RealGroupChannelModule>
>;
export type _SendbirdChatCheck = Expect<OnlyRealMembers<SendbirdChat, SendbirdGroupChat>>;
/**
 * Checks the static side, which `implements` does not cover: `init` and `instance` must be
 * assignable to the real ones.
 */
export const _sendbirdChatStatics: Pick<RealSendbirdChat, 'init' | 'instance'> = SendbirdChat;
