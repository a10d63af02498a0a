/*
 * Exercises the media viewer from launch to exit, each test starting from openViewer with its own
 * media item, platform and, where needed, user or entry point. Gestures are made with the mouse on
 * measured boxes, and their effect is read from computed styles or from the video element. Actions
 * that leave the viewer are checked from both ends: what the page shows, and what the server's
 * request log or the recorded host calls contain.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { screenshot, step } from './support/browser';
import { useJourney } from './support/journey';
import { hostCalls, openPage } from './support/page';

// The media viewer as the host and the galleries open it: a photo in the zoom viewer, a video
// in the player, the fading overlays, the tag sheet and the footer's actions, on both devices.

type Platform = 'android' | 'ios';

/**
 * Without a user the query carries none and the host's default applies. Without an entry point
 * openViewer sends "Event".
 */
type Launch = {
  mediaId: number;
  platform: Platform;
  user?: string;
  entryPoint?: string;
};

async function openViewer(browser: Browser, base: string, launch: Launch) {
  const query = new URLSearchParams({
    route: 'PepDeck Media',
    mediaId: String(launch.mediaId),
    mediaPlayerEntryPoint: launch.entryPoint ?? 'Event',
    rootTag: '21',
  });
  // Android is expressed by leaving the platform out of the query.
  if (launch.platform === 'ios') query.set('platform', 'ios');
  if (launch.user) query.set('user', launch.user);
  const opened = await openPage(browser, `${base}/?${query}`);
  // Every test can count on the viewer being mounted when it gets the page, so none repeats this
  // wait.
  await opened.page.getByTestId('media-player').waitFor();
  return opened;
}

/**
 * Reads the node's own opacity at one instant and ignores that of its ancestors. During a fade the
 * value is in between, so poll with waitForFunction when waiting for an end state.
 */
const opacityOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((node) => Number(getComputedStyle(node).opacity));

/**
 * Gives the texts in recorded order, each holding the whole call with its arguments. Leaving the
 * method out returns the calls of the entire module.
 */
const callTexts = async (page: Page, module: string, method?: string) =>
  (await hostCalls(page))
    .filter((call) => call.module === module && (!method || call.method === method))
    .map((call) => call.text);

/** Waits until the overlays have faded on their own (3 s, then a 0.5 s fade). */
async function overlaysFaded(page: Page) {
  // The limit of 6 s leaves room beyond the 3.5 s that the delay and fade take together. The
  // undefined fills the slot for the page function's argument, because the options have to come
  // third.
  await page.waitForFunction(
    () =>
      Number(getComputedStyle(document.querySelector('[data-testid="top-overlay"]')!).opacity) <
      0.05,
    undefined,
    { timeout: 6000 },
  );
}

describe('the media viewer on the emulated devices', () => {
  // The tests delete media and count requests exactly, for instance one copy request per platform.
  // Requests left from an earlier test would break those counts.
  const ctx = useJourney({ fresh: true });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a photo opened as the host does; overlays fade and return, a double tap zooms, the face pile opens the sheet`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5001,
        platform,
      });
      await step(page, `media-${platform}-photo`, async () => {
        await page.getByTestId('image-zoom-photo').waitFor();
        assert.equal(await page.getByTestId('bottom-overlay-title').innerText(), 'Kick-off');
        // This has to be read before the overlays start fading by themselves, so don't put slow
        // work ahead of it.
        assert.ok((await opacityOf(page, 'top-overlay')) > 0.9);
      });
      await screenshot(page, `media-${platform}-photo`);

      await step(page, `media-${platform}-photo-faded`, async () => {
        // The tap must come after the fade has finished. While the overlays are still showing, a
        // tap may hide them instead of bringing them back.
        await overlaysFaded(page);
        const box = (await page.getByTestId('image-zoom-viewer').boundingBox())!;
        await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        await page.waitForFunction(
          () =>
            Number(
              getComputedStyle(document.querySelector('[data-testid="top-overlay"]')!).opacity,
            ) > 0.95,
          undefined,
          { timeout: 3000 },
        );
      });
      await screenshot(page, `media-${platform}-photo-overlays-back`);

      await step(page, `media-${platform}-photo-zoom`, async () => {
        const box = (await page.getByTestId('image-zoom-viewer').boundingBox())!;
        await page.mouse.dblclick(box.x + box.width / 2, box.y + box.height / 3);
        // A computed transform reads matrix(a, b, c, d, x, y), and the first number is the
        // horizontal scale when nothing is rotated. The prefix accepts 2 as well as 2.1, and
        // leaves the shift towards the tapped point unchecked.
        await page.waitForFunction(
          () =>
            getComputedStyle(
              document.querySelector('[data-testid="image-zoom-layer"]')!,
            ).transform.startsWith('matrix(2'),
          undefined,
          { timeout: 3000 },
        );
      });
      await screenshot(page, `media-${platform}-photo-zoomed`);

      await step(page, `media-${platform}-tag-sheet`, async () => {
        // Show the overlays again if the double tap's first tap hid them.
        if ((await opacityOf(page, 'bottom-overlay')) < 0.5) {
          const box = (await page.getByTestId('image-zoom-viewer').boundingBox())!;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
          // Lets the overlays finish fading in before the face pile, which belongs to the bottom
          // overlay, is clicked.
          await page.waitForTimeout(900);
        }
        await page.getByTestId('bottom-overlay-face-pile').click();
        await page.getByText('Tagged in This Media (1)').waitFor();
        await page.getByTestId('tag-sheet-edit').waitFor();
        await page.waitForTimeout(600);
      });
      await screenshot(page, `media-${platform}-tag-sheet`);
      assert.deepEqual(errors, []);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: video 5003 plays, pauses and scrubs`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5003,
        platform,
      });
      const time = () =>
        page.locator('video').evaluate((video: HTMLVideoElement) => video.currentTime);
      const paused = () =>
        page.locator('video').evaluate((video: HTMLVideoElement) => video.paused);

      await step(page, `media-${platform}-video-plays`, async () => {
        // Playback starts without a click, and a position past 0.3 s shows that it is really
        // advancing. The fallback to 0 covers the moments before the video element exists.
        await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3);
        assert.equal(await paused(), false);
        await page.getByTestId('scrubber-knob').waitFor();
      });
      await screenshot(page, `media-${platform}-video-playing`);

      await step(page, `media-${platform}-video-pauses`, async () => {
        await page.getByTestId('scrubber-play-pause').click();
        await page.waitForFunction(() => document.querySelector('video')?.paused === true);
        const at = await time();
        await page.waitForTimeout(400);
        // Exact equality works because the clock of a paused video stands still; 400 ms of
        // playback would have moved it clearly.
        assert.equal(await time(), at);
      });

      await step(page, `media-${platform}-video-scrubs`, async () => {
        // Measured while the video is paused, so the knob can't slide away between the measurement
        // and the press.
        const knob = (await page.getByTestId('scrubber-knob').boundingBox())!;
        const track = (await page.getByTestId('scrubber-track').boundingBox())!;
        await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
        await page.mouse.down();
        // The target is halfway along the track: with the track at x 20 and 300 wide, that is 170.
        // Sending the move in 8 parts gives the drag handler intermediate positions to follow, as
        // a finger would.
        await page.mouse.move(track.x + track.width * 0.5, knob.y + knob.height / 2, { steps: 8 });
        await screenshot(page, `media-${platform}-video-scrubbing`);
        await page.mouse.up();
        // Released: it plays on from about the middle of the 4 s video.
        await page.waitForFunction(() => document.querySelector('video')?.paused === false);
        const at = await time();
        // Half of 4 s is 2 s. The range is wide because the video is already playing again when
        // the time is read, and because the knob need not land exactly on the middle.
        assert.ok(at > 1 && at < 3.5, `plays on from ${at} s`);
      });
      assert.deepEqual(errors, []);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: share shows the file on the share sheet; Cancel closes it without a word`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5001,
        platform,
      });
      await step(page, `media-${platform}-share`, async () => {
        await page.getByTestId('footer-share').click();
        await page.getByRole('dialog', { name: 'Share' }).waitFor();
        // The file name is a date, an underscore, four digits of time and AM or PM. The anchors
        // make sure the line holds nothing besides the name and its type.
        assert.match(
          await page.getByTestId('share-file').innerText(),
          /^\d{4}-\d\d-\d\d_\d{4}[AP]M\.png \(image\/png\)$/,
        );
      });
      await screenshot(page, `media-${platform}-share-sheet`);
      await step(page, `media-${platform}-share-cancel`, async () => {
        await page
          .getByRole('dialog', { name: 'Share' })
          .getByRole('button', { name: 'Cancel' })
          .click();
        await page.getByRole('dialog', { name: 'Share' }).waitFor({ state: 'detached' });
        // Gives an error dialog time to appear, so that the count of zero below means the cancel
        // stayed quiet.
        await page.waitForTimeout(300);
        assert.equal(await page.getByRole('dialog').count(), 0);
        // Cancelling must not be reported as an error to analytics either.
        assert.deepEqual(await callTexts(page, 'RNAnalyticsModule', 'trackError'), []);
        const [open] = await callTexts(page, 'RNShare', 'open');
        const prefix =
          platform === 'android' ? 'file:///data/pepdeck/cache/' : '/data/pepdeck/cache/';
        assert.ok(open.includes(`"url":"${prefix}`), open);
      });
      assert.deepEqual(errors, []);
    });
  }

  it('android: download saves to the device and says "Media saved"', async () => {
    const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
      mediaId: 5001,
      platform: 'android',
    });
    await step(page, 'media-android-download', async () => {
      await page.getByTestId('footer-download').click();
      await page.getByText(/^Saved to the device: .*\.png$/).waitFor();
      await page.getByRole('dialog', { name: 'Media saved' }).waitFor();
    });
    await screenshot(page, 'media-android-download');
    await page
      .getByRole('dialog', { name: 'Media saved' })
      .getByRole('button', { name: 'OK' })
      .click();
    // Exactly one export, so a tap that saved the file twice would fail even though the dialog
    // looked the same.
    assert.equal((await callTexts(page, 'RNMediaExportModule', 'exportMedia')).length, 1);
    assert.deepEqual(errors, []);
  });

  it('ios: there is no download; share is there', async () => {
    const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
      mediaId: 5001,
      platform: 'ios',
    });
    assert.equal(await page.getByTestId('footer-download').count(), 0);
    // Finding share shows that the footer is drawn, so the zero for download is not simply the
    // result of a missing footer.
    assert.equal(await page.getByTestId('footer-share').count(), 1);
    assert.deepEqual(errors, []);
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: Add To Timeline copies the photo to the chosen kid's timeline`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5001,
        platform,
      });
      await step(page, `media-${platform}-timeline`, async () => {
        await page.getByTestId('footer-addToTimeline').click();
        const chooser = page.getByRole('dialog').first();
        await chooser.waitFor();
        await screenshot(page, `media-${platform}-timeline-chooser`);
        // Picks whichever button the chooser lists first; the test doesn't depend on a name.
        await chooser.getByRole('button').first().click();
        await page.getByText('Media added to timeline', { exact: true }).first().waitFor();
      });
      await screenshot(page, `media-${platform}-timeline-added`);
      const copies = ctx.server
        .requests()
        .filter((request) => request.path === '/api/pepdeck/media/copy_to_timeline');
      assert.equal(copies.length, 1);
      // The body must list exactly the opened photo. The copy is counted after the confirmation
      // text has appeared, when the request has had its answer.
      assert.deepEqual((copies[0].body as { mediaItemIds: number[] }).mediaItemIds, [5001]);
      assert.deepEqual(errors, []);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a coach deletes a photo and the viewer closes`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5004,
        platform,
      });
      await step(page, `media-${platform}-delete`, async () => {
        await page.getByTestId('footer-delete').click();
        const confirm = page.getByRole('dialog', { name: 'Are you sure?' });
        await confirm.waitFor();
        // The texts come in document order, so this fixes the order of the buttons as well as
        // their labels.
        const order = await confirm.getByRole('button').allInnerTexts();
        assert.deepEqual(order, ['No', 'Delete']);
        await screenshot(page, `media-${platform}-delete-confirm`);
        await confirm.getByRole('button', { name: 'Delete' }).click();
        await page.getByTestId('exit-screen').waitFor();
      });
      await screenshot(page, `media-${platform}-delete-closed`);
      // Comparing path and status together shows that a single delete was sent, that it was for
      // this item and that the server accepted it.
      const deletes = ctx.server.requests().filter((request) => request.path.endsWith('/delete'));
      assert.deepEqual(
        deletes.map((request) => [request.path, request.status]),
        [['/api/pepdeck/media/5004/delete', 200]],
      );
      assert.equal(await page.getByTestId('exit-from').innerText(), 'from: Button');
      assert.deepEqual(errors, []);
    });
  }

  for (const platform of ['android', 'ios'] as const) {
    it(`${platform}: a parent's Delete on another's photo shows the server's reason`, async () => {
      const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
        mediaId: 5002,
        platform,
        user: 'u-parent',
      });
      await step(page, `media-${platform}-delete-refused`, async () => {
        await page.getByTestId('footer-delete').click();
        // The title uses the typographic apostrophe, written as an escape. A straight one would
        // not match the dialog's name.
        const reason = page.getByRole('dialog', { name: 'You can\u2019t delete this media' });
        await reason.waitFor();
        await reason
          .getByText('Only the person who shared it, or a coach, can delete it.')
          .waitFor();
      });
      await screenshot(page, `media-${platform}-delete-refused`);
      // The reason is shown without a delete request being sent, so the refusal comes before the
      // deletion is attempted.
      assert.equal(ctx.server.requests().filter((r) => r.path.endsWith('/delete')).length, 0);
      assert.deepEqual(errors, []);
    });
  }

  it('android: leaving a "Timeline" viewer puts the item on the host panel', async () => {
    const { page, errors } = await openViewer(ctx.browser, ctx.server.url, {
      mediaId: 5001,
      platform: 'android',
      entryPoint: 'Timeline',
    });
    await step(page, 'media-android-timeline-leave', async () => {
      // An exact name keeps other buttons whose label merely contains "Back" from matching.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('exit-screen').waitFor();
    });
    await screenshot(page, 'media-android-timeline-left');
    const [update] = await callTexts(page, 'RNTimelineModule', 'onMediaUpdated');
    // The recorded text is the call itself with a JSON string as its argument. Cutting the prefix
    // and the closing bracket leaves the quoted string, the first parse unwraps it, and the second
    // reads the object inside. So onMediaUpdated("{\"id\":5001}") becomes {"id":5001} and then an
    // object whose id is 5001.
    const text = JSON.parse(update.slice('RNTimelineModule.onMediaUpdated('.length, -1)) as string;
    const item = JSON.parse(text) as { id: number; mediaVersion: number; creator: object };
    assert.equal(item.id, 5001);
    // The host receives an item that carries its creator and a numeric version, not just an id.
    assert.ok(item.creator && typeof item.mediaVersion === 'number');
    assert.deepEqual(errors, []);
  });
});
