/*
 * Answers the schedule of one course. Its events are sorted by start time, split at the current
 * time into upcoming and past, and each half is grouped by day. A day holds two parallel lists,
 * the events and their metadata, in the same order and tied by event id.
 */
import type { FastifyInstance } from 'fastify';
import { type Ctx, checkCourse, userOf } from '../context';
import { liteMetadataDto } from '../dto';
import type { EventState } from '../state';
import { readId } from '../validate';

export function courseRoutes(app: FastifyInstance, ctx: Ctx) {
  // The schedule in groups of one day each; an event is past once it is over.
  app.get<{ Params: { courseId: string } }>('/course/:courseId/event/schedule', async (req) => {
    const user = userOf(ctx, req);
    const course = checkCourse(ctx, readId(req.params.courseId, 'team id'));
    const { state } = ctx;
    const now = Date.now();
    // `filter` makes a new array, so the in-place sort leaves `state.events` in its own order.
    const events = state.events
      .filter((e) => e.courseId === course.id)
      .sort((a, b) => a.startTime.localeCompare(b.startTime));
    // The end decides, not the start: a 90 minute event that starts at 10:00 still counts as
    // upcoming at 11:30.
    const isPast = (e: EventState) => Date.parse(e.startTime) + e.durationMinutes * 60000 < now;
    const groups = (list: EventState[]) => {
      // A `Map` keeps insertion order, so the days follow the list passed in: earliest first for
      // upcoming events, latest first for the reversed past ones.
      const days = new Map<string, EventState[]>();
      for (const e of list)
        days.set(e.startTime.slice(0, 10), [...(days.get(e.startTime.slice(0, 10)) ?? []), e]);
      return [...days.values()].map((day) => ({
        events: day.map((e) => ({
          id: e.id,
          displayTitle: e.displayTitle,
          startTime: e.startTime,
          eventType: e.eventType,
        })),
        pepDeckEventMetadata: day.map((e) => ({
          eventId: e.id,
          litePepDeckMetadata: liteMetadataDto(state, user, e),
        })),
      }));
    };
    return {
      upcomingEvents: groups(events.filter((e) => !isPast(e))),
      pastEvents: groups(events.filter(isPast).reverse()),
    };
  });
}
