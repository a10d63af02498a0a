import React, { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import FastImage from '@d11/react-native-fast-image';
import type { InProgressLiveStreamDto } from '../../../api';
import Button from '../../Button';
import { liveStreamColor } from '../../colors';
import { Icon } from '../../icons/Icon';
import { Text } from '../../Text';
import { cornerPill, veil } from './tileStyles';

export type LiveStreamMediaProps = {
  asset: InProgressLiveStreamDto;
  iconSize?: 'large' | 'small';
  onClick: (asset: InProgressLiveStreamDto) => void;
};

const corners = { large: 12, small: 8 };
const playIcon = { large: 48, small: 36 };

/** The tile of a stream running now: its thumbnail, a play mark and the "LIVE" pill. */
function LiveStreamTile({ asset, iconSize = 'large', onClick }: LiveStreamMediaProps) {
  const radius = { borderRadius: corners[iconSize] };
  return (
    <Button
      name="Go to LiveStream"
      screenName="PepDeck Media"
      onPress={() => onClick(asset)}
      style={[styles.tile, radius]}
      testID={`live-stream-tile-${asset.id}`}
    >
      <FastImage
        source={{ uri: asset.thumbnailUrl }}
        resizeMode={FastImage.resizeMode.cover}
        style={[StyleSheet.absoluteFill, radius]}
        testID="live-stream-thumbnail"
      />
      <View style={styles.veil} pointerEvents="none">
        <Icon icon="play-button" size={playIcon[iconSize]} color="white" />
      </View>
      <View style={styles.pill} testID="live-pill">
        <Icon icon="livestream-camera" size={15} color="white" />
        <Text textType="caption3" className="text-white">
          LIVE
        </Text>
      </View>
    </Button>
  );
}

export const LiveStreamMedia = memo(LiveStreamTile);

const styles = StyleSheet.create({
  tile: { flex: 1, alignSelf: 'stretch', overflow: 'hidden' },
  veil,
  pill: { ...cornerPill, paddingVertical: 2, backgroundColor: liveStreamColor },
});
