import React from 'react';
import { View } from 'react-native';
import { Text } from '../../components/Text';
import { tw } from '../../components/tw';

// Placeholders of the Event hub's screens: each shows its route and parameters
// and closes through the back path. Each goes when its screen is built.

// The PepDeck screen's Media page, until it is built. Its props are the ones the
// screen passes: the event and whether its tab is the one showing.

export type GalleryViewProps = { eventId?: number; isActive: boolean };

export function GalleryView({ eventId, isActive }: GalleryViewProps) {
  return (
    <View style={tw`items-center p-md`} testID="placeholder-GalleryView">
      <Text textType="body">Placeholder: the Media tab is not built yet.</Text>
      <Text textType="footnote" className="mt-sm" testID="placeholder-GalleryView-params">
        {`eventId: ${eventId ?? 'none'}, isActive: ${isActive}`}
      </Text>
    </View>
  );
}
