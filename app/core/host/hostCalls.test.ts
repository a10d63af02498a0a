// Every native call the module makes to the host, on iOS, on Android and on a
// platform that is neither: what reaches the host, in which order, with which
// arguments, and what the wrapper hands back.
import { Platform } from 'react-native';
import { host, hostSettings, libraryItems } from '../../../harness/host';
import { useTagStore } from './tagStore';
import { Dialog } from './dialog';
import { Analytics, HostScreen, Media, Navigation, Network, User } from './index';
import { Livestream } from './livestream';

type Call = [module: string, method: string, args: unknown[]];
type Row = {
  name: string;
  run: () => unknown;
  ios: Call[];
  android: Call[];
  other: Call[];
  answer?: unknown;
};

const item = { id: 'm-1', type: 2, tags: [], displayTitle: 'Goal!' };
const itemText = JSON.stringify(item);
const timeline = { kidId: 'kid-7', timeline: { entries: [{ id: 't-1' }] } };
const exitInfo = { from: 'Button', stack: 'Close Button' } as const;
const exited: Call = [
  'RNAnalyticsModule',
  'trackEvent',
  ['React Native Exited', { info: exitInfo }],
];
const headers = () => ({ ...hostSettings.headers });
const photo = () => libraryItems()[0];

const everywhere = (calls: Call[]) => ({ ios: calls, android: calls, other: calls });

const rows: Row[] = [
  {
    name: 'User.getBaseUrl',
    run: () => User.getBaseUrl(),
    ...everywhere([['RNUserModule', 'getConstants', []]]),
    answer: hostSettings.baseUrl,
  },
  {
    name: 'User.getSendbirdApplicationId',
    run: () => User.getSendbirdApplicationId(),
    ...everywhere([['RNUserModule', 'getConstants', []]]),
    answer: hostSettings.sendbirdApplicationId,
  },
  {
    name: 'User.getUserInfo',
    run: () => User.getUserInfo(),
    ...everywhere([['RNUserModule', 'getUserInfo', []]]),
    answer: {
      accessToken: hostSettings.user.accessToken,
      refreshToken: hostSettings.user.refreshToken,
    },
  },
  {
    name: 'Network.getHttpRequestHeaders',
    run: () => Network.getHttpRequestHeaders(),
    ios: [['RNNetworkHeadersModule', 'fetchHeaders', []]],
    android: [['RNHttpModule', 'getHttpRequestHeaders', []]],
    other: [],
  },
  {
    name: 'Analytics.trackEvent',
    run: () =>
      Analytics.trackEvent('Button Tapped', { button_name: 'Send', screen_name: 'PepDeck' }),
    ...everywhere([
      [
        'RNAnalyticsModule',
        'trackEvent',
        ['Button Tapped', { button_name: 'Send', screen_name: 'PepDeck' }],
      ],
    ]),
  },
  {
    name: 'Analytics.trackError',
    run: () => Analytics.trackError('React Native Share Error: gone'),
    ...everywhere([['RNAnalyticsModule', 'trackError', ['React Native Share Error: gone']]]),
  },
  {
    name: 'Dialog.showDialog',
    run: () =>
      Dialog.showDialog({
        title: 'Leave?',
        message: 'Your tags are lost.',
        positiveButton: { text: 'Discard' },
        neutralButton: { text: 'Later' },
        negativeButton: { text: 'Cancel' },
      }),
    ios: [],
    android: [
      [
        'RNDialogModule',
        'showDialog',
        ['Leave?', 'Your tags are lost.', 'Cancel', 'Discard', 'Later', false, false],
      ],
    ],
    other: [],
  },
  {
    name: 'Dialog.showOptionsDialog',
    run: () => Dialog.showOptionsDialog({ title: 'Add media', options: ['Library', 'Camera'] }),
    ios: [],
    android: [
      [
        'RNDialogModule',
        'showOptionsDialog',
        ['Add media', 'Cancel', ['Library', 'Camera'], false, false],
      ],
    ],
    other: [],
  },
  {
    name: 'Media.pickMedia',
    run: () => Media.pickMedia(5),
    ios: [['RNMediaPickerModule', 'pickMedia', [5]]],
    android: [['RNMediaPickerModule', 'pickMedia', []]],
    other: [],
  },
  {
    name: 'Media.takePhotoVideo',
    run: () => Media.takePhotoVideo(),
    ios: [['RNMediaPickerModule', 'takePhotoVideo', []]],
    android: [['RNMediaPickerModule', 'takePicture', []]],
    other: [],
  },
  {
    name: 'Media.finishedSelectionOfAssets',
    run: () => Media.finishedSelectionOfAssets([item]),
    ios: [['RNMediaPickerModule', 'mediaUploadCompleted', [JSON.stringify([item])]]],
    android: [['RNMediaPickerModule', 'onEventMediaSelected', [JSON.stringify([item])]]],
    other: [],
  },
  {
    name: 'Media.mediaUpdated',
    run: () => Media.mediaUpdated(item),
    ios: [['RNMediaPickerModule', 'mediaUpdated', [itemText]]],
    android: [['RNTimelineModule', 'onMediaUpdated', [itemText]]],
    other: [],
  },
  {
    name: 'Media.mediaUpdated without an item',
    run: () => Media.mediaUpdated(undefined),
    ...everywhere([]),
  },
  {
    name: 'Media.onTimelineUpdated',
    run: () => Media.onTimelineUpdated(timeline),
    ios: [['RNMediaPickerModule', 'timelineUpdated', ['kid-7', JSON.stringify(timeline.timeline)]]],
    android: [
      ['RNTimelineModule', 'onTimelineUpdated', ['kid-7', JSON.stringify(timeline.timeline)]],
    ],
    other: [],
  },
  {
    name: 'Media.onTimelineUpdated without an update',
    run: () => Media.onTimelineUpdated(undefined),
    ...everywhere([]),
  },
  {
    name: 'Media.loadMedia',
    run: () => Media.loadMedia(photo().localIdentifier),
    ...everywhere([['RNMediaEditorModule', 'loadMedia', ['STANDIN-ASSET-1/L0/001']]]),
  },
  {
    name: 'Media.transformMedia',
    run: () => Media.transformMedia(photo().uri),
    ...everywhere([['RNMediaEditorModule', 'transformMedia', [photo().uri]]]),
  },
  {
    name: 'Media.downloadMedia',
    run: () => Media.downloadMedia(photo().uri, 'image/jpeg'),
    ios: [],
    android: [['RNMediaExportModule', 'exportMedia', [photo().uri, 'image/jpeg']]],
    other: [['RNMediaExportModule', 'exportMedia', [photo().uri, 'image/jpeg']]],
  },
  {
    name: 'Navigation.exit',
    run: () => {
      useTagStore.getState().actions.setTag(31);
      Navigation.exit(exitInfo);
    },
    ios: [exited, ['RNNavigationModule', 'dismissViewController', [31]]],
    android: [exited, ['DeviceEventManager', 'invokeDefaultBackPressHandler', []]],
    other: [exited],
  },
  {
    name: 'Navigation.launchShareProfile',
    run: () => Navigation.launchShareProfile('course-1', 'profile-2', 'Ava'),
    ios: [['RNNavigationModule', 'launchShareProfile', ['course-1', 'profile-2', 'Ava']]],
    android: [['RNNavigationModule', 'launchShareProfile', ['course-1', 'profile-2', 'Ava', true]]],
    other: [],
  },
  {
    name: 'Livestream.startLivestream',
    run: () => Livestream.startLivestream('event-9'),
    ios: [['RNLivestreamModule', 'startLivestream', ['event-9']]],
    android: [['RNNavigationModule', 'launchLiveStreamBroadcast', ['event-9']]],
    other: [],
  },
  {
    name: 'Livestream.viewLivestream',
    run: () => Livestream.viewLivestream('stream-4'),
    ios: [['RNLivestreamModule', 'viewLivestream', ['stream-4']]],
    android: [['RNNavigationModule', 'launchLiveStreamPlayer', ['stream-4']]],
    other: [],
  },
  {
    // The module holds server ids as numbers; the host receives them unchanged.
    name: 'numeric ids, handed on unchanged',
    run: async () => {
      Livestream.startLivestream(301);
      await Livestream.viewLivestream(4);
      await Navigation.launchShareProfile(12, 2, 'Ava');
      Media.onTimelineUpdated({ kidId: 7, timeline: [] });
    },
    ios: [
      ['RNLivestreamModule', 'startLivestream', [301]],
      ['RNLivestreamModule', 'viewLivestream', [4]],
      ['RNNavigationModule', 'launchShareProfile', [12, 2, 'Ava']],
      ['RNMediaPickerModule', 'timelineUpdated', [7, '[]']],
    ],
    android: [
      ['RNNavigationModule', 'launchLiveStreamBroadcast', [301]],
      ['RNNavigationModule', 'launchLiveStreamPlayer', [4]],
      ['RNNavigationModule', 'launchShareProfile', [12, 2, 'Ava', true]],
      ['RNTimelineModule', 'onTimelineUpdated', [7, '[]']],
    ],
    other: [],
  },
  {
    name: 'Livestream.clipLiveStream',
    run: () => Livestream.clipLiveStream(0.75, item),
    ios: [['RNLivestreamModule', 'clipLiveStream', [0.75, itemText]]],
    android: [['RNNavigationModule', 'launchLiveStreamClip', [itemText, 750]]],
    other: [],
  },
  {
    name: 'HostScreen.setStatusBarLightText',
    run: () => HostScreen.setStatusBarLightText(true),
    ios: [],
    android: [['RNStatusBarModule', 'setIsSystemStatusBarLightText', [true]]],
    other: [],
  },
  {
    name: 'HostScreen.lockPortraitOrientation',
    run: () => HostScreen.lockPortraitOrientation(),
    ...everywhere([['RNOrientationModule', 'lockPortraitOrientation', []]]),
  },
  {
    name: 'HostScreen.sensorOrientation',
    run: () => HostScreen.sensorOrientation(),
    ...everywhere([['RNOrientationModule', 'sensorOrientation', []]]),
  },
];

afterEach(() => {
  jest.restoreAllMocks();
});

const recorded = () => host.calls().map((call): Call => [call.module, call.method, call.args]);

const platforms: [string, () => void, 'ios' | 'android' | 'other'][] = [
  ['on this device', () => undefined, Platform.OS as 'ios' | 'android'],
  [
    'on any other platform',
    () => void jest.replaceProperty(Platform, 'OS', 'web' as never),
    'other',
  ],
];

describe.each(platforms)('host calls %s', (_where, switchPlatform, column) => {
  beforeEach(() => {
    switchPlatform();
  });

  it.each(rows)('$name', async (row) => {
    const answer = await row.run();

    expect(recorded()).toEqual(row[column]);
    if ('answer' in row) expect(answer).toEqual(row.answer);
  });
});

describe('host answers handed back', () => {
  it('gives the header record of the platform, or an empty one elsewhere', async () => {
    const headersHere = await Network.getHttpRequestHeaders();
    expect(headersHere).toEqual(headers());

    jest.replaceProperty(Platform, 'OS', 'web' as never);
    await expect(Network.getHttpRequestHeaders()).resolves.toEqual({});
  });

  it('gives the picked assets, and an empty list on any other platform', async () => {
    const [asset] = await Media.pickMedia(5);
    expect(asset).toMatchObject({ uri: photo().uri, thumbnailMimeType: 'image/jpeg' });
    expect(asset.localIdentifier).toBe(Platform.OS === 'ios' ? photo().localIdentifier : undefined);

    jest.replaceProperty(Platform, 'OS', 'web' as never);
    await expect(Media.pickMedia(5)).resolves.toEqual([]);
    await expect(Media.takePhotoVideo()).resolves.toEqual([]);
  });

  it('completes downloadMedia at once on iOS, after the host saved the file elsewhere', async () => {
    host.script('RNMediaExportModule', 'exportMedia', { value: undefined }, { delayMs: 50 });
    jest.useFakeTimers();
    let done = false;
    const download = Media.downloadMedia('/data/pepdeck/cache/x.mp4', 'video/mp4').then(
      () => (done = true),
    );
    await jest.advanceTimersByTimeAsync(0);
    expect(done).toBe(Platform.OS === 'ios');
    await jest.advanceTimersByTimeAsync(50);
    await download;
    expect(done).toBe(true);
    jest.useRealTimers();
  });

  it('lets a failing host call fail the wrapper, for the caller to decide', async () => {
    host.script('RNNavigationModule', 'launchLiveStreamPlayer', { fail: new Error('no player') });
    host.script('RNLivestreamModule', 'viewLivestream', { fail: new Error('no player') });
    host.script('RNUserModule', 'getUserInfo', { fail: new Error('signed out') });

    await expect(Livestream.viewLivestream('stream-4')).rejects.toThrow('no player');
    await expect(User.getUserInfo()).rejects.toThrow('signed out');
  });

  it('reports a failing orientation call to analytics instead of failing the screen', async () => {
    host.script('RNOrientationModule', 'sensorOrientation', { fail: new Error('no sensor') });
    expect(() => HostScreen.sensorOrientation()).not.toThrow();
    await Promise.resolve();
    expect(host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0])).toEqual([
      expect.stringContaining(
        'React Native Host Error: RNOrientationModule.sensorOrientation failed',
      ),
    ]);
  });

  it('returns from startLivestream before the host broadcast screen closes', () => {
    host.script('RNLivestreamModule', 'startLivestream', { value: undefined }, { delayMs: 10_000 });
    host.script(
      'RNNavigationModule',
      'launchLiveStreamBroadcast',
      { value: undefined },
      { delayMs: 10_000 },
    );
    expect(Livestream.startLivestream('event-9')).toBeUndefined();
  });
});
