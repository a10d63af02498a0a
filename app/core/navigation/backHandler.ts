import { useCallback, useContext, useEffect, useRef } from 'react';
import { BackHandler, Platform } from 'react-native';
import {
  NavigationContext,
  useNavigation as useNavigationOfFacility,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Analytics, HostScreen, Navigation, type ExitInfo } from '../host';
import { traceText } from '../utils/failureTexts';
import { onExitApp } from './onExitApp';
import type { KivoStackParamList } from './types';

/** A request to go back; `stack` is filled with a trace when the caller gives none. */
export type BackRequest = { from: ExitInfo['from']; stack?: string };

export type KivoNavigation = NativeStackNavigationProp<KivoStackParamList>;

/** What `goBackOrExit` needs of a navigation object. */
export type BackNavigation = Pick<KivoNavigation, 'canGoBack' | 'goBack'>;

/** The current screen's navigation object: open a route, go back, listen for focus. */
export function useNavigation(): KivoNavigation {
  return useNavigationOfFacility<KivoNavigation>();
}

const BACK_PRESS_MESSAGE = 'From on back press';

function exitInfoOf(request: BackRequest): ExitInfo {
  if (!request.stack) request.stack = traceText(BACK_PRESS_MESSAGE);
  return request as ExitInfo;
}

/**
 * Goes back one route, or at the bottom of the stack leaves the module after
 * tidying up. Answers true when it went back, false when the module is being left.
 */
export function goBackOrExit(navigation: BackNavigation, request: BackRequest): boolean {
  const info = exitInfoOf(request);
  if (navigation.canGoBack()) {
    navigation.goBack();
    return true;
  }
  onExitApp();
  HostScreen.lockPortraitOrientation();
  if (Platform.OS === 'ios') {
    Navigation.exit(info);
  } else if (Platform.OS === 'android') {
    if (info.from === 'Back Handler') {
      // The press stays unhandled: the platform's own back action closes the module.
      Analytics.trackEvent('React Native Exited', { info });
    } else {
      Navigation.exit(info);
    }
  }
  return false;
}

/**
 * The screen's back operation. `override` answers true when it has dealt with the
 * request itself (an unsaved-changes dialog, say). While the screen has focus the
 * Android hardware back button goes through it as well.
 */
export function useBackHandler(override?: () => boolean): (request: BackRequest) => boolean {
  const navigation = useNavigation();
  // Outside the stack (the loading screen) there is no screen whose focus to follow.
  const insideStack = useContext(NavigationContext) !== undefined;
  // The latest override, so that a screen's inline function does not reinstall the listener.
  const overrideRef = useRef(override);
  useEffect(() => {
    overrideRef.current = override;
  }, [override]);

  const onBackPress = useCallback(
    (request: BackRequest): boolean => {
      const info = exitInfoOf(request);
      if (overrideRef.current?.() === true) return true;
      return goBackOrExit(navigation, info);
    },
    [navigation],
  );

  useEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    let subscription: { remove(): void } | undefined;
    const install = () => {
      subscription?.remove();
      const request: BackRequest = { from: 'Back Handler' };
      subscription = BackHandler.addEventListener('hardwareBackPress', () => onBackPress(request));
    };
    const remove = () => {
      subscription?.remove();
      subscription = undefined;
    };
    if (!insideStack) {
      install();
      return remove;
    }
    if (navigation.isFocused()) install();
    const stopFocus = navigation.addListener('focus', install);
    const stopBlur = navigation.addListener('blur', remove);
    return () => {
      stopFocus();
      stopBlur();
      remove();
    };
  }, [navigation, insideStack, onBackPress]);

  return onBackPress;
}
