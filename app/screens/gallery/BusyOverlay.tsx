import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors, getColor } from '../../components/colors';
import { sharedStyles } from '../../components/sharedStyles';
import { tw } from '../../components/tw';

const dim = { backgroundColor: getColor('black', 50) };

/** Covers the gallery while a copy to a timeline runs. */
export function BusyOverlay() {
  return (
    <View
      style={[sharedStyles.absolute, dim, tw`items-center justify-center`]}
      testID="gallery-busy"
    >
      <View style={tw`rounded-xl bg-black p-md`}>
        <ActivityIndicator size={80} color={colors.primary} />
      </View>
    </View>
  );
}
