import React from 'react';
import { Text } from '../../../app/components/Text';

/** A line of what a component has told its owner, for a person or a journey to read. */
export function CatalogueLog({ testID, entries }: { testID: string; entries: string[] }) {
  return (
    <Text textType="caption" className="mt-xs text-gray100" testID={testID}>
      {entries.length ? entries.join(', ') : '(nothing yet)'}
    </Text>
  );
}
