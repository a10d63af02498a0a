import { clearFiles, deleteFile, fileExists, listFiles, readFile, writeFile } from './fileStore';

describe('stand-in file store', () => {
  beforeEach(clearFiles);

  it('keeps a file by path, with or without the file:// prefix, until deleted', () => {
    writeFile('file:///data/pepdeck/cache/a.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');

    expect(readFile('/data/pepdeck/cache/a.jpg')).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      mimeType: 'image/jpeg',
    });
    expect(listFiles('/data/pepdeck/cache')).toEqual(['/data/pepdeck/cache/a.jpg']);
    expect(deleteFile('/data/pepdeck/cache/a.jpg')).toBe(true);
    expect(fileExists('file:///data/pepdeck/cache/a.jpg')).toBe(false);
    expect(() => readFile('/data/pepdeck/cache/a.jpg')).toThrow(
      'No such file: /data/pepdeck/cache/a.jpg',
    );
  });
});
