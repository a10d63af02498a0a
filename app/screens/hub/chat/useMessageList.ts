import { useCallback, useMemo, useRef } from 'react';
import {
  useSendbirdActions,
  useSendbirdChannel,
  useSendbirdChannelMessages,
  useSendbirdChannelPendingMessages,
  useSendbirdHasMoreMessages,
  useSendbirdIsFetchingOldMessages,
} from '../../../core/chat';
import { buildRows, shouldFetchOlder, type RowCache } from './eventChat.helpers';

/** The chat list's rows and its paging of older messages. */
export function useMessageList() {
  const channel = useSendbirdChannel();
  const messageIds = useSendbirdChannelMessages();
  const pendingMessageIds = useSendbirdChannelPendingMessages();
  const hasMoreMessages = useSendbirdHasMoreMessages();
  const isFetchingOldMessages = useSendbirdIsFetchingOldMessages();
  const { organizeMessages, getOldMessages } = useSendbirdActions();
  const rowCache = useRef<RowCache>(new WeakMap());

  // Rebuilt when the lists of ids change, never when only a message's content does.
  const rows = useMemo(() => {
    // An empty channel and no pending record have nothing to list.
    if (messageIds.length === 0 && pendingMessageIds.length === 0) return [];
    // Drawn top to bottom: the oldest entry first, the newest last.
    return buildRows(organizeMessages(), rowCache.current).reverse();
  }, [organizeMessages, messageIds, pendingMessageIds]);

  const onOldestReached = useCallback(() => {
    if (shouldFetchOlder({ hasMoreMessages, isFetchingOldMessages })) getOldMessages();
  }, [getOldMessages, hasMoreMessages, isFetchingOldMessages]);

  return {
    hasChannel: channel !== null,
    rows,
    hasMoreMessages,
    isFetchingOldMessages,
    onOldestReached,
  };
}
