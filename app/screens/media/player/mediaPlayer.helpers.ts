import {
  MediaItemCapability,
  MediaItemType,
  type LiteKidDto,
  type MediaTagDto,
  type PepDeckMediaItem,
} from '../../../api';
import type { KivoStackParamList } from '../../../core/navigation';

/** The review player's entry point: its overlays stay until the user taps. */
export const TIMELINE_REVIEW = 'Timeline Review';
/** The host's timeline editor: the footer is view-only and the header has no "Edit". */
export const TIMELINE_EVENT_EDIT = 'Timeline Event Edit';

export const OVERLAY_HIDE_MS = 3000;
export const OPEN_TAGS_DELAY_MS = 250;

/** Video, stream recording and clip all play in the video player with a scrubber. */
export function isVideoKind(type: unknown): boolean {
  return (
    type === MediaItemType.video || type === MediaItemType.stream || type === MediaItemType.clip
  );
}

export type MediaArea = 'photo' | 'video' | 'thumbnail' | 'none';

/** What fills the player's media area; a video without play shows its still with a play button. */
export function mediaAreaOf(media: Pick<PepDeckMediaItem, 'type' | 'capabilities'>): MediaArea {
  if (media.type === MediaItemType.photo) return 'photo';
  if (!isVideoKind(media.type)) return 'none';
  return (media.capabilities ?? []).includes(MediaItemCapability.play) ? 'video' : 'thumbnail';
}

export function overlaysHideByThemselves(entryPoint: string | undefined): boolean {
  return entryPoint !== TIMELINE_REVIEW;
}

export function isViewOnly(entryPoint: string | undefined): boolean {
  return entryPoint === TIMELINE_EVENT_EDIT;
}

const FIXED_INTERVAL_ENTRY_POINTS = new Set([TIMELINE_REVIEW, TIMELINE_EVENT_EDIT, 'Timeline']);

/** Where the tag sheet's "Edit" and the footer's Tag lead. */
export function tagExistingMediaParams(
  media: Pick<PepDeckMediaItem, 'id'>,
  entryPoint: string | undefined,
  isUntaggedMedia: boolean,
): KivoStackParamList['PepDeck Tag Existing Media'] {
  return {
    entryPoint: 'Media Modal',
    mediaId: media.id,
    canChangeInterval: !FIXED_INTERVAL_ENTRY_POINTS.has(entryPoint ?? ''),
    isUntaggedMedia,
  };
}

/** The kids of the tags that name one, in tag order (the face pile drops repeats itself). */
export function taggedKids(tags: readonly MediaTagDto[] | undefined): LiteKidDto[] {
  return (tags ?? []).flatMap((tag) => (tag.kid ? [tag.kid] : []));
}
