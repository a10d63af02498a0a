import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { openPage } from './support/page';

// The reader's place in the Chat tab while a full-screen page (the media viewer, an
// article) stands over it and after it closes: at the newest end when they were
// there, else at the message they were reading.

const chatUrl = (base: string, platform: string) =>
  `${base}/?platform=${platform}&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}&user=u-parent`;

/** Where the list shows its rows: its scroll offset, how far it is from its end. */
async function place(page: Page) {
  return page.getByTestId('chat-message-list').evaluate((list) => ({
    top: list.scrollTop,
    fromEnd: list.scrollHeight - list.clientHeight - list.scrollTop,
  }));
}

/** The top of the first row of `testId` against the list's top edge; null when not drawn. */
async function rowTop(page: Page, testId: string) {
  return page.evaluate((id) => {
    const list = document.querySelector('[data-testid="chat-message-list"]');
    const row = document.querySelector(`[data-testid="${id}"]`);
    if (!list || !row) return null;
    return Math.round(row.getBoundingClientRect().top - list.getBoundingClientRect().top);
  }, testId);
}

/** The centre of the lowest file card wholly inside the list. */
async function lowestCardInView(page: Page) {
  const list = await page.getByTestId('chat-message-list').boundingBox();
  assert.ok(list);
  const boxes = await Promise.all(
    (await page.getByTestId('chat-file-card').all()).map((card) => card.boundingBox()),
  );
  const inView = boxes.filter(
    (box) => box !== null && box.y >= list.y && box.y + box.height <= list.y + list.height,
  );
  const lowest = inView.sort((a, b) => b!.y - a!.y)[0];
  assert.ok(lowest, 'a file card in view at the newest end');
  return { x: lowest.x + lowest.width / 2, y: lowest.y + lowest.height / 2 };
}

async function openChat(page: Page) {
  await page.getByTestId('chat-message-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-other-message').first().waitFor();
  await page.waitForTimeout(1000);
}

/** Turns the wheel over the list towards older messages until `testId` is drawn. */
async function scrollUpTo(page: Page, testId: string) {
  const box = await page.getByTestId('chat-message-list').boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const target = page.getByTestId(testId);
  for (let turn = 0; turn < 40 && (await target.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, -400);
    await page.waitForTimeout(150);
  }
  await target.first().scrollIntoViewIfNeeded();
  // Half a screen further, so the place is neither end of the list.
  await page.mouse.wheel(0, -150);
  await page.waitForTimeout(600);
}

describe("the chat reader's place", () => {
  const ctx = useJourney();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: stays at the newest end, or at the message read, after a full-screen page`, async () => {
      ctx.server.reset();
      const { page, errors } = await openPage(ctx.browser, chatUrl(ctx.server.url, platform));
      await openChat(page);

      await step(page, `chat-place-${platform}-viewer`, async () => {
        assert.ok((await place(page)).fromEnd <= 2, 'the chat opens at its newest end');
        // Clicked where a person sees it: a locator's click would first scroll its row
        // into view, and the list's rows stand in the page out of their drawn order.
        const card = await lowestCardInView(page);
        await page.mouse.click(card.x, card.y);
        await page.getByTestId('media-player').waitFor();
        await screenshot(page, `chat-place-${platform}-viewer-open`);
        await page.getByTestId('media-player').getByTestId('header-back').click();
        await page.getByTestId('media-player').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
        await screenshot(page, `chat-place-${platform}-viewer-closed`);
        const after = await place(page);
        assert.ok(after.fromEnd <= 2, `back at the newest end: ${JSON.stringify(after)}`);
      });

      await step(page, `chat-place-${platform}-article`, async () => {
        await scrollUpTo(page, 'chat-content-post');
        const before = await place(page);
        const postTop = await rowTop(page, 'chat-content-post');
        assert.ok(before.fromEnd > 100 && before.top > 100, JSON.stringify(before));
        await screenshot(page, `chat-place-${platform}-reading`);
        await page.getByTestId('chat-content-post').first().click();
        await page.getByTestId('learn').waitFor();
        await page.getByTestId('learn').getByTestId('header-back').click();
        await page.getByTestId('learn').waitFor({ state: 'detached' });
        await page.waitForTimeout(800);
        await screenshot(page, `chat-place-${platform}-article-closed`);
        const after = await place(page);
        assert.ok(
          Math.abs(after.top - before.top) <= 2,
          `the same place: ${JSON.stringify({ before, after })}`,
        );
        assert.equal(await rowTop(page, 'chat-content-post'), postTop);
      });

      await step(page, `chat-place-${platform}-tabs`, async () => {
        const before = await place(page);
        await page.getByText('Media', { exact: true }).first().click();
        await page.waitForTimeout(500);
        await page.getByText('Chat', { exact: true }).first().click();
        await page.waitForTimeout(500);
        assert.ok(Math.abs((await place(page)).top - before.top) <= 2, 'tabs keep the place');
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
