import fs from 'fs';
import path from 'path';
import type { Seed } from './seed';
import { DEMO_MEDIA_DIR } from './storage';

// The demo photos and videos that the page's photo picker offers as the
// device's library: each seeded media file once, with its preview.

export type MediaSample = {
  name: string;
  mimeType: string;
  /** Bytes. */
  size: number;
  url: string;
  thumbnailUrl: string;
  durationSec?: number;
};

const demoUrl = (file: string) => `/storage/demo/${encodeURIComponent(file)}`;

export function mediaSamples(seed: Seed): MediaSample[] {
  const byFile = new Map<string, MediaSample>();
  for (const media of seed.media) {
    if (byFile.has(media.file)) continue;
    const stat = fs.statSync(path.join(DEMO_MEDIA_DIR, media.file), { throwIfNoEntry: false });
    if (!stat?.isFile()) continue;
    byFile.set(media.file, {
      name: media.file,
      mimeType: media.mimeType,
      size: stat.size,
      url: demoUrl(media.file),
      thumbnailUrl: demoUrl(media.thumbnailFile),
      ...(media.durationSec !== undefined ? { durationSec: media.durationSec } : {}),
    });
  }
  return [...byFile.values()];
}
