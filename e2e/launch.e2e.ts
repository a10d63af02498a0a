/*
 * Checks what happens when the host page starts the module from its query: the requested screen
 * mounts, its data and the user's profile are fetched, and the module calls the host in the
 * expected order. The first test judges by the server's request log, the second by the recorded
 * host calls on emulated iOS.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

describe('the host launches the module', () => {
  const ctx = useJourney();

  it('mounts the registered root with the launch properties of the page query', async () => {
    // Has to come before the page opens, so that the requests found below belong to this launch.
    ctx.server.clearRequests();
    const { page, errors } = await openPage(
      ctx.browser,
      `${ctx.server.url}/?route=PepDeck&eventId=${LIVE_GAME_ID}`,
    );
    await step(page, 'launch-root', async () => {
      const root = page.getByTestId('pepdeck-screen');
      await root.waitFor();
      // The screen asked the server for the event the launch named.
      await root.getByTestId('scoreboard').waitFor();
      // The log is read once, which works because the scoreboard has already been awaited.
      assert.ok(
        ctx.server
          .requests()
          .some((request) => request.path === `/api/pepdeck/event/${LIVE_GAME_ID}`),
      );
      assert.equal(await page.locator('#device-name').innerText(), 'Android');
      // The signed-in user was loaded from the server the host named, with the host's token.
      const profile = ctx.server.requests().find((request) => request.path === '/api/user/profile');
      // If no profile request was made, String turns undefined into "undefined", which fails the
      // pattern instead of throwing on a missing object.
      assert.match(String(profile?.headers.authorization), /^Bearer /);
    });
    await screenshot(page, 'launch-android');
    assert.deepEqual(errors, []);
  });

  it('lists the host calls the module made, and emulates iOS on request', async () => {
    const { page, errors } = await openPage(
      ctx.browser,
      `${ctx.server.url}/?platform=ios&route=PepDeck&eventId=${LIVE_GAME_ID}`,
    );
    await step(page, 'host-panel', async () => {
      await page.getByTestId('pepdeck-screen').waitFor();
      assert.equal(await page.locator('#device-name').innerText(), 'iOS');
      const calls = await hostCalls(page);
      const names = calls.map((call) => `${call.module}.${call.method}`);
      // The constants are read while the code loads; the user when the root mounts.
      assert.equal(names[0], 'RNUserModule.getConstants');
      // Above zero covers two things: the call was made, since a missing one gives -1, and it came
      // after the constants.
      assert.ok(names.indexOf('RNUserModule.getUserInfo') > 0);
      const texts = calls.map((call) => call.text);
      assert.ok(
        texts.includes('RNAnalyticsModule.trackEvent("Screen Viewed", {"screen_name":"PepDeck"})'),
      );
    });
    await screenshot(page, 'launch-ios');
    assert.deepEqual(errors, []);
  });
});
