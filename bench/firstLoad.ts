import { type Browser } from '@playwright/test';
import { benchLighthouse } from './lighthouse';
import { type Figure } from './report';
import { benchTransfer } from './transfer';

// A first visit's bytes before the build compressed its files and the server sent them so
// (measured by this benchmark on the same build); the aim is half of it.
const FIRST_VISIT_BEFORE_KB = 1355;

function couldNotFinish(what: string, error: unknown): Figure {
  return {
    name: what,
    value: null,
    unit: 'ms',
    aim: 0,
    note: `could not finish: ${error instanceof Error ? error.message : String(error)}`,
  };
}

/** The first screen over a phone's network: Lighthouse's audit and the bytes of a first and second visit. */
export async function benchFirstLoad(
  browser: Browser,
  url: string,
  splashSelector: string,
): Promise<Figure[]> {
  const transfer = await benchTransfer(browser, {
    url,
    splashSelector,
    firstVisitBeforeKB: FIRST_VISIT_BEFORE_KB,
  }).catch((error: unknown) => [couldNotFinish('bytes transferred', error)]);
  const audit = await benchLighthouse(url).catch((error: unknown) => [couldNotFinish('Lighthouse', error)]);
  return [...audit, ...transfer];
}
