import type { Browser, Page } from 'playwright-core';

export type HostCallRow = { module: string; method: string; text: string };

/**
 * Opens the stand-in host page in a fresh context, failing on any page error. The context is a
 * person's browser: it refuses the self-signed certificate of the stand-in's image port. Every
 * address the page asks for, from the first on, is kept in `requests`, and every answer with an
 * error status in `refused`.
 */
export async function openPage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; errors: string[]; requests: string[]; refused: string[] }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 920 } });
  const requests: string[] = [];
  const refused: string[] = [];
  context.on('request', (request) => requests.push(request.url()));
  context.on('response', (response) => {
    if (response.status() >= 400) refused.push(`${response.status()} ${response.url()}`);
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  await page.goto(url);
  return { page, errors, requests, refused };
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The requested addresses that would leave this machine. */
export const outsideRequests = (requests: string[]) =>
  requests.filter((address) => {
    const { protocol, hostname } = new URL(address);
    return /^(https?|wss?):$/.test(protocol) && !LOOPBACK.has(hostname);
  });

/** The host calls listed on the page, in order. */
export async function hostCalls(page: Page): Promise<HostCallRow[]> {
  return page.$$eval('#host-calls li', (items) =>
    items.map((item) => ({
      module: (item as HTMLElement).dataset.module ?? '',
      method: (item as HTMLElement).dataset.method ?? '',
      text: item.textContent ?? '',
    })),
  );
}

/** Chooses a row of the Android host's list dialog, or of the iOS action sheet. */
export async function chooseOption(
  page: Page,
  os: 'android' | 'ios',
  androidTitle: string,
  option: string,
): Promise<void> {
  const dialog = page.getByRole('dialog', {
    name: os === 'ios' ? 'Choose an action' : androidTitle,
  });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: option, exact: true }).click();
  await dialog.waitFor({ state: 'detached' });
}

/**
 * Waits until an image under `selector` has loaded (has pixels), one whose address starts or
 * ends as asked when that is given.
 */
export async function imageLoaded(
  page: Page,
  selector: string,
  src: { startsWith?: string; endsWith?: string } = {},
  timeout?: number,
): Promise<void> {
  await page.waitForFunction(
    ({ selector, startsWith, endsWith }) =>
      [...document.querySelectorAll(`${selector} img`)].some((image) => {
        const img = image as HTMLImageElement;
        return (
          img.naturalWidth > 0 &&
          (startsWith === undefined || img.src.startsWith(startsWith)) &&
          (endsWith === undefined || img.src.endsWith(endsWith))
        );
      }),
    { selector, ...src },
    timeout === undefined ? undefined : { timeout },
  );
}

export type Os = 'android' | 'ios';

/** The page's query start for the emulated platform (Android unless told). */
export const platformQuery = (os: Os) => (os === 'ios' ? 'platform=ios&' : '');

/** The media viewer of one item, opened by the coach from the event. */
export const viewerUrl = (base: string, os: Os, mediaId: number) =>
  `${base}/?${platformQuery(os)}user=u-coach&route=PepDeck%20Media&mediaId=${mediaId}&mediaPlayerEntryPoint=Event`;

/** Waits for the tag flow's page of that name. */
export const onTagPage = (page: Page, name: string) =>
  page.getByTestId(`tag-flow-page-${name}`).waitFor({ timeout: 10_000 });

/** From the PepDeck screen to its Media tab, drawn. */
export async function openMediaTab(page: Page): Promise<void> {
  await page.getByTestId('pepdeck-screen').waitFor();
  await page.getByRole('button', { name: 'Media', exact: true }).click();
  await page.getByTestId('gallery-view').waitFor();
}

/** Waits, polling every 100 ms, until `condition` holds. */
export async function until(condition: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await condition())) {
    if (Date.now() > deadline) throw new Error(`Still waiting after ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}
