// Given the stand-in host and server, when the host mounts the registered root
// with a launch record, then the module loads the user behind the loading
// screen, opens the requested route with its launch values, reports each screen
// and leaves through the back path.
import '../test/platformModules';
import React from 'react';
import { DeviceEventEmitter, LogBox, Platform, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { host } from '../harness/host';
import { LIVE_GAME_ID } from '../harness/server/seed';
import { shownActionSheets } from '../test/platformModules';
import { setUpStandIn } from '../test/standInServer';
import { KivoApp } from './KivoApp';
import { Api } from './core/server/api';
import { apiCallWithErrorHandling } from './core/server/apiCall';
import { useTagStore } from './core/host/tagStore';
import { usePepDeckStore } from './core/stores/pepDeckStore';
import * as iconMaps from './components/icons/iosIconComponentMap';
import * as androidIconMaps from './components/icons/androidIconComponentMap';
import type { KivoNavigation } from './core/navigation';

// The PepDeck screen, with its navigation object and route parameters handed out to the test.
const mockProbe: { navigation?: KivoNavigation; params?: object } = {};
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  const { createElement } = jest.requireActual('react');
  return {
    ...actual,
    PepDeck: (props: { navigation: KivoNavigation; route: { params?: object } }) => {
      mockProbe.navigation = props.navigation;
      mockProbe.params = props.route.params;
      return createElement(actual.PepDeck, props);
    },
  };
});

const server = setUpStandIn({ user: 'host' });

beforeAll(async () => {
  // As the entry does: no log overlay over the screens.
  LogBox.ignoreAllLogs(true);
});

beforeEach(() => {
  mockProbe.navigation = undefined;
  mockProbe.params = undefined;
});

const isIos = Platform.OS === 'ios';

const mediaChooserShown = () =>
  isIos
    ? shownActionSheets().length > 0
    : host.calls('RNDialogModule', 'showOptionsDialog').length > 0;

/** The launch values the event gallery shows or asks the server with. */
function eventGalleryParams(): Record<string, unknown> {
  const title = screen.queryByTestId('event-gallery-title');
  if (!title) return {};
  const subtitle = screen.queryByTestId('event-gallery-subtitle');
  const load = server.requests().find((r) => r.path.startsWith('/api/pepdeck/media/v2/event/'));
  return {
    ...(load ? { eventId: Number(load.path.split('/').pop()) } : {}),
    title: title.props.children,
    ...(subtitle ? { subtitle: subtitle.props.children } : {}),
    ...(screen.queryByText('Select items you would like to add to your timeline')
      ? { eventMediaGalleryEntryPoint: 'Timeline' }
      : {}),
    ...(mediaChooserShown() ? { startWithMediaSelector: true } : {}),
  };
}

/** The launch values the course gallery asks the server with, and its selector shown at start. */
function courseGalleryParams(): Record<string, unknown> {
  const load = server.requests().find((r) => r.path.startsWith('/api/pepdeck/media/course/'));
  return {
    ...(load ? { courseId: Number(load.path.split('/').pop()) } : {}),
    ...(screen.queryByTestId('event-selector') ? { startWithEventSelector: true } : {}),
  };
}

/** The launch values the review asks the server with, and the kid's name it shows. */
function reviewParams(): Record<string, unknown> {
  const load = server.requests().find((r) => r.path.startsWith('/api/timeline/'));
  const question = screen.queryByText(/^Add to .*'s timeline\?$/);
  const [kidId, courseId, , mediaId] = load ? load.path.split('/').slice(3).map(Number) : [];
  return {
    ...(load ? { mediaId, kidId, courseId } : {}),
    ...(question ? { kidGivenName: String(question.props.children).slice(7, -12) } : {}),
  };
}

/** The parameters the front screen got: the PepDeck screen's own, or what a placeholder shows. */
function shownParams(route?: string): Record<string, unknown> {
  if (route === 'Review Media Player') return reviewParams();
  if (route === 'PepDeck') return { ...mockProbe.params };
  if (route === 'Course Media Gallery') return courseGalleryParams();
  if (route === 'Event Media Gallery') return eventGalleryParams();
  return Object.fromEntries(
    screen.queryAllByTestId(/^placeholder-param-/).map((row) => {
      const text = [row.props.children].flat().join('');
      const at = text.indexOf(': ');
      return [text.slice(0, at), JSON.parse(text.slice(at + 2))];
    }),
  );
}

const analytics = () => host.calls('RNAnalyticsModule', 'trackEvent');
// The navigator's reports; the PepDeck screen adds one of its own per tab shown.
const tabReports = ['PepDeck Chat Tab', 'PepDeck Media Tab'];
const screensViewed = () =>
  analytics()
    .filter((call) => call.args[0] === 'Screen Viewed')
    .map((call) => (call.args[1] as { screen_name: string }).screen_name)
    .filter((name) => !tabReports.includes(name));
const exitsReported = () =>
  analytics()
    .filter((call) => call.args[0] === 'React Native Exited')
    .map((call) => (call.args[1] as { info: { from: string; stack: string } }).info);

/** The host's calls from the first portrait lock on: the tail of an exit. */
function exitCalls() {
  const calls = host.calls().map((call) => `${call.module}.${call.method}`);
  return calls.slice(calls.indexOf('RNOrientationModule.lockPortraitOrientation'));
}

const hostExit = isIos
  ? 'RNNavigationModule.dismissViewController'
  : 'DeviceEventManager.invokeDefaultBackPressHandler';

const launchRecord = {
  rootTag: 21,
  eventId: 301,
  tab: 'Media',
  courseId: 12,
  defaultInterval: 2,
  kidId: 201,
  mediaId: 5001,
  isUntaggedMedia: true,
  mediaPlayerEntryPoint: 'Timeline',
  kidGivenName: 'Maya',
  startWithOpenTags: true,
  startWithEventSelector: true,
  startWithMediaSelector: true,
  startWithEditScoreModal: false,
  showLivestreams: true,
  eventMediaGalleryEntryPoint: 'Timeline',
  eventMediaGalleryTitle: 'Saturday game',
  eventMediaGallerySubtitle: 'Lions vs Tigers',
};

// Routes whose screens are built show themselves, not a placeholder.
const builtScreens: Record<string, string> = {
  PepDeck: 'pepdeck-screen',
  'PepDeck Settings': 'settings-screen',
  'PepDeck Learn Page': 'learn',
  'PepDeck Edit Score': 'edit-score-sheet',
  'LiveStream Gallery': 'livestream-gallery',
  // The viewer waits for its item first.
  'PepDeck Media': 'media-viewer-waiting',
  'PepDeck Tag New Media': 'tag-new-media',
  'PepDeck Tag Existing Media': 'tag-existing-media',
  'Event Media Gallery': 'event-media-gallery',
  'Course Media Gallery': 'course-media-gallery',
  'PepDeck Edit Media': 'edit-media',
  // The review waits for its item first.
  'Review Media Player': 'media-viewer-waiting',
};
const screenTestId = (route: string) => builtScreens[route] ?? `placeholder-${route}`;

/** The screen element (of the navigation library) that holds a test id. */
function nativeScreenOf(testID: string): ReactTestInstance {
  const screenTypes: unknown[] = ['RNSScreen', 'RNSModalScreen'];
  let node: ReactTestInstance | null = screen.getByTestId(testID);
  while (node && !screenTypes.includes(node.type)) node = node.parent;
  if (!node) throw new Error(`${testID} is not inside a stack screen`);
  return node;
}

async function launchAtPepDeck() {
  render(<KivoApp route="PepDeck" eventId={301} courseId={12} rootTag={6} />);
  await screen.findByTestId('pepdeck-screen');
  return mockProbe.navigation!;
}

describe('start-up', () => {
  it('opens "PepDeck" when the record names no route, with its launch values, and reports it once', async () => {
    render(<KivoApp eventId={301} courseId={12} tab="Chat" startWithEditScoreModal rootTag={5} />);

    await screen.findByTestId('pepdeck-screen');
    expect(shownParams('PepDeck')).toEqual({
      eventId: 301,
      courseId: 12,
      tabToMount: 'Chat',
      startWithEditScoreModal: true,
    });
    expect(screensViewed()).toEqual(['PepDeck']);
    expect(useTagStore.getState().tag).toBe(5);
  });

  it.each([
    [
      'PepDeck',
      'PepDeck',
      { eventId: 301, courseId: 12, tabToMount: 'Media', startWithEditScoreModal: false },
    ],
    ['Course Media Gallery', 'Team Media Gallery', { courseId: 12, startWithEventSelector: true }],
    // The gallery shows what it can of its launch values; its own tests follow the rest.
    [
      'Event Media Gallery',
      'Event Media Gallery',
      {
        eventId: 301,
        startWithMediaSelector: true,
        eventMediaGalleryEntryPoint: 'Timeline',
        title: 'Saturday game',
        subtitle: 'Lions vs Tigers',
      },
    ],
    ['PepDeck Settings', 'PepDeck Settings', {}],
    ['PepDeck Learn Page', 'PepDeck Content Post', {}],
    // The viewer shows its item, not its parameters (its own tests read its requests).
    ['PepDeck Media', 'PepDeck View Media', {}],
    ['PepDeck Tag New Media', 'PepDeck Tag New Media', {}],
    ['PepDeck Tag Existing Media', 'PepDeck Tag Existing Media', {}],
    ['PepDeck Edit Media', 'PepDeck Edit Media', {}],
    [
      'Review Media Player',
      'Review Media Player',
      { mediaId: 5001, kidId: 201, courseId: 12, kidGivenName: 'Maya' },
    ],
    ['LiveStream Gallery', 'LiveStream Gallery', {}],
    ['PepDeck Edit Score', 'PepDeck Edit Score', {}],
  ])('opens "%s" from the launch record, reported as "%s"', async (route, screenName, params) => {
    // A chooser shown at start picks nothing, so the route stays in front.
    host.script('RNMediaPickerModule', 'pickMedia', { value: [] });
    render(<KivoApp {...launchRecord} route={route} />);

    await screen.findByTestId(screenTestId(route));
    // A built screen may show its values only once it has asked the server.
    await waitFor(() => expect(shownParams(route)).toEqual(params), { timeout: 5000 });
    expect(screensViewed()).toEqual([screenName]);
  });

  it.each([
    [
      'an unknown route opens "PepDeck"',
      { route: 'Scoreboard', courseId: 12 },
      'PepDeck',
      {
        courseId: 12,
      },
    ],
    [
      'a field of the wrong type is absent',
      { route: 'PepDeck', eventId: '301', courseId: 12, tab: 2, startWithEditScoreModal: 'yes' },
      'PepDeck',
      { courseId: 12 },
    ],
    [
      'a gallery without a text title gets "Event Media Gallery"',
      { route: 'Event Media Gallery', eventId: 301, eventMediaGalleryTitle: 7 },
      'Event Media Gallery',
      { eventId: 301, title: 'Event Media Gallery' },
    ],
  ])('%s', async (_case, record, route, params) => {
    render(<KivoApp {...(record as object)} rootTag={3} />);

    await screen.findByTestId(screenTestId(route));
    // A built screen may show its values only once it has asked the server.
    await waitFor(() => expect(shownParams(route)).toEqual(params), { timeout: 5000 });
  });

  it('stores the tag of each mount, once, and keeps it through later renders', async () => {
    const first = render(<KivoApp route="PepDeck" rootTag={7} />);
    await screen.findByTestId('pepdeck-screen');
    first.rerender(<KivoApp route="PepDeck" rootTag={8} />);
    expect(useTagStore.getState().tag).toBe(7);
    first.unmount();

    render(<KivoApp route="PepDeck" rootTag={9} />);
    await screen.findByTestId('pepdeck-screen');
    expect(useTagStore.getState().tag).toBe(9);
  });

  it('lets each mount leave once more on a 401', async () => {
    server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 401, count: 'always' });
    const unauthorized = () =>
      apiCallWithErrorHandling(() => Api.pepDeck.getPepDeckMetadataAsync(LIVE_GAME_ID), true);

    for (const rootTag of [31, 32]) {
      const mounted = render(<KivoApp route="PepDeck" rootTag={rootTag} />);
      await screen.findByTestId('pepdeck-screen');
      // Inside act: the mounted module goes on drawing while the requests are refused.
      await act(() => unauthorized());
      await act(() => unauthorized());
      mounted.unmount();
    }

    expect(exitsReported().map((info) => info.from)).toEqual(['Error', 'Error']);
  });
});

describe('the loading screen', () => {
  const closeIcon = () => {
    const drawing = isIos
      ? iconMaps.iosIconComponentMap.close
      : androidIconMaps.androidIconComponentMap.close;
    return screen.getByTestId('header-back').findByType(drawing as never).props.color;
  };
  const background = () =>
    StyleSheet.flatten(screen.getByTestId('user-loading-screen').props.style).backgroundColor;

  it.each([
    ['PepDeck Media', true],
    ['Review Media Player', true],
    ['PepDeck', false],
    ['Event Media Gallery', false],
  ])('for "%s" is dark: %p, until the user has loaded', async (route, dark) => {
    server.injectFault({ path: '/user/profile', delayMs: 150 });
    render(<KivoApp route={route} rootTag={3} />);

    expect(background()).toBe(dark ? 'rgba(0, 0, 0, 0.9)' : undefined);
    expect(closeIcon()).toBe(isIos ? 'white' : dark ? 'white' : 'black');
    expect(screen.queryByText(/./)).toBeNull();
    expect(screensViewed()).toEqual([]);

    await screen.findByTestId(screenTestId(route));
    expect(screen.queryByTestId('user-loading-screen')).toBeNull();
  });

  it('leaves the module through its close control while the user does not load', async () => {
    server.injectFault({ path: '/user/profile', drop: true });
    render(<KivoApp route="PepDeck" rootTag={4} />);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));

    fireEvent.press(screen.getByTestId('header-back'));

    expect(exitsReported()).toEqual([{ from: 'Button', stack: 'UserLoadingScreen' }]);
    expect(exitCalls()).toEqual([
      'RNOrientationModule.lockPortraitOrientation',
      'RNAnalyticsModule.trackEvent',
      hostExit,
    ]);
    expect(screensViewed()).toEqual([]);
  });

  if (!isIos) {
    it('leaves the module on the hardware back button', async () => {
      server.injectFault({ path: '/user/profile', drop: true });
      render(<KivoApp route="PepDeck Media" rootTag={4} />);

      act(() => DeviceEventEmitter.emit('hardwareBackPress'));

      const [info] = exitsReported();
      expect(info.from).toBe('Back Handler');
      expect(info.stack).toMatch(/^From on back press\n/);
      expect(exitCalls()).toEqual([
        'RNOrientationModule.lockPortraitOrientation',
        'RNAnalyticsModule.trackEvent',
        'DeviceEventManager.invokeDefaultBackPressHandler',
      ]);
    });
  }
});

describe('the stack', () => {
  it('reports "Screen Viewed" once per change of the front route\'s name', async () => {
    const navigation = await launchAtPepDeck();

    await act(async () => navigation.navigate('LiveStream Gallery', { eventId: 301 }));
    await screen.findByTestId('livestream-gallery');
    // Another instance of the same route, and new parameters: no new screen.
    await act(async () => navigation.push('LiveStream Gallery', { eventId: 302 }));
    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);
    await act(async () => navigation.navigate('PepDeck Media', { mediaId: 5001 }));
    await act(async () => navigation.navigate('PepDeck Media', { mediaId: 5002 }));
    expect(screensViewed()).toEqual(['PepDeck', 'LiveStream Gallery', 'PepDeck View Media']);
  });

  it.each([
    ['PepDeck Settings', 'fullScreenModal', true],
    ['PepDeck Learn Page', 'fullScreenModal', true],
    ['PepDeck Media', 'fullScreenModal', true],
    ['PepDeck Tag New Media', 'fullScreenModal', false],
    ['PepDeck Tag Existing Media', 'fullScreenModal', false],
    ['PepDeck Edit Media', 'fullScreenModal', false],
    ['Review Media Player', 'fullScreenModal', true],
    ['LiveStream Gallery', 'fullScreenModal', true],
    ['PepDeck Edit Score', 'transparentModal', true],
    ['Course Media Gallery', 'push', true],
    ['Event Media Gallery', 'push', true],
  ] as const)(
    'presents "%s" as %s, swipe to dismiss by default: %p',
    async (route, presentation, swipe) => {
      const navigation = await launchAtPepDeck();

      act(() => navigation.navigate(route as never));

      await screen.findByTestId(screenTestId(route));
      const shown = nativeScreenOf(screenTestId(route)).props;
      expect(shown.stackPresentation).toBe(presentation);
      // Only iOS has the gesture; there "default" leaves it on.
      if (isIos) expect(shown.gestureEnabled !== false).toBe(swipe);
      else expect(shown.gestureEnabled).toBe(false);
      // The launch values belong to the launch: a route opened later gets only what its opener passes.
      const { routes } = navigation.getState();
      expect(routes[routes.length - 1].params ?? {}).toEqual({});
    },
  );
});

describe('back and exit', () => {
  it('goes back one route from above the bottom, with no analytics and no store change', async () => {
    render(<KivoApp route="PepDeck" eventId={301} rootTag={6} />);
    await screen.findByTestId('pepdeck-screen');
    act(() => usePepDeckStore.getState().actions.setEventId(301));
    fireEvent.press(screen.getByTestId('pepdeck-settings'));
    await screen.findByTestId('settings-screen');
    const before = host.calls().length;

    fireEvent.press(screen.getAllByTestId('header-back').at(-1)!);

    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(screensViewed()).toEqual(['PepDeck', 'PepDeck Settings', 'PepDeck']);
    expect(
      host
        .calls()
        .slice(before)
        .filter((call) => call.module === 'RNAnalyticsModule')
        .map((call) => call.args[0]),
    ).toEqual(['Screen Viewed']);
    expect(usePepDeckStore.getState().eventId).toBe(301);
  });

  it('at the bottom clears the PepDeck store, locks portrait and hands the exit to the host', async () => {
    render(<KivoApp route="Course Media Gallery" courseId={12} rootTag={11} />);
    await screen.findByTestId('course-media-gallery');
    act(() => usePepDeckStore.getState().actions.setEventId(301));

    fireEvent.press(screen.getByTestId('header-back'));

    expect(usePepDeckStore.getState().eventId).toBeNull();
    expect(exitsReported()).toEqual([{ from: 'Button', stack: 'CourseMediaGallery' }]);
    expect(exitCalls()).toEqual([
      'RNOrientationModule.lockPortraitOrientation',
      'RNAnalyticsModule.trackEvent',
      hostExit,
    ]);
    if (isIos) expect(host.calls('RNNavigationModule').at(-1)!.args).toEqual([11]);
  });

  if (!isIos) {
    it('goes back on the hardware back button above the bottom, and leaves at the bottom', async () => {
      const navigation = await launchAtPepDeck();
      await act(async () => navigation.navigate('LiveStream Gallery', { eventId: 301 }));
      await screen.findByTestId('livestream-gallery');

      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(screen.queryByTestId('livestream-gallery')).toBeNull();
      expect(exitsReported()).toEqual([]);

      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      const [info] = exitsReported();
      expect(info.from).toBe('Back Handler');
      expect(info.stack).toMatch(/^From on back press\n/);
      expect(exitCalls()).toEqual([
        'RNOrientationModule.lockPortraitOrientation',
        'RNAnalyticsModule.trackEvent',
        'DeviceEventManager.invokeDefaultBackPressHandler',
      ]);
    });
  }
});
