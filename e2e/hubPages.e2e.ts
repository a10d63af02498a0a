/*
 * Drives the PepDeck screen in a browser against the harness server, running the same two
 * scenarios once per emulated OS. Each test opens a page with openPage, acts inside named steps
 * with screenshots between them, and ends by requiring that the page's error list is still empty.
 * The second scenario also changes the server through a control request, then compares what the
 * gallery draws with the server's request log and the recorded host calls.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, imageLoaded, openPage } from './support/page';

// The PepDeck screen's help article and its live stream gallery, as a parent and a coach
// reach them from the scoreboard and the live-stream band of game 301.

const pepDeckUrl = (base: string, os: 'android' | 'ios', user: string) =>
  `${base}/?${os === 'ios' ? 'platform=ios&' : ''}user=${user}&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;

/** Which images of the article body the page drew, and whether each loaded. */
async function articleImages(page: Page) {
  // The callback runs inside the page, so it has to return plain data rather than elements. A
  // broken image also reports complete as true, which is why naturalWidth must be above zero as
  // well. evaluateAll doesn't wait for a match and gives an empty array when there is none, so
  // wait for the article before calling this.
  return page
    .getByTestId('learn-body')
    .locator('img')
    .evaluateAll((images) =>
      images.map((image) => ({
        src: (image as HTMLImageElement).src,
        loaded:
          (image as HTMLImageElement).complete && (image as HTMLImageElement).naturalWidth > 0,
      })),
    );
}

/**
 * Takes one reading in document order without waiting or retrying. Callers first wait for a card
 * they expect, otherwise a list that is still loading would read as empty.
 */
const cardIds = (page: Page) =>
  page
    .locator('[data-testid^="livestream-card-"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')));

describe('the help article and the live stream gallery', () => {
  // Both platform passes expect stream 7001 to be alone at the start and exactly one end request
  // at the finish, so state left over from an earlier test would break the counts.
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: the help button opens the article with its secure images, and back returns`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, 'u-parent'),
      );
      await page.getByTestId('pepdeck-screen').waitFor();

      await step(page, `${os}-learn`, async () => {
        await page.getByTestId('pepdeck-help').click();
        const learn = page.getByTestId('learn');
        await learn.getByText('Welcome to PepDeck').waitFor();
        await learn.getByText('Dana Park and The KIVO team').waitFor();
        // The "//" image gains https and loads; the plain-http image is not drawn.
        await imageLoaded(page, '[data-testid="learn-body"]');
        const images = await articleImages(page);
        // This also keeps the `every` check below meaningful, because `every` is true for an empty
        // array.
        assert.ok(images.length >= 1, 'the body draws its secure image');
        // The page loads the secure image's file from its own server, as a person's browser
        // refuses the stand-in's self-signed https port.
        assert.deepEqual(
          images.map((image) => new URL(image.src).pathname),
          ['/storage/demo/game-02.png'],
        );
        assert.ok(
          images.every((image) => image.loaded),
          JSON.stringify(images),
        );
      });
      await screenshot(page, `hub-learn-${os}`);

      await step(page, `${os}-learn-back`, async () => {
        await page.getByTestId('learn').getByTestId('header-back').click();
        // Detached means the article has left the DOM; an article that was merely hidden would not
        // satisfy this wait.
        await page.getByTestId('learn').waitFor({ state: 'detached' });
        await page.getByTestId('pepdeck-screen').waitFor();
      });
      assert.deepEqual(errors, []);
    });

    it(`${os}: the band opens the gallery; a new stream shows after the player closes; the coach ends one`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, 'u-coach'),
      );
      await page.getByTestId('pepdeck-screen').waitFor();

      await step(page, `${os}-gallery`, async () => {
        await page.getByTestId('live-stream-bar').click();
        await page.getByTestId('livestream-card-7001').waitFor();
        await page.getByTestId('livestream-stream').waitFor();
        // The baseline for the counts that follow: one card here, two after the new stream starts,
        // one again after 7001 ends.
        assert.deepEqual(await cardIds(page), ['livestream-card-7001']);
      });
      await screenshot(page, `hub-livestreams-${os}`);

      await step(page, `${os}-watch`, async () => {
        // Sent from the test process, not from the page, while the gallery is already on screen.
        // The gallery therefore has to fetch its list again before it can show this stream.
        const started = await fetch(`${ctx.server.url}/__control/livestreams`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ eventId: LIVE_GAME_ID, displayTitle: 'Sam is streaming' }),
        });
        assert.equal(started.status, 200);
        await page.getByTestId('livestream-gallery').getByTestId('live-stream-tile-7001').click();
        const player = page.locator('.pd-host-screen');
        await player.waitFor();
        assert.ok((await player.innerText()).includes('Live stream 7001'));
        await screenshot(page, `hub-livestream-player-${os}`);
        await player.getByRole('button', { name: 'Close' }).click();
        // The list empties while it reloads, then shows both streams.
        await page.getByText('Sam is streaming').waitFor();
        // Both cards are awaited before counting, since the count on the next line is read once
        // and could catch a half-filled list.
        await page.getByTestId('livestream-card-7001').waitFor();
        assert.equal((await cardIds(page)).length, 2);
      });

      await step(page, `${os}-end`, async () => {
        await page.getByTestId('livestream-end-7001').click();
        const dialog = page.getByRole('dialog', { name: 'End stream?' });
        await dialog.waitFor();
        await screenshot(page, `hub-livestream-end-${os}`);
        await dialog.getByRole('button', { name: 'Yes' }).click();
        // A list emptied for a reload would satisfy this wait too. Waiting next for the surviving
        // stream's text shows that the list is filled again before its single card is counted.
        await page.getByTestId('livestream-card-7001').waitFor({ state: 'detached' });
        await page.getByText('Sam is streaming').waitFor();
        assert.equal((await cardIds(page)).length, 1);
        const ends = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === '/api/livestream/7001/end');
        // Exactly one request, so a confirm button that fired twice would fail here even though
        // the gallery looked right.
        assert.equal(ends.length, 1);
      });
      await screenshot(page, `hub-livestreams-ended-${os}`);

      // The player opens through a different host method on each OS. A membership test is enough
      // because other host calls may be recorded around it.
      const calls = (await hostCalls(page)).map((call) => call.method);
      assert.ok(calls.includes(os === 'ios' ? 'viewLivestream' : 'launchLiveStreamPlayer'));
      assert.deepEqual(errors, []);
    });
  }
});
