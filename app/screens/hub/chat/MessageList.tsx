import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { colors } from '../../../components/colors';
import { tw } from '../../../components/tw';
import { Message } from './components/Message';
import { DateDivider } from './DateDivider';
import type { ChatRow } from './eventChat.helpers';
import { useKeptPlace } from './useKeptPlace';
import { useMessageList } from './useMessageList';

export type MessageListHandle = { scrollToBottom(): void };

/** A reader this close to the top (in points) is still where the older page was asked for. */
const NEAR_TOP = 120;

type Anchor = { key: string; index: number };

// The list holds the oldest entry first and stays anchored at its end, so the newest
// message sits just above the composer. (The library's flipped form does not follow
// scrolling on the web, where its visible rows never change.)
const anchoredAtNewest = {
  startRenderingFromBottom: true,
  // A reader at the newest messages follows the ones that arrive.
  autoscrollToBottomThreshold: 0.2,
} as const;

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

// One element for every render: the list redraws its header only when the header changes,
// so an arrival does not redraw the spinner.
const olderSpinner = (
  <View style={tw`items-center py-sm`} testID="chat-older-spinner">
    <ActivityIndicator color={colors.primary} />
  </View>
);

const typeOf = (row: ChatRow) =>
  row.item.type === 'divider' ? 'divider' : row.item.isPending ? 'pending' : 'message';

/** How the list keeps, keys and recycles its rows, apart from what each row draws. */
export const chatListShape = {
  maintainVisibleContentPosition: anchoredAtNewest,
  keyExtractor: keyOf,
  getItemType: typeOf,
} as const;

/** The event's chat, newest at the bottom, paging older messages in as the reader scrolls up. */
const MessageList = forwardRef<MessageListHandle>(function MessageList(_props, ref) {
  const { hasChannel, rows, hasMoreMessages, isFetchingOldMessages, onOldestReached } =
    useMessageList();
  const list = useRef<FlashListRef<ChatRow>>(null);

  useImperativeHandle(
    ref,
    () => ({ scrollToBottom: () => void list.current?.scrollToEnd({ animated: true }) }),
    [],
  );

  // A full-screen page over the chat hides it; the place the reader left is put back
  // once the list is shown again.
  const { offsetY, onLayout, onContentSizeChange, onScrollReport } = useKeptPlace(list);

  // Older messages arrive above the reader. Where the list does not keep the reader's
  // place by itself (on the web it keeps the top row, which is the oldest day's divider),
  // the message that was oldest stays in view instead of the page jumping to the new top.
  const anchor = useRef<Anchor | null>(null);
  const onStartReached = useCallback(() => {
    const index = rows.findIndex((row) => row.item.type === 'message');
    anchor.current = index < 0 ? null : { key: rows[index].key, index };
    onOldestReached();
  }, [rows, onOldestReached]);
  // A reader who is at the top when a page lands asks for the next one on the next
  // scroll report there, as the list reports the top only once per arrival.
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!onScrollReport(event.nativeEvent)) return;
      if (offsetY.current <= NEAR_TOP && !isFetchingOldMessages) onStartReached();
    },
    [isFetchingOldMessages, onStartReached, onScrollReport, offsetY],
  );
  useEffect(() => {
    const held = anchor.current;
    if (!held) return;
    const index = rows.findIndex((row) => row.key === held.key);
    if (index <= held.index) return;
    anchor.current = null;
    if (offsetY.current <= NEAR_TOP) list.current?.scrollToIndex({ index, animated: false });
  }, [rows, offsetY]);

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
      {...chatListShape}
      initialScrollIndex={rows.length > 0 ? rows.length - 1 : undefined}
      renderItem={renderRow}
      onStartReached={onStartReached}
      onScroll={onScroll}
      onLayout={onLayout}
      onContentSizeChange={onContentSizeChange}
      onStartReachedThreshold={0.15}
      scrollEventThrottle={16}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      style={tw`flex-1 bg-white`}
      ListHeaderComponent={hasMoreMessages ? olderSpinner : null}
      testID="chat-message-list"
    />
  );
});

export default MessageList;
