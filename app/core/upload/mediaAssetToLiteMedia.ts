import { MediaItemType, type LiteMediaItemDto } from '../../api';
import type { MediaAsset } from '../host';
import { getAssetIdentifier } from '../utils/getAssetIdentifier';

export type PendingLiteMediaItem = LiteMediaItemDto & { id: string; isPending: true };

/** A gallery placeholder for an asset whose upload is under way. */
export function mediaAssetToLiteMedia(asset: MediaAsset): PendingLiteMediaItem {
  const video = typeof asset.duration === 'number' && asset.duration !== 0;
  return {
    isPending: true,
    id: `pending-${getAssetIdentifier(asset)}`,
    type: video ? MediaItemType.video : MediaItemType.photo,
    thumbnailUrl: asset.uri,
    timestamp: new Date().toISOString(),
    tags: [],
    creator: { userId: 'current_user', displayName: 'Current User' },
    ...(video ? { videoMetadata: { displayLength: '' } } : {}),
  };
}
