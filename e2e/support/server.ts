import fs from 'node:fs';
import path from 'node:path';
import type { ServerHandle } from '../../harness/server';
import { startDemoServer } from '../../harness/server/demo';

export const WEB_DIR = path.join(__dirname, '..', '..', 'dist', 'web');

export type RunningServer = ServerHandle;

/** The stand-in server and chat service with their demo data, serving the built page, on a free port. */
export async function serveWeb(): Promise<RunningServer> {
  if (!fs.existsSync(path.join(WEB_DIR, 'index.html'))) {
    throw new Error('The web bundle is missing: run `npm run build:web` first');
  }
  return startDemoServer({ port: 0, staticDir: WEB_DIR });
}
