import React from 'react';
import type { KivoScreenProps } from '../../core/navigation';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Placeholders of the Media screens: each shows its route and parameters and
// closes through the back path. Each goes when its screen is built.

export function PepDeckTagNewMedia({ route }: KivoScreenProps<'PepDeck Tag New Media'>) {
  return <ScreenPlaceholder route={route} />;
}

export function PepDeckTagExistingMedia({ route }: KivoScreenProps<'PepDeck Tag Existing Media'>) {
  return <ScreenPlaceholder route={route} />;
}
