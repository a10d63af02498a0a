// Given picked photos for an event and the stand-in server, when the person tags them in the
// new-media flow, then their uploads are processed once each with the chosen tags and period,
// from the galleries after an "Uploading" page and from the chat at once; a cancel stops this
// flow's uploads and nothing else.
import { DeviceEventEmitter, LogBox, Platform } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { LIVE_GAME_ID, PRACTICE_ID } from '../../../../harness/server/seed';
import { answerDialog, lastDialogButtons, shownDialogs } from '../../../../test/dialogs';
import { isBackBelow, renderInStack, untilInAct } from '../../../../test/screenStack';
import { setUpStandIn } from '../../../../test/standInServer';
import { PepDeckTagNewMedia } from './PepDeckTagNewMedia';
import { useUploaderStore } from '../../../core/stores/uploaderStore';
import * as upload from '../../../core/upload';
import { preparedAsset, scriptPreparations } from '../../../../test/uploads';
import type { MediaAsset } from '../../../core/host';

jest.setTimeout(20000);

const server = setUpStandIn();

beforeAll(async () => {
  LogBox.ignoreAllLogs(true);
});
afterAll(async () => {
  // Uploads left under way end before the server goes.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await server.close();
});
// Uploads a test left under way end before the next one resets the server.
afterEach(() => act(() => new Promise((resolve) => setTimeout(resolve, 100))));

beforeEach(() => {
  scriptPreparations();
  useUploaderStore.getState().actions.clearUploads();
});

const SCREEN = 'tag-new-media';
const GALLERY = 'Event Media Gallery';

const photos = async (count: number): Promise<MediaAsset[]> =>
  (await Promise.all(Array.from({ length: count }, () => preparedAsset(1500)))).map(
    (prepared) => prepared.asset,
  );

const processing = (eventId = LIVE_GAME_ID) =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && r.path === `/api/pepdeck/event/${eventId}/upload`)
    .map((r) => r.body as { tags: unknown[]; interval?: unknown; mediaUploadId: unknown });

const storagePuts = () =>
  server.requests().filter((r) => r.method === 'PUT' && r.path.startsWith('/storage/')).length;

/** Holds the storage PUTs back, so that the uploads are still under way. */
const slowStorage = (delayMs: number) =>
  server.injectFault({ method: 'PUT', path: '/storage/**', delayMs, count: 'always' });

const storageAnswered = () =>
  server
    .requests()
    .filter((r) => r.method === 'PUT' && r.path.startsWith('/storage/'))
    .every((r) => r.status !== undefined);

function open(
  assets: MediaAsset[],
  params: { entryPoint?: string; eventId?: number; defaultInterval?: number } = {},
) {
  renderInStack('PepDeck Tag New Media', PepDeckTagNewMedia, {
    eventId: LIVE_GAME_ID,
    entryPoint: GALLERY,
    assets,
    ...params,
  });
}

const page = (name: string) => screen.findByTestId(`tag-flow-page-${name}`, {}, { timeout: 5000 });
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));
const next = () => press('tag-flow-next');
const closed = () => untilInAct(() => isBackBelow(SCREEN), 8000);
const settle = (ms = 300) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe('one asset of a game with periods', () => {
  it('tags the period, Goal and a kid; the gallery waits on "Uploading" until it is processed', async () => {
    const assets = await photos(1);
    open(assets);

    // When: the first option is shown, "Next" leads to What
    await page('When');
    expect(screen.getByTestId('tag-flow-next')).toHaveTextContent('Next');
    await next();
    await page('What');
    expect(screen.queryByTestId('tag-flow-next')).toBeNull();

    // What: Goal, then a kid moves back to What with "Done"
    await press('tag-action-goal');
    await page('Who');
    expect(screen.getByText('Who got this Goal?')).toBeTruthy();
    await press('tag-kid-201');
    await page('What');
    expect(screen.getByText('Did anything else happen?')).toBeTruthy();
    await next();

    // Then the "Uploading" page stands until the batch is done, then the screen closes
    expect(screen.getByText('Uploading your Media')).toBeTruthy();
    await closed();
    expect(processing()).toEqual([
      expect.objectContaining({
        tags: [{ action: 1, kidId: 201, actionId: 'goal' }],
        interval: { type: 3, number: 1 },
      }),
    ]);
  });

  it('starts from the gallery’s period, and a double "Done" hands the batch over once', async () => {
    const assets = await photos(1);
    open(assets, { defaultInterval: 3 });
    await page('When');
    await next();
    await page('What');
    await press('tag-skip-to-players');
    await page('Who');
    await press('tag-kid-202');
    await next();
    await page('What');

    await act(async () => {
      fireEvent.press(screen.getByTestId('tag-flow-next'));
      fireEvent.press(screen.getByTestId('tag-flow-next'));
    });

    await closed();
    expect(processing()).toEqual([
      expect.objectContaining({
        tags: [{ action: 1, kidId: 202 }],
        interval: { type: 3, number: 3 },
      }),
    ]);
  });
});

describe('several assets', () => {
  it.each([
    ['"Done" sends the chosen period', 'tag-flow-next', { type: 3, number: 2 }],
    ['"Skip" sends none, though the picker showed one', 'tag-when-skip', undefined],
  ])('%s and no tags with every upload', async (_case, control, interval) => {
    const assets = await photos(2);
    open(assets);
    await page('When');
    expect(screen.getByTestId('tag-flow-next')).toHaveTextContent('Done');
    fireEvent(screen.getByTestId('tag-when-picker'), 'valueChange', '2', 1);

    await press(control);

    await closed();
    const bodies = processing();
    expect(bodies).toHaveLength(2);
    for (const body of bodies) {
      expect(body.tags).toEqual([]);
      expect(body.interval).toEqual(interval);
    }
  });

  it.each([
    ['a gallery waits on "Uploading"', GALLERY, true],
    ['the chat closes at once', 'Chat', false],
  ])('of an event without periods show no page: %s', async (_case, entryPoint, waits) => {
    const assets = await photos(2);
    slowStorage(300);
    open(assets, { entryPoint, eventId: PRACTICE_ID });

    if (waits) {
      await screen.findByText('Uploading your Media', {}, { timeout: 5000 });
      expect(processing(PRACTICE_ID)).toEqual([]);
      await closed();
    } else {
      await closed();
      expect(processing(PRACTICE_ID)).toEqual([]);
      await untilInAct(() => processing(PRACTICE_ID).length === 2, 8000);
    }
    expect(screen.queryByTestId('tag-page-when')).toBeNull();
    expect(processing(PRACTICE_ID)).toHaveLength(2);
    server.clearFaults();
  });
});

describe('cancel', () => {
  const CANCEL = {
    title: 'Cancel upload?',
    message: 'Are you sure you want to cancel your media upload?',
  };

  it('"No" stays where the person was', async () => {
    open(await photos(1));
    await page('When');

    await answerDialog(() => fireEvent.press(screen.getByTestId('header-back')), {
      text: 'No',
      kind: 'negative',
    });

    expect(shownDialogs()).toEqual([CANCEL]);
    expect(lastDialogButtons()).toEqual(['No', 'Yes']);
    expect(screen.getByTestId('tag-flow-page-When')).toBeTruthy();
  });

  it.each([
    ['on the first page', 'When'],
    ['on "Uploading"', 'Uploading'],
  ])(
    '"Yes" %s sends no processing request while a chat batch beside it is processed',
    async (_case, where) => {
      // Given a chat batch under way beside the flow, its storage held until the cancel
      slowStorage(60_000);
      const [flowPhoto, chatPhoto] = await photos(2);
      open([flowPhoto]);
      await page('When');
      // The flow's own upload has reached the storage.
      await untilInAct(() => storagePuts() === 1, 8000);
      const chatEntries = [
        { asset: chatPhoto, upload: upload.uploadMedia(LIVE_GAME_ID, chatPhoto) },
      ];
      useUploaderStore.getState().actions.addMediaAssets([chatPhoto]);
      const chatBatch = upload.processMediaUploads(chatEntries, LIVE_GAME_ID, 'Chat', []);
      if (where === 'Uploading') {
        await next();
        await page('What');
        // Nothing committed, so no "Done": the Who page's "Skip" finishes.
        await press('tag-skip-to-players');
        await page('Who');
        await press('tag-who-skip');
        await screen.findByText('Uploading your Media');
      }

      // When the person cancels
      await answerDialog(() => fireEvent.press(screen.getByTestId('header-back')), {
        text: 'Yes',
        kind: 'positive',
      });
      // Its asset leaves the "Uploading" group; the chat's stays.
      expect(useUploaderStore.getState().currentlyUploading.map((a) => a.uri)).toEqual([
        chatPhoto.uri,
      ]);
      await closed();
      // The cancelled upload itself runs on to its end.
      await untilInAct(() => storagePuts() === 2, 8000);
      server.releaseDelays();
      await chatBatch;
      await untilInAct(storageAnswered, 8000);
      await settle(100);

      // Then only the chat's upload was processed
      expect(processing()).toEqual([expect.objectContaining({ tags: [] })]);
      expect(processing()).toHaveLength(1);
      server.clearFaults();
    },
  );
});

it('a failed metadata load stays on the loading view; back offers the cancel', async () => {
  server.injectFault({ path: `/pepdeck/media/event/${LIVE_GAME_ID}/tag_metadata`, status: 500 });
  open(await photos(1));
  // The refusal has come back, and the screen has had its turn to answer it.
  await untilInAct(() =>
    server.requests().some((r) => r.path.endsWith('/tag_metadata') && r.status === 500),
  );
  await settle(100);

  expect(screen.getByTestId('loading-screen')).toBeTruthy();
  expect(shownDialogs()).toEqual([]);
  await answerDialog(() => fireEvent.press(screen.getByTestId('header-back')), {
    text: 'Yes',
    kind: 'positive',
  });

  expect(shownDialogs().map((d) => d.title)).toEqual(['Cancel upload?']);
  await closed();
  await untilInAct(() => storagePuts() === 1, 8000);
  expect(processing()).toEqual([]);
});

// The hardware back button exists on Android only.
(Platform.OS === 'android' ? it : it.skip)(
  'the Android back button steps back through the pages and asks before cancelling',
  async () => {
    open(await photos(1));
    await page('When');
    await next();
    await page('What');
    await press('tag-action-Custom');
    await page('CustomAction');
    fireEvent.changeText(screen.getByTestId('tag-custom-input'), 'Blooper');
    await next();
    await page('Who');

    // Back from Who keeps the typed text; back from the custom page drops it
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await page('CustomAction');
    expect(screen.getByTestId('tag-custom-input').props.value).toBe('Blooper');
    await act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
    await page('What');

    // On What it asks, and "No" leaves everything as it was
    await answerDialog(() => DeviceEventEmitter.emit('hardwareBackPress'), {
      text: 'No',
      kind: 'negative',
    });
    expect(shownDialogs().map((d) => d.title)).toEqual(['Cancel upload?']);
    expect(screen.getByTestId('tag-flow-page-What')).toBeTruthy();
    await press('tag-action-Custom');
    expect(screen.getByTestId('tag-custom-input').props.value).toBe('');
    await untilInAct(() => storagePuts() === 1, 8000);
  },
);

describe('a hand-over the server refuses', () => {
  const REFUSAL = {
    path: `/pepdeck/event/${LIVE_GAME_ID}/upload`,
    method: 'PUT',
    status: 503,
    title: 'Busy',
  };

  /** Goal for 201 in the first quarter on one photo, then "Done". */
  async function tagGoalAndFinish() {
    await page('When');
    await next();
    await page('What');
    await press('tag-action-goal');
    await page('Who');
    await press('tag-kid-201');
    await page('What');
    await next();
  }

  it('from a gallery: the flow comes back with every choice, says why, and "Done" hands the same upload over once more', async () => {
    const assets = await photos(1);
    server.injectFault(REFUSAL);
    open(assets);
    await tagGoalAndFinish();

    // Then the server’s reason shows and the What page is back with the tag and "Done"
    await page('What');
    expect(shownDialogs()).toContainEqual({ title: 'Sorry!', message: 'Busy' });
    expect(isBackBelow(SCREEN)).toBe(false);
    expect(screen.getAllByTestId('tag-remove')).toHaveLength(1);
    const uploaded = storagePuts();

    // When "Done" again: the same upload, tags and period go once more, and the screen closes
    await next();
    await closed();
    const [refused, retried] = processing();
    expect(retried).toEqual(refused);
    expect(retried).toEqual(
      expect.objectContaining({
        tags: [{ action: 1, kidId: 201, actionId: 'goal' }],
        interval: { type: 3, number: 1 },
      }),
    );
    expect(storagePuts()).toBe(uploaded);
  });

  it('from a gallery: only the refused uploads of a batch go again', async () => {
    const assets = await photos(2);
    server.injectFault({ ...REFUSAL, count: 1 });
    open(assets);
    await page('When');
    await next();

    await page('When');
    await next();
    await closed();

    const ids = processing().map((body) => body.mediaUploadId);
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(2);
    const added = server.state().media.filter((m) => m.filePath.startsWith('media/'));
    expect(added.map((m) => m.interval)).toEqual([
      { type: 3, number: 1 },
      { type: 3, number: 1 },
    ]);
  });

  it('from the chat: the flow closes at once and reopens with the tags and period, nothing uploaded again', async () => {
    const assets = await photos(1);
    server.injectFault({ ...REFUSAL, delayMs: 300 });
    renderInStack('PepDeck Tag New Media', PepDeckTagNewMedia, {
      eventId: LIVE_GAME_ID,
      entryPoint: 'Chat',
      assets,
    });
    await tagGoalAndFinish();
    await closed();

    // Then once the server has refused, the flow is open again on When, with the choices
    await page('When');
    const uploaded = storagePuts();
    await next();
    await page('What');
    expect(screen.getAllByTestId('tag-remove')).toHaveLength(1);
    await next();

    await closed();
    const [refused, retried] = processing();
    expect(retried).toEqual(refused);
    expect(storagePuts()).toBe(uploaded);
  });
});
