import React from 'react';
import { View } from 'react-native';
import LoadingScreen from '../../../components/LoadingScreen';
import { MediaGallery, MediaGalleryNullState } from '../../../components/MediaGallery';
import { Text } from '../../../components/Text';
import { tw } from '../../../components/tw';
import { useGalleryLinks } from '../../gallery/useGalleryLinks';
import { BusyOverlay } from './components/BusyOverlay';
import { SelectionBar } from './components/SelectionBar';
import { useGalleryView } from './useGalleryView';

/** `eventId` comes from the launch; without one the gallery cannot load and says so. */
export type GalleryViewProps = { eventId?: number; isActive: boolean };

// Room under the last row so the selection bar covers no tile.
const SELECTION_BAR_HEIGHT = 56;

/** The PepDeck screen's Media page: the event's gallery, adding media, copies to a timeline. */
export function GalleryView({ eventId, isActive }: GalleryViewProps) {
  const {
    page,
    groups,
    state,
    selection,
    isBusy,
    permissions,
    updateGalleryState,
    selectItem,
    onAdd,
    addToTimeline,
  } = useGalleryView(eventId, isActive);
  const links = useGalleryLinks();

  const content = () => {
    switch (page) {
      case 'error':
        return (
          <View style={tw`flex-1 items-center justify-center`}>
            <Text textType="h3" className="text-center">
              An Error has Occurred
            </Text>
          </View>
        );
      case 'gallery':
        return (
          <MediaGallery
            {...links}
            groups={groups}
            type="Event"
            state={state}
            selectedAssets={selection}
            selectItem={selectItem}
            setSelectState={updateGalleryState}
            extraBottomPadding={state === 'Select' ? SELECTION_BAR_HEIGHT : 0}
            onAdd={onAdd}
          />
        );
      case 'empty':
        return <MediaGalleryNullState type="Event" onUpload={onAdd} />;
      default:
        return <LoadingScreen />;
    }
  };

  return (
    <View style={tw`flex-1 bg-white`} testID="gallery-view">
      {content()}
      {state === 'Select' ? (
        <SelectionBar
          count={selection.size()}
          showAddToTimeline={permissions.mayAddToTimeline}
          onAddToTimeline={() => void addToTimeline()}
        />
      ) : null}
      {isBusy ? <BusyOverlay /> : null}
    </View>
  );
}
