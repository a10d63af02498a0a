import React from 'react';
import type { KivoScreenProps } from '../../../core/navigation';
import { TagFlowLayout } from './components/TagFlowLayout';
import { usePepDeckTagNewMedia } from './usePepDeckTagNewMedia';

/** Tags photos and videos while they upload, then hands them to the upload pipeline. */
export function PepDeckTagNewMedia({ route }: KivoScreenProps<'PepDeck Tag New Media'>) {
  const flow = usePepDeckTagNewMedia(route.params);
  return <TagFlowLayout flow={flow} isFirstWhat={false} testID="tag-new-media" />;
}
