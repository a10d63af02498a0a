import { useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { Analytics, getErrorStack, Navigation } from '../../../core/host';
import { Livestream } from '../../../core/host/livestream';
import { Dialog } from '../../../core/host/dialog';
import { useKivoQuery, useNavigation, useStatusBarOnFocus } from '../../../core/hooks';
import {
  Api,
  apiCallWithErrorHandling,
  checkedApiCall,
  liveStreamsAnswer,
  type InProgressLiveStreamDto,
} from '../../../core/server';
import { liveStreamArticlePostId } from '../../../core/settings';
import { galleryBody, shareableProfile, streamBar } from './liveStreamGallery.helpers';

export function useLiveStreamGallery(eventId: number | undefined) {
  const navigation = useNavigation();
  const fetcher = useCallback(
    () =>
      checkedApiCall(liveStreamsAnswer, () =>
        Api.livestream.getInProgressLiveStreamsAsync(eventId as number),
      ),
    [eventId],
  );
  const [isLoading, response, , refetch] = useKivoQuery(fetcher);

  useStatusBarOnFocus(false);
  // The first focus is the mount, which loads by itself; every later one is a return.
  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      if (firstFocus.current) firstFocus.current = false;
      else void refetch();
    }, [refetch]),
  );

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
