import React, { type ReactNode } from 'react';
import { View } from 'react-native';
import LoadingScreen from '../../components/LoadingScreen';
import { Text } from '../../components/Text';
import { tw } from '../../components/tw';
import type { GalleryPage } from './gallery.helpers';

export type GalleryBodyProps = {
  page: GalleryPage;
  /** The text of a failed load; the screens word it differently. */
  errorText: string;
  /** Drawn for "empty" and "gallery" only, so nothing of them is built while loading. */
  empty: () => ReactNode;
  gallery: () => ReactNode;
};

/** The page switch of every gallery screen: loading, the failure, the empty view, the gallery. */
export function GalleryBody({ page, errorText, empty, gallery }: GalleryBodyProps) {
  switch (page) {
    case 'error':
      return (
        <View style={tw`flex-1 items-center justify-center`}>
          <Text textType="h3" className="text-center">
            {errorText}
          </Text>
        </View>
      );
    case 'empty':
      return <>{empty()}</>;
    case 'gallery':
      return <>{gallery()}</>;
    default:
      return <LoadingScreen />;
  }
}
