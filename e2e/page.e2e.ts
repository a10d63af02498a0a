import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { ModuleConsole } from '../harness/web/platform/moduleConsole';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { openPage } from './support/page';

// The stand-in page as a new user finds it: its own title, a photo library of
// the server's demo samples, and a word beside the phone when the sign-in fails.

type JourneyWindow = Window & { pepdeckModule: ModuleConsole };

const PAGE_TITLE = 'PepDeck — stand-in host';

/** Waits until the module reports the screen, whether it is built or still a placeholder. */
async function screenViewed(page: Page, analyticsName: string) {
  await page
    .locator('#host-calls li', { hasText: `"screen_name":"${analyticsName}"` })
    .first()
    .waitFor();
  // tsx keeps function names with a helper that the page does not have.
  await page.evaluate('window.__name = (fn) => fn');
}

async function openModule(browser: Browser, url: string) {
  const opened = await openPage(browser, url);
  await screenViewed(opened.page, 'PepDeck');
  return opened;
}

/** Opens the host's photo library as a screen would, picks the named samples, answers the assets. */
async function pickSamples(page: Page, names: string[]) {
  const picked = page.evaluate(() =>
    (window as unknown as JourneyWindow).pepdeckModule.Media.pickMedia(5),
  );
  const picker = page.getByRole('dialog', { name: 'Photo library' });
  await picker.getByRole('button', { name: names[0] }).waitFor();
  for (const name of names) await picker.getByRole('button', { name }).click();
  return { picker, picked };
}

describe('the stand-in page', () => {
  const ctx = useJourney();

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: keeps its title and offers the server's samples, two of which reach the module`, async () => {
      const query = os === 'ios' ? '?platform=ios&route=PepDeck' : '?route=PepDeck';
      const { page, errors } = await openModule(
        ctx.browser,
        `${ctx.server.url}/${query}&eventId=301`,
      );

      await step(page, `${os}-title`, async () => {
        assert.equal(await page.title(), PAGE_TITLE);
        await page.goto(`${ctx.server.url}/${query.replace('PepDeck', 'Event%20Media%20Gallery')}`);
        await screenViewed(page, 'Event Media Gallery');
        assert.equal(await page.title(), PAGE_TITLE);
      });

      await step(page, `${os}-picker`, async () => {
        const { picker, picked } = await pickSamples(page, ['game-01.png', 'goal-run.mp4']);
        const tiles = await picker.locator('.pd-picker-tile').count();
        assert.ok(tiles >= 6, `the library offers the demo samples, found ${tiles}`);
        assert.equal(
          await picker.getByRole('button', { name: 'goal-run.mp4' }).getAttribute('aria-pressed'),
          'true',
        );
        await screenshot(page, `page-picker-${os}`);
        await picker.getByRole('button', { name: 'Add (2)' }).click();
        const assets = await picked;
        assert.equal(assets.length, 2);
        const [photo, video] = assets;
        // Local files of the device, as a phone's picker hands them.
        assert.match(photo.uri, /^file:\/\/\/data\/pepdeck\/library\/\d+\/game-01\.png$/);
        assert.equal(photo.duration, undefined);
        assert.match(video.uri, /^file:\/\/\/data\/pepdeck\/library\/\d+\/goal-run\.mp4$/);
        assert.equal(video.duration, 4);
        assert.match(String(video.thumbnail), /^file:\/\/\/data\/pepdeck\/library\/thumbnails\//);
        assert.equal('localIdentifier' in photo, os === 'ios');
        if (os === 'ios') assert.match(String(photo.localIdentifier), /^STANDIN-ASSET-/);
        assert.equal(await page.title(), PAGE_TITLE);
      });
      assert.deepEqual(errors, []);
    });

    it(`${os}: says beside the phone that the sign-in as an unknown user failed`, async () => {
      const query = os === 'ios' ? '?platform=ios&' : '?';
      const { page, errors } = await openPage(
        ctx.browser,
        `${ctx.server.url}/${query}user=u-nobody`,
      );
      const notice = page.getByRole('alert');
      await step(page, `${os}-unknown-user`, async () => {
        await notice.waitFor();
        assert.equal(
          await notice.innerText(),
          'Sign-in as "u-nobody" failed: the stand-in server has no such user. Its users: u-coach, u-parent, u-parent2, u-fan.',
        );
        assert.equal(await page.title(), PAGE_TITLE);
      });
      await screenshot(page, `page-unknown-user-${os}`);
      assert.deepEqual(errors, []);
    });
  }
});
