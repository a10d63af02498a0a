// A 512 MiB video uploaded in parts through `uploadMedia` to the stand-in storage on loopback,
// against one plain curl PUT of the same bytes to the same server, in the same run; and the
// growth of this process's memory while the module uploads.
//   npx tsx bench/upload.bench.ts
// The server runs in a child process (this file with --serve), so that the storage, which keeps
// what it receives in memory, does not count towards the module's memory.
import { spawn, spawnSync } from 'child_process';
import fs from 'fs';
import Module from 'module';
import os from 'os';
import path from 'path';
import readline from 'readline';
import { standInReactNative } from './support/reactNative';

const MiB = 1024 * 1024;
const FILE_BYTES = 512 * MiB;
const CHUNK_BYTES = 8 * MiB;
const ROUNDS = 3;

type Served = { apiUrl: string; userId: string; accessToken: string; refreshToken: string };

async function serve() {
  const { startServer } = await import('../harness/server');
  const server = await startServer({
    port: 0,
    settings: { chunkSizeBytes: CHUNK_BYTES, maxUploadBytes: FILE_BYTES, uploadLinkType: 'auto' },
  });
  const coach = server.users().find((user) => user.id === 'u-coach')!;
  const served: Served = {
    apiUrl: server.apiUrl,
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
  lines.on('close', () => void server.close().then(() => process.exit(0)));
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

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function main() {
  if (spawnSync('curl', ['--version']).status !== 0) throw new Error('curl is needed');
  const { child, served, ask } = await startChild();
  standInReactNative('android');
  standInNativeLibraries();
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
  const { LIVE_GAME_ID } = await import('../harness/server/seed');

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-upload-bench-'));
  const file = path.join(dir, 'long-video.mp4');
  writeFile(file);
  // The host "prepared" the file where it already is; outside the cache, so it is kept.
  host.script('RNMediaEditorModule', 'transformMedia', {
    value: { uri: `file://${file}`, mimeType: 'video/mp4', size: FILE_BYTES },
  });
  const asset = { uri: `file://${file}`, duration: 600 };

  // The plain PUT goes to a part link of the same storage, which takes any size.
  const curlPut = async () => {
    const links = await Api.pepDeck.bulkCreatePepDeckMediaUploadsAsync(LIVE_GAME_ID, {
      uploadRequests: [{ contentLengthBytes: FILE_BYTES, mimeType: 'video/mp4', metadata: {} }],
    });
    const url = links.data.mediaUploadConfigs[0].multipartUploadUrls[0].uploadUrl;
    const started = process.hrtime.bigint();
    const result = spawnSync('curl', [
      '-s',
      '-o',
      '/dev/null',
      '-w',
      '%{http_code}',
      '-T',
      file,
      '-H',
      'Content-Type: video/mp4',
      url,
    ]);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    if (result.stdout.toString() !== '200') throw new Error(`curl got ${result.stdout.toString()}`);
    return ms;
  };

  let peak = 0;
  const sampler = setInterval(() => {
    peak = Math.max(peak, process.memoryUsage().rss);
  }, 10);
  const moduleUpload = async () => {
    (globalThis as { gc?: () => void }).gc?.();
    const baseline = process.memoryUsage().rss;
    peak = baseline;
    const started = process.hrtime.bigint();
    const result = await uploadMedia(LIVE_GAME_ID, asset);
    const ms = Number(process.hrtime.bigint() - started) / 1e6;
    peak = Math.max(peak, process.memoryUsage().rss);
    if (!result.succeeded) throw new Error('The upload failed');
    if (result.multipartUploadParts.length !== FILE_BYTES / CHUNK_BYTES) {
      throw new Error('The upload did not go in parts');
    }
    return { ms, growth: peak - baseline };
  };

  const curlMs: number[] = [];
  const moduleMs: number[] = [];
  const growth: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    curlMs.push(await curlPut());
    await ask('reset');
    const run = await moduleUpload();
    moduleMs.push(run.ms);
    growth.push(run.growth);
    await ask('reset');
  }
  clearInterval(sampler);

  const ratio = median(moduleMs) / median(curlMs);
  const mostGrowth = Math.max(...growth) / MiB;
  console.log(`512 MiB to the stand-in storage on loopback, ${ROUNDS} rounds (median)`);
  console.log(`  curl, one PUT                 ${median(curlMs).toFixed(0).padStart(6)} ms`);
  console.log(
    `  uploadMedia, ${FILE_BYTES / CHUNK_BYTES} parts of 8 MiB ${median(moduleMs).toFixed(0).padStart(6)} ms`,
  );
  console.log(`  time ratio module/curl        ${ratio.toFixed(2).padStart(6)}   (target <= 1.5)`);
  console.log(
    `  peak memory growth            ${mostGrowth.toFixed(1).padStart(6)} MiB (target < 100)`,
  );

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
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
