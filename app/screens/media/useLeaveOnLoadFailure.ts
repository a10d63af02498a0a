import { useEffect } from 'react';
import { Dialog } from '../../core/host/dialog';
import { goBackOrExit, useNavigation } from '../../core/hooks';
import type { BackRequest } from '../../core/navigation/backHandler';
import type { ApiError } from '../../core/server';

/**
 * A screen that cannot show what it failed to load says why, and its "OK" leaves the screen
 * (the module, at the bottom of the stack). Each new failure shows the dialog again.
 */
export function useLeaveOnLoadFailure(error: ApiError | null, leaving: BackRequest): void {
  const navigation = useNavigation();
  const { from, stack } = leaving;
  useEffect(() => {
    if (!error) return;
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
