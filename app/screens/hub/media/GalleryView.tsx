import React from 'react';
import { View } from 'react-native';
import { MediaGallery, MediaGalleryNullState } from '../../../components/MediaGallery';
import { tw } from '../../../components/tw';
import BusyLayer from '../../../components/BusyLayer';
import { GalleryBody } from '../../gallery/GalleryBody';
import { GallerySelectionBar } from '../../gallery/GallerySelectionBar';
import { useGalleryLinks } from '../../gallery/useGalleryLinks';
import { useGalleryView } from './useGalleryView';

/** `eventId` comes from the launch; without one the gallery cannot load and says so. */
export type GalleryViewProps = { eventId?: number; isActive: boolean };

// Room under the last row so the selection bar covers no tile.
const SELECTION_BAR_HEIGHT = 56;

/** The PepDeck screen's Media page: the event's gallery, adding media, copies to a timeline. */
export function GalleryView({ eventId, isActive }: GalleryViewProps) {
  const { page, groups, permissions, onAdd, ...selecting } = useGalleryView(eventId, isActive);
  const { state, selection, isBusy, updateGalleryState, selectItem, addToTimeline } = selecting;
  const links = useGalleryLinks();

  return (
    <View style={tw`flex-1 bg-white`} testID="gallery-view">
      <GalleryBody
        page={page}
        errorText="An Error has Occurred"
        empty={() => <MediaGalleryNullState type="Event" onUpload={onAdd} />}
        gallery={() => (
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
        )}
      />
      {state === 'Select' ? (
        <GallerySelectionBar
          placement="tab"
          screenName="PepDeck Media Tab"
          count={selection.size()}
          showAddToTimeline={permissions.mayAddToTimeline}
          onAddToTimeline={() => void addToTimeline()}
        />
      ) : null}
      {isBusy ? <BusyLayer box="solid" testID="gallery-busy" /> : null}
    </View>
  );
}
