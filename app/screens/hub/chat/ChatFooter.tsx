import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Button from '../../../components/Button';
import { Icon } from '../../../components/icons/Icon';
import { TextInput } from '../../../components/TextInput';
import { tw } from '../../../components/tw';
import { CHAT_SCREEN_NAME } from './eventChat.helpers';
import { useChatFooter } from './useChatFooter';

export type ChatFooterProps = {
  /** The event that picked media go to. */
  eventId?: number;
  /** Called after each send; the page scrolls to the newest message. */
  onSend?: () => void;
};

/** The bar under the chat: add photos or videos, write, send. */
export default function ChatFooter({ eventId, onSend }: ChatFooterProps) {
  const { text, setText, canSend, send, addMedia } = useChatFooter(eventId, onSend);
  return (
    <SafeAreaView
      edges={['bottom', 'left', 'right']}
      style={tw`border-t border-gray500 bg-white`}
      testID="chat-footer"
    >
      <View style={tw`flex-row items-center px-xs py-xs`}>
        <Button
          onPress={addMedia}
          name="Add Media"
          screenName={CHAT_SCREEN_NAME}
          accessibilityLabel="Add photos or videos"
          className="items-center justify-center"
          testID="chat-add-media"
        >
          <Icon icon="add-media" size={20} color="primary" />
        </Button>
        <View style={tw`mx-xs min-h-9 flex-1 justify-center rounded-2xl bg-gray600 px-sm`}>
          <TextInput
            textType="body"
            value={text}
            onChangeText={setText}
            placeholder="Type a message"
            multiline
            textAlign="left"
            textAlignVertical="center"
            style={tw`max-h-28 py-2 text-black`}
            testID="chat-input"
          />
        </View>
        <Button
          onPress={send}
          disabled={!canSend}
          accessibilityLabel="Send"
          accessibilityState={{ disabled: !canSend }}
          className="items-center justify-center"
          testID="chat-send"
        >
          <Icon icon="send" size={20} color={text !== '' ? 'primary' : 'gray100'} />
        </Button>
      </View>
    </SafeAreaView>
  );
}
