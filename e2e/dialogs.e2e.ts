import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import type { ModuleConsole } from '../harness/web/platform/moduleConsole';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// The module's own Dialog, picker, live-stream and exit wrappers, asked for from
// the page as a screen would ask for them; the page draws what the host (or the
// platform) would, and the journey presses its buttons.

type JourneyWindow = Window & {
  pepdeckModule: ModuleConsole;
  pressed: string[];
  settled: string[];
};

async function openModule(browser: Browser, url: string) {
  const opened = await openPage(browser, url);
  await opened.page.getByTestId('pepdeck-screen').waitFor();
  // tsx keeps function names with a helper that the page does not have.
  await opened.page.evaluate('window.__name = (fn) => fn');
  await opened.page.evaluate(() => {
    const w = window as unknown as JourneyWindow;
    w.pressed = [];
    w.settled = [];
  });
  return opened;
}

/** Asks the module for the "Discard changes?" confirmation; button presses land in `pressed`. */
function askToDiscard(page: Page, flipButtonOnIos: boolean) {
  return page.evaluate((flip) => {
    const w = window as unknown as JourneyWindow;
    const press = (text: string) => () => void w.pressed.push(text);
    void w.pepdeckModule.Dialog.showDialog({
      title: 'Discard changes?',
      message: 'Your tags will be lost.',
      negativeButton: { text: 'Cancel', onPress: press('Cancel') },
      positiveButton: { text: 'Discard', onPress: press('Discard') },
      flipButtonOnIos: flip,
    }).then(() => void w.settled.push('Discard changes?'));
  }, flipButtonOnIos);
}

const pressed = (page: Page) => page.evaluate(() => (window as unknown as JourneyWindow).pressed);
const settled = (page: Page) => page.evaluate(() => (window as unknown as JourneyWindow).settled);
const buttonsOf = async (page: Page, name: string) =>
  page.getByRole('dialog', { name }).getByRole('button').allInnerTexts();
const callNames = async (page: Page) =>
  (await hostCalls(page)).map((call) => `${call.module}.${call.method}`);

describe('dialogs, host screens and exit on the emulated devices', () => {
  const ctx = useJourney();

  it('Android: the host draws the dialog, the pressed button reaches the module, exit ends the view', async () => {
    const { page, errors } = await openModule(
      ctx.browser,
      `${ctx.server.url}/?route=PepDeck&eventId=301`,
    );

    await step(page, 'android-dialog', async () => {
      await askToDiscard(page, true);
      const dialog = page.getByRole('dialog', { name: 'Discard changes?' });
      await dialog.waitFor();
      assert.equal(await dialog.getByText('Your tags will be lost.').count(), 1);
      // The host's order: negative, then positive; the iOS flag changes nothing here.
      assert.deepEqual(await buttonsOf(page, 'Discard changes?'), ['Cancel', 'Discard']);
      const [call] = (await hostCalls(page)).filter((c) => c.method === 'showDialog');
      assert.equal(
        call.text,
        'RNDialogModule.showDialog("Discard changes?", "Your tags will be lost.", "Cancel", "Discard", null, false, false)',
      );
      await screenshot(page, 'dialog-android');

      // Not cancelable: the Back control leaves it open.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await dialog.waitFor();
      assert.deepEqual(await pressed(page), []);

      await dialog.getByRole('button', { name: 'Discard' }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await pressed(page), ['Discard']);
      assert.deepEqual(await settled(page), ['Discard changes?']);
    });

    await step(page, 'android-back-and-app-state', async () => {
      await page.evaluate(() => {
        const w = window as unknown as JourneyWindow;
        void w.pepdeckModule.Dialog.showDialog({
          title: 'Leave the game?',
          cancelable: true,
          positiveButton: { text: 'Leave', onPress: () => void w.pressed.push('Leave') },
        });
      });
      const dialog = page.getByRole('dialog', { name: 'Leave the game?' });
      await dialog.waitFor();
      // Cancelable: the Back control dismisses it without a choice.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await dialog.waitFor({ state: 'detached' });
      assert.deepEqual(await pressed(page), ['Discard']);

      await page.getByRole('button', { name: 'Background' }).click();
      await page.getByRole('button', { name: 'Foreground' }).click();
      const changes = (await hostCalls(page)).filter((call) => call.module === 'AppState');
      assert.deepEqual(
        changes.map((call) => call.text),
        ['AppState.change("background")', 'AppState.change("active")'],
      );
    });

    await step(page, 'android-live-stream', async () => {
      await page.evaluate(() => {
        const w = window as unknown as JourneyWindow;
        void w.pepdeckModule.Livestream.viewLivestream('stream-4').then(
          () => void w.settled.push('viewed'),
        );
      });
      const player = page.getByRole('dialog', { name: 'Live stream player' });
      await player.getByText('Live stream stream-4').waitFor();
      assert.equal((await callNames(page)).at(-1), 'RNNavigationModule.launchLiveStreamPlayer');
      await player.getByRole('button', { name: 'Close' }).click();
      await player.waitFor({ state: 'detached' });
      assert.deepEqual(await settled(page), ['Discard changes?', 'viewed']);
    });

    await step(page, 'android-picker', async () => {
      const picked = page.evaluate(async () => {
        const { Media } = (window as unknown as JourneyWindow).pepdeckModule;
        const assets = await Media.pickMedia(3);
        const prepared = await Media.transformMedia(assets[0].uri);
        return { assets, prepared };
      });
      const picker = page.getByRole('dialog', { name: 'Photo library' });
      await picker.waitFor();
      await picker.getByLabel('Files from this computer').setInputFiles({
        name: 'goal.jpg',
        mimeType: 'image/jpeg',
        buffer: Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 4, 5, 6]),
      });
      const { assets, prepared } = await picked;
      assert.equal(assets.length, 1);
      assert.equal(assets[0].localIdentifier, undefined);
      // A file of the computer reaches the module as a local file of the device.
      assert.match(assets[0].uri, /^file:\/\/\/data\/pepdeck\/library\/\d+\/goal\.jpg$/);
      assert.equal(prepared.mimeType, 'image/jpeg');
      assert.equal(prepared.size, 10);
      assert.match(prepared.uri, /^file:\/\/\/data\/pepdeck\/cache\/prepared-\d+\.jpg$/);
    });

    await step(page, 'android-exit', async () => {
      await page.evaluate(() =>
        (window as unknown as JourneyWindow).pepdeckModule.Navigation.exit({
          from: 'Button',
          stack: 'Journey Close Button',
        }),
      );
      await page.getByTestId('exit-screen').waitFor();
      assert.equal(await page.getByTestId('exit-from').innerText(), 'from: Button');
      assert.equal(await page.getByTestId('exit-stack').innerText(), 'Journey Close Button');
      assert.equal(await page.getByTestId('pepdeck-screen').count(), 0);
      assert.deepEqual((await callNames(page)).slice(-2), [
        'RNAnalyticsModule.trackEvent',
        'DeviceEventManager.invokeDefaultBackPressHandler',
      ]);
    });
    await screenshot(page, 'exit-android');
    assert.deepEqual(errors, []);
  });

  it('iOS: the platform alert shows the flipped buttons, the pressed one reaches the module, exit dismisses the tag', async () => {
    const { page, errors } = await openModule(
      ctx.browser,
      `${ctx.server.url}/?platform=ios&route=PepDeck&eventId=301&rootTag=41`,
    );

    await step(page, 'ios-alert', async () => {
      await askToDiscard(page, true);
      const alert = page.getByRole('dialog', { name: 'Discard changes?' });
      await alert.waitFor();
      assert.deepEqual(await buttonsOf(page, 'Discard changes?'), ['Cancel', 'Discard']);
      assert.equal(
        await alert.getByRole('button', { name: 'Discard' }).getAttribute('data-style'),
        'destructive',
      );
      assert.equal(
        await alert.getByRole('button', { name: 'Cancel' }).getAttribute('data-style'),
        'default',
      );
      // The module returns at once on iOS; the alert runs the action when pressed.
      assert.deepEqual(await settled(page), ['Discard changes?']);
      const names = await callNames(page);
      assert.ok(names.includes('Alert.alert'));
      assert.ok(!names.includes('RNDialogModule.showDialog'));
      await screenshot(page, 'dialog-ios');

      await alert.getByRole('button', { name: 'Cancel' }).click();
      await alert.waitFor({ state: 'detached' });
      assert.deepEqual(await pressed(page), ['Cancel']);
    });

    await step(page, 'ios-alert-without-buttons', async () => {
      await page.evaluate(
        () =>
          void (window as unknown as JourneyWindow).pepdeckModule.Dialog.showDialog({
            title: 'Sorry!',
            message: 'Something went wrong!',
          }),
      );
      assert.deepEqual(await buttonsOf(page, 'Sorry!'), ['OK']);
      await page.getByRole('dialog', { name: 'Sorry!' }).getByRole('button').click();
      await page.getByRole('dialog', { name: 'Sorry!' }).waitFor({ state: 'detached' });
    });

    await step(page, 'ios-exit', async () => {
      // The host gets back the tag the root view stored (0 until a root stores one).
      await page.evaluate(() => {
        const { Navigation } = (window as unknown as JourneyWindow).pepdeckModule;
        Navigation.exit({ from: 'Error', stack: '"Error: boom"' });
      });
      await page.getByTestId('exit-screen').waitFor();
      assert.equal(await page.getByTestId('exit-from').innerText(), 'from: Error');
      const calls = await hostCalls(page);
      assert.match(calls.at(-1)!.text, /^RNNavigationModule\.dismissViewController\(\d+\)$/);
      assert.equal(await page.getByTestId('pepdeck-screen').count(), 0);
    });
    await screenshot(page, 'exit-ios');
    assert.deepEqual(errors, []);
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a burst of one notice shows it once; a different one shows beside it`, async () => {
      const { page, errors } = await openModule(
        ctx.browser,
        `${ctx.server.url}/?route=PepDeck&eventId=301${platform === 'ios' ? '&platform=ios' : ''}`,
      );
      const notify = (message: string, times: number) =>
        page.evaluate(
          ({ message: text, times: count }) => {
            const { Dialog } = (window as unknown as JourneyWindow).pepdeckModule;
            for (let i = 0; i < count; i += 1)
              void Dialog.showDialog({ title: 'Sorry!', message: text });
          },
          { message, times },
        );
      const notices = page.getByRole('dialog', { name: 'Sorry!' });

      await step(page, `${platform}-notice-burst`, async () => {
        await notify('Something went wrong!', 20);
        await notify('Not now.', 3);
        await notices.nth(1).waitFor();
        assert.equal(await notices.count(), 2);
        assert.equal(await notices.filter({ hasText: 'Something went wrong!' }).count(), 1);
        assert.equal(await notices.filter({ hasText: 'Not now.' }).count(), 1);
        await screenshot(page, `notice-burst-${platform}`);

        // Once dismissed, the same notice may come again.
        await notices.filter({ hasText: 'Not now.' }).getByRole('button', { name: 'OK' }).click();
        await notices
          .filter({ hasText: 'Something went wrong!' })
          .getByRole('button', { name: 'OK' })
          .click();
        await notices.first().waitFor({ state: 'detached' });
        await notify('Something went wrong!', 2);
        await notices.first().waitFor();
        assert.equal(await notices.count(), 1);
      });
      assert.deepEqual(errors, []);
    });
  }
});
