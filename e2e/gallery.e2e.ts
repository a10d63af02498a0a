/*
 * Runs the gallery section of the catalogue in a browser, as a coach and as a fan. The coach test
 * checks the layout, then selection, opening a tile, the live player and the hint in the empty
 * rows; the fan test covers the article link and the two empty views. The steps of a test share
 * one page, so a step puts it back for the next: selection is cancelled, routes are left through
 * the back link and the player is closed. Where a press leads away, the route parameters or the
 * logged host calls are compared.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

/**
 * Measures the drawn element in pixels; nth picks one where several share a test id. An element
 * that is not visible has no box, and the assert turns that null into a failure naming the test
 * id.
 */
const box = async (page: Page, testId: string, index = 0) => {
  const found = await page.getByTestId(testId).nth(index).boundingBox();
  assert.ok(found, `${testId} is drawn`);
  return found;
};

/** Tiles per grid row, in order. */
const gridRows = (page: Page) =>
  page.$$eval('[data-testid^="grid-row-"]', (rows) =>
    rows
      .map((row) => ({
        top: row.getBoundingClientRect().top,
        tiles: row.querySelectorAll('[data-testid^="media-tile-"]').length,
        cells: row.querySelectorAll('[data-testid="grid-cell"]').length,
      }))
      .sort((a, b) => a.top - b.top),
  );

/** Scrolls the gallery until `testId` is drawn, then brings it into view. */
async function scrollTo(page: Page, testId: string) {
  // The pointer goes to the middle of the list because wheel events act on what lies under it.
  const list = await box(page, 'media-gallery');
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 20 && (await page.getByTestId(testId).count()) === 0; turn += 1) {
    // At most 20 turns of 400 pixels, 8000 in all, with a pause after each for new rows to be
    // drawn, as wheel does not wait for the scrolling to end. If the element is already there no
    // turn runs; if it never appears, the call after the loop times out.
    await page.mouse.wheel(0, 400);
    await page.waitForTimeout(120);
  }
  await page.getByTestId(testId).scrollIntoViewIfNeeded();
  await page.waitForTimeout(200);
}

const galleryUrl = (base: string, platform: string, user = 'u-coach') =>
  `${base}/?catalogue=1&section=Gallery&platform=${platform}&user=${user}`;

describe('the media gallery', () => {
  const ctx = useJourney();

  for (const platform of ['android', 'ios'] as const) {
    it(`draws grids, strips and live rows, selects and opens on ${platform}`, async () => {
      const { page, errors } = await openPage(ctx.browser, galleryUrl(ctx.server.url, platform));
      await page.getByTestId('media-gallery').waitFor();
      await page.getByTestId('media-tile-9001').waitFor();

      await step(page, `gallery-${platform}-rows`, async () => {
        // The rows come back sorted by their top edge, so the lists below read from top to bottom
        // whatever their order in the document. Seven items in rows of three give 3, 3 and 1
        // cells, with no filler cells in the last row.
        const rows = await gridRows(page);
        assert.deepEqual(
          rows.map((row) => row.cells),
          [3, 3, 1],
        );
        // The seventh item is of no known type: its cell stays empty.
        assert.deepEqual(
          rows.map((row) => row.tiles),
          [3, 3, 0],
        );
        const square = await box(page, 'grid-cell');
        assert.ok(Math.abs(square.width - square.height) < 1, 'grid cells are square');
        const strip = await box(page, 'strip-cell');
        // 16:9 is about 1.778, so a strip cell 110 pixels high is about 195.6 wide; the tolerance
        // of 0.02 allows some 2.2 pixels either way.
        assert.ok(Math.abs(strip.width / strip.height - 16 / 9) < 0.02, 'strip cells are 16:9');
        assert.equal(Math.round(strip.height), 110);
        assert.equal(await page.getByTestId('live-pill').innerText(), 'LIVE');
        const title = platform === 'ios' ? 'Photos & Videos' : 'Photos & videos';
        // Drawn text: iOS capitalises every word of the header on top of the sentence case.
        assert.equal(await page.getByText('Photos & videos', { exact: true }).innerText(), title);
        await screenshot(page, `gallery-${platform}-display`);
      });

      await step(page, `gallery-${platform}-select`, async () => {
        await page.getByText('Select', { exact: true }).click();
        await page.getByTestId('media-tile-9001').click();
        await page.getByTestId('media-tile-9001').getByTestId('media-selected').waitFor();
        assert.match(await page.getByTestId('gallery-status').innerText(), /Select · 1 selected/);
        await screenshot(page, `gallery-${platform}-selected`);
        await page.getByText('Cancel', { exact: true }).click();
        await page.getByText('Select', { exact: true }).waitFor();
        // Checked after Select is back, because count does not wait: by then cancelling must have
        // cleared the mark on 9001.
        assert.equal(await page.getByTestId('media-selected').count(), 0);
      });

      await step(page, `gallery-${platform}-open`, async () => {
        // Relies on selection mode being off, since there a press marks the tile instead of
        // opening it.
        await page.getByTestId('media-tile-9005').click();
        await page.getByTestId('catalogue-route').waitFor();
        assert.equal(
          await page.getByTestId('catalogue-route-params').innerText(),
          '{"mediaId":9005,"entryPoint":"Event"}',
        );
        assert.ok(await page.getByText('PepDeck Media', { exact: true }).isVisible());
        await screenshot(page, `gallery-${platform}-viewer-route`);
        await page.getByText('Back to the gallery').click();
        await page.getByTestId('media-tile-9005').waitFor();
      });

      await step(page, `gallery-${platform}-live`, async () => {
        await page.getByTestId('live-stream-tile-7001').click();
        const player = page.getByRole('dialog', { name: 'Live stream player' });
        await player.waitFor();
        // The host call has a different name on each platform. The search accepts it anywhere in
        // the log, as other calls may stand around it.
        const method = platform === 'ios' ? 'viewLivestream' : 'launchLiveStreamPlayer';
        const calls = await hostCalls(page);
        assert.ok(calls.some((call) => call.method === method && call.text.includes('7001')));
        await screenshot(page, `gallery-${platform}-live-player`);
        await player.getByRole('button', { name: 'Close' }).click();
        await player.waitFor({ state: 'detached' });
      });

      await step(page, `gallery-${platform}-coach-hint`, async () => {
        await scrollTo(page, 'media-gallery-null-state');
        assert.equal(
          await page.getByText('Add media', { exact: false }).first().innerText(),
          platform === 'ios' ? 'Add Media' : 'Add media',
        );
        await page
          .getByText('No one has started streaming. Tap "Stream" above to begin.')
          .waitFor();
        await screenshot(page, `gallery-${platform}-empty-rows-coach`);
      });
      assert.deepEqual(errors, []);
    });

    it(`shows a fan the live-streaming article and both empty views on ${platform}`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        galleryUrl(ctx.server.url, platform, 'u-fan'),
      );
      await page.getByTestId('media-tile-9001').waitFor();

      await step(page, `gallery-${platform}-fan-article`, async () => {
        await scrollTo(page, 'live-stream-article');
        const link = page.getByTestId('live-stream-article');
        // The space before "here" is a no-break space, so an ordinary one in its place would fail
        // this comparison.
        assert.equal(
          await link.innerText(),
          'No live streams were captured at this event. Learn more about KIVO live streaming\u00a0here',
        );
        await screenshot(page, `gallery-${platform}-empty-rows-fan`);
        await page.getByText('here', { exact: true }).click();
        await page.getByTestId('catalogue-route').waitFor();
        assert.equal(
          await page.getByTestId('catalogue-route-params').innerText(),
          '{"postId":"351Md5RwlvhcZTncdgoUDe"}',
        );
        await page.getByText('Back to the gallery').click();
      });

      await step(page, `gallery-${platform}-empty-views`, async () => {
        await page.getByTestId('gallery-view-empty').click();
        const course = page.getByTestId('null-state-course');
        await course.waitFor();
        const [add, learn] =
          platform === 'ios' ? ['Add Media', 'Learn More'] : ['Add media', 'Learn more'];
        assert.equal(
          await page
            .getByTestId('null-state-event')
            .getByText('Add media', { exact: true })
            .innerText(),
          add,
        );
        assert.equal(await course.getByText('Learn more', { exact: true }).innerText(), learn);
        // The course view offers a fan the article but no upload, whereas the event view above has
        // its Add media button.
        assert.equal(await course.getByText('Add media', { exact: true }).count(), 0);
        await screenshot(page, `gallery-${platform}-empty-views`);
        await page.getByTestId('null-state-event').getByText('Add media', { exact: true }).click();
        // Pressing the button stays on the page and raises its upload count, so the course view
        // can still be used afterwards.
        assert.equal(await page.getByTestId('null-state-uploads').innerText(), '1 uploads');
        await course.getByText('Learn more', { exact: true }).click();
        await page.getByTestId('catalogue-route').waitFor();
        assert.equal(
          await page.getByTestId('catalogue-route-params').innerText(),
          '{"postId":"1vRAyRmL21rSu0yeZctDyy"}',
        );
      });
      assert.deepEqual(errors, []);
    });
  }
});
