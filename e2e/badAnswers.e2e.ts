import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// Answers a proxy or a faulty server sends: the media viewer given a captive portal's page
// instead of its item says the load failed and leaves through "OK"; the Media tab given texts
// sent as records of translations draws the gallery without them; a profile that is no record
// keeps the loading screen; the score sheet offers only the periods with a number. None loses
// the module.

const RECORD_TEXT = { en: 'Goal!', es: '¡Gol!' };

describe('malformed answers', () => {
  const ctx = useJourney({ fresh: true });

  /** Whether a host call with `text` comes within ten seconds. */
  const untilHostCall = async (page: Parameters<typeof hostCalls>[0], text: string) => {
    for (let tries = 0; tries < 50; tries++) {
      if ((await hostCalls(page)).some((call) => call.text.includes(text))) return true;
      await page.waitForTimeout(200);
    }
    return false;
  };

  const renderFailures = async (page: Parameters<typeof hostCalls>[0]) =>
    (await hostCalls(page)).filter((call) => call.text.includes('React Native Error'));

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: the viewer given an HTML page says the load failed, and "OK" leaves`, async () => {
      ctx.server.injectFault({
        path: '/pepdeck/media/5002',
        text: '<!doctype html><html><body><h1>Sign in to the Wi-Fi</h1></body></html>',
      });
      const query = new URLSearchParams({
        route: 'PepDeck Media',
        mediaId: '5002',
        mediaPlayerEntryPoint: 'Event',
      });
      if (os === 'ios') query.set('platform', 'ios');
      const { page, errors } = await openPage(ctx.browser, `${ctx.server.url}/?${query}`);

      const dialog = page.getByRole('dialog', { name: 'Sorry!' });
      await step(page, `${os}-viewer-html`, async () => {
        await dialog.waitFor({ timeout: 10_000 });
        await dialog.getByText('Something went wrong!').waitFor();
        assert.equal(await page.getByRole('dialog', { name: 'Error' }).count(), 0);
      });
      await screenshot(page, `bad-answer-viewer-html-${os}`);

      await step(page, `${os}-viewer-html-ok`, async () => {
        await dialog.getByRole('button', { name: 'OK' }).click();
        // The module hands control back to the host.
        assert.ok(await untilHostCall(page, 'React Native Exited'), 'the module did not leave');
      });
      assert.deepEqual(await renderFailures(page), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: the Media tab given texts sent as records draws the gallery without them`, async () => {
      const { accessToken } = ctx.server.users().find((user) => user.id === 'u-coach')!;
      const gallery = (await (
        await fetch(`${ctx.server.url}/api/pepdeck/media/v2/event/${LIVE_GAME_ID}`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        })
      ).json()) as Record<string, any>;
      const items = gallery.photosAndVideos.items.map((entry: Record<string, any>) => ({
        ...entry,
        mediaItem: entry.mediaItem && {
          ...entry.mediaItem,
          displayTitle: RECORD_TEXT,
          creator: { displayName: RECORD_TEXT },
          videoMetadata: entry.mediaItem.videoMetadata && { displayLength: RECORD_TEXT },
        },
      }));
      ctx.server.injectFault({
        path: `/pepdeck/media/v2/event/${LIVE_GAME_ID}`,
        count: 'always',
        body: {
          ...gallery,
          liveStreams: { ...gallery.liveStreams, displayTitle: RECORD_TEXT },
          photosAndVideos: { displayTitle: RECORD_TEXT, items },
        },
      });
      const url = `${ctx.server.url}/?${os === 'ios' ? 'platform=ios&' : ''}user=u-coach&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;
      const { page, errors } = await openPage(ctx.browser, url);
      await page.getByTestId('pepdeck-screen').waitFor();
      await page.getByRole('button', { name: 'Media', exact: true }).click();

      await step(page, `${os}-media-tab-record-texts`, async () => {
        await page.getByTestId('gallery-view').waitFor();
        await page.locator('[data-testid^="media-tile-"]').first().waitFor({ timeout: 10_000 });
        assert.ok((await page.locator('[data-testid^="media-tile-"]').count()) > 0);
        // The tab has slid fully into the phone before the picture is taken.
        await page.waitForFunction(
          () => {
            const tile = document.querySelector('[data-testid^="media-tile-"]');
            const phone = document.querySelector('[data-testid="gallery-view"]');
            if (!tile || !phone) return false;
            const box = phone.getBoundingClientRect();
            return box.left >= 0 && box.left < 60;
          },
          undefined,
          { timeout: 10_000 },
        );
        await page.waitForTimeout(300);
        assert.equal(await page.getByText('Goal!').count(), 0);
        assert.equal(await page.getByRole('dialog').count(), 0);
      });
      await screenshot(page, `bad-answer-media-tab-${os}`);
      assert.deepEqual(await renderFailures(page), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: a profile that is no record keeps the loading screen, and its close control leaves`, async () => {
      ctx.server.injectFault({ path: '/user/profile', count: 'always', body: [] });
      const url = `${ctx.server.url}/?${os === 'ios' ? 'platform=ios&' : ''}user=u-coach&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;
      const { page, errors } = await openPage(ctx.browser, url);

      await step(page, `${os}-profile-not-a-record`, async () => {
        await page.getByTestId('user-loading-screen').waitFor();
        assert.ok(await untilHostCall(page, 'React Native API Error: []'));
        await page.waitForTimeout(300);
        assert.equal(await page.getByTestId('user-loading-screen').count(), 1);
        assert.equal(await page.getByTestId('pepdeck-screen').count(), 0);
        assert.equal(await page.getByRole('dialog').count(), 0);
      });
      await screenshot(page, `bad-answer-profile-${os}`);

      await step(page, `${os}-profile-not-a-record-close`, async () => {
        await page.getByTestId('header-back').click();
        assert.ok(await untilHostCall(page, 'React Native Exited'), 'the module did not leave');
      });
      assert.deepEqual(await renderFailures(page), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: the score sheet given odd periods offers each numbered one once, and sends the one picked`, async () => {
      const { accessToken } = ctx.server.users().find((user) => user.id === 'u-coach')!;
      const served = (await (
        await fetch(`${ctx.server.url}/api/pepdeck/event/${LIVE_GAME_ID}`, {
          headers: { Authorization: `Bearer ${accessToken}` },
        })
      ).json()) as Record<string, any>;
      const interval = served.pepDeckMetadata.interval;
      const [q1, q2, q3, q4] = interval.options;
      ctx.server.injectFault({
        path: `/pepdeck/event/${LIVE_GAME_ID}`,
        method: 'GET',
        count: 'always',
        body: {
          ...served,
          pepDeckMetadata: {
            ...served.pepDeckMetadata,
            interval: {
              ...interval,
              options: [null, { a: 1 }, q1, { ...q2, number: undefined }, q2, q2, q3, q4],
            },
          },
        },
      });
      const url = `${ctx.server.url}/?${os === 'ios' ? 'platform=ios&' : ''}user=u-coach&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;
      const { page, errors } = await openPage(ctx.browser, url);
      const keyWarnings: string[] = [];
      page.on('console', (message) => {
        if (message.text().includes('unique "key"')) keyWarnings.push(message.text());
      });
      await page.getByTestId('scoreboard').waitFor();

      const picker = page.getByTestId('edit-score-period-picker');
      await step(page, `${os}-edit-score-odd-periods`, async () => {
        await page.getByTestId('scoreboard').click();
        await page.getByTestId('edit-score-sheet').waitFor();
        assert.deepEqual(await picker.locator('option').allInnerTexts(), ['Q1', 'Q2', 'Q3', 'Q4']);
        await picker.selectOption({ label: 'Q2' });
      });
      await screenshot(page, `bad-answer-edit-score-${os}`);

      await step(page, `${os}-edit-score-odd-periods-apply`, async () => {
        await page.getByTestId('edit-score-apply').click();
        await page.getByTestId('edit-score-sheet').waitFor({ state: 'detached' });
        const updates = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/event/${LIVE_GAME_ID}`);
        assert.deepEqual(
          updates.map((r) => r.body),
          [{ interval: { number: 2, type: 3 } }],
        );
      });
      assert.deepEqual(keyWarnings, []);
      assert.deepEqual(await renderFailures(page), []);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
