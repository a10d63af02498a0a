import type { MediaGalleryGroup, MediaGalleryItem } from '../../../components/MediaGallery';
import type { MediaAsset } from '../../../core/host';
import type { GetEventMediaGalleryV2Response } from '../../../core/server';
import { galleryPermissions, uploadingGroup } from '../../gallery/gallery.helpers';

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
    groups.push(
      uploadingGroup(uploading, { showAdd: false, showSelect: false, showSelectedAssets: true }),
    );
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
