import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID, PRACTICE_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { chooseOption, openMediaTab, openPage, type Os } from './support/page';

// The PepDeck screen's Media tab: the coach copies three items of game 301 to a kid's
// timeline, and adds two photos to practice 304, which show under "Uploading" until the
// grid has them.

const pepDeckUrl = (base: string, os: Os, eventId: number) =>
  `${base}/?${os === 'ios' ? 'platform=ios&' : ''}user=u-coach&route=PepDeck&eventId=${eventId}&courseId=${COURSE_ID}`;

const tileIds = (page: Page, prefix: string) =>
  page
    .locator(`[data-testid^="media-tile-${prefix}"]`)
    .evaluateAll((tiles) => tiles.map((tile) => tile.getAttribute('data-testid')!.slice(11)));

describe('the Media tab', () => {
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: the coach copies three items to a kid's timeline`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, LIVE_GAME_ID),
      );
      await openMediaTab(page);
      const photos = ctx.server
        .state()
        .media.filter((m) => m.eventId === LIVE_GAME_ID && (m.type === 1 || m.type === 2))
        .sort((a, b) => b.timestamp.localeCompare(a.timestamp))
        .map((m) => m.id);

      await step(page, `${os}-media-select`, async () => {
        await page.getByTestId(`media-tile-${photos[0]}`).waitFor();
        await page.getByText('Select', { exact: true }).click();
        for (const id of [photos[2], photos[0], photos[1]]) {
          await page.getByTestId(`media-tile-${id}`).click();
        }
        await page.getByText('3 Items Selected').waitFor();
      });
      await screenshot(page, `hub-media-selected-${os}`);

      await step(page, `${os}-media-copy`, async () => {
        await page.getByTestId('selection-bar-add-to-timeline').click();
        await chooseOption(page, os, 'Select a kid', 'Leo Okafor');
        await page.getByTestId('selection-bar').waitFor({ state: 'detached' });
        const copies = ctx.server
          .requests()
          .filter((r) => r.path === '/api/pepdeck/media/copy_to_timeline');
        assert.deepEqual(
          copies.map((r) => [r.status, r.body]),
          [[200, { kidId: 202, mediaItemIds: [photos[2], photos[0], photos[1]] }]],
        );
        await page.getByText('Media added to timeline', { exact: true }).waitFor();
        await page.getByText('Select', { exact: true }).waitFor();
      });
      await screenshot(page, `hub-media-copied-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: two photos added to practice 304 show under "Uploading" until the grid has them`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, PRACTICE_ID),
      );
      await openMediaTab(page);

      await step(page, `${os}-media-add`, async () => {
        // Slow storage, so the uploads stay in view for a moment.
        ctx.server.injectFault({
          path: '/storage/uploads/**',
          method: 'PUT',
          delayMs: 1500,
          count: 'always',
        });
        await page.getByText('Add media', { exact: true }).click();
        await chooseOption(
          page,
          os,
          'Add photo or video',
          os === 'ios' ? 'Choose from Phone Gallery' : 'Choose from phone gallery',
        );
        const picker = page.getByRole('dialog', { name: 'Photo library' });
        await picker.getByRole('button', { name: 'game-01.png' }).click();
        await picker.getByRole('button', { name: 'picnic-01.png' }).click();
        await picker.getByRole('button', { name: 'Add (2)' }).click();
        await page.getByText(/^uploading$/i).waitFor();
        assert.equal((await tileIds(page, 'pending-')).length, 2);
      });
      await screenshot(page, `hub-media-uploading-${os}`);

      await step(page, `${os}-media-uploaded`, async () => {
        await page.getByText(/^uploading$/i).waitFor({ state: 'detached', timeout: 20_000 });
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid^="media-tile-"]')].filter((tile) =>
              /^media-tile-\d+$/.test(tile.getAttribute('data-testid') ?? ''),
            ).length === 2,
          undefined,
          { timeout: 20_000 },
        );
        assert.deepEqual(await tileIds(page, 'pending-'), []);
        const stored = ctx.server.state().media.filter((m) => m.eventId === PRACTICE_ID);
        assert.equal(stored.length, 2);
      });
      await screenshot(page, `hub-media-uploaded-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
