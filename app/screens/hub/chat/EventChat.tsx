import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useIsSendbirdError } from '../../../core/chat';
import ChatFooter from './ChatFooter';
import MessageList, { type MessageListHandle } from './MessageList';

/** The Chat page of the PepDeck screen: the event's messages over the composer. */
export function EventChat() {
  const error = useIsSendbirdError();
  const list = useRef<MessageListHandle>(null);
  const scrollToBottom = useCallback(() => list.current?.scrollToBottom(), []);

  if (error) {
    return (
      <SafeAreaView style={tw`flex-1 items-center justify-center bg-white px-md`}>
        <Text textType="body" className="text-center" testID="chat-error">
          {error}
        </Text>
      </SafeAreaView>
    );
  }
  return (
    <View style={tw`flex-1 bg-white`} testID="event-chat">
      <MessageList ref={list} />
      <ChatFooter onSend={scrollToBottom} />
    </View>
  );
}
