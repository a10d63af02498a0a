import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MediaGallery, MediaGalleryNullState } from '../../../components/MediaGallery';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { routeValues, type KivoScreenProps } from '../../../core/navigation';
import { GalleryBody } from '../../gallery/GalleryBody';
import { useGalleryLinks } from '../../gallery/useGalleryLinks';
import { AddSelectionButton } from './components/AddSelectionButton';
import { EventGalleryHeader } from './components/EventGalleryHeader';
import { useEventMediaGallery } from './useEventMediaGallery';

const DEFAULT_TITLE = 'Event Media Gallery';

/** "Event Media Gallery": an event's media, browsed, or chosen for a kid's timeline. */
export function EventMediaGallery({ route }: KivoScreenProps<'Event Media Gallery'>) {
  const params = routeValues('Event Media Gallery', route.params);
  const gallery = useEventMediaGallery(params);
  const links = useGalleryLinks();
  const addMedia = () => void gallery.addMedia();

  return (
    <SafeAreaView
      edges={['top', 'left', 'right']}
      style={tw`flex-1 bg-white`}
      testID="event-media-gallery"
    >
      <EventGalleryHeader
        title={params.title ?? DEFAULT_TITLE}
        subtitle={params.subtitle}
        mayUpload={gallery.mayUpload}
        onBack={gallery.close}
        onAdd={addMedia}
      />
      {gallery.timeline ? (
        <Text textType="h4" className="px-md py-sm">
          Select items you would like to add to your timeline
        </Text>
      ) : null}
      <View style={tw`flex-1`}>
        <GalleryBody
          page={gallery.page}
          errorText="An Error has Occurred"
          empty={() => <MediaGalleryNullState type="Event" onUpload={addMedia} />}
          gallery={() => (
            <MediaGallery
              {...links}
              groups={gallery.groups}
              type="Event"
              state="Select"
              selectedAssets={gallery.selection}
              selectItem={gallery.selectItem}
              extraBottomPadding={gallery.extraBottomPadding}
              onAdd={addMedia}
            />
          )}
        />
      </View>
      {gallery.showAdd ? (
        <AddSelectionButton
          count={gallery.selection.size()}
          onPress={gallery.handOver}
          onLayout={gallery.onAddButtonLayout}
        />
      ) : null}
    </SafeAreaView>
  );
}
