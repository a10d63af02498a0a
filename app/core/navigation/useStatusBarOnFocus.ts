import { useCallback } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { HostScreen } from '../host/screen';

/** Asks the host for light or dark status-bar text each time the screen gains focus. */
export function useStatusBarOnFocus(lightText: boolean): void {
  useFocusEffect(
    useCallback(() => {
      HostScreen.setStatusBarLightText(lightText);
    }, [lightText]),
  );
}
