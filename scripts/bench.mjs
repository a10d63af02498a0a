// Runs every benchmark under bench/ (files named *.bench.ts), one after another, each in its
// own process and within its own time budget. Exits non-zero when a benchmark missed a target,
// failed or ran out of time, and lists which.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const dir = path.join(root, 'bench');
const BUDGET_MS = Number(process.env.PEPDECK_BENCH_BUDGET_MS ?? 10 * 60_000);
const only = process.argv.slice(2);
const benches = fs
  .readdirSync(dir)
  .filter((file) => file.endsWith('.bench.ts'))
  .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
  .sort();
if (benches.length === 0) console.log('No benchmarks match.');
const failed = [];
for (const file of benches) {
  console.log(`\n=== ${file}`);
  const result = spawnSync('npx', ['tsx', '--expose-gc', path.join('bench', file)], {
    cwd: root,
    stdio: 'inherit',
    timeout: BUDGET_MS,
    killSignal: 'SIGKILL',
  });
  if (result.error?.code === 'ETIMEDOUT')
    failed.push(`${file} (ran out of its ${BUDGET_MS / 1000} s)`);
  else if (result.status !== 0) failed.push(`${file} (a target missed or the run failed)`);
}
if (failed.length > 0) {
  console.log(`\nNot every target met:\n${failed.map((line) => `  ${line}`).join('\n')}`);
} else if (benches.length > 0) {
  console.log('\nEvery target met.');
}
process.exit(failed.length > 0 ? 1 : 0);
