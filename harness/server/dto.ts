import {
  addToTimelineKidIds,
  liveStreamCapabilities,
  mediaCapabilities,
  pepDeckCapabilities,
} from './capabilities';
import { intervalDto } from './intervals';
import { MediaItemType } from './model';
import type { SeedKid, SeedUser } from './seed';
import type { EventState, IntervalChoice, LiveStreamState, MediaState, State, Tag } from './state';

// The records the server sends, made from its state for one signed-in user.

export type Urls = {
  storage(path: string): string;
  /** Host and port that serve the demo images over https. */
  secureHost(): string;
};

export function liteKidDto(kid: SeedKid, urls: Urls) {
  return {
    id: kid.id,
    givenName: kid.givenName,
    familyName: kid.familyName,
    ...(kid.photoFile ? { profilePhotoUrl: urls.storage(`demo/${kid.photoFile}`) } : {}),
  };
}

export function timelineKidsDto(state: State, user: SeedUser, urls: Urls) {
  const ids = addToTimelineKidIds(state, user);
  return state.kids.filter((k) => ids.includes(k.id)).map((k) => liteKidDto(k, urls));
}

export function scoreDto(state: State, event: EventState) {
  return {
    myTeam: { displayLabel: state.course.teamLabel, value: event.scoring.myTeam },
    opponent: { displayLabel: event.opponent ?? 'Opponent', value: event.scoring.opponent },
  };
}

const scoredFields = (state: State, event: EventState) =>
  event.scoring.enabled
    ? {
        score: scoreDto(state, event),
        interval: intervalDto(
          event.scoring.intervalType,
          event.scoring.allowOvertime,
          event.scoring.currentNumber,
        ),
      }
    : {};

export const runningStreams = (state: State, eventId: number) =>
  state.liveStreams.filter((s) => s.eventId === eventId && !s.endedAt);

export function metadataDto(state: State, user: SeedUser, event: EventState) {
  return {
    status: event.status,
    media: { inProgressLiveStreamCount: runningStreams(state, event.id).length },
    subjectId: state.course.subjectId,
    sendbirdChannelUrl: event.sendbirdChannelUrl,
    capabilities: pepDeckCapabilities(user, event),
    ...scoredFields(state, event),
  };
}

/** The poll's short record. Leaves `score` out while scoring is off, so a client
 * without a score keeps polling the short form. */
export function liteMetadataDto(state: State, user: SeedUser, event: EventState) {
  return {
    status: event.status,
    media: { inProgressLiveStreamCount: runningStreams(state, event.id).length },
    capabilities: pepDeckCapabilities(user, event),
    ...scoredFields(state, event),
  };
}

export function actionDto(state: State, tag: Tag) {
  if (tag.customAction !== undefined) {
    return { id: tag.customAction, displayTitle: tag.customAction, isCustomAction: true };
  }
  if (tag.actionId === undefined) return undefined;
  for (const list of Object.values(state.actions)) {
    const found = list.find((a) => a.id === tag.actionId);
    if (found) return { id: found.id, displayTitle: found.displayTitle, isCustomAction: false };
  }
  return { id: tag.actionId, displayTitle: tag.actionId, isCustomAction: false };
}

export function tagDtos(state: State, tags: Tag[], urls: Urls) {
  return tags.map((tag) => {
    const kid = tag.kidId === undefined ? undefined : state.kids.find((k) => k.id === tag.kidId);
    const action = actionDto(state, tag);
    return {
      ...(kid ? { kid: liteKidDto(kid, urls) } : {}),
      ...(action ? { action } : {}),
    };
  });
}

export function displayLength(seconds: number | undefined): string {
  if (seconds === undefined || !Number.isFinite(seconds) || seconds < 0) return '';
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

const isVideoKind = (type: number) => type !== MediaItemType.photo;

function creatorDto(state: State, userId: string) {
  const creator = state.users.find((u) => u.id === userId);
  return { userId, displayName: creator?.displayName ?? 'Team member' };
}

export function mediaItemDto(state: State, user: SeedUser, media: MediaState, urls: Urls) {
  const event = state.events.find((e) => e.id === media.eventId);
  const { capabilities, capabilityDenyReasons } = mediaCapabilities(state, user, media);
  return {
    ...liteMediaDto(state, media, urls),
    ...(media.displayTitle !== undefined ? { displayTitle: media.displayTitle } : {}),
    mediaPreviewUrl: urls.storage(media.filePath),
    mediaDownloadUrl: urls.storage(media.filePath),
    mediaDownloadMimeType: media.mimeType,
    mimeType: media.mimeType,
    eventId: media.eventId,
    capabilities,
    capabilityDenyReasons,
    capabilityMetadata: { addToTimelineKids: timelineKidsDto(state, user, urls) },
    mediaVersion: media.mediaVersion,
    ...(media.interval ? { interval: mediaIntervalDto(media.interval, event) } : {}),
  };
}

/** The period of a media item. Overtime stays one of its options while the item was taken in
 * overtime, even after the event stopped allowing it, so `current` is always there. */
function mediaIntervalDto(interval: IntervalChoice, event: EventState | undefined) {
  const dto = intervalDto(interval.type, event?.scoring.allowOvertime ?? true, interval.number);
  return dto.current ? dto : intervalDto(interval.type, true, interval.number);
}

export function liteMediaDto(state: State, media: MediaState, urls: Urls) {
  return {
    id: media.id,
    type: media.type,
    thumbnailUrl: urls.storage(media.thumbnailPath),
    timestamp: media.timestamp,
    creator: creatorDto(state, media.creatorUserId),
    tags: tagDtos(state, media.tags, urls),
    ...(isVideoKind(media.type)
      ? { videoMetadata: { displayLength: displayLength(media.durationSec) } }
      : {}),
  };
}

export function liveStreamDto(state: State, user: SeedUser, stream: LiveStreamState, urls: Urls) {
  const broadcaster = state.users.find((u) => u.id === stream.broadcasterUserId);
  const minutes = Math.max(0, Math.round((Date.now() - Date.parse(stream.startedAt)) / 60000));
  return {
    id: stream.id,
    thumbnailUrl: urls.storage(stream.thumbnailPath),
    displayTitle: stream.displayTitle,
    displaySubtitle: `${broadcaster?.displayName ?? 'Someone'} \u00b7 started ${minutes} min ago`,
    capabilities: liveStreamCapabilities(user, stream),
  };
}
