import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { colors } from '../../../components/colors';
import { tw } from '../../../components/tw';
import { Message } from './components/Message';
import { DateDivider } from './DateDivider';
import type { ChatRow } from './eventChat.helpers';
import { useMessageList } from './useMessageList';

export type MessageListHandle = { scrollToBottom(): void };

function renderRow({ item: row }: ListRenderItemInfo<ChatRow>) {
  const { item } = row;
  if (item.type === 'divider') return <DateDivider timestamp={item.timestamp} />;
  return (
    <Message
      messageId={item.messageId}
      isPending={item.isPending === true}
      previousMessageSender={row.previousMessageSender}
      nextMessageSender={row.nextMessageSender}
    />
  );
}

const keyOf = (row: ChatRow) => row.key;

const typeOf = (row: ChatRow) =>
  row.item.type === 'divider' ? 'divider' : row.item.isPending ? 'pending' : 'message';

/** The event's chat, newest at the bottom, paging older messages in as the reader scrolls up. */
const MessageList = forwardRef<MessageListHandle>(function MessageList(_props, ref) {
  const { hasChannel, rows, hasMoreMessages, onEndReached } = useMessageList();
  const list = useRef<FlashListRef<ChatRow>>(null);

  useImperativeHandle(
    ref,
    () => ({
      scrollToBottom: () => list.current?.scrollToOffset({ offset: 0, animated: true }),
    }),
    [],
  );

  if (!hasChannel) {
    return (
      <View style={tw`flex-1 items-center justify-end pb-md`} testID="chat-loading">
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return (
    <FlashList
      ref={list}
      data={rows}
      inverted
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemType={typeOf}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.15}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      style={tw`flex-1 bg-white`}
      ListFooterComponent={
        hasMoreMessages ? (
          <View style={tw`items-center py-sm`} testID="chat-older-spinner">
            <ActivityIndicator color={colors.primary} />
          </View>
        ) : null
      }
      testID="chat-message-list"
    />
  );
});

export default MessageList;
