/*
 * Answers a course's kid lists and lets a user review media that waits for a kid's timeline. Both
 * review routes pass through one shared check, which turns the URL parameters into a media item or
 * throws. The GET then only describes the item, while the POST takes it off the waiting list, logs
 * the decision and, on approval, adds a timeline entry. Everything works on the single state
 * object of the context.
 */
import type { FastifyInstance } from 'fastify';
import { addToTimelineKidIds } from '../capabilities';
import { type Ctx, checkCourse, findKid, findMedia, userOf } from '../context';
import { displayLength, liteKidDto, tagDtos, timelineKidsDto } from '../dto';
import { MediaItemCapability, MediaItemType } from '../model';
import { forbidden, notFound } from '../problems';
import type { MediaState, State } from '../state';
import { readBody, readBoolean, readId } from '../validate';

type PendingParams = { Params: { kidId: string; courseId: string; eventMediaId: string } };

/**
 * Keeps the order in which entries were added; a kid without entries gets an empty list.
 */
export function timelineDto(state: State, kidId: number) {
  return {
    kidId,
    entries: state.timeline.entries
      .filter((e) => e.kidId === kidId)
      .map((e) => ({ mediaItemId: e.mediaItemId, addedAt: e.addedAt })),
  };
}

export function timelineRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { courseId: string } }>('/course/:courseId/config', async (req) => {
    const user = userOf(ctx, req);
    checkCourse(ctx, readId(req.params.courseId, 'team id'));
    const { state, urls } = ctx;
    return {
      liteKids: state.kids.map((k) => liteKidDto(k, urls)),
      addToTimelineKids: timelineKidsDto(state, user, urls),
    };
  });

  /** The pending item, after checking that this user may review it for this kid. */
  function pendingItem(
    req: Parameters<typeof userOf>[1],
    params: PendingParams['Params'],
  ): MediaState {
    const user = userOf(ctx, req);
    const kidId = readId(params.kidId, 'kid id');
    const courseId = readId(params.courseId, 'team id');
    const mediaId = readId(params.eventMediaId, 'media id');
    checkCourse(ctx, courseId);
    findKid(ctx, kidId);
    const media = findMedia(ctx, mediaId);
    // Checked before the waiting list, so a user without rights gets the same refusal whether or
    // not the item is pending.
    if (!addToTimelineKidIds(ctx.state, user).includes(kidId)) {
      throw forbidden('You are not allowed to review media for this kid.');
    }
    // Matches kid and media together, because one item can wait for several kids: the seed has
    // 5002 waiting for both 201 and 202.
    const waiting = ctx.state.timeline.pending.some(
      (p) => p.kidId === kidId && p.mediaItemId === mediaId,
    );
    if (!waiting) throw notFound('This media no longer waits for review.');
    return media;
  }

  app.get<PendingParams>('/timeline/:kidId/:courseId/pendingmedia/:eventMediaId', async (req) => {
    const media = pendingItem(req, req.params);
    const { state, urls } = ctx;
    return {
      mediaItem: {
        mediaItemId: media.id,
        type: media.type,
        thumbnailUrl: urls.storage(media.thumbnailPath),
        timestamp: media.timestamp,
        tags: tagDtos(state, media.tags, urls),
        ...(media.displayTitle !== undefined ? { displayTitle: media.displayTitle } : {}),
        ...(media.type !== MediaItemType.photo
          ? { videoMetadata: { displayLength: displayLength(media.durationSec) } }
          : {}),
        mediaPreviewUrl: urls.storage(media.filePath),
        capabilities: media.type === MediaItemType.photo ? [] : [MediaItemCapability.play],
      },
    };
  });

  app.post<PendingParams>('/timeline/:kidId/:courseId/pendingmedia/:eventMediaId', async (req) => {
    const body = readBody(req.body, 'ReviewPendingMediaRequest');
    const approved = readBoolean(body, 'approved')!;
    const media = pendingItem(req, req.params);
    // pendingItem has already put this parameter through readId.
    const kidId = Number(req.params.kidId);
    const { state } = ctx;
    const at = new Date().toISOString();
    // Drops only this kid's pair. A repeated POST then ends in pendingItem's not-found error, so
    // no second entry is added.
    state.timeline.pending = state.timeline.pending.filter(
      (p) => !(p.kidId === kidId && p.mediaItemId === media.id),
    );
    // Rejections are logged too; only an approval reaches the entries, with the same time as its
    // review.
    state.timeline.reviews.push({ kidId, mediaItemId: media.id, approved, at });
    if (approved) state.timeline.entries.push({ kidId, mediaItemId: media.id, addedAt: at });
    return { timeline: timelineDto(state, kidId) };
  });
}
