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

/** Parts cut while those in flight go, so that a part ending finds the next one ready. */
export const PARTS_CUT_AHEAD = 2;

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

/** A fixed number of places, handed out in the order they were asked for. */
function places(count: number) {
  let free = count;
  let open = false;
  const waiting: (() => void)[] = [];
  return {
    take: (): Promise<void> => {
      if (open || free > 0) {
        free -= 1;
        return Promise.resolve();
      }
      return new Promise((resolve) => waiting.push(resolve));
    },
    give: () => {
      const next = waiting.shift();
      if (next) next();
      else free += 1;
    },
    /** Everyone waiting, and anyone who asks from now on, goes at once. */
    openAll: () => {
      open = true;
      waiting.splice(0).forEach((resume) => resume());
    },
  };
}

/** How many chunks of `chunkSizeBytes` the file at `filePath` makes, and its size. */
async function chunksOf(filePath: string, chunkSizeBytes: number) {
  if (!Number.isSafeInteger(chunkSizeBytes) || chunkSizeBytes <= 0) {
    throw new Error(`The chunk size ${String(chunkSizeBytes)} is not a positive whole number`);
  }
  const stat = await ReactNativeBlobUtil.fs.stat(filePath);
  // Android answers the size as text.
  const size = Number(stat.size);
  if (!Number.isFinite(size)) throw new Error('The size of the file to upload is unknown');
  return { size, count: Math.ceil(size / chunkSizeBytes) };
}

/**
 * Cuts the file into chunks of `chunkSizeBytes` (the last one shorter), each into a new
 * temporary file in the cache directory, and hands them to `onChunk` in file order; `onChunk`
 * then owns the file, until the promise it returns settles. The next chunks are cut while
 * earlier ones are still owned, with at most `filesAtOnce` chunk files in the cache at a time.
 * On the first failure (a cut, or a promise of `onChunk`) no more is cut, the chunks cut but
 * not handed over are deleted, and it rejects without waiting for the chunks still owned.
 */
export async function getChunks(
  filePath: string,
  chunkSizeBytes: number,
  onChunk: (chunk: FileChunk) => Promise<void> | void,
  filesAtOnce = 1,
): Promise<void> {
  const sizes = await chunksOf(filePath, chunkSizeBytes);
  await cutChunks(filePath, sizes, chunkSizeBytes, onChunk, filesAtOnce);
}

/** `getChunks` for a file whose size and chunk count are known. */
async function cutChunks(
  filePath: string,
  { size, count }: { size: number; count: number },
  chunkSizeBytes: number,
  onChunk: (chunk: FileChunk) => Promise<void> | void,
  filesAtOnce: number,
): Promise<void> {
  const files = places(filesAtOnce);
  const failed: { failure?: { error: unknown } } = {};
  let stop: () => void = () => undefined;
  const stopped = new Promise<void>((resolve) => {
    stop = resolve;
  });
  const fail = (error: unknown) => {
    failed.failure ??= { error };
    files.openAll();
    stop();
  };
  const owned: Promise<void>[] = [];
  // Each chunk is handed over after the one before it, whichever cut finished first.
  let handedOver = Promise.resolve();
  for (let part = 0; part < count; part += 1) {
    await files.take();
    if (failed.failure) break;
    const chunk = temporaryFile(uuidv4());
    const start = part * chunkSizeBytes;
    const cut = ReactNativeBlobUtil.fs.slice(
      filePath,
      chunk,
      start,
      Math.min(size, start + chunkSizeBytes),
    );
    const previous = handedOver;
    handedOver = (async () => {
      try {
        await cut;
        await previous;
        if (failed.failure) throw failed.failure.error;
      } catch (error) {
        await deleteCacheFile(chunk);
        files.give();
        fail(error);
        return;
      }
      const owner = (async () => onChunk({ chunk, part }))();
      owned.push(owner);
      owner.then(() => files.give(), fail);
    })();
  }
  await handedOver;
  await Promise.race([Promise.all(owned), stopped]);
  if (failed.failure) throw failed.failure.error;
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
    // Awaited, so that a part counts against the cache until its file is gone.
    await deleteCacheFile(file);
  }
}

/**
 * Sends the file in parts, the k-th chunk to the k-th link, at most MAX_PARTS_IN_FLIGHT at once,
 * while the next PARTS_CUT_AHEAD are cut. Resolves with the parts in chunk order; fails as soon
 * as one part fails (the parts under way then finish on their own and delete their files).
 */
export async function multipartUpload(
  filePath: string,
  mimeType: string,
  multipartUploadUrls: MultipartUploadUrlDto[],
  chunkSizeBytes: number,
): Promise<MultipartUploadPart[]> {
  // Checked before a byte goes: storage would never put the file together.
  const sizes = await chunksOf(filePath, chunkSizeBytes);
  if (sizes.count > multipartUploadUrls.length) {
    throw new Error(`The file has more parts than its ${multipartUploadUrls.length} upload links`);
  }
  const parts: MultipartUploadPart[] = [];
  const sending = places(MAX_PARTS_IN_FLIGHT);
  let stopped = false;
  const stop = () => {
    stopped = true;
    sending.openAll();
  };
  const send = async ({ chunk, part }: FileChunk) => {
    await sending.take();
    try {
      if (stopped) {
        await deleteCacheFile(chunk);
        return;
      }
      parts[part] = await uploadPart(chunk, mimeType, multipartUploadUrls[part]);
    } catch (error) {
      stop();
      throw error;
    } finally {
      sending.give();
    }
  };
  try {
    await cutChunks(filePath, sizes, chunkSizeBytes, send, MAX_PARTS_IN_FLIGHT + PARTS_CUT_AHEAD);
  } catch (error) {
    stop();
    throw error;
  }
  return parts;
}
