// A 512 MiB video uploaded in parts through `uploadMedia` on loopback, against curl sending the
// same bytes, in the same run, two ways each:
// - to the stand-in storage (it reads each body whole and hashes it on one thread, which sets
//   the pace), and to a sink that discards the bytes and answers an ETag (what is left is the
//   module's own cost);
// - curl as one plain PUT of the whole file, and as the same 8 MiB parts four at a time, as the
//   module sends them.
// With the module's CPU time beside curl's, the growth of this process's memory while the
// module uploads, and the module's time split: how long a part was being cut into its cache
// file, and how long a part was being sent (each counted once however many ran at once).
//   npx tsx bench/upload.bench.ts
// The servers run in a child process (this file with --serve), so that the storage, which keeps
// what it receives in memory, does not count towards the module's memory or CPU.
import { spawn, spawnSync } from 'child_process';
import fs from 'fs';
import http from 'http';
import Module from 'module';
import os from 'os';
import path from 'path';
import readline from 'readline';
import { atMost, below, figure, runBenchmark } from './support/report';
import { standInReactNative } from './support/reactNative';

const MiB = 1024 * 1024;
const FILE_BYTES = 512 * MiB;
const CHUNK_BYTES = 8 * MiB;
const PARTS = FILE_BYTES / CHUNK_BYTES;
const ROUNDS = 3;

type Served = {
  apiUrl: string;
  sinkUrl: string;
  userId: string;
  accessToken: string;
  refreshToken: string;
};

async function serve() {
  const { startServer } = await import('../harness/server');
  const server = await startServer({
    port: 0,
    settings: { chunkSizeBytes: CHUNK_BYTES, maxUploadBytes: FILE_BYTES, uploadLinkType: 'auto' },
  });
  // The sink takes any PUT, reads its bytes away and answers with an ETag, as a storage would.
  let puts = 0;
  const sink = http.createServer((req, res) => {
    req.on('data', () => undefined);
    req.on('end', () => {
      puts += 1;
      res.writeHead(200, { ETag: `"sink-${puts}"` }).end();
    });
  });
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const { port } = sink.address() as { port: number };
  const coach = server.users().find((user) => user.id === 'u-coach')!;
  const served: Served = {
    apiUrl: server.apiUrl,
    sinkUrl: `http://127.0.0.1:${port}`,
    userId: coach.id,
    accessToken: coach.accessToken,
    refreshToken: coach.refreshToken,
  };
  console.log(JSON.stringify(served));
  const lines = readline.createInterface({ input: process.stdin });
  lines.on('line', (line) => {
    // Between rounds the stored uploads go, so the server's memory stays flat.
    if (line === 'reset') server.reset();
    console.log('ok');
  });
  lines.on('close', () => {
    sink.close();
    void server.close().then(() => process.exit(0));
  });
}

function startChild() {
  const child = spawn('npx', ['tsx', __filename, '--serve'], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const lines = readline.createInterface({ input: child.stdout });
  const waiting: ((line: string) => void)[] = [];
  lines.on('line', (line) => waiting.shift()?.(line));
  const next = () => new Promise<string>((resolve) => waiting.push(resolve));
  return next().then((first) => ({
    child,
    served: JSON.parse(first) as Served,
    ask: async (line: string) => {
      const answer = next();
      child.stdin.write(`${line}\n`);
      await answer;
    },
  }));
}

/** The file, written a chunk at a time so it never stands whole in memory. */
function writeFile(file: string) {
  const handle = fs.openSync(file, 'w');
  const block = Buffer.alloc(8 * MiB);
  for (let offset = 0; offset < FILE_BYTES; offset += block.length) {
    for (let i = 0; i < block.length; i += 4096) block.writeUInt32LE((offset + i) >>> 0, i);
    fs.writeSync(handle, block, 0, Math.min(block.length, FILE_BYTES - offset));
  }
  fs.closeSync(handle);
}

/**
 * The module resolves the file-transfer library to its stand-in, as Jest and the page do; Node
 * has the random values the polyfill would add.
 */
function standInNativeLibraries() {
  const withLoad = Module as unknown as { _load: (request: string, ...rest: unknown[]) => unknown };
  const load = withLoad._load;
  const standIn = path.join(__dirname, '../harness/native/blobUtil/index.ts');
  withLoad._load = (request, ...rest) => {
    if (request === 'react-native-get-random-values') return {};
    return load(request === 'react-native-blob-util' ? standIn : request, ...rest);
  };
}

/** The wall time during which at least one call of a kind was under way. */
function busyClock() {
  let running = 0;
  let since = 0;
  let busy = 0;
  const now = () => Number(process.hrtime.bigint()) / 1e6;
  return {
    wrap<A extends unknown[], R>(call: (...args: A) => Promise<R>) {
      return async (...args: A): Promise<R> => {
        if (running === 0) since = now();
        running += 1;
        try {
          return await call(...args);
        } finally {
          running -= 1;
          if (running === 0) busy += now() - since;
        }
      };
    },
    /** The busy time since the last take. */
    take() {
      const taken = busy;
      busy = 0;
      return taken;
    },
  };
}

/** Times the stand-in library's cuts and PUTs, as the module calls them. */
function timeTheLibrary() {
  const library = (
    require(path.join(__dirname, '../harness/native/blobUtil/index.ts')) as {
      default: { fs: { slice: (...args: never[]) => Promise<unknown> }; fetch: typeof fetch };
    }
  ).default;
  const cutting = busyClock();
  const sending = busyClock();
  library.fs.slice = cutting.wrap(library.fs.slice.bind(library.fs));
  library.fetch = sending.wrap(library.fetch) as typeof fetch;
  return { cutting, sending };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** CPU of this process's waited-for children (curl), in ms, from the kernel's own count. */
function childrenCpuMs(): number {
  const fields = fs.readFileSync('/proc/self/stat', 'utf8').split(') ')[1].split(' ');
  // cutime and cstime, the 16th and 17th fields of the line, in clock ticks of 10 ms.
  return (Number(fields[13]) + Number(fields[14])) * 10;
}

const cpuMs = (since: NodeJS.CpuUsage) => {
  const used = process.cpuUsage(since);
  return (used.user + used.system) / 1000;
};

type Run = { ms: number; cpuMs: number; cuttingMs?: number; sendingMs?: number };

function curl(args: string[]): Run {
  const cpuBefore = childrenCpuMs();
  const started = process.hrtime.bigint();
  const result = spawnSync('curl', ['-s', '-o', '/dev/null', '-w', '%{http_code} ', ...args]);
  const ms = Number(process.hrtime.bigint() - started) / 1e6;
  const codes = result.stdout.toString().trim().split(/\s+/);
  if (codes.some((code) => code !== '200')) throw new Error(`curl got ${codes.join(', ')}`);
  return { ms, cpuMs: childrenCpuMs() - cpuBefore };
}

async function main() {
  if (spawnSync('curl', ['--version']).status !== 0) throw new Error('curl is needed');
  const { child, served, ask } = await startChild();
  standInReactNative('android');
  standInNativeLibraries();
  const clocks = timeTheLibrary();
  const { configureHost, host } = await import('../harness/host');
  configureHost({ baseUrl: served.apiUrl });
  const { useUserStore } = await import('../app/core/stores/userStore');
  useUserStore.setState({
    isLoading: false,
    user: { id: served.userId },
    tokens: { accessToken: served.accessToken, refreshToken: served.refreshToken },
  });
  const { uploadMedia } = await import('../app/core/upload');
  const { Api } = await import('../app/core/server');
  const { appClient } = await import('../app/core/server/api');
  const { LIVE_GAME_ID } = await import('../harness/server/seed');

  // Toward the sink, the storage links the server hands out are pointed at the sink instead.
  const storageOrigin = `${new URL(served.apiUrl).origin}/storage/`;
  let toSink = false;
  appClient().interceptors.response.use((response) => {
    if (toSink && typeof response.data === 'object' && response.data !== null) {
      response.data = JSON.parse(
        JSON.stringify(response.data).split(storageOrigin).join(`${served.sinkUrl}/`),
      );
    }
    return response;
  });

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-upload-bench-'));
  const file = path.join(dir, 'long-video.mp4');
  writeFile(file);
  // curl's parts, cut beforehand so that cutting them costs curl nothing.
  const partFiles = Array.from({ length: PARTS }, (_, i) => path.join(dir, `part-${i + 1}`));
  const whole = fs.openSync(file, 'r');
  const block = Buffer.alloc(CHUNK_BYTES);
  partFiles.forEach((partFile, i) => {
    fs.readSync(whole, block, 0, CHUNK_BYTES, i * CHUNK_BYTES);
    fs.writeFileSync(partFile, block);
  });
  fs.closeSync(whole);
  // The host "prepared" the file where it already is; outside the cache, so it is kept.
  host.script('RNMediaEditorModule', 'transformMedia', {
    value: { uri: `file://${file}`, mimeType: 'video/mp4', size: FILE_BYTES },
  });
  const asset = { uri: `file://${file}`, duration: 600 };

  const partLinks = async () => {
    const links = await Api.pepDeck.bulkCreatePepDeckMediaUploadsAsync(LIVE_GAME_ID, {
      uploadRequests: [{ contentLengthBytes: FILE_BYTES, mimeType: 'video/mp4', metadata: {} }],
    });
    const urls = links.data.mediaUploadConfigs[0].multipartUploadUrls.map((link) => link.uploadUrl);
    if (urls.length !== PARTS) throw new Error(`expected ${PARTS} part links, got ${urls.length}`);
    return urls;
  };
  // The plain PUT goes to one part link of the storage, which takes any size.
  const curlOnePut = async () => {
    const [url] = await partLinks();
    return curl(['-T', file, '-H', 'Content-Type: video/mp4', url]);
  };
  const curlFourAtATime = async () => {
    const urls = await partLinks();
    const config = path.join(dir, 'curl-parts.conf');
    fs.writeFileSync(
      config,
      urls.map((url, i) => `upload-file = "${partFiles[i]}"\nurl = "${url}"\n`).join(''),
    );
    return curl([
      '--parallel',
      '--parallel-max',
      '4',
      '-H',
      'Content-Type: video/mp4',
      '-K',
      config,
    ]);
  };

  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const moduleUpload = async () => {
    (globalThis as { gc?: () => void }).gc?.();
    const baseline = process.memoryUsage().rss;
    peak = baseline;
    const cpuBefore = process.cpuUsage();
    clocks.cutting.take();
    clocks.sending.take();
    const started = process.hrtime.bigint();
    const result = await uploadMedia(LIVE_GAME_ID, asset);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    const cpu = cpuMs(cpuBefore);
    peak = Math.max(peak, process.memoryUsage().rss);
    if (!result.succeeded) throw new Error('The upload failed');
    if (result.multipartUploadParts.length !== PARTS) {
      throw new Error('The upload did not go in parts');
    }
    return {
      ms,
      cpuMs: cpu,
      growth: peak - baseline,
      cuttingMs: clocks.cutting.take(),
      sendingMs: clocks.sending.take(),
    };
  };

  type Side = { one: Run[]; four: Run[]; module: Run[]; growth: number[] };
  const sides: Record<'storage' | 'sink', Side> = {
    storage: { one: [], four: [], module: [], growth: [] },
    sink: { one: [], four: [], module: [], growth: [] },
  };
  for (let round = 0; round < ROUNDS; round++) {
    for (const where of ['storage', 'sink'] as const) {
      toSink = where === 'sink';
      const side = sides[where];
      side.one.push(await curlOnePut());
      await ask('reset');
      side.four.push(await curlFourAtATime());
      await ask('reset');
      const run = await moduleUpload();
      side.module.push(run);
      side.growth.push(run.growth);
      await ask('reset');
    }
  }
  clearInterval(sampler);

  const ms = (runs: Run[]) => median(runs.map((run) => run.ms));
  const cpu = (runs: Run[]) => median(runs.map((run) => run.cpuMs));
  const split = (runs: Run[], key: 'cuttingMs' | 'sendingMs') =>
    median(runs.map((run) => run[key] ?? 0));
  for (const where of ['storage', 'sink'] as const) {
    const side = sides[where];
    const label = where === 'storage' ? 'stand-in storage' : 'discarding sink';
    figure(`${label}: curl, one PUT`, ms(side.one), 'ms');
    figure(`${label}: curl, ${PARTS} parts 4 at a time`, ms(side.four), 'ms');
    figure(`${label}: uploadMedia, ${PARTS} parts of 8 MiB`, ms(side.module), 'ms');
    figure(
      `${label}: time module / curl one PUT`,
      ms(side.module) / ms(side.one),
      'x',
      atMost(where === 'storage' ? 1.0 : 1.3),
    );
    figure(`${label}: time module / curl 4 at a time`, ms(side.module) / ms(side.four), 'x');
    figure(`${label}: CPU of curl, one PUT`, cpu(side.one), 'ms');
    figure(`${label}: CPU of curl, 4 at a time`, cpu(side.four), 'ms');
    figure(
      `${label}: uploadMedia, time a part was being cut`,
      split(side.module, 'cuttingMs'),
      'ms',
    );
    figure(
      `${label}: uploadMedia, time a part was being sent`,
      split(side.module, 'sendingMs'),
      'ms',
    );
    figure(`${label}: CPU of uploadMedia`, cpu(side.module), 'ms');
    // The module's own cost shows against the sink; the storage's pace only stretches it.
    figure(
      `${label}: CPU module / curl one PUT`,
      cpu(side.module) / cpu(side.one),
      'x',
      where === 'sink' ? atMost(3) : undefined,
    );
    figure(`${label}: peak memory growth`, Math.max(...side.growth) / MiB, 'MiB', below(100));
  }

  fs.rmSync(dir, { recursive: true, force: true });
  child.stdin.end();
  const { clearDiskFiles } = await import('../harness/native/blobUtil/files');
  clearDiskFiles();
}

if (process.argv.includes('--serve')) {
  serve().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
} else {
  runBenchmark(`512 MiB on loopback, ${ROUNDS} rounds (medians)`, main);
}
