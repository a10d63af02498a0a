import React, { useCallback } from 'react';
import Button from '../../../../components/Button';
import { KidFacePile } from '../../../../components/kids';
import type { ChatMessageData } from '../../../../core/chat';
import { useNavigation } from '../../../../core/navigation';
import { usePepDeckStoreKids } from '../../../../core/stores/pepDeckStore';
import { mediaIdOf, taggedKids } from '../eventChat.helpers';

/** The kids tagged in a shared photo or video; a press opens the media at its tags. */
export function TaggedKidsButton({ data }: { data: ChatMessageData }) {
  const navigation = useNavigation();
  const kids = taggedKids(data.kidIds, usePepDeckStoreKids());
  const mediaId = mediaIdOf(data);
  const open = useCallback(() => {
    if (mediaId !== undefined) {
      navigation.navigate('PepDeck Media', { mediaId, entryPoint: 'Event', openTags: true });
    }
  }, [mediaId, navigation]);
  if (kids.length === 0) return null;
  return (
    <Button
      onPress={open}
      disabled={mediaId === undefined}
      accessibilityState={{ disabled: mediaId === undefined }}
      className="mt-xs"
      testID="chat-tagged-kids"
    >
      <KidFacePile kids={kids} />
    </Button>
  );
}
