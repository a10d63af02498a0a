import type { MediaAsset } from '../host';

/**
 * The key of an asset everywhere in the upload pipeline: the photo library's id when the host
 * gave one, else the file's uri.
 */
export function getAssetIdentifier(asset: MediaAsset): string {
  return typeof asset.localIdentifier === 'string' && asset.localIdentifier !== ''
    ? asset.localIdentifier
    : asset.uri;
}
