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
  return path;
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

/** Reads [start, end) of a file; `end` beyond the file stops at its end. */
export async function readRange(path: string, start: number, end: number): Promise<Uint8Array> {
  if (inMemory(path)) {
    if (!memory.fileExists(path)) throw noSuchFile(path);
    return memory.readFile(path).bytes.slice(start, end);
  }
  const { fs } = nodeModules();
  const handle = await fs.promises.open(diskPath(path), 'r').catch((error: unknown) => {
    throw (error as { code?: string }).code === 'ENOENT' ? noSuchFile(path) : error;
  });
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

/** Copies [start, end) of one file into a new file, without holding it in memory in Node. */
export async function copyRange(src: string, dest: string, start: number, end: number) {
  if (!isNode || memory.fileExists(src)) {
    await writeBytes(dest, await readRange(src, start, end));
    return;
  }
  const { fs, path: nodePath } = nodeModules();
  const size = await fileSize(src);
  const last = Math.min(end, size);
  const target = diskPath(dest);
  await fs.promises.mkdir(nodePath.dirname(target), { recursive: true });
  memory.deleteFile(dest);
  if (last <= start) {
    await fs.promises.writeFile(target, new Uint8Array(0));
    return;
  }
  const { pipeline } = require('stream/promises') as typeof import('stream/promises');
  await pipeline(
    fs.createReadStream(diskPath(src), { start, end: last - 1, highWaterMark: 1 << 20 }),
    fs.createWriteStream(target),
  );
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

/** Node: a readable stream of a file's bytes, for a request body. */
export function openReadStream(path: string) {
  return nodeModules().fs.createReadStream(diskPath(path), { highWaterMark: 1 << 20 });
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
