// The article of the learn page, kept for the module's life. Only the answer to the last
// asked-for article is kept: a slow answer for an article asked before never shows under
// a newer one.
import { dequal } from 'dequal';
import { createWithEqualityFn } from 'zustand/traditional';
import { Api, contentPostAnswer, readAs, type ContentPostDto } from '../../../core/server';

export type ContentStoreState = {
  isLoading: boolean;
  /** The last asked-for article did not come; the page offers to ask again. */
  failed: boolean;
  content?: ContentPostDto;
  actions: { getPost: (postId: string) => Promise<void> };
};

let askedFor: string | undefined;

async function getPost(postId: string): Promise<void> {
  askedFor = postId;
  useContentStore.setState({ isLoading: true, failed: false });
  try {
    const { data } = await Api.content.getPostAsync(postId);
    if (askedFor !== postId) return;
    // An answer that is no article is as good as none.
    const content = readAs(contentPostAnswer, data);
    useContentStore.setState(
      content ? { content, isLoading: false } : { isLoading: false, failed: true },
    );
  } catch {
    // Nobody is told but the page, which says so and offers to ask again.
    if (askedFor === postId) useContentStore.setState({ isLoading: false, failed: true });
  }
}

export const useContentStore = createWithEqualityFn<ContentStoreState>()(
  () => ({ isLoading: true, failed: false, content: undefined, actions: { getPost } }),
  dequal,
);

const selectContent = (state: ContentStoreState) => state.content;
const selectLoading = (state: ContentStoreState) => state.isLoading;
const selectFailed = (state: ContentStoreState) => state.failed;
const selectActions = (state: ContentStoreState) => state.actions;

export const useContentPost = () => useContentStore(selectContent, dequal);
export const useContentLoading = () => useContentStore(selectLoading, dequal);
export const useContentFailed = () => useContentStore(selectFailed, dequal);
export const useContentStoreActions = () => useContentStore(selectActions, dequal);
