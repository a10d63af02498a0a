import React, { useCallback, useRef } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import LoadFailedView from '../../../components/LoadFailedView';
import { tw } from '../../../components/tw';
import { sendbirdFunctions, useIsSendbirdError } from '../../../core/chat';
import { useUserStoreUser } from '../../../core/stores/userStore';
import { retryMetadataLoad, useMetadataLoadFailed } from '../PepDeck/managers/metadataLoadStatus';
import ChatFooter from './ChatFooter';
import MessageList, { type MessageListHandle } from './MessageList';

export const METADATA_FAILED_TEXT = 'The chat could not be loaded.';

export type EventChatProps = {
  /** The event of the PepDeck screen, as its route gave it; media picked here go to it. */
  eventId?: number;
};

/** The Chat page of the PepDeck screen: the event's messages over the composer. */
export function EventChat({ eventId }: EventChatProps) {
  const error = useIsSendbirdError();
  // Without the event's metadata there is no channel address to load.
  const metadataFailed = useMetadataLoadFailed();
  const user = useUserStoreUser();
  const list = useRef<MessageListHandle>(null);
  const scrollToBottom = useCallback(() => list.current?.scrollToBottom(), []);
  const reconnect = useCallback(() => {
    if (user) void sendbirdFunctions.init(user.id);
  }, [user]);

  if (error || metadataFailed) {
    return (
      <SafeAreaView style={tw`flex-1 bg-white`}>
        <LoadFailedView
          message={error ?? METADATA_FAILED_TEXT}
          onRetry={error ? reconnect : retryMetadataLoad}
          testID="chat-error"
        />
      </SafeAreaView>
    );
  }
  return (
    <View style={tw`flex-1 bg-white`} testID="event-chat">
      <MessageList ref={list} />
      <ChatFooter eventId={eventId} onSend={scrollToBottom} />
    </View>
  );
}
