import { Dialog } from '../../core/host/dialog';

export type ConfirmDiscardOptions = {
  message: string;
  /** The button that keeps the edits. */
  stayText: string;
  onDiscard: () => void;
};

/** Asks before a screen with unsaved edits is left; "Discard" leaves, the other button stays. */
export function confirmDiscard({ message, stayText, onDiscard }: ConfirmDiscardOptions): void {
  void Dialog.showDialog({
    title: 'You have unsaved changes',
    message,
    negativeButton: { text: stayText },
    positiveButton: { text: 'Discard', onPress: onDiscard },
    flipButtonOnIos: true,
  });
}
