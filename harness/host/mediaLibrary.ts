// The stand-in device's photo library: what the picker and camera offer. Each
// item's file (and thumbnail) lives in the stand-in file store under its uri.

import { LIBRARY_DIR, fileExists, writeFile } from '../native/fileStore';
import { hostPlatform } from './settings';

export type LibraryItem = {
  localIdentifier: string;
  uri: string;
  mimeType: string;
  thumbnail: string;
  thumbnailMimeType: string;
  /** Videos only, in seconds. */
  duration?: number;
  timestamp: string;
  name: string;
};

export type NewLibraryItem = {
  name: string;
  mimeType: string;
  bytes: Uint8Array;
  /** JPEG preview; without one, a generated picture stands in. */
  thumbnailBytes?: Uint8Array;
  duration?: number;
  timestamp?: string;
};

const items: LibraryItem[] = [];
const contents = new Map<string, { bytes: Uint8Array; thumbnailBytes: Uint8Array }>();
let counter = 0;

/** Deterministic stand-in bytes of a given length. */
export function sampleBytes(length: number, seed = 1): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + seed * 17) & 0xff;
  return bytes;
}

export function addToLibrary(item: NewLibraryItem): LibraryItem {
  counter += 1;
  // As the host's picker hands them: local files, each item in a folder of its own, since two
  // files picked from a computer may share a name.
  const uri = `file://${LIBRARY_DIR}/${counter}/${item.name}`;
  const thumbnail = `file://${LIBRARY_DIR}/thumbnails/${counter}.jpg`;
  const entry: LibraryItem = {
    localIdentifier: `STANDIN-ASSET-${counter}/L0/001`,
    uri,
    mimeType: item.mimeType,
    thumbnail,
    thumbnailMimeType: 'image/jpeg',
    duration: item.duration,
    timestamp: item.timestamp ?? new Date(Date.UTC(2026, 4, 16, 14, counter)).toISOString(),
    name: item.name,
  };
  items.push(entry);
  contents.set(entry.localIdentifier, {
    bytes: item.bytes,
    thumbnailBytes: item.thumbnailBytes ?? sampleBytes(512, counter),
  });
  restoreFiles(entry);
  return entry;
}

// An upload deletes the files it was handed (on Android the picker's thumbnail
// among them); as on a device, the library hands out fresh ones on the next pick.
function restoreFiles(item: LibraryItem): void {
  const content = contents.get(item.localIdentifier);
  if (!content) return;
  if (!fileExists(item.uri)) writeFile(item.uri, content.bytes, item.mimeType);
  if (!fileExists(item.thumbnail)) writeFile(item.thumbnail, content.thumbnailBytes, 'image/jpeg');
}

// A photo and a short video are always on the device.
function ensureSamples(): void {
  if (items.length === 0) {
    addToLibrary({ name: 'IMG_0001.jpg', mimeType: 'image/jpeg', bytes: sampleBytes(4096, 1) });
    addToLibrary({
      name: 'VID_0002.mp4',
      mimeType: 'video/mp4',
      bytes: sampleBytes(96 * 1024, 2),
      duration: 4.2,
    });
  }
  items.forEach(restoreFiles);
}

export function libraryItems(): LibraryItem[] {
  ensureSamples();
  return [...items];
}

export function findLibraryItem(key: string): LibraryItem | undefined {
  ensureSamples();
  return items.find((item) => item.localIdentifier === key || item.uri === key);
}

/** The picker's record of an item: only iOS knows the library identifier. */
export function toMediaAsset(item: LibraryItem): Record<string, unknown> {
  const asset: Record<string, unknown> = {
    uri: item.uri,
    thumbnail: item.thumbnail,
    thumbnailMimeType: item.thumbnailMimeType,
    timestamp: item.timestamp,
  };
  if (hostPlatform() === 'ios') asset.localIdentifier = item.localIdentifier;
  if (item.duration !== undefined) asset.duration = item.duration;
  return asset;
}
