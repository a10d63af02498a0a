import React from 'react';
import { ActivityIndicator, View } from 'react-native';
import { colors } from './colors';
import { tw } from './tw';

/** Stands in the place of content that is still loading. */
export default function LoadingScreen() {
  return (
    <View style={tw`flex-1 items-center justify-center`} testID="loading-screen">
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}
