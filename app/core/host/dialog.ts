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

async function showDialog(options: DialogOptions): Promise<void> {
  const title = options.title ?? '';
  const cancelable = options.cancelable ?? false;
  const canceledOnTouchOutside = options.canceledOnTouchOutside ?? false;

  if (Platform.OS === 'ios') {
    const buttons = iosButtons(options, options.flipButtonOnIos ?? false);
    // Without buttons the platform draws its own single dismiss button.
    Alert.alert(title, options.message, buttons.length > 0 ? buttons : undefined, { cancelable });
    return;
  }
  if (Platform.OS !== 'android') return;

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
