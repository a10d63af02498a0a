import type { InProgressLiveStreamDto, LiteMediaItemDto, PepDeckMediaItem } from '../../api';
import type { SetPlus } from '../../core/utils/SetPlus';

/** A media item of an event gallery, a course gallery's short record, or an upload placeholder. */
export type MediaGalleryMediaItem = PepDeckMediaItem | LiteMediaItemDto;

/** Anything a gallery row may hold: live streams in progress only in a live-stream row. */
export type MediaGalleryItem = MediaGalleryMediaItem | InProgressLiveStreamDto;

export type MediaGalleryGroupType = 'Grid' | 'Horizontal' | 'LiveStream';

export type MediaGalleryState = 'Display' | 'Select';

/** The kind of gallery, handed to the viewer as its entry point. */
export type MediaGalleryType = 'Event' | 'Course';

/** What a gallery's taps lead to outside it; the screen that draws it decides how. */
export type MediaGalleryLinks = {
  /** A tile opened in the viewer, with the gallery's entry point. */
  onOpenMedia: (mediaId: number, entryPoint: MediaGalleryType) => void;
  /** An article: the one on live streaming, or the one that explains PepDeck. */
  onOpenArticle: (postId: string) => void;
  /** A stream running now, in the host's player. */
  onWatchStream: (liveStreamId: number) => void;
  /** The user may start a stream: the empty stream row says how instead of linking to the article. */
  mayStream: boolean;
};

export type MediaGallerySelection = SetPlus<MediaGalleryItem, string | number>;

export type MediaGalleryGroupExtra = {
  showAdd: boolean;
  alwaysShowAdd?: boolean;
  showSelect: boolean;
  showNullStateIfEmpty?: boolean;
  showSelectedAssets: boolean;
};

export type MediaGalleryGroup = {
  type: MediaGalleryGroupType;
  title: string;
  subtitle?: string;
  titleType: string;
  items: MediaGalleryItem[];
  extra: MediaGalleryGroupExtra;
};

export type SectionListElementType = 'GridRow' | 'HorizontalList' | 'LiveStream';

export type SectionListElement = {
  title: string;
  subtitle?: string;
  titleType: string;
  extraData: MediaGalleryGroupExtra;
  type?: SectionListElementType;
  /** Rows of the section, each a list of items. */
  data: MediaGalleryItem[][];
};
