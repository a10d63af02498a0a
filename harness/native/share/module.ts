// The native half of the share-sheet stand-in: the RNShare module the library's JS calls.
// The host registry records each call and lets a test script its answer; without a
// script the presenter answers (Jest: shared at once; the page: a sheet a person answers).
import type { ModuleSpec } from '../../host/registry';

export type ShareRequest = { url?: string; type?: string; [option: string]: unknown };

/** What the person did with the sheet. */
export type ShareChoice = 'shared' | 'dismissed';

export type SharePresenter = (request: ShareRequest) => Promise<ShareChoice>;

const shareAtOnce: SharePresenter = async () => 'shared';
let presenter: SharePresenter = shareAtOnce;

export function setSharePresenter(next: SharePresenter | undefined): void {
  presenter = next ?? shareAtOnce;
}

/** The library's answer to a dismissed sheet: a rejection, as with `failOnCancel` (its default). */
export const SHARE_DISMISSED_MESSAGE = 'User did not share';

export function shareDismissedError(): Error {
  return new Error(SHARE_DISMISSED_MESSAGE);
}

export const RNShare: ModuleSpec = {
  methods: {
    open: {
      kind: 'promise',
      impl: async (request: ShareRequest) => {
        const choice = await presenter(request);
        if (choice === 'dismissed' && request.failOnCancel !== false) throw shareDismissedError();
        return choice === 'shared'
          ? { success: true, message: 'shared' }
          : { success: false, message: 'dismissed', dismissedAction: true };
      },
    },
  },
};
