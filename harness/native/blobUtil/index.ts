// Stand-in for react-native-blob-util: the part of its API the module calls, with the
// same names and shapes, over the stand-in device's files (files.ts) and real HTTP.
import { CACHE_DIR, LIBRARY_DIR } from '../fileStore';
import {
  copyRange,
  devicePath,
  exists,
  fileSize,
  readRange,
  removeFile,
  writeBytes,
} from './files';
import { request, transferSettings, type BlobResponseInfo, type RequestBody } from './http';

type Encoding = 'utf8' | 'ascii' | 'base64';

const WRAP_PREFIX = 'ReactNativeBlobUtil-file://';

function toBase64(bytes: Uint8Array): string {
  if (typeof Buffer !== 'undefined') {
    return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
  }
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  if (typeof Buffer !== 'undefined') return new Uint8Array(Buffer.from(text, 'base64'));
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encodeAs = (bytes: Uint8Array, encoding: Encoding) =>
  encoding === 'base64' ? toBase64(bytes) : new TextDecoder().decode(bytes);

const decodeAs = (data: string, encoding: Encoding) =>
  encoding === 'base64' ? fromBase64(data) : new TextEncoder().encode(data);

/** The device's stream: chunks of exactly `bufferSize` bytes, the last one shorter. */
export class ReactNativeBlobUtilReadStream {
  closed = false;
  private dataListener: (chunk: string) => void = () => undefined;
  private endListener: () => void = () => undefined;
  private errorListener: (error: Error) => void = () => undefined;

  constructor(
    readonly path: string,
    readonly encoding: Encoding,
    readonly bufferSize: number,
    readonly tick: number,
  ) {}

  onData(listener: (chunk: string) => void) {
    this.dataListener = listener;
  }

  onEnd(listener: () => void) {
    this.endListener = listener;
  }

  onError(listener: (error: Error) => void) {
    this.errorListener = listener;
  }

  open() {
    if (this.closed) throw new Error('Stream closed');
    void this.run();
  }

  private async run() {
    try {
      const path = devicePath(this.path);
      const size = await fileSize(path);
      for (let offset = 0; offset < size; offset += this.bufferSize) {
        const bytes = await readRange(path, offset, Math.min(size, offset + this.bufferSize));
        this.dataListener(encodeAs(bytes, this.encoding));
        if (this.tick > 0) await new Promise((resolve) => setTimeout(resolve, this.tick));
      }
      this.closed = true;
      this.endListener();
    } catch (error) {
      this.closed = true;
      this.errorListener(error instanceof Error ? error : new Error(String(error)));
    }
  }
}

export type FetchBlobResponse = {
  taskId: string;
  type: 'utf8' | 'path';
  data: string;
  respInfo: BlobResponseInfo;
  info(): BlobResponseInfo;
  path(): string;
  text(): string;
  json(): unknown;
  flush(): Promise<void>;
};

type FetchConfig = { fileCache?: boolean; path?: string; appendExt?: string; timeout?: number };

let taskCounter = 0;

function bodyOf(body: unknown): RequestBody {
  if (body === undefined || body === null || body === '') return { kind: 'none' };
  if (typeof body === 'string' && body.startsWith(WRAP_PREFIX)) {
    return { kind: 'file', path: devicePath(body) };
  }
  if (typeof body === 'string') return { kind: 'bytes', bytes: new TextEncoder().encode(body) };
  throw new TypeError('The stand-in sends a file (wrap) or a text body only');
}

function fetchWith(config: FetchConfig) {
  return async (
    method: string,
    url: string,
    headers: Record<string, string> = {},
    body?: unknown,
  ): Promise<FetchBlobResponse> => {
    taskCounter += 1;
    const taskId = `standin-${taskCounter}`;
    let target: string | undefined;
    if (config.path) target = devicePath(config.path);
    else if (config.fileCache) {
      const ext = config.appendExt ? `.${config.appendExt}` : '';
      target = `${CACHE_DIR}/ReactNativeBlobUtil_tmp${Date.now()}${taskCounter}${ext}`;
    }
    const result = await request({
      method,
      url,
      headers,
      body: bodyOf(body),
      toFile: target,
      taskId,
      timeoutMs:
        config.timeout !== undefined && config.timeout > 0
          ? config.timeout
          : transferSettings.defaultTimeoutMs,
    });
    const data = target ?? result.text;
    return {
      taskId,
      type: target ? 'path' : 'utf8',
      data,
      respInfo: result.info,
      info: () => result.info,
      path: () => target ?? '',
      text: () => result.text,
      json: () => JSON.parse(result.text),
      flush: () => (target ? removeFile(target) : Promise.resolve()),
    };
  };
}

const fs = {
  dirs: {
    CacheDir: CACHE_DIR,
    DocumentDir: LIBRARY_DIR.replace(/library$/, 'documents'),
  },

  async readStream(
    path: string,
    encoding: Encoding,
    bufferSize = 10240,
    tick = -1,
  ): Promise<ReactNativeBlobUtilReadStream> {
    if (!path) throw new Error('ReactNativeBlobUtil could not open file stream with empty `path`');
    return new ReactNativeBlobUtilReadStream(path, encoding, bufferSize, tick);
  },

  async readFile(path: string, encoding: Encoding = 'utf8'): Promise<string> {
    const file = devicePath(path);
    return encodeAs(await readRange(file, 0, await fileSize(file)), encoding);
  },

  async writeFile(path: string, data: string, encoding: Encoding = 'utf8'): Promise<number> {
    const bytes = decodeAs(data, encoding);
    await writeBytes(devicePath(path), bytes);
    return bytes.length;
  },

  async unlink(path: string): Promise<void> {
    await removeFile(devicePath(path));
  },

  async exists(path: string): Promise<boolean> {
    return exists(devicePath(path));
  },

  async stat(path: string) {
    const file = devicePath(path);
    return {
      path: file,
      filename: file.slice(file.lastIndexOf('/') + 1),
      size: await fileSize(file),
      type: 'file' as const,
      lastModified: Date.now(),
    };
  },

  /** Copies the bytes [start, end) of `src` into the new file `dest`; answers `dest`. */
  async slice(src: string, dest: string, start: number, end: number): Promise<string> {
    const from = devicePath(src);
    const size = await fileSize(from);
    const clamp = (n: number) => (n < 0 ? Math.max(0, size + n) : Math.min(n, size));
    await copyRange(from, devicePath(dest), clamp(start), clamp(end));
    return dest;
  },
};

const ReactNativeBlobUtil = {
  fs,
  wrap: (path: string) => `${WRAP_PREFIX}${path}`,
  fetch: fetchWith({}),
  config: (config: FetchConfig) => ({ fetch: fetchWith(config) }),
};

export default ReactNativeBlobUtil;
