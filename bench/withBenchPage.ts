import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { build } from 'vite';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';
import { serveFolder } from './staticServer';

/**
 * Builds a benchmark page, serves it and opens it at phone size in the given browser (or a Chromium
 * of its own), then runs the measure and closes what it opened.
 *   await withBenchPage(browser, { configFile, pageDir, html: 'driverTab.html' }, (page) => measure(page));
 */
export async function withBenchPage<T>(
  browser: Browser | undefined,
  where: { configFile: string; pageDir: string; html: string },
  run: (page: Page, context: BrowserContext) => Promise<T>,
): Promise<T> {
  await build({ configFile: where.configFile });
  const site = await serveFolder(where.pageDir);
  const own =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] }));
  const context = await own.newContext({ ...PHONE });
  try {
    const page = await context.newPage();
    await page.goto(`${site.url}/${where.html}`);
    return await run(page, context);
  } finally {
    await context.close();
    if (!browser) await own.close();
    await site.close();
  }
}
