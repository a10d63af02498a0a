// Builds the web bundle and serves the module on 127.0.0.1 (PEPDECK_PORT, default 4010).
// However it is stopped (Ctrl+C, or SIGINT, SIGTERM or SIGHUP to this process or to the npm
// process above it, which runs it through `exec` so that nothing stands between them), it
// stops the build or the server first and leaves once that has gone, so nothing is left
// running and the port is free again.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.dirname(path.dirname(new URL(import.meta.url).pathname));
const vite = path.join(root, 'node_modules', 'vite', 'bin', 'vite.js');
const STOP_GRACE_MS = 5000;

let current;
let stopping = false;

// Node itself, not npx: no extra process in between that might not pass the signal on.
function run(args, { env = {}, ipc = false } = {}) {
  const child = spawn(process.execPath, args, {
    cwd: root,
    stdio: ['inherit', 'inherit', 'inherit', ...(ipc ? ['ipc'] : [])],
    env: { ...process.env, ...env },
  });
  current = child;
  return new Promise((resolve) => {
    child.on('exit', (code, signal) => {
      current = undefined;
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stop() {
  if (stopping) return;
  stopping = true;
  if (!current) process.exit(0);
  current.kill('SIGTERM');
  setTimeout(() => current?.kill('SIGKILL'), STOP_GRACE_MS).unref();
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop);

// npm may end without passing its signal on; this process is then handed to another parent.
const parent = process.ppid;
setInterval(() => {
  if (process.ppid !== parent) stop();
}, 500).unref();

// Its own bundle folder (PEPDECK_WEB_DIR, default dist/start): the journeys of `npm test` build
// theirs in dist/web, so both can run side by side in one checkout without emptying each
// other's page.
const webDir = process.env.PEPDECK_WEB_DIR
  ? path.resolve(process.env.PEPDECK_WEB_DIR)
  : path.join(root, 'dist', 'start');

const built = await run(
  [vite, 'build', '--config', 'vite.config.mts', '--logLevel', 'warn', '--outDir', webDir],
  { env: { NODE_ENV: 'production' } },
);
if (stopping) process.exit(0);
if (built !== 0) process.exit(built);

// The server also stops when this process vanishes without a word: its IPC channel closes.
const served = await run(['--import', 'tsx', 'harness/server/main.ts'], {
  ipc: true,
  env: { PEPDECK_WEB_DIR: webDir },
});
process.exit(stopping ? 0 : served);
