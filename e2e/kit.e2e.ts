/*
 * Opens a catalogue of interface parts on the emulated devices and checks that its sections draw.
 * One test per platform walks the tabs in order on a single page, with closer checks for type,
 * icons and images. A further test taps controls and opens the loading modal, reading the recorded
 * host calls to see which analytics events the taps produced.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

/**
 * Each name serves three purposes: the tab's test id, the step name and, in lower case, the
 * screenshot name. The test id is case-sensitive, so the spelling has to match the catalogue's.
 */
const SECTIONS = ['Type', 'Colours', 'Icons', 'Controls', 'Images'] as const;

/**
 * Checked on both platforms, whatever the name suggests. "subtract" is left out because its
 * presence is expected to differ and it gets its own check.
 */
const IOS_ICONS = [
  'add-media',
  'back-15',
  'back-button',
  'bell',
  'check-circle',
  'check-mark',
  'chevron-down',
  'chevron-right',
  'close',
  'cog',
  'forward-15',
  'help',
  'livestream-camera',
  'pause',
  'pepdeck-black',
  'pencil',
  'play',
  'play-button',
  'plus',
  'save',
  'scissors',
  'send',
  'share',
  'tag',
  'three-dots',
  'timeline',
  'trash',
  'trophy',
  'upload',
  'video',
  'x',
];

/** Size and painted shapes of the icon drawn in a catalogue cell. */
async function drawnIcon(page: Page, name: string) {
  // The box is the size on screen, while getBBox measures each shape's own geometry. One non-zero
  // dimension is enough, so a straight horizontal line of height 0 still counts as painted.
  return page.getByTestId(`icon-${name}`).evaluate((cell) => {
    const svg = cell.querySelector('svg');
    // Null means the cell exists but holds no svg, which is what the "subtract" check expects on
    // iOS. A cell that is absent altogether makes evaluate wait and then fail instead.
    if (!svg) return null;
    const box = svg.getBoundingClientRect();
    const shapes = [...svg.querySelectorAll('path, circle, rect')].filter((shape) => {
      const { width, height } = (shape as SVGGraphicsElement).getBBox();
      return width > 0 || height > 0;
    });
    return { width: box.width, height: box.height, shapes: shapes.length };
  });
}

describe('the kit catalogue', () => {
  const ctx = useJourney();

  for (const platform of ['android', 'ios'] as const) {
    it(`shows every section of the kit on ${platform}`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        `${ctx.server.url}/?catalogue=1&platform=${platform}`,
      );
      await page.getByTestId('kit-catalogue').waitFor();
      assert.equal(
        await page.locator('#device-name').innerText(),
        platform === 'ios' ? 'iOS' : 'Android',
      );

      // Colours and Controls get just the tab click and the screenshot here; the controls are
      // exercised in the last test.
      for (const section of SECTIONS) {
        await step(page, `kit-${platform}-${section}`, async () => {
          await page.getByTestId(`catalogue-tab-${section}`).click();
          if (section === 'Type') {
            await page.getByTestId('text-type-footnote semi all caps').waitFor();
          }
          if (section === 'Icons') {
            for (const name of IOS_ICONS) {
              const icon = await drawnIcon(page, name);
              assert.ok(icon, `${name} is drawn on ${platform}`);
              assert.equal(icon.width, 32, `${name} is 32 wide`);
              assert.ok(icon.shapes > 0, `${name} paints something`);
            }
            // "subtract" exists in the Android map only.
            assert.equal((await drawnIcon(page, 'subtract')) !== null, platform === 'android');
          }
          if (section === 'Images') {
            for (const id of ['image-header-background', 'image-media-gallery', 'image-loading']) {
              const loaded = await page.getByTestId(id).evaluate(async (element) => {
                const img = element.querySelector('img');
                if (!img) return false;
                // decode waits for the image to be ready and rejects if it is broken. The
                // rejection is swallowed so that the failure surfaces as naturalWidth 0, with the
                // image's id in the message.
                await img.decode().catch(() => undefined);
                return img.naturalWidth > 0;
              });
              assert.ok(loaded, `${id} loads`);
            }
          }
        });
        await screenshot(page, `kit-${platform}-${section.toLowerCase()}`);
      }
      assert.deepEqual(errors, []);
    });
  }

  it('reports a named button tap to the host, and the number editor changes its value', async () => {
    // No platform is named in the address. The launch test shows that such a page emulates
    // Android, which agrees with the screenshot name further down.
    const { page, errors } = await openPage(ctx.browser, `${ctx.server.url}/?catalogue=1`);
    await page.getByTestId('catalogue-tab-Controls').click();
    await step(page, 'kit-controls-taps', async () => {
      await page.getByTestId('catalogue-button').click();
      await page.getByText('Tapped 1 times').waitFor();
      await page.getByLabel('Score Increment').first().click();
      const events = (await hostCalls(page)).filter(
        (call) => call.module === 'RNAnalyticsModule' && call.method === 'trackEvent',
      );
      // Cutting the prefix leaves the argument list. Comparing whole arrays fixes the number and
      // order of the events as well as their content, so one stray or repeated event fails the
      // test.
      assert.deepEqual(
        events.map((call) => call.text.replace(/^RNAnalyticsModule\.trackEvent/, '')),
        [
          '("Button Tapped", {"button_name":"Catalogue Button","screen_name":"Kit Catalogue"})',
          '("Button Tapped", {"button_name":"Score Increment","screen_name":"PepDeck"})',
        ],
      );
      // Exact matching keeps a text such as "14" from being counted. The new value must appear in
      // two elements.
      assert.equal(await page.getByText('4', { exact: true }).count(), 2);
    });
    await step(page, 'kit-loading-modal', async () => {
      await page.getByTestId('open-loading-modal').click();
      // nth is zero-based, so this waits for a second progress bar; a single one on the page does
      // not satisfy it.
      await page.getByRole('progressbar').nth(1).waitFor();
      await page.waitForTimeout(400); // let the fade finish
      await screenshot(page, 'kit-android-loading-modal');
    });
    assert.deepEqual(errors, []);
  });
});
