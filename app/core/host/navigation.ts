import { BackHandler, NativeModules, Platform } from 'react-native';
import { useTagStore } from './tagStore';
import { Analytics } from './analytics';
import type { ExitInfo, HostId } from './types';

/** Leaves the module at once. Tidying up belongs to the back path, not here. */
function exit(info: ExitInfo): void {
  Analytics.trackEvent('React Native Exited', { info });
  if (Platform.OS === 'ios') {
    NativeModules.RNNavigationModule.dismissViewController(useTagStore.getState().tag);
  } else if (Platform.OS === 'android') {
    // Hands the back action to the host screen that shows the module.
    BackHandler.exitApp();
  }
}

async function launchShareProfile(
  courseId: HostId,
  sharedProfileId: HostId,
  givenName: string,
): Promise<unknown> {
  const navigation = NativeModules.RNNavigationModule;
  if (Platform.OS === 'ios') {
    return navigation.launchShareProfile(courseId, sharedProfileId, givenName);
  }
  if (Platform.OS === 'android') {
    return navigation.launchShareProfile(courseId, sharedProfileId, givenName, true);
  }
  return undefined;
}

export const Navigation = { exit, launchShareProfile };
