import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { CHROMIUM_ARGS, PHONE, chromiumPath } from '../e2e/chromium';
import { serveFolder } from './staticServer';

const here = fileURLToPath(new URL('.', import.meta.url));

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  /** Closes the page's context, the browser when it was launched here, and the site. */
  close(): Promise<void>;
}

/**
 * Builds one benchmark page, serves it and opens it at phone size, in the given browser or a
 * launched one.
 *   const { page, close } = await openBenchPage('scanCycle.html', browser);
 */
export async function openBenchPage(html: string, browser?: Browser): Promise<BenchPage> {
  const site = await serveFolder(await buildBenchPage(html));
  const own =
    browser ?? (await chromium.launch({ executablePath: chromiumPath(), args: [...CHROMIUM_ARGS] }));
  const context = await own.newContext({ ...PHONE });
  const page = await context.newPage();
  await page.goto(`${site.url}/${html}`);
  return {
    page,
    context,
    async close() {
      await context.close();
      if (!browser) await own.close();
      await site.close();
    },
  };
}

/** The bench objects of the pages that time a press: `expectInput`, then the press, then `inputToPaint`. */
type TimingBench = {
  [K in keyof Window]-?: Window[K] extends { expectInput(): void; inputToPaint(): Promise<number> }
    ? K
    : never;
}[keyof Window];

/**
 * Milliseconds from one press (a key or a tap) to the frame drawn after it, as the page's bench
 * object measures them.
 *   const ms = await timedInput(page, 'flcBench', () => page.keyboard.press('a'));
 */
export async function timedInput(
  page: Page,
  bench: TimingBench,
  press: () => Promise<void>,
): Promise<number> {
  await page.evaluate((name) => window[name].expectInput(), bench);
  await press();
  return page.evaluate((name) => window[name].inputToPaint(), bench);
}

/**
 * Builds one benchmark page (an HTML file of bench/ with the app's real modules; the output is not
 * part of the app) and gives the folder it was written to.
 */
export async function buildBenchPage(html: string): Promise<string> {
  const outDir = join(here, 'results', `${html.replace(/\.html$/, '')}-page`);
  await build({
    configFile: false,
    root: here,
    base: './',
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': join(here, '..', 'src') } },
    worker: { format: 'es' },
    build: {
      outDir,
      emptyOutDir: true,
      // BENCH_NOMINIFY=1 keeps the functions' names, for reading a profile of the page
      minify: process.env.BENCH_NOMINIFY ? false : undefined,
      rollupOptions: { input: join(here, html) },
    },
  });
  return outDir;
}
