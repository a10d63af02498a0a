import React from 'react';
import type { KivoScreenProps } from '../../core/navigation';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Placeholders of the Media screens: each shows its route and parameters and
// closes through the back path. Each goes when its screen is built.

export function ReviewMediaPlayer({ route }: KivoScreenProps<'Review Media Player'>) {
  return <ScreenPlaceholder route={route} />;
}
