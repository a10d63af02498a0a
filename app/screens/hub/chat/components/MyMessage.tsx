import React from 'react';
import { View } from 'react-native';
import { tw } from '../../../../components/tw';
import { readChatMessageData } from '../../../../core/chat';
import { messageKind, textOf, type LooseMessage } from '../eventChat.helpers';
import { FileMessageDisplay } from './FileMessageDisplay';
import { FileMessageGutterActions } from './FileMessageGutterActions';
import { LinkedText } from './LinkedText';
import { TaggedKidsButton } from './TaggedKidsButton';

export type MyMessageProps = { message: LooseMessage; isPending: boolean };

/** The user's own message, on the right; half transparent until it is sent. */
export function MyMessage({ message, isPending }: MyMessageProps) {
  const kind = messageKind(message);
  const text = textOf(message);
  return (
    <View
      style={[tw`px-sm py-0.5`, isPending ? tw`opacity-50` : undefined]}
      testID={isPending ? 'chat-my-message-pending' : 'chat-my-message'}
    >
      <View style={tw`flex-row justify-end`}>
        <View style={kind === 'file' ? tw`w-[65%]` : tw`max-w-[65%] flex-shrink items-end`}>
          {kind === 'file' ? <FileMessageDisplay message={message} isPending={isPending} /> : null}
          {kind === 'user' && text !== '' ? (
            <View style={tw`rounded-xl bg-primary px-sm py-2`}>
              <LinkedText textType="body" className="text-white" text={text} />
            </View>
          ) : null}
        </View>
        {kind === 'file' ? (
          <FileMessageGutterActions message={message} isPending={isPending} />
        ) : null}
      </View>
      {kind === 'file' ? (
        <View style={tw`flex-row justify-end`}>
          <TaggedKidsButton data={readChatMessageData(message)} />
          <View style={{ width: 35 }} />
        </View>
      ) : null}
    </View>
  );
}
