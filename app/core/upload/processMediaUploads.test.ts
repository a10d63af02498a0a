// Given uploads under way against the stand-in server, when their batch is handed over, then
// the server processes the finished ones with the batch's tags and interval, the stores follow
// each asset, and the user hears once of anything that failed.
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { shownDialogs } from '../../../test/dialogs';
import { setUpStandIn } from '../../../test/standInServer';
import { uploadMedia } from './UploadAsset';
import { processMediaUploads } from './processMediaUploads';
import { useUploaderStore } from '../stores/uploaderStore';
import { useSendbirdStore } from '../chat';
import { prepareAs, preparedAsset, scriptPreparations, trackedEvents } from '../../../test/uploads';
import type { MediaAsset } from '../host';
import type { MediaUploadEntry } from './records';

const server = setUpStandIn({ settings: { chunkSizeBytes: 1000 } });

const GOAL_FOR_201 = [{ action: 1 as const, kidId: 201, actionId: 'goal' }];
const THIRD_PERIOD = { type: 3, number: 3 } as const;
const SORRY = {
  title: 'Sorry',
  message:
    'Could not complete one or more of your uploads! The rest of your medias have been successfully uploaded',
};

beforeEach(() => {
  scriptPreparations();
  useUploaderStore.getState().actions.clearUploads();
  useSendbirdStore.setState({ pendingMessageIds: [], pendingMessages: {} });
});

const uploader = () => useUploaderStore.getState();
const pendingIds = () => useSendbirdStore.getState().pendingMessageIds;
const listedUris = () => uploader().currentlyUploading.map((asset) => asset.uri);
const processingBodies = () =>
  server
    .requests()
    .filter(
      (request) =>
        request.method === 'PUT' && /^\/api\/pepdeck\/event\/\d+\/upload$/.test(request.path),
    )
    .map((request) => request.body as Record<string, unknown>);
const newMedia = () => server.state().media.filter((media) => media.filePath.includes('upload-'));
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Starts each asset's upload and lists it, as the chat composer and the media tab do. */
function start(assets: MediaAsset[]): MediaUploadEntry[] {
  const entries = assets.map((asset) => ({ asset, upload: uploadMedia(LIVE_GAME_ID, asset) }));
  uploader().actions.addMediaAssets(assets);
  return entries;
}

/** Holds the next storage PUTs back, so that their uploads are still under way. */
const slowStorage = (delayMs: number, count = 1) =>
  server.injectFault({ method: 'PUT', path: '/storage/**', delayMs, count });

describe('processMediaUploads', () => {
  it('processes the rest with the tags and interval when one upload fails, then says Sorry once', async () => {
    const photo = await preparedAsset(600);
    const broken = await preparedAsset(700);
    const video = await preparedAsset(2500, { video: true });
    prepareAs(broken.asset, new Error('Transcoder crashed'));
    const entries = start([photo.asset, broken.asset, video.asset]);

    const batch = processMediaUploads(
      entries,
      LIVE_GAME_ID,
      'Event Media Gallery',
      GOAL_FOR_201,
      THIRD_PERIOD,
    );
    expect(pendingIds()).toHaveLength(3);
    await batch;

    const [first, second] = [await entries[0].upload, await entries[2].upload];
    if (!first.succeeded || !second.succeeded) throw new Error('Both should have gone up');
    expect(processingBodies()).toEqual([
      {
        mediaUploadId: first.config.mediaUploadId,
        multipartUploadParts: [],
        tags: GOAL_FOR_201,
        interval: THIRD_PERIOD,
      },
      {
        mediaUploadId: second.config.mediaUploadId,
        multipartUploadParts: second.multipartUploadParts,
        tags: GOAL_FOR_201,
        interval: THIRD_PERIOD,
      },
    ]);
    expect(second.multipartUploadParts).toHaveLength(3);
    expect(newMedia().map((media) => [media.type, media.tags.map((tag) => tag.kidId)])).toEqual([
      [1, [201]],
      [2, [201]],
    ]);
    expect(shownDialogs()).toEqual([SORRY]);
    expect(listedUris()).toEqual([]);
    expect(pendingIds()).toEqual([]);
    const [started] = trackedEvents('PepDeck Media Upload Started');
    expect(started).toEqual({
      event_id: LIVE_GAME_ID,
      photo_count: 2,
      video_count: 1,
      upload_id: expect.stringMatching(/^[0-9a-f-]{36}$/),
      entry_point: 'Event Media Gallery',
    });
    expect(trackedEvents('PepDeck Media Upload Completed')).toEqual([
      { event_id: LIVE_GAME_ID, upload_id: started.upload_id },
    ]);
  });

  it('sends a chat batch with no tags and no interval, and shows nothing when all went well', async () => {
    const photo = await preparedAsset(600);

    await processMediaUploads(start([photo.asset]), LIVE_GAME_ID, 'Chat', []);

    expect(processingBodies()).toEqual([
      { mediaUploadId: expect.any(String), multipartUploadParts: [], tags: [] },
    ]);
    expect(shownDialogs()).toEqual([]);
    expect(newMedia()).toHaveLength(1);
  });

  it('adds its own Sorry to the server error dialog of a failed processing request', async () => {
    server.injectFault({
      method: 'PUT',
      path: '/pepdeck/event/*/upload',
      status: 500,
      title: 'Nope',
    });
    const photo = await preparedAsset(600);

    await processMediaUploads(start([photo.asset]), LIVE_GAME_ID, 'Chat', []);

    expect(shownDialogs()).toEqual([{ title: 'Sorry!', message: 'Nope' }, SORRY]);
    expect(pendingIds()).toEqual([]);
    expect(trackedEvents('PepDeck Media Upload Completed')).toHaveLength(1);
  });

  it('takes only its own assets out of the list when it ends beside another batch', async () => {
    const slow = await preparedAsset(600);
    const quick = await preparedAsset(600);
    slowStorage(300);
    const slowBatch = processMediaUploads(start([slow.asset]), LIVE_GAME_ID, 'Chat', []);
    await wait(20);

    await processMediaUploads(start([quick.asset]), LIVE_GAME_ID, 'Chat', []);

    expect(listedUris()).toEqual([slow.asset.uri]);
    expect(pendingIds()).toEqual([slow.asset.localIdentifier ?? slow.asset.uri]);
    await slowBatch;
    expect(listedUris()).toEqual([]);
    expect(processingBodies()).toHaveLength(2);
  });

  describe('abort', () => {
    it.each([
      ['while the batch waits for its uploads', 'waiting'],
      ['after its uploads started, before the hand-over', 'before'],
    ])('drops the batch when raised %s', async (_when, moment) => {
      const photo = await preparedAsset(600);
      slowStorage(200);
      const entries = start([photo.asset]);
      if (moment === 'before') uploader().actions.abort();
      const batch = processMediaUploads(entries, LIVE_GAME_ID, 'Event Media Gallery', []);
      if (moment === 'waiting') {
        await wait(20);
        expect(pendingIds()).toHaveLength(1);
        uploader().actions.abort();
      }

      await batch;

      expect(pendingIds()).toEqual([]);
      expect(uploader().abort).toBe(false);
      await entries[0].upload;
      await wait(50);
      expect(processingBodies()).toEqual([]);
      expect(trackedEvents('PepDeck Media Upload Started')).toHaveLength(1);
      expect(trackedEvents('PepDeck Media Upload Completed')).toEqual([]);
    });

    it('never drops a later batch by an old mark', async () => {
      uploader().actions.abort();
      const photo = await preparedAsset(600);

      await processMediaUploads(start([photo.asset]), LIVE_GAME_ID, 'Chat', []);

      expect(processingBodies()).toHaveLength(1);
      expect(trackedEvents('PepDeck Media Upload Completed')).toHaveLength(1);
      expect(uploader().abort).toBe(false);
    });

    it('stops the batch under way but not one handed over after it', async () => {
      const first = await preparedAsset(600);
      slowStorage(200);
      const underWay = start([first.asset]);
      const dropped = processMediaUploads(underWay, LIVE_GAME_ID, 'Chat', []);
      await wait(20);
      uploader().actions.abort();
      const second = await preparedAsset(600);

      await Promise.all([
        dropped,
        processMediaUploads(start([second.asset]), LIVE_GAME_ID, 'Chat', []),
      ]);

      await underWay[0].upload;
      expect(processingBodies()).toHaveLength(1);
      expect(trackedEvents('PepDeck Media Upload Completed')).toHaveLength(1);
    });
  });

  describe('abort of one screen’s uploads', () => {
    it.each([
      ['while its batch waits', 'waiting'],
      ['before its batch is handed over', 'before'],
    ])('drops that batch %s and processes a chat batch beside it', async (_when, moment) => {
      // Given a tagging flow's upload and a chat batch under way together
      const flowPhoto = await preparedAsset(600);
      const chatPhoto = await preparedAsset(700);
      slowStorage(200, 2);
      const flow = start([flowPhoto.asset]);
      const chat = start([chatPhoto.asset]);
      const chatBatch = processMediaUploads(chat, LIVE_GAME_ID, 'Chat', []);
      const scope = { uploads: flow.map((entry) => entry.upload), assets: [flowPhoto.asset] };

      // When the flow is cancelled, before or after handing its batch over
      if (moment === 'before') uploader().actions.abort(scope);
      const flowBatch = processMediaUploads(
        flow,
        LIVE_GAME_ID,
        'Event Media Gallery',
        GOAL_FOR_201,
      );
      if (moment === 'waiting') {
        await wait(20);
        uploader().actions.abort(scope);
      }
      await Promise.all([flowBatch, chatBatch]);
      await flow[0].upload;
      await wait(50);

      // Then only the chat's upload is processed, and the flow's asset left the list at once
      expect(processingBodies()).toEqual([expect.objectContaining({ tags: [] })]);
      expect(newMedia()).toHaveLength(1);
      expect(trackedEvents('PepDeck Media Upload Completed')).toHaveLength(1);
      expect(pendingIds()).toEqual([]);
      expect(uploader().abort).toBe(false);
    });

    it('leaves a later batch of other uploads alone', async () => {
      const cancelled = await preparedAsset(600);
      const entries = start([cancelled.asset]);
      uploader().actions.abort({ uploads: [entries[0].upload], assets: [cancelled.asset] });
      const later = await preparedAsset(600);

      await processMediaUploads(start([later.asset]), LIVE_GAME_ID, 'Chat', []);

      expect(processingBodies()).toHaveLength(1);
    });
  });
});
