import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Locator, Page } from 'playwright-core';
import { LIVE_GAME_ID, PRACTICE_ID, seed } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// The Chat tab of the PepDeck screen as a parent of the team uses it: the
// event's three days of chat, sending, members' messages arriving, adding
// photos, leaving with an upload under way, and paging back in time.

const channelOf = (eventId: number) =>
  seed.events.find((event) => event.id === eventId)!.sendbirdChannelUrl;

const chatUrl = (base: string, platform: string, eventId: number) =>
  `${base}/?platform=${platform}&route=PepDeck&eventId=${eventId}&courseId=12&user=u-parent`;

async function control(base: string, path: string, body: unknown) {
  const response = await fetch(`${base}/__control${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  assert.ok(response.ok, `${path} answered ${response.status}`);
  return response.json();
}

async function openChat(page: Page) {
  const list = page.getByTestId('chat-message-list');
  await list.waitFor({ timeout: 15_000 });
  await page.getByTestId('chat-other-message').first().waitFor();
  // Pictures and the list's layout settle.
  await page.waitForTimeout(800);
  return list;
}

// A wheel turn up goes back in time, as on any page.
const OLDER = -400;

/** Scrolls the chat towards older messages until `target` is drawn. */
async function scrollUpTo(page: Page, target: Locator, turns = 40) {
  const list = await page.getByTestId('chat-message-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < turns && (await target.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, OLDER);
    await page.waitForTimeout(150);
  }
  assert.ok((await target.count()) > 0, 'scrolled to the target');
  await target.first().scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
}

/** Scrolls back to the newest message. */
async function scrollDown(page: Page) {
  const list = await page.getByTestId('chat-message-list').boundingBox();
  assert.ok(list);
  await page.mouse.move(list.x + list.width / 2, list.y + list.height / 2);
  for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, -5 * OLDER);
  await page.waitForTimeout(300);
}

/** Waits until the row of `testId` holding `text` lies wholly above the list's bottom edge. */
async function restsInView(page: Page, testId: string, text: string) {
  await page.waitForFunction(
    ([id, wanted]) => {
      const list = document.querySelector('[data-testid="chat-message-list"]');
      const row = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((r) =>
        (r.textContent ?? '').includes(wanted),
      );
      if (!list || !row) return false;
      return row.getBoundingClientRect().bottom <= list.getBoundingClientRect().bottom + 1;
    },
    [testId, text] as const,
    { timeout: 5000 },
  );
}

/** Answers "Add Media" with the gallery and picks the named samples in the page's library. */
async function pickSamples(page: Page, platform: string, names: string[]) {
  await page.getByTestId('chat-add-media').click();
  const gallery = platform === 'ios' ? 'Choose from Phone Gallery' : 'Choose from phone gallery';
  await page.getByText(gallery, { exact: true }).click();
  const picker = page.getByRole('dialog', { name: 'Photo library' });
  await picker.getByRole('button', { name: names[0] }).waitFor();
  for (const name of names) await picker.getByRole('button', { name }).click();
  await picker.getByRole('button', { name: `Add (${names.length})` }).click();
}

describe('the Chat tab', () => {
  const ctx = useJourney();

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: shows the game's three days, opens an article, sends, hears from others`, async () => {
      ctx.server.reset();
      const { page, errors } = await openPage(
        ctx.browser,
        chatUrl(ctx.server.url, platform, LIVE_GAME_ID),
      );
      await openChat(page);

      await step(page, `chat-${platform}-today`, async () => {
        await page.getByText('Bring water and sunscreen.').waitFor();
        assert.ok((await page.getByTestId('chat-file-play').count()) > 0, 'a video card');
        assert.ok((await page.getByTestId('kid-face-pile').count()) > 0, 'tagged kids');
        assert.ok((await page.getByTestId('chat-add-to-timeline').count()) > 0);
        await screenshot(page, `chat-${platform}-today`);
      });

      await step(page, `chat-${platform}-history`, async () => {
        await scrollUpTo(
          page,
          page.getByText('Someone posted this in the parents group', { exact: false }),
        );
        // The script link stays text: no link is drawn for it.
        assert.equal(await page.getByRole('link', { name: /javascript:/ }).count(), 0);
        await screenshot(page, `chat-${platform}-yesterday`);
        await scrollUpTo(page, page.getByTestId('chat-content-post'));
        await screenshot(page, `chat-${platform}-article`);
        await scrollUpTo(page, page.getByText('Game day is set!'));
        const days = await page.getByTestId('chat-date-divider').allInnerTexts();
        assert.ok(new Set(days).size >= 2, `dividers of the days: ${days.join(', ')}`);
        await screenshot(page, `chat-${platform}-two-days-ago`);
      });

      await step(page, `chat-${platform}-article-opens`, async () => {
        await page.getByTestId('chat-content-post').first().click();
        await page.waitForFunction(
          () =>
            Array.from(document.querySelectorAll('#host-calls li')).some((item) =>
              (item.textContent ?? '').includes('"screen_name":"PepDeck Content Post"'),
            ),
          undefined,
          { timeout: 10_000 },
        );
        await screenshot(page, `chat-${platform}-learn-page`);
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${platform}: sends a text, shows a member's message, gives a refused text back`, async () => {
      ctx.server.reset();
      const { page, errors } = await openPage(
        ctx.browser,
        chatUrl(ctx.server.url, platform, LIVE_GAME_ID),
      );
      await openChat(page);
      const field = page.getByTestId('chat-input');

      await step(page, `chat-${platform}-send`, async () => {
        // From far up, a send brings the newest message back into view.
        await scrollUpTo(page, page.getByText('Game day is set!'));
        await field.fill('See you at gate B');
        await page.getByTestId('chat-send').click();
        assert.equal(await field.inputValue(), '');
        await page.getByTestId('chat-my-message-pending').waitFor();
        await screenshot(page, `chat-${platform}-pending`);
        await page.getByTestId('chat-my-message-pending').waitFor({ state: 'detached' });
        const sent = page.getByTestId('chat-my-message').filter({ hasText: 'See you at gate B' });
        await sent.waitFor();
        // The list glides to its newest end; wait for it to come to rest there.
        await restsInView(page, 'chat-my-message', 'See you at gate B');
        await screenshot(page, `chat-${platform}-sent`);
      });

      await step(page, `chat-${platform}-member`, async () => {
        await control(ctx.server.url, '/chat/messages/user', {
          channelUrl: channelOf(LIVE_GAME_ID),
          senderUserId: 'u-parent2',
          message: 'Saving two seats for the Parks!',
        });
        const row = page.getByTestId('chat-other-message').filter({ hasText: 'Saving two seats' });
        await row.waitFor();
        const nickname = seed.users.find((user) => user.id === 'u-parent2')!.displayName;
        await row.getByText(nickname).waitFor();
        await row.getByTestId('chat-avatar').waitFor();
        // A reader at the newest end stays there as the message arrives.
        await restsInView(page, 'chat-other-message', 'Saving two seats');
        await screenshot(page, `chat-${platform}-member`);
      });

      await step(page, `chat-${platform}-refused`, async () => {
        await control(ctx.server.url, '/chat/fail', {
          kind: 'sendUserMessage',
          code: 900050,
          message: 'You are muted in this channel.',
        });
        await field.fill('Is anyone there?');
        await page.getByTestId('chat-send').click();
        const dialog = page.getByRole('dialog', { name: 'An error has occurred' });
        await dialog.waitFor();
        await dialog.getByText('You are muted in this channel.').waitFor();
        assert.equal(await field.inputValue(), 'Is anyone there?');
        await screenshot(page, `chat-${platform}-refused`);
        await dialog.getByRole('button').first().click();
        await dialog.waitFor({ state: 'detached' });
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${platform}: uploads two photos of the practice, and warns when leaving mid-upload`, async () => {
      ctx.server.reset();
      const { page, errors } = await openPage(
        ctx.browser,
        chatUrl(ctx.server.url, platform, PRACTICE_ID),
      );
      await openChat(page);
      const mine = page
        .getByTestId('chat-my-message')
        .filter({ has: page.getByTestId('chat-file-card') });
      const before = await mine.count();

      await step(page, `chat-${platform}-upload`, async () => {
        await pickSamples(page, platform, ['game-01.png', 'game-02.png']);
        await page.getByTestId('chat-my-message-pending').nth(1).waitFor();
        await screenshot(page, `chat-${platform}-upload-pending`);
        await page
          .getByTestId('chat-my-message-pending')
          .first()
          .waitFor({ state: 'detached', timeout: 20_000 });
        await page.waitForFunction(
          (count) =>
            Array.from(document.querySelectorAll('[data-testid="chat-my-message"]')).filter((row) =>
              row.querySelector('[data-testid="chat-file-card"]'),
            ).length >= count,
          before + 2,
          { timeout: 20_000 },
        );
        await page.waitForTimeout(800);
        await screenshot(page, `chat-${platform}-uploaded`);
      });

      await step(page, `chat-${platform}-leave-mid-upload`, async () => {
        ctx.server.injectFault({
          path: '/storage/**',
          method: 'PUT',
          delayMs: 20_000,
          count: 'always',
        });
        await pickSamples(page, platform, ['game-01.png', 'game-02.png']);
        await page.getByTestId('chat-my-message-pending').nth(1).waitFor();
        await page.getByTestId('pepdeck-close').click();
        const dialog = page.getByRole('dialog', { name: 'You have some unsent messages!' });
        await dialog.waitFor();
        await screenshot(page, `chat-${platform}-unsent`);
        await dialog.getByRole('button', { name: "Yes, I'm sure" }).click();
        await page.getByTestId('exit-screen').waitFor();
        assert.equal(await page.getByTestId('exit-stack').innerText(), 'PepDeck Unsent Messages');
        ctx.server.clearFaults();
      });
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${platform}: pages older messages in while scrolling up, until the top spinner goes`, async () => {
      ctx.server.reset();
      const start = Date.now() - 6 * 60 * 60 * 1000;
      for (let i = 0; i < 45; i += 1) {
        await control(ctx.server.url, '/chat/messages/user', {
          channelUrl: channelOf(LIVE_GAME_ID),
          senderUserId: i % 2 ? 'u-coach' : 'u-parent2',
          message: `Earlier note ${i + 1}`,
          createdAt: start - (45 - i) * 60_000,
        });
      }
      const { page, errors } = await openPage(
        ctx.browser,
        chatUrl(ctx.server.url, platform, LIVE_GAME_ID),
      );
      await openChat(page);

      await step(page, `chat-${platform}-paging`, async () => {
        await page.getByTestId('chat-older-spinner').waitFor({ state: 'attached' });
        await scrollUpTo(page, page.getByText('Earlier note 1', { exact: true }), 120);
        await scrollUpTo(
          page,
          page
            .getByText('The event channel was created.', { exact: true })
            .or(page.getByText('Game day is set!')),
          60,
        );
        const list = await page.getByTestId('chat-message-list').boundingBox();
        await page.mouse.move(list!.x + 100, list!.y + 100);
        for (let turn = 0; turn < 20; turn += 1) await page.mouse.wheel(0, 5 * OLDER);
        await page.waitForTimeout(800);
        assert.equal(await page.getByTestId('chat-older-spinner').count(), 0);
        await screenshot(page, `chat-${platform}-oldest`);
        await scrollDown(page);
      });
      assert.deepEqual(errors, []);
      // Every page the list asked for went to the service; none failed.
      assert.ok(!(await hostCalls(page)).some((call) => call.text.includes('"Error"')));
      await page.context().close();
    });
  }
});
