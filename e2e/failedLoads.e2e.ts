/*
 * Drives the app in a browser against a test server that is told to fail chosen requests. A fault
 * is queued first, then the action that sends the request runs, and the test checks both the drawn
 * error and the way back to a loaded page. The server's request log tells how many metadata
 * requests really went out, so a hidden extra retry shows up as a wrong total. Those totals hold
 * only while the log starts empty for each test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { openPage } from './support/page';

// Loads that fail once leave no dead screen: the PepDeck screen tries its metadata again
// (at once on return to the foreground) and its Chat tab says meanwhile what is missing; the
// article and settings pages say their load failed and offer to try again.

const pepDeckUrl = (base: string, os: 'android' | 'ios') =>
  `${base}/?${os === 'ios' ? 'platform=ios&' : ''}user=u-coach&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;

/**
 * Presses the first button whatever its label. Without the last wait, a later check that no dialog
 * is open could still count this one while it closes.
 */
async function dismiss(page: Page, title: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * The path must match exactly, so requests for the settings below the same event path are not
 * counted. Logged paths start with /api, while the paths given to injectFault leave it out.
 */
const metadataRequests = (ctx: ReturnType<typeof useJourney>) =>
  ctx.server.requests().filter((r) => r.path === `/api/pepdeck/event/${LIVE_GAME_ID}`);

describe('loads that fail', () => {
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: a failed first metadata request shows one dialog, the Chat tab says so, and the foreground brings the page back`, async () => {
      // Set before the page opens, because opening it sends the first metadata request. A count of
      // 2 covers the first load and the retry from the Chat tab, so the third request gets
      // through.
      ctx.server.injectFault({ path: `/pepdeck/event/${LIVE_GAME_ID}`, status: 503, count: 2 });
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await page.getByTestId('pepdeck-screen').waitFor();

      await step(page, `${os}-metadata-failed`, async () => {
        await dismiss(page, 'Sorry!');
        const error = page.getByTestId('chat-error');
        await error.getByText('The chat could not be loaded.').waitFor();
        await error.getByText('Try again').waitFor();
        assert.equal(await page.getByTestId('scoreboard').count(), 0);
      });
      await screenshot(page, `failed-metadata-${os}`);

      await step(page, `${os}-metadata-try-again`, async () => {
        // The second try fails too, silently: the page keeps saying so.
        await page.getByTestId('chat-error-retry').click();
        await page.waitForFunction(
          () => document.querySelector('[data-testid="chat-error"]') !== null,
          undefined,
          { timeout: 10_000 },
        );
        // The checks below read the log and the page without waiting, so this pause gives the
        // failing second request time to finish and an unwanted dialog time to appear.
        await page.waitForTimeout(500);
        // One request from opening the page and one from the retry button. A third here would mean
        // the page had retried by itself and used up the good answer before the foreground step.
        assert.equal(metadataRequests(ctx).length, 2);
        assert.equal(await page.getByRole('dialog').count(), 0);
      });

      await step(page, `${os}-metadata-foreground`, async () => {
        await page.getByRole('button', { name: 'Background', exact: true }).click();
        await page.getByRole('button', { name: 'Foreground', exact: true }).click();
        await page.getByTestId('scoreboard').waitFor({ timeout: 10_000 });
        await page.getByTestId('live-stream-bar').waitFor();
        await page.getByTestId('chat-message-list').waitFor({ timeout: 10_000 });
        await page.getByTestId('chat-input').fill('Back on');
        assert.equal(await page.getByTestId('chat-send').isDisabled(), false);
        assert.equal(metadataRequests(ctx).length, 3);
      });
      await screenshot(page, `failed-metadata-recovered-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: the article and the settings say their load failed, and "Try again" loads them`, async () => {
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await page.getByTestId('scoreboard').waitFor();

      await step(page, `${os}-article-failed`, async () => {
        // The wildcard fails whichever article the help button opens. No count is given, and the
        // retry in the next step relies on the fault being spent after one request.
        ctx.server.injectFault({ path: '/content/post/*', status: 500 });
        await page.getByTestId('pepdeck-help').click();
        await page
          .getByTestId('learn-failed')
          .getByText('The article could not be loaded.')
          .waitFor();
        await page.getByTestId('learn').getByTestId('header-back').waitFor();
      });
      await screenshot(page, `failed-article-${os}`);

      await step(page, `${os}-article-try-again`, async () => {
        await page.getByTestId('learn-failed-retry').click();
        await page.getByTestId('learn').getByText('Welcome to PepDeck').waitFor();
        await page.getByTestId('learn').getByTestId('header-back').click();
        await page.getByTestId('learn').waitFor({ state: 'detached' });
      });

      await step(page, `${os}-settings-failed`, async () => {
        // Limited to GET, so the fault hits the loading of the settings and not a save to the same
        // path.
        ctx.server.injectFault({
          path: `/pepdeck/event/${LIVE_GAME_ID}/settings`,
          method: 'GET',
          status: 500,
        });
        await page.getByTestId('pepdeck-settings').click();
        await page
          .getByTestId('settings-failed')
          .getByText('The settings could not be loaded.')
          .waitFor();
      });
      await screenshot(page, `failed-settings-${os}`);

      await step(page, `${os}-settings-try-again`, async () => {
        await page.getByTestId('settings-failed-retry').click();
        await page.getByTestId('settings-list').getByText('Scoring enabled').waitFor();
      });
      await screenshot(page, `failed-settings-recovered-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
