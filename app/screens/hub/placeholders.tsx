import React from 'react';
import type { KivoScreenProps } from '../../core/navigation';
import { ScreenPlaceholder } from '../ScreenPlaceholder';

// Placeholders of the Event hub's screens: each shows its route and parameters
// and closes through the back path. Each goes when its screen is built.

export function PepDeck({ route }: KivoScreenProps<'PepDeck'>) {
  return (
    <ScreenPlaceholder
      route={route}
      links={[
        { route: 'LiveStream Gallery', params: { eventId: route.params?.eventId } },
        { route: 'PepDeck Settings', params: {} },
      ]}
    />
  );
}

export function Learn({ route }: KivoScreenProps<'PepDeck Learn Page'>) {
  return <ScreenPlaceholder route={route} />;
}

export function LiveStreamGallery({ route }: KivoScreenProps<'LiveStream Gallery'>) {
  return <ScreenPlaceholder route={route} />;
}

export function EditScore({ route }: KivoScreenProps<'PepDeck Edit Score'>) {
  return <ScreenPlaceholder route={route} />;
}
