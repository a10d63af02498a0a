// The stand-in device file system: whole files in memory, by path. The host's
// media fakes write picked and prepared files here; the file-transfer stand-in
// reads and deletes them. A "file://" prefix names the same file as the bare path.

export const CACHE_DIR = '/data/pepdeck/cache';
export const LIBRARY_DIR = '/data/pepdeck/library';

export type StoredFile = { bytes: Uint8Array; mimeType?: string };

const files = new Map<string, StoredFile>();

export function normalizePath(path: string): string {
  return path.startsWith('file://') ? path.slice('file://'.length) : path;
}

export function writeFile(path: string, bytes: Uint8Array, mimeType?: string): void {
  files.set(normalizePath(path), { bytes, mimeType });
}

export function fileExists(path: string): boolean {
  return files.has(normalizePath(path));
}

/** Throws as a device file system does when the file is not there. */
export function readFile(path: string): StoredFile {
  const file = files.get(normalizePath(path));
  if (!file) throw new Error(`No such file: ${path}`);
  return file;
}

export function deleteFile(path: string): boolean {
  return files.delete(normalizePath(path));
}

export function listFiles(prefix = ''): string[] {
  return [...files.keys()].filter((path) => path.startsWith(normalizePath(prefix))).sort();
}

export function clearFiles(): void {
  files.clear();
}
