// Picked media handed to the upload: the one path of the chat composer, the Media tab
// and the tag flow. Several assets for an event not scored by periods go up at once,
// untagged; one asset, or any for a period-scored event, goes through the tag flow,
// which starts the same uploads and hands them over once tagged.
import type { PepDeckMetadataDto } from '../../api';
import type { MediaAsset } from '../host';
import { useUploaderStore } from '../stores/uploaderStore';
import { processMediaUploads } from './processMediaUploads';
import type { MediaUploadEntry } from './records';
import { uploadMedia } from './UploadAsset';

export type HandOff = 'none' | 'upload' | 'tag';

/**
 * Where picked media go: nowhere when none were picked; straight up for several in an
 * event without periods; else the tag flow. Before the metadata has loaded the event
 * counts as one without periods.
 */
export function handOffOf(
  assets: readonly MediaAsset[] | null | undefined,
  metadata: Pick<PepDeckMetadataDto, 'interval'> | null | undefined,
): HandOff {
  if (!assets || assets.length === 0) return 'none';
  if (assets.length > 1 && !metadata?.interval) return 'upload';
  return 'tag';
}

/** Starts each asset's upload to the event, in list order, and lists them under "Uploading". */
export function startUploads(eventId: number, assets: MediaAsset[]): MediaUploadEntry[] {
  const entries = assets.map((asset) => ({ asset, upload: uploadMedia(eventId, asset) }));
  useUploaderStore.getState().actions.addMediaAssets(assets);
  return entries;
}

/**
 * Hands picked media over: uploads them at once, untagged, as one batch with the entry
 * point "Chat", or opens the tag flow with them. Nothing is waited for.
 */
export function handOverPicked(
  eventId: number,
  assets: MediaAsset[],
  metadata: Pick<PepDeckMetadataDto, 'interval'> | null | undefined,
  openTagFlow: (assets: MediaAsset[]) => void,
): void {
  switch (handOffOf(assets, metadata)) {
    case 'upload':
      void processMediaUploads(startUploads(eventId, assets), eventId, 'Chat', []);
      break;
    case 'tag':
      openTagFlow(assets);
      break;
    default:
      break;
  }
}
