import { extensionForMimeType } from './mimeTypes';

describe('extensionForMimeType', () => {
  it.each([
    ['video/mp4', 'mp4'],
    ['image/jpeg', 'jpg'],
    ['image/png', 'png'],
    ['video/quicktime', 'qt'],
    ['IMAGE/PNG', 'png'],
    ['video/mp4; codecs="avc1.42E01E"', 'mp4'],
    ['application/x-pepdeck-unknown', 'bin'],
    ['', 'bin'],
    [undefined, 'bin'],
  ])('gives %p the extension %p', (mimeType, extension) => {
    expect(extensionForMimeType(mimeType)).toBe(extension);
  });
});
