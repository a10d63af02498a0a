// The event gallery as the host opens it, against the stand-in server and host: browsing opens
// tiles, Timeline mode hands a choice to the host and leaves, "+" adds media through the tag
// flow, and every focus asks the host for portrait and a dark status bar and loads again.
import '../../../../test/platformModules';
import { Platform } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { LIVE_GAME_ID } from '../../../../harness/server/seed';
import { shownDialogs } from '../../../../test/dialogs';
import { lastActionSheet, shownActionSheets } from '../../../../test/platformModules';
import { openedParams, renderInStack, untilInAct } from '../../../../test/screenStack';
import { openGalleryScreen } from '../../../../test/galleryScreen';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { EventMediaGallery } from './EventMediaGallery';
import * as uploader from '../../../core/stores/uploaderStore';
import type { GetEventMediaGalleryV2Response, PepDeckMediaItem } from '../../../api';
import type { MediaAsset } from '../../../core/host';
import type { KivoStackParamList } from '../../../core/navigation';

const isIos = Platform.OS === 'ios';
const LIVE_STREAM_ID = 7001;

const server = setUpStandIn();

let accessToken = '';
beforeEach(() => {
  uploader.useUploaderStore.setState({ currentlyUploading: [] });
});

type Params = KivoStackParamList['Event Media Gallery'];

const GALLERY = `/api/pepdeck/media/v2/event/${LIVE_GAME_ID}`;
const ROUTE = 'Event Media Gallery';
const galleryLoads = () => server.requests().filter((r) => r.path === GALLERY);

/** Given a signed-in user, when the host opens the gallery at the bottom of the stack. */
async function openGallery(params: Params, userId = 'u-coach') {
  const at = { eventId: LIVE_GAME_ID, ...params };
  ({ accessToken } = await openGalleryScreen(
    server,
    userId,
    ROUTE,
    EventMediaGallery,
    at,
    GALLERY,
  ));
}

/** What the server holds now; asked inside act, as the screen goes on drawing meanwhile. */
const served = () =>
  act(async () => {
    const response = await fetch(`${server.apiUrl}/pepdeck/media/v2/event/${LIVE_GAME_ID}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return (await response.json()) as GetEventMediaGalleryV2Response;
  });
const photoRecords = async () =>
  (await served()).photosAndVideos!.items.map((entry) => entry.mediaItem as PepDeckMediaItem);

const handedOver = () =>
  (isIos
    ? host.calls('RNMediaPickerModule', 'mediaUploadCompleted')
    : host.calls('RNMediaPickerModule', 'onEventMediaSelected')
  ).map((call) => JSON.parse(String(call.args[0])));
const watched = () =>
  (isIos
    ? host.calls('RNLivestreamModule', 'viewLivestream')
    : host.calls('RNNavigationModule', 'launchLiveStreamPlayer')
  ).map((call) => call.args[0]);
const exits = () =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => (call.args[1] as { info: unknown }).info);
const addButton = () => screen.getByTestId('event-gallery-add');
const addText = () => screen.getByTestId('event-gallery-add-text').props.children;
const headerTitles = () =>
  screen
    .getAllByTestId('media-gallery-header')
    .map((header) => String(within(header).getAllByText(/./)[0].props.children).toLowerCase());

describe('browsing', () => {
  it('shows running streams and recordings in one row, then the photos; "+" for an uploader', async () => {
    await openGallery({ showLivestreams: true, title: 'Saturday game', subtitle: 'Lions' });

    expect(headerTitles()).toEqual(['live streams', 'photos & videos']);
    expect(screen.getByTestId(`live-stream-tile-${LIVE_STREAM_ID}`)).toBeTruthy();
    expect(screen.getByTestId('event-gallery-title').props.children).toBe('Saturday game');
    expect(screen.getByTestId('event-gallery-subtitle').props.children).toBe('Lions');
    expect(screen.getByTestId('event-gallery-plus')).toBeTruthy();
    expect(screen.queryByTestId('event-gallery-add')).toBeNull();
    expect(screen.queryByText('Select items you would like to add to your timeline')).toBeNull();
  });

  it('without showLivestreams leaves the running stream out', async () => {
    await openGallery({});

    expect(screen.queryByTestId(`live-stream-tile-${LIVE_STREAM_ID}`)).toBeNull();
    expect(screen.getByTestId('event-gallery-title').props.children).toBe('Event Media Gallery');
  });

  it('a photo opens the viewer from "Event"; the running stream opens the host’s player', async () => {
    await openGallery({ showLivestreams: true });
    const [first] = await photoRecords();

    await act(async () =>
      fireEvent.press(screen.getByTestId(`live-stream-tile-${LIVE_STREAM_ID}`)),
    );
    expect(watched()).toEqual([LIVE_STREAM_ID]);

    await act(async () => fireEvent.press(screen.getByTestId(`media-tile-${first.id}`)));
    expect(openedParams('PepDeck Media')).toEqual({ mediaId: first.id, entryPoint: 'Event' });
  });

  it('a fan gets no "+", yet the empty gallery still offers "Add media"', async () => {
    server.reset('emptyMedia');
    await openGallery({}, 'u-fan');

    expect(screen.queryByTestId('event-gallery-plus')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Add media')));
    if (isIos) expect(lastActionSheet().options).toContain('Choose from Phone Gallery');
    else expect(host.calls('RNDialogModule', 'showOptionsDialog')).toHaveLength(1);
  });

  it('a failed load shows "An Error has Occurred" without a dialog', async () => {
    server.injectFault({ path: '/pepdeck/media/v2/event/{id}', status: 500, count: 'always' });
    await openGallery({});

    await untilInAct(() => screen.queryByText('An Error has Occurred') !== null);
    expect(shownDialogs()).toEqual([]);
  });

  it('"Uploading" follows the uploads under way without a reload', async () => {
    await openGallery({});
    const loads = galleryLoads().length;
    const asset: MediaAsset = { uri: 'file:///picked-9.jpg', timestamp: '2024-05-01T10:00:00Z' };

    act(() => uploader.useUploaderStore.setState({ currentlyUploading: [asset] }));
    expect(headerTitles()).toContain('uploading');
    expect(screen.getByTestId('media-tile-pending-file:///picked-9.jpg')).toBeTruthy();

    act(() => uploader.useUploaderStore.setState({ currentlyUploading: [] }));
    expect(headerTitles()).not.toContain('uploading');
    expect(galleryLoads()).toHaveLength(loads);
  });
});

describe('on focus', () => {
  it('locks portrait, asks Android for dark status-bar text, and loads', async () => {
    await openGallery({});

    expect(host.calls('RNOrientationModule', 'lockPortraitOrientation')).toHaveLength(1);
    const statusBar = host
      .calls('RNStatusBarModule', 'setIsSystemStatusBarLightText')
      .map((call) => call.args);
    expect(statusBar).toEqual(isIos ? [] : [[false]]);
    expect(galleryLoads().length).toBeGreaterThanOrEqual(1);
  });
});

describe('Timeline mode', () => {
  const timeline: Params = { eventMediaGalleryEntryPoint: 'Timeline', showLivestreams: true };

  it('a photo tapped twice leaves nothing selected and "Add" disabled', async () => {
    await openGallery(timeline);
    const [first] = await photoRecords();
    expect(screen.getByText('Select items you would like to add to your timeline')).toBeTruthy();
    expect(addText()).toBe('Add ');
    expect(addButton().props.accessibilityState.disabled).toBe(true);

    fireEvent.press(screen.getByTestId(`media-tile-${first.id}`));
    expect(addText()).toBe('Add 1 item');
    expect(addButton().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(screen.getByTestId(`media-tile-${first.id}`));

    expect(addText()).toBe('Add ');
    expect(addButton().props.accessibilityState.disabled).toBe(true);
  });

  it('a running stream neither selects nor opens', async () => {
    await openGallery(timeline);

    await act(async () =>
      fireEvent.press(screen.getByTestId(`live-stream-tile-${LIVE_STREAM_ID}`)),
    );

    expect(addText()).toBe('Add ');
    expect(watched()).toEqual([]);
  });

  it('"Add 3 items" hands the three records to the host as one JSON text, then leaves', async () => {
    await openGallery(timeline);
    const [a, b, c] = await photoRecords();

    for (const item of [c, a, b]) fireEvent.press(screen.getByTestId(`media-tile-${item.id}`));
    expect(addText()).toBe('Add 3 items');
    await act(async () => fireEvent.press(addButton()));

    // Every field the server sent, in the order chosen.
    expect(handedOver()).toEqual([[c, a, b]]);
    expect(exits()).toEqual([{ from: 'Button', stack: 'EventMediaGallery' }]);
  });
});

describe('adding media', () => {
  const picked: MediaAsset[] = [
    { uri: 'file:///picked-1.jpg', timestamp: '2024-05-01T10:00:00Z' },
    { uri: 'file:///picked-2.mp4', timestamp: '2024-05-01T10:01:00Z', duration: 3 },
  ];

  async function chooseGallery() {
    if (isIos) await act(async () => lastActionSheet().press('Choose from Phone Gallery'));
    await act(async () => undefined);
  }

  it('"+" through the chooser and the host’s picker opens the tag flow with the assets', async () => {
    await openGallery({ defaultInterval: 2 });
    host.script('RNMediaPickerModule', 'pickMedia', { value: picked }, { times: 1 });
    if (!isIos) host.script('RNDialogModule', 'showOptionsDialog', { value: 0 }, { times: 1 });

    await act(async () => fireEvent.press(screen.getByTestId('event-gallery-plus')));
    await chooseGallery();
    await untilInAct(() => openedParams('PepDeck Tag New Media') !== undefined);

    expect(openedParams('PepDeck Tag New Media')).toEqual({
      eventId: LIVE_GAME_ID,
      entryPoint: 'Event Media Gallery',
      assets: picked,
      defaultInterval: 2,
    });
  });

  it('no asset from the host: nothing opens', async () => {
    await openGallery({});
    host.script('RNMediaPickerModule', 'pickMedia', { value: [] }, { times: 1 });
    if (!isIos) host.script('RNDialogModule', 'showOptionsDialog', { value: 0 }, { times: 1 });

    await act(async () => fireEvent.press(screen.getByTestId('event-gallery-plus')));
    await chooseGallery();

    expect(openedParams('PepDeck Tag New Media')).toBeUndefined();
  });

  it('startWithMediaSelector offers the chooser on the next turn after mount', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      signIn(server, 'u-coach');
      const sheets = () =>
        isIos
          ? shownActionSheets().map((sheet) => sheet.options)
          : host.calls('RNDialogModule', 'showOptionsDialog').map((call) => call.args[0]);
      renderInStack(
        'Event Media Gallery',
        EventMediaGallery,
        { eventId: LIVE_GAME_ID, startWithMediaSelector: true },
        { below: false, presentation: 'card' },
      );
      await act(async () => undefined);
      expect(sheets()).toEqual([]);

      await act(async () => jest.advanceTimersByTime(0));

      expect(sheets()).toEqual([
        isIos ? ['Cancel', 'Camera', 'Choose from Phone Gallery'] : 'Add photo or video',
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
