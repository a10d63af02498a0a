import React from 'react';
import { StyleSheet, View } from 'react-native';

export type GridRowProps<T extends { id: string | number }, E> = {
  items: T[];
  /** The row's key. */
  id: string;
  extraData: E;
  renderItem: (item: T, extraData: E) => React.ReactNode;
};

/** Cells side by side from the left, vertically centred. */
export function GridRow<T extends { id: string | number }, E>({
  items,
  id,
  extraData,
  renderItem,
}: GridRowProps<T, E>) {
  return (
    <View style={styles.row} testID={`grid-row-${id}`}>
      {items.map((item) => (
        <React.Fragment key={String(item.id)}>{renderItem(item, extraData)}</React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
});
