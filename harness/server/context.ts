import type { FastifyRequest } from 'fastify';
import type { TokenStore } from './auth';
import type { ChatPort } from './chatPort';
import type { Urls } from './dto';
import type { ObjectStore } from './objectStore';
import { notFound } from './problems';
import type { SeedUser } from './seed';
import type { ServerSettings } from './settings';
import type { State } from './state';

/** What every route reads; `state` is replaced on reset. */
export type Ctx = {
  state: State;
  settings: ServerSettings;
  tokens: TokenStore;
  objects: ObjectStore;
  chat?: ChatPort;
  urls: Urls;
};

declare module 'fastify' {
  interface FastifyRequest {
    userId?: string;
  }
  interface FastifyContextConfig {
    /** A route that needs no access token. */
    public?: boolean;
  }
}

export function userOf(ctx: Ctx, req: FastifyRequest): SeedUser {
  const user = ctx.state.users.find((u) => u.id === req.userId);
  // A token of a user who is gone from the state (a scenario without them).
  if (!user) throw notFound('Your user account was not found.');
  return user;
}

export function findEvent(ctx: Ctx, eventId: number) {
  const event = ctx.state.events.find((e) => e.id === eventId);
  if (!event) throw notFound(`Event ${eventId} was not found.`);
  return event;
}

export function findMedia(ctx: Ctx, mediaItemId: number) {
  const media = ctx.state.media.find((m) => m.id === mediaItemId && !m.deleted);
  if (!media) throw notFound(`Media item ${mediaItemId} was not found.`);
  return media;
}

export function findKid(ctx: Ctx, kidId: number) {
  const kid = ctx.state.kids.find((k) => k.id === kidId);
  if (!kid) throw notFound(`Kid ${kidId} was not found.`);
  return kid;
}

export function checkCourse(ctx: Ctx, courseId: number) {
  if (ctx.state.course.id !== courseId) throw notFound(`Team ${courseId} was not found.`);
  return ctx.state.course;
}
