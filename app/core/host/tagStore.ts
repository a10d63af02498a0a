import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';

// The tag of the root view that shows the module, so the iOS exit can ask the
// host to dismiss exactly that view. Kept after exit; the next mount replaces it.

export type TagStoreState = {
  tag: number;
  actions: {
    setTag: (tag: number) => void;
  };
};

export const useTagStore = createWithEqualityFn<TagStoreState>()(
  (set) => ({
    tag: 0,
    actions: {
      setTag: (tag) => set({ tag }),
    },
  }),
  dequal,
);

const selectTag = (state: TagStoreState) => state.tag;
const selectActions = (state: TagStoreState) => state.actions;

export const useTagStoreTag = () => useTagStore(selectTag, dequal);
export const useTagStoreActions = () => useTagStore(selectActions, dequal);
