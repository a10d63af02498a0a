import React from 'react';
import { routeValues, type KivoScreenProps } from '../../../core/navigation';
import { MediaPlayer } from '../player';
import { MediaViewerWaiting } from './components/MediaViewerWaiting';
import { useMediaViewer } from './useMediaViewer';

/** "PepDeck Media": one stored media item, loaded and handed to the player. */
export function MediaViewer({ route }: KivoScreenProps<'PepDeck Media'>) {
  const params = routeValues('PepDeck Media', route.params);
  const { media, goBack, closeWaiting } = useMediaViewer(params);
  if (!media) return <MediaViewerWaiting onClose={closeWaiting} />;
  return (
    <MediaPlayer
      media={media}
      entryPoint={params.entryPoint}
      goBack={goBack}
      startWithOpenTags={params.openTags ?? false}
      isUntaggedMedia={params.isUntaggedMedia ?? false}
    />
  );
}
