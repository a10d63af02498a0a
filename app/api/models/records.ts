// Request and response records of the server operations the module calls, with the JSON field
// names spelled exactly. The client sends and hands back bodies untouched; an answer is read into
// its shape (app/api/shapes) where it enters, so a response field that may arrive of the wrong
// kind is optional here, and a list is always a list. Enumeration fields hold whatever number the
// server sent, member or not.
import type {
  ApiIntervalType,
  DenyBehavior,
  EventType,
  InProgressLiveStreamCapability,
  MediaGalleryCapability,
  MediaGalleryItemType,
  MediaItemCapability,
  MediaItemType,
  PepDeckApiStatus,
  PepDeckCapability,
  PepDeckSettingsCapability,
  TagAction,
  UploadLinkType,
} from './enums';

// Kids and periods

export interface LiteKidDto {
  id: number;
  givenName?: string;
  familyName?: string;
  profilePhotoUrl?: string | null;
}

export interface PlayerInfoDto {
  jerseyNumber?: string | number | null;
}

export interface LiteKidPlayerInfoDto {
  kid: LiteKidDto;
  playerInfo?: PlayerInfoDto;
}

/** A game period chosen in a request; the settings request carries the type alone. */
export interface ApiInterval {
  type: ApiIntervalType;
  number?: number;
}

/** A period one can choose: without its type and number it is none. */
export interface IntervalOptionDto {
  type: ApiIntervalType;
  number: number;
  displayLabel?: string;
}

export interface IntervalDto {
  current?: IntervalOptionDto;
  intervalTypeDisplayName?: string;
  options: IntervalOptionDto[];
}

// PepDeck metadata

export interface TeamScoreDto {
  displayLabel: string;
  value: number;
}

export interface ScoreDto {
  myTeam: TeamScoreDto;
  opponent: TeamScoreDto;
}

export interface PepDeckMetadataDto {
  status: PepDeckApiStatus;
  media: { inProgressLiveStreamCount?: number };
  subjectId: number | null;
  sendbirdChannelUrl: string;
  capabilities: PepDeckCapability[];
  score?: ScoreDto;
  interval?: IntervalDto;
}

/** The short form of the poll and of the schedule: any of the full record's fields. */
export type LitePepDeckMetadataDto = Partial<PepDeckMetadataDto>;

export interface GetPepDeckMetadataResponse {
  pepDeckMetadata: PepDeckMetadataDto;
  pollIntervalSec: number;
}

export interface GetLitePepDeckMetadataResponse {
  litePepDeckMetadata: LitePepDeckMetadataDto;
}

/** Every field only when set; an empty body is allowed. */
export interface UpdatePepDeckRequest {
  score?: { myTeam: number; opponent: number };
  interval?: ApiInterval;
  endEvent?: boolean;
}

export interface UpdatePepDeckResponse {
  pepDeckMetadata: PepDeckMetadataDto;
}

// PepDeck settings

export interface IntervalTypeOptionDto {
  type: ApiIntervalType;
  displayLabel?: string;
}

export interface IntervalSettingsDto {
  displayLabel?: string;
  options: IntervalTypeOptionDto[];
  interval?: { type: ApiIntervalType };
}

export interface PepDeckSettingsDto {
  capabilities: PepDeckSettingsCapability[];
  scoreEnabled?: boolean;
  interval?: IntervalSettingsDto;
  allowOvertime?: boolean;
}

export interface GetPepDeckSettingsResponse {
  pepDeckSettings: PepDeckSettingsDto;
}

/** `interval` and `allowOvertime` only when scoring is enabled. */
export interface UpdatePepDeckSettingsRequest {
  scoreEnabled: boolean;
  interval?: ApiInterval;
  allowOvertime?: boolean;
}

export interface UpdatePepDeckSettingsResponse {
  pepDeckMetadata: PepDeckMetadataDto;
}

// Media items

export interface MediaCreatorDto {
  displayName?: string;
  userId?: string;
}

export interface VideoMetadataDto {
  displayLength?: string;
}

export interface DenyReasonDto {
  denyBehavior?: DenyBehavior;
  displayTitle?: string;
  displaySubtitle?: string;
}

export interface CapabilityDenyReasonDto {
  capability?: MediaItemCapability;
  denyReason?: DenyReasonDto;
}

export interface CapabilityMetadataDto {
  addToTimelineKids?: LiteKidDto[];
}

export interface MediaTagActionDto {
  id?: number | string;
  displayTitle?: string;
  isCustomAction?: boolean;
}

export interface MediaTagDto {
  kid?: LiteKidDto;
  action?: MediaTagActionDto;
}

export interface PepDeckMediaItem {
  id: number;
  type?: MediaItemType;
  thumbnailUrl?: string;
  timestamp?: string;
  creator?: MediaCreatorDto;
  tags: MediaTagDto[];
  displayTitle?: string;
  videoMetadata?: VideoMetadataDto;
  mediaPreviewUrl?: string;
  mediaDownloadUrl?: string;
  mediaDownloadMimeType?: string;
  mimeType?: string;
  eventId?: number;
  capabilities: MediaItemCapability[];
  capabilityDenyReasons: CapabilityDenyReasonDto[];
  capabilityMetadata?: CapabilityMetadataDto;
  /** Every write of the item names the version it saw: without one it is no item. */
  mediaVersion: number;
  interval?: IntervalDto;
}

/** The course gallery's short record; upload placeholders carry a text id and `isPending`. */
export interface LiteMediaItemDto {
  id: number | string;
  type?: MediaItemType;
  thumbnailUrl?: string;
  creator?: MediaCreatorDto;
  videoMetadata?: VideoMetadataDto;
  timestamp?: string;
  tags?: MediaTagDto[];
  isPending?: boolean;
}

export interface GetPepDeckMediaItemResponse {
  mediaItem: PepDeckMediaItem;
}

export interface UpdatePepDeckMediaItemRequest {
  mediaVersion: number;
  displayTitle?: string;
  interval?: ApiInterval;
}

// Galleries and live streams

export interface InProgressLiveStreamDto {
  id: number;
  thumbnailUrl?: string;
  displayTitle?: string;
  displaySubtitle?: string;
  capabilities: InProgressLiveStreamCapability[];
}

export interface MediaGalleryItemDto {
  type?: MediaGalleryItemType;
  mediaItem?: PepDeckMediaItem;
  inProgressLiveStream?: InProgressLiveStreamDto;
}

export interface MediaGallerySectionDto {
  displayTitle?: string;
  items: MediaGalleryItemDto[];
}

export interface GetEventMediaGalleryV2Response {
  capabilities: MediaGalleryCapability[];
  liveStreams?: MediaGallerySectionDto;
  photosAndVideos?: MediaGallerySectionDto;
  addToTimelineKids: LiteKidDto[];
}

export interface MediaGroupingDto {
  displayTitle?: string;
  liteMediaItems: LiteMediaItemDto[];
}

export interface GetCourseMediaGalleryResponse {
  groupings: MediaGroupingDto[];
  mediaMissingTags?: MediaGroupingDto;
  capabilities: MediaGalleryCapability[];
  addToTimelineKids: LiteKidDto[];
}

export interface BulkCopyMediaToTimelineRequest {
  kidId: number;
  mediaItemIds: (number | string)[];
}

export interface KidSharedProfileDto {
  id: number;
  givenName?: string;
}

export interface GetInProgressLiveStreamsResponse {
  inProgressLiveStreams: InProgressLiveStreamDto[];
  capabilities: PepDeckCapability[];
  kidSharedProfile?: KidSharedProfileDto;
  courseId?: number;
}

// Tagging

/** Absent fields are left out of the JSON body. */
export interface MediaTagUpdate {
  action: TagAction;
  kidId?: number;
  actionId?: number | string;
  customAction?: string;
}

export interface TagMediaMetadataDto {
  actions: MediaTagActionDto[];
  allowInputCustomActions?: boolean;
  liteKidPlayerInfos: LiteKidPlayerInfoDto[];
  interval?: IntervalDto | null;
}

export interface GetTagMediaMetadataResponse {
  tagMediaMetadata: TagMediaMetadataDto;
}

export interface UpdateMediaItemTagsRequest {
  mediaVersion: number;
  tags: MediaTagUpdate[];
  interval?: ApiInterval;
}

// Uploads

export interface UploadRequest {
  contentLengthBytes: number;
  mimeType: string;
  metadata: { videoDurationSec?: number; createTime?: number | string };
  thumbnail?: { mimeType: string };
}

export interface BulkCreatePepDeckMediaUploadsRequest {
  uploadRequests: UploadRequest[];
}

export interface MultipartUploadUrlDto {
  partNumber: number;
  uploadUrl: string;
}

export interface MultipartConfigDto {
  chunkSizeBytes: number;
}

export interface MediaUploadConfigDto {
  mediaUploadId: number | string;
  uploadType: UploadLinkType;
  uploadUrl: string;
  multipartUploadUrls: MultipartUploadUrlDto[];
  thumbnailUploadUrl?: string;
}

export interface BulkCreatePepDeckMediaUploadsResponse {
  mediaUploadConfigs: MediaUploadConfigDto[];
  multipartConfig: MultipartConfigDto;
}

export interface MultipartUploadPart {
  partNumber: number;
  eTag: string;
}

export interface ProcessPepDeckMediaUploadRequest {
  mediaUploadId: number | string;
  multipartUploadParts: MultipartUploadPart[];
  tags: MediaTagUpdate[];
  interval?: ApiInterval;
}

// Timeline

export interface GetCourseTimelineConfigResponse {
  liteKids: LiteKidDto[];
  addToTimelineKids: LiteKidDto[];
}

export interface PendingMediaItemDto {
  mediaItemId: number;
  type?: MediaItemType;
  thumbnailUrl?: string;
  timestamp?: string;
  tags: MediaTagDto[];
  displayTitle?: string;
  videoMetadata?: VideoMetadataDto;
  mediaPreviewUrl?: string;
  capabilities: MediaItemCapability[];
}

export interface GetPendingMediaResponse {
  mediaItem: PendingMediaItemDto;
}

export interface ReviewPendingMediaRequest {
  approved: boolean;
}

export interface ReviewPendingMediaResponse {
  /** The kid's timeline after the decision, handed to the host as JSON text. */
  timeline: unknown;
}

// Schedule

export interface ScheduleEventDto {
  id: number;
  displayTitle?: string;
  startTime?: string;
  eventType?: EventType;
}

export interface PepDeckEventMetadataDto {
  eventId: number;
  litePepDeckMetadata?: LitePepDeckMetadataDto;
}

export interface ScheduleGroupDto {
  events: ScheduleEventDto[];
  pepDeckEventMetadata: PepDeckEventMetadataDto[];
}

export interface GetScheduleResponse {
  upcomingEvents: ScheduleGroupDto[];
  pastEvents: ScheduleGroupDto[];
}

// Content and user

export interface ContentContributorDto {
  person: { thumbnail?: string; name?: string };
}

export interface ContentPostDto {
  image?: { url?: string };
  title?: string;
  shortDescription?: string;
  contributors: ContentContributorDto[];
  duration?: string;
  description?: string;
}

/** The signed-in user's profile; the module reads only `id`. */
export interface UserDto {
  id: string;
  [field: string]: unknown;
}

export interface RefreshTokenRequest {
  refreshToken: string;
  userId: string;
}

export interface RefreshTokenResponse {
  accessToken?: { token: string };
}
