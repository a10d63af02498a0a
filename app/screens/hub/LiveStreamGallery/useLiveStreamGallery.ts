import { useCallback } from 'react';
import { Analytics, getErrorStack, Navigation } from '../../../core/host';
import { Livestream } from '../../../core/host/livestream';
import { Dialog } from '../../../core/host/dialog';
import { useNavigation, useServerLoad, useStatusBarOnFocus } from '../../../core/hooks';
import {
  Api,
  apiCallWithErrorHandling,
  liveStreamsAnswer,
  type InProgressLiveStreamDto,
} from '../../../core/server';
import { liveStreamArticlePostId } from '../../../core/settings';
import { galleryBody, shareableProfile, streamBar } from './liveStreamGallery.helpers';

export function useLiveStreamGallery(eventId: number | undefined) {
  const navigation = useNavigation();
  const [isLoading, response, , refetch] = useServerLoad(
    liveStreamsAnswer,
    { eventId },
    (ids) => Api.livestream.getInProgressLiveStreamsAsync(ids.eventId),
    { reloadOnFocus: 'every return' },
  );
  useStatusBarOnFocus(false);

  const onClick = useCallback(
    async (stream: InProgressLiveStreamDto) => {
      try {
        await Livestream.viewLivestream(stream.id);
      } catch (error) {
        Analytics.trackError(getErrorStack(error));
      }
      await refetch();
    },
    [refetch],
  );

  const startLiveStream = useCallback(() => {
    if (eventId !== undefined) Livestream.startLivestream(eventId);
  }, [eventId]);

  const endStream = useCallback(
    async (id: number) => {
      await apiCallWithErrorHandling(() => Api.livestream.endLiveStreamAsync(id));
      await refetch();
    },
    [refetch],
  );

  const endStreamDialog = useCallback(
    (id: number) => {
      void Dialog.showDialog({
        title: 'End stream?',
        message: 'This will end the stream for you and everyone viewing it.',
        positiveButton: { text: 'Yes', onPress: () => void endStream(id) },
        negativeButton: { text: 'No' },
        cancelable: false,
      });
    },
    [endStream],
  );

  const shareProfile = useCallback(async () => {
    const profile = shareableProfile(response);
    if (!profile) return;
    Analytics.trackEvent('Share Player Profile Tapped', {
      entry_point: 'LiveStream Gallery',
      kid_id: profile.id,
      team_id: profile.courseId,
    });
    try {
      await Navigation.launchShareProfile(profile.courseId, profile.id, profile.givenName ?? '');
    } catch (error) {
      Analytics.trackError(getErrorStack(error));
    }
  }, [response]);

  const goToArticle = useCallback(() => {
    navigation.navigate('PepDeck Learn Page', { postId: liveStreamArticlePostId });
  }, [navigation]);

  return {
    bar: streamBar(response),
    body: galleryBody(isLoading, response),
    onClick,
    startLiveStream,
    endStreamDialog,
    shareProfile,
    goToArticle,
  };
}
