import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';
import type { MediaAsset } from '../host';
import { getAssetIdentifier } from '../utils/getAssetIdentifier';

/** What one screen started: its uploads (the promises it holds) and their assets. */
export type AbortScope = { uploads: readonly object[]; assets: readonly MediaAsset[] };

export type UploaderStoreActions = {
  addMediaAssets: (assets: MediaAsset[]) => void;
  removeMediaAsset: (assetId: string) => void;
  /** Without a scope every batch under way stops; with one, only batches of those uploads. */
  abort: (scope?: AbortScope) => void;
  clearUploads: () => void;
};

export type UploaderStoreState = {
  /** Only its changes mean something: each one asks the media views to fetch again. */
  refreshMediasToggler: boolean;
  /** The picked assets whose upload is under way, in the order they were added. */
  currentlyUploading: MediaAsset[];
  /** The user asked to abort; the upload batch decides what that stops. */
  abort: boolean;
  actions: UploaderStoreActions;
};

// The upload pipeline's own clock: upload starts and abort requests are ordered on it, so a
// batch can tell an abort raised while its uploads ran from an old one that concerns none of them.
let clock = 0;
let lastAbort = 0;

/** The next moment of the pipeline's clock; every call gives a later one. */
export function nextUploadMoment(): number {
  clock += 1;
  return clock;
}

/** When `abort()` was last called for every batch (0 when never). */
export function lastAbortMoment(): number {
  return lastAbort;
}

// Uploads of a cancelled screen: a batch holding one of them is dropped, others go on.
const abortedUploads = new WeakSet<object>();

export function isUploadAborted(upload: object): boolean {
  return abortedUploads.has(upload);
}

export const useUploaderStore = createWithEqualityFn<UploaderStoreState>()(
  (set) => ({
    refreshMediasToggler: false,
    currentlyUploading: [],
    abort: false,
    actions: {
      addMediaAssets: (assets) =>
        set((state) => ({ currentlyUploading: [...state.currentlyUploading, ...assets] })),
      removeMediaAsset: (assetId) =>
        set((state) => ({
          currentlyUploading: state.currentlyUploading.filter(
            (asset) => getAssetIdentifier(asset) !== assetId,
          ),
        })),
      abort: (scope) => {
        if (!scope) {
          lastAbort = nextUploadMoment();
          set({ currentlyUploading: [], abort: true });
          return;
        }
        for (const upload of scope.uploads) abortedUploads.add(upload);
        const own = new Set(scope.assets.map(getAssetIdentifier));
        // A new record even when no asset was listed yet, so a waiting batch hears of it.
        set((state) => ({
          currentlyUploading: state.currentlyUploading.filter(
            (asset) => !own.has(getAssetIdentifier(asset)),
          ),
        }));
      },
      clearUploads: () => set({ currentlyUploading: [], abort: false }),
    },
  }),
  dequal,
);

/** Flips the refresh toggle; the chat store calls it on file messages and deletions. */
export function toggleRefreshMedias(): void {
  useUploaderStore.setState((state) => ({ refreshMediasToggler: !state.refreshMediasToggler }));
}

const selectCurrentlyUploading = (state: UploaderStoreState) => state.currentlyUploading;
const selectRefreshToggler = (state: UploaderStoreState) => state.refreshMediasToggler;
const selectActions = (state: UploaderStoreState) => state.actions;

export const useUploaderStoreCurrentlyUploading = () =>
  useUploaderStore(selectCurrentlyUploading, dequal);
export const useUploaderStoreRefreshToggler = () => useUploaderStore(selectRefreshToggler, dequal);
export const useUploaderActions = () => useUploaderStore(selectActions, dequal);
