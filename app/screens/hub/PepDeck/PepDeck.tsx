import React, { useMemo } from 'react';
import { KeyboardAvoidingView, Platform } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Tabs, { type TabPage } from '../../../components/Tabs';
import { tw } from '../../../components/tw';
import { routeValues, type KivoScreenProps } from '../../../core/navigation';
import { EventChat } from '../chat/EventChat';
import { GalleryView } from '../media/GalleryView';
import { ScoreboardContainer } from '../Scoreboard/ScoreboardContainer';
import { LiveStreamHeader } from './components/LiveStreamHeader';
import { PepDeckManager } from './managers/PepDeckManager';
import { SendbirdManager } from './managers/SendbirdManager';
import { MEDIA_TAB } from './pepDeck.helpers';
import { usePepDeck } from './usePepDeck';

/** The fan page of one event: scoreboard, live streams, and the Chat and Media tabs. */
export function PepDeck({ route }: KivoScreenProps<'PepDeck'>) {
  const params = routeValues('PepDeck', route.params);
  const { eventId, courseId } = params;
  const { bottom } = useSafeAreaInsets();
  const { tabsRef, currentTab, onTabChange, bar, viewLiveStreams, startLiveStream } =
    usePepDeck(params);
  const isMediaActive = currentTab === MEDIA_TAB;

  const pages = useMemo<TabPage[]>(
    () => [
      { title: 'Chat', component: <EventChat eventId={eventId} /> },
      { title: 'Media', component: <GalleryView eventId={eventId} isActive={isMediaActive} /> },
    ],
    [eventId, isMediaActive],
  );

  const renderLiveStreamHeader = () => (
    <LiveStreamHeader
      bar={bar}
      viewLiveStreams={viewLiveStreams}
      startLiveStream={startLiveStream}
    />
  );

  return (
    <>
      <PepDeckManager eventId={eventId} courseId={courseId} />
      <SendbirdManager />
      <SafeAreaView edges={['left', 'right']} style={tw`flex-1 bg-white`} testID="pepdeck-screen">
        <KeyboardAvoidingView
          style={tw`flex-1`}
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={-bottom}
        >
          <ScoreboardContainer />
          {renderLiveStreamHeader()}
          <Tabs ref={tabsRef} pages={pages} onTabChange={onTabChange} />
        </KeyboardAvoidingView>
      </SafeAreaView>
    </>
  );
}
