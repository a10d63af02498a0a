import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, View } from 'react-native';
import { FlashList, type FlashListRef, type ListRenderItemInfo } from '@shopify/flash-list';
import { colors } from '../../../components/colors';
import { tw } from '../../../components/tw';
import { Message } from './components/Message';
import { DateDivider } from './DateDivider';
import type { ChatRow } from './eventChat.helpers';
import { useMessageList } from './useMessageList';

export type MessageListHandle = { scrollToBottom(): void };

/** A reader this close to the top (in points) is still where the older page was asked for. */
const NEAR_TOP = 120;

/** A reader this close to the newest end (in points) is reading the newest messages. */
const NEAR_END = 80;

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

/** The event's chat, newest at the bottom, paging older messages in as the reader scrolls up. */
const MessageList = forwardRef<MessageListHandle>(function MessageList(_props, ref) {
  const { hasChannel, rows, hasMoreMessages, isFetchingOldMessages, onOldestReached } =
    useMessageList();
  const list = useRef<FlashListRef<ChatRow>>(null);

  // Whether the reader is at the newest end; the list itself follows arrivals there.
  const atEnd = useRef(true);
  useImperativeHandle(
    ref,
    () => ({ scrollToBottom: () => void list.current?.scrollToEnd({ animated: true }) }),
    [],
  );

  // A full-screen page over the chat hides it; the web drops a hidden list's scroll
  // offset, so it would show its oldest rows on return. The place the reader left is
  // put back once the list is shown again: the newest end, or the same offset.
  const hidden = useRef(false);

  // Older messages arrive above the reader. Where the list does not keep the reader's
  // place by itself (on the web it keeps the top row, which is the oldest day's divider),
  // the message that was oldest stays in view instead of the page jumping to the new top.
  const offsetY = useRef(0);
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
      // A hidden list reports where the page put it, not where the reader left it.
      if (hidden.current) return;
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      offsetY.current = contentOffset.y;
      if (contentSize && layoutMeasurement) {
        atEnd.current = contentOffset.y + layoutMeasurement.height >= contentSize.height - NEAR_END;
      }
      if (offsetY.current <= NEAR_TOP && !isFetchingOldMessages) onStartReached();
    },
    [isFetchingOldMessages, onStartReached],
  );
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    if (event.nativeEvent.layout.height === 0) {
      hidden.current = true;
      return;
    }
    if (!hidden.current) return;
    hidden.current = false;
    const wasAtEnd = atEnd.current;
    const offset = offsetY.current;
    requestAnimationFrame(() => {
      if (wasAtEnd) void list.current?.scrollToEnd({ animated: false });
      else list.current?.scrollToOffset({ offset, animated: false });
    });
  }, []);
  useEffect(() => {
    const held = anchor.current;
    if (!held) return;
    const index = rows.findIndex((row) => row.key === held.key);
    if (index <= held.index) return;
    anchor.current = null;
    if (offsetY.current <= NEAR_TOP) list.current?.scrollToIndex({ index, animated: false });
  }, [rows]);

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
      maintainVisibleContentPosition={anchoredAtNewest}
      initialScrollIndex={rows.length > 0 ? rows.length - 1 : undefined}
      renderItem={renderRow}
      keyExtractor={keyOf}
      getItemType={typeOf}
      onStartReached={onStartReached}
      onScroll={onScroll}
      onLayout={onLayout}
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
