import { useCallback } from 'react';
import { NativeModules, Platform } from 'react-native';
import { useFocusEffect } from '@react-navigation/native';

/**
 * Asks the Android host for light or dark status-bar text each time the screen
 * gains focus (and at mount on a focused screen): the host keeps one setting for
 * the whole activity, so whichever page comes to the front sets it again.
 */
export function useStatusBarOnFocus(lightText: boolean): void {
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'android') return;
      NativeModules.RNStatusBarModule?.setIsSystemStatusBarLightText(lightText);
    }, [lightText]),
  );
}
