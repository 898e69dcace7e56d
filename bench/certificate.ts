// The inspection certificate of a quarterly inspection with four 1600-px photos, with the CPU slowed
// four times: from the tap on "Download" (the storage right granted) to the first page drawn in the
// viewer. Reports only.
//   tsx bench/certificate.ts                      (on its own)
//   const lines = await benchCertificate(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { openBenchPage } from './benchPageSite';
import { median } from './report';
import { runAlone } from './runAlone';

const CPU_SLOWDOWN = 4;
const RUNS = 4;
const AIM_MS = 2000;

const ms = (value: number | null) => (value === null ? 'n/a' : `${Math.round(value)} ms`);

/** Builds the benchmark page, makes the photos, then times the downloads at phone size with the CPU slowed. */
export async function benchCertificate(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('certificate.html', browser);
  try {
    await page.waitForFunction(() => typeof window.startCertificateBench === 'function');
    const photoChars = await page.evaluate(() => window.startCertificateBench());
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // the first tap loads the PDF writer and the viewer: it is reported on its own, as a user meets it
    const runs: number[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await page.evaluate(() => window.certificateBench.download()));
    const later = median(runs.slice(1));
    const verdict = (value: number | null) =>
      value === null ? '?' : value < AIM_MS ? 'aim met' : 'OVER THE AIM';
    return {
      'certificate: first tap to the first page in the viewer': `${ms(runs[0])} (loads the PDF writer and the viewer); aim < ${AIM_MS} ms: ${verdict(runs[0])}`,
      'certificate: later taps': `${ms(later)} (median of ${RUNS - 1}); aim < ${AIM_MS} ms: ${verdict(later)}`,
      'certificate: conditions': `quarterly, four 1600x1200 photos of ${Math.round(photoChars / 4 / 1024)} KB of base64 each, storage right granted, 412x915, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'certificate', () => benchCertificate());
