import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors, getColor } from './colors';
import { sharedStyles } from './sharedStyles';
import { tw } from './tw';

const dim = { backgroundColor: getColor('black', 50) };

export type BusyLayerProps = {
  /** The spinner's box: solid black, or dimmed once more over the dimmed screen. */
  box: 'solid' | 'dim';
  testID: string;
};

/** Dims the screen beneath and spins while its work runs. */
export default function BusyLayer({ box, testID }: BusyLayerProps) {
  return (
    <View style={[sharedStyles.absolute, dim, tw`items-center justify-center`]} testID={testID}>
      <View style={box === 'solid' ? tw`rounded-xl bg-black p-md` : [dim, tw`rounded-xl p-md`]}>
        <ActivityIndicator size={80} color={colors.primary} />
      </View>
    </View>
  );
}
