import type { MediaGalleryGroup } from '../../../components/MediaGallery';
import {
  MediaItemType,
  type ApiError,
  type GetCourseMediaGalleryResponse,
  type MediaGroupingDto,
} from '../../../core/server';
import { galleryPermissions, type GalleryPage } from '../../gallery/gallery.helpers';

/** What the user may do; without a response nothing. */
export function coursePermissions(response: GetCourseMediaGalleryResponse | undefined) {
  const { mayAddToTimeline, maySelect } = galleryPermissions(
    response?.capabilities,
    response?.addToTimelineKids,
  );
  return { mayAddToTimeline, maySelect };
}

const groupingsOf = (response: GetCourseMediaGalleryResponse) =>
  Array.isArray(response.groupings) ? response.groupings : [];
const itemsOf = (grouping: MediaGroupingDto | undefined) =>
  Array.isArray(grouping?.liteMediaItems) ? grouping.liteMediaItems : [];

/** The untagged row first (always opening its items), then one grid per grouping. */
export function courseGalleryGroups(
  response: GetCourseMediaGalleryResponse | undefined,
): MediaGalleryGroup[] {
  if (!response) return [];
  const { maySelect } = coursePermissions(response);
  const groups: MediaGalleryGroup[] = [];
  const untagged = itemsOf(response.mediaMissingTags);
  if (untagged.length > 0) {
    groups.push({
      type: 'Horizontal',
      title: response.mediaMissingTags?.displayTitle ?? '',
      titleType: 'Normal',
      subtitle: 'Tap photo or video to tag',
      items: untagged,
      extra: { showAdd: false, showSelect: false, showSelectedAssets: false },
    });
  }
  for (const grouping of groupingsOf(response)) {
    groups.push({
      type: 'Grid',
      title: grouping.displayTitle ?? '',
      titleType: 'Normal',
      items: itemsOf(grouping),
      extra: { showAdd: false, showSelect: maySelect, showSelectedAssets: true },
    });
  }
  return groups;
}

/** The empty view only when no grouping and no untagged item has anything to show. */
export function courseGalleryPage(
  error: ApiError | null,
  response: GetCourseMediaGalleryResponse | undefined,
): GalleryPage {
  if (error) return 'error';
  if (!response) return 'loading';
  const anything =
    itemsOf(response.mediaMissingTags).length > 0 ||
    groupingsOf(response).some((grouping) => itemsOf(grouping).length > 0);
  return anything ? 'gallery' : 'empty';
}

/** Photos and videos of the groupings; the untagged row, clips and streams count in neither. */
export function courseMediaCounts(response: GetCourseMediaGalleryResponse): {
  photo_count: number;
  video_count: number;
} {
  const items = groupingsOf(response).flatMap(itemsOf);
  return {
    photo_count: items.filter((item) => item.type === MediaItemType.photo).length,
    video_count: items.filter((item) => item.type === MediaItemType.video).length,
  };
}
