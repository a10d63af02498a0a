import { devicePath, writeBytes } from '../../native/blobUtil/files';
import { NativeModules } from 'react-native';
import { CACHE_DIR, deleteFile, listFiles, readFile } from '../../native/fileStore';
import { configureHost, host, libraryItems, setHostPresenter } from '..';

const { RNMediaPickerModule, RNMediaEditorModule, RNMediaExportModule } = NativeModules;

afterEach(() => {
  setHostPresenter({});
  configureHost({ platform: undefined });
});

describe('stand-in picker and camera', () => {
  it('offers the library photo by default, with the identifier only on iOS', async () => {
    configureHost({ platform: 'ios' });
    const [photo] = libraryItems();
    await expect(RNMediaPickerModule.pickMedia(5)).resolves.toEqual([
      {
        localIdentifier: photo.localIdentifier,
        uri: photo.uri,
        thumbnail: photo.thumbnail,
        thumbnailMimeType: 'image/jpeg',
        timestamp: photo.timestamp,
      },
    ]);

    configureHost({ platform: 'android' });
    const [asset] = await RNMediaPickerModule.takePicture();
    expect(asset.localIdentifier).toBeUndefined();
    expect(readFile(asset.thumbnail).mimeType).toBe('image/jpeg');
  });

  it('answers what the presenter picked, up to the limit it was given', async () => {
    const seen: unknown[] = [];
    setHostPresenter({
      pick: async (request, library) => {
        seen.push(request);
        return library.slice(0, request.maxCount);
      },
    });

    await expect(RNMediaPickerModule.pickMedia(2)).resolves.toHaveLength(2);
    await RNMediaPickerModule.takePhotoVideo();
    expect(seen).toEqual([
      { source: 'library', maxCount: 2 },
      { source: 'camera', maxCount: 1 },
    ]);
  });
});

describe('stand-in media editor', () => {
  it('prepares a video for upload in the cache, with its thumbnail, on iOS', async () => {
    const video = libraryItems()[1];
    const result = await RNMediaEditorModule.loadMedia(video.localIdentifier);

    expect(result).toEqual({
      url: expect.stringMatching(new RegExp(`^${CACHE_DIR}/prepared-\\d+\\.mp4$`)),
      mimeType: 'video/mp4',
      fileSize: readFile(video.uri).bytes.length,
      thumbnail: expect.stringMatching(/-thumbnail\.jpg$/),
      thumbnailMimeType: 'image/jpeg',
    });
    expect(readFile(result.url).bytes).toEqual(readFile(video.uri).bytes);
    expect(listFiles(CACHE_DIR)).toEqual(expect.arrayContaining([result.url, result.thumbnail]));
  });

  it('prepares a picked file by its uri on Android, even after an upload deleted the last one', async () => {
    const photo = libraryItems()[0];
    deleteFile(photo.uri);
    deleteFile(photo.thumbnail);
    const [asset] = await RNMediaPickerModule.pickMedia();

    const result = await RNMediaEditorModule.transformMedia(asset.uri);

    expect(result).toEqual({
      uri: expect.stringMatching(/^file:\/\/.*\.jpg$/),
      mimeType: 'image/jpeg',
      size: 4096,
    });
    expect(readFile(asset.thumbnail).bytes.length).toBeGreaterThan(0);
  });

  it('fails for an asset the library does not have', async () => {
    await expect(RNMediaEditorModule.loadMedia('MISSING/L0/001')).rejects.toThrow(
      'No asset MISSING/L0/001 in the photo library',
    );
    await expect(RNMediaEditorModule.transformMedia('file:///nowhere.jpg')).rejects.toThrow(
      'No such file: file:///nowhere.jpg',
    );
  });
});

describe('stand-in media export', () => {
  it('saves a file that exists and refuses one that does not', async () => {
    await expect(
      RNMediaExportModule.exportMedia(libraryItems()[0].uri, 'image/jpeg'),
    ).resolves.toBe(undefined);
    await expect(RNMediaExportModule.exportMedia('/tmp/none.mp4', 'video/mp4')).rejects.toThrow(
      'No such file',
    );
    expect(host.calls('RNMediaExportModule', 'exportMedia')).toHaveLength(2);
  });

  it('saves a file that a download wrote to the cache directory', async () => {
    const downloaded = devicePath('/data/pepdeck/cache/downloaded-photo.jpg');
    await writeBytes(downloaded, new Uint8Array([0xff, 0xd8, 0xff]), 'image/jpeg');

    await expect(RNMediaExportModule.exportMedia(downloaded, 'image/jpeg')).resolves.toBe(
      undefined,
    );
  });
});
