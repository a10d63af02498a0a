/*
 * Starts, lists and ends live streams held in `state.liveStreams`. A stream begins without
 * `endedAt`; the end route sets it and in the same step adds a recording to `state.media`, which
 * is where the gallery finds it afterwards. What a user may do with a stream comes from the
 * capability helpers.
 */
import type { FastifyInstance } from 'fastify';
import { liveStreamCapabilities, pepDeckCapabilities } from '../capabilities';
import { type Ctx, findEvent, userOf } from '../context';
import { liveStreamDto, runningStreams } from '../dto';
import { InProgressLiveStreamCapability, MediaItemType } from '../model';
import { conflict, forbidden, notFound } from '../problems';
import type { LiveStreamState, State } from '../state';
import { readId } from '../validate';

/** A live stream as the host's broadcaster would start it. */
export function startLiveStream(
  state: State,
  options: { eventId: number; broadcasterUserId: string; displayTitle?: string },
): LiveStreamState {
  // An unknown broadcaster is no error here; without a given title the stream is then called
  // "Someone is streaming".
  const broadcaster = state.users.find((u) => u.id === options.broadcasterUserId);
  const stream: LiveStreamState = {
    id: state.nextId.liveStream++,
    eventId: options.eventId,
    broadcasterUserId: options.broadcasterUserId,
    displayTitle: options.displayTitle ?? `${broadcaster?.givenName ?? 'Someone'} is streaming`,
    startedAt: new Date().toISOString(),
    thumbnailPath: 'demo/game-03.png',
  };
  // The stored object itself is returned, so a change the caller makes to it changes the state.
  state.liveStreams.push(stream);
  return stream;
}

export function liveStreamRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<{ Params: { eventId: string } }>('/livestream/event/:eventId/live', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const { state, urls } = ctx;
    // Just the first kid of the user counts. With no kids the lookup finds nothing and the answer
    // has no `kidSharedProfile`.
    const kid = state.kids.find((k) => k.id === user.kidIds[0]);
    return {
      inProgressLiveStreams: runningStreams(state, event.id).map((s) =>
        liveStreamDto(state, user, s, urls),
      ),
      capabilities: pepDeckCapabilities(user, event),
      ...(user.role === 'parent' && kid
        ? { kidSharedProfile: { id: kid.sharedProfileId, givenName: kid.givenName } }
        : {}),
      courseId: event.courseId,
    };
  });

  // Ending a stream keeps its recording in the event's gallery.
  app.put<{ Params: { id: string } }>('/livestream/:id/end', async (req) => {
    const user = userOf(ctx, req);
    const id = readId(req.params.id, 'live stream id');
    const { state } = ctx;
    const stream = state.liveStreams.find((s) => s.id === id);
    if (!stream) throw notFound(`Live stream ${id} was not found.`);
    // Comes before the capability check, so a stream that is over answers 409 even to a user who
    // could not have ended it.
    if (stream.endedAt) throw conflict('This live stream has already ended.');
    if (!liveStreamCapabilities(user, stream).includes(InProgressLiveStreamCapability.canEnd)) {
      throw forbidden('You are not allowed to end this live stream.');
    }
    // From here on a second call stops at the 409 above, which keeps it to one recording per
    // stream.
    stream.endedAt = new Date().toISOString();
    const minutes = (Date.parse(stream.endedAt) - Date.parse(stream.startedAt)) / 1000;
    // The recording belongs to the broadcaster, whoever ended the stream, and is dated by the
    // start. "Ana is streaming" becomes "Ana’s stream"; a title with another ending stays as it
    // is.
    state.media.push({
      id: state.nextId.media++,
      eventId: stream.eventId,
      type: MediaItemType.stream,
      filePath: 'demo/highlight.mp4',
      thumbnailPath: stream.thumbnailPath,
      mimeType: 'video/mp4',
      creatorUserId: stream.broadcasterUserId,
      timestamp: stream.startedAt,
      displayTitle: stream.displayTitle.replace(/ is streaming$/, '\u2019s stream'),
      durationSec: Math.round(minutes),
      tags: [],
      mediaVersion: 1,
      deleted: false,
    });
    return {};
  });
}
