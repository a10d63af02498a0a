import React from 'react';
import type { KivoScreenProps } from '../../../core/navigation';
import { TagFlowLayout } from './components/TagFlowLayout';
import { usePepDeckTagExistingMedia } from './usePepDeckTagExistingMedia';

/** Changes the tags and period of a stored media item. */
export function PepDeckTagExistingMedia({ route }: KivoScreenProps<'PepDeck Tag Existing Media'>) {
  const { state, options, metadata, handlers, onHeaderBack } = usePepDeckTagExistingMedia(
    route.params,
  );
  return (
    <TagFlowLayout
      state={state}
      options={options}
      metadata={metadata}
      handlers={handlers}
      onHeaderBack={onHeaderBack}
      isFirstWhat={state.firstWhat}
      testID="tag-existing-media"
    />
  );
}
