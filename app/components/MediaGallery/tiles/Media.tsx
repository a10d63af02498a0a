import React, { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import FastImage from '@d11/react-native-fast-image';
import Button from '../../Button';
import { getColor } from '../../colors';
import { Icon } from '../../icons/Icon';
import { Text } from '../../Text';
import { cornerPill, veil } from './tileStyles';
import { lengthPillIcon, lengthPillText, mediaTileKind } from '../mediaGallery.helpers';
import type { MediaGalleryMediaItem } from '../types';

export type MediaProps = {
  asset: MediaGalleryMediaItem;
  selected?: boolean;
  onClick?: (asset: MediaGalleryMediaItem) => void;
  roundedCorners?: boolean;
};

const doNothing = () => undefined;

export function Photo({ asset }: { asset: MediaGalleryMediaItem }) {
  return (
    <FastImage
      source={{ uri: asset.thumbnailUrl }}
      resizeMode={FastImage.resizeMode.cover}
      style={styles.picture}
      testID="media-photo"
    />
  );
}

export function Video({ asset }: { asset: MediaGalleryMediaItem }) {
  const length = lengthPillText(asset);
  const icon = lengthPillIcon(asset.type);
  return (
    <>
      <Image
        source={{ uri: asset.thumbnailUrl }}
        resizeMode="cover"
        style={styles.picture}
        testID="media-video"
      />
      <View style={styles.veil} pointerEvents="none" testID="media-veil">
        <Icon icon="play-button" size={36} color="white" />
      </View>
      {length !== undefined ? (
        <View style={styles.pill} testID="media-length-pill">
          {icon === 'scissors' ? (
            <Icon icon="scissors" size={11} color="black" testID="media-pill-scissors" />
          ) : null}
          {icon === 'livestream-camera' ? (
            <Icon icon="livestream-camera" size={13} color="black" testID="media-pill-camera" />
          ) : null}
          <Text textType="footnote bold">{length}</Text>
        </View>
      ) : null}
    </>
  );
}

/** The gallery tile of one photo, video, stream recording or clip. */
function MediaTile({
  asset,
  selected = false,
  onClick = doNothing,
  roundedCorners = false,
}: MediaProps) {
  const kind = mediaTileKind(asset?.type);
  if (!kind) return null;
  const pending = (asset as { isPending?: boolean }).isPending === true;
  return (
    <Button
      name="Go To Media"
      screenName="PepDeck Media"
      onPress={() => onClick(asset)}
      style={[styles.tile, roundedCorners && styles.rounded, pending && styles.pending]}
      testID={`media-tile-${asset.id}`}
    >
      {kind === 'photo' ? <Photo asset={asset} /> : <Video asset={asset} />}
      {selected ? (
        <View style={styles.check} testID="media-selected">
          <Icon
            icon="check-mark"
            size={{ android: 24, ios: 16 }}
            color="white"
            testID="media-check-mark"
          />
        </View>
      ) : null}
    </Button>
  );
}

export const Media = memo(MediaTile);

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch' },
  rounded: { borderRadius: 8, overflow: 'hidden' },
  pending: { opacity: 0.5 },
  picture: { position: 'absolute', top: 1, left: 1, right: 1, bottom: 1 },
  veil,
  pill: { ...cornerPill, paddingVertical: 3, backgroundColor: getColor('white', 80) },
  check: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    borderRadius: 9999,
    padding: 3,
    backgroundColor: getColor('primary'),
  },
});
