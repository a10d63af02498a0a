// Given `npm start`, when its npm process is stopped by a signal, as a service manager or a
// test runner stops it, then every process it started has ended and its port is free again.
// Its bundle has a folder of its own, so `npm test`'s journeys can run beside it; here each
// start builds into a temporary folder, so a person's `npm start` runs on untouched.
import { execFileSync, spawn } from 'child_process';
import fs from 'fs';
import net from 'net';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');
const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-start-'));
afterAll(() => fs.rmSync(webDir, { recursive: true, force: true }));

const startEnv = (port: number) => ({
  ...process.env,
  PEPDECK_PORT: String(port),
  PEPDECK_WEB_DIR: webDir,
});

type Proc = { pid: number; ppid: number; args: string };

function processes(): Proc[] {
  return execFileSync('ps', ['-e', '-o', 'pid=,ppid=,args='], { encoding: 'utf8' })
    .split('\n')
    .map((line) => line.trim().match(/^(\d+)\s+(\d+)\s+(.*)$/))
    .filter((match): match is RegExpMatchArray => match !== null)
    .map(([, pid, ppid, args]) => ({ pid: Number(pid), ppid: Number(ppid), args }));
}

function descendants(pid: number): Proc[] {
  const all = processes();
  const found: Proc[] = [];
  let parents = [pid];
  while (parents.length > 0) {
    const children = all.filter((proc) => parents.includes(proc.ppid));
    found.push(...children);
    parents = children.map((proc) => proc.pid);
  }
  return found;
}

// A zombie has ended; only its parent's bookkeeping is left.
function running(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2)[0] !== 'Z';
  } catch {
    return false;
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

function canListen(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const probe = net.createServer();
    probe.once('error', () => resolve(false));
    probe.listen(port, '127.0.0.1', () => probe.close(() => resolve(true)));
  });
}

async function until(check: () => boolean, what: string, timeoutMs = 120_000) {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** `npm start` on `port`, building into the test's folder; `output` is all it printed so far. */
function startNpm(port: number) {
  const npm = spawn('npm', ['start'], {
    cwd: root,
    env: startEnv(port),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let printed = '';
  npm.stdout.on('data', (chunk) => (printed += chunk));
  npm.stderr.on('data', (chunk) => (printed += chunk));
  const exited = new Promise((resolve) => npm.on('exit', resolve));
  return { npm, output: () => printed, exited };
}

describe('npm start', () => {
  it.each([
    ['SIGTERM', 'once the server is up', 'server'],
    ['SIGINT', 'while the bundle is being built', 'build'],
  ] as const)(
    'stopped by %s %s leaves nothing running',
    async (signal, _when, stage) => {
      const port = await freePort();
      const { npm, output, exited } = startNpm(port);

      if (stage === 'server') {
        await until(() => output().includes('PepDeck is running at'), 'the server');
        expect(await canListen(port)).toBe(false);
      } else {
        await until(
          () => descendants(npm.pid!).some((proc) => proc.args.includes('vite.js')),
          'the build',
        );
      }
      const started = descendants(npm.pid!);
      expect(started.length).toBeGreaterThan(0);

      process.kill(npm.pid!, signal);
      await exited;

      await until(
        () => started.every((proc) => !running(proc.pid)),
        'the children to end',
        10_000,
      ).catch(() => undefined);
      expect(started.filter((proc) => running(proc.pid)).map((proc) => proc.args)).toEqual([]);
      expect(await canListen(port)).toBe(true);
    },
    180_000,
  );

  it("serves a bundle of its own and leaves the journeys' bundle (dist/web) as it was", async () => {
    const journeysPage = path.join(root, 'dist', 'web', 'index.html');
    const marker = path.join(root, 'dist', 'web', 'left-by-the-journeys.txt');
    fs.mkdirSync(path.dirname(marker), { recursive: true });
    fs.writeFileSync(marker, 'still here');
    const journeysPageBefore = fs.existsSync(journeysPage) ? fs.statSync(journeysPage).mtimeMs : 0;
    const port = await freePort();
    const { npm, output, exited } = startNpm(port);
    try {
      await until(() => output().includes('PepDeck is running at'), 'the server');
      const page = await (await fetch(`http://127.0.0.1:${port}/`)).text();

      expect(page).toBe(fs.readFileSync(path.join(webDir, 'index.html'), 'utf8'));
      expect(fs.readFileSync(marker, 'utf8')).toBe('still here');
      expect(fs.existsSync(journeysPage) ? fs.statSync(journeysPage).mtimeMs : 0).toBe(
        journeysPageBefore,
      );
    } finally {
      process.kill(npm.pid!, 'SIGTERM');
      await exited;
      fs.rmSync(marker, { force: true });
    }
  }, 180_000);
});
