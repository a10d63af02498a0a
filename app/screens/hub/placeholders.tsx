import React from 'react';
import type { KivoScreenProps } from '../../core/navigation';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Placeholders of the Event hub's screens: each shows its route and parameters
// and closes through the back path. Each goes when its screen is built.

export function LiveStreamGallery({ route }: KivoScreenProps<'LiveStream Gallery'>) {
  return <ScreenPlaceholder route={route} />;
}
