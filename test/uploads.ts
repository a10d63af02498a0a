// Fixtures of upload tests: files the host "prepared" in the device's cache directory, the
// host's answer naming them on either platform, and the picked asset they belong to.
import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { host } from '../harness/host';
import {
  CACHE_DIR,
  clearFiles,
  LIBRARY_DIR,
  writeFile as writeMemoryFile,
} from '../harness/native/fileStore';
import { clearDiskFiles, listFiles } from '../harness/native/blobUtil/files';
import type { MediaAsset } from '../app/core/host';

export const bytes = (length: number, seed = 1) =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed * 17) & 0xff);

let counter = 0;

export type Prepared = { asset: MediaAsset; path: string; thumbnail?: string; content: Uint8Array };

/**
 * A picked asset whose preparation by the host answers a file of `size` bytes in the cache
 * directory. A video gets a thumbnail: on iOS the host prepares it in the cache directory, on
 * Android it is the picker's own, in the photo library.
 */
export async function preparedAsset(
  size: number,
  options: { video?: boolean; thumbnail?: boolean; mimeType?: string } = {},
): Promise<Prepared> {
  // Its own number, taken before the first await, so that fixtures made together differ.
  counter += 1;
  const n = counter;
  const video = options.video ?? false;
  const mimeType = options.mimeType ?? (video ? 'video/mp4' : 'image/jpeg');
  const content = bytes(size, n);
  const path = `${CACHE_DIR}/prepared-${n}.${video ? 'mp4' : 'jpg'}`;
  await ReactNativeBlobUtil.fs.writeFile(path, Buffer.from(content).toString('base64'), 'base64');
  const withThumbnail = options.thumbnail ?? video;
  let thumbnail: string | undefined;
  if (withThumbnail) {
    thumbnail =
      Platform.OS === 'ios'
        ? `${CACHE_DIR}/prepared-${n}-thumbnail.jpg`
        : `file://${LIBRARY_DIR}/thumbnails/t-${n}.jpg`;
    writeMemoryFile(thumbnail, bytes(64, n + 100), 'image/jpeg');
  }
  const id = `ASSET-${n}/L0/001`;
  const asset: MediaAsset = {
    ...(Platform.OS === 'ios' ? { localIdentifier: id } : {}),
    uri: `file://${LIBRARY_DIR}/picked-${n}.${video ? 'mp4' : 'jpg'}`,
    timestamp: '2024-05-01T10:00:00.000Z',
    ...(video ? { duration: 3.5 } : {}),
    ...(Platform.OS === 'android' && thumbnail
      ? { thumbnail, thumbnailMimeType: 'image/jpeg' }
      : {}),
  };
  const key = Platform.OS === 'ios' ? id : asset.uri;
  const answer =
    Platform.OS === 'ios'
      ? {
          url: path,
          mimeType,
          fileSize: size,
          ...(thumbnail ? { thumbnail, thumbnailMimeType: 'image/jpeg' } : {}),
        }
      : { uri: `file://${path}`, mimeType, size };
  preparations.set(key, answer);
  return { asset, path, thumbnail, content };
}

const preparations = new Map<string, unknown>();

/** What the host answers for the asset's preparation instead; an Error fails it. */
export function prepareAs(asset: MediaAsset, answer: unknown): void {
  preparations.set(Platform.OS === 'ios' ? (asset.localIdentifier ?? '') : asset.uri, answer);
}

/** The host's answer for a prepared file at `path`, as the platform words it. */
export function preparedAnswer(path: string, mimeType: string, size: number) {
  return Platform.OS === 'ios'
    ? { url: path, mimeType, fileSize: size }
    : { uri: `file://${path}`, mimeType, size };
}

/**
 * Starts each test with an empty device and has the host's media editor answer the files of
 * `preparedAsset`; call in beforeEach.
 */
export function scriptPreparations(): void {
  clearFiles();
  clearDiskFiles();
  preparations.clear();
  const method = Platform.OS === 'ios' ? 'loadMedia' : 'transformMedia';
  host.script('RNMediaEditorModule', method, {
    impl: async (key: string) => {
      const answer = preparations.get(key);
      if (!answer) throw new Error(`No prepared file for ${key}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
}

/** Files in the cache directory, wherever the stand-in keeps their bytes. */
export const cacheFiles = () => listFiles(`${CACHE_DIR}/`);

export const deviceFileExists = (path: string) => ReactNativeBlobUtil.fs.exists(path);

/** The analytics events the host received, by name. */
export function trackedEvents(name: string): Record<string, unknown>[] {
  return host
    .calls('RNAnalyticsModule', 'trackEvent')
    .filter((call) => call.args[0] === name)
    .map((call) => call.args[1] as Record<string, unknown>);
}

/** Where each exit the host was told of came from ("Button", "Gesture", ...), in order. */
export const exitSources = () =>
  trackedEvents('React Native Exited').map((event) => (event.info as { from: string }).from);

export const trackedErrors = () =>
  host.calls('RNAnalyticsModule', 'trackError').map((call) => call.args[0] as string);
