// The rules the three gallery screens share: what the user may do, the page shown,
// the selection and the group of uploads under way.
import type { MediaGalleryGroup, MediaGalleryItem } from '../../components/MediaGallery';
import type { MediaAsset } from '../../core/host';
import {
  MediaGalleryCapability,
  type ApiError,
  type GetEventMediaGalleryV2Response,
  type LiteKidDto,
} from '../../core/server';
import { mediaAssetToLiteMedia } from '../../core/upload';
import { showCapability } from '../../core/utils';
import { SetPlus } from '../../core/utils/SetPlus';

export type GalleryPermissions = {
  mayUpload: boolean;
  mayAddToTimeline: boolean;
  maySelect: boolean;
};

/** Copying to a timeline needs its capability; selecting needs a kid to copy to as well. */
export function galleryPermissions(
  capabilities: readonly number[] | undefined,
  addToTimelineKids: readonly LiteKidDto[] | undefined,
): GalleryPermissions {
  const list = (Array.isArray(capabilities) ? capabilities : []) as MediaGalleryCapability[];
  const kids = Array.isArray(addToTimelineKids) ? addToTimelineKids : [];
  const mayAddToTimeline = showCapability(MediaGalleryCapability.addToTimeline, list, []);
  return {
    mayUpload: showCapability(MediaGalleryCapability.uploadMedia, list, []),
    mayAddToTimeline,
    maySelect: mayAddToTimeline && kids.length > 0,
  };
}

export type GalleryPage = 'error' | 'gallery' | 'empty' | 'loading';

/** What an event's gallery shows; the first that applies wins. */
export function galleryPage(
  error: ApiError | null,
  response: GetEventMediaGalleryV2Response | undefined,
  uploadingCount: number,
): GalleryPage {
  if (error) return 'error';
  if (!response) return 'loading';
  const something =
    uploadingCount > 0 ||
    (response.photosAndVideos?.items?.length ?? 0) > 0 ||
    (response.liveStreams?.items?.length ?? 0) > 0;
  return something ? 'gallery' : 'empty';
}

/** The assets on their way up, as placeholder tiles that select like any other. */
export function uploadingGroup(
  uploading: readonly MediaAsset[],
  extra: MediaGalleryGroup['extra'],
): MediaGalleryGroup {
  return {
    type: 'Grid',
    title: 'Uploading',
    titleType: 'Normal',
    items: uploading.map(mediaAssetToLiteMedia),
    extra,
  };
}

export function selectionBarText(count: number): string {
  return count === 1 ? '1 Item Selected' : `${count} Items Selected`;
}

export type Selection = SetPlus<MediaGalleryItem, string | number>;

export const emptySelection = (): Selection =>
  new SetPlus<MediaGalleryItem, string | number>({ getId: (item) => item.id });

/** A new set with the item taken out when it was in, else put in at the end. */
export function toggleSelection(selection: Selection, item: MediaGalleryItem): Selection {
  const next = new SetPlus({ set: selection });
  if (next.has(item)) next.delete(item);
  else next.add(item);
  return next;
}
