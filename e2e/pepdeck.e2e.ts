/*
 * Drives the PepDeck screen in a real browser and checks it from three sides: what the page
 * displays, which host calls it lists, and what the server recorded or holds. The suite shares one
 * server and one browser, and the server is reset before each journey, so a journey can change
 * scores, streams or chat without depending on the ones before it. A journey builds an address,
 * opens it in its own browser context, and runs its checks inside named steps that keep a
 * screenshot on failure. Changes from outside the page go straight to the server over HTTP, after
 * which the page is polled until it catches up. Every journey ends by asserting that no uncaught
 * page error was collected.
 */
import assert from 'node:assert/strict';
import { afterEach, describe, it } from 'node:test';
import type { BrowserContext, Page } from 'playwright-core';
import {
  COURSE_ID,
  ENDED_GAME_ID,
  LIVE_GAME_ID,
  seed,
  UPCOMING_GAME_ID,
} from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage, until } from './support/page';

// The PepDeck screen on both emulated devices: the scoreboard, the live-stream
// band, the tabs, and the chat connection following the app to the background.

type Platform = 'android' | 'ios';
const platforms: Platform[] = ['android', 'ios'];

/**
 * The event must exist in the seed: the non-null assertion only silences the compiler, and an
 * unknown id would throw on the property read.
 */
const channelOf = (eventId: number) =>
  seed.events.find((event) => event.id === eventId)!.sendbirdChannelUrl;

/**
 * Android is expressed by leaving `platform` out. The result always carries a query string, which
 * is why callers can append `&user=u-fan` directly.
 */
function pepDeckUrl(base: string, platform: Platform, fields: Record<string, string | number>) {
  const query = new URLSearchParams({ route: 'PepDeck', courseId: String(COURSE_ID) });
  if (platform === 'ios') query.set('platform', 'ios');
  // `set` replaces rather than appends, so a field called `courseId` would override the default
  // course. For example, `{ tab: 'Media' }` ends the address with `&tab=Media`.
  for (const [key, value] of Object.entries(fields)) query.set(key, String(value));
  return `${base}/?${query}`;
}

/**
 * Reads whatever is drawn at that moment and gives an empty array when nothing is, so callers wait
 * for the scoreboard first or poll.
 */
const scores = (page: Page) => page.getByTestId('scoreboard-score').allInnerTexts();

describe('the PepDeck screen', () => {
  // The getters of `ctx` throw until the suite's `before` hook has run, so read them inside a
  // journey or helper, not while the journeys are being registered.
  const ctx = useJourney({ fresh: true });
  // The headers come after the spread, so any headers passed in `init` are replaced by the JSON
  // content type.
  const control = (path: string, init?: RequestInit) =>
    fetch(`${ctx.server.url}/__control${path}`, {
      ...init,
      headers: { 'content-type': 'application/json' },
    });
  // The server's own view of one user in an event's chat channel, which shows a connection closing
  // even when the page looks unchanged. The channel address is encoded because it travels inside a
  // query value.
  const member = async (eventId: number, userId: string) =>
    (await (
      await control(
        `/chat/member?channelUrl=${encodeURIComponent(channelOf(eventId))}&userId=${userId}`,
      )
    ).json()) as { connections: number; lastRead: number };

  // Each journey's page goes when it ends: an open page keeps its chat connection and its poll.
  const opened: BrowserContext[] = [];
  const open = async (url: string) => {
    const result = await openPage(ctx.browser, url);
    opened.push(result.page.context());
    return result;
  };
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contexts, so the next journey's clean-up
    // does not close them again.
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });

  for (const platform of platforms) {
    // No user is named in the address, and the page then acts as `u-coach`, the member the chat
    // journey below looks up.
    it(`${platform}: a coach sees the game with the stream band and opens the score editor`, async () => {
      const { page, errors } = await open(
        pepDeckUrl(ctx.server.url, platform, { eventId: LIVE_GAME_ID }),
      );
      await step(page, `${platform}-coach-301`, async () => {
        await page.getByTestId('scoreboard').waitFor();
        assert.equal((await scores(page)).length, 2);
        assert.match(await page.getByTestId('scoreboard-interval').innerText(), /\S/);
        await page.getByTestId('scoreboard-chevron').waitFor();
        // The `i` flag accepts either casing, since `innerText` follows CSS text transforms. The
        // anchors pin the count: "STREAM (12)" would fail.
        assert.match(await page.getByTestId('live-stream-bar').innerText(), /^STREAM \(1\)$/i);
      });
      await screenshot(page, `pepdeck-${platform}-coach`);

      await step(page, `${platform}-coach-editor`, async () => {
        await page.getByTestId('scoreboard').click();
        await page.getByTestId('edit-score-sheet').waitFor();
      });
      await screenshot(page, `pepdeck-${platform}-coach-editor`);
      assert.deepEqual(errors, []);
    });

    it(`${platform}: a fan sees the game without the chevron, and a tap opens nothing`, async () => {
      const { page, errors } = await open(
        `${pepDeckUrl(ctx.server.url, platform, { eventId: LIVE_GAME_ID })}&user=u-fan`,
      );
      await step(page, `${platform}-fan-301`, async () => {
        await page.getByTestId('scoreboard').waitFor();
        // `count()` does not wait, so this absence means something only because the scoreboard has
        // already appeared.
        assert.equal(await page.getByTestId('scoreboard-chevron').count(), 0);
        await page.getByTestId('live-stream-bar').waitFor();
        await page.getByTestId('scoreboard').click();
        // An absence cannot be waited for, so the sheet gets half a second to appear before it is
        // counted.
        await page.waitForTimeout(500);
        assert.equal(await page.getByTestId('edit-score-sheet').count(), 0);
        const texts = (await hostCalls(page)).map((call) => call.text);
        // The reported tap proves that the click reached the scoreboard's handler, so the missing
        // sheet is not just a click that missed.
        assert.ok(
          texts.includes(
            'RNAnalyticsModule.trackEvent("Button Tapped", {"button_name":"Open Edit Score Modal","screen_name":"PepDeck"})',
          ),
        );
      });
      await screenshot(page, `pepdeck-${platform}-fan`);
      assert.deepEqual(errors, []);
    });
  }

  it('android: a score changed on the server shows within one poll', async () => {
    await control('/settings', { method: 'PUT', body: JSON.stringify({ pollIntervalSec: 2 }) });
    const { page, errors } = await open(
      `${pepDeckUrl(ctx.server.url, 'android', { eventId: LIVE_GAME_ID })}&user=u-fan`,
    );
    await page.getByTestId('scoreboard').waitFor();
    await step(page, 'score-from-server', async () => {
      const users = (await (await control('/users')).json()) as {
        users: { id: string; accessToken: string }[];
      };
      const coach = users.users.find((user) => user.id === 'u-coach')!;
      // The write bypasses the page and uses the coach's token while the page belongs to the fan,
      // so the new score can reach the page only from the server.
      const changed = await fetch(`${ctx.server.apiUrl}/pepdeck/event/${LIVE_GAME_ID}`, {
        method: 'PUT',
        headers: {
          authorization: `Bearer ${coach.accessToken}`,
          'content-type': 'application/json',
        },
        body: JSON.stringify({ score: { myTeam: 11, opponent: 10 } }),
      });
      // Checked before polling, so a refused write fails here with its status instead of as a
      // timeout below.
      assert.equal(changed.status, 200);
      // The two texts `['11', '10']` join to "11 10", so order counts as well as values. The 8000
      // ms limit spans four 2-second polls.
      await until(async () => (await scores(page)).join(' ') === '11 10', 8000);
    });
    await screenshot(page, 'pepdeck-android-score-from-server');
    assert.deepEqual(errors, []);
  });

  for (const platform of platforms) {
    it(`${platform}: the coach resumes the ended game`, async () => {
      const { page, errors } = await open(
        pepDeckUrl(ctx.server.url, platform, { eventId: ENDED_GAME_ID }),
      );
      await step(page, `${platform}-resume`, async () => {
        await page.getByTestId('scoreboard').waitFor();
        assert.equal(await page.getByTestId('scoreboard-interval').innerText(), 'Final');
        await page.getByTestId('scoreboard').click();
        // The platforms ask differently: Android in a titled dialog, iOS with a button looked up
        // on the page as a whole.
        if (platform === 'android') {
          const dialog = page.getByRole('dialog', { name: 'Would you like to resume the game?' });
          await dialog.waitFor();
          await screenshot(page, 'pepdeck-android-resume-prompt');
          await dialog.getByRole('button', { name: 'Resume' }).click();
        } else {
          const resume = page.getByRole('button', { name: 'Resume Game' });
          await resume.waitFor();
          await screenshot(page, 'pepdeck-ios-resume-prompt');
          await resume.click();
        }
        // The text changes some time after the click, so it is polled; any interval other than
        // "Final" counts as resumed.
        await until(
          async () => (await page.getByTestId('scoreboard-interval').innerText()) !== 'Final',
        );
        const resumes = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/event/${ENDED_GAME_ID}`);
        // Comparing the whole list proves one request with exactly this body; a double submit
        // would give two entries and fail.
        assert.deepEqual(
          resumes.map((r) => r.body),
          [{ endEvent: false }],
        );
      });
      await screenshot(page, `pepdeck-${platform}-resumed`);
      assert.deepEqual(errors, []);
    });
  }

  it('ios: launch tab "Media" moves to the Media tab and reports both tabs', async () => {
    const { page, errors } = await open(
      pepDeckUrl(ctx.server.url, 'ios', { eventId: LIVE_GAME_ID, tab: 'Media' }),
    );
    await step(page, 'launch-media', async () => {
      // The Media report comes last, so waiting for it keeps the list below from being read with
      // only the Chat report in it.
      await until(async () =>
        (await hostCalls(page)).some((call) => call.text.includes('"PepDeck Media Tab"')),
      );
      // Keeps only texts ending in ` Tab"})`, which drops the report for the screen itself,
      // `"screen_name":"PepDeck"`.
      const reports = (await hostCalls(page))
        .map((call) => call.text)
        .filter((text) => / Tab"\}\)$/.test(text));
      assert.deepEqual(reports, [
        'RNAnalyticsModule.trackEvent("Screen Viewed", {"screen_name":"PepDeck Chat Tab"})',
        'RNAnalyticsModule.trackEvent("Screen Viewed", {"screen_name":"PepDeck Media Tab"})',
      ]);
    });
    await page.waitForTimeout(500);
    await screenshot(page, 'pepdeck-ios-media-tab');
    assert.deepEqual(errors, []);
  });

  for (const platform of platforms) {
    it(`${platform}: the coach starts a stream on game 302 and the band shows it after a poll`, async () => {
      await control('/settings', { method: 'PUT', body: JSON.stringify({ pollIntervalSec: 2 }) });
      const { page, errors } = await open(
        pepDeckUrl(ctx.server.url, platform, { eventId: UPCOMING_GAME_ID }),
      );
      await step(page, `${platform}-stream-pill`, async () => {
        await page.getByTestId('live-stream-start').waitFor();
        // The start control has been waited for by now, so the screen is drawn and a zero count
        // shows that no band accompanies it.
        assert.equal(await page.getByTestId('live-stream-bar').count(), 0);
      });
      await screenshot(page, `pepdeck-${platform}-stream-pill`);

      await step(page, `${platform}-start-streaming`, async () => {
        await page.getByTestId('live-stream-start').click();
        const broadcaster = page.getByRole('dialog', { name: 'Live stream broadcast' });
        await broadcaster.waitFor();
        await broadcaster.getByRole('button', { name: 'Start streaming' }).click();
        // The dialog is closed only after it reports "Streaming", so closing cannot cut the start
        // short.
        await broadcaster.getByRole('status').getByText('Streaming').waitFor();
        await screenshot(page, `pepdeck-${platform}-host-broadcast`);
        await broadcaster.getByRole('button', { name: 'Close' }).click();
        // With 2-second polls, 5000 ms leaves room for two of them and a second to spare.
        await page.getByTestId('live-stream-bar').waitFor({ timeout: 5000 });
        assert.match(await page.getByTestId('live-stream-bar').innerText(), /^STREAM \(1\)$/i);
      });
      await screenshot(page, `pepdeck-${platform}-stream-band`);
      assert.deepEqual(errors, []);
    });
  }

  for (const platform of platforms) {
    it(`${platform}: Background and Foreground close and reopen the chat, and the messages load again`, async () => {
      const { page, errors } = await open(
        pepDeckUrl(ctx.server.url, platform, { eventId: LIVE_GAME_ID }),
      );
      const chat = page.getByTestId('event-chat');
      await step(page, `${platform}-chat-open`, async () => {
        await chat.waitFor();
        await until(async () => (await member(LIVE_GAME_ID, 'u-coach')).connections === 1);
        await until(async () => (await chat.innerText()).trim().length > 0);
      });

      await step(page, `${platform}-background`, async () => {
        await page.getByRole('button', { name: 'Background', exact: true }).click();
        // Zero connections must be confirmed before the next step posts its message, or the
        // message could arrive over the connection that is still open.
        await until(async () => (await member(LIVE_GAME_ID, 'u-coach')).connections === 0);
      });
      await screenshot(page, `pepdeck-${platform}-background`);

      await step(page, `${platform}-foreground`, async () => {
        const text = `Back from the bench ${platform}`;
        // Taken while the chat is disconnected and before the message is sent, so a later, larger
        // value can only come from reading after the return.
        const readBefore = (await member(LIVE_GAME_ID, 'u-coach')).lastRead;
        // Sent while the app is in the background, so its text appears only if reopening the chat
        // fetches what was missed.
        await control('/chat/messages/user', {
          method: 'POST',
          body: JSON.stringify({
            channelUrl: channelOf(LIVE_GAME_ID),
            senderUserId: 'u-parent',
            message: text,
          }),
        });
        await page.getByRole('button', { name: 'Foreground', exact: true }).click();
        await until(async () => (await member(LIVE_GAME_ID, 'u-coach')).connections === 1);
        await chat.getByText(text).waitFor();
        // Read at once, as the Chat tab shows.
        await until(async () => (await member(LIVE_GAME_ID, 'u-coach')).lastRead > readBefore);
      });
      await screenshot(page, `pepdeck-${platform}-foreground`);
      assert.deepEqual(errors, []);
    });
  }

  it('android: help and settings open their routes', async () => {
    const { page, errors } = await open(
      pepDeckUrl(ctx.server.url, 'android', { eventId: LIVE_GAME_ID }),
    );
    await step(page, 'help', async () => {
      await page.getByTestId('pepdeck-help').click();
      await page.getByTestId('learn').waitFor();
      // The help content is requested separately from the screen being drawn, so the server's
      // request log is polled for it.
      await until(async () =>
        ctx.server.requests().some((r) => r.path === '/api/content/post/1vRAyRmL21rSu0yeZctDyy'),
      );
    });
    await screenshot(page, 'pepdeck-android-help');
    await step(page, 'settings', async () => {
      // `exact` matters because role names otherwise match by substring, ignoring case, and a
      // longer label containing "back" would match too.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      // Waits until the help screen has left the page, so the next click goes to the PepDeck
      // screen beneath it.
      await page.getByTestId('learn').waitFor({ state: 'detached' });
      await page.getByTestId('pepdeck-settings').click();
      await page.getByTestId('settings-screen').waitFor();
    });
    await screenshot(page, 'pepdeck-android-settings');
    assert.deepEqual(errors, []);
  });
});
