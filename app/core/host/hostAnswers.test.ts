// Host answers of the wrong shape: the module never crashes on them. The caller
// gets the empty value or a failure it handles, and the problem reaches trackError
// without any token or header value in it.
import { Platform } from 'react-native';
import { host } from '../../../harness/host';
import { Media, Network, User } from './index';
import { Livestream } from './livestream';

const errorTexts = () => host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0]);
const headersCall =
  Platform.OS === 'ios'
    ? (['RNNetworkHeadersModule', 'fetchHeaders'] as const)
    : (['RNHttpModule', 'getHttpRequestHeaders'] as const);
const headersName = headersCall.join('.');
const pickerMethods =
  Platform.OS === 'ios' ? ['pickMedia', 'takePhotoVideo'] : ['pickMedia', 'takePicture'];

describe('a user record of the wrong shape', () => {
  it.each([
    ['no record', null, 'answered null'],
    ['no user', { token: 'secret-token-1' }, 'answered user as undefined'],
    ['a user that is text', { user: 'secret-token-1' }, 'answered user as string'],
  ])('fails getUserInfo for %s, reported by type', async (_case, answer, problem) => {
    host.script('RNUserModule', 'getUserInfo', { value: answer });

    await expect(User.getUserInfo()).rejects.toThrow(
      'The host did not hand over the signed-in user',
    );
    expect(errorTexts()).toEqual([`React Native Host Error: RNUserModule.getUserInfo ${problem}`]);
  });

  it('drops a token that is not text and keeps the other', async () => {
    host.script('RNUserModule', 'getUserInfo', {
      value: { user: { accessToken: 12345, refreshToken: 'refresh-1', extra: true } },
    });

    await expect(User.getUserInfo()).resolves.toEqual({
      accessToken: undefined,
      refreshToken: 'refresh-1',
    });
    expect(errorTexts()).toEqual([
      'React Native Host Error: RNUserModule.getUserInfo answered accessToken as number',
    ]);
  });

  it('keeps a record without tokens as it is, without a report', async () => {
    host.script('RNUserModule', 'getUserInfo', { value: { user: { userId: 3 } } });
    await expect(User.getUserInfo()).resolves.toEqual({});
    expect(errorTexts()).toEqual([]);
  });

  it.each([
    ['constants that are no record', 'nothing', 'answered string'],
    [
      'a base URL that is no text',
      { baseUrl: 42, sendbirdApplicationId: 'app' },
      'answered baseUrl as number',
    ],
  ])('gives an empty base URL for %s', (_case, constants, problem) => {
    host.script('RNUserModule', 'getConstants', { value: constants });

    expect(User.getBaseUrl()).toBe('');
    expect(errorTexts()).toEqual([`React Native Host Error: RNUserModule.getConstants ${problem}`]);
  });
});

describe('a header record of the wrong shape', () => {
  it.each([
    ['text', 'Authorization: secret-header-1', 'answered string'],
    ['a list', ['secret-header-1'], 'answered a list'],
    ['null', null, 'answered null'],
  ])('gives no headers for %s', async (_case, answer, problem) => {
    host.script(headersCall[0], headersCall[1], { value: answer });

    await expect(Network.getHttpRequestHeaders()).resolves.toEqual({});
    expect(errorTexts()).toEqual([`React Native Host Error: ${headersName} ${problem}`]);
  });

  it('keeps text headers, writes numbers as text and names the dropped ones only', async () => {
    host.script(headersCall[0], headersCall[1], {
      value: { 'X-Token': 'secret-header-1', 'X-Build': 812, 'X-Bad': { v: 'secret-header-2' } },
    });

    await expect(Network.getHttpRequestHeaders()).resolves.toEqual({
      'X-Token': 'secret-header-1',
      'X-Build': '812',
    });
    expect(errorTexts()).toEqual([
      `React Native Host Error: ${headersName} answered headers without text: X-Bad (a record)`,
    ]);
  });
});

describe('a picker answer of the wrong shape', () => {
  const pickers = [
    ['pickMedia', () => Media.pickMedia(3), pickerMethods[0]],
    ['takePhotoVideo', () => Media.takePhotoVideo(), pickerMethods[1]],
  ] as const;

  it.each(pickers)(
    '%s gives an empty list for an answer that is no list',
    async (_n, pick, method) => {
      host.script('RNMediaPickerModule', method, { value: { uri: 'file:///a.jpg' } });

      await expect(pick()).resolves.toEqual([]);
      expect(errorTexts()).toEqual([
        `React Native Host Error: RNMediaPickerModule.${method} answered a record instead of a list`,
      ]);
    },
  );

  it.each(pickers)('%s treats no answer as a dismissed picker', async (_n, pick, method) => {
    host.script('RNMediaPickerModule', method, { value: null });

    await expect(pick()).resolves.toEqual([]);
    expect(errorTexts()).toEqual([]);
  });

  it('keeps only the assets it can identify', async () => {
    const good = { uri: 'file:///data/a.jpg' };
    const byIdentifier = { localIdentifier: 'ABC/L0/001', uri: '' };
    host.script('RNMediaPickerModule', pickerMethods[0], {
      value: [good, null, 'b.jpg', { uri: '' }, byIdentifier],
    });

    await expect(Media.pickMedia(5)).resolves.toEqual([good, byIdentifier]);
    expect(errorTexts()).toEqual([
      `React Native Host Error: RNMediaPickerModule.${pickerMethods[0]} answered 3 assets without a file`,
    ]);
  });
});

describe('a prepared file of the wrong shape', () => {
  it.each([
    [
      'loadMedia',
      () => Media.loadMedia('ABC'),
      { url: '/x.jpg', mimeType: 'image/jpeg' },
      'fileSize',
    ],
    ['transformMedia', () => Media.transformMedia('file:///a'), null, 'uri, mimeType, size'],
  ] as const)('fails %s, for the upload to report', async (method, prepare, answer, missing) => {
    host.script('RNMediaEditorModule', method, { value: answer });

    await expect(prepare()).rejects.toThrow(
      `RNMediaEditorModule.${method} answered no usable file (${missing} missing)`,
    );
  });
});

describe('host calls nobody waits for', () => {
  it('reports a later failure instead of leaving it unhandled', async () => {
    const method = Platform.OS === 'ios' ? 'startLivestream' : 'launchLiveStreamBroadcast';
    const module = Platform.OS === 'ios' ? 'RNLivestreamModule' : 'RNNavigationModule';
    host.script(module, method, { fail: 'broadcast refused' });
    host.script('RNMediaPickerModule', 'mediaUpdated', { fail: 'gone' });
    host.script('RNTimelineModule', 'onMediaUpdated', { fail: 'gone' });

    Livestream.startLivestream('event-1');
    Media.mediaUpdated({ id: 'm' });
    await new Promise((resolve) => setTimeout(resolve, 0));

    const updated =
      Platform.OS === 'ios'
        ? 'RNMediaPickerModule.mediaUpdated'
        : 'RNTimelineModule.onMediaUpdated';
    expect(errorTexts()).toEqual([
      `React Native Host Error: ${module}.${method} failed: broadcast refused`,
      `React Native Host Error: ${updated} failed: gone`,
    ]);
  });
});
