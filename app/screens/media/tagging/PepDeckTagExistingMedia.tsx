import React from 'react';
import type { KivoScreenProps } from '../../../core/navigation';
import { TagFlowLayout } from './components/TagFlowLayout';
import { usePepDeckTagExistingMedia } from './usePepDeckTagExistingMedia';

/** Changes the tags and period of a stored media item. */
export function PepDeckTagExistingMedia({ route }: KivoScreenProps<'PepDeck Tag Existing Media'>) {
  const flow = usePepDeckTagExistingMedia(route.params);
  return (
    <TagFlowLayout flow={flow} isFirstWhat={flow.state.firstWhat} testID="tag-existing-media" />
  );
}
