// The course gallery as the host opens it, against the stand-in server and host: what it
// reports and shows, copies of a selection to a kid's timeline, new media for an event chosen
// in the selector, reloads on return, and the failed load's way out.
import '../../../../test/platformModules';
import React from 'react';
import { LogBox, Platform } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { host } from '../../../../harness/host';
import { COURSE_ID } from '../../../../harness/server/seed';
import { lastAlert, shownAlerts } from '../../../../test/alerts';
import { shownDialogs } from '../../../../test/dialogs';
import {
  lastActionSheet,
  shownActionSheets,
  shownAndroidToasts,
} from '../../../../test/platformModules';
import { openedParams, renderInStack, untilInAct } from '../../../../test/screenStack';
import { openGalleryScreen } from '../../../../test/galleryScreen';
import { settle } from '../../../../test/pollClock';
import { setUpStandIn, signIn } from '../../../../test/standInServer';
import { CourseMediaGallery } from './CourseMediaGallery';

const ROUTE = 'Course Media Gallery';
import { KivoApp } from '../../../KivoApp';
import { useUserStore } from '../../../core/stores/userStore';
import type { GetCourseMediaGalleryResponse } from '../../../api';
import type { MediaAsset } from '../../../core/host';

const isIos = Platform.OS === 'ios';

const server = setUpStandIn();

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
});

let accessToken = '';

const GALLERY = `/api/pepdeck/media/course/${COURSE_ID}`;
const galleryLoads = () => server.requests().filter((r) => r.path === GALLERY);
const copies = () =>
  server
    .requests()
    .filter((r) => r.path === '/api/pepdeck/media/copy_to_timeline')
    .map((r) => r.body);
const trackedEvents = (name: string) =>
  host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1]);
const exits = () => trackedEvents('React Native Exited').map((p) => (p as { info: unknown }).info);
const kidChoosers = () =>
  isIos
    ? shownActionSheets().filter(
        (sheet) => sheet.options.includes('Cancel') && !sheet.options.includes('Camera'),
      )
    : host
        .calls('RNDialogModule', 'showOptionsDialog')
        .filter((call) => call.args[0] === 'Select a kid');
const toastShown = () =>
  isIos
    ? screen.queryByText('Media added to timeline') !== null
    : shownAndroidToasts().some((toast) => toast.message === 'Media added to timeline');
const barText = () => screen.getByTestId('selection-bar-text').props.children;

/** What the server holds now; asked inside act, as the screen goes on drawing meanwhile. */
const served = () =>
  act(async () => {
    const response = await fetch(`${server.apiUrl}/pepdeck/media/course/${COURSE_ID}`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    return (await response.json()) as GetCourseMediaGalleryResponse;
  });
const gridIds = async () =>
  (await served()).groupings.flatMap((g) => g.liteMediaItems.map((i) => i.id));

/** Given a signed-in user, when the host opens the gallery at the bottom of the stack. */
async function openGallery(userId: string, params: object = {}) {
  const at = { courseId: COURSE_ID, ...params };
  const path = `/api/pepdeck/media/course/${COURSE_ID}`;
  ({ accessToken } = await openGalleryScreen(server, userId, ROUTE, CourseMediaGallery, at, path));
}

describe('what it shows', () => {
  it('the untagged row, then the grids with "Select", and "Add photos & videos"', async () => {
    await openGallery('u-coach');
    const response = await served();

    const titles = screen
      .getAllByTestId('media-gallery-header')
      .map((header) => within(header).getAllByText(/./)[0].props.children);
    expect(titles).toHaveLength(1 + response.groupings.length);
    expect(screen.getByText('Tap photo or video to tag')).toBeTruthy();
    expect(screen.getAllByText('Select')).toHaveLength(response.groupings.length);
    expect(screen.getByText('Add photos & videos')).toBeTruthy();
    expect(screen.getByText('PepDeck Media Gallery')).toBeTruthy();
  });

  it('a fan: no "Select" anywhere, "Add photos & videos" all the same', async () => {
    await openGallery('u-fan');

    expect(screen.queryByText('Select')).toBeNull();
    expect(screen.getByText('Add photos & videos')).toBeTruthy();
  });

  it('an untagged tile opens the viewer from "Course", also while selecting', async () => {
    await openGallery('u-coach');
    const untagged = (await served()).mediaMissingTags!.liteMediaItems[0];

    fireEvent.press(screen.getAllByText('Select')[0]);
    await act(async () => fireEvent.press(screen.getAllByTestId(`media-tile-${untagged.id}`)[0]));

    expect(openedParams('PepDeck Media')).toEqual({ mediaId: untagged.id, entryPoint: 'Course' });
  });

  it('a failed load: the error text, the dialog, and "OK" leaves the module', async () => {
    server.injectFault({ path: '/pepdeck/media/course/{id}', status: 503, title: 'Gallery down' });
    signIn(server, 'u-coach');
    renderInStack(
      'Course Media Gallery',
      CourseMediaGallery,
      { courseId: COURSE_ID },
      { below: false, presentation: 'card' },
    );
    await untilInAct(() => shownDialogs().length === 1);

    expect(screen.getByText('An error has occurred.')).toBeTruthy();
    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Gallery down' }]);
    if (isIos) await act(async () => lastAlert().press('OK'));
    else await untilInAct(() => exits().length === 1);

    expect(exits()).toEqual([{ from: 'Button', stack: 'Course Media Gallery error' }]);
  });

  it('a launch without a course: nothing is asked of the server, the load fails and "OK" leaves', async () => {
    signIn(server, 'u-coach');
    server.clearRequests();
    renderInStack(
      'Course Media Gallery',
      CourseMediaGallery,
      {},
      { below: false, presentation: 'card' },
    );
    // The gallery's load and the event selector's both fail without the course.
    await untilInAct(() => shownDialogs().length === 2);

    expect(server.requests()).toEqual([]);
    expect(screen.getByText('An error has occurred.')).toBeTruthy();
    expect(shownDialogs()).toEqual([
      { title: 'Sorry!', message: 'Something went wrong!' },
      { title: 'Sorry!', message: 'Something went wrong!' },
    ]);
    if (isIos) {
      for (const alert of shownAlerts()) {
        if (alert.buttons?.some((button) => button.text === 'OK')) {
          await act(async () => alert.press('OK'));
        }
      }
    } else await untilInAct(() => exits().length === 1);
    expect(exits()).toEqual([{ from: 'Button', stack: 'Course Media Gallery error' }]);
  });
});

describe('analytics and reloads', () => {
  beforeEach(() => {
    ({ accessToken } = server.signInAs('u-coach'));
    useUserStore.setState({ isLoading: true, user: null, tokens: null });
  });

  it('"Team Media Gallery Viewed" once, with the groupings’ photos and videos, across reloads on return', async () => {
    render(<KivoApp route="Course Media Gallery" courseId={COURSE_ID} rootTag={3} />);
    await untilInAct(
      () =>
        screen.queryByTestId('course-media-gallery') !== null &&
        screen.queryAllByTestId('media-gallery-header').length > 0,
      8000,
    );
    const response = await served();
    const items = response.groupings.flatMap((g) => g.liteMediaItems);
    const first = items[0];
    const loads = galleryLoads().length;

    await act(async () => fireEvent.press(screen.getAllByTestId(`media-tile-${first.id}`).at(-1)!));
    await screen.findByTestId('media-viewer-waiting', {}, { timeout: 5000 });
    await act(async () => fireEvent.press(screen.getAllByTestId('header-back').at(-1)!));
    await untilInAct(() => galleryLoads().length === loads + 1, 5000);
    await settle(server);

    expect(trackedEvents('Team Media Gallery Viewed')).toEqual([
      {
        team_id: COURSE_ID,
        photo_count: items.filter((i) => i.type === 1).length,
        video_count: items.filter((i) => i.type === 2).length,
      },
    ]);
  }, 20000);
});

describe('adding to a timeline', () => {
  it('three selected, one kid: no chooser, their ids in the order chosen, the toast, back to "Display"', async () => {
    await openGallery('u-parent');
    const [a, b, c] = await gridIds();

    fireEvent.press(screen.getAllByText('Select')[0]);
    for (const id of [c, a, b]) fireEvent.press(screen.getAllByTestId(`media-tile-${id}`).at(-1)!);
    expect(barText()).toBe('3 Items Selected');
    await act(async () => fireEvent.press(screen.getByTestId('selection-bar-add-to-timeline')));
    await untilInAct(() => copies().length === 1 && screen.queryByTestId('gallery-busy') === null);

    expect(kidChoosers()).toEqual([]);
    expect(copies()).toEqual([{ kidId: 201, mediaItemIds: [c, a, b] }]);
    expect(toastShown()).toBe(true);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
    expect(screen.getByText('Add photos & videos')).toBeTruthy();
    expect(trackedEvents('Button Tapped')).toContainEqual({
      button_name: 'Add To Timeline',
      screen_name: 'Course Media Gallery',
    });
  });

  it('nothing selected: no kid asked for, nothing sent, no toast', async () => {
    await openGallery('u-coach');

    fireEvent.press(screen.getAllByText('Select')[0]);
    expect(barText()).toBe('0 Items Selected');
    await act(async () => fireEvent.press(screen.getByTestId('selection-bar-add-to-timeline')));
    await act(() => new Promise((resolve) => setTimeout(resolve, 200)));

    expect(kidChoosers()).toEqual([]);
    expect(copies()).toEqual([]);
    expect(toastShown()).toBe(false);
  });

  it('a failed copy: the dialog, no toast, and the selection stays for another try that succeeds', async () => {
    server.injectFault({
      path: '/pepdeck/media/copy_to_timeline',
      method: 'POST',
      status: 409,
      title: 'Not now',
    });
    await openGallery('u-parent');
    const [a] = await gridIds();

    fireEvent.press(screen.getAllByText('Select')[0]);
    fireEvent.press(screen.getAllByTestId(`media-tile-${a}`).at(-1)!);
    await act(async () => fireEvent.press(screen.getByTestId('selection-bar-add-to-timeline')));
    await untilInAct(
      () => shownDialogs().length === 1 && screen.queryByTestId('gallery-busy') === null,
    );

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Not now' }]);
    expect(toastShown()).toBe(false);
    expect(barText()).toBe('1 Item Selected');
    await act(async () => fireEvent.press(screen.getByTestId('selection-bar-add-to-timeline')));
    await untilInAct(() => toastShown());
    expect(copies()).toEqual([
      { kidId: expect.any(Number), mediaItemIds: [a] },
      { kidId: expect.any(Number), mediaItemIds: [a] },
    ]);
    expect(screen.queryByTestId('selection-bar')).toBeNull();
  });

  it('"Cancel" empties the selection', async () => {
    await openGallery('u-coach');
    const [a, b] = await gridIds();

    fireEvent.press(screen.getAllByText('Select')[0]);
    fireEvent.press(screen.getAllByTestId(`media-tile-${a}`).at(-1)!);
    fireEvent.press(screen.getAllByTestId(`media-tile-${b}`).at(-1)!);
    expect(barText()).toBe('2 Items Selected');
    fireEvent.press(screen.getAllByText('Cancel')[0]);
    fireEvent.press(screen.getAllByText('Select')[0]);

    expect(barText()).toBe('0 Items Selected');
  });
});

describe('adding photos and videos', () => {
  const picked: MediaAsset[] = [{ uri: 'file:///picked-1.jpg', timestamp: '2024-05-01T10:00:00Z' }];

  async function chooseEvent(eventId: number, assets: MediaAsset[]) {
    host.script('RNMediaPickerModule', 'pickMedia', { value: assets }, { times: 1 });
    if (!isIos) host.script('RNDialogModule', 'showOptionsDialog', { value: 0 }, { times: 1 });
    await act(async () => fireEvent.press(screen.getAllByTestId(`event-row-${eventId}`)[0]));
    if (isIos) await act(async () => lastActionSheet().press('Choose from Phone Gallery'));
    await act(async () => undefined);
  }

  async function openSelector() {
    fireEvent.press(screen.getByText('Add photos & videos'));
    await untilInAct(() => screen.queryAllByTestId(/^event-row-\d+$/).length > 0);
  }

  it('an event chosen and assets picked: the sheet closes and the tag flow opens for that event', async () => {
    await openGallery('u-coach');
    await openSelector();
    expect(screen.getByTestId('bottom-sheet-at-2')).toBeTruthy();

    await chooseEvent(303, picked);
    await untilInAct(() => openedParams('PepDeck Tag New Media') !== undefined);

    expect(openedParams('PepDeck Tag New Media')).toEqual({
      eventId: 303,
      entryPoint: 'Course Media Gallery',
      assets: picked,
    });
    expect(screen.queryByTestId('event-selector')).toBeNull();
    await settle(server);
  });

  it('an event chosen but no asset: the sheet stays open and nothing opens', async () => {
    await openGallery('u-coach');
    await openSelector();

    await chooseEvent(303, []);

    expect(screen.getByTestId('bottom-sheet-at-2')).toBeTruthy();
    expect(openedParams('PepDeck Tag New Media')).toBeUndefined();
    await settle(server);
  });

  it('startWithEventSelector shows the sheet 250 ms after mount', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      signIn(server, 'u-coach');
      renderInStack(
        'Course Media Gallery',
        CourseMediaGallery,
        { courseId: COURSE_ID, startWithEventSelector: true },
        { below: false, presentation: 'card' },
      );
      await act(async () => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('event-selector')).toBeNull();

      await act(async () => jest.advanceTimersByTime(60));

      expect(screen.getByTestId('bottom-sheet-at-2')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});
