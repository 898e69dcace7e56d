// The tracking map following a 2,000-point track for 100 polls, with the CPU slowed four times.
// Reports only; a figure over its aim never fails.
//   tsx bench/trackingMap.ts                      (on its own)
//   const lines = await benchTrackingMap(browser) (from another benchmark, with its browser)
import { type Browser } from '@playwright/test';
import { openBenchPage } from './benchPageSite';
import { median } from './report';
import { runAlone } from './runAlone';
import { noteAim } from './aims';

const POINTS = 2000;
const POLLS = 100;
const CPU_SLOWDOWN = 4;
const AIM_MS = 16;

export async function benchTrackingMap(browser?: Browser): Promise<Record<string, string>> {
  const { page, context, close } = await openBenchPage('trackingMap.html', browser);
  try {
    await page.waitForFunction(() => typeof window.runTrackingBench === 'function');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const { times, first, last } = await page.evaluate(
      ([points, polls]) => window.runTrackingBench(points, polls),
      [POINTS, POLLS] as const,
    );
    const sorted = [...times].sort((a, b) => a - b);
    const p95 = sorted[Math.floor(sorted.length * 0.95)];
    const med = median(times) ?? 0;
    noteAim('trackingMap', `median ${med.toFixed(1)} ms, 95th ${p95.toFixed(1)} ms`, med < AIM_MS);
    return {
      'tracking map: refresh to frame': `median ${med.toFixed(1)} ms, 95th ${p95.toFixed(1)} ms; aim < ${AIM_MS} ms median: ${med < AIM_MS ? 'aim met' : 'OVER THE AIM'}`,
      'tracking map: layers and listeners': `after the first poll ${first.layers} / ${first.listeners}, after the last ${last.layers} / ${last.listeners}: ${last.layers <= first.layers && last.listeners <= first.listeners ? 'none added' : 'GROWING'}`,
      'tracking map: conditions': `${POINTS} points growing by one per poll, ${POLLS} polls, CPU ${CPU_SLOWDOWN}x slower`,
    };
  } finally {
    await close();
  }
}

runAlone(import.meta.url, 'tracking-map', () => benchTrackingMap());
