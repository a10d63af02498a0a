/*
 * Walks through two edits of stored media, tagging and renaming, and has the server refuse the
 * first save of each with a readable reason. Both tests queue the refusal just before the press
 * that saves, check that the dialog repeats the reason and that the choices are still on screen,
 * then press the same button again without entering anything anew. The request log must show a 503
 * followed by a 200, and for the tags also two equal bodies and the stored result.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney, type Journey } from './support/journey';
import { onTagPage, openPage, viewerUrl } from './support/page';

// A write the server refuses keeps what the person chose: the stored media's tag flow and
// the media edit stay open with every choice, say why, and a second try sends the same
// once more. The custom action takes no more than the server accepts.

async function dismiss(page: Page, title: string, message: string) {
  // Finding the message inside the dialog proves that the reason from the server's reply reaches
  // the person, not just a general failure notice.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
}

/** The server answers the next write to this path 503, with a reason a person can read. */
const BUSY = 'The server is busy. Please try again.';
/**
 * Hits PUT requests alone, so loading from the same path still works, and is spent after one of
 * them: the retry gets a 200. It has to be set right before the save, or an earlier PUT to that
 * path would use it up.
 */
const refuseNext = (ctx: Journey, path: string) =>
  ctx.server.injectFault({ path, method: 'PUT', status: 503, title: BUSY });

/**
 * This is 73 characters long; cut to 60 it ends in "that nobod", so the stored text shows a plain
 * cut in the middle of a word.
 */
const LONG = 'A wonderful bicycle kick from the edge of the box that nobody saw coming!';

describe('writes that fail', () => {
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: a long custom action is cut to 60 characters, a refused tag save keeps every choice, and "Done" again saves it once`, async () => {
      const { page, errors } = await openPage(ctx.browser, viewerUrl(ctx.server.url, os, 5004));
      await page.getByTestId('media-player').waitFor();

      await step(page, `${os}-custom-limit`, async () => {
        await page.getByTestId('footer-tag').click();
        await onTagPage(page, 'When');
        // The When page is passed without choosing anything. The interval it offers is saved all
        // the same, as the check for type 3, number 1 in the retry step shows.
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        await page.getByTestId('tag-action-Custom').click();
        await onTagPage(page, 'CustomAction');
        await page.getByTestId('tag-custom-input').fill(LONG);
        assert.equal(await page.getByTestId('tag-custom-input').inputValue(), LONG.slice(0, 60));
        await page.getByTestId('tag-custom-count').getByText('At most 60 characters').waitFor();
      });
      // The page's entrance fades and slides it in; the picture is of the page at rest.
      await page.waitForTimeout(600);
      await screenshot(page, `failed-write-custom-limit-${os}`);

      await step(page, `${os}-tag-refused`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'Who');
        await page.getByTestId('tag-kid-201').click();
        await page.getByTestId('tag-kid-203').click();
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        refuseNext(ctx, '/pepdeck/media/5004/tags');
        await page.getByTestId('tag-flow-next').click();
        await dismiss(page, 'Sorry!', BUSY);
        await onTagPage(page, 'What');
        // Two remove buttons for the two chosen kids, 201 and 203: the refusal has dropped
        // neither.
        assert.equal(await page.getByTestId('tag-remove').count(), 2);
      });
      await screenshot(page, `failed-write-tags-kept-${os}`);

      await step(page, `${os}-tag-retry`, async () => {
        // No choice is made again here, so what this press sends comes from the state the flow
        // kept after the refusal.
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-existing-media').waitFor({ state: 'detached' });
        await page.getByTestId('media-player').waitFor();
        const sent = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === '/api/pepdeck/media/5004/tags');
        // Exactly two requests, so the app did not repeat the refused save by itself.
        assert.deepEqual(
          sent.map((r) => r.status),
          [503, 200],
        );
        assert.deepEqual(sent[1].body, sent[0].body);
        const stored = ctx.server.state().media.find((m) => m.id === 5004)!;
        // Both kids get the same custom action in its cut form, in the order they were picked.
        assert.deepEqual(stored.tags, [
          { kidId: 201, customAction: LONG.slice(0, 60) },
          { kidId: 203, customAction: LONG.slice(0, 60) },
        ]);
        assert.deepEqual(stored.interval, { type: 3, number: 1 });
      });
      await screenshot(page, `failed-write-tags-saved-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: a refused media edit keeps the screen and the title, and "Apply" again saves it`, async () => {
      const { page, errors } = await openPage(ctx.browser, viewerUrl(ctx.server.url, os, 5003));
      await page.getByTestId('media-player').waitFor();

      await step(page, `${os}-edit-refused`, async () => {
        await page.getByTestId('media-header-edit').click();
        await page.getByTestId('edit-media-title').waitFor();
        await page.getByTestId('edit-media-title').fill('Best run of the day');
        refuseNext(ctx, '/pepdeck/media/5003');
        await page.getByTestId('edit-media-apply').click();
        await dismiss(page, 'Sorry!', BUSY);
        assert.equal(
          await page.getByTestId('edit-media-title').inputValue(),
          'Best run of the day',
        );
      });
      await screenshot(page, `failed-write-edit-kept-${os}`);

      await step(page, `${os}-edit-retry`, async () => {
        await page.getByTestId('edit-media-apply').click();
        await page.getByTestId('edit-media').waitFor({ state: 'detached' });
        // The viewer must show the new title once the edit screen is gone, without the page being
        // opened again.
        await page.getByTestId('bottom-overlay-title').getByText('Best run of the day').waitFor();
        const sent = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === '/api/pepdeck/media/5003');
        assert.deepEqual(
          sent.map((r) => r.status),
          [503, 200],
        );
      });
      await screenshot(page, `failed-write-edit-saved-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
