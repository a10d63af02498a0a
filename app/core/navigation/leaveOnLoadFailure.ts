import { useEffect } from 'react';
import { Dialog } from '../host/dialog';
import type { ApiError } from '../server/apiCall';
import { goBackOrExit, useNavigation, type BackRequest } from './backHandler';

/**
 * A screen that cannot show what it failed to load says why, and its "OK" leaves the screen
 * (the module, at the bottom of the stack). Each new failure shows the dialog again.
 */
export function useLeaveOnLoadFailure(error: ApiError | null, leaving: BackRequest | undefined) {
  const navigation = useNavigation();
  const from = leaving?.from;
  const stack = leaving?.stack;
  useEffect(() => {
    if (!error || from === undefined) return;
    void Dialog.showDialog({
      title: error.title,
      message: error.description,
      positiveButton: {
        text: 'OK',
        onPress: () => goBackOrExit(navigation, { from, stack }),
      },
    });
  }, [error, navigation, from, stack]);
}
