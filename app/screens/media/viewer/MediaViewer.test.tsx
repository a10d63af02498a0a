// Given the stand-in server and host, when the host opens "PepDeck Media", then the viewer
// loads the item (silently), reports its first view once, reloads it on every return, tells
// the host's timeline about it when left, and leaves through "OK" when the load fails.
import React from 'react';
import { DeviceEventEmitter, LogBox, Platform } from 'react-native';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { lastAlert } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import { fetchMediaItem } from '../../../../test/mediaItems';
import { setUpStandIn } from '../../../../test/standInServer';
import { KivoApp } from '../../../KivoApp';

const isAndroid = Platform.OS === 'android';

const server = setUpStandIn({ user: 'host' });

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
});

type Launch = {
  mediaId?: number;
  mediaPlayerEntryPoint?: string;
  isUntaggedMedia?: boolean;
  startWithOpenTags?: boolean;
};

async function openViewer(launch: Launch) {
  render(<KivoApp route="PepDeck Media" rootTag={7} {...launch} />);
  await screen.findByTestId('media-viewer-waiting');
}

const itemGets = (mediaId: number) =>
  server.requests().filter((r) => r.method === 'GET' && r.path === `/api/pepdeck/media/${mediaId}`);
const mediaViewed = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'Media Viewed')
    .map((call) => call.args[1]);
const mediaUpdates = () =>
  isAndroid
    ? host.calls('RNTimelineModule', 'onMediaUpdated').map((call) => call.args[0])
    : host.calls('RNMediaPickerModule', 'mediaUpdated').map((call) => call.args[0]);
const lastOrientation = () => host.calls('RNOrientationModule').at(-1)?.method;
const exits = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => (call.args[1] as { info: { from: string; stack: string } }).info);

/** Leaves as a person does: the hardware back button on Android, the close control on iOS. */
async function leave() {
  if (isAndroid) await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
  else await act(async () => fireEvent.press(screen.getAllByTestId('header-back')[0]));
}

describe('loading', () => {
  it.each([
    ['asks in the untagged context for untagged media', true, { requestContext: '1' }],
    ['asks in no context otherwise', undefined, {}],
  ])('%s', async (_case, isUntaggedMedia, query) => {
    await openViewer({ mediaId: 5001, isUntaggedMedia });
    await screen.findByTestId('media-player');
    expect(itemGets(5001).map((r) => r.query)).toEqual([query]);
    if (isAndroid) {
      expect(
        host.calls('RNStatusBarModule', 'setIsSystemStatusBarLightText').map((c) => c.args),
      ).toContainEqual([true]);
    }
  });

  it('reports the first view once and reloads the item on every return', async () => {
    // Given the viewer on a photo, opened from the event gallery
    await openViewer({ mediaId: 5001, mediaPlayerEntryPoint: 'Event' });
    await screen.findByTestId('media-player');

    // When the person opens the tag flow and comes back
    await act(async () => fireEvent.press(screen.getByTestId('footer-tag')));
    const tagFlow = await screen.findByTestId('tag-existing-media');
    // The tag flow gets the item: it opens on its stored tags
    await within(tagFlow).findByText('Did anything else happen?', {}, { timeout: 5000 });
    // While the tag flow is in front the screen stays portrait
    expect(lastOrientation()).toBe('lockPortraitOrientation');
    await act(async () => fireEvent.press(within(tagFlow).getByTestId('header-back')));

    // Then on return the item loads again behind the waiting view; its view was reported once
    await screen.findByTestId('media-viewer-waiting');
    await screen.findByTestId('media-player');
    expect(lastOrientation()).toBe('sensorOrientation');
    // The viewer's own loads, beside the tag flow's one in the tagging context.
    expect(itemGets(5001).map((r) => r.query)).toEqual([{}, { requestContext: '2' }, {}]);
    expect(mediaViewed()).toEqual([{ media_id: 5001, entry_point: 'Event', media_type: 'Photo' }]);
  });
});

describe('editing', () => {
  it('the header’s "Edit" opens the edit screen with the item', async () => {
    await openViewer({ mediaId: 5003, mediaPlayerEntryPoint: 'Event' });
    await screen.findByTestId('media-player');

    await act(async () => fireEvent.press(screen.getByTestId('media-header-edit')));

    // The edit screen starts from the item it was handed: its title is the item's.
    const edit = await screen.findByTestId('edit-media', {}, { timeout: 5000 });
    const title = await within(edit).findByTestId('edit-media-title', {}, { timeout: 5000 });
    expect(title.props.value).toBe('What a run!');
  });
});

describe('leaving', () => {
  it.each([
    ['Timeline Event Edit', true],
    ['Timeline', true],
    ['Event', false],
  ])('from entry point %p tells the host of the item: %p', async (entryPoint, tells) => {
    await openViewer({ mediaId: 5003, mediaPlayerEntryPoint: entryPoint });
    await screen.findByTestId('media-player');

    await leave();

    const sent = mediaUpdates();
    if (tells) {
      // Every field the server sent, as the server sent it.
      const asServed = await fetchMediaItem(server, server.users()[0].accessToken, 5003);
      expect(sent.map((text) => JSON.parse(String(text)))).toEqual([asServed]);
    } else {
      expect(sent).toEqual([]);
    }
    await waitFor(() => expect(exits()).toHaveLength(1));
  });

  it('after a delete from a timeline tells the host nothing of the deleted item', async () => {
    // Given a coach viewing a photo from the host's timeline, the viewer alone on the stack
    await openViewer({ mediaId: 5004, mediaPlayerEntryPoint: 'Timeline' });
    await screen.findByTestId('media-player');
    if (isAndroid) host.script('RNDialogModule', 'showDialog', { value: 'positive' });

    // When the photo is deleted
    await act(async () => fireEvent.press(screen.getByTestId('footer-delete')));
    if (!isAndroid) await act(async () => lastAlert().press('Delete'));

    // Then the module is left once, and the host never hears of the item
    await waitFor(() => expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]));
    expect(mediaUpdates()).toEqual([]);
    expect(server.requests().filter((r) => r.path.endsWith('/delete'))).toHaveLength(1);
  });

  it('before the item has loaded tells the host nothing, even from a timeline', async () => {
    server.injectFault({ path: '/pepdeck/media/5003', delayMs: 1000 });
    await openViewer({ mediaId: 5003, mediaPlayerEntryPoint: 'Timeline' });

    await act(async () => fireEvent.press(screen.getByTestId('header-back')));

    expect(mediaUpdates()).toEqual([]);
    expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]);
  });

  it('without a media id asks the server nothing and leaves through "OK"', async () => {
    await openViewer({ mediaPlayerEntryPoint: 'Event' });

    await waitFor(() =>
      expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Something went wrong!' }]),
    );
    if (!isAndroid) await act(async () => lastAlert().press('OK'));

    await waitFor(() => expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]));
    expect(server.requests().filter((r) => r.path.startsWith('/api/pepdeck/media'))).toEqual([]);
  });

  it('a failed load shows the server’s title and "OK" leaves without telling the host', async () => {
    server.injectFault({
      path: '/pepdeck/media/5003',
      status: 404,
      title: 'This media was removed',
    });
    await openViewer({ mediaId: 5003, mediaPlayerEntryPoint: 'Timeline' });

    await waitFor(() =>
      expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'This media was removed' }]),
    );
    // The host's dialog fake answers "OK" at once on Android; on iOS the person presses it.
    if (!isAndroid) await act(async () => lastAlert().press('OK'));

    await waitFor(() => expect(exits()).toEqual([{ from: 'Button', stack: 'Media' }]));
    expect(mediaUpdates()).toEqual([]);
  });
});
