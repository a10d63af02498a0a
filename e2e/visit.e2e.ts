import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import {
  chooseOption,
  hostCalls,
  imageLoaded,
  openMediaTab,
  openPage,
  outsideRequests,
  platformQuery,
  type Os,
} from './support/page';

// A newcomer's visit in a person's browser (one that refuses a self-signed certificate): a
// video and a photo picked in the Media tab upload; the articles show their images, and one
// that fails takes no room; the chat, its article and the Media tab ask nothing of another
// machine and nothing that is missing.

const pepDeckUrl = (base: string, os: Os) =>
  `${base}/?${platformQuery(os)}user=u-coach&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;

/** The Media tab's "+", the chooser's phone gallery and the host's picker, to the When page. */
async function pickInMediaTab(page: Page, os: Os, names: string[]) {
  await page.getByTestId('media-gallery-add').first().click();
  await chooseOption(
    page,
    os,
    'Add photo or video',
    os === 'ios' ? 'Choose from Phone Gallery' : 'Choose from phone gallery',
  );
  const picker = page.getByRole('dialog', { name: 'Photo library' });
  for (const name of names) await picker.getByRole('button', { name }).click();
  await picker.getByRole('button', { name: `Add (${names.length})` }).click();
  await page.getByTestId('tag-flow-page-When').waitFor({ timeout: 10_000 });
}

/** The scoreboard's help opens the explainer article. */
async function openArticle(page: Page) {
  await page.getByTestId('pepdeck-help').click();
  await page.getByTestId('learn-article').waitFor();
}

/** Width and height of a drawn picture, 0 × 0 while it has not loaded. */
const pictureSize = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((node) => {
      const img = node.querySelector('img');
      return img ? [img.naturalWidth, img.naturalHeight] : [0, 0];
    });

/**
 * How far the picker stands inside the white card that holds it, on each side, and its height.
 * The page's transitions have ended when the box holds still.
 */
async function pickerInCard(page: Page, testId: string) {
  const measure = () =>
    page.getByTestId(testId).evaluate((select) => {
      let card = select.parentElement;
      while (card && getComputedStyle(card).backgroundColor !== 'rgb(255, 255, 255)') {
        card = card.parentElement;
      }
      const own = select.getBoundingClientRect();
      const around = card!.getBoundingClientRect();
      return {
        left: Math.round(own.left - around.left),
        right: Math.round(around.right - own.right),
        bottom: Math.round(around.bottom - own.bottom),
        height: Math.round(own.height),
      };
    });
  let last = await measure();
  for (;;) {
    await page.waitForTimeout(150);
    const now = await measure();
    if (JSON.stringify(now) === JSON.stringify(last)) return now;
    last = now;
  }
}

/** A picker that sits in its row: inside the card's padding, as tall as a touch row. */
function assertInItsRow(box: Awaited<ReturnType<typeof pickerInCard>>) {
  const message = JSON.stringify(box);
  assert.ok(box.left >= 10 && box.right >= 10 && box.bottom >= 10, message);
  assert.ok(box.height >= 40, message);
}

describe("a newcomer's visit", () => {
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: start-up loads the gallery once; showing the Media tab loads it once more`, async () => {
      const gallery = `/api/pepdeck/media/v2/event/${LIVE_GAME_ID}`;
      const loads = () => ctx.server.requests().filter((r) => r.path === gallery).length;
      ctx.server.clearRequests();
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await page.getByTestId('pepdeck-screen').waitFor();
      await step(page, `${os}-visit-gallery-start`, async () => {
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid^="media-tile-"]').length > 0,
        );
        // Well past the start: the query's first run, the first focus and the chat's first page.
        await page.waitForTimeout(1500);
        assert.equal(loads(), 1);
      });
      await step(page, `${os}-visit-gallery-tab`, async () => {
        await openMediaTab(page);
        await page.waitForTimeout(1000);
        assert.equal(loads(), 2);
      });
      await screenshot(page, `visit-gallery-loads-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: a video and a photo picked in the Media tab upload, their previews drawn`, async () => {
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await openMediaTab(page);
      const before = ctx.server.state().media.map((m) => m.id);

      await step(page, `${os}-visit-pick`, async () => {
        // Slow storage, so that the uploads stay in view for a moment.
        ctx.server.injectFault({
          path: '/storage/uploads/**',
          method: 'PUT',
          delayMs: 6000,
          count: 'always',
        });
        await pickInMediaTab(page, os, ['goal-run.mp4', 'game-01.png']);
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-new-media').waitFor({ state: 'detached', timeout: 30_000 });
        await page.getByText(/^uploading$/i).waitFor();
        // The photo's placeholder draws the picked file itself, from the device's own bytes (the
        // video's names its film, which no image view draws).
        await imageLoaded(
          page,
          '[data-testid^="media-tile-pending-"]',
          { startsWith: 'blob:' },
          5_000,
        );
      });
      await screenshot(page, `visit-uploading-${os}`);

      await step(page, `${os}-visit-uploaded`, async () => {
        await page.getByText(/^uploading$/i).waitFor({ state: 'detached', timeout: 30_000 });
        const added = ctx.server.state().media.filter((m) => !before.includes(m.id));
        assert.deepEqual(added.map((m) => m.type).sort(), [1, 2]);
        const uploadErrors = (await hostCalls(page)).filter(
          (call) => call.method === 'trackError' && call.text.includes('Upload Error'),
        );
        assert.deepEqual(uploadErrors, []);
        assert.equal(await page.getByText(/Could not complete one or more/).count(), 0);
      });
      await screenshot(page, `visit-uploaded-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: the pickers of Settings and of the When page sit in their rows`, async () => {
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await step(page, `${os}-visit-settings-picker`, async () => {
        await page.getByTestId('pepdeck-settings').click();
        await page.getByTestId('settings-list').waitFor();
        assertInItsRow(await pickerInCard(page, 'setting-interval.type-picker'));
      });
      await screenshot(page, `visit-settings-picker-${os}`);
      await page.getByTestId('settings-screen').getByTestId('header-back').click();
      await page.getByTestId('settings-screen').waitFor({ state: 'detached' });

      await step(page, `${os}-visit-when-picker`, async () => {
        await openMediaTab(page);
        await pickInMediaTab(page, os, ['game-02.png']);
        assertInItsRow(await pickerInCard(page, 'tag-when-picker'));
      });
      await screenshot(page, `visit-when-picker-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: an article's secure image shows at its own shape; one that fails takes no room`, async () => {
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os));
      await step(page, `${os}-visit-article`, async () => {
        await openArticle(page);
        await page.getByTestId('article-image').waitFor();
        await imageLoaded(page, '[data-testid="article-image"]', {}, 10_000);
        const [width, height] = await pictureSize(page, 'article-image');
        const box = (await page.getByTestId('article-image').boundingBox())!;
        // 480 × 360: the box takes the picture's shape, not a square.
        assert.deepEqual([width, height], [480, 360]);
        assert.ok(
          Math.abs(box.width / box.height - 4 / 3) < 0.02,
          `box ${box.width}×${box.height}`,
        );
      });
      await page.getByTestId('article-image').scrollIntoViewIfNeeded();
      await screenshot(page, `visit-article-image-${os}`);
      await page.context().close();

      const second = await openPage(ctx.browser, 'about:blank');
      await second.page.route('**/game-02.png', (route) => route.abort());
      await second.page.goto(pepDeckUrl(ctx.server.url, os));
      await step(second.page, `${os}-visit-article-failed`, async () => {
        await openArticle(second.page);
        await second.page.getByText('Chat with the team').waitFor();
        await second.page
          .getByTestId('article-image')
          .waitFor({ state: 'detached', timeout: 10_000 });
      });
      await second.page.getByText('Chat with the team').scrollIntoViewIfNeeded();
      await screenshot(second.page, `visit-article-image-failed-${os}`);
      assert.deepEqual([...errors, ...second.errors], []);
      await second.page.context().close();
    });

    it(`${os}: the chat, its article and the Media tab ask nothing of another machine`, async () => {
      const { page, errors, requests, refused } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os),
      );
      await step(page, `${os}-visit-chat`, async () => {
        await page.getByTestId('pepdeck-screen').waitFor();
        const welcome = page.getByText('Welcome to the team chat!');
        for (let i = 0; i < 40 && (await welcome.count()) === 0; i += 1) {
          await page.mouse.move(400, 500);
          await page.mouse.wheel(0, -600);
          await page.waitForTimeout(100);
        }
        await welcome.scrollIntoViewIfNeeded();
        // The service's own avatar beside its notice, drawn from this machine.
        await imageLoaded(
          page,
          '[data-testid="chat-avatar-image"]',
          { endsWith: '/storage/demo/kivo-avatar.png' },
          10_000,
        );
      });
      await screenshot(page, `visit-chat-admin-avatar-${os}`);

      await step(page, `${os}-visit-chat-article`, async () => {
        await page.getByTestId('chat-content-post').first().click();
        await page.getByTestId('learn-article').waitFor();
        await imageLoaded(page, '[data-testid="article-image"]', {}, 10_000);
        await page.getByTestId('learn').getByTestId('header-back').click();
        await page.getByTestId('learn').waitFor({ state: 'detached' });
        await openMediaTab(page);
        await page.locator('[data-testid^="media-tile-"]').first().waitFor();
      });
      await screenshot(page, `visit-media-tab-${os}`);
      assert.ok(requests.length > 0);
      assert.deepEqual(outsideRequests(requests), []);
      // Nothing the page asks for is missing, its icon included.
      assert.deepEqual(refused, []);
      assert.ok(requests.some((address) => /\/assets\/favicon[^/]*\.svg$/.test(address)));
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
