// The media upload pipeline: one asset into storage, batches processed on the server.
export { getAssetIdentifier } from '../utils/getAssetIdentifier';
export { UploadAsset, uploadMedia } from './UploadAsset';
export {
  getChunks,
  MAX_PARTS_IN_FLIGHT,
  multipartUpload,
  singlePartUpload,
  uploadPart,
} from './transfer';
export { PARTIAL_FAILURE_DIALOG, processMediaUploads } from './processMediaUploads';
export { handOverPicked } from './handOff';
export { UPLOAD_START_DELAY_MS, useUploader } from './useUploader';
export { mediaAssetToLiteMedia } from './mediaAssetToLiteMedia';
export type { PendingLiteMediaItem } from './mediaAssetToLiteMedia';
export { UploadEvents } from './records';
export type {
  AssetUploadConfig,
  AssetUploadResult,
  FileChunk,
  MediaAsset,
  MediaUploadEntry,
} from './records';
