import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Page } from 'playwright-core';
import { COURSE_ID, LIVE_GAME_ID } from '../harness/server/seed';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { chooseOption, hostCalls, openPage } from './support/page';

// The media screens the host opens: the event gallery browsed and in Timeline mode, the
// course gallery's copy to a timeline and its event selector, an edit from the viewer, and
// the review of pending media, on both emulated devices.

type Os = 'android' | 'ios';

function url(base: string, os: Os, query: Record<string, string | number>, user = 'u-coach') {
  const search = new URLSearchParams({ user, rootTag: '31' });
  if (os === 'ios') search.set('platform', 'ios');
  for (const [key, value] of Object.entries(query)) search.set(key, String(value));
  return `${base}/?${search}`;
}

/** Through the camera-or-gallery choice and the host's picker, with one demo photo. */
async function pickOnePhoto(page: Page, os: Os) {
  await chooseOption(
    page,
    os,
    'Add photo or video',
    os === 'ios' ? 'Choose from Phone Gallery' : 'Choose from phone gallery',
  );
  const picker = page.getByRole('dialog', { name: 'Photo library' });
  await picker.getByRole('button', { name: 'game-01.png' }).click();
  await picker.getByRole('button', { name: 'Add (1)' }).click();
}

const callTexts = async (page: Page, method: string) =>
  (await hostCalls(page)).filter((call) => call.method === method).map((call) => call.text);

async function closeViewer(page: Page) {
  await page.getByTestId('media-player').getByTestId('header-back').click();
  await page.getByTestId('media-player').waitFor({ state: 'detached' });
}

describe('the media screens the host opens', () => {
  const ctx = useJourney({ fresh: true });

  const eventMedia = (type: number) =>
    ctx.server
      .state()
      .media.filter((m) => m.eventId === LIVE_GAME_ID && !m.deleted && m.type === type)
      .sort((a, b) => b.timestamp.localeCompare(a.timestamp))
      .map((m) => m.id);

  for (const os of ['android', 'ios'] as const) {
    it(`${os}: event gallery 301: photos open one after another, a video plays, the live stream opens the host's player, "+" reaches the tag flow`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        url(ctx.server.url, os, {
          route: 'Event Media Gallery',
          eventId: LIVE_GAME_ID,
          showLivestreams: 'true',
          eventMediaGallerySubtitle: 'Lions vs Eagles',
        }),
      );
      const [first, second] = eventMedia(1);
      const [video] = eventMedia(2);

      await step(page, `event-gallery-${os}-shown`, async () => {
        await page.getByTestId(`media-tile-${first}`).waitFor();
        await page.getByTestId('live-stream-tile-7001').waitFor();
        assert.equal(
          await page.getByTestId('event-gallery-title').innerText(),
          'Event Media Gallery',
        );
      });
      await screenshot(page, `event-gallery-${os}`);

      await step(page, `event-gallery-${os}-photos`, async () => {
        await page.getByTestId(`media-tile-${first}`).click();
        await page.getByTestId('image-zoom-photo').waitFor();
        await screenshot(page, `event-gallery-${os}-photo`);
        await closeViewer(page);
        await page.getByTestId(`media-tile-${second}`).click();
        await page.getByTestId('image-zoom-photo').waitFor();
        await closeViewer(page);
      });

      await step(page, `event-gallery-${os}-video`, async () => {
        await page.getByTestId(`media-tile-${video}`).click();
        await page.getByTestId('media-area-video').waitFor();
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
        await screenshot(page, `event-gallery-${os}-video`);
        await closeViewer(page);
      });

      await step(page, `event-gallery-${os}-live`, async () => {
        await page.getByTestId('live-stream-tile-7001').click();
        const player = page.getByRole('dialog', { name: 'Live stream player' });
        await player.waitFor();
        const method = os === 'ios' ? 'viewLivestream' : 'launchLiveStreamPlayer';
        assert.deepEqual(await callTexts(page, method), [
          os === 'ios'
            ? 'RNLivestreamModule.viewLivestream(7001)'
            : 'RNNavigationModule.launchLiveStreamPlayer(7001)',
        ]);
        await player.getByRole('button', { name: 'Close' }).click();
        await player.waitFor({ state: 'detached' });
      });

      await step(page, `event-gallery-${os}-add`, async () => {
        await page.getByTestId('event-gallery-plus').click();
        await pickOnePhoto(page, os);
        // The tag flow opens for the gallery's event (its own journeys follow it to the end).
        await page.getByTestId('tag-new-media').waitFor();
        await page.getByTestId('tag-flow-page-When').waitFor({ timeout: 10_000 });
        assert.ok(
          ctx.server
            .requests()
            .some((r) => r.path === `/api/pepdeck/media/event/${LIVE_GAME_ID}/tag_metadata`),
        );
      });
      await screenshot(page, `event-gallery-${os}-tag-flow`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: Timeline mode: two chosen, "Add 2 items" hands them to the host and the module closes`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        url(ctx.server.url, os, {
          route: 'Event Media Gallery',
          eventId: LIVE_GAME_ID,
          eventMediaGalleryEntryPoint: 'Timeline',
          eventMediaGalleryTitle: 'Add to Maya’s timeline',
        }),
      );
      const [a, b] = eventMedia(1);

      await step(page, `timeline-${os}-select`, async () => {
        await page.getByText('Select items you would like to add to your timeline').waitFor();
        await page.getByTestId(`media-tile-${b}`).click();
        await page.getByTestId(`media-tile-${a}`).click();
        await page.getByText('Add 2 items', { exact: true }).waitFor();
        // Upper case on iOS, as drawn.
        assert.equal(
          await page.getByTestId('event-gallery-add-text').innerText(),
          os === 'ios' ? 'ADD 2 ITEMS' : 'Add 2 items',
        );
      });
      await screenshot(page, `timeline-${os}-selected`);

      await step(page, `timeline-${os}-add`, async () => {
        await page.getByTestId('event-gallery-add').click();
        await page.getByTestId('exit-screen').waitFor();
        const method = os === 'ios' ? 'mediaUploadCompleted' : 'onEventMediaSelected';
        const [sent] = await callTexts(page, method);
        const json = JSON.parse(sent.slice(sent.indexOf('(') + 1, sent.lastIndexOf(')')));
        const items = JSON.parse(json) as { id: number }[];
        assert.deepEqual(
          items.map((item) => item.id),
          [b, a],
        );
      });
      await screenshot(page, `timeline-${os}-handed-over`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: course gallery 12: two items to a chosen kid's timeline, then new media through the event selector`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        url(ctx.server.url, os, { route: 'Course Media Gallery', courseId: COURSE_ID }),
      );
      const [a, b] = eventMedia(1);

      await step(page, `course-${os}-select`, async () => {
        await page.getByTestId(`media-tile-${a}`).first().waitFor();
        await screenshot(page, `course-${os}`);
        await page.getByText('Select', { exact: true }).first().click();
        await page.getByTestId(`media-tile-${a}`).last().click();
        await page.getByTestId(`media-tile-${b}`).last().click();
        await page.getByText('2 Items Selected').waitFor();
      });
      await screenshot(page, `course-${os}-selected`);

      await step(page, `course-${os}-copy`, async () => {
        await page.getByTestId('selection-bar-add-to-timeline').click();
        await chooseOption(page, os, 'Select a kid', 'Leo Okafor');
        await page.getByText('Media added to timeline', { exact: true }).waitFor();
        const copies = ctx.server
          .requests()
          .filter((r) => r.path === '/api/pepdeck/media/copy_to_timeline');
        assert.deepEqual(
          copies.map((r) => [r.status, r.body]),
          [[200, { kidId: 202, mediaItemIds: [a, b] }]],
        );
        await page.getByTestId('course-add-photos').waitFor();
      });
      await screenshot(page, `course-${os}-copied`);

      await step(page, `course-${os}-selector`, async () => {
        await page.getByTestId('course-add-photos').click();
        const row = page.locator('[data-testid^="event-row-"]').first();
        await row.waitFor();
        await page.waitForTimeout(600);
        await screenshot(page, `course-${os}-event-selector`);
        const eventId = Number((await row.getAttribute('data-testid'))!.slice(10));
        await row.click();
        await pickOnePhoto(page, os);
        // The tag flow opens for the chosen event.
        await page.getByTestId('tag-new-media').waitFor();
        await page.waitForFunction(
          () => !document.querySelector('[data-testid="tag-flow-page-Loading"]'),
          undefined,
          { timeout: 10_000 },
        );
        assert.ok(
          ctx.server
            .requests()
            .some((r) => r.path === `/api/pepdeck/media/event/${eventId}/tag_metadata`),
        );
      });
      await screenshot(page, `course-${os}-tag-flow`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: title and period edited from the viewer's "Edit"`, async () => {
      const { page, errors } = await openPage(
        ctx.browser,
        url(ctx.server.url, os, {
          route: 'PepDeck Media',
          mediaId: 5003,
          mediaPlayerEntryPoint: 'Event',
        }),
      );

      await step(page, `edit-${os}-open`, async () => {
        await page.getByTestId('media-header-edit').click();
        await page.getByTestId('edit-media-title').waitFor();
        assert.equal(await page.getByTestId('edit-media-title').inputValue(), 'What a run!');
      });
      await screenshot(page, `edit-${os}-open`);

      await step(page, `edit-${os}-change`, async () => {
        await page.getByTestId('edit-media-title').fill('Best run of the day');
        if (os === 'android') {
          await page.getByTestId('edit-media-interval-row').click();
          const dialog = page.getByRole('dialog', { name: 'Select interval' });
          await dialog.getByRole('button', { name: 'Q3', exact: true }).click();
          await page.getByTestId('edit-media-interval-label').getByText('Q3').waitFor();
        } else {
          await page.getByTestId('edit-media-interval-picker').selectOption({ label: 'Q3' });
        }
      });
      await screenshot(page, `edit-${os}-changed`);

      await step(page, `edit-${os}-apply`, async () => {
        await page.getByTestId('edit-media-apply').click();
        await page.getByTestId('edit-media').waitFor({ state: 'detached' });
        await page.getByTestId('bottom-overlay-title').getByText('Best run of the day').waitFor();
        const edits = ctx.server
          .requests()
          .filter((r) => r.method === 'PUT' && r.path === '/api/pepdeck/media/5003');
        assert.deepEqual(
          edits.map((r) => [r.status, r.body]),
          [
            [
              200,
              {
                mediaVersion: 1,
                displayTitle: 'Best run of the day',
                interval: { type: 3, number: 3 },
              },
            ],
          ],
        );
      });
      await screenshot(page, `edit-${os}-applied`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });

    it(`${os}: kid 201's pending media 5001 approved, 5002 declined`, async () => {
      for (const [mediaId, decision] of [
        [5001, 'approve'],
        [5002, 'deny'],
      ] as const) {
        const { page, errors } = await openPage(
          ctx.browser,
          url(
            ctx.server.url,
            os,
            {
              route: 'Review Media Player',
              mediaId,
              kidId: 201,
              courseId: COURSE_ID,
              kidGivenName: 'Maya',
            },
            'u-parent',
          ),
        );
        await step(page, `review-${os}-${mediaId}`, async () => {
          await page.getByText('Add to Maya’s timeline?'.replace('’', "'")).waitFor();
          await screenshot(page, `review-${os}-${mediaId}`);
          await page.getByTestId(`review-${decision}`).click();
          await page.getByTestId('exit-screen').waitFor();
          const decisions = ctx.server
            .requests()
            .filter((r) => r.method === 'POST' && r.path.endsWith(`/pendingmedia/${mediaId}`));
          assert.deepEqual(
            decisions.map((r) => r.body),
            [{ approved: decision === 'approve' }],
          );
          const method = os === 'ios' ? 'timelineUpdated' : 'onTimelineUpdated';
          const [notice] = await callTexts(page, method);
          assert.match(notice, /\(201, /);
        });
        await screenshot(page, `review-${os}-${mediaId}-done`);
        assert.deepEqual(errors, []);
        await page.context().close();
      }
    });
  }
});
