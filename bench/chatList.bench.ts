// The Chat page's list on the built web bundle in Chromium, over a chat store of
// N messages spread over 30 days (several senders, every kind of message):
// - message rows in the page after mount, and after scrolling up 50 screens, for
//   N = 200 and N = 10,000 (the list only keeps rows near the screen);
// - at N = 10,000, one received message against a change of every record's text:
//   the time from the store's update to React's commit of it, and the message rows
//   that commit drew (median of several rounds). Message ids are spread as the
//   service's are (large, with gaps); both changes are made ready before the timer
//   starts, so the full redraw times the store's change and its drawing alone;
// - beside it, the same list over rows that draw an empty box: what one received
//   message costs the list library itself, whatever its rows draw.
// Rows drawn are read through React's devtools hook, which the page gets before
// its script runs: a row drew when its fiber is new to the tree and did work.
//   npx tsx bench/chatList.bench.ts
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser } from '../e2e/support/browser';
import { serveWeb } from '../e2e/support/server';
import { atMost, figure, runBenchmark } from './support/report';

const SMALL = 200;
const LARGE = 10_000;
const SCREENS = 50;
const ROUNDS = Number(process.env.PEPDECK_BENCH_ROUNDS ?? 7);

const ROW_SELECTOR = [
  'chat-other-message',
  'chat-my-message',
  'chat-my-message-pending',
  'chat-admin-notice',
  'chat-markdown-notice',
]
  .map((id) => `[data-testid="${id}"]`)
  .join(',');

type Commit = { at: number; rows: number };
type BenchWindow = Window & {
  pepdeckChatBench?: {
    prepare(kind: 'receiveOne' | 'changeEveryText'): void;
    receiveOne(): void;
    changeEveryText(): void;
  };
  benchCommits: Commit[];
};

// Runs in the page before any of its scripts: React finds the hook as it loads.
function installCommitHook() {
  const PERFORMED_WORK = 1;
  const w = window as unknown as BenchWindow;
  w.benchCommits = [];
  let previousRows = new Set<object>();
  type Fiber = {
    child: Fiber | null;
    sibling: Fiber | null;
    flags: number;
    memoizedProps: Record<string, unknown> | null;
  };
  const isRow = (fiber: Fiber) =>
    fiber.memoizedProps !== null &&
    typeof fiber.memoizedProps === 'object' &&
    'messageId' in fiber.memoizedProps &&
    'previousMessageSender' in fiber.memoizedProps;
  (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject: () => 1,
    checkDCE: () => undefined,
    onScheduleFiberRoot: () => undefined,
    onCommitFiberUnmount: () => undefined,
    onPostCommitFiberRoot: () => undefined,
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => {
      const at = performance.now();
      const rows = new Set<object>();
      let drawn = 0;
      const stack: Fiber[] = [root.current];
      while (stack.length > 0) {
        const fiber = stack.pop()!;
        if (isRow(fiber)) {
          rows.add(fiber);
          // A fiber still in the tree from the last commit was not visited this time.
          if (!previousRows.has(fiber) && (fiber.flags & PERFORMED_WORK) !== 0) drawn += 1;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
      previousRows = rows;
      w.benchCommits.push({ at, rows: drawn });
    },
  };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const rowsInPage = (page: Page) =>
  page.evaluate((selector) => document.querySelectorAll(selector).length, ROW_SELECTOR);

async function openChat(browser: Browser, url: string, count: number, bare = false) {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  // tsx names functions through a helper the page lacks; the page gets a plain one.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  await context.addInitScript(installCommitHook);
  const page = await context.newPage();
  await page.goto(`${url}/?catalogue=1&bench=${bare ? 'chat-bare' : 'chat'}&count=${count}`);
  await page.waitForSelector(bare ? '[data-testid="chat-bare-row"]' : ROW_SELECTOR, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  return { context, page };
}

async function scrollUp(page: Page, screens: number) {
  for (let turn = 0; turn < screens; turn += 1) {
    await page.getByTestId('chat-message-list').evaluate((element) => {
      element.scrollTop = Math.max(0, element.scrollTop - element.clientHeight);
      element.dispatchEvent(new Event('scroll'));
    });
    await page.waitForTimeout(60);
  }
  await page.waitForTimeout(800);
}

/** Time from the update to the commit of it, and the rows that commit drew. */
async function measure(page: Page, change: 'receiveOne' | 'changeEveryText') {
  return page.evaluate(async (name) => {
    const w = window as unknown as BenchWindow;
    w.pepdeckChatBench!.prepare(name);
    // What making it ready left to collect is not the change's to pay.
    await new Promise((resolve) => setTimeout(resolve, 100));
    w.benchCommits = [];
    const start = performance.now();
    w.pepdeckChatBench![name]();
    await new Promise((resolve) => setTimeout(resolve, 400));
    const [first] = w.benchCommits;
    return {
      ms: first ? first.at - start : Number.NaN,
      rows: first ? first.rows : Number.NaN,
      allRows: w.benchCommits.reduce((sum, commit) => sum + commit.rows, 0),
    };
  }, change);
}

async function main() {
  const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
  const build = spawnSync(
    'npx',
    ['vite', 'build', '--config', 'vite.config.mts', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, NODE_ENV: 'production' } },
  );
  if (build.status !== 0) throw new Error('The web bundle did not build');

  const server = await serveWeb();
  const browser = await launchBrowser();
  try {
    const rows: Record<number, { mount: number; scrolled: number }> = {};
    for (const count of [SMALL, LARGE]) {
      const { context, page } = await openChat(browser, server.url, count);
      const mount = await rowsInPage(page);
      await scrollUp(page, SCREENS);
      rows[count] = { mount, scrolled: await rowsInPage(page) };
      await context.close();
    }
    for (const count of [SMALL, LARGE]) {
      figure(`rows after mount, N = ${count}`, rows[count].mount);
      figure(`rows after ${SCREENS} screens up, N = ${count}`, rows[count].scrolled);
    }
    figure(
      `rows after mount: ${LARGE} / ${SMALL}`,
      rows[LARGE].mount / rows[SMALL].mount,
      '×',
      atMost(1.2),
      2,
    );
    figure(
      `rows after ${SCREENS} screens up: ${LARGE} / ${SMALL}`,
      rows[LARGE].scrolled / rows[SMALL].scrolled,
      '×',
      atMost(1.2),
      2,
    );

    const { context, page } = await openChat(browser, server.url, LARGE);
    const received: { ms: number; rows: number; allRows: number }[] = [];
    const everyRow: { ms: number; rows: number; allRows: number }[] = [];
    // Arrivals first: a change of every record makes every entry of the list new once.
    for (let round = 0; round < ROUNDS; round += 1)
      received.push(await measure(page, 'receiveOne'));
    for (let round = 0; round < ROUNDS; round += 1) {
      everyRow.push(await measure(page, 'changeEveryText'));
    }
    await context.close();
    const bare = await openChat(browser, server.url, LARGE, true);
    const bareReceived: number[] = [];
    for (let round = 0; round < ROUNDS; round += 1)
      bareReceived.push((await measure(bare.page, 'receiveOne')).ms);
    await bare.context.close();
    const receivedMs = median(received.map((s) => s.ms));
    const everyRowMs = median(everyRow.map((s) => s.ms));
    const bareMs = median(bareReceived);
    figure(`N = ${LARGE}: one received message, update to commit`, receivedMs, 'ms');
    figure(`N = ${LARGE}: every record's text changed, update to commit`, everyRowMs, 'ms');
    figure(
      'one received message / every row drawn (time)',
      receivedMs / everyRowMs,
      '×',
      atMost(0.3),
      2,
    );
    figure(`N = ${LARGE}: one received message, rows that draw nothing`, bareMs, 'ms');
    figure('the same / every row drawn (time): the list library alone', bareMs / everyRowMs, '×');
    figure(
      'rows drawn for one received message',
      Math.max(...received.map((s) => s.rows)),
      '',
      atMost(3),
    );
    figure(
      'rows drawn in all its commits, one received message',
      Math.max(...received.map((s) => s.allRows)),
    );
    figure('rows drawn when every text changed', median(everyRow.map((s) => s.rows)));
  } finally {
    await browser.close();
    await server.close();
  }
}

runBenchmark('Chat list: rows kept and rows drawn', main);
