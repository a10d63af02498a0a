import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, View } from 'react-native';
import Button from '../../../../components/Button';
import { colors } from '../../../../components/colors';
import { Icon } from '../../../../components/icons/Icon';
import { tw } from '../../../../components/tw';
import { readChatMessageData } from '../../../../core/chat';
import { useNavigation } from '../../../../core/navigation';
import { Api, apiCallWithErrorHandling, hasErrored } from '../../../../core/server';
import { usePepDeckStoreAddToTimelineKids } from '../../../../core/stores/pepDeckStore';
import { selectKid, showToast } from '../../../../core/utils/choosers';
import { CHAT_SCREEN_NAME, mediaIdOf, type LooseMessage } from '../eventChat.helpers';

type FileMessageGutterActionsProps = { message: LooseMessage; isPending: boolean };

const circle = 'h-9 w-9 items-center justify-center rounded-full border-2 border-primary';

/** Tagging and adding to a kid's timeline, beside a shared photo or video. */
export function FileMessageGutterActions({ message, isPending }: FileMessageGutterActionsProps) {
  const navigation = useNavigation();
  const addToTimelineKids = usePepDeckStoreAddToTimelineKids();
  const mediaId = mediaIdOf(readChatMessageData(message));
  const [isCopying, setIsCopying] = useState(false);
  // The flag in state redraws; this one answers a second tap before that redraw.
  const copying = useRef(false);
  // Without a media id there is nothing to tag or copy: the buttons show, disabled.
  const inert = isPending || mediaId === undefined;
  const look = isPending ? 'opacity-0' : mediaId === undefined ? 'opacity-40' : '';

  const tag = useCallback(() => {
    if (mediaId === undefined) return;
    navigation.navigate('PepDeck Tag Existing Media', { entryPoint: 'Chat Message', mediaId });
  }, [mediaId, navigation]);

  const addToTimeline = useCallback(async () => {
    if (copying.current || mediaId === undefined) return;
    const kid = await selectKid(addToTimelineKids ?? []);
    if (!kid || copying.current) return;
    copying.current = true;
    setIsCopying(true);
    const reply = await apiCallWithErrorHandling(() =>
      Api.pepDeck.bulkCopyMediaToTimelineAsync({ kidId: kid.id, mediaItemIds: [mediaId] }),
    );
    if (!hasErrored(reply)) showToast({ type: 'success', message: 'Media added to timeline' });
    copying.current = false;
    setIsCopying(false);
  }, [addToTimelineKids, mediaId]);

  return (
    <View style={tw`ml-sm`}>
      <Button
        onPress={tag}
        disabled={inert}
        accessibilityState={{ disabled: inert }}
        name="Tag Media"
        screenName={CHAT_SCREEN_NAME}
        className={`${circle} ${look}`}
        testID="chat-tag-media"
      >
        <Icon icon="tag" size={20} color="primary" />
      </Button>
      {addToTimelineKids && addToTimelineKids.length > 0 ? (
        <Button
          onPress={addToTimeline}
          disabled={inert}
          accessibilityState={{ disabled: inert, busy: isCopying }}
          name="Add To Timeline"
          screenName={CHAT_SCREEN_NAME}
          className={`${circle} mt-sm ${look}`}
          testID="chat-add-to-timeline"
        >
          {isCopying ? (
            <ActivityIndicator
              size={20}
              color={colors.primary}
              testID="chat-add-to-timeline-busy"
            />
          ) : (
            <Icon icon="timeline" size={20} color="primary" />
          )}
        </Button>
      ) : null}
    </View>
  );
}
