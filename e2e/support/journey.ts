import { after, before, beforeEach } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveWeb, type RunningServer } from './server';

export type Journey = { readonly browser: Browser; readonly server: RunningServer };

/**
 * One stand-in server and one browser for the journeys of the calling suite; with `fresh`,
 * each journey starts on the seeded data with no faults left by the one before.
 */
export function useJourney({ fresh = false }: { fresh?: boolean } = {}): Journey {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  before(async () => {
    server = await serveWeb();
    browser = await launchBrowser();
  });
  if (fresh) {
    // A reset also clears the faults.
    beforeEach(() => server?.reset());
  }
  after(async () => {
    await browser?.close();
    await server?.close();
  });
  return {
    get browser() {
      if (!browser) throw new Error('The browser is not started yet');
      return browser;
    },
    get server() {
      if (!server) throw new Error('The server is not started yet');
      return server;
    },
  };
}
