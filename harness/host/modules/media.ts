import { devicePath, exists, noSuchFile } from '../../native/blobUtil/files';
import { CACHE_DIR, fileExists, readFile, writeFile } from '../../native/fileStore';
import { findLibraryItem, libraryItems, toMediaAsset, type LibraryItem } from '../mediaLibrary';
import { presenter, type PickRequest } from '../presenter';
import type { ModuleSpec } from '../registry';

const pick = async (request: PickRequest) => {
  const picked = await presenter().pick(request, libraryItems());
  return picked.map(toMediaAsset);
};

const none = { kind: 'void', impl: () => undefined } as const;

// The picker and camera (both platforms), and the calls that tell the host
// about selections, changed media and timelines.
export const RNMediaPickerModule: ModuleSpec = {
  methods: {
    pickMedia: {
      kind: 'promise',
      impl: (maxCount?: number) =>
        pick({ source: 'library', maxCount: typeof maxCount === 'number' ? maxCount : undefined }),
    },
    takePhotoVideo: { kind: 'promise', impl: () => pick({ source: 'camera', maxCount: 1 }) },
    takePicture: { kind: 'promise', impl: () => pick({ source: 'camera', maxCount: 1 }) },
    mediaUploadCompleted: none,
    onEventMediaSelected: none,
    mediaUpdated: none,
    timelineUpdated: none,
  },
};

export const RNTimelineModule: ModuleSpec = {
  methods: { onMediaUpdated: none, onTimelineUpdated: none },
};

const extensions: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/heic': 'heic',
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/webm': 'webm',
};

let prepared = 0;

/** Copies a library file into the cache, as the host's transcoder leaves its output there. */
function prepare(item: LibraryItem | undefined, source: string) {
  const file = readFile(item?.uri ?? source);
  const mimeType = item?.mimeType ?? file.mimeType ?? 'application/octet-stream';
  prepared += 1;
  const path = `${CACHE_DIR}/prepared-${prepared}.${extensions[mimeType] ?? 'bin'}`;
  writeFile(path, file.bytes, mimeType);
  let thumbnail: string | undefined;
  if (item && item.duration !== undefined && fileExists(item.thumbnail)) {
    thumbnail = `${CACHE_DIR}/prepared-${prepared}-thumbnail.jpg`;
    writeFile(thumbnail, readFile(item.thumbnail).bytes, 'image/jpeg');
  }
  return { path, mimeType, size: file.bytes.length, thumbnail };
}

export const RNMediaEditorModule: ModuleSpec = {
  methods: {
    // iOS, by library identifier.
    loadMedia: {
      kind: 'promise',
      impl: async (localIdentifier: string) => {
        const item = findLibraryItem(localIdentifier);
        if (!item) throw new Error(`No asset ${localIdentifier} in the photo library`);
        const file = prepare(item, item.uri);
        return {
          url: file.path,
          mimeType: file.mimeType,
          fileSize: file.size,
          ...(file.thumbnail ? { thumbnail: file.thumbnail, thumbnailMimeType: 'image/jpeg' } : {}),
        };
      },
    },
    // Android, by file uri.
    transformMedia: {
      kind: 'promise',
      impl: async (uri: string) => {
        const file = prepare(findLibraryItem(uri), uri);
        return { uri: `file://${file.path}`, mimeType: file.mimeType, size: file.size };
      },
    },
  },
};

export const RNMediaExportModule: ModuleSpec = {
  methods: {
    // Saves a downloaded file to the device: it has to be there.
    exportMedia: {
      kind: 'promise',
      impl: async (filePath: string) => {
        // Android hands it a file URL, as it does every file.
        if (!(await exists(devicePath(filePath)))) throw noSuchFile(filePath);
        return undefined;
      },
    },
  },
};
