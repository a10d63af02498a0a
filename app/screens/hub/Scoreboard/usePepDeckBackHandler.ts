import { useCallback } from 'react';
import { Dialog } from '../../../core/host/dialog';
import { goBackOrExit, useBackHandler, useNavigation } from '../../../core/hooks';
import { useUploaderStore } from '../../../core/stores/uploaderStore';

/**
 * The PepDeck screen's back: with uploads under way it asks first, since leaving
 * the module ends them. Reads the uploads as they are at the press.
 */
export function usePepDeckBackHandler() {
  const navigation = useNavigation();
  const askBeforeLeaving = useCallback(() => {
    if (useUploaderStore.getState().currentlyUploading.length === 0) return false;
    void Dialog.showDialog({
      title: 'You have some unsent messages!',
      message: 'Are you sure you want to leave without waiting for your upload to finish?',
      positiveButton: {
        text: "Yes, I'm sure",
        onPress: () => {
          useUploaderStore.getState().actions.abort();
          goBackOrExit(navigation, { from: 'Button', stack: 'PepDeck Unsent Messages' });
        },
      },
      negativeButton: { text: 'No' },
      flipButtonOnIos: true,
    });
    return true;
  }, [navigation]);
  return useBackHandler(askBeforeLeaving);
}
