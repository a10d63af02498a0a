import http from 'http';
import type { AddressInfo } from 'net';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CACHE_DIR, clearFiles, writeFile as writeMemoryFile } from '../fileStore';
import { clearDiskFiles, listFiles } from './files';

const { fs } = ReactNativeBlobUtil;
const bytes = (length: number) => Uint8Array.from({ length }, (_, i) => (i * 7 + 3) & 0xff);
const b64 = (data: Uint8Array) => Buffer.from(data).toString('base64');

function readAll(path: string, size: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    void fs.readStream(path, 'base64', size).then((stream) => {
      const chunks: string[] = [];
      stream.onData((chunk) => chunks.push(chunk as string));
      stream.onError(reject);
      stream.onEnd(() => resolve(chunks));
      stream.open();
    });
  });
}

type Seen = { method?: string; headers: http.IncomingHttpHeaders; body: Buffer };
let server: http.Server;
let base: string;
const seen: Seen[] = [];

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      seen.push({ method: req.method, headers: req.headers, body: Buffer.concat(chunks) });
      if (req.url === '/missing') {
        res.writeHead(404).end('gone');
        return;
      }
      res.setHeader('Etag', '"abc"');
      res.end(req.method === 'GET' ? Buffer.from(bytes(300)) : '');
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  clearFiles();
  clearDiskFiles();
  seen.length = 0;
});

describe('react-native-blob-util stand-in', () => {
  it.each([
    ['a file the module wrote (disk)', 'disk'],
    ['a file the host prepared (memory)', 'memory'],
  ])('streams %s in base64 chunks of exactly the buffer size but the last', async (_n, where) => {
    const path = `${CACHE_DIR}/clip.mp4`;
    const content = bytes(25);
    if (where === 'memory') writeMemoryFile(path, content);
    else await fs.writeFile(path, b64(content), 'base64');

    const chunks = await readAll(`file://${path}`, 10);

    expect(chunks.map((chunk) => Buffer.from(chunk, 'base64').length)).toEqual([10, 10, 5]);
    expect(Buffer.concat(chunks.map((chunk) => Buffer.from(chunk, 'base64')))).toEqual(
      Buffer.from(content),
    );
  });

  it('reports a missing file through the stream error, and refuses to delete it', async () => {
    await expect(readAll(`${CACHE_DIR}/none.mp4`, 10)).rejects.toMatchObject({ code: 'ENOENT' });
    await expect(fs.unlink(`${CACHE_DIR}/none.mp4`)).rejects.toThrow('Failed to delete');
  });

  it('writes base64 as raw bytes, slices byte ranges and deletes', async () => {
    const path = `${CACHE_DIR}/a.bin`;
    await fs.writeFile(path, b64(bytes(100)), 'base64');
    await fs.slice(path, `${CACHE_DIR}/b.bin`, 90, 120);

    expect((await fs.stat(`${CACHE_DIR}/b.bin`)).size).toBe(10);
    expect(Buffer.from(await fs.readFile(`${CACHE_DIR}/b.bin`, 'base64'), 'base64')).toEqual(
      Buffer.from(bytes(100).slice(90)),
    );
    await fs.unlink(`file://${path}`);
    expect(listFiles(CACHE_DIR)).toEqual([`${CACHE_DIR}/b.bin`]);
  });

  it('slices ranges longer than its copy blocks, several at once, byte for byte', async () => {
    const size = 3 * 1024 * 1024 + 5;
    const content = Uint8Array.from({ length: size }, (_, i) => (i * 13 + (i >> 12)) & 0xff);
    await fs.writeFile(`${CACHE_DIR}/long.mp4`, b64(content), 'base64');
    const ranges = [
      [0, 1024 * 1024 + 1],
      [1024 * 1024 + 1, 2 * 1024 * 1024 + 700_000],
      [2 * 1024 * 1024 + 700_000, size + 10],
    ];

    await Promise.all(
      ranges.map(([start, end], i) =>
        fs.slice(`${CACHE_DIR}/long.mp4`, `${CACHE_DIR}/cut-${i}.tmp`, start, end),
      ),
    );

    for (const [i, [start, end]] of ranges.entries()) {
      const cut = Buffer.from(await fs.readFile(`${CACHE_DIR}/cut-${i}.tmp`, 'base64'), 'base64');
      expect(cut.equals(Buffer.from(content.subarray(start, Math.min(end, size))))).toBe(true);
    }
  });

  it('PUTs a wrapped file as the body and answers status and headers as sent', async () => {
    const path = `${CACHE_DIR}/part.tmp`;
    await fs.writeFile(path, b64(bytes(64)), 'base64');

    const response = await ReactNativeBlobUtil.fetch(
      'PUT',
      `${base}/part/1`,
      { 'Content-Type': 'video/mp4' },
      ReactNativeBlobUtil.wrap(`file://${path}`),
    );

    expect(response.info().status).toBe(200);
    expect(response.info().headers.Etag).toBe('"abc"');
    expect(seen[0]).toMatchObject({ method: 'PUT', body: Buffer.from(bytes(64)) });
    expect(seen[0].headers['content-type']).toBe('video/mp4');
  });

  it('answers an error status instead of failing, and fails when nobody answers', async () => {
    const response = await ReactNativeBlobUtil.fetch('PUT', `${base}/missing`, {}, 'x');
    expect(response.info().status).toBe(404);
    await expect(ReactNativeBlobUtil.fetch('PUT', 'http://127.0.0.1:1/none', {})).rejects.toThrow();
  });

  it('downloads to the given file', async () => {
    const target = `${CACHE_DIR}/download.jpg`;
    const response = await ReactNativeBlobUtil.config({ path: target }).fetch('GET', `${base}/a`);

    expect(response.path()).toBe(target);
    expect(Buffer.from(await fs.readFile(target, 'base64'), 'base64')).toEqual(
      Buffer.from(bytes(300)),
    );
  });
});
