// Given a storage on loopback that answers as a test needs, when a file goes up in parts,
// then the parts are tagged, bounded in number, and their temporary files always go.
import http from 'http';
import type { AddressInfo } from 'net';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { CACHE_DIR } from '../../../harness/native/fileStore';
import { cacheFiles, scriptPreparations } from '../../../test/uploads';
import {
  getChunks,
  MAX_PARTS_IN_FLIGHT,
  multipartUpload,
  PARTS_CUT_AHEAD,
  uploadPart,
} from './transfer';

type Answer = { status?: number; headers?: Record<string, string>; delayMs?: number };

let server: http.Server;
let base: string;
let answer: (path: string) => Answer;
let received: { path: string; length: number; tmpFiles: number }[];
let inFlight = 0;
let mostInFlight = 0;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    inFlight += 1;
    mostInFlight = Math.max(mostInFlight, inFlight);
    let length = 0;
    req.on('data', (chunk: Buffer) => (length += chunk.length));
    req.on('end', () => {
      received.push({
        path: req.url ?? '',
        length,
        tmpFiles: cacheFiles().filter((file) => file.endsWith('.tmp')).length,
      });
      const { status = 200, headers = {}, delayMs = 0 } = answer(req.url ?? '');
      setTimeout(() => {
        inFlight -= 1;
        res.writeHead(status, headers).end();
      }, delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((resolve) => server.close(resolve)));

beforeEach(() => {
  scriptPreparations();
  received = [];
  mostInFlight = 0;
  answer = (path) => ({ headers: { ETag: `"tag${path}"` } });
});

const links = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    partNumber: i + 1,
    uploadUrl: `${base}/part/${i + 1}`,
  }));

async function fileOf(size: number) {
  const path = `${CACHE_DIR}/video.mp4`;
  await ReactNativeBlobUtil.fs.writeFile(path, Buffer.alloc(size, 7).toString('base64'), 'base64');
  return path;
}

/** The device's slice, failing its n-th cut once the cuts before it are done. */
function failingCut(n: number) {
  const cut = ReactNativeBlobUtil.fs.slice.bind(ReactNativeBlobUtil.fs);
  let cuts = 0;
  return jest.spyOn(ReactNativeBlobUtil.fs, 'slice').mockImplementation(async (...args) => {
    cuts += 1;
    if (cuts === n) {
      await new Promise((resolve) => setTimeout(resolve, 30));
      throw new Error('The disk is full');
    }
    return cut(...args);
  });
}
const CUT_THAT_FAILS = 3;

const tmpFiles = () => cacheFiles().filter((file) => file.endsWith('.tmp'));
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

describe('uploadPart', () => {
  it.each(['ETag', 'Etag', 'etag'])('reads the entity tag of a "%s" header', async (name) => {
    answer = () => ({ headers: { [name]: '"v1"' } });
    const chunk = `${CACHE_DIR}/one.tmp`;
    await ReactNativeBlobUtil.fs.writeFile(chunk, 'AAAA', 'base64');

    await expect(uploadPart(chunk, 'video/mp4', links(1)[0])).resolves.toEqual({
      partNumber: 1,
      eTag: '"v1"',
    });
    await settle();
    expect(tmpFiles()).toEqual([]);
  });

  it('fails a part answered without an entity tag, and still deletes its file', async () => {
    answer = () => ({});
    const chunk = `${CACHE_DIR}/one.tmp`;
    await ReactNativeBlobUtil.fs.writeFile(chunk, 'AAAA', 'base64');

    await expect(uploadPart(chunk, 'video/mp4', links(1)[0])).rejects.toThrow(
      'answered part 1 without an ETag',
    );
    await settle();
    expect(tmpFiles()).toEqual([]);
  });
});

describe('getChunks', () => {
  it('reads the next chunk only once the previous one has been taken', async () => {
    const path = await fileOf(2500);
    const seen: { part: number; size: number; files: number }[] = [];

    await getChunks(path, 1000, async ({ chunk, part }) => {
      seen.push({
        part,
        size: (await ReactNativeBlobUtil.fs.stat(chunk)).size,
        files: tmpFiles().length,
      });
      await ReactNativeBlobUtil.fs.unlink(chunk);
    });

    expect(seen).toEqual([
      { part: 0, size: 1000, files: 1 },
      { part: 1, size: 1000, files: 1 },
      { part: 2, size: 500, files: 1 },
    ]);
  });

  it('cuts ahead while earlier chunks are owned, and hands them over in file order', async () => {
    const path = await fileOf(5 * 100);
    const taken: number[] = [];
    const release: (() => void)[] = [];

    const done = getChunks(
      path,
      100,
      ({ chunk, part }) => {
        taken.push(part);
        return new Promise<void>((resolve) => {
          release[part] = () => void ReactNativeBlobUtil.fs.unlink(chunk).then(resolve);
        });
      },
      3,
    );
    await settle();
    expect(taken).toEqual([0, 1, 2]);
    expect(tmpFiles()).toHaveLength(3);

    release[1]();
    await settle();
    expect(taken).toEqual([0, 1, 2, 3]);
    [0, 2, 3].forEach((part) => release[part]());
    await settle();
    release[4]();
    await done;
    expect(taken).toEqual([0, 1, 2, 3, 4]);
    expect(tmpFiles()).toEqual([]);
  });

  it('stops at a cut that fails, deletes the chunks not handed over and rejects', async () => {
    const path = await fileOf(6 * 100);
    const slice = failingCut(CUT_THAT_FAILS);
    const taken: number[] = [];

    try {
      await expect(
        getChunks(
          path,
          100,
          ({ chunk, part }) => {
            taken.push(part);
            return ReactNativeBlobUtil.fs.unlink(chunk);
          },
          3,
        ),
      ).rejects.toThrow('The disk is full');
    } finally {
      slice.mockRestore();
    }
    await settle();
    expect(taken).toEqual([0, 1]);
    expect(tmpFiles()).toEqual([]);
  });

  it.each([0, -5, 1.5, Number.NaN])('refuses a chunk size of %p', async (size) => {
    const path = await fileOf(10);
    await expect(getChunks(path, size, () => undefined)).rejects.toThrow('chunk size');
  });
});

describe('multipartUpload', () => {
  it('has at most a few parts in flight and in the cache, and answers them in chunk order', async () => {
    // Earlier parts answer last, so the order of the answers is not the order of the chunks.
    answer = (path) => ({
      headers: { ETag: `"t${path}"` },
      delayMs: 60 - Number(path.split('/').pop()) * 5,
    });
    const path = await fileOf(10 * 100);

    const parts = await multipartUpload(path, 'video/mp4', links(10), 100);

    expect(parts).toEqual(
      links(10).map(({ partNumber }) => ({ partNumber, eTag: `"t/part/${partNumber}"` })),
    );
    expect(mostInFlight).toBe(MAX_PARTS_IN_FLIGHT);
    // The next parts are cut while those in flight go, and no more than those.
    expect(Math.max(...received.map((r) => r.tmpFiles))).toBe(
      MAX_PARTS_IN_FLIGHT + PARTS_CUT_AHEAD,
    );
    await settle();
    expect(tmpFiles()).toEqual([]);
  });

  it('fails with fewer part links than chunks before it sends or cuts anything', async () => {
    const path = await fileOf(2500);

    await expect(multipartUpload(path, 'video/mp4', links(2), 1000)).rejects.toThrow(
      'more parts than its 2 upload links',
    );
    await settle();
    expect(received).toEqual([]);
    expect(tmpFiles()).toEqual([]);
  });

  it('fails for a file that is not there, sending nothing', async () => {
    await expect(
      multipartUpload(`${CACHE_DIR}/gone.mp4`, 'video/mp4', links(2), 1000),
    ).rejects.toThrow('No such file');
    expect(received).toEqual([]);
  });

  it('stops at a cut that fails, sends nothing after it and leaves no part file', async () => {
    answer = () => ({ headers: { ETag: '"x"' }, delayMs: 30 });
    const path = await fileOf(12 * 100);
    const slice = failingCut(CUT_THAT_FAILS);

    try {
      await expect(multipartUpload(path, 'video/mp4', links(12), 100)).rejects.toThrow(
        'The disk is full',
      );
    } finally {
      slice.mockRestore();
    }
    await new Promise((resolve) => setTimeout(resolve, 150));
    const sent = received.map((r) => Number(r.path.split('/').pop()));
    expect(sent.every((partNumber) => partNumber < CUT_THAT_FAILS)).toBe(true);
    expect(tmpFiles()).toEqual([]);
  });

  it('leaves extra links unused', async () => {
    const path = await fileOf(1500);

    const parts = await multipartUpload(path, 'video/mp4', links(5), 1000);

    expect(parts.map((part) => part.partNumber)).toEqual([1, 2]);
    expect(received.map((r) => r.path).sort()).toEqual(['/part/1', '/part/2']);
  });

  it('stops reading once a part has failed and deletes the files of parts under way', async () => {
    answer = (path) =>
      path === '/part/1' ? { status: 500 } : { headers: { ETag: '"x"' }, delayMs: 40 };
    const path = await fileOf(20 * 100);

    await expect(multipartUpload(path, 'video/mp4', links(20), 100)).rejects.toThrow(
      'HTTP status 500',
    );
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(received.length).toBeLessThan(20);
    expect(tmpFiles()).toEqual([]);
  });
});
