/*
 * Serves the media of events: single items, galleries, edits, tags, deletion and copies to kids'
 * timelines. An edit finds the media, checks body, capability and version, and then changes the
 * object in `ctx.state` in place. Tagging runs from `readTagUpdates` through `applyTagUpdates` to
 * `queueReviews`, which fills `state.timeline.pending`; copying to a timeline takes the matching
 * entries out again. Checks come before the first write, so a refused request leaves the state as
 * it was.
 */
import type { FastifyInstance } from 'fastify';
import { addToTimelineKidIds, galleryCapabilities, mediaCapabilities } from '../capabilities';
import { type Ctx, checkCourse, findEvent, findMedia, userOf } from '../context';
import {
  liteKidDto,
  liteMediaDto,
  liveStreamDto,
  mediaItemDto,
  runningStreams,
  timelineKidsDto,
} from '../dto';
import { intervalDto, intervalOptions } from '../intervals';
import { MediaGalleryItemType, MediaItemCapability, MediaItemType, TagAction } from '../model';
import { badRequest, conflict, forbidden, notFound } from '../problems';
import type { EventState, IntervalChoice, MediaState, State, Tag } from '../state';
import {
  isRecord,
  readBody,
  readId,
  readList,
  readRecord,
  readText,
  readWholeNumber,
  type Json,
} from '../validate';

type IdParams = { Params: { id: string } };
type EventParams = { Params: { eventId: string } };

/**
 * Compares timestamps as text, which is order in time as long as they share one format. Equal
 * timestamps keep their stored order.
 */
const byNewest = (a: MediaState, b: MediaState) => b.timestamp.localeCompare(a.timestamp);

/**
 * The identity of a tag, used to find duplicates and the tag to delete. Kid 7 with action `goal`
 * gives `7,goal,null` and kid 7 alone gives `7,null,null`, so deleting one leaves the other.
 */
export const tagKey = (tag: Tag) =>
  `${tag.kidId ?? null},${tag.actionId ?? null},${tag.customAction ?? null}`;

export type TagUpdate = { action: number; tag: Tag };

/** Reads a list of `MediaTagUpdate` against the catalogue and roster of an event. */
export function readTagUpdates(state: State, event: EventState, list: unknown[]): TagUpdate[] {
  // The first bad entry throws and nothing has been applied by then, so a list is taken whole or
  // not at all. Deletions pass the same checks as additions.
  return list.map((raw, i) => {
    const where = `tags[${i}]`;
    if (!isRecord(raw)) throw badRequest(`The field "${where}" must be a JSON object.`);
    const action = raw.action;
    if (action !== TagAction.add && action !== TagAction.delete) {
      throw badRequest(`The field "${where}.action" must be 1 (add) or 2 (delete).`);
    }
    const tag: Tag = {};
    // `null` and a missing field mean the same, here and for the two fields below: the tag does
    // not use that part.
    if (raw.kidId !== undefined && raw.kidId !== null) {
      const kidId = readId(raw.kidId, `${where}.kidId`);
      if (!state.kids.some((k) => k.id === kidId)) {
        throw badRequest(`The field "${where}.kidId" names no kid of this team.`);
      }
      tag.kidId = kidId;
    }
    if (raw.actionId !== undefined && raw.actionId !== null) {
      // Catalogue ids are compared as strings, so a client may send 3 as well as "3".
      const actionId = String(raw.actionId);
      // The catalogue depends on the event type. A type without one accepts no `actionId`, which
      // leaves kids and custom actions.
      if (!(state.actions[event.eventType] ?? []).some((a) => a.id === actionId)) {
        throw badRequest(`The field "${where}.actionId" names no action of this event.`);
      }
      tag.actionId = actionId;
    }
    if (raw.customAction !== undefined && raw.customAction !== null) {
      // Trimmed before it is stored, so " save " and "save" get the same `tagKey` and count as one
      // tag. Text of blanks alone ends up empty and is refused.
      const text = readText(raw, 'customAction', { maxLength: 60 })!.trim();
      if (!text) throw badRequest(`The field "${where}.customAction" is empty.`);
      // Relies on `actionId` having been read above; this block has to stay after that one.
      if (tag.actionId !== undefined) {
        throw badRequest(`The tag "${where}" has both an "actionId" and a "customAction".`);
      }
      tag.customAction = text;
    }
    if (tag.kidId === undefined && tag.actionId === undefined && tag.customAction === undefined) {
      throw badRequest(`The tag "${where}" names neither a kid nor an action.`);
    }
    return { action, tag };
  });
}

/**
 * Works on a copy and applies the updates in order, each seeing the result of the one before.
 * Adding and then deleting a tag leaves it out; deleting and then adding it moves it to the end.
 * Adding a tag that is there, or deleting one that is not, changes nothing.
 */
export function applyTagUpdates(tags: Tag[], updates: TagUpdate[]): Tag[] {
  let next = [...tags];
  for (const { action, tag } of updates) {
    const key = tagKey(tag);
    if (action === TagAction.delete) next = next.filter((t) => tagKey(t) !== key);
    else if (!next.some((t) => tagKey(t) === key)) next.push(tag);
  }
  return next;
}

/** Reads an `ApiInterval` that must be one of the event's periods, or the period the media
 * already has: the flows send a stored period back even when the game has dropped it since. */
export function readIntervalChoice(
  event: EventState,
  body: Json,
  stored?: IntervalChoice,
): IntervalChoice | undefined {
  // `undefined` tells the caller that the body had no interval. The callers differ on it: the
  // details edit clears the stored period, the tags edit keeps it.
  const raw = readRecord(body, 'interval', { optional: true });
  if (!raw) return undefined;
  const choice = { type: readWholeNumber(raw, 'type')!, number: readWholeNumber(raw, 'number')! };
  // Has to come before the options are checked, since a stored period may no longer be among them.
  if (stored && stored.type === choice.type && stored.number === choice.number) return choice;
  // With scoring off there are no options, so only the stored period can pass.
  const options = event.scoring.enabled
    ? intervalOptions(event.scoring.intervalType, event.scoring.allowOvertime)
    : [];
  if (!options.some((o) => o.type === choice.type && o.number === choice.number)) {
    throw badRequest('The chosen period is not one of this event\u2019s periods.');
  }
  return choice;
}

/** Tagged kids wait for their parents' review before the media joins their timelines. */
export function queueReviews(state: State, media: MediaState) {
  // The set makes a kid with several tags on one media count once, and tags without a kid are
  // skipped.
  for (const kidId of new Set(media.tags.map((t) => t.kidId).filter((id) => id !== undefined))) {
    // Media already on the timeline or already waiting is not queued again, so saving tags
    // repeatedly gives no duplicates.
    const onTimeline = state.timeline.entries.some(
      (e) => e.kidId === kidId && e.mediaItemId === media.id,
    );
    const waiting = state.timeline.pending.some(
      (p) => p.kidId === kidId && p.mediaItemId === media.id,
    );
    if (!onTimeline && !waiting) state.timeline.pending.push({ kidId, mediaItemId: media.id });
  }
}

/**
 * Throws 403 unless the user has the capability for this very media. It returns the user, so
 * callers need not resolve the request a second time.
 */
function requireCapability(
  ctx: Ctx,
  req: Parameters<typeof userOf>[1],
  media: MediaState,
  cap: number,
  what: string,
) {
  const user = userOf(ctx, req);
  if (!mediaCapabilities(ctx.state, user, media).capabilities.includes(cap)) {
    throw forbidden(`You are not allowed to ${what}.`);
  }
  return user;
}

/**
 * Guards against lost updates. If two users both loaded version 3, the first save raises it to 4
 * and the second, still sending 3, gets 409 instead of overwriting the first.
 */
function readMediaVersion(body: Json, media: MediaState) {
  const version = readWholeNumber(body, 'mediaVersion')!;
  if (version !== media.mediaVersion) {
    throw conflict('This media was changed by someone else. Please reload it and try again.');
  }
}

/**
 * What a client needs to offer tags for an event. An event type without a catalogue gives an empty
 * action list, and `interval` is null while scoring is off.
 */
function tagMetadataDto(ctx: Ctx, event: EventState) {
  const { state, urls } = ctx;
  return {
    tagMediaMetadata: {
      actions: (state.actions[event.eventType] ?? []).map((a) => ({
        id: a.id,
        displayTitle: a.displayTitle,
        isCustomAction: false,
      })),
      allowInputCustomActions: true,
      liteKidPlayerInfos: state.kids.map((kid) => ({
        kid: liteKidDto(kid, urls),
        playerInfo: { jerseyNumber: kid.jerseyNumber },
      })),
      interval: event.scoring.enabled
        ? intervalDto(event.scoring.intervalType, event.scoring.allowOvertime)
        : null,
    },
  };
}

export function mediaRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<IdParams & { Querystring: { requestContext?: string } }>(
    '/pepdeck/media/:id',
    async (req) => {
      const user = userOf(ctx, req);
      const media = findMedia(ctx, readId(req.params.id, 'media item id'));
      const context = req.query.requestContext;
      // A value given twice in the query arrives as an array, which `String` turns into something
      // like `1,2`; the pattern refuses that too.
      if (context !== undefined && !/^[0-9]{1,9}$/.test(String(context))) {
        throw badRequest('The query value "requestContext" must be a whole number.');
      }
      return { mediaItem: mediaItemDto(ctx.state, user, media, ctx.urls) };
    },
  );

  app.put<IdParams>('/pepdeck/media/:id/delete', async (req) => {
    const media = findMedia(ctx, readId(req.params.id, 'media item id'));
    requireCapability(ctx, req, media, MediaItemCapability.delete, 'delete this media');
    // The record stays in `state.media` and is only marked; the gallery routes leave marked items
    // out. No `mediaVersion` is asked for, so a delete works whatever version the client holds.
    media.deleted = true;
    media.mediaVersion += 1;
    // Drops the waiting reviews of this media for every kid at once.
    ctx.state.timeline.pending = ctx.state.timeline.pending.filter(
      (p) => p.mediaItemId !== media.id,
    );
    return {};
  });

  app.put<IdParams>('/pepdeck/media/:id', async (req) => {
    const media = findMedia(ctx, readId(req.params.id, 'media item id'));
    const body = readBody(req.body, 'UpdatePepDeckMediaItemRequest');
    const user = requireCapability(
      ctx,
      req,
      media,
      MediaItemCapability.editDetails,
      'edit this media',
    );
    // A missing title and an empty one differ: missing leaves the stored title alone, empty clears
    // it.
    const displayTitle = readText(body, 'displayTitle', {
      optional: true,
      allowEmpty: true,
      maxLength: 200,
    });
    const interval = readIntervalChoice(findEvent(ctx, media.eventId), body, media.interval);
    // The last check before the writes. There is no `await` in this handler, so no other request
    // can change the media between this comparison and the increment below.
    readMediaVersion(body, media);
    if (displayTitle !== undefined) media.displayTitle = displayTitle;
    // No interval in an edit means "None".
    media.interval = interval;
    media.mediaVersion += 1;
    return { mediaItem: mediaItemDto(ctx.state, user, media, ctx.urls) };
  });

  app.put<IdParams>('/pepdeck/media/:id/tags', async (req) => {
    const media = findMedia(ctx, readId(req.params.id, 'media item id'));
    const body = readBody(req.body, 'UpdateMediaItemTagsRequest');
    const user = requireCapability(ctx, req, media, MediaItemCapability.tagMedia, 'tag this media');
    const event = findEvent(ctx, media.eventId);
    // Parsed in full before the version check and the first write; a bad entry at the end of the
    // list leaves the earlier ones unapplied.
    const updates = readTagUpdates(ctx.state, event, readList(body, 'tags')!);
    const interval = readIntervalChoice(event, body, media.interval);
    readMediaVersion(body, media);
    media.tags = applyTagUpdates(media.tags, updates);
    // Without an interval the stored period stays: the flow sends none when it may not change it.
    if (interval) media.interval = interval;
    media.mediaVersion += 1;
    // Reads `media.tags`, so it must follow the assignment above or newly tagged kids would not be
    // queued.
    queueReviews(ctx.state, media);
    return { mediaItem: mediaItemDto(ctx.state, user, media, ctx.urls) };
  });

  app.get<EventParams>('/pepdeck/media/event/:eventId/tag_metadata', async (req) => {
    userOf(ctx, req);
    return tagMetadataDto(ctx, findEvent(ctx, readId(req.params.eventId, 'event id')));
  });

  app.get<IdParams>('/pepdeck/media/:id/tag_metadata', async (req) => {
    userOf(ctx, req);
    const media = findMedia(ctx, readId(req.params.id, 'media id'));
    return tagMetadataDto(ctx, findEvent(ctx, media.eventId));
  });

  app.get<EventParams>('/pepdeck/media/v2/event/:eventId', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const { state, urls } = ctx;
    // The two lists below are filtered from this sorted one and so are newest first without a sort
    // of their own.
    const media = state.media.filter((m) => m.eventId === event.id && !m.deleted).sort(byNewest);
    const recorded = media.filter(
      (m) => m.type === MediaItemType.stream || m.type === MediaItemType.clip,
    );
    const photosAndVideos = media.filter(
      (m) => m.type === MediaItemType.photo || m.type === MediaItemType.video,
    );
    const item = (m: MediaState) => ({
      type: MediaGalleryItemType.pepDeckMediaItem,
      mediaItem: mediaItemDto(state, user, m, urls),
    });
    // Running streams come from `state.liveStreams` and stand before the recordings, which are
    // ordinary media items. The `type` of each entry tells the client which of the two fields to
    // read.
    return {
      capabilities: galleryCapabilities(state, user),
      liveStreams: {
        displayTitle: 'Live Streams',
        items: [
          ...runningStreams(state, event.id).map((s) => ({
            type: MediaGalleryItemType.inProgressLiveStream,
            inProgressLiveStream: liveStreamDto(state, user, s, urls),
          })),
          ...recorded.map(item),
        ],
      },
      photosAndVideos: { displayTitle: 'Photos & Videos', items: photosAndVideos.map(item) },
      addToTimelineKids: timelineKidsDto(state, user, urls),
    };
  });

  app.get<{ Params: { courseId: string } }>('/pepdeck/media/course/:courseId', async (req) => {
    const user = userOf(ctx, req);
    checkCourse(ctx, readId(req.params.courseId, 'team id'));
    const { state, urls } = ctx;
    const live = state.media.filter((m) => !m.deleted);
    // Copied first, because `sort` works in place and would reorder `state.events` for the other
    // routes.
    const events = [...state.events].sort((a, b) => b.startTime.localeCompare(a.startTime));
    // Newest event first, and newest media first inside each group. Events without media are
    // dropped, so a group is never empty.
    const groupings = events
      .map((event) => ({
        displayTitle: `${event.displayTitle} \u00b7 ${event.startTime.slice(0, 10)}`,
        liteMediaItems: live
          .filter((m) => m.eventId === event.id)
          .sort(byNewest)
          .map((m) => liteMediaDto(state, m, urls)),
      }))
      .filter((g) => g.liteMediaItems.length > 0);
    // Untagged media appears twice: in the group of its event and under "Needs tags".
    return {
      groupings,
      mediaMissingTags: {
        displayTitle: 'Needs tags',
        liteMediaItems: live
          .filter((m) => m.tags.length === 0)
          .sort(byNewest)
          .map((m) => liteMediaDto(state, m, urls)),
      },
      capabilities: galleryCapabilities(state, user),
      addToTimelineKids: timelineKidsDto(state, user, urls),
    };
  });

  app.post('/pepdeck/media/copy_to_timeline', async (req) => {
    const user = userOf(ctx, req);
    const body = readBody(req.body, 'BulkCopyMediaToTimelineRequest');
    const kidId = readId(body.kidId, 'field "kidId"');
    const ids = readList(body, 'mediaItemIds')!.map((id, i) =>
      readId(id, `field "mediaItemIds[${i}]"`),
    );
    const { state } = ctx;
    if (!state.kids.some((k) => k.id === kidId)) throw notFound(`Kid ${kidId} was not found.`);
    if (!addToTimelineKidIds(state, user).includes(kidId)) {
      throw forbidden('You are not allowed to add media to this kid\u2019s timeline.');
    }
    // Every item is looked up and checked before the loop that writes, so one unknown or forbidden
    // id stops the whole batch with no timeline changed.
    const items = ids.map((id) => findMedia(ctx, id));
    for (const media of items) {
      if (
        !mediaCapabilities(state, user, media).capabilities.includes(
          MediaItemCapability.addToTimeline,
        )
      ) {
        throw forbidden('You are not allowed to add this media to a timeline.');
      }
    }
    // One time for the whole batch, so its entries share the same `addedAt`.
    const addedAt = new Date().toISOString();
    const added: number[] = [];
    for (const media of items) {
      // Adding the media directly settles its review for this kid; reviews waiting for other kids
      // stay.
      state.timeline.pending = state.timeline.pending.filter(
        (p) => !(p.kidId === kidId && p.mediaItemId === media.id),
      );
      // Only new entries are reported back. With ids 5, 5 and 8, where 8 is on the timeline
      // already, the answer lists 5 once.
      if (!state.timeline.entries.some((e) => e.kidId === kidId && e.mediaItemId === media.id)) {
        state.timeline.entries.push({ kidId, mediaItemId: media.id, addedAt });
        added.push(media.id);
      }
    }
    return { kidId, addedMediaItemIds: added };
  });
}
