import { ActionSheetIOS, Platform, ToastAndroid } from 'react-native';
import Toast from 'react-native-toast-message';
import type { LiteKidDto } from '../../api';
import { Analytics, Media, type MediaAsset } from '../host';
import { Dialog } from '../host/dialog';
import { reportHostAnswer } from '../host/hostAnswer';

const GALLERY_LIMIT = 100;

type Source = 'gallery' | 'camera' | 'none';

// Chooses on iOS through the action sheet; the cancel option answers its own index.
function chooseOnIos(options: string[], cancelIndex: number): Promise<number> {
  return new Promise((resolve) => {
    ActionSheetIOS.showActionSheetWithOptions(
      { options, cancelButtonIndex: cancelIndex },
      (index) => resolve(index),
    );
  });
}

// Chooses on Android through the host's list dialog. A dismissal (an index outside the list)
// or a failing dialog is no choice: -1.
async function chooseOnAndroid(
  title: string,
  options: string[],
  cancelable: boolean,
): Promise<number> {
  let answer: unknown = -1;
  try {
    await Dialog.showOptionsDialog({
      title,
      options,
      cancelable,
      callback: (index) => {
        answer = index;
      },
    });
  } catch (error) {
    reportHostAnswer(
      'RNDialogModule.showOptionsDialog',
      `failed: ${Analytics.getErrorStack(error)}`,
    );
    return -1;
  }
  return typeof answer === 'number' &&
    Number.isInteger(answer) &&
    answer >= 0 &&
    answer < options.length
    ? answer
    : -1;
}

async function chooseSource(): Promise<Source> {
  if (Platform.OS === 'ios') {
    const index = await chooseOnIos(['Cancel', 'Camera', 'Choose from Phone Gallery'], 0);
    return index === 1 ? 'camera' : index === 2 ? 'gallery' : 'none';
  }
  if (Platform.OS === 'android') {
    const index = await chooseOnAndroid(
      'Add photo or video',
      ['Choose from phone gallery', 'Take a photo'],
      true,
    );
    return index === 0 ? 'gallery' : index === 1 ? 'camera' : 'none';
  }
  return 'none';
}

// Callers treat an empty list as nothing chosen and catch nothing, so a failing picker
// becomes an empty list; the failure itself goes to analytics.
async function assetsOf(call: string, pick: () => Promise<MediaAsset[]>): Promise<MediaAsset[]> {
  try {
    return await pick();
  } catch (error) {
    reportHostAnswer(call, `failed: ${Analytics.getErrorStack(error)}`);
    return [];
  }
}

/** Camera or phone gallery; the host's assets, or an empty list when nothing was chosen. */
export async function selectAssets(max = 0): Promise<MediaAsset[]> {
  const source = await chooseSource();
  if (source === 'gallery') {
    const limit = max === 0 ? GALLERY_LIMIT : max;
    return assetsOf('Media.pickMedia', () => Media.pickMedia(limit));
  }
  if (source === 'camera') {
    Analytics.trackEvent('Button Tapped', {
      [Analytics.EventProperties.buttonName]: 'Take a Photo or Video',
      [Analytics.EventProperties.screenName]: Analytics.Screens.pepDeck.main,
    });
    return assetsOf('Media.takePhotoVideo', () => Media.takePhotoVideo());
  }
  return [];
}

/** Which of the kids is meant; null when there is none or the user cancels. */
export async function selectKid(kids: LiteKidDto[]): Promise<LiteKidDto | null> {
  if (kids.length === 0) return null;
  if (kids.length === 1) return kids[0];
  const labels = kids.map((kid) => `${kid.givenName} ${kid.familyName}`);
  if (Platform.OS === 'ios') {
    const index = await chooseOnIos([...labels, 'Cancel'], labels.length);
    return kids[index] ?? null;
  }
  if (Platform.OS === 'android') {
    const index = await chooseOnAndroid('Select a kid', labels, false);
    return kids[index] ?? null;
  }
  return null;
}

export type ToastOptions = {
  message?: string;
  /** The toast's look; callers use "success". */
  type?: string;
  time?: 'short' | 'long';
  position?: 'top' | 'bottom';
};

const TOAST_OFFSET = 50;
const SHORT_TOAST_MS = 2000;
const LONG_TOAST_MS = 3500;

/** A short message that goes away by itself. */
export function showToast(options: ToastOptions = {}): void {
  const { message = '', type = 'info', time = 'short', position = 'bottom' } = options;
  if (Platform.OS === 'ios') {
    // Drawn by the toast host view mounted beside the root view.
    Toast.show({
      type,
      text1: message,
      position,
      topOffset: TOAST_OFFSET,
      bottomOffset: TOAST_OFFSET,
      visibilityTime: time === 'short' ? SHORT_TOAST_MS : LONG_TOAST_MS,
    });
  } else if (Platform.OS === 'android') {
    ToastAndroid.show(message, time === 'short' ? ToastAndroid.SHORT : ToastAndroid.LONG);
  }
}

const pad = (value: number) => String(value).padStart(2, '0');

/** A playback time as "m:ss", or "h:mm:ss" from an hour on; fractions are cut off. */
export function toTimestamp(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  return hours > 0 ? `${hours}:${pad(minutes)}:${pad(rest)}` : `${minutes}:${pad(rest)}`;
}
