import { after, before } from 'node:test';
import type { Browser } from 'playwright-core';
import { launchBrowser } from './browser';
import { serveWeb, type RunningServer } from './server';

export type Journey = { readonly browser: Browser; readonly server: RunningServer };

/** One stand-in server and one browser for the journeys of the calling suite. */
export function useJourney(): Journey {
  let browser: Browser | undefined;
  let server: RunningServer | undefined;
  before(async () => {
    server = await serveWeb();
    browser = await launchBrowser();
  });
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
