import '../../../test/platformModules';
import React from 'react';
import { Platform, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';
import { host } from '../../../harness/host';
import {
  lastActionSheet,
  shownActionSheets,
  shownAndroidToasts,
  TOAST_LONG,
  TOAST_SHORT,
} from '../../../test/platformModules';
import type { LiteKidDto } from '../../api';
import type { MediaAsset } from '../host';
import { selectAssets, selectKid, showToast, toTimestamp } from './choosers';

const onIos = Platform.OS === 'ios' ? describe : describe.skip;
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

const photo: MediaAsset = {
  localIdentifier: 'ph-1',
  uri: 'file:///photos/1.jpg',
  thumbnail: 'file:///photos/1-thumb.jpg',
  thumbnailMimeType: 'image/jpeg',
  timestamp: '2024-05-01T10:00:00Z',
} as MediaAsset;

const ann: LiteKidDto = { id: 1, givenName: 'Ann', familyName: 'Lee' };
const bo: LiteKidDto = { id: 2, givenName: 'Bo', familyName: 'Park' };

/** The host calls of the picker and of analytics, in order. */
const pickerAndAnalytics = () =>
  host
    .calls()
    .filter((call) => call.module === 'RNMediaPickerModule' || call.method === 'trackEvent')
    .map((call) => [call.method, call.args]);

const cameraTapped = [
  'trackEvent',
  ['Button Tapped', { button_name: 'Take a Photo or Video', screen_name: 'PepDeck' }],
];

onIos('selectAssets on iOS', () => {
  it('offers Cancel, Camera and the gallery, in this order, Cancel as the cancel button', async () => {
    const chosen = selectAssets(5);

    expect(shownActionSheets()).toHaveLength(1);
    expect(lastActionSheet()).toMatchObject({
      options: ['Cancel', 'Camera', 'Choose from Phone Gallery'],
      cancelButtonIndex: 0,
    });
    lastActionSheet().press('Cancel');
    expect(await chosen).toEqual([]);
  });

  it.each([
    ['no limit given lets it return 100', undefined, 100],
    ['a limit of 0 lets it return 100', 0, 100],
    ['a limit of 5 lets it return 5', 5, 5],
  ])('opens the gallery picker: %s', async (_case, max, limit) => {
    host.script('RNMediaPickerModule', 'pickMedia', { value: [photo] });
    const chosen = max === undefined ? selectAssets() : selectAssets(max);

    lastActionSheet().press('Choose from Phone Gallery');

    expect(await chosen).toEqual([photo]);
    expect(pickerAndAnalytics()).toEqual([['pickMedia', [limit]]]);
  });

  it('tracks the camera tap once, before the camera opens, and answers its assets', async () => {
    host.script('RNMediaPickerModule', 'takePhotoVideo', { value: [photo] });
    const chosen = selectAssets(5);

    lastActionSheet().press('Camera');

    expect(await chosen).toEqual([photo]);
    expect(pickerAndAnalytics()).toEqual([cameraTapped, ['takePhotoVideo', []]]);
  });

  it('starts no picker when cancelled', async () => {
    const chosen = selectAssets(5);
    lastActionSheet().press('Cancel');

    expect(await chosen).toEqual([]);
    expect(pickerAndAnalytics()).toEqual([]);
  });

  it('answers an empty list when the picker fails, and reports the failure', async () => {
    host.script('RNMediaPickerModule', 'pickMedia', { fail: new Error('no photo access') });
    const chosen = selectAssets(5);
    lastActionSheet().press('Choose from Phone Gallery');

    expect(await chosen).toEqual([]);
    const [report] = host.calls('RNAnalyticsModule', 'trackError');
    expect(report.args[0]).toMatch(/Media\.pickMedia failed: .*no photo access/);
  });
});

onAndroid('selectAssets on Android', () => {
  const optionsDialogs = () => host.calls('RNDialogModule', 'showOptionsDialog').map((c) => c.args);

  it('offers the gallery, then the camera, cancelable by the back button', async () => {
    host.script('RNDialogModule', 'showOptionsDialog', { value: -1 });

    expect(await selectAssets(5)).toEqual([]);

    expect(optionsDialogs()).toEqual([
      ['Add photo or video', 'Cancel', ['Choose from phone gallery', 'Take a photo'], true, false],
    ]);
  });

  it('opens the gallery picker without a limit', async () => {
    host.script('RNDialogModule', 'showOptionsDialog', { value: 0 });
    host.script('RNMediaPickerModule', 'pickMedia', { value: [photo] });

    expect(await selectAssets(5)).toEqual([photo]);
    expect(pickerAndAnalytics()).toEqual([['pickMedia', []]]);
  });

  it('tracks the camera tap once, before the camera opens, and answers its assets', async () => {
    host.script('RNDialogModule', 'showOptionsDialog', { value: 1 });
    host.script('RNMediaPickerModule', 'takePicture', { value: [photo] });

    expect(await selectAssets(5)).toEqual([photo]);
    expect(pickerAndAnalytics()).toEqual([cameraTapped, ['takePicture', []]]);
  });

  it.each([
    ['a dismissal', { value: -1 }],
    ['an index past the options', { value: 2 }],
    ['no index', { value: null }],
    ['a failing dialog', { fail: new Error('no activity') }],
  ])('answers an empty list for %s and starts no picker', async (_case, answer) => {
    host.script('RNDialogModule', 'showOptionsDialog', answer);

    expect(await selectAssets(5)).toEqual([]);
    expect(pickerAndAnalytics()).toEqual([]);
  });
});

describe('selectKid', () => {
  it('answers null for no kid and the one kid of a list of one, with no dialog', async () => {
    expect(await selectKid([])).toBeNull();
    expect(await selectKid([bo])).toBe(bo);

    expect(shownActionSheets()).toEqual([]);
    expect(host.calls('RNDialogModule')).toEqual([]);
  });
});

onIos('selectKid on iOS', () => {
  it('lists "given family" per kid and a last Cancel; a name answers its kid', async () => {
    const chosen = selectKid([ann, bo]);

    expect(lastActionSheet()).toMatchObject({
      options: ['Ann Lee', 'Bo Park', 'Cancel'],
      cancelButtonIndex: 2,
    });
    lastActionSheet().press('Bo Park');
    expect(await chosen).toBe(bo);
  });

  it('answers null for Cancel', async () => {
    const chosen = selectKid([ann, bo]);
    lastActionSheet().press('Cancel');
    expect(await chosen).toBeNull();
  });
});

onAndroid('selectKid on Android', () => {
  it('asks "Select a kid" with the dialog defaults and answers the kid at the index', async () => {
    host.script('RNDialogModule', 'showOptionsDialog', { value: 1 });

    expect(await selectKid([ann, bo])).toBe(bo);
    expect(host.calls('RNDialogModule', 'showOptionsDialog').map((c) => c.args)).toEqual([
      ['Select a kid', 'Cancel', ['Ann Lee', 'Bo Park'], false, false],
    ]);
  });

  it.each([
    ['a dismissal', { value: -1 }],
    ['an index past the list', { value: 2 }],
    ['a failing dialog', { fail: new Error('no activity') }],
  ])('answers null for %s', async (_case, answer) => {
    host.script('RNDialogModule', 'showOptionsDialog', answer);
    expect(await selectKid([ann, bo])).toBeNull();
  });
});

onIos('showToast on iOS', () => {
  // The host view draws each toast as its type, place and visibility, besides the text.
  const describeToast = ({ type, position, isVisible, text1 }: ToastConfigParams<unknown>) => (
    <Text>{`${text1} | ${type} | ${position} | ${isVisible ? 'shown' : 'hidden'}`}</Text>
  );
  const config = { success: describeToast, info: describeToast };

  beforeEach(() => {
    jest.useFakeTimers();
    render(<Toast config={config} />);
  });
  afterEach(() => {
    act(() => Toast.hide());
    jest.useRealTimers();
  });

  it('shows a success toast at the bottom for a short time by default', async () => {
    act(() => showToast({ type: 'success', message: 'Media added to timeline' }));

    expect(screen.getByText('Media added to timeline | success | bottom | shown')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2100));
    expect(screen.getByText('Media added to timeline | success | bottom | hidden')).toBeTruthy();
  });

  it('shows a long toast at the top, still there after the short time', async () => {
    act(() => showToast({ message: 'Saved', time: 'long', position: 'top' }));

    await act(async () => jest.advanceTimersByTime(2100));
    expect(screen.getByText('Saved | info | top | shown')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('Saved | info | top | hidden')).toBeTruthy();
  });

  it('shows no Android toast', () => {
    act(() => showToast({ message: 'Saved' }));
    expect(shownAndroidToasts()).toEqual([]);
  });
});

onAndroid('showToast on Android', () => {
  it.each([
    ['short by default', { type: 'success', message: 'Media added to timeline' }, TOAST_SHORT],
    ['long', { message: 'Saved', time: 'long' as const, position: 'top' as const }, TOAST_LONG],
  ])('shows the platform toast, %s', (_case, options, duration) => {
    showToast(options);
    expect(shownAndroidToasts()).toEqual([{ message: options.message, duration }]);
  });

  it('shows an empty text when no message is given', () => {
    showToast({});
    expect(shownAndroidToasts()).toEqual([{ message: '', duration: TOAST_SHORT }]);
  });
});

describe('toTimestamp', () => {
  it.each([
    [0, '0:00'],
    [5.9, '0:05'],
    [59.99, '0:59'],
    [60, '1:00'],
    [605.2, '10:05'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [-1, '0:00'],
    [Number.NaN, '0:00'],
  ])('shows %p seconds as %p', (seconds, text) => {
    expect(toTimestamp(seconds)).toBe(text);
  });
});
