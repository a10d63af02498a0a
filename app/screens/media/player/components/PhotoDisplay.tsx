import React from 'react';
import { Image, Pressable } from 'react-native';
import { sharedStyles } from '../../../../components/sharedStyles';

export type PhotoDisplayProps = { uri: string; onPress: () => void };

// Interim photo area until the kit's zoom viewer lands: the photo fitted, a tap toggles.
export function PhotoDisplay({ uri, onPress }: PhotoDisplayProps) {
  return (
    <Pressable style={sharedStyles.flex} onPress={onPress} testID="photo-display">
      <Image source={{ uri }} style={sharedStyles.flex} resizeMode="contain" />
    </Pressable>
  );
}
