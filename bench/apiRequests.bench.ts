// Prints the cost of building and sending (through a client that answers at once) 100,000
// requests per operation kind, and the share of the web bundle taken by the API client.
//   npx tsx bench/apiRequests.bench.ts
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { gzipSync } from 'zlib';
import { standInReactNative } from './support/reactNative';
import { runBenchmark } from './support/report';

const ROOT = path.resolve(__dirname, '..');
const COUNT = 100_000;

// The runtime loads the URL polyfill, which asks react-native for the platform; answer as a
// device would, so the numbers are those of the polyfilled URL the phones run.
standInReactNative('ios');

async function timeRequests() {
  const api = await import('../app/api');
  const configuration = new api.Configuration({ basePath: 'https://api.test' });
  const answer = { data: {}, status: 200, statusText: 'OK', headers: {}, config: {} } as never;
  const client: import('../app/api').HttpClient = { request: async () => answer };
  const pepDeck = api.PepDeckApiParamCreator(configuration);
  const lesson = api.LessonApiAxiosParamCreator(configuration);
  const organization = api.OrganizationApiAxiosParamCreator(configuration);
  const pepDeckApi = new api.PepDeckApi(configuration, undefined, client);
  const since = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
  const ids = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

  const kinds: [string, () => Promise<unknown>][] = [
    ['path only (getPepDeckMetadataAsync)', () => pepDeck.getPepDeckMetadataAsync(5)],
    ['optional query (getPepDeckMediaItemAsync)', () => pepDeck.getPepDeckMediaItemAsync(7, 2)],
    ['required query x2 (getOrgsAsync)', () => organization.getOrgsAsync(3, 'north end')],
    [
      'array query x10 (bulkGetPepDeckMetadataAsync)',
      () => pepDeck.bulkGetPepDeckMetadataAsync(ids),
    ],
    ['date query (getLessonsAsync)', () => lesson.getLessonsAsync(7, since, undefined, 2)],
    ['JSON body (updatePepDeckAsync)', () => pepDeck.updatePepDeckAsync(5, { endEvent: true })],
    [
      'class call, built and sent (getPepDeckMetadataAsync)',
      () => pepDeckApi.getPepDeckMetadataAsync(5),
    ],
  ];

  console.log(`Building ${COUNT.toLocaleString('en-US')} requests per operation kind`);
  for (const [kind, run] of kinds) {
    for (let i = 0; i < 2_000; i++) await run(); // warm-up
    const start = process.hrtime.bigint();
    for (let i = 0; i < COUNT; i++) await run();
    const ms = Number(process.hrtime.bigint() - start) / 1e6;
    console.log(
      `  ${kind.padEnd(54)} ${ms.toFixed(0).padStart(6)} ms  ${((ms * 1000) / COUNT).toFixed(2).padStart(6)} µs/request`,
    );
  }
}

async function bundleShare() {
  // Bundles app/api/index.ts alone for the web, as the module's bundle would carry it.
  const { build } = await import('vite');
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-api-bundle-'));
  const result = await build({
    configFile: false,
    logLevel: 'silent',
    root: ROOT,
    build: {
      outDir,
      write: false,
      minify: true,
      lib: { entry: path.join(ROOT, 'app/api/index.ts'), formats: ['es'], fileName: 'api' },
      rollupOptions: { external: ['react-native'] },
    },
  });
  fs.rmSync(outDir, { recursive: true, force: true });
  const outputs = (Array.isArray(result) ? result : [result]) as {
    output: {
      type: string;
      code?: string;
      modules?: Record<string, { renderedLength: number }>;
    }[];
  }[];
  const chunk = outputs[0].output.find((item) => item.type === 'chunk');
  if (!chunk?.code || !chunk.modules) throw new Error('no bundle produced');
  let apiBytes = 0;
  let otherBytes = 0;
  const apiDir = path.join(ROOT, 'app/api') + path.sep;
  for (const [id, info] of Object.entries(chunk.modules)) {
    if (path.resolve(id).startsWith(apiDir)) apiBytes += info.renderedLength;
    else otherBytes += info.renderedLength;
  }
  const minified = Buffer.byteLength(chunk.code);
  const share = apiBytes / (apiBytes + otherBytes);
  console.log('Web bundle of app/api/index.ts (axios and the URL polyfill included)');
  console.log(
    `  minified ${minified.toLocaleString('en-US')} bytes, gzip ${gzipSync(chunk.code).length.toLocaleString('en-US')} bytes`,
  );
  console.log(
    `  before minifying: app/api ${apiBytes.toLocaleString('en-US')} bytes of ${(apiBytes + otherBytes).toLocaleString('en-US')} (${(share * 100).toFixed(1)} %), about ${Math.round(minified * share).toLocaleString('en-US')} minified bytes`,
  );

  const webDist = path.join(ROOT, 'dist/web');
  if (fs.existsSync(webDist)) {
    let total = 0;
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        if (entry.isDirectory()) walk(file);
        else if (file.endsWith('.js')) total += fs.statSync(file).size;
      }
    };
    walk(webDist);
    console.log(
      `  dist/web JavaScript: ${total.toLocaleString('en-US')} bytes; the client is about ${((minified / total) * 100).toFixed(1)} % of it`,
    );
  } else {
    console.log('  dist/web not built (npm run build:web): no share of the whole module bundle');
  }
}

async function main() {
  await timeRequests();
  await bundleShare();
}

runBenchmark('API request building and bundle share (figures above; no target)', main);
