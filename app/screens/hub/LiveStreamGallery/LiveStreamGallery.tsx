import React from 'react';
import { FlatList, Platform, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Button from '../../../components/Button';
import { liveStreamColor } from '../../../components/colors';
import { Header } from '../../../components/Header';
import { Icon } from '../../../components/icons/Icon';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useBackHandler } from '../../../core/hooks';
import { routeValues, type BackRequest, type KivoScreenProps } from '../../../core/navigation';
import type { InProgressLiveStreamDto } from '../../../core/server';
import { LiveStreamCard } from './components/LiveStreamCard';
import { useLiveStreamGallery } from './useLiveStreamGallery';

const LEAVE: BackRequest = { from: 'Button', stack: 'Live Stream Gallery' };

const keyOf = (stream: InProgressLiveStreamDto) => `livestream-tag-${stream.id}`;

export function LiveStreamGallery({ route }: KivoScreenProps<'LiveStream Gallery'>) {
  const { eventId } = routeValues('LiveStream Gallery', route.params);
  const insets = useSafeAreaInsets();
  const onBackPress = useBackHandler();
  const gallery = useLiveStreamGallery(eventId);
  const { bar, body } = gallery;

  return (
    <View style={tw`flex-1 bg-gray600`} testID="livestream-gallery">
      <View style={[tw`bg-white`, { paddingTop: insets.top }]}>
        <Header onBackPress={() => onBackPress(LEAVE)} title="Live Streams" />
      </View>
      {bar.show ? (
        <View style={tw`flex-row items-center justify-between px-md py-xs min-h-[44px]`}>
          <Button
            onPress={gallery.startLiveStream}
            style={[
              tw`flex-row items-center rounded-full px-sm py-1`,
              { backgroundColor: liveStreamColor },
            ]}
            testID="livestream-stream"
          >
            <Icon icon="livestream-camera" size={24} color="white" />
            <Text
              textType="button"
              className="text-white ml-1"
              style={{
                letterSpacing: 1,
                textTransform: Platform.OS === 'ios' ? 'uppercase' : 'none',
              }}
            >
              STREAM
            </Text>
          </Button>
          {bar.share ? (
            <Button
              onPress={() => void gallery.shareProfile()}
              style={tw`h-[36px] items-center justify-center`}
              testID="livestream-share"
            >
              <Icon icon="share" size={24} color="primary" />
            </Button>
          ) : null}
        </View>
      ) : null}
      {body.kind === 'list' ? (
        <FlatList
          data={body.streams}
          keyExtractor={keyOf}
          contentContainerStyle={tw`pt-md px-sm`}
          renderItem={({ item }) => (
            <LiveStreamCard
              stream={item}
              onClick={gallery.onClick}
              onEnd={gallery.endStreamDialog}
            />
          )}
          testID="livestream-list"
        />
      ) : (
        <View style={tw`flex-1 items-center justify-center px-md`} testID="livestream-empty">
          {body.canStream ? (
            <Text textType="footnote" style={tw`text-center`}>
              No one has started streaming. Tap "Stream" above to begin.
            </Text>
          ) : (
            <Button onPress={gallery.goToArticle} testID="livestream-learn-more">
              <Text textType="footnote" style={tw`text-center`}>
                {
                  'No live streams were captured at this event. Learn more about KIVO live streaming\u00a0'
                }
                <Text textType="footnote" className="text-primary underline">
                  here
                </Text>
              </Text>
            </Button>
          )}
        </View>
      )}
    </View>
  );
}
