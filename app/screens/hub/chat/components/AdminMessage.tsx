import React from 'react';
import { View } from 'react-native';
import { Text } from '../../../../components/Text';
import { tw } from '../../../../components/tw';
import { readChatMessageData } from '../../../../core/chat';
import { defaultAdminAvatarUrl } from '../../../../core/settings';
import { adminOverrideSender, textOf, type LooseMessage } from '../eventChat.helpers';
import { MarkdownNotice } from './MarkdownNotice';
import { OtherMessage } from './OtherMessage';

export type AdminMessageProps = {
  message: LooseMessage;
  previousMessageSender: string;
  nextMessageSender: string;
};

/** A notice of the event: hidden, in markdown, as a member's message, or plain and centred. */
export function AdminMessage({
  message,
  previousMessageSender,
  nextMessageSender,
}: AdminMessageProps) {
  if (message.customType === 'SENDBIRD:AUTO_EVENT_MESSAGE') return null;
  const data = readChatMessageData(message);
  if (message.customType === 'KIVO:MARKDOWN') {
    return (
      <View style={tw`w-full py-xs`} testID="chat-markdown-notice">
        <MarkdownNotice text={data.markdown_message || textOf(message)} />
      </View>
    );
  }
  if (data.user) {
    return (
      <OtherMessage
        message={message}
        previousMessageSender={previousMessageSender}
        nextMessageSender={nextMessageSender}
        overrideSender={adminOverrideSender(data.user, defaultAdminAvatarUrl)}
      />
    );
  }
  return (
    <View style={tw`w-full px-md py-xs`} testID="chat-admin-notice">
      <Text textType="body" className="text-center">
        {textOf(message)}
      </Text>
    </View>
  );
}
