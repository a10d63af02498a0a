import React from 'react';
import { View } from 'react-native';
import { Text } from '../../components/Text';
import { tw } from '../../components/tw';
import type { KivoScreenProps } from '../../core/navigation';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Placeholders of the Event hub's screens: each shows its route and parameters
// and closes through the back path. Each goes when its screen is built.

export function LiveStreamGallery({ route }: KivoScreenProps<'LiveStream Gallery'>) {
  return <ScreenPlaceholder route={route} />;
}

// The PepDeck screen's Chat page, until it is built: it takes no props (it reads
// the chat store).

export function EventChat() {
  return (
    <View style={tw`items-center p-md`} testID="placeholder-EventChat">
      <Text textType="body">Placeholder: the Chat tab is not built yet.</Text>
    </View>
  );
}
