import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { onTagPage, openPage, platformQuery, viewerUrl, type Os } from './support/page';

// The tag flows on both devices: photos picked in game 301's gallery are tagged while they
// upload (period, Goal, a kid) and show in the gallery processed; two photos get the period
// alone; a cancel asks first. From the viewer, untagged 5004 gets a custom Blooper for two
// kids, and a stored tag of 5002 is removed in the sheet.

const galleryUrl = (base: string, os: Os) =>
  `${base}/?${platformQuery(os)}user=u-coach&route=Event%20Media%20Gallery&eventId=${LIVE_GAME_ID}`;

/** The gallery's "+", the chooser's phone gallery and the host's picker. */
async function pickInGallery(page: Page, os: Os, names: string[]) {
  await page.getByTestId('event-gallery-plus').click();
  const chooser = page.getByRole('dialog', {
    name: os === 'ios' ? 'Choose an action' : 'Add photo or video',
  });
  await chooser
    .getByRole('button', {
      name: os === 'ios' ? 'Choose from Phone Gallery' : 'Choose from phone gallery',
      exact: true,
    })
    .click();
  const picker = page.getByRole('dialog', { name: 'Photo library' });
  for (const name of names) await picker.getByRole('button', { name }).click();
  await picker.getByRole('button', { name: `Add (${names.length})` }).click();
  await page.getByTestId('tag-new-media').waitFor();
}

async function answer(page: Page, title: string, button: string) {
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

describe('the tag flows', () => {
  const ctx = useJourney({ fresh: true });

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: a photo from the gallery's "+" is tagged while it uploads and shows processed`, async () => {
      const { page, errors } = await openPage(ctx.browser, galleryUrl(ctx.server.url, os));
      await page.getByTestId('event-media-gallery').waitFor();
      const before = ctx.server.state().media.map((m) => m.id);

      await step(page, `${os}-tag-new-when`, async () => {
        await pickInGallery(page, os, ['game-01.png']);
        await onTagPage(page, 'When');
        await page.getByTestId('tag-when-picker').selectOption({ label: 'Q3' });
        await page.getByText('Select the quarter this media was taken in').waitFor();
      });
      await screenshot(page, `tagging-new-when-${os}`);

      await step(page, `${os}-tag-new-what`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        await page.getByText('What happened?').waitFor();
      });
      await screenshot(page, `tagging-new-what-${os}`);

      await step(page, `${os}-tag-new-who`, async () => {
        await page.getByTestId('tag-action-goal').click();
        await onTagPage(page, 'Who');
        await page.getByText('Who got this Goal?').waitFor();
      });
      await screenshot(page, `tagging-new-who-${os}`);

      await step(page, `${os}-tag-new-done`, async () => {
        await page.getByTestId('tag-kid-201').click();
        await onTagPage(page, 'What');
        await page.getByText('Did anything else happen?').waitFor();
      });
      await screenshot(page, `tagging-new-tagged-${os}`);

      await step(page, `${os}-tag-new-uploading`, async () => {
        // The upload is in storage by now; a slow processing keeps the page in view a moment.
        ctx.server.injectFault({
          path: `/pepdeck/event/${LIVE_GAME_ID}/upload`,
          method: 'PUT',
          delayMs: 1500,
        });
        await page.getByTestId('tag-flow-next').click();
        await page.getByText('Uploading your Media').waitFor();
      });
      await screenshot(page, `tagging-new-uploading-${os}`);

      await step(page, `${os}-tag-new-processed`, async () => {
        await page.getByTestId('tag-new-media').waitFor({ state: 'detached', timeout: 30_000 });
        const added = ctx.server.state().media.filter((m) => !before.includes(m.id));
        assert.equal(added.length, 1);
        assert.deepEqual(added[0].tags, [{ kidId: 201, actionId: 'goal' }]);
        assert.deepEqual(added[0].interval, { type: 3, number: 3 });
        await page.getByTestId(`media-tile-${added[0].id}`).waitFor({ timeout: 20_000 });
      });
      await screenshot(page, `tagging-new-processed-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: two photos get the period alone; a cancel asks, "No" stays and "Yes" leaves`, async () => {
      const { page, errors } = await openPage(ctx.browser, galleryUrl(ctx.server.url, os));
      await page.getByTestId('event-media-gallery').waitFor();
      const before = ctx.server.state().media.map((m) => m.id);

      await step(page, `${os}-tag-two`, async () => {
        await pickInGallery(page, os, ['game-02.png', 'game-03.png']);
        await onTagPage(page, 'When');
        assert.equal(await page.getByTestId('tag-flow-next').innerText(), 'Done');
        await page.getByTestId('tag-when-picker').selectOption({ label: 'Q2' });
      });
      await screenshot(page, `tagging-two-when-${os}`);

      await step(page, `${os}-tag-two-done`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-new-media').waitFor({ state: 'detached', timeout: 30_000 });
        const added = ctx.server.state().media.filter((m) => !before.includes(m.id));
        assert.equal(added.length, 2);
        for (const media of added) {
          assert.deepEqual(media.tags, []);
          assert.deepEqual(media.interval, { type: 3, number: 2 });
        }
      });

      await step(page, `${os}-tag-cancel-no`, async () => {
        await pickInGallery(page, os, ['game-01.png']);
        await onTagPage(page, 'When');
        await page.getByTestId('tag-new-media').getByTestId('header-back').click();
        await page.getByRole('dialog', { name: 'Cancel upload?' }).waitFor();
      });
      await screenshot(page, `tagging-cancel-dialog-${os}`);

      await step(page, `${os}-tag-cancel-yes`, async () => {
        await answer(page, 'Cancel upload?', 'No');
        await onTagPage(page, 'When');
        await page.getByTestId('tag-new-media').getByTestId('header-back').click();
        await answer(page, 'Cancel upload?', 'Yes');
        await page.getByTestId('tag-new-media').waitFor({ state: 'detached' });
        await page.getByTestId('event-media-gallery').waitFor();
        await page.waitForTimeout(1500);
        const processed = ctx.server.state().media.filter((m) => !before.includes(m.id));
        assert.equal(processed.length, 2);
      });
      await screenshot(page, `tagging-cancelled-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: a photo whose hand-over the server refuses comes back to What with its tag, and "Done" again stores it once`, async () => {
      const { page, errors } = await openPage(ctx.browser, galleryUrl(ctx.server.url, os));
      await page.getByTestId('event-media-gallery').waitFor();
      const before = ctx.server.state().media.map((m) => m.id);

      await step(page, `${os}-tag-refused`, async () => {
        await pickInGallery(page, os, ['game-01.png']);
        await onTagPage(page, 'When');
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        await page.getByTestId('tag-action-goal').click();
        await onTagPage(page, 'Who');
        await page.getByTestId('tag-kid-201').click();
        await onTagPage(page, 'What');
        ctx.server.injectFault({
          path: `/pepdeck/event/${LIVE_GAME_ID}/upload`,
          method: 'PUT',
          status: 503,
          title: 'The server is busy. Please try again.',
        });
        await page.getByTestId('tag-flow-next').click();
        // The batch's own dialog stands over the server's reason.
        for (const title of ['Sorry', 'Sorry!']) {
          const dialog = page.getByRole('dialog', { name: title, exact: true });
          await dialog.waitFor({ timeout: 30_000 });
          await dialog.getByRole('button').first().click();
          await dialog.waitFor({ state: 'detached' });
        }
        await onTagPage(page, 'What');
        assert.equal(await page.getByTestId('tag-remove').count(), 1);
        // The page's entrance and the sheet's opening on its tag.
        await page.getByTestId('tag-remove').waitFor({ state: 'visible' });
        await page.waitForTimeout(800);
      });
      await screenshot(page, `tagging-refused-kept-${os}`);

      await step(page, `${os}-tag-refused-retry`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-new-media').waitFor({ state: 'detached', timeout: 30_000 });
        const added = ctx.server.state().media.filter((m) => !before.includes(m.id));
        assert.equal(added.length, 1);
        assert.deepEqual(added[0].tags, [{ kidId: 201, actionId: 'goal' }]);
        const handOvers = ctx.server
          .requests()
          .filter(
            (r) => r.method === 'PUT' && r.path === `/api/pepdeck/event/${LIVE_GAME_ID}/upload`,
          );
        assert.deepEqual(
          handOvers.map((r) => r.status),
          [503, 200],
        );
        assert.deepEqual(handOvers[1].body, handOvers[0].body);
      });
      await screenshot(page, `tagging-refused-stored-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: untagged 5004 gets a custom Blooper for two kids from the viewer's Tag`, async () => {
      const { page, errors } = await openPage(ctx.browser, viewerUrl(ctx.server.url, os, 5004));
      await page.getByTestId('media-player').waitFor();

      await step(page, `${os}-tag-stored-custom`, async () => {
        await page.getByTestId('footer-tag').click();
        await onTagPage(page, 'When');
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        await page.getByTestId('tag-action-Custom').click();
        await onTagPage(page, 'CustomAction');
        await page.getByTestId('tag-custom-input').fill('Blooper');
      });
      await screenshot(page, `tagging-stored-custom-${os}`);

      await step(page, `${os}-tag-stored-kids`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'Who');
        await page.getByText('Who got this Blooper?').waitFor();
        await page.getByTestId('tag-kid-201').click();
        await page.getByTestId('tag-kid-203').click();
        await page.getByTestId('kid-check-203').waitFor();
      });
      await screenshot(page, `tagging-stored-kids-${os}`);

      await step(page, `${os}-tag-stored-done`, async () => {
        await page.getByTestId('tag-flow-next').click();
        await onTagPage(page, 'What');
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-existing-media').waitFor({ state: 'detached' });
        await page.getByTestId('media-player').waitFor();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="kid-face-pile-face"]').length === 2,
          undefined,
          { timeout: 10_000 },
        );
        const stored = ctx.server.state().media.find((m) => m.id === 5004)!;
        assert.deepEqual(stored.tags, [
          { kidId: 201, customAction: 'Blooper' },
          { kidId: 203, customAction: 'Blooper' },
        ]);
        assert.deepEqual(stored.interval, { type: 3, number: 1 });
      });
      await screenshot(page, `tagging-stored-tagged-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: a stored tag of 5002 is removed in the sheet`, async () => {
      const { page, errors } = await openPage(ctx.browser, viewerUrl(ctx.server.url, os, 5002));
      await page.getByTestId('media-player').waitFor();

      await step(page, `${os}-tag-stored-sheet`, async () => {
        await page.getByTestId('footer-tag').click();
        await onTagPage(page, 'What');
        await page.getByText('Did anything else happen?').waitFor();
        await page.getByTestId('tag-sheet-handle').click();
        await page.getByTestId('tag-remove').first().waitFor();
        await page.waitForTimeout(600);
      });
      await screenshot(page, `tagging-stored-sheet-${os}`);

      await step(page, `${os}-tag-stored-removed`, async () => {
        await page.getByTestId('tag-remove').first().click();
        await page.waitForFunction(
          () => document.querySelectorAll('[data-testid="tag-remove"]').length === 1,
        );
        await page.getByTestId('tag-flow-next').click();
        await page.getByTestId('tag-existing-media').waitFor({ state: 'detached' });
        await page.getByTestId('media-player').waitFor();
        const stored = ctx.server.state().media.find((m) => m.id === 5002)!;
        assert.deepEqual(stored.tags, [{ kidId: 201 }]);
        assert.deepEqual(stored.interval, { type: 3, number: 2 });
      });
      await screenshot(page, `tagging-stored-removed-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
