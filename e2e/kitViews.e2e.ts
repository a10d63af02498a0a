// The kit's tabs, modal containers and kid views in the catalogue, on both platforms.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

/**
 * A missing box fails here with the test id in the message, so callers can do arithmetic on the
 * result without null checks. Coordinates are relative to the viewport, the same space the mouse
 * calls use.
 */
const box = async (page: Page, testID: string) => {
  const found = await page.getByTestId(testID).first().boundingBox();
  assert.ok(found, `${testID} is laid out`);
  return found;
};
/**
 * One immediate reading, suited to showing that a log has not changed after a pause. Use
 * waitForLog where a change is expected.
 */
const logOf = (page: Page, testID: string) => page.getByTestId(testID).innerText();

async function waitForLog(page: Page, testID: string, text: string) {
  // The whole text must be equal, so an extra entry in the log keeps this waiting until it times
  // out. The id and text are passed as an argument because the function runs in the page and can't
  // reach variables of the test.
  await page.waitForFunction(
    ([id, expected]) => document.querySelector(`[data-testid="${id}"]`)?.textContent === expected,
    [testID, text] as const,
  );
}

/** A slow mouse drag: small steps with pauses, so the release carries little speed. */
async function slowDrag(page: Page, x: number, y: number, distance: number) {
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Steps of at most 6 px, and never fewer than four. A 40 px drag gives ceil(6.67) = 7 steps of
  // about 5.7 px; a 12 px drag would give 2 and is raised to 4.
  const steps = Math.max(4, Math.ceil(distance / 6));
  for (let i = 1; i <= steps; i += 1) {
    // Each position is computed from the start point rather than added to the last one, so the
    // final move lands exactly on y + distance.
    await page.mouse.move(x, y + (distance * i) / steps);
    await page.waitForTimeout(25);
  }
  // The pointer rests before the release, so the outcome depends on the distance dragged and not
  // on a flick.
  await page.waitForTimeout(60);
  await page.mouse.up();
}

/** The top of an element on every frame for `ms`, starting now. */
function recordTops(page: Page, testID: string, ms: number): Promise<number[]> {
  // A plain text function: the test runner's compiler would add helpers the page lacks.
  return page.evaluate(`new Promise((resolve) => {
    const tops = [];
    const start = performance.now();
    const frame = () => {
      const element = document.querySelector('[data-testid="${testID}"]');
      if (element) tops.push(element.getBoundingClientRect().top);
      if (performance.now() - start < ${ms}) requestAnimationFrame(frame);
      else resolve(tops);
    };
    requestAnimationFrame(frame);
  })`);
}

describe('the kit catalogue: tabs, containers and kid views', () => {
  const ctx = useJourney();
  // The section in the query opens the wanted part of the catalogue directly, without tapping
  // through its tabs.
  const open = (platform: string, section: string) =>
    openPage(ctx.browser, `${ctx.server.url}/?catalogue=1&platform=${platform}&section=${section}`);

  for (const platform of ['android', 'ios'] as const) {
    it(`tabs move the pager a phone width and the bar (W - 28) / n on ${platform}`, async () => {
      const { page, errors } = await open(platform, 'Tabs');
      await page.getByTestId('tabs-demo').waitFor();
      const pager = page.getByTestId('tabs-pager');
      const width = await pager.evaluate((element) => element.clientWidth);
      const row = await box(page, 'tabs-row');
      // clientWidth is a whole number, so this strict equality also needs the row's width to be
      // whole.
      assert.equal(width, row.width, 'the pager is as wide as the phone');

      await step(page, `tabs-${platform}-first`, async () => {
        await waitForLog(page, 'tabs-log', '0');
        const bar = await box(page, 'tabs-bar');
        assert.equal(bar.x - row.x, 14);
        // The bar is a third of the full width, yet it travels a third of the width less the two
        // 14 px insets. On a phone 390 wide it starts at 14, is 130 wide and moves (390 - 28) / 3
        // = 120.67 per tab. The tolerance of 1 absorbs the fractions.
        assert.ok(Math.abs(bar.width - width / 3) < 1);
        await page.getByTestId('tabs-input').click();
        await page.keyboard.type('Hello');
        // Focus must really be in the input here, or the check after the tab change that it has
        // left would prove nothing.
        assert.equal(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
        await screenshot(page, `kit-${platform}-tabs-first`);
      });

      await step(page, `tabs-${platform}-second`, async () => {
        await page.getByTestId('tab-Media').click();
        await waitForLog(page, 'tabs-log', '0, 1');
        // scrollLeft is read once, after the log has shown tab 1, so the pager must already have
        // arrived when the log is written. One full width means exactly one page.
        assert.equal(await pager.evaluate((element) => element.scrollLeft), width);
        const bar = await box(page, 'tabs-bar');
        assert.ok(Math.abs(bar.x - row.x - 14 - (width - 28) / 3) < 1, 'the bar moved a third');
        assert.notEqual(await page.evaluate(() => document.activeElement?.tagName), 'INPUT');
        await screenshot(page, `kit-${platform}-tabs-second`);
      });

      await step(page, `tabs-${platform}-again`, async () => {
        await page.getByTestId('tab-Media').click();
        // Nothing is expected to happen, so there is no event to wait for. The pause gives an
        // unwanted second log entry or scroll time to show up.
        await page.waitForTimeout(600);
        assert.equal(await logOf(page, 'tabs-log'), '0, 1');
        assert.equal(await pager.evaluate((element) => element.scrollLeft), width);
      });
      assert.deepEqual(errors, []);
    });

    it(`the sheet page's dimmed area leaves, stays or asks on ${platform}`, async () => {
      const { page, errors } = await open(platform, 'Containers');
      await page.getByTestId('sheet-home').waitFor();
      const stack = await box(page, 'sheet-stack');
      // A point 20 px below the top edge of the stack, centred. It hits the dimmed area as long as
      // the open sheet doesn't reach that high.
      const tapDimmedArea = () => page.mouse.click(stack.x + stack.width / 2, stack.y + 20);
      // A locator is looked up again at each use, so this one serves the sheets of all three
      // steps. Each step must close its sheet before the next opens one, because waitFor rejects a
      // locator that matches two elements.
      const sheets = page.getByTestId('sheet-body');

      await step(page, `sheet-${platform}-dismissable`, async () => {
        await page.getByTestId('open-Sheet').click();
        await sheets.waitFor();
        await screenshot(page, `kit-${platform}-sheet-open`);
        await page.getByText('A tap in here stays in the sheet.').click();
        assert.equal(await sheets.count(), 1, 'a tap in the sheet stays');
        await tapDimmedArea();
        await sheets.waitFor({ state: 'detached' });
      });

      await step(page, `sheet-${platform}-locked`, async () => {
        await page.getByTestId('open-Locked sheet').click();
        await sheets.waitFor();
        await tapDimmedArea();
        // Without this pause the count could pass before a wrongly dismissed sheet had time to
        // leave.
        await page.waitForTimeout(300);
        assert.equal(await sheets.count(), 1, 'canDismiss false stays');
        await page.getByTestId('sheet-close').click();
        await sheets.waitFor({ state: 'detached' });
      });

      await step(page, `sheet-${platform}-asking`, async () => {
        await page.getByTestId('open-Asking sheet').click();
        await sheets.waitFor();
        await tapDimmedArea();
        // The tap is handed to the page's own handler, and the logged JSON must match in full,
        // including the key order. Seeing the log first proves the tap was handled, so the sheet
        // still being there is a decision and not a delay.
        await waitForLog(
          page,
          'sheet-exit-log',
          '{"from":"Button","stack":"Bottom Modal Page Container"}',
        );
        assert.equal(await sheets.count(), 1, 'onBackPress decides; the sheet stays');
        await screenshot(page, `kit-${platform}-sheet-asking`);
      });
      assert.deepEqual(errors, []);
    });

    it(`the bottom modal slides up, springs back, closes on a long drag on ${platform}`, async () => {
      const { page, errors } = await open(platform, 'Containers');
      await page.getByTestId('open-bottom-modal').waitFor();

      // step passes on what its callback returns, so `rest` is the content's settled top, used
      // later to judge the spring back.
      const rest = await step(page, `bottom-modal-${platform}-open`, async () => {
        // Deliberately not awaited until after the click. Awaiting it here would record 500 ms of
        // a closed modal. Frames without the element add no sample.
        const tops = recordTops(page, 'bottom-modal-content', 500);
        await page.getByTestId('open-bottom-modal').click();
        const seen = await tops;
        const settled = seen[seen.length - 1];
        // A larger top is lower on the screen. If the content settles at 500, some frame must have
        // shown it below 600. An empty recording fails as well, because the comparison with NaN is
        // false.
        assert.ok(Math.max(...seen) > settled + 100, `it slid up: ${seen.join(' ')}`);
        await waitForLog(page, 'bottom-modal-log', 'onOpen');
        const pill = await page.getByTestId('bottom-modal-pill').evaluate((element) => ({
          width: element.getBoundingClientRect().width,
          colour: getComputedStyle(element).backgroundColor,
        }));
        // The pill element exists on both platforms. On Android it is fully transparent, and its
        // width is not checked.
        if (platform === 'ios')
          assert.deepEqual(pill, { width: 40, colour: 'rgba(0, 0, 0, 0.25)' });
        else assert.equal(pill.colour, 'rgba(0, 0, 0, 0)', 'no pill on Android');
        await screenshot(page, `kit-${platform}-bottom-modal`);
        return settled;
      });

      // Measured at rest and used for both drags. That holds for the second one because the short
      // drag must first bring the content back to where it was.
      const handle = await box(page, 'bottom-modal-handle');
      const height = (await box(page, 'bottom-modal-block')).height;
      await step(page, `bottom-modal-${platform}-short-drag`, async () => {
        await slowDrag(page, handle.x + handle.width / 2, handle.y + handle.height / 2, 40);
        await page.waitForTimeout(500);
        // The position and the log are both needed: the content must be back within 1 px of rest,
        // and no onHide may have been logged on the way.
        const top = (await box(page, 'bottom-modal-content')).y;
        assert.ok(Math.abs(top - rest) < 1, `it sprang back to ${rest}: ${top}`);
        assert.equal(await logOf(page, 'bottom-modal-log'), 'onOpen');
      });

      await step(page, `bottom-modal-${platform}-long-drag`, async () => {
        // Half the block's height. For a block 400 high that is 200 px in 34 small steps, so the
        // modal closes because of the distance and not the speed.
        await slowDrag(
          page,
          handle.x + handle.width / 2,
          handle.y + handle.height / 2,
          height * 0.5,
        );
        await waitForLog(page, 'bottom-modal-log', 'onOpen, onHide');
        await page.getByTestId('bottom-modal-content').waitFor({ state: 'detached' });
        await screenshot(page, `kit-${platform}-bottom-modal-closed`);
      });
      assert.deepEqual(errors, []);
    });

    it(`kid views show photos, initials and a "4" disc on ${platform}`, async () => {
      const { page, errors } = await open(platform, 'Kids');
      await page.getByTestId('pile-7').waitFor();
      await step(page, `kids-${platform}`, async () => {
        const pile = page.getByTestId('pile-7');
        assert.equal(await pile.getByTestId('kid-face-pile-face').count(), 3);
        // Three faces and a disc reading "4" together account for the seven in this pile.
        assert.equal(await pile.getByTestId('kid-face-pile-others').innerText(), '4');
        const loaded = await pile.evaluate(async (element) => {
          const images = [...element.querySelectorAll('img')];
          // The images decode in parallel, and a failed one is swallowed so that it shows up as
          // false in the result. Comparing with three true values also fixes the number of images.
          await Promise.all(images.map((img) => img.decode().catch(() => undefined)));
          return images.map((img) => img.naturalWidth > 0);
        });
        assert.deepEqual(loaded, [true, true, true]);
        assert.equal(await page.getByTestId('pile-5').getByTestId('kid-face-pile-face').count(), 3);
        assert.equal(
          await page.getByTestId('pile-5').getByTestId('kid-face-pile-others').count(),
          0,
        );
        // count does not wait, so a zero is meaningful just because pile-7 was awaited before
        // these checks began.
        assert.equal(await page.getByTestId('pile-0').getByTestId('kid-face-pile-face').count(), 0);
        // Zero is falsy, so a label guarded by a simple truth test on the number would vanish;
        // this checks that it is shown.
        await page.getByText('#0', { exact: true }).waitFor();
        await page.getByText('#12', { exact: true }).waitFor();
        // nth(1) is the second remove button, and the log reports the same zero-based index.
        await page.getByTestId('tag-remove').nth(1).click();
        await waitForLog(page, 'tag-remove-log', 'removed 1');
        await screenshot(page, `kit-${platform}-kids`);
      });
      assert.deepEqual(errors, []);
    });
  }

  it('the Android Back closes the open bottom modal, not the module', async () => {
    const { page, errors } = await open('android', 'Containers');
    await page.getByTestId('open-bottom-modal').click();
    // Back is pressed only after the modal has reported itself open; an earlier press could reach
    // the screen behind it.
    await waitForLog(page, 'bottom-modal-log', 'onOpen');
    await step(page, 'bottom-modal-back', async () => {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await waitForLog(page, 'bottom-modal-log', 'onOpen, onHide');
      await page.getByTestId('bottom-modal-content').waitFor({ state: 'detached' });
      // Once the modal has gone, the host's default back handler must not have been called, as
      // that call would mean the press had also been passed on to the host.
      const exits = (await hostCalls(page)).filter((call) =>
        call.method.includes('invokeDefaultBackPressHandler'),
      );
      assert.deepEqual(exits, []);
    });
    assert.deepEqual(errors, []);
  });
});
