import { MediaItemType, type PendingMediaItemDto, type PepDeckMediaItem } from '../../../api';

const HLS = 'application/x-mpegURL';

/** What the player needs to know of a file it only shows; the pending record has no MIME type. */
export function mimeTypeOf(type: unknown): string {
  switch (type) {
    case MediaItemType.stream:
    case MediaItemType.clip:
      return HLS;
    case MediaItemType.video:
      return 'video/mp4';
    case MediaItemType.photo:
      return 'image/jpeg';
    default:
      return '';
  }
}

/**
 * The pending item as the player's media record: no download fields and no period, so sharing,
 * saving and the period do nothing, and no kid to add it to a timeline.
 */
export function pendingMediaToPepDeckMediaItem(pending: PendingMediaItemDto): PepDeckMediaItem {
  return {
    id: pending.mediaItemId,
    type: pending.type,
    thumbnailUrl: pending.thumbnailUrl,
    timestamp: pending.timestamp,
    tags: pending.tags,
    displayTitle: pending.displayTitle,
    videoMetadata: pending.videoMetadata,
    mediaPreviewUrl: pending.mediaPreviewUrl,
    capabilities: pending.capabilities,
    creator: { displayName: '', userId: '' },
    mimeType: mimeTypeOf(pending.type),
    eventId: 0,
    capabilityDenyReasons: [],
    capabilityMetadata: { addToTimelineKids: [] },
    mediaVersion: 0,
  };
}
