import React from 'react';
import { Image, View } from 'react-native';
import Button from '../../../components/Button';
import { Icon } from '../../../components/icons/Icon';
import { sharedStyles } from '../../../components/sharedStyles';

export type VideoThumbnailProps = { uri: string; onPress: () => void };

/** The still of a video that may not be played, with a play button over it. */
export function VideoThumbnail({ uri, onPress }: VideoThumbnailProps) {
  return (
    <View style={sharedStyles.flex} testID="video-thumbnail">
      <Image source={{ uri }} style={sharedStyles.absolute} resizeMode="contain" />
      <Button
        onPress={onPress}
        style={sharedStyles.absolute}
        className="items-center justify-center"
        accessibilityLabel="Play"
        testID="video-thumbnail-play"
      >
        <Icon icon="play-button" size={64} color="white" />
      </Button>
    </View>
  );
}
