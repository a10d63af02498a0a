// Users and messages as the SDK hands them out, built from the service's
// records. Plain fields only (no link back to the client), so two copies of
// the same message compare equal field by field.
import type { User as RealUser } from '@sendbird/chat';
import type {
  AdminMessage as RealAdminMessage,
  BaseMessage as RealBaseMessage,
  FileMessage as RealFileMessage,
  MessageRequestHandler as RealMessageRequestHandler,
  Sender as RealSender,
  Thumbnail as RealThumbnail,
  UserMessage as RealUserMessage,
} from '@sendbird/chat/message';
import type { MessageRecord, ThumbnailRecord, UserRecord } from '../../server/chat/protocol';
import { ChannelType, MessageType, SendingStatus } from './enums';
import type { SendbirdError } from './errors';
import { asReal, type Expect, type OnlyRealMembers } from './surface';

export class User implements Partial<RealUser> {
  readonly userId: string;
  nickname: string;
  plainProfileUrl: string;

  constructor(record: UserRecord) {
    this.userId = record.userId;
    this.nickname = record.nickname;
    this.plainProfileUrl = record.profileUrl;
  }

  get profileUrl(): string {
    return this.plainProfileUrl;
  }
}

export class Sender extends User implements Partial<RealSender> {}

export class Thumbnail implements Partial<RealThumbnail> {
  readonly url: string;
  readonly width: number;
  readonly height: number;

  constructor(record: ThumbnailRecord) {
    this.url = record.url;
    this.width = record.width;
    this.height = record.height;
  }

  get plainUrl(): string {
    return this.url;
  }
}

export class BaseMessage implements Partial<RealBaseMessage> {
  readonly channelUrl: string;
  readonly channelType = ChannelType.GROUP;
  messageId: number;
  messageType: MessageType;
  customType: string;
  data: string;
  createdAt: number;
  updatedAt: number;

  constructor(record: MessageRecord) {
    this.channelUrl = record.channelUrl;
    this.messageId = record.messageId;
    this.messageType = MessageType.BASE;
    this.customType = record.customType;
    this.data = record.data;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
  }

  isUserMessage(): this is RealUserMessage {
    return this.messageType === MessageType.USER;
  }

  isFileMessage(): this is RealFileMessage {
    return this.messageType === MessageType.FILE;
  }

  isAdminMessage(): this is RealAdminMessage {
    return this.messageType === MessageType.ADMIN;
  }
}

export class UserMessage extends BaseMessage implements Partial<RealUserMessage> {
  message: string;
  readonly sender: RealSender;
  reqId: string;
  sendingStatus: SendingStatus;
  errorCode: number;

  constructor(
    record: MessageRecord,
    local: { reqId?: string; sendingStatus?: SendingStatus; errorCode?: number } = {},
  ) {
    super(record);
    this.messageType = MessageType.USER;
    this.message = record.message ?? '';
    this.sender = asReal<RealSender>(new Sender(record.sender!));
    this.reqId = local.reqId ?? record.reqId ?? '';
    this.sendingStatus = local.sendingStatus ?? SendingStatus.SUCCEEDED;
    this.errorCode = local.errorCode ?? 0;
  }
}

export class FileMessage extends BaseMessage implements Partial<RealFileMessage> {
  readonly sender: RealSender;
  readonly plainUrl: string;
  readonly name: string;
  readonly size: number;
  readonly type: string;
  readonly thumbnails: RealThumbnail[];
  sendingStatus: SendingStatus;

  constructor(record: MessageRecord) {
    super(record);
    this.messageType = MessageType.FILE;
    this.sender = asReal<RealSender>(new Sender(record.sender!));
    this.plainUrl = record.url ?? '';
    this.name = record.name ?? '';
    this.size = record.size ?? 0;
    this.type = record.type ?? '';
    this.thumbnails = (record.thumbnails ?? []).map((t) => asReal<RealThumbnail>(new Thumbnail(t)));
    this.sendingStatus = SendingStatus.SUCCEEDED;
  }

  get url(): string {
    return this.plainUrl;
  }
}

export class AdminMessage extends BaseMessage implements Partial<RealAdminMessage> {
  message: string;

  constructor(record: MessageRecord) {
    super(record);
    this.messageType = MessageType.ADMIN;
    this.message = record.message ?? '';
  }
}

export function messageFromRecord(record: MessageRecord): RealBaseMessage {
  switch (record.messageType) {
    case 'user':
      return asReal<RealUserMessage>(new UserMessage(record));
    case 'file':
      return asReal<RealFileMessage>(new FileMessage(record));
    default:
      return asReal<RealAdminMessage>(new AdminMessage(record));
  }
}

type PendingHandler = Parameters<RealMessageRequestHandler['onPending']>[0];
type FailedHandler = Parameters<RealMessageRequestHandler['onFailed']>[0];
type SucceededHandler = Parameters<RealMessageRequestHandler['onSucceeded']>[0];

export type SendOutcome =
  | { kind: 'pending'; message: RealUserMessage }
  | { kind: 'failed'; error: SendbirdError; message: RealUserMessage }
  | { kind: 'succeeded'; message: RealUserMessage };

/**
 * The answer of `sendUserMessage`: callbacks for the pending copy, the failure
 * and the success. Callbacks run on a later turn, as the SDK's do; one added
 * after its outcome still runs, once.
 */
export class MessageRequestHandler implements Partial<RealMessageRequestHandler> {
  #outcomes: SendOutcome[] = [];
  #pending: PendingHandler[] = [];
  #failed: FailedHandler[] = [];
  #succeeded: SucceededHandler[] = [];

  /** `start` receives the function through which the sender reports outcomes. */
  constructor(start: (settle: (outcome: SendOutcome) => void) => void) {
    start((outcome) => {
      this.#outcomes.push(outcome);
      this.#replay();
    });
  }

  onPending(handler: PendingHandler): RealMessageRequestHandler {
    this.#pending.push(handler);
    this.#replay();
    return asReal<RealMessageRequestHandler>(this);
  }

  onFailed(handler: FailedHandler): RealMessageRequestHandler {
    this.#failed.push(handler);
    this.#replay();
    return asReal<RealMessageRequestHandler>(this);
  }

  onSucceeded(handler: SucceededHandler): RealMessageRequestHandler {
    this.#succeeded.push(handler);
    this.#replay();
    return asReal<RealMessageRequestHandler>(this);
  }

  #replay(): void {
    queueMicrotask(() => {
      for (const outcome of this.#outcomes) {
        if (outcome.kind === 'pending') drain(this.#pending, (h) => h(outcome.message));
        else if (outcome.kind === 'failed') {
          drain(this.#failed, (h) => h(outcome.error, outcome.message));
        } else drain(this.#succeeded, (h) => h(outcome.message));
      }
    });
  }
}

function drain<T>(handlers: T[], call: (handler: T) => void) {
  for (const handler of handlers.splice(0)) call(handler);
}

export type _UserCheck = Expect<OnlyRealMembers<User, RealUser>>;
export type _SenderCheck = Expect<OnlyRealMembers<Sender, RealSender>>;
export type _ThumbnailCheck = Expect<OnlyRealMembers<Thumbnail, RealThumbnail>>;
export type _BaseMessageCheck = Expect<OnlyRealMembers<BaseMessage, RealBaseMessage>>;
export type _UserMessageCheck = Expect<OnlyRealMembers<UserMessage, RealUserMessage>>;
export type _FileMessageCheck = Expect<OnlyRealMembers<FileMessage, RealFileMessage>>;
export type _AdminMessageCheck = Expect<OnlyRealMembers<AdminMessage, RealAdminMessage>>;
export type _RequestHandlerCheck = Expect<
  OnlyRealMembers<MessageRequestHandler, RealMessageRequestHandler>
>;
