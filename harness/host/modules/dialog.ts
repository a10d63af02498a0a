import { presenter } from '../presenter';
import type { ModuleSpec } from '../registry';

// Android's dialogs, drawn by the host: the answer comes when a button is pressed.
export const RNDialogModule: ModuleSpec = {
  methods: {
    showDialog: {
      kind: 'promise',
      impl: (
        title: string | null,
        message: string | null,
        negativeText: string | null,
        positiveText: string | null,
        neutralText: string | null,
        cancelable: boolean,
        canceledOnTouchOutside: boolean,
      ) =>
        presenter().showDialog({
          title: title ?? null,
          message: message ?? null,
          negativeText: negativeText ?? null,
          positiveText: positiveText ?? null,
          neutralText: neutralText ?? null,
          cancelable: cancelable === true,
          canceledOnTouchOutside: canceledOnTouchOutside === true,
        }),
    },
    showOptionsDialog: {
      kind: 'promise',
      impl: (
        title: string | null,
        negativeButtonText: string | null,
        options: unknown,
        cancelable: boolean,
        canceledOnTouchOutside: boolean,
      ) =>
        presenter().showOptionsDialog({
          title: title ?? null,
          negativeButtonText: negativeButtonText ?? null,
          options: Array.isArray(options) ? options.map(String) : [],
          cancelable: cancelable === true,
          canceledOnTouchOutside: canceledOnTouchOutside === true,
        }),
    },
  },
};
