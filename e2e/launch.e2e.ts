import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser, screenshot, step } from './support/browser';
import { hostCalls, openPage } from './support/page';
import { serveWeb, type RunningServer } from './support/server';

describe('the host launches the module', () => {
  let browser: Browser;
  let server: RunningServer;

  before(async () => {
    server = await serveWeb();
    browser = await launchBrowser();
  });
  after(async () => {
    await browser?.close();
    await server?.close();
  });

  it('mounts the registered root with the launch properties of the page query', async () => {
    const { page, errors } = await openPage(browser, `${server.url}/?route=PepDeck&eventId=1`);
    await step(page, 'launch-props', async () => {
      const root = page.getByTestId('launch-props-root');
      await root.waitFor();
      assert.match(await page.getByTestId('launch-prop-route').innerText(), /route: "PepDeck"/);
      assert.match(await page.getByTestId('launch-prop-eventId').innerText(), /eventId: 1$/);
      assert.match(await page.getByTestId('launch-prop-rootTag').innerText(), /rootTag: 1$/);
      assert.equal(await page.locator('#device-name').innerText(), 'Android');
    });
    await screenshot(page, 'launch-android');
    assert.deepEqual(errors, []);
  });

  it('lists the host calls the module made, and emulates iOS on request', async () => {
    const { page, errors } = await openPage(
      browser,
      `${server.url}/?platform=ios&route=PepDeck&eventId=7`,
    );
    await step(page, 'host-panel', async () => {
      await page.getByTestId('launch-props-root').waitFor();
      assert.equal(await page.locator('#device-name').innerText(), 'iOS');
      assert.equal(
        await page.getByTestId('launch-server').innerText(),
        `Server: ${server.url}/api`,
      );
      const calls = await hostCalls(page);
      assert.deepEqual(
        calls.map((call) => `${call.module}.${call.method}`),
        ['RNUserModule.getConstants'],
      );
    });
    await screenshot(page, 'launch-ios');
    assert.deepEqual(errors, []);
  });
});
