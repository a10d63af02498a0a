import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// The host opens the module at each entry route: the loading screen stands until
// the signed-in user has loaded, then the route's screen opens with the launch
// values; going back at the bottom hands the exit to the host. Every analytics
// event shows in the page's host-call panel.

const KID_ID = 201;
const MEDIA_ID = 5001;

type Journey = {
  route: string;
  query: Record<string, string | number | boolean>;
  platform: 'android' | 'ios';
  /** The launch values the screen shows (a placeholder shows them all). */
  params: Record<string, unknown>;
  /** Requests the screen makes with its launch values (a built screen shows them this way). */
  requests?: string[];
  /** What a built screen shows only when its launch values reached it. */
  shows?: string;
  screenName: string;
  /** Analytics events the screen itself sends once it has loaded. */
  reports?: string[];
  /** How the person leaves at the bottom. */
  leave: 'close' | 'hardware back';
};

const journeys: Journey[] = [
  {
    route: 'PepDeck',
    query: { eventId: LIVE_GAME_ID, courseId: COURSE_ID, tab: 'Chat' },
    platform: 'android',
    // The PepDeck screen shows its event's page; its launch values are read from the requests.
    params: {},
    requests: [`/api/pepdeck/event/${LIVE_GAME_ID}`, `/api/course/${COURSE_ID}/config`],
    screenName: 'PepDeck',
    leave: 'hardware back',
  },
  {
    route: 'Course Media Gallery',
    query: { courseId: COURSE_ID, startWithEventSelector: false },
    platform: 'ios',
    // The team's grids show only for the course it was opened with.
    params: {},
    shows: 'media-gallery',
    screenName: 'Team Media Gallery',
    reports: [
      'trackEvent("Team Media Gallery Viewed", {"team_id":12,"photo_count":6,"video_count":2})',
    ],
    leave: 'close',
  },
  {
    route: 'Event Media Gallery',
    query: { eventId: LIVE_GAME_ID, showLivestreams: true, eventMediaGallerySubtitle: 'Lions' },
    platform: 'android',
    // The running stream of the game shows only with its launch values: the event and
    // showLivestreams.
    params: {},
    shows: 'live-stream-tile-7001',
    screenName: 'Event Media Gallery',
    leave: 'close',
  },
  {
    route: 'Review Media Player',
    query: { kidId: KID_ID, courseId: COURSE_ID, mediaId: MEDIA_ID, kidGivenName: 'Maya' },
    platform: 'ios',
    // The pending item of the kid shows, with the kid's name in the question.
    params: {},
    shows: 'review-block',
    screenName: 'Review Media Player',
    reports: [
      `trackEvent("Pending Media Viewed", {"kid_id":${KID_ID},"course_id":${COURSE_ID},"media_id":${MEDIA_ID}})`,
    ],
    leave: 'close',
  },
  {
    route: 'LiveStream Gallery',
    query: { eventId: LIVE_GAME_ID },
    platform: 'ios',
    // The gallery lists the stream running at the event it was opened for.
    params: {},
    shows: 'livestream-card-7001',
    screenName: 'LiveStream Gallery',
    leave: 'close',
  },
];

function pageUrl(base: string, journey: Journey, rootTag: number): string {
  const query = new URLSearchParams({ route: journey.route, rootTag: String(rootTag) });
  if (journey.platform === 'ios') query.set('platform', 'ios');
  for (const [key, value] of Object.entries(journey.query)) query.set(key, String(value));
  return `${base}/?${query}`;
}

// Routes whose screens are built show themselves, not a placeholder.
const builtScreens: Record<string, string> = {
  PepDeck: 'pepdeck-screen',
  'LiveStream Gallery': 'livestream-gallery',
  'Event Media Gallery': 'event-media-gallery',
  'Course Media Gallery': 'course-media-gallery',
  'Review Media Player': 'review-media-player',
};

/** The screen of a route, or its placeholder. */
const shownTestId = (route: string) => builtScreens[route] ?? `placeholder-${route}`;

/** The parameters a placeholder shows, read back from its text. */
async function shownParams(page: Page, route: string): Promise<Record<string, unknown>> {
  const rows = await page
    .getByTestId(shownTestId(route))
    .locator('[data-testid^="placeholder-param-"]')
    .allInnerTexts();
  return Object.fromEntries(
    rows.map((text) => {
      const at = text.indexOf(': ');
      return [text.slice(0, at), JSON.parse(text.slice(at + 2))];
    }),
  );
}

/** The analytics events in the host-call panel, as the panel lists them, but the tab reports. */
async function analyticsEvents(page: Page): Promise<string[]> {
  return (await hostCalls(page))
    .filter((call) => call.module === 'RNAnalyticsModule')
    .map((call) => call.text.replace(/^RNAnalyticsModule\./, ''))
    .filter((text) => !/"screen_name":"PepDeck (Chat|Media) Tab"/.test(text));
}

const closeControl = (page: Page, route: string) =>
  route === 'PepDeck'
    ? page.getByTestId('pepdeck-close')
    : page.getByTestId(shownTestId(route)).getByTestId('header-back');

async function leave(page: Page, journey: Journey) {
  if (journey.leave === 'hardware back') {
    await page.getByRole('button', { name: 'Back', exact: true }).click();
  } else {
    await closeControl(page, journey.route).click();
  }
  await page.getByTestId('exit-screen').waitFor();
}

describe('start-up at each entry route, and the way out', () => {
  const ctx = useJourney({ fresh: true });

  journeys.forEach((journey, index) => {
    const rootTag = 40 + index;
    const name = `${journey.platform}-${journey.route.toLowerCase().replace(/ /g, '-')}`;

    it(`${journey.platform}: "${journey.route}" opens after the loading screen; back leaves`, async () => {
      // A slow profile answer keeps the loading screen up long enough to see it.
      ctx.server.injectFault({ path: '/user/profile', delayMs: 1500 });
      const { page, errors } = await openPage(
        ctx.browser,
        pageUrl(ctx.server.url, journey, rootTag),
      );

      await step(page, `${name}-loading`, async () => {
        await page.getByTestId('user-loading-screen').waitFor();
        assert.equal(await page.getByTestId(shownTestId(journey.route)).count(), 0);
        assert.deepEqual(await analyticsEvents(page), []);
      });
      await screenshot(page, `startup-${name}-loading`);

      await step(page, `${name}-route`, async () => {
        await page.getByTestId(shownTestId(journey.route)).waitFor();
        assert.equal(await page.getByTestId('user-loading-screen').count(), 0);
        assert.deepEqual(await shownParams(page, journey.route), journey.params);
        if (journey.shows) await page.getByTestId(journey.shows).waitFor();
        for (const path of journey.requests ?? []) {
          const made = () => ctx.server.requests().some((request) => request.path === path);
          for (let tries = 0; !made() && tries < 50; tries += 1) await page.waitForTimeout(100);
          assert.ok(made(), `the screen asked for ${path}`);
        }
        assert.deepEqual(await analyticsEvents(page), [
          `trackEvent("Screen Viewed", {"screen_name":"${journey.screenName}"})`,
          ...(journey.reports ?? []),
        ]);
      });
      await screenshot(page, `startup-${name}-route`);

      await step(page, `${name}-exit`, async () => {
        await leave(page, journey);
        const from = journey.leave === 'hardware back' ? 'Back Handler' : 'Button';
        assert.equal(await page.getByTestId('exit-from').innerText(), `from: ${from}`);
        const events = await analyticsEvents(page);
        assert.equal(events.length, 2 + (journey.reports?.length ?? 0));
        assert.match(events.at(-1)!, /^trackEvent\("React Native Exited", \{"info":\{"from":"/);
        const calls = (await hostCalls(page)).map((call) => `${call.module}.${call.method}`);
        const exitCall =
          journey.platform === 'ios'
            ? 'RNNavigationModule.dismissViewController'
            : 'DeviceEventManager.invokeDefaultBackPressHandler';
        // The media player locks portrait once more as it loses focus, after the exit.
        const exitAt = calls.lastIndexOf(exitCall);
        assert.deepEqual(calls.slice(exitAt - 2, exitAt + 1), [
          'RNOrientationModule.lockPortraitOrientation',
          'RNAnalyticsModule.trackEvent',
          exitCall,
        ]);
        assert.deepEqual(
          calls.slice(exitAt + 1),
          journey.route === 'Review Media Player'
            ? ['RNOrientationModule.lockPortraitOrientation']
            : [],
        );
        if (journey.platform === 'ios') {
          const dismiss = (await hostCalls(page))[exitAt];
          assert.equal(dismiss.text, `RNNavigationModule.dismissViewController(${rootTag})`);
        }
      });
      await screenshot(page, `startup-${name}-exit`);
      assert.deepEqual(errors, []);
    });
  });

  it('android: PepDeck opens the live stream gallery, goes back to the bottom, and leaves', async () => {
    const { page, errors } = await openPage(
      ctx.browser,
      `${ctx.server.url}/?route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`,
    );
    await page.getByTestId('pepdeck-screen').waitFor();

    await step(page, 'pepdeck-above', async () => {
      // Game 301 has a stream running: its band opens the gallery.
      await page.getByTestId('live-stream-bar').click();
      await page.getByTestId('livestream-card-7001').waitFor();
    });
    await screenshot(page, 'startup-pepdeck-live-stream-gallery');

    await step(page, 'pepdeck-back', async () => {
      // The hardware Back goes back one route: the module handles it, the host sees nothing.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('livestream-gallery').waitFor({ state: 'detached' });
      await closeControl(page, 'PepDeck').click();
      await page.getByTestId('exit-screen').waitFor();
      assert.deepEqual(await analyticsEvents(page), [
        'trackEvent("Screen Viewed", {"screen_name":"PepDeck"})',
        'trackEvent("Screen Viewed", {"screen_name":"LiveStream Gallery"})',
        'trackEvent("Screen Viewed", {"screen_name":"PepDeck"})',
        'trackEvent("React Native Exited", {"info":{"from":"Button","stack":"PepDeck"}})',
      ]);
      assert.equal(await page.getByTestId('exit-stack').innerText(), 'PepDeck');
    });
    await screenshot(page, 'startup-pepdeck-exit');
    assert.deepEqual(errors, []);
  });
});
