import { MediaItemCapability, type PepDeckMediaItem } from '../../../api';
import type { KivoNavigation } from '../../../core/navigation';
import { allowCapabilityAction } from '../../../core/utils';
import { tagExistingMediaParams } from './mediaPlayer.helpers';

/** The tag flow for the stored item: the footer's Tag and the tag sheet's "Edit". */
export async function openTagFlow(
  navigation: Pick<KivoNavigation, 'navigate'>,
  media: PepDeckMediaItem,
  entryPoint: string | undefined,
  isUntaggedMedia: boolean,
): Promise<void> {
  const { allow } = await allowCapabilityAction(
    MediaItemCapability.tagMedia,
    media.capabilities ?? [],
    media.capabilityDenyReasons ?? [],
  );
  if (!allow) return;
  navigation.navigate(
    'PepDeck Tag Existing Media',
    tagExistingMediaParams(media, entryPoint, isUntaggedMedia),
  );
}
