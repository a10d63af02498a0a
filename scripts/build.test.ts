// Given the page's build as `npm start` runs it, then it prints no warning: a newcomer reads
// every line of it as a fault.
import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

const root = path.resolve(__dirname, '..');

it('the page builds without a word of warning', () => {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'pepdeck-build-'));
  try {
    const build = spawnSync(
      process.execPath,
      [
        path.join(root, 'node_modules', 'vite', 'bin', 'vite.js'),
        'build',
        '--config',
        'vite.config.mts',
        '--logLevel',
        'warn',
        '--outDir',
        outDir,
      ],
      { cwd: root, encoding: 'utf8', env: { ...process.env, NODE_ENV: 'production' } },
    );

    expect(build.status).toBe(0);
    expect(`${build.stdout}${build.stderr}`).toBe('');
    expect(fs.existsSync(path.join(outDir, 'index.html'))).toBe(true);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}, 180_000);
