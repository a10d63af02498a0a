import { Platform } from 'react-native';
import {
  UploadLinkType,
  type BulkCreatePepDeckMediaUploadsResponse,
  type MediaUploadConfigDto,
  type MultipartUploadPart,
  type UploadRequest,
} from '../../api';
import { Analytics, getErrorStack, Media, type MediaAsset } from '../host';
import { Api } from '../server/api';
import { nextUploadMoment } from '../stores/uploaderStore';
import { apiCallWithErrorHandling, hasErrored, type ApiError } from '../server/apiCall';
import { deleteCacheFile } from './cacheFiles';
import {
  UPLOAD_ERROR_PREFIX,
  UploadEvents,
  type AssetUploadConfig,
  type AssetUploadResult,
} from './records';
import { multipartUpload, singlePartUpload } from './transfer';

const hasDuration = (asset: MediaAsset) => typeof asset.duration === 'number';
const hasValue = (value: unknown) => value !== undefined && value !== null;

/** One picked photo or video on its way into the upload storage; serves a single upload. */
export class UploadAsset {
  asset: MediaAsset;
  eventId: number;
  onDoneCallback: (result: AssetUploadResult) => void;
  assetUploadConfig?: AssetUploadConfig;

  constructor(
    asset: MediaAsset,
    eventId: number,
    onDoneCallback: (result: AssetUploadResult) => void,
  ) {
    this.asset = { ...asset };
    this.eventId = eventId;
    this.onDoneCallback = onDoneCallback;
  }

  /** Runs the whole upload and reports its outcome once, to the callback only. */
  async start(): Promise<void> {
    const startedAt = Date.now();
    let result: AssetUploadResult;
    try {
      result = await this.run(startedAt);
    } catch (error) {
      Analytics.trackError(`${UPLOAD_ERROR_PREFIX}${getErrorStack(error)}`);
      result = { succeeded: false, asset: this.asset };
    }
    this.onDoneCallback(result);
  }

  private async run(startedAt: number): Promise<AssetUploadResult> {
    await this.transformAndCompressAsset();
    const response = await this.getUploadConfigs();
    if (hasErrored(response)) {
      Analytics.trackError(response.description);
      return { succeeded: false, asset: this.asset };
    }
    const config = response?.mediaUploadConfigs?.[0];
    if (!config || !response.multipartConfig) {
      throw new Error('The server answered the upload without an upload link');
    }
    const { chunkSizeBytes } = response.multipartConfig;
    const size = this.assetUploadConfig?.size;
    Analytics.trackEvent(UploadEvents.singleStarted, {
      event_id: this.eventId,
      media_id: config.mediaUploadId,
      transform_time_ms: Date.now() - startedAt,
      size_bytes: size,
    });

    const transferStartedAt = Date.now();
    const [multipartUploadParts] = await Promise.all([
      this.uploadAsset(config, chunkSizeBytes),
      this.uploadThumbnail(config),
    ]);
    const now = Date.now();
    Analytics.trackEvent(UploadEvents.singleStats, {
      event_id: this.eventId,
      media_id: config.mediaUploadId,
      upload_duration_ms: now - transferStartedAt,
      total_duration_ms: now - startedAt,
      is_multipart: config.uploadType === UploadLinkType.s3MultiPart,
      is_video: hasDuration(this.asset),
      size_bytes: size,
    });

    void this.cleanUp();
    return { succeeded: true, asset: this.asset, config, multipartUploadParts };
  }

  /** Asks for upload links, silently; a failure comes back as an error record. */
  getUploadConfigs(): Promise<BulkCreatePepDeckMediaUploadsResponse | ApiError> {
    return apiCallWithErrorHandling(
      () =>
        Api.pepDeck.bulkCreatePepDeckMediaUploadsAsync(this.eventId, {
          uploadRequests: [this.uploadAssetToUploadRequest()],
        }),
      true,
    );
  }

  /** Has the host prepare the file: by library id on iOS, by file on Android. */
  async transformAndCompressAsset(): Promise<void> {
    if (Platform.OS === 'ios') {
      if (!this.asset.localIdentifier) return;
      const loaded = await Media.loadMedia(this.asset.localIdentifier);
      this.assetUploadConfig = {
        url: loaded.url,
        mimeType: loaded.mimeType,
        size: loaded.fileSize,
        thumbnailUrl: loaded.thumbnail,
        thumbnailMimeType: loaded.thumbnailMimeType,
      };
    } else if (Platform.OS === 'android') {
      const transformed = await Media.transformMedia(this.asset.uri);
      this.assetUploadConfig = {
        url: transformed.uri,
        mimeType: transformed.mimeType,
        size: transformed.size,
        thumbnailUrl: this.asset.thumbnail,
        thumbnailMimeType: this.asset.thumbnailMimeType,
      };
    }
  }

  /** Sends the file whole or in parts, by the link type; answers the parts sent. */
  async uploadAsset(
    config: MediaUploadConfigDto,
    chunkSizeBytes: number,
  ): Promise<MultipartUploadPart[]> {
    const prepared = this.prepared();
    switch (config.uploadType) {
      case UploadLinkType.s3SinglePart:
        await singlePartUpload(prepared.url, prepared.mimeType, config.uploadUrl);
        return [];
      case UploadLinkType.s3MultiPart:
        return multipartUpload(
          prepared.url,
          prepared.mimeType,
          config.multipartUploadUrls ?? [],
          chunkSizeBytes,
        );
      default:
        // Counting it as sent would have the server process a file it never got.
        throw new Error(`Unknown upload link type ${String(config.uploadType)}`);
    }
  }

  async uploadThumbnail(config: MediaUploadConfigDto): Promise<void> {
    const prepared = this.prepared();
    if (!config.thumbnailUploadUrl || !prepared.thumbnailUrl) return;
    await singlePartUpload(
      prepared.thumbnailUrl,
      prepared.thumbnailMimeType ?? 'image/jpeg',
      config.thumbnailUploadUrl,
    );
  }

  uploadAssetToUploadRequest(): UploadRequest {
    const prepared = this.assetUploadConfig;
    if (!prepared) throw new Error('There was an error uploading one of your media');
    const video = hasDuration(this.asset);
    return {
      contentLengthBytes: prepared.size,
      mimeType: prepared.mimeType,
      metadata: {
        ...(video ? { videoDurationSec: this.asset.duration } : {}),
        ...(hasValue(this.asset.timestamp) ? { createTime: this.asset.timestamp } : {}),
      },
      ...(video && prepared.thumbnailUrl ? { thumbnail: { mimeType: 'image/jpeg' } } : {}),
    };
  }

  /** Deletes the prepared file and thumbnail; only those in the cache directory. */
  async cleanUp(): Promise<void> {
    const prepared = this.assetUploadConfig;
    if (prepared?.url) await deleteCacheFile(prepared.url);
    if (prepared?.thumbnailUrl) await deleteCacheFile(prepared.thumbnailUrl);
  }

  private prepared(): AssetUploadConfig {
    if (!this.assetUploadConfig) throw new Error('The file of the upload was not prepared');
    return this.assetUploadConfig;
  }
}

const startMoments = new WeakMap<Promise<AssetUploadResult>, number>();

/** Uploads one asset; the promise never rejects. */
export function uploadMedia(eventId: number, asset: MediaAsset): Promise<AssetUploadResult> {
  const upload = new Promise<AssetUploadResult>((resolve) => {
    void new UploadAsset(asset, eventId, resolve).start();
  });
  startMoments.set(upload, nextUploadMoment());
  return upload;
}

/** When an upload of `uploadMedia` started, on the pipeline's clock. */
export function uploadStartMoment(upload: Promise<AssetUploadResult>): number | undefined {
  return startMoments.get(upload);
}
