import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { LIVE_GAME_ID, seed } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { openPage, until } from './support/page';

// A parent presses Send and puts the app in the background in the same moment:
// the connection closes with the send on its way. Back in the foreground the
// chat says nothing when the service holds the message, and gives the text
// back with the dialog only when it does not.

const ME = 'u-parent';
const channelUrl = seed.events.find((event) => event.id === LIVE_GAME_ID)!.sendbirdChannelUrl;

const chatUrl = (base: string, platform: string) =>
  `${base}/?platform=${platform}&route=PepDeck&eventId=${LIVE_GAME_ID}&courseId=12&user=${ME}`;

async function control(base: string, path: string, body?: unknown) {
  const response = await fetch(`${base}/__control${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return response.json();
}

const connections = async (base: string) =>
  (await control(base, `/chat/member?channelUrl=${encodeURIComponent(channelUrl)}&userId=${ME}`))
    .connections as number;

/** How many times the service holds a message of mine with this text. */
const heldCount = async (base: string, text: string) =>
  (
    (await control(base, `/chat/messages?channelUrl=${encodeURIComponent(channelUrl)}`)) as {
      message?: string;
      sender?: { userId: string };
    }[]
  ).filter((m) => m.sender?.userId === ME && m.message === text).length;

/**
 * Presses Send, and the host's Background control the moment the send leaves for
 * the service, before any answer can come back.
 */
async function sendAndBackground(page: Page) {
  // Given as text: the test runner's transform would name the functions for the page.
  await page.evaluate(`(() => {
    const background = Array.from(document.querySelectorAll('button')).find(
      (button) => button.textContent === 'Background',
    );
    const send = WebSocket.prototype.send;
    WebSocket.prototype.send = function (data) {
      send.call(this, data);
      if (!String(data).includes('"cmd":"sendUserMessage"')) return;
      WebSocket.prototype.send = send;
      background.click();
    };
  })()`);
  await page.getByTestId('chat-send').click();
}

async function openChat(page: Page) {
  await page.getByTestId('chat-message-list').waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-other-message').first().waitFor();
  await page.waitForTimeout(800);
}

describe('a send cut off by the background', () => {
  const ctx = useJourney();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a send the service holds shows once and the field stays empty; one it lacks comes back`, async () => {
      ctx.server.reset();
      const base = ctx.server.url;
      const { page, errors } = await openPage(ctx.browser, chatUrl(base, platform));
      await openChat(page);
      const field = page.getByTestId('chat-input');
      const held = `Leaving now, gate B (${platform})`;

      await step(page, `send-background-${platform}-away`, async () => {
        await field.fill(held);
        await sendAndBackground(page);
        await until(async () => (await connections(base)) === 0);
        assert.equal(await heldCount(base, held), 1);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.equal(await field.inputValue(), '');
      });
      await screenshot(page, `send-background-${platform}-away`);

      await step(page, `send-background-${platform}-back`, async () => {
        await page.getByRole('button', { name: 'Foreground', exact: true }).click();
        await until(async () => (await connections(base)) === 1);
        await page.getByTestId('chat-my-message').filter({ hasText: held }).waitFor();
        // Time for a wrong dialog or a returned text to show.
        await page.waitForTimeout(1500);
        assert.equal(await page.getByRole('dialog').count(), 0);
        assert.equal(await field.inputValue(), '');
        assert.equal(
          await page.getByTestId('chat-my-message').filter({ hasText: held }).count(),
          1,
        );
        assert.equal(await heldCount(base, held), 1);
      });
      await screenshot(page, `send-background-${platform}-confirmed`);

      const lost = `Who has the snacks? (${platform})`;
      await step(page, `send-background-${platform}-lost`, async () => {
        // This time the service turns the send down, and its answer is lost with the connection.
        await control(base, '/chat/fail', {
          kind: 'sendUserMessage',
          code: 900050,
          message: 'You are muted in this channel.',
        });
        await field.fill(lost);
        await sendAndBackground(page);
        await until(async () => (await connections(base)) === 0);
        assert.equal(await page.getByRole('dialog').count(), 0);
        await page.getByRole('button', { name: 'Foreground', exact: true }).click();
        const dialog = page.getByRole('dialog', { name: 'An error has occurred' });
        await dialog.waitFor();
        await dialog.getByText('The request was canceled.').waitFor();
        assert.equal(await field.inputValue(), lost);
        assert.equal(await heldCount(base, held), 1);
      });
      await screenshot(page, `send-background-${platform}-given-back`);
      await page.getByRole('dialog').getByRole('button').first().click();
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }
});
