// How the stand-in host answers the calls where a person would act: dialogs,
// the picker and camera, and the host's own screens (share profile, live
// streams). Jest answers at once; the web page draws them and answers when a
// button is pressed.

import type { LibraryItem } from './mediaLibrary';

export type DialogRequest = {
  title: string | null;
  message: string | null;
  negativeText: string | null;
  positiveText: string | null;
  neutralText: string | null;
  cancelable: boolean;
  canceledOnTouchOutside: boolean;
};

export type OptionsDialogRequest = {
  title: string | null;
  negativeButtonText: string | null;
  options: string[];
  cancelable: boolean;
  canceledOnTouchOutside: boolean;
};

export type PickRequest = { source: 'library' | 'camera'; maxCount?: number };

/** A host screen shown over the module: the call that opened it and its arguments. */
export type HostScreenRequest = { module: string; method: string; args: unknown[] };

/** The answers a dismissed dialog or list gives: neither a button nor an option. */
export const DIALOG_DISMISSED = 'dismissed';
export const OPTIONS_DISMISSED = -1;

export type HostPresenter = {
  /** "negative", "positive", "neutral", or DIALOG_DISMISSED. */
  showDialog(request: DialogRequest): Promise<string>;
  /** The index of the chosen option, or OPTIONS_DISMISSED. */
  showOptionsDialog(request: OptionsDialogRequest): Promise<number>;
  /** The picked library items; an empty list when cancelled. */
  pick(request: PickRequest, library: LibraryItem[]): Promise<LibraryItem[]>;
  /** Completes when the host screen is closed. */
  showHostScreen(request: HostScreenRequest): Promise<void>;
};

export const immediatePresenter: HostPresenter = {
  showDialog: async (request) =>
    request.positiveText != null
      ? 'positive'
      : request.negativeText != null
        ? 'negative'
        : request.neutralText != null
          ? 'neutral'
          : DIALOG_DISMISSED,
  showOptionsDialog: async (request) => (request.options.length > 0 ? 0 : OPTIONS_DISMISSED),
  pick: async (request, library) =>
    library.filter((item) => item.duration === undefined).slice(0, request.maxCount ?? 1),
  showHostScreen: async () => undefined,
};

let current: HostPresenter = immediatePresenter;

export function setHostPresenter(presenter: Partial<HostPresenter>): void {
  current = { ...immediatePresenter, ...presenter };
}

export function presenter(): HostPresenter {
  return current;
}
