/*
 * Plays the score sheet and the settings screen of one game against a test server and compares
 * what is drawn with what was sent and stored. The score test is one chain: it saves 3 to 2, has
 * the save of 4 to 2 refused, then ends the game from the same sheet with the unsaved 4 still in
 * it. The settings tests check that a coach's change is sent by itself and that a fan's alert
 * choice lands in the chat service. Each run of the score test expects to start at 2 to 1, so no
 * change may carry over from an earlier test.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// The coach keeps the score of game 301 from the scoreboard, and the coach and a fan change
// the PepDeck settings of that game.

type Os = 'android' | 'ios';

const pepDeckUrl = (base: string, os: Os, user: string) =>
  `${base}/?${os === 'ios' ? 'platform=ios&' : ''}user=${user}&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=${COURSE_ID}`;

const scores = (page: Page) => page.getByTestId('scoreboard-score').allInnerTexts();

/** Presses a button of the dialog (Android's host dialog or the iOS alert) the page draws. */
async function answer(page: Page, title: string, button: string) {
  // Exact matching keeps a short label such as "End" from also finding longer button names that
  // contain it. The final wait makes sure the dialog is gone before the test goes on.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: button, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Both sides use the same labels, so the search has to start inside the editor of one side.
 */
const stepper = (page: Page, side: 'my-team' | 'opponent', label: string) =>
  page.getByTestId(`edit-score-${side}`).getByLabel(label);

const editedScore = (page: Page, side: 'my-team' | 'opponent') =>
  page.getByTestId(`edit-score-${side}`).getByTestId('number-editor-value').innerText();

describe('score and settings of the live game', () => {
  const ctx = useJourney({ fresh: true });

  // Includes refused saves as well, while the exact path leaves out saves of the settings below
  // it. The log is read again at every call.
  const updatesOfGame = () =>
    ctx.server
      .requests()
      .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/event/${LIVE_GAME_ID}`);

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: the coach edits the score, a failed save keeps the sheet and its edits, then ends the game`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, 'u-coach'),
      );
      await page.getByTestId('scoreboard').waitFor();
      assert.deepEqual(await scores(page), ['2', '1']);

      await step(page, `${os}-edit-score`, async () => {
        await page.getByTestId('scoreboard').click();
        await page.getByTestId('edit-score-sheet').waitFor();
        await stepper(page, 'my-team', 'Score Increment').click();
        await stepper(page, 'opponent', 'Score Increment').click();
        await page.getByTestId('edit-score-period-picker').selectOption({ label: 'Q4' });
        assert.equal(await editedScore(page, 'my-team'), '3');
        assert.equal(await editedScore(page, 'opponent'), '2');
      });
      await screenshot(page, `hub-edit-score-${os}`);

      await step(page, `${os}-edit-score-apply`, async () => {
        await page.getByTestId('edit-score-apply').click();
        await page.getByTestId('edit-score-sheet').waitFor({ state: 'detached' });
        // The scoreboard may change a little after the sheet closes, so this polls the page until
        // the two texts join to "3,2".
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="scoreboard-score"]')]
              .map((node) => node.textContent)
              .join() === '3,2',
        );
        // One request carries all the edits of the sheet: both presses and the period, where Q4 is
        // sent as number 4 of type 3.
        assert.deepEqual(
          updatesOfGame().map((r) => r.body),
          [{ score: { myTeam: 3, opponent: 2 }, interval: { number: 4, type: 3 } }],
        );
      });

      await step(page, `${os}-edit-score-fault`, async () => {
        // Limited to PUT so that loading from the same event path still works. It is spent on the
        // next save, which lets the end-game request in the following step through.
        ctx.server.injectFault({
          path: `/pepdeck/event/${LIVE_GAME_ID}`,
          method: 'PUT',
          status: 409,
          title: 'The score changed meanwhile',
        });
        await page.getByTestId('scoreboard').click();
        await page.getByTestId('edit-score-sheet').waitFor();
        await stepper(page, 'my-team', 'Score Increment').click();
        await page.getByTestId('edit-score-apply').click();
        await page.getByRole('dialog', { name: 'Sorry!' }).waitFor();
        await screenshot(page, `hub-edit-score-failed-${os}`);
        await answer(page, 'Sorry!', 'OK');
        // The saved score was 3 and one more press made it 4; the refusal must not set it back.
        assert.equal(await editedScore(page, 'my-team'), '4');
        assert.ok(await page.getByTestId('edit-score-sheet').isVisible());
      });

      await step(page, `${os}-end-game`, async () => {
        // The sheet is still open from the refused save, so ending the game here also has to save
        // the 4 that was not stored.
        await page.getByTestId('edit-score-end-game').click();
        await page
          .getByRole('dialog', { name: 'Are you sure you want to end this game?' })
          .waitFor();
        await screenshot(page, `hub-end-game-${os}`);
        await answer(page, 'Are you sure you want to end this game?', 'End');
        await page.getByTestId('edit-score-sheet').waitFor({ state: 'detached' });
        await page.waitForFunction(
          () =>
            [...document.querySelectorAll('[data-testid="scoreboard-score"]')]
              .map((node) => node.textContent)
              .join() === '4,2',
        );
        const bodies = updatesOfGame().map((r) => [r.status, r.body]);
        // The first save is sliced off as already checked. The period was not touched this time,
        // so neither body has an interval, and ending the game sends the score and endEvent
        // together in one request.
        assert.deepEqual(bodies.slice(1), [
          [409, { score: { myTeam: 4, opponent: 2 } }],
          [200, { score: { myTeam: 4, opponent: 2 }, endEvent: true }],
        ]);
        // Looks at the server's own record, since the checks before it cover the score and the
        // requests but not the stored state of the game.
        assert.equal(ctx.server.state().events.find((e) => e.id === LIVE_GAME_ID)!.status, 300);
      });
      await screenshot(page, `hub-game-ended-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: settings as coach: scoring off hides its rows and is saved alone`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        pepDeckUrl(ctx.server.url, os, 'u-coach'),
      );
      await page.getByTestId('scoreboard').waitFor();

      await step(page, `${os}-settings-coach`, async () => {
        await page.getByTestId('pepdeck-settings').click();
        await page.getByTestId('settings-list').waitFor();
        // Both rows have to be seen first, or their absence after the switch would prove nothing.
        await page.getByText('Game format').waitFor();
        await page.getByText('Allow overtime').waitFor();
      });
      await screenshot(page, `hub-settings-coach-${os}`);

      await step(page, `${os}-settings-scoring-off`, async () => {
        await page.getByTestId('setting-scoreEnabled-switch').click();
        await page.getByText('Game format').waitFor({ state: 'detached' });
        assert.equal(await page.getByText('Allow overtime').count(), 0);
        // The Overtime section itself stays, although the "Allow overtime" row is gone.
        await page.getByTestId('settings-section-Overtime').waitFor();
        await screenshot(page, `hub-settings-scoring-off-${os}`);
        await page.getByTestId('settings-save').click();
        await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
        const puts = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path.endsWith('/settings'));
        // The body holds the changed setting alone, so settings left as they were are not written
        // back.
        assert.deepEqual(
          puts.map((r) => r.body),
          [{ scoreEnabled: false }],
        );
        // The scoreboard follows the reply: no score without scoring.
        await page.getByTestId('scoreboard').waitFor({ state: 'detached' });
      });
      await screenshot(page, `hub-settings-saved-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: settings as fan: alerts only, turned off, and the chat service holds it`, async () => {
      const { page, errors } = await openPage(ctx.browser, pepDeckUrl(ctx.server.url, os, 'u-fan'));
      await page.getByTestId('pepdeck-screen').waitFor();
      const channelUrl = ctx.server
        .state()
        .events.find((e) => e.id === LIVE_GAME_ID)!.sendbirdChannelUrl;
      // Asks the server's control endpoint afresh at each call, so it serves both the wait for a
      // connection and the check after saving. The channel address is encoded because it goes into
      // a query string.
      const member = async () => {
        const reply = await fetch(
          `${ctx.server.url}/__control/chat/member?channelUrl=${encodeURIComponent(channelUrl)}&userId=u-fan`,
        );
        return (await reply.json()) as { connections: number; pushTriggerOption: string };
      };
      // The alerts switch works only once the chat channel has loaded.
      for (let i = 0; i < 50 && (await member()).connections === 0; i += 1) {
        // Up to 50 tries 100 ms apart, so about five seconds plus the time of the requests.
        await page.waitForTimeout(100);
      }

      await step(page, `${os}-settings-fan`, async () => {
        await page.getByTestId('pepdeck-settings').click();
        await page.getByTestId('settings-list').waitFor();
        // count does not wait, hence the wait for the list before it. The prefix match finds
        // sections of whatever name, so a coach's section drawn for a fan would raise the number
        // above 1.
        const sections = await page.locator('[data-testid^="settings-section-"]').count();
        assert.equal(sections, 1);
        await page.getByText('View all alerts').click();
        await page.getByTestId('settings-page').waitFor();
        await page.getByText('Send me alerts').waitFor();
      });
      await screenshot(page, `hub-settings-alerts-${os}`);

      await step(page, `${os}-settings-alerts-off`, async () => {
        await page.getByTestId('setting-notifications.all-switch').click();
        await page.getByTestId('settings-save').click();
        await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
        // Read right after the screen has closed and without a retry, so the choice must have
        // reached the chat service before the settings screen goes away.
        assert.equal((await member()).pushTriggerOption, 'off');
        const calls = await hostCalls(page);
        // Both texts have to be in the same call, wherever it stands in the log; on failure the
        // message prints the text of all logged calls.
        assert.ok(
          calls.some(
            (call) =>
              call.text.includes('PepDeck Alerts Modified') &&
              call.text.includes('"alerts_enabled":false'),
          ),
          JSON.stringify(calls.map((call) => call.text)),
        );
      });
      await screenshot(page, `hub-settings-fan-saved-${os}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
