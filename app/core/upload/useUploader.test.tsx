// Given a screen that holds picked assets, when it opens, then their uploads start 200 ms later
// (unless the screen has gone by then) and the screen can ask for each one's upload.
import { act, renderHook } from '@testing-library/react-native';
import { MediaItemType } from '../../api';
import { host } from '../../../harness/host';
import type { MediaAsset } from '../host';
import { isUploadAborted, useUploaderStore } from '../stores/uploaderStore';
import { mediaAssetToLiteMedia } from './mediaAssetToLiteMedia';
import { useUploader } from './useUploader';

const photo: MediaAsset = { localIdentifier: 'P-1', uri: 'file:///p1.jpg' };
const video: MediaAsset = { uri: 'file:///v1.mp4', duration: 12 };

// The host cannot prepare these files, so every upload ends quickly, and as a failure.
beforeEach(() => {
  jest.useFakeTimers();
  host.script('RNMediaEditorModule', 'loadMedia', { fail: new Error('no file') });
  host.script('RNMediaEditorModule', 'transformMedia', { fail: new Error('no file') });
  useUploaderStore.getState().actions.clearUploads();
});
afterEach(() => jest.useRealTimers());

const listed = () => useUploaderStore.getState().currentlyUploading;
const preparations = () => host.calls('RNMediaEditorModule').length;

describe('useUploader', () => {
  it('starts the uploads 200 ms after the screen opens, after clearing the store', async () => {
    useUploaderStore.getState().actions.abort();
    const { result } = renderHook(() => useUploader({ eventId: 301, assets: [photo, video] }));

    await act(() => jest.advanceTimersByTimeAsync(199));
    expect(useUploaderStore.getState().abort).toBe(true);
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(listed()).toEqual([photo, video]);
    expect(useUploaderStore.getState().abort).toBe(false);
    const upload = result.current.getAssetUpload(photo);
    expect(result.current.getAssetUpload(photo)).toBe(upload);
    await act(() => jest.runAllTimersAsync());
    await expect(upload).resolves.toEqual({ succeeded: false, asset: photo });
    expect(preparations()).toBeGreaterThan(0);
  });

  it.each([
    ['after the start', 200, true],
    ['before the start, which then never fires', 100, false],
  ])(
    'abort %s marks only its own uploads and takes its assets off the list',
    async (_case, ms, started) => {
      const other: MediaAsset = { uri: 'file:///chat.jpg' };
      const { result } = renderHook(() => useUploader({ eventId: 301, assets: [photo] }));
      await act(() => jest.advanceTimersByTimeAsync(ms));
      const upload = result.current.getAssetUpload(photo);
      useUploaderStore.getState().actions.addMediaAssets([other]);

      act(() => result.current.abort());
      await act(() => jest.advanceTimersByTimeAsync(500));

      expect(listed()).toEqual([other]);
      expect(isUploadAborted(upload)).toBe(true);
      expect(preparations() > 0).toBe(started);
      expect(useUploaderStore.getState().abort).toBe(false);
    },
  );

  it('starts nothing when the screen goes away before the 200 ms', async () => {
    const { unmount } = renderHook(() => useUploader({ eventId: 301, assets: [photo] }));
    await act(() => jest.advanceTimersByTimeAsync(150));

    unmount();
    await act(() => jest.advanceTimersByTimeAsync(500));

    expect(listed()).toEqual([]);
    expect(preparations()).toBe(0);
  });

  it('starts a repeated asset again for a new list, replacing its stored upload', async () => {
    const { result, rerender } = renderHook(
      ({ assets }: { assets: MediaAsset[] }) => useUploader({ eventId: 301, assets }),
      { initialProps: { assets: [photo] } },
    );
    await act(() => jest.advanceTimersByTimeAsync(200));
    const first = result.current.getAssetUpload(photo);

    rerender({ assets: [photo, video] });
    await act(() => jest.advanceTimersByTimeAsync(200));

    expect(result.current.getAssetUpload(photo)).not.toBe(first);
    expect(listed()).toEqual([photo, video]);
  });

  it('keeps a start already set when a new list comes, and starts nothing for a new event alone', async () => {
    const first: MediaAsset = { localIdentifier: 'P-2', uri: 'file:///p2.jpg' };
    const second: MediaAsset = { localIdentifier: 'P-3', uri: 'file:///p3.jpg' };
    const { rerender } = renderHook(
      ({ eventId, assets }: { eventId: number; assets: MediaAsset[] }) =>
        useUploader({ eventId, assets }),
      { initialProps: { eventId: 301, assets: [first] } },
    );
    await act(() => jest.advanceTimersByTimeAsync(100));

    const assets = [second];
    rerender({ eventId: 301, assets });
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(preparations()).toBe(1);
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(preparations()).toBe(2);
    expect(listed()).toEqual([second]);

    rerender({ eventId: 302, assets });
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(preparations()).toBe(2);
  });

  it('answers an asset asked for before its start with that start, and an unknown one as failed', async () => {
    const { result } = renderHook(() => useUploader({ eventId: 301, assets: [photo] }));

    const early = result.current.getAssetUpload(photo);
    const unknown = result.current.getAssetUpload(video);
    await act(() => jest.runAllTimersAsync());

    await expect(early).resolves.toEqual({ succeeded: false, asset: photo });
    await expect(unknown).resolves.toEqual({ succeeded: false, asset: video });
    expect(preparations()).toBe(1);
  });
});

describe('mediaAssetToLiteMedia', () => {
  it.each([
    ['a photo', photo, MediaItemType.photo, 'pending-P-1'],
    ['a video', video, MediaItemType.video, 'pending-file:///v1.mp4'],
    [
      'a video of no length',
      { ...video, duration: 0 },
      MediaItemType.photo,
      'pending-file:///v1.mp4',
    ],
  ])('makes a pending placeholder of %s', (_what, asset, type, id) => {
    jest.setSystemTime(new Date('2024-05-01T10:00:00Z'));

    const item = mediaAssetToLiteMedia(asset);

    expect(item).toEqual({
      isPending: true,
      id,
      type,
      thumbnailUrl: asset.uri,
      timestamp: '2024-05-01T10:00:00.000Z',
      tags: [],
      creator: { userId: 'current_user', displayName: 'Current User' },
      ...(type === MediaItemType.video ? { videoMetadata: { displayLength: '' } } : {}),
    });
  });
});
