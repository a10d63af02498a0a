import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { openPage } from './support/page';

type Phone = { left: number; top: number; width: number; height: number };

/** The phone's inner box on the page: the device's screen. */
const phoneBox = (page: Page): Promise<Phone> =>
  page.$eval('#phone', (phone) => {
    const rect = phone.getBoundingClientRect();
    return {
      left: rect.left + phone.clientLeft,
      top: rect.top + phone.clientTop,
      width: phone.clientWidth,
      height: phone.clientHeight,
    };
  });

/** The photo layer's drawn transform, as scale and shift on screen. */
const layerTransform = (page: Page) =>
  page.getByTestId('image-zoom-layer').evaluate((layer) => {
    const matrix = new DOMMatrixReadOnly(getComputedStyle(layer).transform);
    const rect = layer.getBoundingClientRect();
    const box = (layer as HTMLElement).offsetParent?.getBoundingClientRect() ?? rect;
    return {
      scale: matrix.a,
      shiftX: matrix.e,
      shiftY: matrix.f,
      originX: box.left + box.width / 2,
      originY: box.top + box.height / 2,
    };
  });

const presses = async (page: Page) =>
  Number((await page.getByTestId('catalogue-zoom-presses').innerText()).replace('onPress ', ''));

const zoomUrl = (base: string, platform = 'android') =>
  `${base}/?catalogue=1&section=Zoom&platform=${platform}`;

describe('the photo zoom viewer', () => {
  const ctx = useJourney();

  it('answers taps, holds, double clicks and drags with the mouse', async () => {
    const { page, errors } = await openPage(ctx.browser, zoomUrl(ctx.server.url));
    await page.getByTestId('image-zoom-viewer').waitFor();
    const phone = await phoneBox(page);
    const centre = { x: phone.left + phone.width / 2, y: phone.top + phone.height / 2 };

    await step(page, 'zoom-tap', async () => {
      await page.mouse.click(centre.x, centre.y);
      const soon = await presses(page);
      await page.waitForTimeout(600);
      assert.equal(soon, 0, 'onPress waits 350 ms');
      assert.equal(await presses(page), 1);
    });

    await step(page, 'zoom-hold', async () => {
      await page.mouse.move(centre.x, centre.y);
      await page.mouse.down();
      await page.waitForTimeout(600);
      await page.mouse.up();
      await page.waitForTimeout(600);
      assert.equal(await presses(page), 1, 'a hold is no tap');
    });

    await step(page, 'zoom-double-click', async () => {
      const point = { x: phone.left + 100, y: phone.top + 300 };
      await page.mouse.dblclick(point.x, point.y);
      await page.waitForTimeout(800);
      const drawn = await layerTransform(page);
      assert.ok(Math.abs(drawn.scale - 2) < 1e-6, `zoom 2, got ${drawn.scale}`);
      // Where the clicked point of the photo is drawn now.
      const x = drawn.originX + drawn.scale * (point.x - drawn.originX) + drawn.shiftX;
      const y = drawn.originY + drawn.scale * (point.y - drawn.originY) + drawn.shiftY;
      assert.ok(Math.abs(x - point.x) < 1.5 && Math.abs(y - point.y) < 1.5, `kept at ${x}, ${y}`);
      await screenshot(page, 'zoom-android-double-click');

      await page.mouse.dblclick(point.x, point.y);
      await page.waitForTimeout(800);
      const back = await layerTransform(page);
      assert.deepEqual([back.scale, back.shiftX, back.shiftY], [1, 0, 0]);
      assert.equal(await presses(page), 1, 'double clicks are no taps');
    });

    await step(page, 'zoom-drag', async () => {
      await page.mouse.dblclick(centre.x, centre.y);
      await page.waitForTimeout(800);
      await page.mouse.move(phone.left + 20, centre.y);
      await page.mouse.down();
      for (let x = phone.left + 40; x <= phone.left + phone.width - 20; x += 20) {
        await page.mouse.move(x, centre.y);
      }
      await page.mouse.up();
      await page.waitForTimeout(500);
      const drawn = await layerTransform(page);
      assert.equal(drawn.scale, 2);
      // Offset W/4 at zoom 2: W/2 on screen.
      assert.ok(Math.abs(drawn.shiftX - phone.width / 2) < 0.5, `shift ${drawn.shiftX}`);
      assert.ok(Math.abs(drawn.shiftY) < 0.5);
      await screenshot(page, 'zoom-android-dragged');
    });
    assert.deepEqual(errors, []);
  });

  it('zooms past 1 with a two-finger pinch', async () => {
    const context = await ctx.browser.newContext({
      viewport: { width: 1280, height: 920 },
      hasTouch: true,
    });
    const page = await context.newPage();
    await page.goto(zoomUrl(ctx.server.url, 'ios'));
    await page.getByTestId('image-zoom-viewer').waitFor();
    const phone = await phoneBox(page);
    const cx = phone.left + phone.width / 2;
    const cy = phone.top + phone.height / 2;
    const cdp = await context.newCDPSession(page);
    const points = (spread: number) => [
      { x: cx - spread, y: cy, id: 0 },
      { x: cx + spread, y: cy, id: 1 },
    ];

    await step(page, 'zoom-pinch', async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(40) });
      for (let spread = 50; spread <= 160; spread += 10) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: points(spread),
        });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await page.waitForTimeout(500);
      const drawn = await layerTransform(page);
      assert.ok(drawn.scale > 1.2, `pinched to ${drawn.scale}`);
      await page.waitForTimeout(400);
      assert.equal(await presses(page), 0, 'a pinch is no tap');
      await screenshot(page, 'zoom-ios-pinched');
    });
    await context.close();
  });
});
