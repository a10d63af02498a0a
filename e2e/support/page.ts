import type { Browser, Page } from 'playwright-core';

export type HostCallRow = { module: string; method: string; text: string };

/** Opens the stand-in host page in a fresh context, failing on any page error. */
export async function openPage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; errors: string[] }> {
  // The demo images also come over https with a self-signed certificate, made at the server's start.
  const context = await browser.newContext({
    viewport: { width: 1280, height: 920 },
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.stack ?? String(error)));
  await page.goto(url);
  return { page, errors };
}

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
