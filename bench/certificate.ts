// The inspection certificate of a quarterly inspection with four 1600-px photos, with the CPU slowed
// four times: from the tap on "Download" (the storage right granted) to the first page drawn in the
// viewer. Reports only.
//   tsx bench/certificate.ts                      (on its own)
//   const lines = await benchCertificate(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { openBenchPage } from './benchPageSite';
import { median, shownMs, verdict } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const CPU_SLOWDOWN = 4;
const RUNS = 4;
const AIM_MS = 2000;

/** How long the report is read before its first tap: the screen loads the writer and the viewer meanwhile. */
const READING_MS = 3000;

/** One page at phone size with the CPU slowed: its first tap after `readMs`, then `taps - 1` more. */
async function taps(browser: Browser | undefined, count: number, readMs: number) {
  const { page, context, close } = await openBenchPage('certificate.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startCertificateBench === 'function');
    const photoChars = await page.evaluate(() => window.startCertificateBench());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.waitForTimeout(readMs);
    const runs: number[] = [];
    for (let i = 0; i < count; i++) runs.push(await page.evaluate(() => window.certificateBench.download()));
    return { runs, photoChars };
  } finally {
    await close();
  }
}

/** Builds the benchmark page, makes the photos, then times the downloads at phone size with the CPU slowed. */
export async function benchCertificate(browser?: Browser): Promise<Record<string, string>> {
  const read = await taps(browser, RUNS, READING_MS);
  // a tap as soon as the report shows: the writer and the viewer may still be loading
  const hurried = await taps(browser, 1, 0);
  const later = median(read.runs.slice(1));
  noteAim('certificate', shownMs(read.runs[0]), read.runs[0] < AIM_MS);
  return {
    'certificate: first tap to the first page in the viewer': `${shownMs(read.runs[0])} (the report read for ${READING_MS / 1000} s first); aim < ${AIM_MS} ms: ${verdict(read.runs[0], AIM_MS)}`,
    'certificate: later taps': `${shownMs(later)} (median of ${RUNS - 1}); aim < ${AIM_MS} ms: ${verdict(later, AIM_MS)}`,
    'certificate: a first tap as soon as the report shows': shownMs(hurried.runs[0]),
    'certificate: conditions': `quarterly, four 1600x1200 photos of ${Math.round(read.photoChars / 4 / 1024)} KB of base64 each, storage right granted, 412x915, CPU ${CPU_SLOWDOWN}x slower`,
  };
}

runAlone(import.meta.url, 'certificate', () => benchCertificate());
