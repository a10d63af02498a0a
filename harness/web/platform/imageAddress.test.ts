// Where the page's image views load a picture: device files from the device's bytes, the
// stand-in's secure images and the module's outside pictures from this machine.
import { defaultAdminAvatarUrl } from '../../../app/core/settings';
import { clearFiles, writeFile } from '../../native/fileStore';
import { startServer, type ServerHandle } from '../../server';
import { LOCAL_PICTURES, pageImageAddress } from './imageAddress';

afterEach(() => clearFiles());

describe('pageImageAddress', () => {
  it.each([
    ['a file URL', 'file:///data/pepdeck/library/1/IMG.jpg'],
    ['a bare device path', '/data/pepdeck/library/1/IMG.jpg'],
  ])('draws a device file named by %s from its bytes', async (_form, uri) => {
    writeFile('/data/pepdeck/library/1/IMG.jpg', Uint8Array.of(1, 2, 3), 'image/jpeg');

    const address = pageImageAddress(uri);

    expect(address).toMatch(/^blob:/);
    const blob = await (await fetch(address)).blob();
    expect(blob.type).toBe('image/jpeg');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(Uint8Array.of(1, 2, 3));
  });

  it('keeps the address of a device file that is not there, which then fails to load', () => {
    expect(pageImageAddress('file:///data/pepdeck/cache/gone.jpg')).toBe(
      'file:///data/pepdeck/cache/gone.jpg',
    );
  });

  it.each([
    [
      'the secure image port',
      'https://127.0.0.1:43117/storage/demo/game-04.png',
      '/storage/demo/game-04.png',
    ],
    [
      'the secure port by name',
      'https://localhost:43117/storage/demo/a%20b.png?x=1',
      '/storage/demo/a%20b.png?x=1',
    ],
    ['the default admin avatar', defaultAdminAvatarUrl, '/storage/demo/kivo-avatar.png'],
    ['a page address', '/storage/demo/kid-201.png', '/storage/demo/kid-201.png'],
    [
      'the stand-in server over http',
      'http://127.0.0.1:4010/storage/x.png',
      'http://127.0.0.1:4010/storage/x.png',
    ],
    [
      'another https site',
      'https://example.com/storage/demo/x.png',
      'https://example.com/storage/demo/x.png',
    ],
  ])('loads %s from %s', (_what, uri, expected) => {
    expect(pageImageAddress(uri)).toBe(expected);
  });
});

describe('the local pictures', () => {
  let server: ServerHandle;
  beforeAll(async () => {
    server = await startServer({ port: 0 });
  });
  afterAll(() => server.close());

  it.each(Object.entries(LOCAL_PICTURES))(
    '%s is served by the stand-in at %s',
    async (_outside, local) => {
      const reply = await fetch(new URL(local, server.url));

      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toMatch(/^image\//);
    },
  );
});
