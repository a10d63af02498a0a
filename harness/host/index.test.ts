import { NativeModules } from 'react-native';
import { host } from '.';

// Every host module the module calls, with every method it calls, as on a device.
const hostTable: Record<string, string[]> = {
  RNUserModule: ['getConstants', 'getUserInfo'],
  RNNetworkHeadersModule: ['fetchHeaders'],
  RNHttpModule: ['getHttpRequestHeaders'],
  RNAnalyticsModule: ['trackEvent', 'trackError'],
  RNDialogModule: ['showDialog', 'showOptionsDialog'],
  RNMediaPickerModule: [
    'pickMedia',
    'takePhotoVideo',
    'takePicture',
    'mediaUploadCompleted',
    'onEventMediaSelected',
    'mediaUpdated',
    'timelineUpdated',
  ],
  RNTimelineModule: ['onMediaUpdated', 'onTimelineUpdated'],
  RNMediaEditorModule: ['loadMedia', 'transformMedia'],
  RNMediaExportModule: ['exportMedia'],
  RNNavigationModule: [
    'dismissViewController',
    'launchShareProfile',
    'launchLiveStreamBroadcast',
    'launchLiveStreamPlayer',
    'launchLiveStreamClip',
  ],
  RNLivestreamModule: ['startLivestream', 'viewLivestream', 'clipLiveStream'],
  RNOrientationModule: ['lockPortraitOrientation', 'sensorOrientation'],
  RNStatusBarModule: ['setIsSystemStatusBarLightText'],
};

describe('the installed stand-in host', () => {
  it.each(Object.entries(hostTable))('serves %s', (module, methods) => {
    for (const method of methods) {
      expect(typeof NativeModules[module]?.[method]).toBe('function');
    }
  });

  it('records the direct calls of screens to the status bar and orientation modules', () => {
    NativeModules.RNStatusBarModule.setIsSystemStatusBarLightText(true);
    NativeModules.RNOrientationModule.sensorOrientation();
    NativeModules.RNOrientationModule.lockPortraitOrientation();

    expect(host.calls().map((call) => [call.module, call.method, call.args])).toEqual([
      ['RNStatusBarModule', 'setIsSystemStatusBarLightText', [true]],
      ['RNOrientationModule', 'sensorOrientation', []],
      ['RNOrientationModule', 'lockPortraitOrientation', []],
    ]);
  });
});
