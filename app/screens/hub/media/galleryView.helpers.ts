import type { MediaGalleryGroup, MediaGalleryItem } from '../../../components/MediaGallery';
import type { MediaAsset } from '../../../core/host';
import {
  MediaGalleryCapability,
  type ApiError,
  type GetEventMediaGalleryV2Response,
  type LiteKidDto,
} from '../../../core/server';
import { mediaAssetToLiteMedia } from '../../../core/upload';
import { showCapability } from '../../../core/utils';
import { SetPlus } from '../../../core/utils/SetPlus';

export type GalleryPermissions = {
  mayUpload: boolean;
  mayAddToTimeline: boolean;
  maySelect: boolean;
};

export function galleryPermissions(
  capabilities: readonly number[] | undefined,
  addToTimelineKids: readonly LiteKidDto[] | undefined,
): GalleryPermissions {
  const list = (capabilities ?? []) as MediaGalleryCapability[];
  const mayAddToTimeline = showCapability(MediaGalleryCapability.addToTimeline, list, []);
  return {
    mayUpload: showCapability(MediaGalleryCapability.uploadMedia, list, []),
    mayAddToTimeline,
    maySelect: mayAddToTimeline && (addToTimelineKids?.length ?? 0) > 0,
  };
}

/** The server's live streams first, what is being uploaded, then the photos and videos. */
export function getGalleryGroups(
  response: GetEventMediaGalleryV2Response | undefined,
  uploading: readonly MediaAsset[],
): MediaGalleryGroup[] {
  if (!response) return [];
  const { mayUpload, maySelect } = galleryPermissions(
    response.capabilities,
    response.addToTimelineKids,
  );
  const liveStreams = (response.liveStreams?.items ?? [])
    .map((entry): MediaGalleryItem | undefined => entry.inProgressLiveStream ?? entry.mediaItem)
    .filter((item): item is MediaGalleryItem => item != null);
  const photosAndVideos = (response.photosAndVideos?.items ?? [])
    .map((entry) => entry.mediaItem)
    .filter((item): item is NonNullable<typeof item> => item != null);
  const hasItems = photosAndVideos.length > 0;

  const groups: MediaGalleryGroup[] = [
    {
      type: 'LiveStream',
      title: response.liveStreams?.displayTitle ?? '',
      titleType: 'Normal',
      items: liveStreams,
      extra: {
        showAdd: false,
        showSelect: false,
        showNullStateIfEmpty: true,
        showSelectedAssets: false,
      },
    },
  ];
  if (uploading.length > 0) {
    groups.push({
      type: 'Grid',
      title: 'Uploading',
      titleType: 'Normal',
      items: uploading.map(mediaAssetToLiteMedia),
      extra: { showAdd: false, showSelect: false, showSelectedAssets: true },
    });
  }
  groups.push({
    type: 'Grid',
    title: response.photosAndVideos?.displayTitle ?? '',
    titleType: 'Normal',
    items: photosAndVideos,
    extra: {
      showAdd: hasItems && mayUpload,
      showSelect: hasItems && maySelect,
      showNullStateIfEmpty: true,
      showSelectedAssets: true,
    },
  });
  return groups;
}

export type GalleryPage = 'error' | 'gallery' | 'empty' | 'loading';

/** What the tab shows; the first that applies wins. */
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
