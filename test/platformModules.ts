// Platform modules React Native's Jest preset leaves out: the iOS action sheet and the Android
// toast. They are installed as native modules (as the preset does for alerts), so app/ code calls
// React Native's own ActionSheetIOS and ToastAndroid unchanged. Import this file before anything
// uses them; importing it clears the record before each test of the importing file.
import { NativeModules } from 'react-native';

type SheetArgs = { options: string[]; cancelButtonIndex?: number | null; title?: string | null };

const actionSheetManager = {
  showActionSheetWithOptions: jest.fn(),
  showShareActionSheetWithOptions: jest.fn(),
  dismissActionSheet: jest.fn(),
  getConstants: () => ({}),
};
const toastAndroid = {
  show: jest.fn(),
  showWithGravity: jest.fn(),
  showWithGravityAndOffset: jest.fn(),
  getConstants: () => ({ SHORT: 0, LONG: 1, TOP: 48, BOTTOM: 80, CENTER: 17 }),
};
NativeModules.ActionSheetManager = actionSheetManager;
NativeModules.ToastAndroid = toastAndroid;

beforeEach(() => {
  actionSheetManager.showActionSheetWithOptions.mockClear();
  toastAndroid.show.mockClear();
});

export type ShownActionSheet = {
  options: string[];
  cancelButtonIndex: number | undefined;
  /** Presses the option with this text, as a person would. */
  press(text: string): void;
};

/** Every iOS action sheet shown in this test, oldest first. */
export function shownActionSheets(): ShownActionSheet[] {
  return actionSheetManager.showActionSheetWithOptions.mock.calls.map(
    ([args, callback]: [SheetArgs, (index: number) => void]) => ({
      options: args.options,
      cancelButtonIndex: args.cancelButtonIndex ?? undefined,
      press(text: string) {
        const index = args.options.indexOf(text);
        if (index < 0) throw new Error(`The action sheet has no option "${text}"`);
        callback(index);
      },
    }),
  );
}

export function lastActionSheet(): ShownActionSheet {
  const sheets = shownActionSheets();
  if (sheets.length === 0) throw new Error('No action sheet has been shown');
  return sheets[sheets.length - 1];
}

export const TOAST_SHORT = 0;
export const TOAST_LONG = 1;

/** Every Android toast shown in this test: its text and duration. */
export function shownAndroidToasts(): { message: string; duration: number }[] {
  return toastAndroid.show.mock.calls.map(([message, duration]: [string, number]) => ({
    message,
    duration,
  }));
}
