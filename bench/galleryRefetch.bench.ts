// The event's gallery in the PepDeck screen's Media tab holding 3,000 photos, as its reloads
// (focus, the tab, processed uploads) see them: a reload whose answer holds the same 3,000
// items, against one whose answer replaces every item, and one that adds a new item.
// Drawn under Jest's React Native environment (bench/react/galleryRefetch.bench.tsx), which
// writes its figures for this file to report.
// Targets: the same answer redraws no tile and costs at most 0.2 of a reload that replaces
// every item; one new item redraws its own row and no other.
//   npx tsx bench/galleryRefetch.bench.ts
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';
import { atMost, figure, runBenchmark } from './support/report';

type Figures = {
  idleMs: number;
  sameMs: number;
  replacedMs: number;
  sameTiles: number;
  replacedTiles: number;
  newItemRows: number;
  newItemTiles: number;
};

async function main() {
  const out = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-bench-')), 'figures.json');
  const root = path.join(__dirname, '..');
  const run = spawnSync(
    'npx',
    ['jest', '--config', 'bench/jest.config.js', '--runInBand', 'bench/react/galleryRefetch'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, PEPDECK_BENCH_OUT: out } },
  );
  if (run.status !== 0 || !fs.existsSync(out)) throw new Error('the drawing run failed');
  const f = JSON.parse(fs.readFileSync(out, 'utf8')) as Figures;
  fs.rmSync(path.dirname(out), { recursive: true, force: true });

  figure('no reload (the measuring alone): median CPU', f.idleMs, 'ms');
  figure('reload, same 3,000 items: median CPU', f.sameMs, 'ms');
  figure('reload, every item replaced: median CPU', f.replacedMs, 'ms');
  figure('reload cost, same / replaced', f.sameMs / f.replacedMs, 'x', atMost(0.2));
  figure('tiles redrawn by a reload of the same items', f.sameTiles, '', atMost(0), 0);
  figure('tiles redrawn by a reload replacing every item', f.replacedTiles, '', undefined, 0);
  figure('rows redrawn by one new item', f.newItemRows, '', atMost(1), 0);
  figure('tiles redrawn by one new item', f.newItemTiles, '', atMost(1), 0);
}

runBenchmark('Event gallery reloads over 3,000 items', main);
