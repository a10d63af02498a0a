import { presenter } from '../presenter';
import type { ModuleSpec } from '../registry';

// Host screens drawn over the module: share profile and the live-stream screens.
// Calls the module does not wait for still show their screen.
const screen = (module: string, method: string, kind: 'promise' | 'void') => ({
  kind,
  impl: (...args: unknown[]) => {
    const shown = presenter().showHostScreen({ module, method, args });
    if (kind === 'void') {
      shown.catch(() => undefined);
      return undefined;
    }
    return shown;
  },
});

const none = { kind: 'void', impl: () => undefined } as const;

export const RNNavigationModule: ModuleSpec = {
  methods: {
    dismissViewController: none,
    launchShareProfile: screen('RNNavigationModule', 'launchShareProfile', 'promise'),
    launchLiveStreamBroadcast: screen('RNNavigationModule', 'launchLiveStreamBroadcast', 'void'),
    launchLiveStreamPlayer: screen('RNNavigationModule', 'launchLiveStreamPlayer', 'promise'),
    launchLiveStreamClip: screen('RNNavigationModule', 'launchLiveStreamClip', 'void'),
  },
};

export const RNLivestreamModule: ModuleSpec = {
  methods: {
    startLivestream: screen('RNLivestreamModule', 'startLivestream', 'void'),
    viewLivestream: screen('RNLivestreamModule', 'viewLivestream', 'promise'),
    clipLiveStream: screen('RNLivestreamModule', 'clipLiveStream', 'void'),
  },
};

export const RNOrientationModule: ModuleSpec = {
  methods: { lockPortraitOrientation: none, sensorOrientation: none },
};

export const RNStatusBarModule: ModuleSpec = {
  methods: { setIsSystemStatusBarLightText: none },
};

// React Native's own bridge to the Android activity: the platform's exit of the
// current screen (BackHandler.exitApp) lands here and hands back to the host.
export const DeviceEventManager: ModuleSpec = {
  methods: { invokeDefaultBackPressHandler: none },
};
