import { launch, type LaunchedChrome } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, CHROMIUM_ARGS } from '../e2e/chromium';
import { median, type Figure } from './report';

const RUNS = 3;
// One audit takes a few seconds here; a hung browser must not hold the whole benchmark.
const RUN_TIMEOUT_MS = 120_000;

interface Audit {
  performance: number;
  accessibility: number;
  fcpMs: number;
  lcpMs: number;
  tbtMs: number;
  /** Audits of the accessibility category that failed, by id: said when its aim is missed. */
  failedAccessibility: string[];
}

function withTimeout<T>(work: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} took longer than ${ms / 1000} s`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

/**
 * One Lighthouse mobile audit (its default: simulated slow 4G and a 4x slower CPU) in a fresh
 * Chromium, so nothing is cached from the run before.
 */
async function auditOnce(url: string): Promise<Audit> {
  let chrome: LaunchedChrome | undefined;
  try {
    chrome = await launch({
      chromePath: process.env.CHROME_PATH?.trim() || chromiumPath(),
      // Chromium refuses to start as root with its sandbox, as in a container
      chromeFlags: [
        '--headless=new',
        ...CHROMIUM_ARGS,
        ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ],
      logLevel: 'silent',
      handleSIGINT: false,
    });
    const result = await withTimeout(
      lighthouse(url, {
        port: chrome.port,
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance', 'accessibility'],
      }),
      RUN_TIMEOUT_MS,
      'A Lighthouse audit',
    );
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no report');
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const a11y = lhr.categories.accessibility;
    return {
      performance: (lhr.categories.performance?.score ?? NaN) * 100,
      accessibility: (a11y?.score ?? NaN) * 100,
      fcpMs: audit('first-contentful-paint'),
      lcpMs: audit('largest-contentful-paint'),
      tbtMs: audit('total-blocking-time'),
      failedAccessibility: (a11y?.auditRefs ?? [])
        .filter((ref) => ref.weight > 0 && lhr.audits[ref.id]?.score === 0)
        .map((ref) => ref.id),
    };
  } finally {
    await chrome?.kill();
  }
}

/** Lighthouse's mobile audit of the first screen served by the reference server, median of three runs. */
export async function benchLighthouse(url: string): Promise<Figure[]> {
  const runs: Audit[] = [];
  for (let i = 0; i < RUNS; i++) runs.push(await auditOnce(url));
  const of = (pick: (a: Audit) => number) => median(runs.map(pick).filter((v) => !Number.isNaN(v)));
  const performance = of((a) => a.performance);
  const accessibility = of((a) => a.accessibility);
  const failed = [...new Set(runs.flatMap((a) => a.failedAccessibility))];
  const each = `median of ${RUNS}, Lighthouse mobile (slow 4G, CPU 4x), simulated`;
  return [
    {
      name: 'Lighthouse performance',
      value: performance,
      unit: 'score',
      aim: 90,
      higherIsBetter: true,
      note: each,
    },
    {
      name: 'Lighthouse accessibility',
      value: accessibility,
      unit: 'score',
      aim: 95,
      higherIsBetter: true,
      note: failed.length ? `failed: ${failed.join(', ')}` : 'no failed audit',
    },
    // Lighthouse's own bounds of "good" for a first paint and for blocking time
    { name: 'first contentful paint (LH)', value: of((a) => a.fcpMs), unit: 'ms', aim: 1800, note: each },
    { name: 'largest contentful paint (LH)', value: of((a) => a.lcpMs), unit: 'ms', aim: 2500, note: each },
    {
      name: 'total blocking time (LH)',
      value: of((a) => a.tbtMs),
      unit: 'ms',
      aim: 200,
      note: `${each}; grows with the load on this machine`,
    },
  ];
}
