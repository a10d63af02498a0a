import React from 'react';
import { View } from 'react-native';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { readChatMessageData } from '../../../../core/chat';
import {
  isSameSender,
  messageKind,
  senderOf,
  textOf,
  type DisplayedSender,
  type LooseMessage,
} from '../eventChat.helpers';
import { Avatar } from './Avatar';
import { ContentPostCard } from './ContentPostCard';
import { FileMessageDisplay } from './FileMessageDisplay';
import { FileMessageGutterActions } from './FileMessageGutterActions';
import { LinkedText } from './LinkedText';
import { TaggedKidsButton } from './TaggedKidsButton';

export type OtherMessageProps = {
  message: LooseMessage;
  previousMessageSender: string;
  nextMessageSender: string;
  /** Who the message is shown as coming from, in place of its own sender. */
  overrideSender?: DisplayedSender;
};

/** Another member's message: avatar under a run, nickname over it, the body in between. */
export function OtherMessage({
  message,
  previousMessageSender,
  nextMessageSender,
  overrideSender,
}: OtherMessageProps) {
  const sender = overrideSender ?? senderOf(message) ?? {};
  const kind = messageKind(message);
  const text = textOf(message);
  const data = readChatMessageData(message);
  const content =
    message.customType === 'KIVO:CONTENT_POST' && (kind === 'user' || kind === 'admin')
      ? data.content
      : undefined;
  return (
    <View style={tw`px-sm py-0.5`} testID="chat-other-message">
      <View style={tw`flex-row items-end`}>
        <View style={tw`w-8`}>
          {isSameSender(sender.userId, previousMessageSender) ? null : (
            <View testID="chat-avatar">
              <Avatar sender={sender} />
            </View>
          )}
        </View>
        <View style={kind === 'file' ? tw`ml-xs w-[65%]` : tw`ml-xs max-w-[65%] flex-shrink`}>
          {isSameSender(sender.userId, nextMessageSender) ? null : (
            <Text textType="footnote bold" className="mb-1 text-gray100" testID="chat-nickname">
              {sender.nickname ?? ''}
            </Text>
          )}
          {kind === 'file' ? <FileMessageDisplay message={message} /> : null}
          {kind === 'user' || kind === 'admin' ? (
            <>
              {content ? (
                <ContentPostCard
                  thumbnailUrl={content.thumbnailUrl}
                  id={content.id}
                  title={content.title}
                  author={content.contributors?.[0]}
                />
              ) : null}
              {text === '' ? null : (
                <View style={tw`self-start rounded-xl bg-gray500 px-sm py-2`}>
                  <LinkedText textType="body" text={text} />
                </View>
              )}
            </>
          ) : null}
        </View>
        {kind === 'file' ? (
          <View style={tw`self-start`}>
            <FileMessageGutterActions message={message} isPending={false} />
          </View>
        ) : null}
      </View>
      {kind === 'file' ? (
        <View style={tw`flex-row`}>
          <View style={tw`w-8`} />
          <View style={tw`ml-xs`}>
            <TaggedKidsButton data={data} />
          </View>
        </View>
      ) : null}
    </View>
  );
}
