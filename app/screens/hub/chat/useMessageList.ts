import { useCallback, useMemo, useRef } from 'react';
import {
  displayListChanges,
  useSendbirdActions,
  useSendbirdChannel,
  useSendbirdChannelMessages,
  useSendbirdChannelPendingMessages,
  useSendbirdHasMoreMessages,
  useSendbirdIsFetchingOldMessages,
  type ChatListItem,
} from '../../../core/chat';
import { createRowList, shouldFetchOlder, type ChatRow } from './eventChat.helpers';

/** The chat list's rows and its paging of older messages. */
export function useMessageList() {
  const channel = useSendbirdChannel();
  const messageIds = useSendbirdChannelMessages();
  const pendingMessageIds = useSendbirdChannelPendingMessages();
  const hasMoreMessages = useSendbirdHasMoreMessages();
  const isFetchingOldMessages = useSendbirdIsFetchingOldMessages();
  const { organizeMessages, getOldMessages } = useSendbirdActions();
  const rowList = useRef(createRowList());
  const shown = useRef<{ items: ChatListItem[]; rows: ChatRow[] } | null>(null);

  // Redone when the lists of ids change, never when only a message's content does, and
  // then only where the display list changed.
  const rows = useMemo(() => {
    // An empty channel and no pending record have nothing to list.
    if (messageIds.length === 0 && pendingMessageIds.length === 0) {
      shown.current = null;
      return [];
    }
    const items = organizeMessages();
    const held = shown.current;
    if (held?.items === items) return held.rows;
    const changes = held === null ? null : displayListChanges(held.items, items);
    // Drawn top to bottom: the oldest entry first, the newest last.
    shown.current = { items, rows: rowList.current.update(items, changes) };
    return shown.current.rows;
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
