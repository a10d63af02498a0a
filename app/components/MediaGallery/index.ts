export { MediaGallery } from './MediaGallery';
export type { MediaGalleryProps } from './MediaGallery';
export { MediaGalleryNullState } from './MediaGalleryNullState';
export type { MediaGalleryNullStateProps } from './MediaGalleryNullState';
export {
  createSectionListElements,
  groupTypeToSectionListElementType,
  isLiveStreamItem,
  isPepDeckMediaItem,
} from './mediaGallery.helpers';
export { LiveStreamMedia } from './tiles/LiveStreamMedia';
export type { LiveStreamMediaProps } from './tiles/LiveStreamMedia';
export { Media } from './tiles/Media';
export type { MediaProps } from './tiles/Media';
export type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryGroupType,
  MediaGalleryItem,
  MediaGalleryLinks,
  MediaGalleryMediaItem,
  MediaGallerySelection,
  MediaGalleryState,
  MediaGalleryType,
  SectionListElement,
  SectionListElementType,
} from './types';
