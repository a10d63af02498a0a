import fs from 'fs';
import http from 'http';
import React, { useState } from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../../../harness/host';
import { diskPath } from '../../../../../harness/native/blobUtil/files';
import { CACHE_DIR } from '../../../../../harness/native/fileStore';
import { shareDismissedError } from '../../../../../harness/native/share/module';
import { lastAlert } from '../../../../../test/alerts';
import { shownDialogs } from '../../../../../test/dialogs';
import { fetchMediaItem } from '../../../../../test/mediaItems';
import { lastActionSheet, shownAndroidToasts } from '../../../../../test/platformModules';
import { isBackBelow, renderInStack } from '../../../../../test/screenStack';
import { setUpStandIn, signIn } from '../../../../../test/standInServer';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { MediaFooter } from './MediaFooter';
import { MediaItemCapability as C, type PepDeckMediaItem } from '../../../../api';

const isAndroid = Platform.OS === 'android';

const server = setUpStandIn();
let token: string;
// Loaded once the server runs: the module reads the host's base URL as it loads.

// Another file of the cache directory that the footer must leave alone.
const OTHER_FILE = 'upload-part.tmp';

beforeEach(() => {
  token = signIn(server, 'u-coach').accessToken;
  const dir = diskPath(CACHE_DIR);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(dir, { recursive: true });
  fs.writeFileSync(`${dir}/${OTHER_FILE}`, 'part');
});

/** The footer over a stand-in of the player's busy overlay, on a screen above another. */
function renderFooter(
  media: PepDeckMediaItem,
  props: { viewOnly?: boolean; below?: boolean } = {},
) {
  function Player() {
    const [busy, setBusy] = useState(false);
    return (
      <>
        {busy ? <Text>busy</Text> : null}
        <MediaFooter
          media={media}
          entryPoint="Event"
          setIsDownloadingFile={setBusy}
          setPlayState={() => undefined}
          startClipping={() => undefined}
          viewOnly={props.viewOnly ?? false}
        />
      </>
    );
  }
  renderInStack('PepDeck Media', Player, undefined, { below: props.below ?? true });
}

const cacheFiles = () => {
  const dir = diskPath(CACHE_DIR);
  return fs.existsSync(dir) ? fs.readdirSync(dir).sort() : [];
};
const errorTexts = () =>
  host.calls('RNAnalyticsModule', 'trackError').map((c) => String(c.args[0]));
const shareCalls = () => host.calls('RNShare', 'open').map((call) => call.args[0]);
const storageGets = () =>
  server.requests().filter((r) => r.method === 'GET' && r.path.startsWith('/storage/'));
const press = async (testID: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
};
const settled = () => waitFor(() => expect(screen.queryByText('busy')).toBeNull());
const sorry = { title: 'Sorry!', message: 'Something went wrong' };

describe('sharing', () => {
  it('fetches the file plainly, hands it to the sheet and removes it afterwards', async () => {
    // Given a video of the event, taken 20 minutes ago
    const media = await fetchMediaItem(server, token, 5003);
    renderFooter(media);

    // When the person shares it
    await press('footer-share');
    await waitFor(() => expect(shareCalls()).toHaveLength(1));
    await settled();

    // Then the sheet got the cached file with its type, and the storage saw no credentials
    const [shared] = shareCalls() as { url: string; type: string }[];
    expect(shared.type).toBe('video/mp4');
    expect(shared.url).toMatch(
      new RegExp(
        `^${isAndroid ? 'file://' : ''}${CACHE_DIR}/\\d{4}-\\d\\d-\\d\\d_\\d{4}[AP]M\\.mp4$`,
      ),
    );
    const [get] = storageGets();
    expect(get.path).toBe(new URL(media.mediaDownloadUrl!).pathname);
    expect(Object.keys(get.headers).map((name) => name.toLowerCase())).not.toContain(
      'authorization',
    );
    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
    expect(shownDialogs()).toEqual([]);
    expect(host.calls('RNAnalyticsModule', 'trackEvent').map((c) => c.args)).toContainEqual([
      'Button Tapped',
      { button_name: 'Share Media', screen_name: undefined },
    ]);
  });

  it.each([
    ['dismissed: no error', { fail: shareDismissedError() }, [], undefined],
    [
      'failed: the dialog and the error text',
      { fail: new Error('No app can share this') },
      [sorry],
      'React Native Share Error: Error: No app can share this',
    ],
  ])('a sheet %s, and the file is gone', async (_case, answer, dialogs, errorText) => {
    const media = await fetchMediaItem(server, token, 5003);
    host.script('RNShare', 'open', answer);
    renderFooter(media);

    await press('footer-share');
    await waitFor(() => expect(shareCalls()).toHaveLength(1));
    await settled();

    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
    expect(shownDialogs()).toEqual(dialogs);
    if (errorText) expect(errorTexts()[0]).toMatch(new RegExp(`^${errorText}`));
    else expect(errorTexts()).toEqual([]);
  });

  it.each([404, 500])('a file GET answered %p shares nothing and tells why', async (status) => {
    const media = await fetchMediaItem(server, token, 5003);
    const path = new URL(media.mediaDownloadUrl!).pathname;
    server.injectFault({ path, status });
    renderFooter(media);

    await press('footer-share');
    await waitFor(() => expect(shownDialogs()).toEqual([sorry]));
    await settled();

    expect(shareCalls()).toEqual([]);
    expect(errorTexts()).toHaveLength(1);
    expect(errorTexts()[0]).toMatch(
      new RegExp(
        `^React Native Share Error: Error: The media file could not be fetched: HTTP status ${status}`,
      ),
    );
    expect(errorTexts()[0]).not.toContain(path);
    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
  });

  it('a transfer cut off part-way leaves no partial file and tells why', async () => {
    // Given storage that sends the start of the file and then drops the connection
    const cutOff = http.createServer((_request, response) => {
      response.writeHead(200, { 'Content-Type': 'video/mp4', 'Content-Length': '100000' });
      response.write(Buffer.alloc(4096, 1), () => response.destroy());
    });
    await new Promise<void>((resolve) => cutOff.listen(0, '127.0.0.1', resolve));
    const { port } = cutOff.address() as { port: number };
    const media = {
      ...(await fetchMediaItem(server, token, 5003)),
      mediaDownloadUrl: `http://127.0.0.1:${port}/media/5003.mp4`,
    };
    renderFooter(media);

    try {
      await press('footer-share');
      await waitFor(() => expect(shownDialogs()).toEqual([sorry]));
      await settled();
    } finally {
      cutOff.close();
    }

    expect(shareCalls()).toEqual([]);
    expect(errorTexts()[0]).toMatch(/^React Native Share Error: /);
    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
  });

  describe('a download address of any scheme but http and https', () => {
    // What reaches the native file fetcher, recorded at the library's edge.
    let fetched: string[];
    beforeEach(() => {
      fetched = [];
      const realConfig = ReactNativeBlobUtil.config;
      jest.spyOn(ReactNativeBlobUtil, 'config').mockImplementation((config) => {
        const made = realConfig(config);
        return {
          fetch: (method: string, url: string, ...rest: unknown[]) => {
            fetched.push(url);
            return (made.fetch as (...args: unknown[]) => ReturnType<typeof made.fetch>)(
              method,
              url,
              ...rest,
            );
          },
        } as ReturnType<typeof realConfig>;
      });
    });
    afterEach(() => jest.restoreAllMocks());

    it.each([
      'file:///etc/passwd',
      `FILE://${CACHE_DIR}/${OTHER_FILE}`,
      'javascript:alert(1)',
      '  javascript:alert(1)',
      'data:image/png;base64,iVBORw0KGgo=',
      'content://media/external/images/1',
      'ftp://127.0.0.1/5003.mp4',
      '//127.0.0.1/5003.mp4',
      'not an address',
    ])('reads %j as no file: nothing fetched or shared, the failure dialog', async (address) => {
      const media = { ...(await fetchMediaItem(server, token, 5003)), mediaDownloadUrl: address };
      renderFooter(media);

      await press('footer-share');
      await waitFor(() => expect(shownDialogs()).toEqual([sorry]));
      await settled();

      expect(fetched).toEqual([]);
      expect(shareCalls()).toEqual([]);
      expect(errorTexts()).toEqual([expect.stringMatching(/^React Native Share Error: /)]);
      expect(errorTexts()[0]).not.toContain(address.trim());
      expect(cacheFiles()).toEqual([OTHER_FILE]);
    });

    it('fetches an address whose scheme is written in capitals', async () => {
      const media = await fetchMediaItem(server, token, 5003);
      const address = media.mediaDownloadUrl!.replace(/^http/, 'HTTP');
      renderFooter({ ...media, mediaDownloadUrl: address });

      await press('footer-share');
      await waitFor(() => expect(shareCalls()).toHaveLength(1));

      expect(fetched).toEqual([media.mediaDownloadUrl]);
      expect(shownDialogs()).toEqual([]);
    });
  });

  it.each([
    ['without a download address', { mediaDownloadUrl: undefined }],
    ['without a download type', { mediaDownloadMimeType: undefined }],
  ])('does nothing %s', async (_case, overrides) => {
    const media = { ...(await fetchMediaItem(server, token, 5003)), ...overrides };
    renderFooter(media);
    await press('footer-share');
    expect(storageGets()).toEqual([]);
    expect(shareCalls()).toEqual([]);
  });
});

(isAndroid ? describe : describe.skip)('downloading (Android)', () => {
  beforeEach(() => {
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(29);
  });
  afterEach(() => jest.restoreAllMocks());

  it('saves the file through the host and says so', async () => {
    const media = await fetchMediaItem(server, token, 5001);
    renderFooter(media);

    await press('footer-download');
    await waitFor(() =>
      expect(shownDialogs()).toEqual([
        { title: 'Media saved', message: 'Successfully saved the media to your device.' },
      ]),
    );

    const [exported] = host.calls('RNMediaExportModule', 'exportMedia').map((c) => c.args);
    expect(exported[0]).toMatch(new RegExp(`^file://${CACHE_DIR}/.*\\.png$`));
    expect(exported[1]).toBe('image/png');
    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
  });

  it('a failed export gives the dialog and the download error text, and no "Media saved"', async () => {
    const media = await fetchMediaItem(server, token, 5001);
    host.script('RNMediaExportModule', 'exportMedia', { fail: new Error('Storage full') });
    renderFooter(media);

    await press('footer-download');
    await waitFor(() => expect(shownDialogs()).toEqual([sorry]));
    await settled();

    expect(errorTexts()[0]).toMatch(/^React Native Download Error: Error: Storage full/);
    await waitFor(() => expect(cacheFiles()).toEqual([OTHER_FILE]));
  });
});

describe('adding to a timeline', () => {
  const kids = [
    { id: 201, givenName: 'Ava', familyName: 'Lee' },
    { id: 202, givenName: 'Ben', familyName: 'Ortiz' },
    { id: 203, givenName: 'Cal', familyName: 'Shah' },
  ];
  const copies = () =>
    server
      .requests()
      .filter((r) => r.path === '/api/pepdeck/media/copy_to_timeline')
      .map((r) => r.body);

  it.each([
    ['no kid: nothing happens', 0, []],
    ['one kid: copied without asking', 1, [{ kidId: 201, mediaItemIds: [5001] }]],
    ['three kids: the chosen one', 3, [{ kidId: 202, mediaItemIds: [5001] }]],
  ])('%s', async (_case, count, expected) => {
    const base = await fetchMediaItem(server, token, 5001);
    const media = {
      ...base,
      capabilities: [...base.capabilities, C.addToTimeline],
      capabilityMetadata: { addToTimelineKids: kids.slice(0, count) },
    };
    if (isAndroid) host.script('RNDialogModule', 'showOptionsDialog', { value: 1 });
    renderFooter(media);

    await press('footer-addToTimeline');
    if (!isAndroid && count === 3) {
      expect(lastActionSheet().options).toEqual(['Ava Lee', 'Ben Ortiz', 'Cal Shah', 'Cancel']);
      await act(async () => lastActionSheet().press('Ben Ortiz'));
    }
    if (count > 0) await waitFor(() => expect(copies()).toHaveLength(1));
    await settled();

    expect(copies()).toEqual(expected);
    if (isAndroid && count > 0) {
      expect(shownAndroidToasts().map((t) => t.message)).toEqual(['Media added to timeline']);
    }
  });
});

describe('deleting', () => {
  const deletes = () => server.requests().filter((r) => r.path.endsWith('/delete'));

  const answerDelete = async (text: 'Delete' | 'No') => {
    if (isAndroid) return;
    await act(async () => lastAlert().press(text));
  };

  it('asks first, with the buttons in the platform’s order, then deletes and goes back once', async () => {
    // Given a coach on a video of the event, above another screen
    const media = await fetchMediaItem(server, token, 5003);
    if (isAndroid) host.script('RNDialogModule', 'showDialog', { value: 'positive' });
    renderFooter(media);

    // When Delete is pressed and confirmed
    await press('footer-delete');
    if (!isAndroid) {
      expect(lastAlert().buttons).toEqual([
        { text: 'No', style: 'default' },
        { text: 'Delete', style: 'destructive' },
      ]);
    } else {
      const [args] = host.calls('RNDialogModule', 'showDialog').map((c) => c.args);
      expect(args.slice(0, 4)).toEqual([
        'Are you sure?',
        'Are you sure you want to delete this media?',
        'No',
        'Delete',
      ]);
    }
    await answerDelete('Delete');

    // Then the item is deleted once and the player closes, telling the host nothing
    await waitFor(() => expect(isBackBelow('media-footer')).toBe(true));
    expect(deletes().map((r) => [r.method, r.path, r.status])).toEqual([
      ['PUT', '/api/pepdeck/media/5003/delete', 200],
    ]);
    expect(host.calls('RNTimelineModule')).toEqual([]);
    expect(host.calls('RNMediaPickerModule')).toEqual([]);
  });

  it('sends one request for a second Delete while the first runs', async () => {
    const media = await fetchMediaItem(server, token, 5003);
    server.injectFault({ path: '/pepdeck/media/5003/delete', delayMs: 300 });
    if (isAndroid) host.script('RNDialogModule', 'showDialog', { value: 'positive' });
    renderFooter(media);

    await press('footer-delete');
    await answerDelete('Delete');
    await press('footer-delete');
    await answerDelete('Delete');

    await waitFor(() => expect(isBackBelow('media-footer')).toBe(true));
    expect(deletes()).toHaveLength(1);
  });

  it('as the only screen, leaves the module after deleting', async () => {
    const media = await fetchMediaItem(server, token, 5003);
    if (isAndroid) host.script('RNDialogModule', 'showDialog', { value: 'positive' });
    renderFooter(media, { below: false });

    await press('footer-delete');
    await answerDelete('Delete');

    await waitFor(() =>
      expect(
        host
          .calls('RNAnalyticsModule', 'trackEvent')
          .filter((c) => c.args[0] === 'React Native Exited')
          .map((c) => (c.args[1] as { info: { from: string; stack: string } }).info),
      ).toEqual([{ from: 'Button', stack: 'Media' }]),
    );
  });

  it('a failed delete keeps the player with the server’s dialog', async () => {
    const media = await fetchMediaItem(server, token, 5003);
    server.injectFault({
      path: '/pepdeck/media/5003/delete',
      status: 500,
      title: 'Storage is down',
    });
    if (isAndroid) host.script('RNDialogModule', 'showDialog', { value: 'positive' }, { times: 1 });
    renderFooter(media);

    await press('footer-delete');
    await answerDelete('Delete');

    await waitFor(() => expect(shownDialogs().map((d) => d.message)).toContain('Storage is down'));
    expect(screen.getByTestId('media-footer')).toBeTruthy();
  });

  it('refuses with the server’s reason before asking, for a parent on another’s photo', async () => {
    const parent = signIn(server, 'u-parent').accessToken;
    const media = await fetchMediaItem(server, parent, 5002);
    renderFooter(media);

    await press('footer-delete');

    expect(shownDialogs()).toEqual([
      {
        title: 'You can\u2019t delete this media',
        message: 'Only the person who shared it, or a coach, can delete it.',
      },
    ]);
    expect(deletes()).toEqual([]);
  });
});
