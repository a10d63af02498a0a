import { act, renderHook } from '@testing-library/react-native';
import type { MediaAsset } from '../host';
import {
  isUploadAborted,
  toggleRefreshMedias,
  useUploaderStore,
  useUploaderStoreCurrentlyUploading,
  useUploaderStoreRefreshToggler,
} from './uploaderStore';

const photo: MediaAsset = { uri: 'file:///cache/a.jpg' };
const iosVideo: MediaAsset = { localIdentifier: 'PH-1', uri: 'file:///cache/b.mov', duration: 3 };
const emptyId: MediaAsset = { localIdentifier: '', uri: 'file:///cache/c.jpg' };

const actions = () => useUploaderStore.getState().actions;
const listed = () => useUploaderStore.getState().currentlyUploading;

beforeEach(() => {
  actions().clearUploads();
});

describe('uploader store', () => {
  it('appends assets in order without checking for duplicates', () => {
    actions().addMediaAssets([photo, iosVideo]);
    actions().addMediaAssets([photo]);
    expect(listed()).toEqual([photo, iosVideo, photo]);
  });

  it.each([
    ['a uri', photo, 'file:///cache/a.jpg'],
    ['a library id', iosVideo, 'PH-1'],
    ['the uri when the library id is empty', emptyId, 'file:///cache/c.jpg'],
  ])('removes every entry known by %s', (_name, asset, id) => {
    actions().addMediaAssets([asset, { uri: 'file:///cache/other.jpg' }, asset]);
    actions().removeMediaAsset(id);
    expect(listed()).toEqual([{ uri: 'file:///cache/other.jpg' }]);
  });

  it('keeps the list as it was when the id is not held', () => {
    actions().addMediaAssets([photo, iosVideo]);
    actions().removeMediaAsset('file:///cache/b.mov');
    expect(listed()).toEqual([photo, iosVideo]);
  });

  it('abort empties the list and raises the mark; clearUploads lifts it', () => {
    actions().addMediaAssets([photo]);
    actions().abort();
    expect(useUploaderStore.getState()).toMatchObject({ currentlyUploading: [], abort: true });
    actions().addMediaAssets([iosVideo]);
    actions().clearUploads();
    expect(useUploaderStore.getState()).toMatchObject({ currentlyUploading: [], abort: false });
  });

  it('an abort of some uploads takes only their assets off the list and raises no mark', () => {
    actions().addMediaAssets([photo, iosVideo]);
    const upload = Promise.resolve();
    actions().abort({ uploads: [upload], assets: [photo] });
    expect(useUploaderStore.getState()).toMatchObject({
      currentlyUploading: [iosVideo],
      abort: false,
    });
    expect(isUploadAborted(upload)).toBe(true);
    expect(isUploadAborted(Promise.resolve())).toBe(false);
  });

  it('redraws the selectors when the list and the toggle change', () => {
    const list = renderHook(() => useUploaderStoreCurrentlyUploading());
    const toggle = renderHook(() => useUploaderStoreRefreshToggler());
    const before = toggle.result.current;
    act(() => {
      actions().addMediaAssets([photo]);
      toggleRefreshMedias();
    });
    expect(list.result.current).toEqual([photo]);
    expect(toggle.result.current).toBe(!before);
  });
});
