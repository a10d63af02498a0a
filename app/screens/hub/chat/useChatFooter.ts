import { useCallback, useState } from 'react';
import { useSendbirdActions, useSendbirdChannel } from '../../../core/chat';
import { useNavigation } from '../../../core/navigation';
import { usePepDeckStore } from '../../../core/stores/pepDeckStore';
import { handOverPicked } from '../../../core/upload';
import { selectAssets } from '../../../core/utils/choosers';
import { returnFailedText } from './eventChat.helpers';

/** Most media one pick may hand to the chat. */
export const MAX_PICKED_ASSETS = 5;

/** What the composer does: its text, Send, and handing picked media on. */
export function useChatFooter(eventId: number | undefined, onSend?: () => void) {
  const navigation = useNavigation();
  const channel = useSendbirdChannel();
  const { sendMessage } = useSendbirdActions();
  const [text, setText] = useState('');

  // Without a channel the store would drop the text; it stays in the field until one is held.
  const canSend = text !== '' && channel !== null;

  const send = useCallback(() => {
    if (!canSend) return;
    const sent = text;
    void sendMessage(sent, {
      onFailed: (failed) => setText((typed) => returnFailedText(failed, typed)),
    });
    setText('');
    onSend?.();
  }, [canSend, onSend, sendMessage, text]);

  const addMedia = useCallback(async () => {
    const assets = await selectAssets(MAX_PICKED_ASSETS);
    // Read when the choice comes back: the metadata may have arrived while the picker was open.
    const { metadata } = usePepDeckStore.getState();
    if (eventId === undefined) return;
    handOverPicked(eventId, assets, metadata, (picked) =>
      navigation.navigate('PepDeck Tag New Media', { eventId, entryPoint: 'Chat', assets: picked }),
    );
  }, [eventId, navigation]);

  return { text, setText, canSend, send, addMedia };
}
