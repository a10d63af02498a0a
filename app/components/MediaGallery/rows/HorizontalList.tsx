import React, { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItemInfo } from 'react-native';

export type HorizontalListProps<T, E> = {
  items: T[];
  extraData: E;
  keyExtractor: (item: T) => string;
  renderItem: (item: T, extraData: E) => React.ReactElement | null;
  testID?: string;
};

/** A horizontally scrolling row with an inset of 10 around its cells. */
export function HorizontalList<T, E>({
  items,
  extraData,
  keyExtractor,
  renderItem,
  testID,
}: HorizontalListProps<T, E>) {
  const renderCell = useCallback(
    ({ item }: ListRenderItemInfo<T>) => renderItem(item, extraData),
    [renderItem, extraData],
  );
  // The cells follow both the flags and the drawing function (which carries the selection).
  const cellData = useMemo(() => ({ extraData, renderItem }), [extraData, renderItem]);
  return (
    <FlatList
      horizontal
      data={items}
      extraData={cellData}
      keyExtractor={keyExtractor}
      renderItem={renderCell}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.content}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ content: { padding: 10 } });
