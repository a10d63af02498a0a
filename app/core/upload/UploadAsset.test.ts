// Given the stand-in server and its storage, when one picked asset is uploaded, then the
// storage holds its bytes, the host hears the events, and only the module's files go.
import { Platform } from 'react-native';
import { host } from '../../../harness/host';
import {
  CACHE_DIR,
  LIBRARY_DIR,
  writeFile as writeMemoryFile,
} from '../../../harness/native/fileStore';
import { LIVE_GAME_ID } from '../../../harness/server/seed';
import { setUpStandIn } from '../../../test/standInServer';
import { UploadAsset, uploadMedia } from './UploadAsset';
import { Api } from '../server/api';
import {
  cacheFiles,
  deviceFileExists,
  prepareAs,
  preparedAnswer,
  preparedAsset,
  scriptPreparations,
  trackedErrors,
  trackedEvents,
} from '../../../test/uploads';
import type { AssetUploadResult } from './records';

const CHUNK = 1000;

const server = setUpStandIn({ settings: { chunkSizeBytes: CHUNK } });

beforeEach(() => {
  server.settings.uploadLinkType = 'auto';
  scriptPreparations();
});

const storagePuts = () =>
  server
    .requests()
    .filter((request) => request.method === 'PUT' && request.path.startsWith('/storage/'))
    .map((request) => ({
      target: request.path.replace(/^\/storage\/uploads\/[^/]+\//, ''),
      status: request.status,
      type: request.headers['content-type'],
      length: (request.body as { bytes?: number } | undefined)?.bytes,
    }));
const linksRequests = () =>
  server
    .requests()
    .filter((request) => request.method === 'POST' && request.path.endsWith('/upload'));
const succeeded = (result: AssetUploadResult) => {
  if (!result.succeeded) throw new Error('The upload failed');
  return result;
};
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('uploadMedia', () => {
  it('sends a photo whole, then deletes the prepared file', async () => {
    server.settings.uploadLinkType = 'single';
    const { asset, path } = await preparedAsset(600);

    const result = succeeded(await uploadMedia(LIVE_GAME_ID, asset));

    expect(result.asset).toEqual(asset);
    expect(result.config.uploadType).toBe(1);
    expect(result.multipartUploadParts).toEqual([]);
    expect(linksRequests()[0].body).toEqual({
      uploadRequests: [
        {
          contentLengthBytes: 600,
          mimeType: 'image/jpeg',
          metadata: { createTime: '2024-05-01T10:00:00.000Z' },
        },
      ],
    });
    expect(storagePuts()).toEqual([
      { target: 'file', status: 200, type: 'image/jpeg', length: 600 },
    ]);
    await settle();
    expect(await deviceFileExists(path)).toBe(false);
  });

  it('sends 2.5 chunks of a video as 3 ordered parts whose tags the server accepts', async () => {
    const { asset, path, thumbnail } = await preparedAsset(2.5 * CHUNK, { video: true });

    const result = succeeded(await uploadMedia(LIVE_GAME_ID, asset));

    expect(linksRequests()[0].body).toEqual({
      uploadRequests: [
        {
          contentLengthBytes: 2500,
          mimeType: 'video/mp4',
          metadata: { videoDurationSec: 3.5, createTime: '2024-05-01T10:00:00.000Z' },
          thumbnail: { mimeType: 'image/jpeg' },
        },
      ],
    });
    expect(result.multipartUploadParts.map((part) => part.partNumber)).toEqual([1, 2, 3]);
    result.multipartUploadParts.forEach((part) => expect(part.eTag).toMatch(/^"[0-9a-f]{32}"$/));
    expect(storagePuts().sort((a, b) => a.target.localeCompare(b.target))).toEqual([
      { target: 'parts/1', status: 200, type: 'video/mp4', length: 1000 },
      { target: 'parts/2', status: 200, type: 'video/mp4', length: 1000 },
      { target: 'parts/3', status: 200, type: 'video/mp4', length: 500 },
      { target: 'thumbnail', status: 200, type: 'image/jpeg', length: 64 },
    ]);
    const processed = await Api.pepDeck.processPepDeckMediaUploadAsync(LIVE_GAME_ID, {
      mediaUploadId: result.config.mediaUploadId,
      multipartUploadParts: result.multipartUploadParts,
      tags: [],
    });
    expect(processed.status).toBe(200);

    // The prepared file goes; the thumbnail too where the host made it in the cache (iOS),
    // while the picker's own thumbnail (Android) stays.
    await settle();
    expect(await deviceFileExists(path)).toBe(false);
    expect(await deviceFileExists(thumbnail!)).toBe(Platform.OS === 'android');
    expect(cacheFiles().filter((file) => file.endsWith('.tmp'))).toEqual([]);
  });

  it('tracks the start and the stats of an upload with their fields', async () => {
    const { asset } = await preparedAsset(2500, { video: true });

    const result = succeeded(await uploadMedia(LIVE_GAME_ID, asset));

    const [started] = trackedEvents('PepDeck Single Media Upload Started');
    const [stats] = trackedEvents('PepDeck Single Media Upload Stats');
    expect(started).toEqual({
      event_id: LIVE_GAME_ID,
      media_id: result.config.mediaUploadId,
      transform_time_ms: expect.any(Number),
      size_bytes: 2500,
    });
    expect(stats).toEqual({
      event_id: LIVE_GAME_ID,
      media_id: result.config.mediaUploadId,
      upload_duration_ms: expect.any(Number),
      total_duration_ms: expect.any(Number),
      is_multipart: true,
      is_video: true,
      size_bytes: 2500,
    });
    expect(stats.total_duration_ms as number).toBeGreaterThanOrEqual(
      stats.upload_duration_ms as number,
    );
  });

  it('reports a failed links request by its description alone and keeps the files', async () => {
    server.injectFault({
      method: 'POST',
      path: '/pepdeck/event/*/upload',
      status: 500,
      title: 'Down',
    });
    const { asset, path } = await preparedAsset(600);

    const result = await uploadMedia(LIVE_GAME_ID, asset);

    expect(result).toEqual({ succeeded: false, asset });
    expect(trackedErrors().at(-1)).toBe('Down');
    expect(trackedErrors()[0]).toMatch(/^React Native API Error: /);
    expect(host.calls('RNDialogModule')).toEqual([]);
    expect(storagePuts()).toEqual([]);
    await settle();
    expect(await deviceFileExists(path)).toBe(true);
  });

  it.each([
    ['the file', 'single', 600, 'PUT', '/storage/uploads/*/file'],
    ['a part', 'multipart', 2500, 'PUT', '/storage/uploads/*/parts/2'],
  ])(
    'fails, never succeeds, when the storage refuses %s, and deletes every part file',
    async (_what, linkType, size, method, path) => {
      server.settings.uploadLinkType = linkType as 'single' | 'multipart';
      server.injectFault({ method, path: path as string, status: 503 });
      const prepared = await preparedAsset(size as number);

      const result = await uploadMedia(LIVE_GAME_ID, prepared.asset);

      expect(result).toEqual({ succeeded: false, asset: prepared.asset });
      const error = trackedErrors().at(-1)!;
      expect(error).toMatch(/^React Native Upload Error: Error: .*HTTP status 503/);
      expect(error).not.toContain('/storage/');
      await settle();
      expect(cacheFiles()).toEqual([prepared.path]);
    },
  );

  it('fails when a part PUT never answers, and leaves no part file', async () => {
    // The transfer library's limit, shortened from its 60 s.
    const settings = require('../../../harness/native/blobUtil/http').transferSettings;
    const before = settings.defaultTimeoutMs;
    settings.defaultTimeoutMs = 200;
    try {
      server.settings.uploadLinkType = 'multipart';
      server.injectFault({ method: 'PUT', path: '/storage/uploads/*/parts/2', delayMs: 3000 });
      const prepared = await preparedAsset(2500);

      const result = await uploadMedia(LIVE_GAME_ID, prepared.asset);

      expect(result).toEqual({ succeeded: false, asset: prepared.asset });
      expect(trackedErrors().at(-1)).toMatch(
        /^React Native Upload Error: Error: The request timed out\./,
      );
      await settle();
      expect(cacheFiles()).toEqual([prepared.path]);
    } finally {
      settings.defaultTimeoutMs = before;
    }
  });

  it('fails when the host cannot prepare the file', async () => {
    const { asset } = await preparedAsset(600);
    prepareAs(asset, new Error('Transcoder crashed'));

    expect(await uploadMedia(LIVE_GAME_ID, asset)).toEqual({ succeeded: false, asset });
    expect(trackedErrors()).toEqual([
      expect.stringMatching(/^React Native Upload Error: .*Transcoder crashed/s),
    ]);
    expect(linksRequests()).toEqual([]);
  });

  (Platform.OS === 'ios' ? it : it.skip)(
    'sends nothing for an iOS asset without a library id',
    async () => {
      const { asset } = await preparedAsset(600);
      const { localIdentifier: _dropped, ...withoutId } = asset;

      expect(await uploadMedia(LIVE_GAME_ID, withoutId)).toEqual({
        succeeded: false,
        asset: withoutId,
      });
      expect(trackedErrors()).toEqual(['Something went wrong!']);
      expect(linksRequests()).toEqual([]);
    },
  );

  it.each([
    ['in the photo library', `${LIBRARY_DIR}/original.jpg`],
    ['reached by climbing out of the cache', `${CACHE_DIR}/../library/climb.jpg`],
  ])('never deletes a prepared file %s', async (_where, outside) => {
    writeMemoryFile(outside.replace('/cache/..', ''), new Uint8Array(300), 'image/jpeg');
    server.settings.uploadLinkType = 'single';
    const asset = { localIdentifier: 'ANY', uri: 'file:///any.jpg' };
    prepareAs(asset, preparedAnswer(outside, 'image/jpeg', 300));

    succeeded(await uploadMedia(LIVE_GAME_ID, asset));

    await settle();
    expect(await deviceFileExists(outside.replace('/cache/..', ''))).toBe(true);
  });
});

// The host names a local file by its bare path or by a file URL; on Android the prepared file
// comes from the host's editor and the thumbnail straight from its picker.
describe.each([
  ['a bare path', (path: string) => path.replace(/^file:\/\//, '')],
  ['a file URL', (path: string) => `file://${path.replace(/^file:\/\//, '')}`],
])('files the host names by %s', (_form, address) => {
  it.each([
    ['whole', 'single', ['file']],
    ['in parts', 'multipart', ['parts/1', 'parts/2']],
  ] as const)('a video is sent %s with its thumbnail', async (_how, linkType, targets) => {
    server.settings.uploadLinkType = linkType;
    const { asset, path, thumbnail } = await preparedAsset(1.5 * CHUNK, { video: true });
    const named = { ...asset, ...(asset.thumbnail ? { thumbnail: address(asset.thumbnail) } : {}) };
    prepareAs(
      named,
      Platform.OS === 'ios'
        ? {
            url: address(path),
            mimeType: 'video/mp4',
            fileSize: 1.5 * CHUNK,
            thumbnail: address(thumbnail!),
            thumbnailMimeType: 'image/jpeg',
          }
        : { uri: address(path), mimeType: 'video/mp4', size: 1.5 * CHUNK },
    );

    succeeded(await uploadMedia(LIVE_GAME_ID, named));

    expect(trackedErrors()).toEqual([]);
    expect(
      storagePuts()
        .map((put) => [put.target, put.status])
        .sort(),
    ).toEqual([...targets, 'thumbnail'].map((target) => [target, 200]));
    await settle();
    expect(await deviceFileExists(path)).toBe(false);
  });
});

describe('UploadAsset.uploadAsset', () => {
  it('refuses a link type it does not know instead of counting the file as sent', async () => {
    const upload = new UploadAsset({ uri: 'file:///a.jpg' }, LIVE_GAME_ID, () => undefined);
    upload.assetUploadConfig = { url: `${CACHE_DIR}/a.jpg`, mimeType: 'image/jpeg', size: 3 };
    const config = {
      mediaUploadId: 'm-1',
      uploadType: 3,
      uploadUrl: '',
      multipartUploadUrls: [],
    } as unknown as Parameters<typeof upload.uploadAsset>[0];

    await expect(upload.uploadAsset(config, CHUNK)).rejects.toThrow('Unknown upload link type 3');
  });
});
