// The stand-in's HTTP transfers: Node's http in Node (the body streamed from disk, the
// answer streamed to a file), the browser's fetch on the page.
import {
  fileSize,
  isMemoryFile,
  isNode,
  openWriteStream,
  readMemoryFile,
  sendFile,
  writeBytes,
} from './files';

export type BlobResponseInfo = {
  taskId: string;
  state: string;
  /** Header names as the server spelled them (the browser gives them in lower case). */
  headers: Record<string, string>;
  redirects: string[];
  status: number;
  respType: 'text' | 'blob' | '';
  rnfbEncode: 'path' | 'utf8';
  timeout: boolean;
};

export type RequestBody =
  { kind: 'none' } | { kind: 'bytes'; bytes: Uint8Array } | { kind: 'file'; path: string };

export type TransferRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: RequestBody;
  /** Device path the answer's body goes to; without it the body is read as text. */
  toFile?: string;
  taskId: string;
  /** Milliseconds the transfer may stand still before it fails. */
  timeoutMs: number;
};

/** The library's own limit when a request sets none: 60 s on both platforms. Tests shorten it. */
export const transferSettings = { defaultTimeoutMs: 60_000 };

/** The library's failure when a transfer ran out of time. */
const timedOut = () => new Error('The request timed out.');

export type TransferResult = { info: BlobResponseInfo; text: string };

const info = (
  request: TransferRequest,
  status: number,
  headers: Record<string, string>,
): BlobResponseInfo => ({
  taskId: request.taskId,
  state: '2',
  headers,
  redirects: [request.url],
  status,
  respType: request.toFile ? 'blob' : 'text',
  rnfbEncode: request.toFile ? 'path' : 'utf8',
  timeout: false,
});

export function request(transfer: TransferRequest): Promise<TransferResult> {
  return isNode ? nodeRequest(transfer) : browserRequest(transfer);
}

async function nodeRequest(transfer: TransferRequest): Promise<TransferResult> {
  const url = new URL(transfer.url);
  const client: typeof import('http') =
    url.protocol === 'https:' ? require('https') : require('http');
  const { body } = transfer;
  let length = 0;
  if (body.kind === 'bytes') length = body.bytes.length;
  if (body.kind === 'file') length = await fileSize(body.path);
  const headers: Record<string, string | number> = { ...transfer.headers };
  if (body.kind !== 'none') headers['Content-Length'] = length;

  return new Promise<TransferResult>((resolve, reject) => {
    const outgoing = client.request(url, { method: transfer.method, headers }, (incoming) => {
      const answerHeaders: Record<string, string> = {};
      const raw = incoming.rawHeaders;
      for (let i = 0; i + 1 < raw.length; i += 2) answerHeaders[raw[i]] = raw[i + 1];
      const status = incoming.statusCode ?? 0;
      incoming.on('error', reject);
      if (transfer.toFile) {
        const file = openWriteStream(transfer.toFile);
        file.on('error', reject);
        file.on('finish', () => resolve({ info: info(transfer, status, answerHeaders), text: '' }));
        incoming.pipe(file);
        return;
      }
      const chunks: Buffer[] = [];
      incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
      incoming.on('end', () =>
        resolve({
          info: info(transfer, status, answerHeaders),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    outgoing.on('error', reject);
    // Like the platforms' own limits, it counts from the last bytes that moved either way.
    outgoing.setTimeout(transfer.timeoutMs, () => {
      const error = timedOut();
      outgoing.destroy(error);
      reject(error);
    });
    if (body.kind === 'none') outgoing.end();
    else if (body.kind === 'bytes') outgoing.end(Buffer.from(body.bytes));
    else if (isMemoryFile(body.path)) outgoing.end(Buffer.from(readMemoryFile(body.path)));
    else {
      sendFile(body.path, outgoing).catch((error: unknown) => {
        outgoing.destroy(error as Error);
        reject(error);
      });
    }
  });
}

async function browserRequest(transfer: TransferRequest): Promise<TransferResult> {
  const { body } = transfer;
  let payload: Uint8Array | undefined;
  if (body.kind === 'bytes') payload = body.bytes;
  if (body.kind === 'file') payload = readMemoryFile(body.path);
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), transfer.timeoutMs);
  try {
    const response = await fetch(transfer.url, {
      method: transfer.method,
      headers: transfer.headers,
      body: payload as BodyInit | undefined,
      signal: abort.signal,
    });
    const headers: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const result = info(transfer, response.status, headers);
    if (transfer.toFile) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      await writeBytes(transfer.toFile, bytes, response.headers.get('content-type') ?? undefined);
      return { info: result, text: '' };
    }
    return { info: result, text: await response.text() };
  } catch (error) {
    throw abort.signal.aborted ? timedOut() : error;
  } finally {
    clearTimeout(timer);
  }
}
