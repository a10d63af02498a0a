import 'react-native-get-random-values';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { v4 as uuidv4 } from 'uuid';
import type { MultipartUploadPart, MultipartUploadUrlDto } from '../../api';
import { deleteCacheFile, temporaryFile, transferName } from './cacheFiles';
import type { FileChunk } from './records';

/**
 * Parts of one file in flight at once. Each holds one chunk in the cache directory, so a long
 * video never stands whole on disk twice, and the storage sees a steady stream.
 */
export const MAX_PARTS_IN_FLIGHT = 4;

type Headers = Record<string, string | undefined>;

/**
 * One PUT of a file to a storage link. Only a 2xx answer counts: the storage answers a refused
 * upload with an error status, and that file is not stored. Errors never carry the link, whose
 * key is what allows the PUT.
 */
export async function singlePartUpload(
  filePath: string,
  mimeType: string,
  uploadUrl: string,
): Promise<Headers> {
  const response = await ReactNativeBlobUtil.fetch(
    'PUT',
    uploadUrl,
    { 'Content-Type': mimeType },
    ReactNativeBlobUtil.wrap(filePath),
  );
  const info = response.info();
  if (!(info.status >= 200 && info.status < 300)) {
    throw new Error(`The upload storage refused the file with HTTP status ${info.status}`);
  }
  return (info.headers ?? {}) as Headers;
}

/** The entity tag as iOS, Android or a browser spell its header. */
function entityTag(headers: Headers): string | undefined {
  for (const name of ['ETag', 'Etag', 'etag']) {
    if (headers[name]) return headers[name];
  }
  const other = Object.keys(headers).find((name) => name.toLowerCase() === 'etag');
  return other ? headers[other] || undefined : undefined;
}

/**
 * Reads the file in chunks of `chunkSizeBytes` (the last one shorter), in file order: each goes
 * to a new temporary file in the cache directory, which `onChunk` then owns. The next chunk is
 * read only once the promise `onChunk` returns has settled, so the caller sets the pace.
 */
export async function getChunks(
  filePath: string,
  chunkSizeBytes: number,
  onChunk: (chunk: FileChunk) => Promise<void> | void,
): Promise<void> {
  if (!Number.isSafeInteger(chunkSizeBytes) || chunkSizeBytes <= 0) {
    throw new Error(`The chunk size ${String(chunkSizeBytes)} is not a positive whole number`);
  }
  const stat = await ReactNativeBlobUtil.fs.stat(filePath);
  // Android answers the size as text.
  const size = Number(stat.size);
  if (!Number.isFinite(size)) throw new Error('The size of the file to upload is unknown');
  for (let part = 0, start = 0; start < size; part += 1, start += chunkSizeBytes) {
    const chunk = temporaryFile(uuidv4());
    try {
      await ReactNativeBlobUtil.fs.slice(
        filePath,
        chunk,
        start,
        Math.min(size, start + chunkSizeBytes),
      );
    } catch (error) {
      void deleteCacheFile(chunk);
      throw error;
    }
    await onChunk({ chunk, part });
  }
}

/** PUTs one chunk's file to its link and deletes the file, whether the PUT worked or not. */
export async function uploadPart(
  chunk: string,
  mimeType: string,
  link: MultipartUploadUrlDto,
): Promise<MultipartUploadPart> {
  const file = transferName(chunk);
  try {
    const headers = await singlePartUpload(file, mimeType, link.uploadUrl);
    const eTag = entityTag(headers);
    // Without its tag the storage cannot put the file together.
    if (!eTag)
      throw new Error(`The upload storage answered part ${link.partNumber} without an ETag`);
    return { partNumber: link.partNumber, eTag };
  } finally {
    void deleteCacheFile(file);
  }
}

/**
 * Sends the file in parts, at most MAX_PARTS_IN_FLIGHT at once, the k-th chunk to the k-th link.
 * Resolves with the parts in chunk order; fails as soon as one part fails (the parts under way
 * then finish on their own and delete their files).
 */
export async function multipartUpload(
  filePath: string,
  mimeType: string,
  multipartUploadUrls: MultipartUploadUrlDto[],
  chunkSizeBytes: number,
): Promise<MultipartUploadPart[]> {
  const parts: Promise<MultipartUploadPart>[] = [];
  let inFlight = 0;
  const failed: { failure?: { error: unknown } } = {};
  const failure = () => failed.failure;
  let wake: (() => void) | undefined;
  const settle = () => {
    inFlight -= 1;
    wake?.();
  };

  await getChunks(filePath, chunkSizeBytes, async ({ chunk, part }) => {
    const link = multipartUploadUrls[part];
    const earlier = failure();
    if (earlier) {
      void deleteCacheFile(chunk);
      throw earlier.error;
    }
    if (!link) {
      void deleteCacheFile(chunk);
      throw new Error(
        `The file has more parts than its ${multipartUploadUrls.length} upload links`,
      );
    }
    inFlight += 1;
    const upload = uploadPart(chunk, mimeType, link);
    upload.then(settle, (error: unknown) => {
      failed.failure ??= { error };
      settle();
    });
    parts.push(upload);
    while (inFlight >= MAX_PARTS_IN_FLIGHT && !failure()) {
      await new Promise<void>((resolve) => {
        wake = resolve;
      });
    }
    const failedPart = failure();
    if (failedPart) throw failedPart.error;
  });
  return Promise.all(parts);
}
