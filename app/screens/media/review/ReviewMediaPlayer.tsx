import React from 'react';
import { View } from 'react-native';
import { tw } from '../../../components/tw';
import type { KivoScreenProps } from '../../../core/navigation';
import { MediaPlayer } from '../player';
import { MediaViewerWaiting } from '../viewer/components/MediaViewerWaiting';
import BusyLayer from '../../../components/BusyLayer';
import { useReviewMediaPlayer } from './useReviewMediaPlayer';

const ENTRY_POINT = 'Timeline Review';

/** "Review Media Player": a pending item in the player, approved or refused for a kid's timeline. */
export function ReviewMediaPlayer({ route }: KivoScreenProps<'Review Media Player'>) {
  const review = useReviewMediaPlayer(route.params);
  if (!review.media) return <MediaViewerWaiting onClose={review.close} />;
  return (
    <View style={tw`flex-1`} testID="review-media-player">
      <MediaPlayer
        media={review.media}
        entryPoint={ENTRY_POINT}
        goBack={review.goBack}
        approvePendingMedia={review.decide}
        kidGivenName={review.kidGivenName}
      />
      {review.isSending ? <BusyLayer box="dim" testID="review-busy" /> : null}
    </View>
  );
}
