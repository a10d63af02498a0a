/*
 * Turns a seed into the mutable state of a running server and holds named changes that can be
 * applied to it. Records are copied out of the seed, and its relative minutes become ISO times
 * counted from a single `now`. The result is one plain object that is changed in place. A function
 * from `scenarios` expects a state that is already built: it edits that object and returns
 * nothing, so it has to run after createState, not before.
 */
import {
  LIVE_GAME_ID,
  type Seed,
  type SeedAction,
  type SeedContentPost,
  type SeedCourse,
  type SeedKid,
  type SeedScoring,
  type SeedUser,
} from './seed';

// The server's whole mutable state, rebuilt from the seed on every reset.

export type Tag = { kidId?: number; actionId?: string; customAction?: string };

export type IntervalChoice = { type: number; number: number };

/**
 * Unlike the seed event it comes from, this holds an absolute ISO `startTime`: the seed's offset
 * in minutes is resolved once, when the state is built.
 */
export type EventState = {
  id: number;
  courseId: number;
  eventType: number;
  displayTitle: string;
  opponent?: string;
  startTime: string;
  durationMinutes: number;
  sendbirdChannelUrl: string;
  status: number;
  scoring: SeedScoring;
};

export type MediaState = {
  id: number;
  eventId: number;
  type: number;
  /** Path under /storage of the file and of its still image. */
  filePath: string;
  thumbnailPath: string;
  mimeType: string;
  creatorUserId: string;
  timestamp: string;
  displayTitle?: string;
  durationSec?: number;
  tags: Tag[];
  interval?: IntervalChoice;
  /**
   * Starts at 1 for each seeded item.
   */
  mediaVersion: number;
  deleted: boolean;
};

export type LiveStreamState = {
  id: number;
  eventId: number;
  broadcasterUserId: string;
  displayTitle: string;
  startedAt: string;
  thumbnailPath: string;
  /**
   * Absent on the streams that are built here, seeded or added by a scenario.
   */
  endedAt?: string;
};

export type UploadState = {
  mediaUploadId: string;
  /** Random key of the storage URLs; knowing it is what allows a PUT. */
  storageKey: string;
  eventId: number;
  userId: string;
  mimeType: string;
  contentLengthBytes: number;
  /** UploadLinkType: single part 1, multipart 2. */
  uploadType: 1 | 2;
  /**
   * Highest part number the storage accepts, counting from 1.
   */
  partCount: number;
  chunkSizeBytes: number;
  /**
   * When absent, the storage falls back to image/jpeg for a thumbnail sent without a content type.
   */
  thumbnailMimeType?: string;
  videoDurationSec?: number;
  createTime?: string;
  /**
   * The storage takes bytes only while this is "open"; after that a PUT gets a conflict.
   */
  status: 'open' | 'processed';
  mediaItemId?: number;
};

export type TimelineEntry = { kidId: number; mediaItemId: number; addedAt: string };

export type State = {
  course: SeedCourse;
  users: SeedUser[];
  kids: SeedKid[];
  events: EventState[];
  media: MediaState[];
  liveStreams: LiveStreamState[];
  actions: Record<number, SeedAction[]>;
  contentPosts: SeedContentPost[];
  /**
   * The storage searches the values for a matching `storageKey`, so the map key plays no part in
   * its lookups.
   */
  uploads: Map<string, UploadState>;
  timeline: {
    entries: TimelineEntry[];
    pending: { kidId: number; mediaItemId: number }[];
    reviews: { kidId: number; mediaItemId: number; approved: boolean; at: string }[];
  };
  /**
   * The next id to hand out; take it and raise it in one step. Each starts above the highest
   * seeded id but not below a floor: a highest media id of 5003 gives 6000, one of 6200 gives
   * 6201.
   */
  nextId: { media: number; liveStream: number };
  /**
   * Set to "default" by createState. The scenario functions do not touch it, so whoever applies
   * one has to record its name.
   */
  scenario: string;
};

/**
 * Negative minutes lie in the past: with `now` at 0, -60 gives 1969-12-31T23:00:00.000Z.
 */
const minutesFrom = (now: number, minutes: number) =>
  new Date(now + minutes * 60 * 1000).toISOString();

/**
 * A deep copy, so that a change such as `game.scoring.enabled = false` stays in the state. With a
 * shared object it would reach the seed and survive the next reset.
 */
const clone = <T>(value: T): T => structuredClone(value);

/**
 * `now` is read once, so all times of one state keep their exact distances from each other.
 */
export function createState(seed: Seed, now = Date.now()): State {
  const at = (minutes: number) => minutesFrom(now, minutes);
  return {
    course: clone(seed.course),
    users: clone(seed.users),
    kids: clone(seed.kids),
    events: seed.events.map((e) => ({
      id: e.id,
      courseId: e.courseId,
      eventType: e.eventType,
      displayTitle: e.displayTitle,
      opponent: e.opponent,
      startTime: at(e.startsInMinutes),
      durationMinutes: e.durationMinutes,
      sendbirdChannelUrl: e.sendbirdChannelUrl,
      status: e.status,
      scoring: clone(e.scoring),
    })),
    media: seed.media.map((m) => ({
      id: m.id,
      eventId: m.eventId,
      type: m.type,
      filePath: `demo/${m.file}`,
      thumbnailPath: `demo/${m.thumbnailFile}`,
      mimeType: m.mimeType,
      creatorUserId: m.creatorUserId,
      timestamp: at(-m.takenMinutesAgo),
      displayTitle: m.displayTitle,
      durationSec: m.durationSec,
      tags: clone(m.tags),
      interval: m.interval ? clone(m.interval) : undefined,
      mediaVersion: 1,
      deleted: false,
    })),
    liveStreams: seed.liveStreams.map((s) => ({
      id: s.id,
      eventId: s.eventId,
      broadcasterUserId: s.broadcasterUserId,
      displayTitle: s.displayTitle,
      startedAt: at(-s.startedMinutesAgo),
      thumbnailPath: `demo/${s.thumbnailFile}`,
    })),
    actions: clone(seed.actions),
    contentPosts: clone(seed.contentPosts),
    uploads: new Map(),
    timeline: {
      entries: seed.timeline.entries.map((e) => ({ ...e, addedAt: at(-60) })),
      pending: clone(seed.timeline.pending),
      reviews: [],
    },
    nextId: {
      media: Math.max(6000, ...seed.media.map((m) => m.id + 1)),
      liveStream: Math.max(7100, ...seed.liveStreams.map((s) => s.id + 1)),
    },
    scenario: 'default',
  };
}

/** Named variations of the seed that tests and the demo can switch to. */
export const scenarios: Record<string, (state: State) => void> = {
  default: () => {},
  /** No media, no streams, nothing waiting for review. */
  emptyMedia: (state) => {
    // Assigns new arrays instead of emptying the old ones, so code that kept a reference to an old
    // array will not see the change.
    state.media = [];
    state.liveStreams = [];
    state.timeline.entries = [];
    state.timeline.pending = [];
  },
  noLiveStreams: (state) => {
    state.liveStreams = [];
  },
  manyLiveStreams: (state) => {
    const startedAt = new Date().toISOString();
    for (const [broadcasterUserId, displayTitle] of [
      ['u-coach', 'Coach Dana is streaming'],
      ['u-parent', 'Jordan is streaming'],
    ]) {
      // Adds to the seeded streams instead of replacing them. If the counter stands at 7100, the
      // two new ones get 7100 and 7101 and it ends at 7102.
      state.liveStreams.push({
        id: state.nextId.liveStream++,
        eventId: LIVE_GAME_ID,
        broadcasterUserId,
        displayTitle,
        startedAt,
        thumbnailPath: 'demo/game-03.png',
      });
    }
  },
  /** The game in progress without a scoreboard. */
  scoringOff: (state) => {
    // The `!` relies on the seed holding this event; without it the next line throws.
    const game = state.events.find((e) => e.id === LIVE_GAME_ID)!;
    game.scoring.enabled = false;
  },
  /** The game in progress has just ended. */
  liveGameEnded: (state) => {
    const game = state.events.find((e) => e.id === LIVE_GAME_ID)!;
    game.status = 300;
    // The game's streams are dropped from the list, not given an `endedAt`; streams of other
    // events stay.
    state.liveStreams = state.liveStreams.filter((s) => s.eventId !== LIVE_GAME_ID);
  },
};
