// Whether the open event's metadata could not be had: the Chat tab then says so and offers
// to try at once, instead of waiting on a channel whose address never came.
import { createWithEqualityFn } from 'zustand/traditional';

type MetadataLoadStatus = {
  failed: boolean;
  /** Tries the metadata again at once; set by the running poll. */
  retry: () => void;
};

const idle = () => undefined;

export const useMetadataLoadStatus = createWithEqualityFn<MetadataLoadStatus>()(() => ({
  failed: false,
  retry: idle,
}));

const selectFailed = (state: MetadataLoadStatus) => state.failed;

export const useMetadataLoadFailed = () => useMetadataLoadStatus(selectFailed);

export function retryMetadataLoad(): void {
  useMetadataLoadStatus.getState().retry();
}

/** The poll of a manager binds itself here; its end unbinds it. */
export function bindMetadataLoadStatus(retry: () => void): {
  setFailed: (failed: boolean) => void;
  unbind: () => void;
} {
  useMetadataLoadStatus.setState({ failed: false, retry });
  return {
    setFailed: (failed) => {
      if (useMetadataLoadStatus.getState().retry === retry) {
        useMetadataLoadStatus.setState({ failed });
      }
    },
    unbind: () => {
      if (useMetadataLoadStatus.getState().retry === retry) {
        useMetadataLoadStatus.setState({ failed: false, retry: idle });
      }
    },
  };
}
