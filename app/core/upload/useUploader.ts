import { useCallback, useEffect, useRef } from 'react';
import type { MediaAsset } from '../host';
import { useUploaderStore } from '../stores/uploaderStore';
import { getAssetIdentifier } from '../utils/getAssetIdentifier';
import type { AssetUploadResult } from './records';
import { startUploads } from './handOff';

/** Lets the screen's opening transition run before the uploads take the device's attention. */
export const UPLOAD_START_DELAY_MS = 200;

type Upload = Promise<AssetUploadResult>;

/**
 * Starts the uploads of a screen's assets 200 ms after it opens and after every new `assets`
 * list; a start that has not fired when the screen goes away is cancelled. `getAssetUpload`
 * gives the upload of an asset; asked for before its start has fired, it follows that start.
 */
export function useUploader({
  eventId,
  assets,
}: {
  /** Without an event there is nowhere to upload to: nothing starts. */
  eventId: number | undefined;
  assets: MediaAsset[];
}) {
  const uploads = useRef(new Map<string, Upload>());
  // Every upload this screen started or promised, and every asset started: what `abort` stops.
  const ownUploads = useRef(new Set<Upload>());
  const started = useRef<MediaAsset[]>([]);
  // Asked for before their start fired; null when the start was cancelled.
  const waiting = useRef(new Map<string, ((upload: Upload | null) => void)[]>());
  const scheduled = useRef(new Map<ReturnType<typeof setTimeout>, MediaAsset[]>());
  // A change of the event alone starts nothing; a start uses the event of its own time.
  const eventIdRef = useRef(eventId);
  eventIdRef.current = eventId;

  useEffect(() => {
    // Nothing to start (a flow reopened over uploads that are done): the list of others stays.
    if (assets.length === 0) return;
    const forEvent = eventIdRef.current;
    if (forEvent === undefined) return;
    const timer = setTimeout(() => {
      scheduled.current.delete(timer);
      useUploaderStore.getState().actions.clearUploads();
      for (const { asset, upload } of startUploads(forEvent, assets)) {
        const id = getAssetIdentifier(asset);
        uploads.current.set(id, upload);
        ownUploads.current.add(upload);
        for (const resolve of waiting.current.get(id) ?? []) resolve(upload);
        waiting.current.delete(id);
      }
      started.current.push(...assets);
    }, UPLOAD_START_DELAY_MS);
    scheduled.current.set(timer, assets);
    // A newer list does not cancel this start; only leaving the screen does (below).
  }, [assets]);

  useEffect(() => {
    const timers = scheduled.current;
    const waiters = waiting.current;
    return () => {
      for (const timer of timers.keys()) clearTimeout(timer);
      timers.clear();
      // Nothing will start these uploads any more.
      for (const [, resolvers] of waiters) {
        for (const resolve of resolvers) resolve(null);
      }
      waiters.clear();
    };
  }, []);

  const getAssetUpload = useCallback((asset: MediaAsset): Upload => {
    const id = getAssetIdentifier(asset);
    const stored = uploads.current.get(id);
    if (stored) return stored;
    const pending = [...scheduled.current.values()].some((list) =>
      list.some((item) => getAssetIdentifier(item) === id),
    );
    if (!pending) return Promise.resolve({ succeeded: false, asset });
    const later = new Promise<AssetUploadResult>((resolve) => {
      const list = waiting.current.get(id) ?? [];
      list.push((upload) => resolve(upload ?? { succeeded: false, asset }));
      waiting.current.set(id, list);
    });
    ownUploads.current.add(later);
    return later;
  }, []);

  /**
   * Stops what this screen started and nothing else: starts not yet fired are cancelled, a
   * batch holding one of its uploads is dropped, whether handed over already or later, and
   * its assets leave the uploader's list. Other screens' batches go on.
   */
  const abort = useCallback(() => {
    for (const timer of scheduled.current.keys()) clearTimeout(timer);
    const assets = [...scheduled.current.values()].flat();
    scheduled.current.clear();
    useUploaderStore.getState().actions.abort({
      uploads: [...ownUploads.current],
      assets: [...started.current, ...assets],
    });
  }, []);

  return { getAssetUpload, abort };
}
