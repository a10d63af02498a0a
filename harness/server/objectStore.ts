import { createHash } from 'crypto';

// The bytes behind the storage URLs: upload parts, thumbnails and processed media.

export type StoredObject = { bytes: Buffer; contentType: string; etag: string };

export function createObjectStore() {
  const objects = new Map<string, StoredObject>();
  return {
    put(path: string, bytes: Buffer, contentType: string): StoredObject {
      const etag = `"${createHash('md5').update(bytes).digest('hex')}"`;
      const object = { bytes, contentType, etag };
      objects.set(path, object);
      return object;
    },
    get: (path: string) => objects.get(path),
    /** Removes every object whose path starts with the prefix. */
    deletePrefix(prefix: string) {
      for (const path of [...objects.keys()]) if (path.startsWith(prefix)) objects.delete(path);
    },
    clear: () => objects.clear(),
    size: () => objects.size,
  };
}

export type ObjectStore = ReturnType<typeof createObjectStore>;
