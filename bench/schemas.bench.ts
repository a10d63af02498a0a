// The schema library that reads every server answer as it enters, measured on the module's own
// work: the size of the shapes in a minified, gzipped bundle, and the time to read a realistic
// event gallery answer (300 photos and videos with tags, deny reasons and kids). The module's
// shapes (valibot) run beside the same shapes written with zod/mini, with zod's compiled checks
// and without them (Hermes, the phones' engine, runs no code made at run time).
//   npx tsx bench/schemas.bench.ts
import * as fs from 'fs';
import * as os from 'os';
import * as path from 'path';
import { gzipSync } from 'zlib';
import { figure, runBenchmark } from './support/report';

const ROOT = path.resolve(__dirname, '..');
const ITEMS = 300;
const RUNS = 300;

/** Minified and gzipped bytes of a bundle of `source`, as the module's bundler builds it. */
async function bundled(name: string, source: string): Promise<{ minified: number; gzip: number }> {
  const { build } = await import('vite');
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-shapes-'));
  const entry = path.join(dir, `${name}.ts`);
  fs.writeFileSync(entry, source);
  try {
    const result = await build({
      configFile: false,
      logLevel: 'silent',
      root: ROOT,
      build: {
        outDir: path.join(dir, 'out'),
        write: false,
        minify: true,
        lib: { entry, formats: ['es'], fileName: name },
      },
    });
    const outputs = (Array.isArray(result) ? result : [result]) as {
      output: { type: string; code?: string }[];
    }[];
    const code = outputs[0].output.find((item) => item.type === 'chunk')?.code;
    if (!code) throw new Error(`no bundle of ${name}`);
    return { minified: Buffer.byteLength(code), gzip: gzipSync(code).length };
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

const kid = (id: number) => ({
  id,
  givenName: `Kid ${id}`,
  familyName: 'Lions',
  profilePhotoUrl: id % 2 ? null : `https://cdn.test/kids/${id}.jpg`,
});

/** An event gallery as the server sends it for a busy game. */
function galleryAnswer() {
  const mediaItem = (index: number) => ({
    id: 10_000 + index,
    type: index % 5 === 0 ? 2 : 1,
    thumbnailUrl: `https://cdn.test/thumbs/${index}.jpg`,
    timestamp: new Date(Date.UTC(2024, 4, 18, 14, index % 60)).toISOString(),
    creator: { displayName: 'Dana Park', userId: 'u-coach' },
    tags: [
      {
        kid: kid(201 + (index % 12)),
        action: { id: 'goal', displayTitle: 'Goal', isCustomAction: false },
      },
      { kid: kid(201 + ((index + 3) % 12)) },
    ],
    displayTitle: index % 3 ? undefined : `Moment ${index}`,
    videoMetadata: index % 5 === 0 ? { displayLength: '0:42' } : undefined,
    mediaPreviewUrl: `https://cdn.test/media/${index}.jpg`,
    mediaDownloadUrl: `https://cdn.test/download/${index}.jpg`,
    mediaDownloadMimeType: 'image/jpeg',
    mimeType: 'image/jpeg',
    eventId: 301,
    capabilities: [1, 2, 3, 5, 6],
    capabilityDenyReasons: [
      {
        capability: 4,
        denyReason: { denyBehavior: 1, displayTitle: 'Not yet', displaySubtitle: 'Ask the coach' },
      },
    ],
    capabilityMetadata: { addToTimelineKids: [kid(201), kid(202)] },
    mediaVersion: 1,
    interval: {
      current: { type: 3, number: 1 + (index % 4), displayLabel: `Q${1 + (index % 4)}` },
      intervalTypeDisplayName: 'Quarter',
      options: [1, 2, 3, 4].map((n) => ({ type: 3, number: n, displayLabel: `Q${n}` })),
    },
  });
  return {
    capabilities: [1, 2, 3],
    liveStreams: {
      displayTitle: 'Live',
      items: [
        {
          type: 2,
          inProgressLiveStream: {
            id: 7001,
            thumbnailUrl: 'https://cdn.test/live.jpg',
            displayTitle: 'Chris is streaming',
            displaySubtitle: 'Started 5 min ago',
            capabilities: [1],
          },
        },
      ],
    },
    photosAndVideos: {
      displayTitle: 'Photos & Videos',
      items: Array.from({ length: ITEMS }, (_, index) => ({
        type: 1,
        mediaItem: mediaItem(index),
      })),
    },
    addToTimelineKids: Array.from({ length: 12 }, (_, index) => kid(201 + index)),
  };
}

/** Median milliseconds of one read of a freshly parsed answer, JSON parsing left out. */
function timeRead(read: (answer: unknown) => unknown, text: string): number {
  for (let i = 0; i < 30; i++) read(JSON.parse(text)); // warm-up
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const answer = JSON.parse(text);
    const start = process.hrtime.bigint();
    read(answer);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

async function main() {
  const shapes = path.join(ROOT, 'app/api/shapes');
  const zodShape = path.join(ROOT, 'bench/support/zodGalleryShape');
  const valibotGallery = await bundled(
    'valibotGallery',
    `export { eventGalleryAnswer } from ${JSON.stringify(path.join(shapes, 'media'))};`,
  );
  const zodGallery = await bundled(
    'zodGallery',
    `export { zodEventGalleryAnswer } from ${JSON.stringify(zodShape)};`,
  );
  const allShapes = await bundled('allShapes', `export * from ${JSON.stringify(shapes)};`);

  const answer = galleryAnswer();
  const text = JSON.stringify(answer);
  const v = await import('valibot');
  const { eventGalleryAnswer } = await import('../app/api/shapes');
  const z = await import('zod/mini');
  const { zodEventGalleryAnswer } = await import('./support/zodGalleryShape');

  // Both must read the answer alike, or the times compare different work.
  const byValibot = v.parse(eventGalleryAnswer, JSON.parse(text));
  const byZod = zodEventGalleryAnswer.parse(JSON.parse(text));
  if (JSON.stringify(byValibot) !== JSON.stringify(byZod)) {
    throw new Error('the two shapes read the answer differently');
  }

  const valibotMs = timeRead((a) => v.parse(eventGalleryAnswer, a), text);
  const zodJitMs = timeRead((a) => zodEventGalleryAnswer.parse(a), text);
  z.config({ jitless: true });
  const zodJitlessMs = timeRead((a) => zodEventGalleryAnswer.parse(a), text);

  console.log(
    `Event gallery answer: ${ITEMS} items, ${text.length.toLocaleString('en-US')} bytes of JSON; median of ${RUNS} reads`,
  );
  figure('gallery shape, valibot: minified', valibotGallery.minified, 'bytes');
  figure('gallery shape, valibot: gzip', valibotGallery.gzip, 'bytes');
  figure('gallery shape, zod/mini: minified', zodGallery.minified, 'bytes');
  figure('gallery shape, zod/mini: gzip', zodGallery.gzip, 'bytes');
  figure('every shape of the module (valibot): gzip', allShapes.gzip, 'bytes');
  figure('read the answer, valibot', valibotMs, 'ms');
  figure('read the answer, zod/mini (compiled checks)', zodJitMs, 'ms');
  figure('read the answer, zod/mini (jitless, as on Hermes)', zodJitlessMs, 'ms');
  figure('read the answer, valibot per item', (valibotMs * 1000) / ITEMS, 'µs');
}

runBenchmark('Schema library: bundle size and read time (figures above; no target)', main);
