/*
 * Takes photos and videos for an event in two steps and turns them into media items. The POST
 * checks a batch of announced files, records an open upload for each and returns storage links for
 * the bytes. The PUT then collects the stored bytes, compares them with what was announced, copies
 * them to a permanent path and creates the media item, its reviews and its chat message. The
 * DELETE drops an upload that is still open. The upload records in the shared state tie the calls
 * together, and a processed one can be neither processed again nor deleted.
 */
import { randomBytes, randomUUID } from 'crypto';
import type { FastifyInstance } from 'fastify';
import { pepDeckCapabilities } from '../capabilities';
import { type Ctx, findEvent, userOf } from '../context';
import { MediaItemType, PepDeckCapability, UploadLinkType } from '../model';
import { badRequest, conflict, forbidden, notFound } from '../problems';
import type { MediaState, UploadState } from '../state';
import {
  isRecord,
  readBody,
  readId,
  readList,
  readRecord,
  readText,
  readWholeNumber,
} from '../validate';
import { applyTagUpdates, queueReviews, readIntervalChoice, readTagUpdates } from './media';

type EventParams = { Params: { eventId: string } };

/**
 * Lower-case main type and a bare subtype only: "video/mp4" passes, while "Video/mp4" or a type
 * followed by parameters fails.
 */
const MIME = /^(image|video)\/[A-Za-z0-9.+-]{1,60}$/;
/**
 * Types that pass MIME but are not listed here are still accepted; their files are named with
 * "bin".
 */
const EXTENSIONS: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'image/gif': 'gif',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
};
/**
 * Limits both the planned part count and the part list of the PUT, so every accepted plan can also
 * be listed in full.
 */
const MAX_PARTS = 10_000;

/**
 * Everything an upload stores lies under one prefix, which is why a single deletePrefix clears the
 * file, parts and thumbnail together.
 */
export const uploadPaths = (key: string) => ({
  file: `uploads/${key}/file`,
  part: (n: number) => `uploads/${key}/parts/${n}`,
  thumbnail: `uploads/${key}/thumbnail`,
});

/**
 * A missing or null time gives undefined, and the PUT then uses the current time. Strings go
 * through Date.parse. The number 1,700,000,000 is below 10^11, so it counts as seconds and becomes
 * 1,700,000,000,000 ms.
 */
function readCreateTime(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  const time =
    typeof value === 'number' ? value : typeof value === 'string' ? Date.parse(value) : NaN;
  // The host gives seconds or milliseconds; a number below 10^11 can only be seconds.
  const ms = typeof value === 'number' && value < 1e11 ? value * 1000 : time;
  if (!Number.isFinite(ms)) throw badRequest('The field "metadata.createTime" is not a date.');
  return new Date(ms).toISOString();
}

export function uploadRoutes(app: FastifyInstance, ctx: Ctx) {
  // Upload links: one per requested upload, pointing at this server's storage.
  app.post<EventParams>('/pepdeck/event/:eventId/upload', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const body = readBody(req.body, 'BulkCreatePepDeckMediaUploadsRequest');
    const requests = readList(body, 'uploadRequests', { maxLength: 20 })!;
    if (requests.length === 0) throw badRequest('The field "uploadRequests" is empty.');
    if (!pepDeckCapabilities(user, event).includes(PepDeckCapability.uploadMedia)) {
      throw forbidden('You are not allowed to add media to this event.');
    }
    const { chunkSizeBytes, uploadLinkType, maxUploadBytes } = ctx.settings;
    // The whole batch is checked before any record is made, so one bad request rejects all of them
    // and leaves no open upload behind.
    const planned = requests.map((raw, i) => {
      if (!isRecord(raw))
        throw badRequest(`The field "uploadRequests[${i}]" must be a JSON object.`);
      const size = readWholeNumber(raw, 'contentLengthBytes', { min: 1, max: maxUploadBytes })!;
      const mimeType = readText(raw, 'mimeType', { maxLength: 80 })!;
      if (!MIME.test(mimeType)) throw badRequest('Only photos and videos can be uploaded.');
      const metadata = readRecord(raw, 'metadata', { optional: true }) ?? {};
      const duration = metadata.videoDurationSec;
      // Written as a negated comparison so that NaN fails too. Both 0 and 86400 pass; null is
      // refused because only undefined counts as left out.
      if (
        duration !== undefined &&
        (typeof duration !== 'number' || !(duration >= 0) || duration > 86400)
      ) {
        throw badRequest('The field "metadata.videoDurationSec" must be a number of seconds.');
      }
      const thumbnail = readRecord(raw, 'thumbnail', { optional: true });
      const thumbnailMimeType = thumbnail && readText(thumbnail, 'mimeType', { maxLength: 80 })!;
      if (thumbnailMimeType !== undefined && !thumbnailMimeType.startsWith('image/')) {
        throw badRequest('The thumbnail of an upload must be an image.');
      }
      // In "auto" mode a file of exactly one chunk stays a single upload; one byte more makes it
      // multipart. The "multipart" setting applies even to small files, which then have one part.
      const multipart =
        uploadLinkType === 'multipart' || (uploadLinkType === 'auto' && size > chunkSizeBytes);
      // Rounds up for a shorter last part: 10,000,001 bytes in chunks of 5,000,000 give 3 parts.
      const partCount = multipart ? Math.ceil(size / chunkSizeBytes) : 1;
      if (partCount > MAX_PARTS) throw badRequest('The file is too large for its parts.');
      return {
        size,
        mimeType,
        multipart,
        partCount,
        thumbnailMimeType,
        videoDurationSec: duration as number | undefined,
        createTime: readCreateTime(metadata.createTime),
      };
    });

    const configs = planned.map((p) => {
      // Stores the event, the user and the announced size, because the PUT checks all three before
      // it accepts the file.
      const upload: UploadState = {
        mediaUploadId: randomUUID(),
        storageKey: randomBytes(18).toString('base64url'),
        eventId: event.id,
        userId: user.id,
        mimeType: p.mimeType,
        contentLengthBytes: p.size,
        uploadType: p.multipart ? UploadLinkType.s3MultiPart : UploadLinkType.s3SinglePart,
        partCount: p.partCount,
        chunkSizeBytes,
        thumbnailMimeType: p.thumbnailMimeType,
        videoDurationSec: p.videoDurationSec,
        createTime: p.createTime,
        status: 'open',
      };
      ctx.state.uploads.set(upload.mediaUploadId, upload);
      // A multipart upload gets one link per part, numbered from 1, and no uploadUrl; a single
      // upload gets uploadUrl and an empty part list.
      const paths = uploadPaths(upload.storageKey);
      return {
        mediaUploadId: upload.mediaUploadId,
        uploadType: upload.uploadType,
        ...(p.multipart ? {} : { uploadUrl: ctx.urls.storage(paths.file) }),
        multipartUploadUrls: p.multipart
          ? Array.from({ length: p.partCount }, (_, i) => ({
              partNumber: i + 1,
              uploadUrl: ctx.urls.storage(paths.part(i + 1)),
            }))
          : [],
        ...(p.thumbnailMimeType ? { thumbnailUploadUrl: ctx.urls.storage(paths.thumbnail) } : {}),
      };
    });
    // The expected part counts were worked out with this chunk size, so the client needs it to cut
    // its files the same way.
    return { mediaUploadConfigs: configs, multipartConfig: { chunkSizeBytes } };
  });

  // Processing: the stored file becomes a media item of the event, and its file
  // message goes into the event's chat channel.
  app.put<EventParams>('/pepdeck/event/:eventId/upload', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const body = readBody(req.body, 'ProcessPepDeckMediaUploadRequest');
    const mediaUploadId = readText(body, 'mediaUploadId', { maxLength: 100 })!;
    const partsIn =
      readList(body, 'multipartUploadParts', { optional: true, maxLength: MAX_PARTS }) ?? [];
    // Tags and interval are read before anything is stored, so an error here leaves the upload
    // open for another try.
    const updates = readTagUpdates(
      ctx.state,
      event,
      readList(body, 'tags', { optional: true }) ?? [],
    );
    const interval = readIntervalChoice(event, body);

    const upload = ctx.state.uploads.get(mediaUploadId);
    // An upload that belongs to another event is reported as not found, just like an unknown id.
    if (!upload || upload.eventId !== event.id) throw notFound('This upload was not found.');
    if (upload.userId !== user.id) throw forbidden('This upload belongs to someone else.');
    if (upload.status === 'processed') throw conflict('This upload was already processed.');

    const paths = uploadPaths(upload.storageKey);
    let bytes: Buffer;
    if (upload.uploadType === UploadLinkType.s3MultiPart) {
      if (partsIn.length !== upload.partCount) {
        throw badRequest(
          `The upload has ${upload.partCount} parts, but ${partsIn.length} were listed.`,
        );
      }
      // The list must run 1, 2, 3 and so on without gaps, because the chunks are joined in list
      // order. Each ETag must equal that of the stored part, so a part that was replaced after the
      // client noted its ETag is refused.
      const chunks = partsIn.map((raw, i) => {
        if (!isRecord(raw))
          throw badRequest(`The field "multipartUploadParts[${i}]" must be a JSON object.`);
        if (raw.partNumber !== i + 1)
          throw badRequest(`The parts must be listed in order: part ${i + 1} is missing.`);
        const stored = ctx.objects.get(paths.part(i + 1));
        if (!stored) throw badRequest(`Part ${i + 1} of the upload was never stored.`);
        if (raw.eTag !== stored.etag) throw badRequest(`The ETag of part ${i + 1} does not match.`);
        return stored.bytes;
      });
      bytes = Buffer.concat(chunks);
    } else {
      const stored = ctx.objects.get(paths.file);
      if (!stored) throw badRequest('The file of the upload was never stored.');
      bytes = stored.bytes;
    }
    // Covers both upload kinds: the right number of parts can still add up to the wrong size.
    if (bytes.length !== upload.contentLengthBytes) {
      throw badRequest(
        `The stored file has ${bytes.length} bytes, but the upload announced ${upload.contentLengthBytes}.`,
      );
    }

    const { state } = ctx;
    // Taken only after all checks have passed, so a refused attempt uses up no media id.
    const id = state.nextId.media++;
    const extension = EXTENSIONS[upload.mimeType] ?? 'bin';
    const name = `upload-${id}.${extension}`;
    const filePath = `media/${id}/${name}`;
    ctx.objects.put(filePath, bytes, upload.mimeType);
    const thumbnail = ctx.objects.get(paths.thumbnail);
    const isVideo = upload.mimeType.startsWith('video/');
    // Without an uploaded thumbnail, a photo serves as its own and a video gets the shared poster
    // image.
    let thumbnailPath = isVideo ? 'demo/video-poster.png' : filePath;
    if (thumbnail) {
      thumbnailPath = `media/${id}/thumbnail`;
      ctx.objects.put(thumbnailPath, thumbnail.bytes, thumbnail.contentType);
    }
    // Must come after the file and the thumbnail have been put under their media paths, since it
    // removes the uploaded originals.
    ctx.objects.deletePrefix(`uploads/${upload.storageKey}/`);

    // Tags start from an empty list, and only updates whose action is 1 are applied to it.
    const media: MediaState = {
      id,
      eventId: event.id,
      type: isVideo ? MediaItemType.video : MediaItemType.photo,
      filePath,
      thumbnailPath,
      mimeType: upload.mimeType,
      creatorUserId: user.id,
      timestamp: upload.createTime ?? new Date().toISOString(),
      durationSec: upload.videoDurationSec,
      tags: applyTagUpdates(
        [],
        updates.filter((u) => u.action === 1),
      ),
      interval,
      mediaVersion: 1,
      deleted: false,
    };
    state.media.push(media);
    // From here on, a second PUT or a DELETE for this upload ends in a conflict.
    upload.status = 'processed';
    upload.mediaItemId = id;
    queueReviews(state, media);

    // Leaves out tags without a kid and names each kid once: tags for 201, 201 and no kid give
    // [201].
    const kidIds = [...new Set(media.tags.map((t) => t.kidId).filter((k) => k !== undefined))];
    ctx.chat?.postFileMessage(event.sendbirdChannelUrl, {
      senderUserId: user.id,
      url: ctx.urls.storage(filePath),
      name,
      type: upload.mimeType,
      size: bytes.length,
      thumbnailUrl: ctx.urls.storage(thumbnailPath),
      data: JSON.stringify({ mediaId: id, kidIds, thumbnail: ctx.urls.storage(thumbnailPath) }),
    });
    return { mediaItemId: id };
  });

  app.delete<EventParams & { Querystring: { mediaUploadId?: string | string[] } }>(
    '/pepdeck/event/:eventId/upload',
    async (req) => {
      const user = userOf(ctx, req);
      const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
      // A query value given twice arrives as an array, which the type check below refuses along
      // with a missing or empty one.
      const id = req.query.mediaUploadId;
      if (typeof id !== 'string' || id.length === 0) {
        throw badRequest('The query value "mediaUploadId" is required.');
      }
      const upload = ctx.state.uploads.get(id);
      if (!upload || upload.eventId !== event.id) throw notFound('This upload was not found.');
      if (upload.userId !== user.id) throw forbidden('This upload belongs to someone else.');
      if (upload.status === 'processed') throw conflict('This upload was already processed.');
      // The record and the stored bytes go together, so a later PUT with this id finds nothing.
      ctx.state.uploads.delete(id);
      ctx.objects.deletePrefix(`uploads/${upload.storageKey}/`);
      return {};
    },
  );
}
