/*
 * Exercises the upload path over real HTTP, from asking for links through the PUTs to the
 * processing call that creates the media item and its chat message. The tests share one server, so
 * each starts from a reset state, automatic link choice and an empty list of chat files. Most
 * follow the same order: `links` announces the file, `put` sends the bytes, and a PUT to the
 * event's upload route completes it. Refusals are checked for what they leave behind as well as
 * for their status.
 */
import { LIVE_GAME_ID, PRACTICE_ID } from './seed';
import { startTestServer, type TestServer } from './test/testServer';

let t: TestServer;
beforeAll(async () => {
  // Chunks of 1000 bytes let tiny buffers cover both kinds of upload: 600 bytes go as a single
  // file, 2500 bytes as three parts.
  t = await startTestServer({ settings: { chunkSizeBytes: 1000 } });
});
afterAll(() => t.server.close());
beforeEach(() => {
  t.server.reset();
  // One test below changes this setting, and the choice would otherwise leak into the tests after
  // it.
  t.server.settings.uploadLinkType = 'auto';
  // Empties the array in place, because the recording port keeps pushing to this same one.
  t.chat.calls.files.length = 0;
});

/**
 * The pattern repeats every 251 bytes, which does not divide 1000, so swapped chunks would show up
 * in a comparison. With seed 7 the first chunk starts with 0 and the second with 7000 % 251 = 223.
 */
const bytes = (n: number, seed = 1) =>
  Buffer.from(Array.from({ length: n }, (_, i) => (i * seed) % 251));

/**
 * Sends no token: the key inside the URL is all the storage asks for.
 */
async function put(url: string, body: Buffer, type = 'image/png') {
  const response = await fetch(url, {
    method: 'PUT',
    headers: { 'content-type': type },
    body: new Uint8Array(body),
  });
  return { status: response.status, etag: response.headers.get('etag') };
}

/**
 * Announces exactly one file, so the answer holds one config, which the tests take by
 * destructuring.
 */
async function links(eventId: number, request: Record<string, unknown>, userId = 'u-parent') {
  return t.as(userId).post(`/pepdeck/event/${eventId}/upload`, { uploadRequests: [request] });
}

describe('single-part upload', () => {
  it('stores the file, answers an ETag and turns it into a tagged media item with a chat message', async () => {
    const file = bytes(600);
    const answer = await links(LIVE_GAME_ID, {
      contentLengthBytes: 600,
      mimeType: 'image/png',
      metadata: { createTime: '2024-05-01T10:00:00.000Z' },
    });
    expect(answer.status).toBe(200);
    const [config] = answer.body.mediaUploadConfigs;
    // The chunk size is part of the answer even when the file goes up in one piece.
    expect(answer.body.multipartConfig).toEqual({ chunkSizeBytes: 1000 });
    expect(config).toMatchObject({ uploadType: 1, multipartUploadUrls: [] });
    expect(config.uploadUrl.startsWith(`${t.server.url}/storage/`)).toBe(true);
    // No thumbnail was announced, so no link for one may appear.
    expect(config).not.toHaveProperty('thumbnailUploadUrl');

    const stored = await put(config.uploadUrl, file);
    expect(stored.status).toBe(200);
    // The quotes belong to the ETag. The multipart tests send the value back exactly as received.
    expect(stored.etag).toMatch(/^"[0-9a-f]{32}"$/);

    const processed = await t.as('u-parent').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, {
      mediaUploadId: config.mediaUploadId,
      multipartUploadParts: [],
      tags: [{ action: 1, kidId: 201, actionId: 'goal' }],
      interval: { type: 3, number: 3 },
    });
    expect(processed.status).toBe(200);

    const id = processed.body.mediaItemId;
    // Read as a different user than the uploader, which shows that the item is visible to others
    // at the event.
    const media = (await t.as('u-coach').get(`/pepdeck/media/${id}`)).body.mediaItem;
    expect(media).toMatchObject({
      type: 1,
      eventId: LIVE_GAME_ID,
      timestamp: '2024-05-01T10:00:00.000Z',
      creator: { userId: 'u-parent' },
      tags: [{ kid: { id: 201 }, action: { id: 'goal' } }],
      interval: { current: { number: 3 } },
    });
    // Fetched without a token, as the PUT was, and compared byte for byte with what went in.
    const served = await fetch(media.mediaPreviewUrl);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(file);

    expect(t.chat.calls.files).toHaveLength(1);
    const [{ channelUrl, message }] = t.chat.calls.files;
    expect(channelUrl).toBe('sendbird_group_channel_pepdeck_301');
    expect(message).toMatchObject({
      senderUserId: 'u-parent',
      type: 'image/png',
      size: 600,
      url: media.mediaPreviewUrl,
    });
    // `data` travels as JSON text, so it is parsed before comparing. The kid ids come from the
    // tags given at processing, the thumbnail from the finished media item.
    expect(JSON.parse(message.data)).toEqual({
      mediaId: id,
      kidIds: [201],
      thumbnail: media.thumbnailUrl,
    });
  });

  it('keeps a video\u2019s thumbnail and length', async () => {
    const answer = await links(PRACTICE_ID, {
      contentLengthBytes: 300,
      mimeType: 'video/mp4',
      metadata: { videoDurationSec: 12.4 },
      thumbnail: { mimeType: 'image/jpeg' },
    });
    const [config] = answer.body.mediaUploadConfigs;
    await put(config.uploadUrl, bytes(300), 'video/mp4');
    // Uses another seed and length than the video, so the two files differ.
    await put(config.thumbnailUploadUrl, bytes(50, 3), 'image/jpeg');

    const processed = await t.as('u-parent').put(`/pepdeck/event/${PRACTICE_ID}/upload`, {
      mediaUploadId: config.mediaUploadId,
      multipartUploadParts: [],
      tags: [],
    });

    const media = (await t.as('u-parent').get(`/pepdeck/media/${processed.body.mediaItemId}`)).body
      .mediaItem;
    // The 12.4 seconds announced with the link request come back as "0:12", without the fraction.
    expect(media).toMatchObject({
      type: 2,
      videoMetadata: { displayLength: '0:12' },
      mimeType: 'video/mp4',
    });
    const thumbnail = await fetch(media.thumbnailUrl);
    // The type served is the one that came with the thumbnail's PUT.
    expect(thumbnail.headers.get('content-type')).toBe('image/jpeg');
    // An upload without tags still posts its chat message, with an empty list of kids.
    expect(JSON.parse(t.chat.calls.files[0].message.data).kidIds).toEqual([]);
  });
});

describe('multipart upload', () => {
  async function uploadParts(size: number) {
    const file = bytes(size, 7);
    const answer = await links(LIVE_GAME_ID, { contentLengthBytes: size, mimeType: 'video/mp4' });
    const [config] = answer.body.mediaUploadConfigs;
    // The PUTs run at the same time, but Promise.all keeps the order of the links, so `parts` is
    // in part order whichever finishes first.
    const parts = await Promise.all(
      config.multipartUploadUrls.map(
        async (link: { partNumber: number; uploadUrl: string }, i: number) => {
          // subarray stops at the end of the buffer: for 2500 bytes the third slice asks for 2000
          // to 3000 and gets 500 bytes.
          const { etag } = await put(
            link.uploadUrl,
            file.subarray(i * 1000, (i + 1) * 1000),
            'video/mp4',
          );
          return { partNumber: link.partNumber, eTag: etag };
        },
      ),
    );
    return { file, config, parts };
  }

  const processBody = (mediaUploadId: string, multipartUploadParts: unknown[]) => ({
    mediaUploadId,
    multipartUploadParts,
    tags: [],
  });

  // 2500 bytes at 1000 per chunk need three links, the last one for the remaining 500 bytes.
  it('hands out one link per chunk and completes with every part\u2019s ETag in order', async () => {
    const { file, config, parts } = await uploadParts(2500);
    expect(config.uploadType).toBe(2);
    expect(config.multipartUploadUrls.map((l: any) => l.partNumber)).toEqual([1, 2, 3]);

    const processed = await t
      .as('u-parent')
      .put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, processBody(config.mediaUploadId, parts));

    expect(processed.status).toBe(200);
    const media = (await t.as('u-parent').get(`/pepdeck/media/${processed.body.mediaItemId}`)).body
      .mediaItem;
    // This range is exactly the second part, so equality shows that the parts were joined in order
    // and that ranges work on the joined file.
    const served = await fetch(media.mediaPreviewUrl, { headers: { range: 'bytes=1000-1999' } });
    expect(served.status).toBe(206);
    expect(Buffer.from(await served.arrayBuffer())).toEqual(file.subarray(1000, 2000));
    expect(t.chat.calls.files).toHaveLength(1);
  });

  // Each row spoils a correct list of three parts in one way and names a piece of the expected
  // error title.
  it.each([
    ['a missing part', (p: any[]) => p.slice(0, 2), 'has 3 parts'],
    ['parts out of order', (p: any[]) => [p[1], p[0], p[2]], 'in order'],
    ['a wrong ETag', (p: any[]) => [p[0], { ...p[1], eTag: '"0"' }, p[2]], 'ETag of part 2'],
  ])('refuses to complete with %s and creates nothing', async (_case, change, words) => {
    const { config, parts } = await uploadParts(2500);
    // Taken after the parts are stored, so the comparison covers only what the refused completion
    // might have changed.
    const before = t.server.snapshot();

    const reply = await t
      .as('u-parent')
      .put(
        `/pepdeck/event/${LIVE_GAME_ID}/upload`,
        processBody(config.mediaUploadId, change(parts)),
      );

    expect(reply.status).toBe(400);
    expect(reply.body.title).toContain(words);
    expect(t.server.snapshot()).toEqual(before);
    expect(t.chat.calls.files).toHaveLength(0);
    // The upload can still be completed properly.
    const retry = await t
      .as('u-parent')
      .put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, processBody(config.mediaUploadId, parts));
    expect(retry.status).toBe(200);
  });

  it('hands out multipart links even for a small file when set so, and single ones when set so', async () => {
    t.server.settings.uploadLinkType = 'multipart';
    // 10 bytes would go as a single file under "auto"; here they make a multipart upload with one
    // part.
    const multi = await links(LIVE_GAME_ID, { contentLengthBytes: 10, mimeType: 'image/png' });
    expect(multi.body.mediaUploadConfigs[0]).toMatchObject({ uploadType: 2 });
    expect(multi.body.mediaUploadConfigs[0].multipartUploadUrls).toHaveLength(1);

    // Goes through the control API instead of the handle, so this also covers changing a setting
    // over HTTP. The 5000 bytes that follow are five chunks, yet get a single link.
    await t.control.put('/settings', { uploadLinkType: 'single' });
    const single = await links(LIVE_GAME_ID, { contentLengthBytes: 5000, mimeType: 'image/png' });
    expect(single.body.mediaUploadConfigs[0]).toMatchObject({ uploadType: 1 });
  });
});

describe('refusals around uploads', () => {
  it('refuses upload links to a fan', async () => {
    const reply = await links(
      LIVE_GAME_ID,
      { contentLengthBytes: 10, mimeType: 'image/png' },
      'u-fan',
    );

    expect(reply.status).toBe(403);
  });

  // The rows are an empty list, a size of zero, a type that is neither photo nor video, an
  // unreadable time, and a body without the expected field. The second value must occur in the
  // error title.
  it.each([
    [{ uploadRequests: [] }, 'empty'],
    [{ uploadRequests: [{ contentLengthBytes: 0, mimeType: 'image/png' }] }, 'contentLengthBytes'],
    [{ uploadRequests: [{ contentLengthBytes: 10, mimeType: 'text/html' }] }, 'photos and videos'],
    [
      {
        uploadRequests: [
          { contentLengthBytes: 10, mimeType: 'image/png', metadata: { createTime: 'soon' } },
        ],
      },
      'createTime',
    ],
    [{ uploads: [] }, 'uploadRequests'],
  ])('refuses the link request %j', async (body, words) => {
    const reply = await t.as('u-parent').post(`/pepdeck/event/${LIVE_GAME_ID}/upload`, body);

    expect(reply.status).toBe(400);
    expect(reply.body.title).toContain(words);
    // Holds because the state was reset before the test: a refused request must not leave an
    // upload record.
    expect(t.server.state().uploads.size).toBe(0);
  });

  it('refuses a file whose size differs from the announced one', async () => {
    const [config] = (await links(LIVE_GAME_ID, { contentLengthBytes: 100, mimeType: 'image/png' }))
      .body.mediaUploadConfigs;
    // The storage accepts the 99 bytes without complaint; the mismatch with the announced 100 is
    // found only at processing.
    await put(config.uploadUrl, bytes(99));

    const reply = await t.as('u-parent').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, {
      mediaUploadId: config.mediaUploadId,
      multipartUploadParts: [],
      tags: [],
    });

    expect(reply.status).toBe(400);
    expect(reply.body.title).toContain('99 bytes');
  });

  // The order matters. The first three attempts are refused and must leave the upload open, or the
  // fourth could not succeed; only after that does a repeat meet a conflict.
  it('refuses processing by another user, twice, for another event, or of an unknown upload', async () => {
    const [config] = (await links(LIVE_GAME_ID, { contentLengthBytes: 10, mimeType: 'image/png' }))
      .body.mediaUploadConfigs;
    await put(config.uploadUrl, bytes(10));
    const body = { mediaUploadId: config.mediaUploadId, multipartUploadParts: [], tags: [] };

    // Another user is told 403, while the right user at the wrong event is told 404, as if the
    // upload did not exist.
    expect((await t.as('u-coach').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, body)).status).toBe(
      403,
    );
    expect((await t.as('u-parent').put(`/pepdeck/event/${PRACTICE_ID}/upload`, body)).status).toBe(
      404,
    );
    expect(
      (
        await t
          .as('u-parent')
          .put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, { ...body, mediaUploadId: 'nope' })
      ).status,
    ).toBe(404);
    expect((await t.as('u-parent').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, body)).status).toBe(
      200,
    );
    expect((await t.as('u-parent').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, body)).status).toBe(
      409,
    );
    // The storage takes no more bytes for a finished upload.
    expect((await put(config.uploadUrl, bytes(10))).status).toBe(409);
  });

  it('refuses PUTs to links that do not exist or parts out of range', async () => {
    const [config] = (
      await links(LIVE_GAME_ID, { contentLengthBytes: 1500, mimeType: 'image/png' })
    ).body.mediaUploadConfigs;
    // 1500 bytes make two parts, so index 1 is the link of part 2. Changing only its ending keeps
    // the key valid, which makes the answer a 400 for the part number instead of a 404 for the
    // key.
    const part3 = config.multipartUploadUrls[1].uploadUrl.replace(/\/2$/, '/3');

    expect((await put(`${t.server.url}/storage/uploads/guess/file`, bytes(5))).status).toBe(404);
    expect((await put(part3, bytes(5))).status).toBe(400);
  });

  it('abandons an upload: its links stop working and it cannot be processed', async () => {
    const [config] = (await links(LIVE_GAME_ID, { contentLengthBytes: 10, mimeType: 'image/png' }))
      .body.mediaUploadConfigs;
    await put(config.uploadUrl, bytes(10));

    // The id goes in the query, since this client's `delete` sends no body.
    const abort = await t
      .as('u-parent')
      .delete(`/pepdeck/event/${LIVE_GAME_ID}/upload?mediaUploadId=${config.mediaUploadId}`);

    expect(abort.status).toBe(200);
    // Not found instead of the conflict a finished upload gives: after the abort the storage no
    // longer finds the key.
    expect((await put(config.uploadUrl, bytes(10))).status).toBe(404);
    const processed = await t.as('u-parent').put(`/pepdeck/event/${LIVE_GAME_ID}/upload`, {
      mediaUploadId: config.mediaUploadId,
      multipartUploadParts: [],
      tags: [],
    });
    expect(processed.status).toBe(404);
    // Leaving out the id is a bad request.
    expect((await t.as('u-parent').delete(`/pepdeck/event/${LIVE_GAME_ID}/upload`)).status).toBe(
      400,
    );
  });
});
