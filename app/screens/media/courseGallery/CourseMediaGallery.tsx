import React from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Header } from '../../../components/Header';
import LoadingScreen from '../../../components/LoadingScreen';
import { MediaGallery, MediaGalleryNullState } from '../../../components/MediaGallery';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import type { KivoScreenProps } from '../../../core/navigation';
import { BusyOverlay } from '../../hub/media/components/BusyOverlay';
import { useGalleryLinks } from '../../gallery/useGalleryLinks';
import { EventSelectorBottomSheet } from '../sheets';
import { AddPhotosButton } from './components/AddPhotosButton';
import { CourseSelectionBar } from './components/CourseSelectionBar';
import { useCourseMediaGallery } from './useCourseMediaGallery';

/** "Course Media Gallery": all media of a team, copies to a timeline, new media for an event. */
export function CourseMediaGallery({ route }: KivoScreenProps<'Course Media Gallery'>) {
  const gallery = useCourseMediaGallery(route.params);
  const links = useGalleryLinks();

  const body = () => {
    switch (gallery.page) {
      case 'error':
        return (
          <View style={tw`flex-1 items-center justify-center`}>
            <Text textType="h3" className="text-center">
              An error has occurred.
            </Text>
          </View>
        );
      case 'empty':
        return <MediaGalleryNullState type="Course" onOpenArticle={links.onOpenArticle} />;
      case 'gallery':
        return (
          <MediaGallery
            {...links}
            groups={gallery.groups}
            type="Course"
            state={gallery.state}
            setSelectState={gallery.updateGalleryState}
            selectItem={gallery.selectItem}
            selectedAssets={gallery.selection}
          />
        );
      default:
        return <LoadingScreen />;
    }
  };

  return (
    <View style={tw`flex-1 bg-white`} testID="course-media-gallery">
      <SafeAreaView edges={['top', 'left', 'right']} style={tw`flex-1`}>
        <Header onBackPress={gallery.close} title="PepDeck Media Gallery" />
        <View style={tw`flex-1`}>{body()}</View>
      </SafeAreaView>
      {gallery.state === 'Select' ? (
        <CourseSelectionBar
          count={gallery.selection.size()}
          showAddToTimeline={gallery.permissions.mayAddToTimeline}
          onAddToTimeline={() => void gallery.addToTimeline()}
        />
      ) : (
        <AddPhotosButton onPress={gallery.showEventSelector} />
      )}
      {gallery.isBusy ? <BusyOverlay /> : null}
      <EventSelectorBottomSheet
        ref={gallery.sheet}
        courseId={gallery.courseId}
        onSelect={gallery.selectEvent}
      />
    </View>
  );
}
