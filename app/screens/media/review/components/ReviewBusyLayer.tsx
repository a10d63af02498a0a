import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors, getColor } from '../../../../components/colors';
import { sharedStyles } from '../../../../components/sharedStyles';
import { tw } from '../../../../components/tw';

const dim = { backgroundColor: getColor('black', 50) };

/** Over the player while a decision is on its way to the server. */
export function ReviewBusyLayer() {
  return (
    <View
      style={[sharedStyles.absolute, dim, tw`items-center justify-center`]}
      testID="review-busy"
    >
      <View style={[dim, tw`rounded-xl p-md`]}>
        <ActivityIndicator size={80} color={colors.primary} />
      </View>
    </View>
  );
}
