import { NativeModules, Platform } from 'react-native';
import { fireAndForget } from './hostAnswer';

// The host keeps one status bar and one orientation for the whole activity or view
// controller, so whichever page comes to the front sets them again.

/** Light or dark status-bar text; only the Android host draws the module's status bar. */
function setStatusBarLightText(light: boolean): void {
  if (Platform.OS !== 'android') return;
  fireAndForget('RNStatusBarModule.setIsSystemStatusBarLightText', () =>
    NativeModules.RNStatusBarModule.setIsSystemStatusBarLightText(light),
  );
}

function lockPortraitOrientation(): void {
  fireAndForget('RNOrientationModule.lockPortraitOrientation', () =>
    NativeModules.RNOrientationModule.lockPortraitOrientation(),
  );
}

/** The screen turns with the device until it is locked again. */
function sensorOrientation(): void {
  fireAndForget('RNOrientationModule.sensorOrientation', () =>
    NativeModules.RNOrientationModule.sensorOrientation(),
  );
}

export const HostScreen = { setStatusBarLightText, lockPortraitOrientation, sensorOrientation };
