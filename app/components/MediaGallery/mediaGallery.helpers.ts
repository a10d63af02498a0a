// The gallery's rules, free of drawing: sections and rows, list entries,
// header texts and the tap rules of grid, strip and live-stream tiles.
import { MediaItemType, type InProgressLiveStreamDto } from '../../api';
import type {
  MediaGalleryGroup,
  MediaGalleryGroupExtra,
  MediaGalleryItem,
  MediaGalleryMediaItem,
  MediaGallerySelection,
  MediaGalleryState,
  MediaGalleryType,
  SectionListElement,
  SectionListElementType,
} from './types';

const GRID_COLUMNS = 3;

/** A media item carries `tags` (an empty list counts); a live stream in progress does not. */
export function isPepDeckMediaItem(record: unknown): record is MediaGalleryMediaItem {
  return typeof record === 'object' && record !== null && 'tags' in record;
}

/** A live stream in progress carries `displaySubtitle`. */
export function isLiveStreamItem(record: unknown): record is InProgressLiveStreamDto {
  return typeof record === 'object' && record !== null && 'displaySubtitle' in record;
}

export function groupTypeToSectionListElementType(
  type: MediaGalleryGroup['type'] | string,
): SectionListElementType | undefined {
  switch (type) {
    case 'Grid':
      return 'GridRow';
    case 'Horizontal':
      return 'HorizontalList';
    case 'LiveStream':
      return 'LiveStream';
    default:
      return undefined;
  }
}

function rowsOf(group: MediaGalleryGroup): MediaGalleryItem[][] {
  const items = Array.isArray(group.items) ? group.items : [];
  switch (group.type) {
    case 'Grid': {
      if (items.length === 0) return [[]];
      const rows: MediaGalleryItem[][] = [];
      for (let start = 0; start < items.length; start += GRID_COLUMNS) {
        rows.push(items.slice(start, start + GRID_COLUMNS));
      }
      return rows;
    }
    case 'Horizontal':
    case 'LiveStream':
      return [items];
    default:
      return [];
  }
}

export function createSectionListElements(groups: MediaGalleryGroup[]): SectionListElement[] {
  return groups.map((group) => ({
    title: group.title,
    subtitle: group.subtitle,
    titleType: group.titleType,
    extraData: group.extra,
    type: groupTypeToSectionListElementType(group.type),
    data: rowsOf(group),
  }));
}

/** A row's key: its items' ids joined with ","; an empty row's is the empty text. */
export const rowKey = (row: MediaGalleryItem[]) => row.map((item) => item.id).join(',');

export type GalleryHeaderEntry = {
  kind: 'header';
  key: string;
  section: SectionListElement;
  sectionIndex: number;
};

export type GalleryRowEntry = {
  kind: 'row';
  key: string;
  row: MediaGalleryItem[];
  section: SectionListElement;
  sectionIndex: number;
};

export type GalleryEntry = GalleryHeaderEntry | GalleryRowEntry;

/** The sectioned list laid flat: each section's header, then its rows. */
export function galleryEntries(sections: SectionListElement[]): GalleryEntry[] {
  const entries: GalleryEntry[] = [];
  sections.forEach((section, sectionIndex) => {
    entries.push({ kind: 'header', key: `header-${sectionIndex}`, section, sectionIndex });
    for (const row of section.data) {
      entries.push({
        kind: 'row',
        key: `${sectionIndex}:${rowKey(row)}`,
        row,
        section,
        sectionIndex,
      });
    }
  });
  return entries;
}

/** What a row entry draws; the list recycles entries of one kind into each other. */
export function galleryEntryType(entry: GalleryEntry): string {
  if (entry.kind === 'header') return 'header';
  const { type, extraData } = entry.section;
  const empty = entry.row.length === 0 && extraData?.showNullStateIfEmpty === true;
  if (type === 'GridRow' && empty) return 'GridNullState';
  if (type === 'LiveStream' && empty) return 'LiveStreamEmpty';
  return type ?? 'none';
}

/** Any title text; a missing one reads as empty. */
export const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** First character upper case, the rest lower case: "Photos & Videos" gives "Photos & videos". */
export function sentenceCase(title: unknown): string {
  const text = textOf(title);
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

export function showsAdd(extra: MediaGalleryGroupExtra, state: MediaGalleryState): boolean {
  return (extra.showAdd && state === 'Display') || extra.alwaysShowAdd === true;
}

export function isSelected(
  item: MediaGalleryItem,
  extra: MediaGalleryGroupExtra,
  selectedAssets: MediaGallerySelection,
): boolean {
  return extra.showSelectedAssets === true && selectedAssets.has(item);
}

/** The selection marks of one row as one text, so a row redraws only when its own marks change. */
export function rowSelectionKey(
  row: MediaGalleryItem[],
  extra: MediaGalleryGroupExtra,
  selectedAssets: MediaGallerySelection,
): string {
  if (!extra.showSelectedAssets) return '';
  return row.map((item) => (selectedAssets.has(item) ? '1' : '0')).join('');
}

export type TapAction =
  | { action: 'none' }
  | { action: 'select' }
  | { action: 'open'; mediaId: number; entryPoint: MediaGalleryType }
  | { action: 'watch'; liveStreamId: number };

const isPending = (item: MediaGalleryItem) => (item as { isPending?: boolean }).isPending === true;

const selecting = (extra: MediaGalleryGroupExtra, state: MediaGalleryState) =>
  extra.showSelectedAssets === true && state === 'Select';

/** A grid or strip tile: placeholders do nothing, selection where the group selects, else the viewer. */
export function mediaClickAction(
  item: MediaGalleryItem,
  extra: MediaGalleryGroupExtra,
  state: MediaGalleryState,
  galleryType: MediaGalleryType,
): TapAction {
  if (isPending(item)) return { action: 'none' };
  if (!selecting(extra, state)) {
    return { action: 'open', mediaId: item.id as number, entryPoint: galleryType };
  }
  return { action: 'select' };
}

/** A live-stream row tile: a recording opens the viewer from "Event", a running stream the host's player. */
export function liveStreamClickAction(
  item: MediaGalleryItem,
  extra: MediaGalleryGroupExtra,
  state: MediaGalleryState,
): TapAction {
  const media = isPepDeckMediaItem(item);
  if (!selecting(extra, state)) {
    if (media) return { action: 'open', mediaId: item.id as number, entryPoint: 'Event' };
    if (isLiveStreamItem(item)) return { action: 'watch', liveStreamId: item.id };
    return { action: 'none' };
  }
  return media ? { action: 'select' } : { action: 'none' };
}

/** Which tile a media record draws; anything else leaves its cell empty. */
export function mediaTileKind(type: unknown): 'photo' | 'video' | undefined {
  switch (type) {
    case MediaItemType.photo:
      return 'photo';
    case MediaItemType.video:
    case MediaItemType.stream:
    case MediaItemType.clip:
      return 'video';
    default:
      return undefined;
  }
}

/** The icon before the length in a video tile's pill. */
export function lengthPillIcon(type: unknown): 'scissors' | 'livestream-camera' | undefined {
  if (type === MediaItemType.clip) return 'scissors';
  if (type === MediaItemType.stream) return 'livestream-camera';
  return undefined;
}

/** The length text of a video tile's pill; absent means no pill (an empty text is a pill). */
export function lengthPillText(record: unknown): string | undefined {
  const metadata = (record as { videoMetadata?: { displayLength?: unknown } } | null)
    ?.videoMetadata;
  if (metadata == null || typeof metadata !== 'object') return undefined;
  return metadata.displayLength == null ? undefined : String(metadata.displayLength);
}

export const NO_STREAMS_HINT = 'No one has started streaming. Tap "Stream" above to begin.';
export const NO_STREAMS_CAPTURED =
  'No live streams were captured at this event. Learn more about KIVO live streaming';
