import { MediaItemRequestContext, type PepDeckMediaItem } from '../../../api';
import type { AnalyticsEventProperties } from '../../../core/host';
import { Analytics } from '../../../core/host';

/** Untagged media from the host's list asks the server in that context; all else in none. */
export function requestContextFor(isUntaggedMedia: boolean | undefined) {
  return isUntaggedMedia === true ? MediaItemRequestContext.untaggedMedia : undefined;
}

const TIMELINE_ENTRY_POINTS = new Set(['Timeline', 'Timeline Event Edit']);

/** The host's timeline screens hear of the item again when the viewer is left. */
export function tellsHostOnLeaving(entryPoint: string | undefined): boolean {
  return entryPoint !== undefined && TIMELINE_ENTRY_POINTS.has(entryPoint);
}

export function mediaViewedProperties(
  mediaId: number | undefined,
  entryPoint: string | undefined,
  media: Pick<PepDeckMediaItem, 'type'>,
): AnalyticsEventProperties {
  return {
    media_id: mediaId,
    entry_point: entryPoint,
    media_type: Analytics.Helpers.mediaTypeToAnalyticsString(media.type),
  };
}
