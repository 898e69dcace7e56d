import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { type Browser } from '@playwright/test';
import { PHONE_CONTEXT } from '../e2e/chromium';

/** The name of the mark the benchmark sets when the app's splash screen is in the page. */
const SPLASH_MARK = 'bench:splash-drawn';

export interface ColdStart {
  /** first-contentful-paint: the static launch screen of index.html on screen. */
  launchMs: number | null;
  /** The app's own splash screen drawn. */
  splashMs: number | null;
  /** Address paths of the JavaScript files requested before the splash was drawn. */
  scriptsBeforeSplash: string[];
}

/**
 * Page script that marks the moment the app's splash is in the page: the app's own performance mark
 * when it sets one, else the first time an element matching `selector` appears. Kept as text: the
 * TypeScript runner may wrap named functions in helpers that do not exist in the page.
 */
function splashWatcher(mark: string, appMark: string, selector: string): string {
  const args = [mark, appMark, selector].map((value) => JSON.stringify(value)).join(', ');
  return `(function (mark, appMark, selector) {
    function check() {
      if (performance.getEntriesByName(mark).length > 0) return true;
      var own = performance.getEntriesByName(appMark)[0];
      if (own) { performance.mark(mark, { startTime: own.startTime }); return true; }
      if (document.querySelector(selector)) { performance.mark(mark); return true; }
      return false;
    }
    var observer = new MutationObserver(function () { if (check()) observer.disconnect(); });
    observer.observe(document, { childList: true, subtree: true, attributes: true });
  })(${args});`;
}

export interface StartupOptions {
  url: string;
  cpuRate: number;
  /** The app's own mark of its splash, when it sets one. */
  appMark: string;
  /** An element only the app's splash screen draws (not the static launch screen). */
  splashSelector: string;
}

/** One load in a fresh context (empty cache and storage) at phone size with the CPU slowed down. */
export async function coldStart(browser: Browser, options: StartupOptions): Promise<ColdStart> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(splashWatcher(SPLASH_MARK, options.appMark, options.splashSelector));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuRate });
    await page.goto(options.url, { waitUntil: 'commit' });
    const drawn = await page
      .waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, SPLASH_MARK, {
        timeout: 30_000,
      })
      .then(() => true)
      .catch(() => false);
    await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, {
        timeout: 10_000,
      })
      .catch(() => undefined);
    return await page.evaluate(
      ({ mark, drawn }) => {
        const fcp = performance.getEntriesByName('first-contentful-paint')[0];
        const splash = drawn ? performance.getEntriesByName(mark)[0] : undefined;
        const until = splash ? splash.startTime : Infinity;
        const scripts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
          .filter((r) => r.startTime <= until && /\.m?js$/.test(new URL(r.name).pathname))
          .map((r) => new URL(r.name).pathname);
        return {
          launchMs: fcp ? fcp.startTime : null,
          splashMs: splash ? splash.startTime : null,
          scriptsBeforeSplash: [...new Set(scripts)],
        };
      },
      { mark: SPLASH_MARK, drawn },
    );
  } finally {
    await context.close();
  }
}

/** Gzipped size in bytes of built files, read from the build folder by their address paths. */
export async function gzippedSize(distDir: string, paths: string[]): Promise<number> {
  let total = 0;
  for (const path of paths) {
    const bytes = await readFile(join(distDir, decodeURIComponent(path)));
    total += gzipSync(bytes).length;
  }
  return total;
}
