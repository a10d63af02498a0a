// A group channel as the SDK hands it out: the channel as this user sees it,
// with the calls the module makes on it. As on a device, the client keeps one
// object per channel URL and changes it in place (events, `getChannel`, reads),
// so a changed channel is the same object with new field values.
import type { PushTriggerOption as RealPushTriggerOption } from '@sendbird/chat';
import type { GroupChannel as RealGroupChannel } from '@sendbird/chat/groupChannel';
import type {
  BaseMessage as RealBaseMessage,
  MessageListParams,
  MessageRequestHandler as RealMessageRequestHandler,
  UserMessage as RealUserMessage,
  UserMessageCreateParams,
} from '@sendbird/chat/message';
import type { ChannelRecord, CommandName, Commands } from '../../server/chat/protocol';
import { ChannelType, PushTriggerOption, SendingStatus } from './enums';
import { SdkErrorCode, SendbirdError } from './errors';
import { messageFromRecord, MessageRequestHandler, UserMessage } from './models';
import { asReal, type Expect, type OnlyRealMembers } from './surface';

/** What a channel needs of its client. */
export type ChannelLink = {
  request<C extends CommandName>(
    cmd: C,
    params: Commands[C]['params'],
  ): Promise<Commands[C]['result']>;
  currentUserRecord(): { userId: string; nickname: string; profileUrl: string } | null;
};

const pushOptions = Object.values(PushTriggerOption) as string[];

function invalid(message: string): SendbirdError {
  return new SendbirdError(SdkErrorCode.INVALID_PARAMETER, message);
}

function isCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

let nextRequestId = 1;

export class GroupChannel implements Partial<RealGroupChannel> {
  readonly url: string;
  // Set from the record by `updateChannel`, here and on every later record.
  name!: string;
  channelType: ChannelType = ChannelType.GROUP;
  customType!: string;
  data!: string;
  coverUrl!: string;
  readonly createdAt: number;
  memberCount!: number;
  lastMessage!: RealBaseMessage | null;
  unreadMessageCount!: number;
  myLastRead!: number;
  myPushTriggerOption!: RealPushTriggerOption;
  readonly #link: ChannelLink;

  constructor(record: ChannelRecord, link: ChannelLink) {
    this.#link = link;
    this.url = record.url;
    this.createdAt = record.createdAt;
    updateChannel(this, record);
  }

  isGroupChannel(): this is RealGroupChannel {
    return true;
  }

  async getMessagesByTimestamp(ts: number, params: MessageListParams): Promise<RealBaseMessage[]> {
    if (typeof ts !== 'number' || !Number.isFinite(ts)) throw invalid('"ts" must be a number.');
    if (!params || !isCount(params.prevResultSize) || !isCount(params.nextResultSize)) {
      throw invalid('"prevResultSize" and "nextResultSize" must be whole numbers of 0 or more.');
    }
    const { messages } = await this.#link.request('getMessages', {
      channelUrl: this.url,
      ts,
      prevResultSize: params.prevResultSize,
      nextResultSize: params.nextResultSize,
      isInclusive: params.isInclusive ?? false,
      reverse: params.reverse ?? false,
      messageTypeFilter: params.messageTypeFilter,
      customTypesFilter: params.customTypesFilter,
      senderUserIdsFilter: params.senderUserIdsFilter,
    });
    return messages.map(messageFromRecord);
  }

  sendUserMessage(params: UserMessageCreateParams): RealMessageRequestHandler {
    return asReal<RealMessageRequestHandler>(
      new MessageRequestHandler((settle) => {
        const reqId = `${Date.now()}-${nextRequestId++}`;
        const sender = this.#link.currentUserRecord() ?? {
          userId: '',
          nickname: '',
          profileUrl: '',
        };
        const local = (sendingStatus: SendingStatus, errorCode = 0) =>
          asReal<RealUserMessage>(
            new UserMessage(
              {
                messageType: 'user',
                messageId: 0,
                channelUrl: this.url,
                createdAt: Date.now(),
                updatedAt: 0,
                customType: params?.customType ?? '',
                data: params?.data ?? '',
                message: params?.message,
                sender,
              },
              { reqId, sendingStatus, errorCode },
            ),
          );
        settle({ kind: 'pending', message: local(SendingStatus.PENDING) });
        if (typeof params?.message !== 'string') {
          const error = invalid('"message" must be a text.');
          settle({ kind: 'failed', error, message: local(SendingStatus.FAILED, error.code) });
          return;
        }
        this.#link
          .request('sendUserMessage', {
            channelUrl: this.url,
            message: params.message,
            customType: params.customType,
            data: params.data,
            reqId,
          })
          .then(
            ({ message, channel }) => {
              this.lastMessage = messageFromRecord(channel.lastMessage ?? message);
              settle({
                kind: 'succeeded',
                message: asReal<RealUserMessage>(
                  new UserMessage(message, { reqId, sendingStatus: SendingStatus.SUCCEEDED }),
                ),
              });
            },
            (error: SendbirdError) => {
              settle({ kind: 'failed', error, message: local(SendingStatus.FAILED, error.code) });
            },
          );
      }),
    );
  }

  async markAsRead(): Promise<void> {
    const { channel } = await this.#link.request('markAsRead', { channelUrl: this.url });
    this.unreadMessageCount = channel.unreadMessageCount;
    this.myLastRead = channel.myLastRead;
  }

  async getMyPushTriggerOption(): Promise<RealPushTriggerOption> {
    const { option } = await this.#link.request('getPushTriggerOption', { channelUrl: this.url });
    this.myPushTriggerOption = option as RealPushTriggerOption;
    return this.myPushTriggerOption;
  }

  async setMyPushTriggerOption(option: RealPushTriggerOption): Promise<RealPushTriggerOption> {
    if (!pushOptions.includes(option)) throw invalid('Unknown push trigger option.');
    const result = await this.#link.request('setPushTriggerOption', {
      channelUrl: this.url,
      option,
    });
    this.myPushTriggerOption = result.option as RealPushTriggerOption;
    return this.myPushTriggerOption;
  }
}

/** Lays the service's newer record of a channel over the object the client handed out. */
export function updateChannel(channel: GroupChannel, record: ChannelRecord): void {
  channel.name = record.name;
  channel.customType = record.customType;
  channel.data = record.data;
  channel.coverUrl = record.coverUrl;
  channel.memberCount = record.memberCount;
  channel.lastMessage = record.lastMessage ? messageFromRecord(record.lastMessage) : null;
  channel.unreadMessageCount = record.unreadMessageCount;
  channel.myLastRead = record.myLastRead;
  channel.myPushTriggerOption = record.myPushTriggerOption as RealPushTriggerOption;
}

export type _GroupChannelCheck = Expect<OnlyRealMembers<GroupChannel, RealGroupChannel>>;
