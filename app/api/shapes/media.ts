// Shapes of the media answers: items, galleries, live streams, tagging and review.
import * as v from 'valibot';
import type {
  CapabilityDenyReasonDto,
  CapabilityMetadataDto,
  DenyReasonDto,
  GetCourseMediaGalleryResponse,
  GetEventMediaGalleryV2Response,
  GetInProgressLiveStreamsResponse,
  GetPendingMediaResponse,
  GetPepDeckMediaItemResponse,
  GetTagMediaMetadataResponse,
  InProgressLiveStreamDto,
  IntervalDto,
  IntervalOptionDto,
  KidSharedProfileDto,
  LiteKidDto,
  LiteKidPlayerInfoDto,
  LiteMediaItemDto,
  MediaCreatorDto,
  MediaGalleryItemDto,
  MediaGallerySectionDto,
  MediaGroupingDto,
  MediaTagActionDto,
  MediaTagDto,
  PendingMediaItemDto,
  PepDeckMediaItem,
  PlayerInfoDto,
  ReviewPendingMediaResponse,
  TagMediaMetadataDto,
  VideoMetadataDto,
} from '../models/records';
import {
  anyValue,
  date,
  flag,
  id,
  idValue,
  listOf,
  member,
  number,
  numberList,
  numberValue,
  optional,
  orNull,
  record,
  text,
  textValue,
  type Shape,
} from './fields';

const byId = (entry: { id: unknown }) => entry.id;

export const liteKid = record<LiteKidDto>({
  id: numberValue,
  givenName: text,
  familyName: text,
  profilePhotoUrl: orNull(textValue),
});
/** Kids a person picks from: each once. */
export const kidList = listOf(liteKid, byId);

const playerInfo = record<PlayerInfoDto>({ jerseyNumber: orNull(idValue) });

const liteKidPlayerInfo = record<LiteKidPlayerInfoDto>({
  kid: liteKid,
  playerInfo: optional(playerInfo),
});

export const intervalOption = record<IntervalOptionDto>({
  type: numberValue as Shape<IntervalOptionDto['type']>,
  number: numberValue,
  displayLabel: text,
});

export const interval = record<IntervalDto>({
  current: optional(intervalOption),
  intervalTypeDisplayName: text,
  options: listOf(intervalOption),
});

const creator = record<MediaCreatorDto>({ displayName: text, userId: text });
const videoMetadata = record<VideoMetadataDto>({ displayLength: text });

const denyReason = record<DenyReasonDto>({
  denyBehavior: member(),
  displayTitle: text,
  displaySubtitle: text,
});

export const capabilityDenyReason = record<CapabilityDenyReasonDto>({
  capability: member(),
  denyReason: optional(denyReason),
});

const capabilityMetadata = record<CapabilityMetadataDto>({ addToTimelineKids: kidList });

export const tagAction = record<MediaTagActionDto>({
  id,
  displayTitle: text,
  isCustomAction: flag,
});

export const mediaTag = record<MediaTagDto>({
  kid: optional(liteKid),
  action: optional(tagAction),
});
/** A media item's tags: a kid tagged with one action is one tag, however often it comes. */
const tagList = listOf(mediaTag, (tag) => `${tag.kid?.id}:${tag.action?.id}`);

export const mediaItem = record<PepDeckMediaItem>({
  id: numberValue,
  type: member(),
  thumbnailUrl: text,
  timestamp: date,
  creator: optional(creator),
  tags: tagList,
  displayTitle: text,
  videoMetadata: optional(videoMetadata),
  mediaPreviewUrl: text,
  mediaDownloadUrl: text,
  mediaDownloadMimeType: text,
  mimeType: text,
  eventId: number,
  capabilities: numberList(),
  capabilityDenyReasons: listOf(capabilityDenyReason),
  capabilityMetadata: optional(capabilityMetadata),
  mediaVersion: numberValue,
  interval: optional(interval),
});

/** The viewer's and the tag flow's answer: no item, no answer. */
export const mediaItemAnswer = record<GetPepDeckMediaItemResponse>({ mediaItem });

const liteMediaItem = record<LiteMediaItemDto>({
  id: idValue,
  type: member(),
  thumbnailUrl: text,
  creator: optional(creator),
  videoMetadata: optional(videoMetadata),
  timestamp: date,
  tags: tagList,
  isPending: flag,
});

export const liveStream = record<InProgressLiveStreamDto>({
  id: numberValue,
  thumbnailUrl: text,
  displayTitle: text,
  displaySubtitle: text,
  capabilities: numberList(),
});

// A gallery entry is drawn by the id of what it holds, so an entry holds one of its kind.
const galleryItem: Shape<MediaGalleryItemDto> = record<MediaGalleryItemDto>({
  type: member(),
  mediaItem: optional(mediaItem),
  inProgressLiveStream: optional(liveStream),
});
const galleryItemKey = (entry: MediaGalleryItemDto) =>
  entry.mediaItem
    ? `m${entry.mediaItem.id}`
    : entry.inProgressLiveStream
      ? `l${entry.inProgressLiveStream.id}`
      : undefined;

const gallerySection = record<MediaGallerySectionDto>({
  displayTitle: text,
  items: listOf(galleryItem, galleryItemKey),
});

export const eventGalleryAnswer = record<GetEventMediaGalleryV2Response>({
  capabilities: numberList(),
  liveStreams: optional(gallerySection),
  photosAndVideos: optional(gallerySection),
  addToTimelineKids: kidList,
});

const grouping = record<MediaGroupingDto>({
  displayTitle: text,
  liteMediaItems: listOf(liteMediaItem, byId),
});

export const courseGalleryAnswer = record<GetCourseMediaGalleryResponse>({
  groupings: listOf(grouping),
  mediaMissingTags: optional(grouping),
  capabilities: numberList(),
  addToTimelineKids: kidList,
});

const kidSharedProfile = record<KidSharedProfileDto>({ id: numberValue, givenName: text });

export const liveStreamsAnswer = record<GetInProgressLiveStreamsResponse>({
  inProgressLiveStreams: listOf(liveStream, byId),
  capabilities: numberList(),
  kidSharedProfile: optional(kidSharedProfile),
  courseId: number,
});

// The tag flow offers an action by its id: one without an id is none, and each id comes once.
const offeredAction = v.pipe(
  tagAction,
  v.check((action) => action.id !== undefined),
) as Shape<MediaTagActionDto>;

const tagMediaMetadata = record<TagMediaMetadataDto>({
  actions: listOf(offeredAction, (action) => action.id),
  allowInputCustomActions: flag,
  liteKidPlayerInfos: listOf(liteKidPlayerInfo, (entry) => entry.kid.id),
  interval: orNull(interval),
});

export const tagMediaMetadataAnswer = record<GetTagMediaMetadataResponse>({
  tagMediaMetadata,
});

const pendingMediaItem = record<PendingMediaItemDto>({
  mediaItemId: numberValue,
  type: member(),
  thumbnailUrl: text,
  timestamp: date,
  tags: tagList,
  displayTitle: text,
  videoMetadata: optional(videoMetadata),
  mediaPreviewUrl: text,
  capabilities: numberList(),
});

export const pendingMediaAnswer = record<GetPendingMediaResponse>({ mediaItem: pendingMediaItem });

export const reviewAnswer = record<ReviewPendingMediaResponse>({ timeline: anyValue });
