import type { MediaUploadConfigDto, MultipartUploadPart } from '../../api';
import type { MediaAsset } from '../host';

export type { MediaAsset };

/** The file the host prepared for an upload. */
export type AssetUploadConfig = {
  url: string;
  mimeType: string;
  size: number;
  thumbnailUrl?: string;
  thumbnailMimeType?: string;
};

/** The outcome of one upload; a failure carries the asset alone. */
export type AssetUploadResult =
  | {
      succeeded: true;
      asset: MediaAsset;
      config: MediaUploadConfigDto;
      /** In chunk order; empty for a single-part upload. */
      multipartUploadParts: MultipartUploadPart[];
    }
  | { succeeded: false; asset: MediaAsset };

/** One element of an upload batch: the asset and its upload under way. */
export type MediaUploadEntry = {
  asset: MediaAsset;
  upload: Promise<AssetUploadResult>;
};

/** A chunk of a multipart file: the temporary file holding its bytes, and its index from 0. */
export type FileChunk = { chunk: string; part: number };

export const UploadEvents = {
  singleStarted: 'PepDeck Single Media Upload Started',
  singleStats: 'PepDeck Single Media Upload Stats',
  batchStarted: 'PepDeck Media Upload Started',
  batchCompleted: 'PepDeck Media Upload Completed',
} as const;

/** Prefix of every upload failure sent to the host, but a failed upload-links request. */
export const UPLOAD_ERROR_PREFIX = 'React Native Upload Error: ';
