import { useMemo } from 'react';
import { PepDeckCapability } from '../../api';
import type { MediaGalleryLinks } from '../../components/MediaGallery';
import { Livestream } from '../../core/host/livestream';
import { fireAndForget } from '../../core/host/hostAnswer';
import { useNavigation } from '../../core/hooks';
import { usePepDeckStoreCapabilities } from '../../core/stores/pepDeckStore';

/** Where a gallery's taps lead, the same from every gallery screen. */
export function useGalleryLinks(): MediaGalleryLinks {
  const navigation = useNavigation();
  const capabilities = usePepDeckStoreCapabilities();
  const mayStream = capabilities.includes(PepDeckCapability.createLiveStream);
  return useMemo(
    () => ({
      onOpenMedia: (mediaId, entryPoint) =>
        navigation.navigate('PepDeck Media', { mediaId, entryPoint }),
      onOpenArticle: (postId) => navigation.navigate('PepDeck Learn Page', { postId }),
      // Nobody waits for the player to close; a failing host call is still reported.
      onWatchStream: (liveStreamId) =>
        fireAndForget('Livestream.viewLivestream', () => Livestream.viewLivestream(liveStreamId)),
      mayStream,
    }),
    [navigation, mayStream],
  );
}
