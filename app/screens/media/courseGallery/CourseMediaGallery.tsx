import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../../components/Header';
import { MediaGallery, MediaGalleryNullState } from '../../../components/MediaGallery';
import { tw } from '../../../components/tw';
import type { KivoScreenProps } from '../../../core/navigation';
import BusyLayer from '../../../components/BusyLayer';
import { GalleryBody } from '../../gallery/GalleryBody';
import { GallerySelectionBar } from '../../gallery/GallerySelectionBar';
import { useGalleryLinks } from '../../gallery/useGalleryLinks';
import { EventSelectorBottomSheet } from '../sheets';
import { AddPhotosButton } from './components/AddPhotosButton';
import { useCourseMediaGallery } from './useCourseMediaGallery';

/** "Course Media Gallery": all media of a team, copies to a timeline, new media for an event. */
export function CourseMediaGallery({ route }: KivoScreenProps<'Course Media Gallery'>) {
  const gallery = useCourseMediaGallery(route.params);
  const links = useGalleryLinks();

  return (
    <View style={tw`flex-1 bg-white`} testID="course-media-gallery">
      <SafeAreaView edges={['top', 'left', 'right']} style={tw`flex-1`}>
        <Header onBackPress={gallery.close} title="PepDeck Media Gallery" />
        <View style={tw`flex-1`}>
          <GalleryBody
            page={gallery.page}
            errorText="An error has occurred."
            empty={() => (
              <MediaGalleryNullState type="Course" onOpenArticle={links.onOpenArticle} />
            )}
            gallery={() => (
              <MediaGallery
                {...links}
                groups={gallery.groups}
                type="Course"
                state={gallery.state}
                setSelectState={gallery.updateGalleryState}
                selectItem={gallery.selectItem}
                selectedAssets={gallery.selection}
              />
            )}
          />
        </View>
      </SafeAreaView>
      {gallery.state === 'Select' ? (
        <GallerySelectionBar
          placement="screen"
          screenName="Course Media Gallery"
          count={gallery.selection.size()}
          showAddToTimeline={gallery.permissions.mayAddToTimeline}
          onAddToTimeline={() => void gallery.addToTimeline()}
        />
      ) : (
        <AddPhotosButton onPress={gallery.showEventSelector} />
      )}
      {gallery.isBusy ? <BusyLayer box="solid" testID="gallery-busy" /> : null}
      <EventSelectorBottomSheet
        ref={gallery.sheet}
        courseId={gallery.courseId}
        onSelect={gallery.selectEvent}
      />
    </View>
  );
}
