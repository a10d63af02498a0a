import React from 'react';
import type { KivoScreenProps } from '../../../core/navigation';
import { TagFlowLayout } from './components/TagFlowLayout';
import { usePepDeckTagNewMedia } from './usePepDeckTagNewMedia';

/** Tags photos and videos while they upload, then hands them to the upload pipeline. */
export function PepDeckTagNewMedia({ route }: KivoScreenProps<'PepDeck Tag New Media'>) {
  const { state, options, metadata, handlers, onHeaderBack } = usePepDeckTagNewMedia(route.params);
  return (
    <TagFlowLayout
      state={state}
      options={options}
      metadata={metadata}
      handlers={handlers}
      onHeaderBack={onHeaderBack}
      isFirstWhat={false}
      testID="tag-new-media"
    />
  );
}
