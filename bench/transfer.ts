import { type Browser, type CDPSession, type Page } from '@playwright/test';
import { PHONE_CONTEXT } from '../e2e/chromium';
import { type Figure } from './report';

export interface TransferOptions {
  url: string;
  /** An element only the app's splash screen draws. */
  splashSelector: string;
  /** What a first visit weighed before compression and caching, to show the gain against. */
  firstVisitBeforeKB: number;
}

interface Visit {
  bytes: number;
  /** Requests that reached the server; those the cache answered alone carry no bytes. */
  requests: number;
  /** Requests answered with 304 Not Modified. */
  revalidated: number;
}

/** Bytes on the wire (headers and bodies, as received) while the page loads and settles. */
async function measureVisit(
  page: Page,
  cdp: CDPSession,
  url: string,
  splashSelector: string,
): Promise<Visit> {
  const sizes = new Map<string, number>();
  let revalidated = 0;
  const onFinished = (e: { requestId: string; encodedDataLength: number }) =>
    sizes.set(e.requestId, e.encodedDataLength);
  // the raw status: the page sees a revalidated file as the cached 200
  const onResponse = (e: { statusCode: number }) => {
    if (e.statusCode === 304) revalidated++;
  };
  cdp.on('Network.loadingFinished', onFinished);
  cdp.on('Network.responseReceivedExtraInfo', onResponse);
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.locator(splashSelector).first().waitFor({ state: 'attached', timeout: 30_000 });
    // the SQL engine and the onboarding screen load after the splash; count them too
    await page.waitForLoadState('networkidle', { timeout: 30_000 });
  } finally {
    cdp.off('Network.loadingFinished', onFinished);
    cdp.off('Network.responseReceivedExtraInfo', onResponse);
  }
  const overTheWire = [...sizes.values()].filter((size) => size > 0);
  return { bytes: overTheWire.reduce((a, b) => a + b, 0), requests: overTheWire.length, revalidated };
}

/**
 * A first visit in an empty browser profile, then a second one in the same profile: what an
 * official's phone fetches the first time and each time after.
 */
export async function benchTransfer(browser: Browser, options: TransferOptions): Promise<Figure[]> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const first = await measureVisit(page, cdp, options.url, options.splashSelector);
    const second = await measureVisit(page, cdp, options.url, options.splashSelector);
    const before = options.firstVisitBeforeKB;
    return [
      {
        name: 'bytes transferred, first visit',
        value: first.bytes / 1024,
        unit: 'KB',
        aim: before / 2,
        note: `${first.requests} requests; aim: half of the ${Math.round(before)} KB before compression`,
      },
      {
        name: 'bytes transferred, second visit',
        value: second.bytes / 1024,
        unit: 'KB',
        aim: 50,
        note: `${second.requests} requests, ${second.revalidated} answered 304`,
      },
    ];
  } finally {
    await context.close();
  }
}
