import ReactNativeBlobUtil from 'react-native-blob-util';
import { deleteCacheFile, transferName } from '../../../../core/upload/cacheFiles';

/** Where the footer puts a media file for the share sheet or the device's media store. */
export function cacheFilePath(fileName: string): string {
  const dir = ReactNativeBlobUtil.fs.dirs.CacheDir.replace(/^file:\/\//, '').replace(/\/+$/, '');
  return `${dir}/${fileName}`;
}

/** How the file is handed on: a file URL on Android, the bare path on iOS. */
export const fileUrlOf = transferName;

/** The address as the fetcher may take it: http and https alone, else none. */
export function webAddressOf(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  // The native fetcher reads any scheme it knows (file:, data:, content:, app schemes): a
  // server's address must never make it read the device or run anything.
  return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
}

/**
 * A plain GET of the media file into `path`: none of the module's headers or tokens go to
 * the storage. Only a 2xx answer is the file; any other status fails (without the address),
 * and so does an address that is not on the web.
 */
export async function fetchMediaFile(url: string, path: string): Promise<void> {
  const address = webAddressOf(url);
  if (address === undefined) throw new Error('The media file has no web address');
  const response = await ReactNativeBlobUtil.config({ path }).fetch('GET', address);
  const { status } = response.info();
  if (!(status >= 200 && status < 300)) {
    throw new Error(`The media file could not be fetched: HTTP status ${status}`);
  }
}

/** Deletes the footer's temporary file; only files in the cache directory are touched. */
export function deleteMediaFile(path: string): void {
  void deleteCacheFile(path);
}
