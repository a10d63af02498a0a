// The kit's media gallery (one "Grid" group of 3,000 photos, each its own address)
// against a plain three-column FlatList of the same tiles, on the built web bundle
// in Chromium. A fresh page each, alternating, five rounds; medians of:
// - ms from mount to the first frame with a tile, by that frame's own time stamp;
// - main-thread busy time from mount until the page is idle (Chromium's own count of its
//   tasks), so that work a list queues past its first frame counts too;
// - tiles mounted 2 s after the list mounted, and page DOM nodes then;
// - JS heap used after a forced garbage collection.
// Then each list is scrolled to its end, where item 3,000 must be drawn.
//   npx tsx bench/gallery.bench.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/server';
import { atMost, figure, runBenchmark } from './support/report';

const COUNT = 3_000;
const ROUNDS = Number(process.env.PEPDECK_BENCH_ROUNDS ?? 5);
const SETTLE_MS = 2_000;
/** Idle: the main thread was busy less than IDLE_BUSY_MS over the last IDLE_WINDOW_MS. */
const IDLE_WINDOW_MS = 500;
const IDLE_BUSY_MS = 5;
const IDLE_LIMIT_MS = 10_000;
const LISTS = ['gallery', 'flatlist'] as const;
type List = (typeof LISTS)[number];

type Sample = {
  tiles: number;
  firstTileMs: number;
  busyMs: number;
  heapMB: number;
  nodes: number;
};

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const tileCount = (page: Page) =>
  page.evaluate(() => document.querySelectorAll('[data-testid^="media-tile-"]').length);

async function openList(browser: Browser, url: string, list: List) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  const page = await context.newPage();
  await page.goto(`${url}/?catalogue=1&bench=${list}&count=${COUNT}`);
  await page.waitForFunction(() => window.pepdeckBench !== undefined);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  /** Ms the page's main thread has spent on tasks so far. */
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const untilIdle = async () => {
    const started = Date.now();
    let last = await busy();
    while (Date.now() - started < IDLE_LIMIT_MS) {
      await page.waitForTimeout(IDLE_WINDOW_MS);
      const now = await busy();
      if (now - last < IDLE_BUSY_MS) return last;
      last = now;
    }
    throw new Error(`The ${list} page was still busy after ${IDLE_LIMIT_MS / 1000} s`);
  };
  // The page's own start (the bundle, the first styles) is over before the list mounts.
  const before = await untilIdle();
  await page.evaluate(() => window.pepdeckBench!.start());
  await page.waitForFunction(() => window.pepdeckBench?.firstTileAt !== undefined);
  return { context, page, cdp, busyMs: async () => (await untilIdle()) - before };
}

async function sample(browser: Browser, url: string, list: List): Promise<Sample> {
  const { context, page, cdp, busyMs } = await openList(browser, url, list);
  const firstTileMs = await page.evaluate(
    () => window.pepdeckBench!.firstTileAt! - window.pepdeckBench!.mountedAt!,
  );
  const busy = await busyMs();
  await page.waitForFunction(
    (ms) => performance.now() - window.pepdeckBench!.mountedAt! >= ms,
    SETTLE_MS,
  );
  const tiles = await tileCount(page);
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await context.close();
  return { tiles, firstTileMs, busyMs: busy, heapMB: usedSize / 1024 / 1024, nodes };
}

/** Scrolls the list's scroll view to its end until the last tile is drawn. */
async function reachesTheEnd(browser: Browser, url: string, list: List): Promise<boolean> {
  const { context, page } = await openList(browser, url, list);
  const testId = list === 'gallery' ? 'media-gallery' : 'bench-list';
  let found = false;
  for (let turn = 0; turn < 60 && !found; turn += 1) {
    await page.getByTestId(testId).evaluate((element) => {
      const scroller = (
        element.scrollHeight > element.clientHeight ? element : element.querySelector('*')
      ) as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      scroller.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(150);
    found = (await page.getByTestId(`media-tile-${COUNT}`).count()) > 0;
  }
  await context.close();
  return found;
}

async function main() {
  const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'vite.config.mts', '--logLevel', 'warn'],
    {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, NODE_ENV: 'production' },
    },
  );
  if (build.status !== 0) throw new Error('The web bundle did not build');

  const server = await serveWeb();
  const browser = await launchBrowser();
  const samples: Record<List, Sample[]> = { gallery: [], flatlist: [] };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? LISTS : ([...LISTS].reverse() as List[]);
      for (const list of order) samples[list].push(await sample(browser, server.url, list));
    }
    const ends = {
      gallery: await reachesTheEnd(browser, server.url, 'gallery'),
      flatlist: await reachesTheEnd(browser, server.url, 'flatlist'),
    };

    const of = (list: List, key: keyof Sample) => median(samples[list].map((s) => s[key]));
    const side = (key: keyof Sample, label: string, unit: string, ratio: number) => {
      const gallery = of('gallery', key);
      const plain = of('flatlist', key);
      figure(`${label}: MediaGallery`, gallery, unit);
      figure(`${label}: FlatList`, plain, unit);
      figure(`${label}: MediaGallery / FlatList`, gallery / plain, '×', atMost(ratio), 2);
    };
    side('tiles', `tiles mounted after ${SETTLE_MS / 1000} s`, '', 0.5);
    side('nodes', 'page DOM nodes', '', 0.5);
    side('heapMB', 'JS heap after GC', 'MB', 1.0);
    side('firstTileMs', 'mount to first frame with a tile', 'ms', 1.5);
    side('busyMs', 'main-thread busy, mount to idle', 'ms', 0.6);
    figure(`MediaGallery scrolled to its end shows item ${COUNT}`, ends.gallery ? 1 : 0, '', {
      op: '>=',
      limit: 1,
    });
    figure(`FlatList scrolled to its end shows item ${COUNT}`, ends.flatlist ? 1 : 0);
  } finally {
    await browser.close();
    await server.close();
  }
}

runBenchmark(
  `Media gallery of ${COUNT} photos against a plain FlatList (medians of ${ROUNDS})`,
  main,
);
