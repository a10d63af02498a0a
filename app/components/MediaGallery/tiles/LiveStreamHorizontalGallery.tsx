import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../Text';
import {
  isLiveStreamItem,
  isPepDeckMediaItem,
  isSelected,
  liveStreamClickAction,
} from '../mediaGallery.helpers';
import { HorizontalList } from '../rows';
import type {
  MediaGalleryGroupExtra,
  MediaGalleryItem,
  MediaGallerySelection,
  MediaGalleryState,
  MediaGalleryType,
} from '../types';
import { LiveStreamMedia } from './LiveStreamMedia';
import { Media } from './Media';

export type LiveStreamHorizontalGalleryProps = {
  streamItems: MediaGalleryItem[];
  state: MediaGalleryState;
  extraData: MediaGalleryGroupExtra;
  selectedAssets: MediaGallerySelection;
  selectItem: (item: MediaGalleryItem) => void;
  onOpenMedia: (mediaId: number, entryPoint: MediaGalleryType) => void;
  onWatchStream: (liveStreamId: number) => void;
};

const keyOf = (item: MediaGalleryItem) => `livestream-tag-${item.id}`;

/** One row mixing recorded streams (media items) and streams running now. */
export function LiveStreamHorizontalGallery({
  streamItems,
  state,
  extraData,
  selectedAssets,
  selectItem,
  onOpenMedia,
  onWatchStream,
}: LiveStreamHorizontalGalleryProps) {
  const onLiveStreamClick = useCallback(
    (item: MediaGalleryItem) => {
      const tap = liveStreamClickAction(item, extraData, state);
      if (tap.action === 'open') onOpenMedia(tap.mediaId, tap.entryPoint);
      else if (tap.action === 'watch') onWatchStream(tap.liveStreamId);
      else if (tap.action === 'select') selectItem(item);
    },
    [extraData, state, selectItem, onOpenMedia, onWatchStream],
  );

  const renderMediaThumbnail = useCallback(
    (item: MediaGalleryItem, extra: MediaGalleryGroupExtra) => {
      if (isPepDeckMediaItem(item)) {
        return (
          <Media
            asset={item}
            roundedCorners
            selected={isSelected(item, extra, selectedAssets)}
            onClick={onLiveStreamClick}
          />
        );
      }
      if (isLiveStreamItem(item)) {
        return <LiveStreamMedia asset={item} iconSize="small" onClick={onLiveStreamClick} />;
      }
      return null;
    },
    [selectedAssets, onLiveStreamClick],
  );

  const renderCell = useCallback(
    (item: MediaGalleryItem, extra: MediaGalleryGroupExtra) => (
      <View style={styles.cell}>
        <View style={styles.box}>{renderMediaThumbnail(item, extra)}</View>
        <Text textType="body" numberOfLines={1} style={styles.title}>
          {(item as { displayTitle?: string }).displayTitle ?? ''}
        </Text>
      </View>
    ),
    [renderMediaThumbnail],
  );

  return (
    <HorizontalList
      items={streamItems}
      extraData={extraData}
      keyExtractor={keyOf}
      renderItem={renderCell}
      testID="live-stream-row"
    />
  );
}

const BOX_HEIGHT = 110;
const BOX_WIDTH = (BOX_HEIGHT * 16) / 9;

const styles = StyleSheet.create({
  cell: { width: BOX_WIDTH, marginRight: 10 },
  box: { height: BOX_HEIGHT, width: BOX_WIDTH },
  title: { marginTop: 4 },
});
