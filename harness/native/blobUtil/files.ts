// Where the stand-in device's files live. The device's paths are the same in every
// environment (the cache directory is fileStore's CACHE_DIR), only their bytes move:
// - in the browser, every file lives in the in-memory file store;
// - in Node (Jest, benchmarks), files the host fakes put in the in-memory store are served
//   from there, and everything else is a real file: device paths under /data/pepdeck/ sit
//   in a temporary folder of this process, any other absolute path is the real one. So a
//   large file never has to stand in memory.
import * as memory from '../fileStore';

export const DEVICE_ROOT = '/data/pepdeck/';

type NodeFs = typeof import('fs');
type NodePath = typeof import('path');
type NodeOs = typeof import('os');

export const isNode = typeof process !== 'undefined' && typeof process.versions?.node === 'string';

let node: { fs: NodeFs; path: NodePath; root: string } | undefined;

function nodeModules() {
  if (!node) {
    // Required lazily so that the browser bundle never asks for Node's modules.
    const fs: NodeFs = require('fs');
    const path: NodePath = require('path');
    const os: NodeOs = require('os');
    const root = path.join(os.tmpdir(), `pepdeck-device-${process.pid}`);
    node = { fs, path, root };
  }
  return node;
}

/** The device path of a file name as app code hands it over ("file://" and wrap prefixes dropped). */
export function devicePath(name: string): string {
  let path = name.replace(/^ReactNativeBlobUtil-file:\/\//, '');
  if (path.startsWith('file://')) path = path.slice('file://'.length);
  if (!path.startsWith('/')) throw codeError('EINVAL', `Not an absolute path: ${name}`);
  // As a file system does: "." and ".." segments name the folders they lead to.
  const segments: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') segments.pop();
    else segments.push(segment);
  }
  return `/${segments.join('/')}`;
}

function codeError(code: string, message: string): Error {
  return Object.assign(new Error(message), { code });
}

export function noSuchFile(path: string): Error {
  return codeError('ENOENT', `No such file '${path}'`);
}

/** Node: where the bytes of a device path live on the real disk. */
export function diskPath(path: string): string {
  const { path: nodePath, root } = nodeModules();
  return path.startsWith(DEVICE_ROOT) ? nodePath.join(root, path) : path;
}

const inMemory = (path: string) => !isNode || memory.fileExists(path);

export async function fileSize(path: string): Promise<number> {
  if (inMemory(path)) {
    if (!memory.fileExists(path)) throw noSuchFile(path);
    return memory.readFile(path).bytes.length;
  }
  try {
    const stat = await nodeModules().fs.promises.stat(diskPath(path));
    if (!stat.isFile()) throw codeError('EISDIR', `Expecting a file but '${path}' is a directory`);
    return stat.size;
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') throw noSuchFile(path);
    throw error;
  }
}

export async function exists(path: string): Promise<boolean> {
  if (isNode && !memory.fileExists(path)) {
    return nodeModules().fs.existsSync(diskPath(path));
  }
  return memory.fileExists(path);
}

async function openForReading(path: string) {
  return nodeModules()
    .fs.promises.open(diskPath(path), 'r')
    .catch((error: unknown) => {
      throw (error as { code?: string }).code === 'ENOENT' ? noSuchFile(path) : error;
    });
}

/** Reads [start, end) of a file; `end` beyond the file stops at its end. */
export async function readRange(path: string, start: number, end: number): Promise<Uint8Array> {
  if (inMemory(path)) {
    if (!memory.fileExists(path)) throw noSuchFile(path);
    return memory.readFile(path).bytes.slice(start, end);
  }
  const handle = await openForReading(path);
  try {
    const buffer = Buffer.alloc(Math.max(0, end - start));
    let filled = 0;
    while (filled < buffer.length) {
      const { bytesRead } = await handle.read(
        buffer,
        filled,
        buffer.length - filled,
        start + filled,
      );
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    return new Uint8Array(buffer.buffer, buffer.byteOffset, filled);
  } finally {
    await handle.close();
  }
}

export async function writeBytes(path: string, bytes: Uint8Array, mimeType?: string) {
  if (!isNode) {
    memory.writeFile(path, bytes, mimeType);
    return;
  }
  const { fs, path: nodePath } = nodeModules();
  memory.deleteFile(path);
  const target = diskPath(path);
  await fs.promises.mkdir(nodePath.dirname(target), { recursive: true });
  await fs.promises.writeFile(target, bytes);
}

// A native slice or upload moves a file's bytes in large blocks on a thread of its own. Here
// a slice runs on a cutting thread, and an upload reads on Node's file threads, a few calls a
// block, into blocks kept for the next one: no bytes cross the JavaScript heap and memory
// stays flat however many parts are cut and sent. Blocks that stay in the processor's cache
// move fastest.
const BLOCK_BYTES = 512 * 1024;
const KEPT_BLOCKS = 16;
const spareBlocks: Buffer[] = [];

const borrowBlock = () => spareBlocks.pop() ?? Buffer.allocUnsafeSlow(BLOCK_BYTES);
const giveBack = (block: Buffer) => {
  if (spareBlocks.length < KEPT_BLOCKS) spareBlocks.push(block);
};

// The cutting threads, two so that one part is cut while the next waits: each copies one
// range at a time, in a block of its own, and leaves Node's file threads to the uploads.
const COPY_THREAD = `
const { parentPort } = require('worker_threads');
const fs = require('fs');
const block = Buffer.allocUnsafeSlow(${BLOCK_BYTES});
parentPort.on('message', ({ id, src, dest, start, end }) => {
  let from;
  let to;
  try {
    from = fs.openSync(src, 'r');
    to = fs.openSync(dest, 'w');
    for (let offset = start; offset < end; ) {
      const read = fs.readSync(from, block, 0, Math.min(block.length, end - offset), offset);
      if (read === 0) break;
      for (let written = 0; written < read; ) written += fs.writeSync(to, block, written, read - written);
      offset += read;
    }
    parentPort.postMessage({ id });
  } catch (error) {
    parentPort.postMessage({ id, error: { message: String(error.message), code: error.code } });
  } finally {
    if (from !== undefined) fs.closeSync(from);
    if (to !== undefined) fs.closeSync(to);
  }
});
`;
const COPY_THREADS = 2;

type CopyJob = { src: string; dest: string; start: number; end: number };
type CopyThread = {
  post(job: CopyJob): Promise<void>;
  pending: number;
};

let copyThreads: CopyThread[] | undefined;

function startCopyThread(): CopyThread {
  const { Worker } = require('worker_threads') as typeof import('worker_threads');
  const worker = new Worker(COPY_THREAD, { eval: true });
  // Idle threads never keep the process alive.
  worker.unref();
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let jobs = 0;
  worker.on(
    'message',
    ({ id, error }: { id: number; error?: { message: string; code?: string } }) => {
      const job = waiting.get(id);
      waiting.delete(id);
      thread.pending -= 1;
      if (thread.pending === 0) worker.unref();
      if (error) job?.reject(Object.assign(new Error(error.message), { code: error.code }));
      else job?.resolve();
    },
  );
  const thread: CopyThread = {
    pending: 0,
    post(job) {
      jobs += 1;
      const id = jobs;
      thread.pending += 1;
      worker.ref();
      return new Promise<void>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker.postMessage({ id, ...job });
      });
    },
  };
  return thread;
}

/** Copies on the cutting thread with the fewest copies waiting. */
function copyOffThread(job: CopyJob): Promise<void> {
  copyThreads ??= Array.from({ length: COPY_THREADS }, startCopyThread);
  const thread = copyThreads.reduce((least, other) =>
    other.pending < least.pending ? other : least,
  );
  return thread.post(job);
}

/** Copies [start, end) of one file into a new file, without holding it in memory in Node. */
export async function copyRange(src: string, dest: string, start: number, end: number) {
  if (!isNode || memory.fileExists(src)) {
    await writeBytes(dest, await readRange(src, start, end));
    return;
  }
  const { fs, path: nodePath } = nodeModules();
  const size = await fileSize(src);
  const target = diskPath(dest);
  await fs.promises.mkdir(nodePath.dirname(target), { recursive: true });
  memory.deleteFile(dest);
  await copyOffThread({ src: diskPath(src), dest: target, start, end: Math.min(end, size) });
}

/** Deletes a file; like the device, a missing file is a failure. */
export async function removeFile(path: string): Promise<void> {
  if (memory.deleteFile(path)) return;
  if (isNode) {
    try {
      await nodeModules().fs.promises.unlink(diskPath(path));
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== 'ENOENT') throw error;
    }
  }
  throw codeError('EUNSPECIFIED', `Failed to delete '${path}'`);
}

/** Every device file whose path starts with the prefix, wherever its bytes live. */
export function listFiles(prefix: string): string[] {
  const found = new Set(memory.listFiles(prefix));
  if (isNode) {
    const { fs, path: nodePath, root } = nodeModules();
    const walk = (dir: string) => {
      if (!fs.existsSync(dir)) return;
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const full = nodePath.join(dir, entry.name);
        if (entry.isDirectory()) walk(full);
        else found.add(full.slice(root.length));
      }
    };
    walk(nodePath.join(root, DEVICE_ROOT));
  }
  return [...found].filter((path) => path.startsWith(prefix)).sort();
}

type Sink = {
  readonly destroyed: boolean;
  write(chunk: Buffer, callback: () => void): boolean;
  end(): void;
};

/**
 * Node: writes a file's bytes to a request body, then ends it. Two blocks take turns: one is
 * read into while the other is written, and a block is read into again only once its last
 * write has gone out.
 */
export async function sendFile(path: string, sink: Sink): Promise<void> {
  const handle = await openForReading(path);
  const blocks = [borrowBlock(), borrowBlock()];
  const written: Promise<void>[] = [Promise.resolve(), Promise.resolve()];
  try {
    for (let turn = 0; !sink.destroyed; turn ^= 1) {
      await written[turn];
      const block = blocks[turn];
      const { bytesRead } = await handle.read(block, 0, block.length, null);
      if (bytesRead === 0) break;
      written[turn] = new Promise((resolve) => {
        sink.write(bytesRead === block.length ? block : block.subarray(0, bytesRead), resolve);
      });
    }
    await Promise.all(written);
    if (!sink.destroyed) sink.end();
  } finally {
    blocks.forEach(giveBack);
    await handle.close();
  }
}

export function isMemoryFile(path: string): boolean {
  return inMemory(path);
}

export function readMemoryFile(path: string): Uint8Array {
  if (!memory.fileExists(path)) throw noSuchFile(path);
  return memory.readFile(path).bytes;
}

/** Node: a write stream to a device path, its folder made first. */
export function openWriteStream(path: string) {
  const { fs, path: nodePath } = nodeModules();
  memory.deleteFile(path);
  const target = diskPath(path);
  fs.mkdirSync(nodePath.dirname(target), { recursive: true });
  return fs.createWriteStream(target);
}

/** Tests: drops every device file this process wrote to disk. */
export function clearDiskFiles(): void {
  if (!isNode) return;
  const { fs, root } = nodeModules();
  fs.rmSync(root, { recursive: true, force: true });
}
