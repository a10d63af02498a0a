import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

const stripScheme = (path: string) =>
  path.startsWith('file://') ? path.slice('file://'.length) : path;

/** "a/./b/../c" → "a/c"; null when the path climbs above its root. */
function normalize(path: string): string | null {
  const out: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') {
      if (out.length === 0) return null;
      out.pop();
    } else out.push(segment);
  }
  return `/${out.join('/')}`;
}

/** True for a file inside the app's cache directory (never the directory itself). */
export function isInCacheDir(path: string): boolean {
  const plain = stripScheme(path);
  if (!plain.startsWith('/')) return false;
  const file = normalize(plain);
  const dir = normalize(stripScheme(ReactNativeBlobUtil.fs.dirs.CacheDir));
  return file !== null && dir !== null && file.startsWith(dir === '/' ? '/' : `${dir}/`);
}

/**
 * Deletes a file of the upload, but only inside the cache directory: a path the host hands
 * over may be the user's own photo. A failed deletion is of no consequence to the upload.
 */
export async function deleteCacheFile(path: string): Promise<void> {
  if (!isInCacheDir(path)) return;
  try {
    await ReactNativeBlobUtil.fs.unlink(path);
  } catch {
    // Already gone, or the system will clear its cache itself.
  }
}

/** How a file is named to the transfer: the plain path on iOS, a file URL on Android. */
export function transferName(path: string): string {
  const plain = stripScheme(path);
  return Platform.OS === 'android' ? `file://${plain}` : plain;
}

/** A new temporary file name in the cache directory. */
export function temporaryFile(id: string): string {
  return `${stripScheme(ReactNativeBlobUtil.fs.dirs.CacheDir)}/${id}.tmp`;
}
