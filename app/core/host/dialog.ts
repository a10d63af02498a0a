import { Alert, type AlertButton, NativeModules, Platform } from 'react-native';

export type DialogButton = {
  text: string;
  onPress?: () => void;
};

export type DialogOptions = {
  title?: string;
  message?: string;
  positiveButton?: DialogButton;
  negativeButton?: DialogButton;
  neutralButton?: DialogButton;
  /** Android: may the back button dismiss it without a choice. */
  cancelable?: boolean;
  /** Android: may a touch outside dismiss it. */
  canceledOnTouchOutside?: boolean;
  /** iOS: negative button first, positive one destructive. */
  flipButtonOnIos?: boolean;
};

export type OptionsDialogOptions = {
  title?: string;
  negativeButtonText?: string;
  options?: string[];
  /** Gets the host's answer: the index of the chosen option. */
  callback?: (answer: unknown) => void;
  cancelable?: boolean;
  canceledOnTouchOutside?: boolean;
};

function iosButtons(options: DialogOptions, flip: boolean): AlertButton[] {
  const { positiveButton, neutralButton, negativeButton } = options;
  const ordered: [DialogButton | undefined, AlertButton['style']][] = flip
    ? [
        [negativeButton, 'default'],
        [neutralButton, 'default'],
        [positiveButton, 'destructive'],
      ]
    : [
        [positiveButton, 'default'],
        [neutralButton, 'default'],
        [negativeButton, 'destructive'],
      ];
  return ordered
    .filter((entry): entry is [DialogButton, AlertButton['style']] => entry[0] != null)
    .map(([button, style]) => ({ text: button.text, onPress: button.onPress, style }));
}

// Notices without buttons that are on screen now, by title and message. A burst of failures
// asks for the same notice many times; one stands for all of them, and it may be shown again
// once dismissed. Dialogs with buttons carry their callers' actions and are always shown.
const openNotices = new Set<string>();

const noticeKey = (options: DialogOptions): string | null =>
  options.positiveButton || options.negativeButton || options.neutralButton
    ? null
    : JSON.stringify([options.title ?? '', options.message ?? null]);

async function showDialog(options: DialogOptions): Promise<void> {
  if (Platform.OS !== 'ios' && Platform.OS !== 'android') return;
  const notice = noticeKey(options);
  if (notice !== null) {
    if (openNotices.has(notice)) return;
    openNotices.add(notice);
  }
  const dismissed = () => {
    if (notice !== null) openNotices.delete(notice);
  };
  const title = options.title ?? '';
  const cancelable = options.cancelable ?? false;
  const canceledOnTouchOutside = options.canceledOnTouchOutside ?? false;

  if (Platform.OS === 'ios') {
    const buttons = iosButtons(options, options.flipButtonOnIos ?? false);
    if (buttons.length > 0) {
      Alert.alert(title, options.message, buttons, { cancelable });
      return;
    }
    // The platform draws its own single dismiss button. The iOS alert is a prompt of the
    // default kind; given a callback rather than buttons, it says when that button is pressed.
    Alert.prompt(title, options.message, dismissed, 'default', undefined, undefined, {
      cancelable,
    });
    return;
  }

  try {
    await showAndroidDialog(options, title, cancelable, canceledOnTouchOutside);
  } finally {
    dismissed();
  }
}

async function showAndroidDialog(
  options: DialogOptions,
  title: string,
  cancelable: boolean,
  canceledOnTouchOutside: boolean,
): Promise<void> {
  const { negativeButton, neutralButton } = options;
  const positiveButton =
    options.positiveButton ?? (!negativeButton && !neutralButton ? { text: 'OK' } : undefined);
  const answer: unknown = await NativeModules.RNDialogModule.showDialog(
    title,
    options.message ?? null,
    negativeButton?.text ?? null,
    positiveButton?.text ?? null,
    neutralButton?.text ?? null,
    cancelable,
    canceledOnTouchOutside,
  );
  // Anything else (a dismissal) is no choice.
  if (answer === 'negative') negativeButton?.onPress?.();
  else if (answer === 'positive') positiveButton?.onPress?.();
  else if (answer === 'neutral') neutralButton?.onPress?.();
}

/** A list of choices; Android only, elsewhere nothing is shown and `callback` never runs. */
async function showOptionsDialog(options: OptionsDialogOptions): Promise<void> {
  if (Platform.OS !== 'android') return;
  const answer: unknown = await NativeModules.RNDialogModule.showOptionsDialog(
    options.title ?? null,
    options.negativeButtonText ?? 'Cancel',
    options.options ?? [],
    options.cancelable ?? false,
    options.canceledOnTouchOutside ?? false,
  );
  (options.callback ?? (() => undefined))(answer);
}

export const Dialog = { showDialog, showOptionsDialog };
