import type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryItem,
} from '../../../components/MediaGallery';
import type { MediaAsset } from '../../../core/host';
import {
  MediaGalleryItemType,
  type GetEventMediaGalleryV2Response,
  type MediaGalleryItemDto,
  type PepDeckMediaItem,
} from '../../../core/server';
import { galleryPermissions, uploadingGroup } from '../../gallery/gallery.helpers';

export const TIMELINE_ENTRY_POINT = 'Timeline';

export const isTimelineEntry = (entryPoint: string | undefined) =>
  entryPoint === TIMELINE_ENTRY_POINT;

export function mayUploadMedia(response: GetEventMediaGalleryV2Response | undefined): boolean {
  return response !== undefined && galleryPermissions(response.capabilities, undefined).mayUpload;
}

const entriesOf = (section: { items?: MediaGalleryItemDto[] } | undefined) =>
  Array.isArray(section?.items) ? section.items : [];

/**
 * The live-stream row: with `showLivestreams` every entry (a running stream wins over its
 * record), else only stored recordings.
 */
export function streamsToShow(
  response: GetEventMediaGalleryV2Response | undefined,
  showLivestreams: boolean,
): MediaGalleryItem[] {
  if (!response) return [];
  const entries = entriesOf(response.liveStreams);
  const picked = showLivestreams
    ? entries.map((entry) => entry.inProgressLiveStream ?? entry.mediaItem)
    : entries
        .filter((entry) => entry.type === MediaGalleryItemType.pepDeckMediaItem)
        .map((entry) => entry.mediaItem);
  return picked.filter((item): item is NonNullable<typeof item> => item != null);
}

export function photosAndVideosOf(
  response: GetEventMediaGalleryV2Response | undefined,
): PepDeckMediaItem[] {
  return entriesOf(response?.photosAndVideos)
    .map((entry) => entry.mediaItem)
    .filter((item): item is PepDeckMediaItem => item != null);
}

const extra = (selects: boolean, showNullStateIfEmpty = false): MediaGalleryGroupExtra => ({
  showAdd: false,
  alwaysShowAdd: false,
  showSelect: false,
  showNullStateIfEmpty,
  showSelectedAssets: selects,
});

/** Live streams, uploads under way, then the photos and videos; taps select in Timeline mode. */
export function eventGalleryGroups(
  response: GetEventMediaGalleryV2Response | undefined,
  uploading: readonly MediaAsset[],
  showLivestreams: boolean,
  timeline: boolean,
): MediaGalleryGroup[] {
  if (!response) return [];
  const groups: MediaGalleryGroup[] = [];
  const streams = streamsToShow(response, showLivestreams);
  if (streams.length > 0) {
    groups.push({
      type: 'LiveStream',
      title: 'Live Streams',
      titleType: 'Normal',
      items: streams,
      extra: extra(timeline),
    });
  }
  if (uploading.length > 0) groups.push(uploadingGroup(uploading, extra(true)));
  groups.push({
    type: 'Grid',
    title: 'Photos & Videos',
    titleType: 'Normal',
    items: photosAndVideosOf(response),
    extra: extra(timeline, true),
  });
  return groups;
}

/** The Timeline mode's button: once loaded, and only when there is something to choose. */
export function showsAddButton(
  timeline: boolean,
  response: GetEventMediaGalleryV2Response | undefined,
): boolean {
  if (!timeline || !response) return false;
  return (
    entriesOf(response.photosAndVideos).length > 0 || entriesOf(response.liveStreams).length > 0
  );
}

/** "Add 1 item", "Add 3 items"; with nothing chosen "Add" and its space alone. */
export function addButtonText(count: number): string {
  if (count <= 0) return 'Add ';
  return count === 1 ? 'Add 1 item' : `Add ${count} items`;
}
