import { useCallback, useEffect, useRef, useState } from 'react';
import type { GroupChannel } from '@sendbird/chat/groupChannel';
import type { TabsHandle } from '../../../components/Tabs';
import {
  useIsSendbirdConnected,
  useSendbirdChannelRevision,
  useSendbirdStore,
} from '../../../core/chat';
import { useNavigation } from '../../../core/hooks';
import { Analytics } from '../../../core/host';
import { Livestream } from '../../../core/host/livestream';
import type { RouteParams } from '../../../core/navigation';
import { usePepDeckMetadata, usePepDeckStoreCapabilities } from '../../../core/stores/pepDeckStore';
import {
  CHAT_TAB,
  MEDIA_TAB,
  canOpenEditScore,
  getTabIndex,
  liveStreamBar,
} from './pepDeck.helpers';

/** The screen waits this long after mounting before it moves to the launch tab or the editor. */
export const START_DELAY_MS = 250;

// Reading a channel is bookkeeping: a failure changes nothing the user sees.
function markRead(channel: GroupChannel): Promise<void> {
  return channel.markAsRead().catch(() => undefined);
}

function trackTab(screenName: string) {
  Analytics.trackEvent('Screen Viewed', { [Analytics.EventProperties.screenName]: screenName });
}

/** What the PepDeck screen does: its tabs, its live-stream band and the editor at start. */
export function usePepDeck(params: RouteParams<'PepDeck'>) {
  const { eventId, tabToMount, startWithEditScoreModal } = params;
  const navigation = useNavigation();
  const metadata = usePepDeckMetadata();
  const capabilities = usePepDeckStoreCapabilities();
  const channelRevision = useSendbirdChannelRevision();
  const isConnected = useIsSendbirdConnected();

  const launchTab = getTabIndex(tabToMount);
  // Shown tab (the Media page's active flag) and the same value for rules that read it at once.
  const [currentTab, setCurrentTab] = useState(launchTab);
  const currentTabRef = useRef(launchTab);
  const tabsRef = useRef<TabsHandle>(null);
  const editScoreSeen = useRef(false);

  // Move to the launch tab once the tab view has settled in. The pager starts on Chat, so a
  // scroll there could only undo a tab the person tapped in the meantime.
  useEffect(() => {
    if (launchTab === 0) return undefined;
    const timer = setTimeout(() => tabsRef.current?.scrollToIndex(launchTab), START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [launchTab]);

  // The score editor at start: decided on the first metadata alone, and opened at most once.
  // A record held from before the mount is another visit's (an exit that left the store as it
  // was); the manager replaces it, so only what arrives after the mount counts.
  const heldAtMount = useRef(metadata);
  const editScoreTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    if (!metadata || metadata === heldAtMount.current) return;
    if (editScoreSeen.current || !startWithEditScoreModal) return;
    editScoreSeen.current = true;
    const seen = metadata;
    editScoreTimer.current = setTimeout(() => {
      editScoreTimer.current = null;
      if (canOpenEditScore(seen)) navigation.navigate('PepDeck Edit Score', { metadata: seen });
    }, START_DELAY_MS);
  }, [metadata, startWithEditScoreModal, navigation]);
  useEffect(
    () => () => {
      if (editScoreTimer.current !== null) clearTimeout(editScoreTimer.current);
    },
    [],
  );

  // New activity in the channel while the chat shows is read at once. The channel is one
  // object changed in place, so its revision tells of its changes.
  useEffect(() => {
    const { channel } = useSendbirdStore.getState();
    if (channel && currentTabRef.current === CHAT_TAB && isConnected) void markRead(channel);
  }, [channelRevision, isConnected]);

  const onTabChange = useCallback((index: number) => {
    currentTabRef.current = index;
    setCurrentTab(index);
    if (index === CHAT_TAB) {
      trackTab(Analytics.Screens.pepDeck.chatTab);
      const held = useSendbirdStore.getState().channel;
      if (held) return markRead(held);
    } else if (index === MEDIA_TAB) {
      trackTab(Analytics.Screens.pepDeck.mediaTab);
    }
    return Promise.resolve();
  }, []);

  const viewLiveStreams = useCallback(() => {
    navigation.navigate('LiveStream Gallery', { eventId });
  }, [navigation, eventId]);

  const startLiveStream = useCallback(() => {
    if (eventId !== undefined) Livestream.startLivestream(eventId);
  }, [eventId]);

  return {
    tabsRef,
    currentTab,
    onTabChange,
    bar: liveStreamBar(metadata, capabilities),
    viewLiveStreams,
    startLiveStream,
  };
}
