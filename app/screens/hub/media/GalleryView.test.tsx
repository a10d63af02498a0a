// The Media tab against the stand-in server and host: what it shows for the event's gallery,
// the copy of a selection to a kid's timeline, adding media, and when it loads again.
import '../../../../test/platformModules';
import React, { useState } from 'react';
import { Platform } from 'react-native';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { LIVE_GAME_ID, PRACTICE_ID } from '../../../../harness/server/seed';
import { shownDialogs } from '../../../../test/dialogs';
import { lastActionSheet, shownAndroidToasts } from '../../../../test/platformModules';
import { openedParams, renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { GalleryView } from './GalleryView';
import { Api } from '../../../core/server';
import * as pepDeck from '../../../core/stores/pepDeckStore';
import * as uploader from '../../../core/stores/uploaderStore';
import { preparedAsset, scriptPreparations, trackedEvents } from '../../../../test/uploads';
import type { MediaAsset } from '../../../core/host';

const server = setUpStandIn();

const isIos = Platform.OS === 'ios';

const page: {
  eventId: number;
  setActive?: (active: boolean) => void;
  navigation?: NavigationProp<ParamListBase>;
} = { eventId: LIVE_GAME_ID };

function MediaPage() {
  const [active, setActive] = useState(true);
  page.setActive = setActive;
  page.navigation = useNavigation<NavigationProp<ParamListBase>>();
  return <GalleryView eventId={page.eventId} isActive={active} />;
}

/** Given a signed-in user on an event whose metadata the PepDeck store holds. */
async function given(userId: string, { eventId = LIVE_GAME_ID, scenario = 'default' } = {}) {
  server.reset(scenario);
  signIn(server, userId);
  page.eventId = eventId;
  pepDeck.clearPepDeckStore();
  uploader.useUploaderStore.setState({ currentlyUploading: [] });
  pepDeck.usePepDeckStore.getState().actions.setEventId(eventId);
  await pepDeck.usePepDeckStore.getState().actions.fetchMetadata();
  server.clearRequests();
}

const GALLERY = () => `/api/pepdeck/media/v2/event/${page.eventId}`;
const galleryLoads = () => server.requests().filter((r) => r.path === GALLERY());
const copies = () =>
  server
    .requests()
    .filter((r) => r.path === '/api/pepdeck/media/copy_to_timeline')
    .map((r) => r.body);
const photoIds = () =>
  server
    .state()
    .media.filter((m) => m.eventId === page.eventId && !m.deleted && (m.type === 1 || m.type === 2))
    .sort((a, b) => b.timestamp.localeCompare(a.timestamp))
    .map((m) => m.id);

async function openTab() {
  renderInStack('PepDeck', MediaPage, undefined, {
    presentation: 'card',
    opens: ['PepDeck Tag New Media', 'PepDeck Media'],
  });
  await untilInAct(
    () => screen.queryByTestId('loading-screen') === null && galleryLoads().length > 0,
  );
}

const toast = () =>
  isIos
    ? screen.queryByText('Media added to timeline') !== null
    : shownAndroidToasts().map((t) => t.message);
const barText = () => screen.getByTestId('selection-bar-text').props.children;

async function select(ids: number[]) {
  fireEvent.press(screen.getByText('Select'));
  for (const id of ids) fireEvent.press(screen.getByTestId(`media-tile-${id}`));
}

/** Presses the copy button and answers the kid choice: a name, or null to cancel. */
async function copyTo(kid: string | null) {
  if (!isIos) {
    host.script(
      'RNDialogModule',
      'showOptionsDialog',
      { value: kid === 'Leo Okafor' ? 0 : kid === null ? -1 : 1 },
      { times: 1 },
    );
  }
  await act(async () => {
    fireEvent.press(screen.getByTestId('selection-bar-add-to-timeline'));
  });
  if (isIos) await act(async () => lastActionSheet().press(kid ?? 'Cancel'));
}

describe('what the tab shows', () => {
  it('the live game: its live streams first, then the photos and videos with "+" and "Select"', async () => {
    await given('u-coach');
    await openTab();

    const titles = screen
      .getAllByTestId('media-gallery-header')
      .map(
        (header) => within(header).queryByText(/^(live streams|photos & videos)$/i)?.props.children,
      );
    expect(titles.map((title) => String(title).toLowerCase())).toEqual([
      'live streams',
      'photos & videos',
    ]);
    expect(screen.getByTestId('live-stream-row')).toBeTruthy();
    expect(screen.getByTestId('media-gallery-add')).toBeTruthy();
    expect(screen.getByText('Select')).toBeTruthy();
  });

  it('live streams only: the live row, and the empty view inside the grid', async () => {
    await given('u-coach', { scenario: 'emptyMedia' });
    server.startLiveStream(LIVE_GAME_ID, 'u-parent');
    await openTab();

    expect(screen.getByTestId('live-stream-row')).toBeTruthy();
    expect(screen.getByTestId('media-gallery-null-state')).toBeTruthy();
    expect(screen.queryByTestId('media-gallery-add')).toBeNull();
    expect(screen.queryByText('Select')).toBeNull();
  });

  it('everything empty: the empty-gallery view, whose add button works without the upload capability', async () => {
    await given('u-fan', { scenario: 'emptyMedia' });
    await openTab();
    expect(screen.queryByTestId('media-gallery-header')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('Add media'));
    });

    if (isIos)
      expect(lastActionSheet().options).toEqual(['Cancel', 'Camera', 'Choose from Phone Gallery']);
    else expect(host.calls('RNDialogModule', 'showOptionsDialog')).toHaveLength(1);
  });

  it('a fan: no "+" over the photos and no "Select"', async () => {
    await given('u-fan');
    await openTab();

    expect(screen.getAllByTestId('media-gallery-header')).toHaveLength(2);
    expect(screen.queryByTestId('media-gallery-add')).toBeNull();
    expect(screen.queryByText('Select')).toBeNull();
  });

  it('a failed load, silent: "An Error has Occurred" until a load succeeds', async () => {
    await given('u-coach');
    server.injectFault({
      path: '/pepdeck/media/v2/event/{id}',
      method: 'GET',
      status: 500,
      count: 'always',
    });
    renderInStack('PepDeck', MediaPage, undefined, { presentation: 'card' });

    await screen.findByText('An Error has Occurred');
    expect(shownDialogs()).toEqual([]);
    server.clearFaults();
    await act(async () => page.setActive!(false));
    await act(async () => page.setActive!(true));
    await untilInAct(
      () =>
        screen.queryByText('An Error has Occurred') === null &&
        screen.queryByTestId('loading-screen') === null,
    );
    expect(screen.getAllByTestId('media-gallery-header')).toHaveLength(2);
  });
});

describe('copying a selection to a timeline', () => {
  it('three selected, two kids: one request in the order chosen, the toast, and back to "Display"', async () => {
    await given('u-parent2');
    await openTab();
    const [a, b, c] = photoIds();

    await select([c, a, b]);
    expect(barText()).toBe('3 Items Selected');
    await copyTo('Ada Okafor');
    await untilInAct(() => copies().length === 1 && screen.queryByTestId('gallery-busy') === null);

    expect(copies()).toEqual([{ kidId: 203, mediaItemIds: [c, a, b] }]);
    expect(toast()).toEqual(isIos ? true : ['Media added to timeline']);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByText('Select')).toBeTruthy();
  });

  it('the kid choice cancelled: nothing sent, the selection and "Select" mode stay', async () => {
    await given('u-parent2');
    await openTab();
    const [a] = photoIds();

    await select([a]);
    await copyTo(null);

    expect(copies()).toEqual([]);
    expect(barText()).toBe('1 Item Selected');
    expect(screen.getByText('Cancel')).toBeTruthy();
  });

  it('a failed copy: the dialog, no toast, and the selection stays for another try that succeeds', async () => {
    await given('u-parent2');
    server.injectFault({
      path: '/pepdeck/media/copy_to_timeline',
      method: 'POST',
      status: 409,
      title: 'Not now',
    });
    await openTab();
    const [a, b] = photoIds();

    await select([a, b]);
    await copyTo('Leo Okafor');
    await untilInAct(
      () => shownDialogs().length === 1 && screen.queryByTestId('gallery-busy') === null,
    );

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Not now' }]);
    expect(toast()).toEqual(isIos ? false : []);
    expect(barText()).toBe('2 Items Selected');
    await copyTo('Leo Okafor');
    await untilInAct(() => screen.queryByTestId('selection-bar') === null);
    expect(copies()).toEqual([
      { kidId: 202, mediaItemIds: [a, b] },
      { kidId: 202, mediaItemIds: [a, b] },
    ]);
  });

  it('the bar counts each toggle and "Cancel" empties the selection', async () => {
    await given('u-parent2');
    await openTab();
    const [a, b] = photoIds();

    fireEvent.press(screen.getByText('Select'));
    expect(barText()).toBe('0 Items Selected');
    expect(
      screen.getByTestId('selection-bar-add-to-timeline').props.accessibilityState.disabled,
    ).toBe(true);
    fireEvent.press(screen.getByTestId(`media-tile-${a}`));
    fireEvent.press(screen.getByTestId(`media-tile-${b}`));
    fireEvent.press(screen.getByTestId(`media-tile-${a}`));
    expect(barText()).toBe('1 Item Selected');
    fireEvent.press(screen.getByText('Cancel'));
    fireEvent.press(screen.getByText('Select'));

    expect(barText()).toBe('0 Items Selected');
  });
});

describe('adding media', () => {
  beforeEach(() => scriptPreparations());

  // Inside act: the tab goes on drawing while the files are written.
  const pick = (count: number): Promise<MediaAsset[]> =>
    act(async () => {
      const assets: MediaAsset[] = [];
      for (let i = 0; i < count; i += 1) assets.push((await preparedAsset(2000)).asset);
      host.script('RNMediaPickerModule', 'pickMedia', { value: assets }, { times: 1 });
      return assets;
    });

  // The "+" over the photos, or the empty view's button where there are none yet.
  async function add() {
    const plus = screen.queryByTestId('media-gallery-add');
    await act(async () => {
      fireEvent.press(plus ?? screen.getByText('Add media'));
    });
    if (isIos) await act(async () => lastActionSheet().press('Choose from Phone Gallery'));
    await act(async () => undefined);
  }

  it('two assets for an event without periods: both upload at once under "Uploading", entry point "Chat"', async () => {
    await given('u-coach', { eventId: PRACTICE_ID });
    await openTab();
    await pick(2);

    await add();

    expect(screen.getByText(/uploading/i)).toBeTruthy();
    expect(screen.getAllByTestId(/^media-tile-pending-/)).toHaveLength(2);
    expect(openedParams('PepDeck Tag New Media')).toBeUndefined();
    expect(trackedEvents('PepDeck Media Upload Started')).toEqual([
      expect.objectContaining({
        event_id: PRACTICE_ID,
        photo_count: 2,
        video_count: 0,
        entry_point: 'Chat',
      }),
    ]);
    await untilInAct(
      () => uploader.useUploaderStore.getState().currentlyUploading.length === 0,
      8000,
    );
  });

  it.each([
    ['two assets for a game with periods', LIVE_GAME_ID, 2],
    ['one asset', PRACTICE_ID, 1],
  ])('%s: the tagging flow opens with them', async (_case, eventId, count) => {
    await given('u-coach', { eventId });
    await openTab();
    const assets = await pick(count);

    await add();
    await untilInAct(() => openedParams('PepDeck Tag New Media') !== undefined);

    expect(openedParams('PepDeck Tag New Media')).toEqual({ eventId, entryPoint: 'Chat', assets });
    expect(uploader.useUploaderStore.getState().currentlyUploading).toEqual([]);
  });
});

describe('loading again', () => {
  it('start-up loads once, with the first run of the query; each later trigger once more', async () => {
    await given('u-coach');
    // The gallery requests the screen starts, counted as they leave for the server.
    const requests = jest.spyOn(Api.pepDeck, 'getEventMediaGalleryV2Async');
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      renderInStack('PepDeck', MediaPage, undefined, { presentation: 'card' });
      await act(() => jest.advanceTimersByTimeAsync(249));
      expect(requests).toHaveBeenCalledTimes(0);
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(requests).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
    await untilInAct(() => screen.queryByTestId('loading-screen') === null);
    expect(requests).toHaveBeenCalledTimes(1);

    act(() => uploader.toggleRefreshMedias());
    await untilInAct(() => requests.mock.calls.length === 2);
    await untilInAct(() => galleryLoads().length === 2);
    await act(async () => page.setActive!(false));
    await act(async () => page.setActive!(true));
    await untilInAct(() => requests.mock.calls.length === 3);
    requests.mockRestore();
  });

  it('a return to the PepDeck screen from a screen above it loads once more', async () => {
    await given('u-coach');
    await openTab();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(galleryLoads()).toHaveLength(1);

    await act(async () => page.navigation!.navigate('PepDeck Media'));
    await untilInAct(() => screen.queryByTestId('opened-PepDeck Media') !== null);
    expect(galleryLoads()).toHaveLength(1);
    await act(async () => page.navigation!.goBack());
    await untilInAct(() => galleryLoads().length === 2);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(galleryLoads()).toHaveLength(2);
  });

  it('switching to the tab while a load runs starts no second load', async () => {
    await given('u-coach');
    server.injectFault({ path: '/pepdeck/media/v2/event/{id}', method: 'GET', delayMs: 600 });
    renderInStack('PepDeck', MediaPage, undefined, { presentation: 'card' });

    await act(async () => page.setActive!(false));
    await act(async () => page.setActive!(true));
    await untilInAct(() => galleryLoads().length === 1);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(galleryLoads()).toHaveLength(1);
  });

  it('turning active loads again when no load runs', async () => {
    await given('u-coach');
    await openTab();
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
    const before = galleryLoads().length;

    await act(async () => page.setActive!(false));
    await act(async () => page.setActive!(true));
    await untilInAct(() => galleryLoads().length === before + 1);
  });

  it('a refresh asked for during a load is kept: one more load follows that load', async () => {
    await given('u-coach');
    server.injectFault({ path: '/pepdeck/media/v2/event/{id}', method: 'GET', delayMs: 500 });
    renderInStack('PepDeck', MediaPage, undefined, { presentation: 'card' });
    // Into the first load, which starts 250 ms after mount and takes 500 ms.
    await act(() => new Promise((resolve) => setTimeout(resolve, 400)));

    act(() => uploader.toggleRefreshMedias());
    await untilInAct(() => galleryLoads().length === 2, 4000);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(galleryLoads()).toHaveLength(2);
  });
});
