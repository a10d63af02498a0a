// What bench/gallery.bench.ts measures: one grid of many photos, either in the
// kit's gallery or in a plain three-column list of the same tiles. Not part of
// the module.
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import {
  Media,
  MediaGallery,
  type MediaGalleryGroup,
  type MediaGalleryMediaItem,
} from '../../../app/components/MediaGallery';

export type GalleryBenchList = 'gallery' | 'flatlist';

const THUMBNAILS = ['game-01.png', 'game-02.png', 'game-03.png', 'game-04.png'];

/** Photos with distinct addresses, so no two tiles share a loaded picture. */
export function benchPhotos(count: number): MediaGalleryMediaItem[] {
  return Array.from({ length: count }, (_, index) => ({
    id: index + 1,
    type: 1,
    thumbnailUrl: `/storage/demo/${THUMBNAILS[index % THUMBNAILS.length]}?n=${index + 1}`,
    creator: { userId: 'u-coach', displayName: 'Coach' },
    tags: [],
  })) as MediaGalleryMediaItem[];
}

const keyOf = (item: MediaGalleryMediaItem) => String(item.id);
const doNothing = () => undefined;

function PlainGrid({ items }: { items: MediaGalleryMediaItem[] }) {
  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<MediaGalleryMediaItem>) => (
      <View style={styles.cell}>
        <Media asset={item} onClick={doNothing} />
      </View>
    ),
    [],
  );
  return (
    <FlatList
      data={items}
      numColumns={3}
      keyExtractor={keyOf}
      renderItem={renderItem}
      testID="bench-list"
    />
  );
}

const Stack = createNativeStackNavigator();

export function GalleryBench({ list, count }: { list: GalleryBenchList; count: number }) {
  const items = React.useMemo(() => benchPhotos(count), [count]);
  const groups = React.useMemo<MediaGalleryGroup[]>(
    () => [
      {
        type: 'Grid',
        title: 'Photos',
        titleType: 'Normal',
        items,
        extra: { showAdd: false, showSelect: false, showSelectedAssets: false },
      },
    ],
    [items],
  );
  const Screen = useCallback(
    () =>
      list === 'gallery' ? (
        <MediaGallery groups={groups} type="Event" />
      ) : (
        <PlainGrid items={items} />
      ),
    [list, groups, items],
  );
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Bench" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({ cell: { width: '33.3333%', aspectRatio: 1 } });
