// Given the locked packages, then every one that comes with an install script is approved in
// package.json, so `npm ci` runs it and warns of none.
import fs from 'fs';
import path from 'path';

const root = path.resolve(__dirname, '..');
const read = (file: string) => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));

it('every locked package with an install script is approved', () => {
  const lock = read('package-lock.json') as {
    packages: Record<string, { version?: string; hasInstallScript?: boolean }>;
  };
  const approved =
    (read('package.json') as { allowScripts?: Record<string, boolean> }).allowScripts ?? {};
  const withScripts = Object.entries(lock.packages)
    .filter(([, entry]) => entry.hasInstallScript)
    .map(([where, entry]) => ({
      name: where.replace(/^.*node_modules\//, ''),
      version: entry.version,
    }));

  expect(withScripts.length).toBeGreaterThan(0);
  expect(
    withScripts.filter(
      ({ name, version }) => approved[name] !== true && approved[`${name}@${version}`] !== true,
    ),
  ).toEqual([]);
});
