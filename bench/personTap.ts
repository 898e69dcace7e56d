// A tap as a person makes it on a phone: the finger comes down, rests about a tenth of a second and
// lifts. Playwright's `click` moves the mouse there and sends the press and the release at once, so
// the browser handles the hover, the press and the release in the one frame, and a timed tap measured
// that way adds up three frames' work that a person sees in two (the press's, then the lift's).
//   await reach(page, ok); await pressLikeAPerson(page);
import { type Locator, type Page } from '@playwright/test';

const HOLD_MS = 100;

/** Moves the pointer onto `target` and lets that frame go by: what a timed tap measures starts after. */
export async function reach(page: Page, target: Locator): Promise<void> {
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  if (!box) throw new Error('the target is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** Presses on the point `reach` moved to, holds, and lifts. */
export async function pressLikeAPerson(page: Page): Promise<void> {
  await page.mouse.down();
  await page.waitForTimeout(HOLD_MS);
  await page.mouse.up();
}

interface TimedPage {
  expectInput(): void;
  inputToPaint(): Promise<number>;
}

/**
 * Taps `target` as a person does and gives the milliseconds from the press to the frame after the
 * lift, as the page's own timing (`window[bench]`, see inputTiming.ts) measured them.
 *   ticks.push(await timedTap(page, dialog.getByText('Select all'), 'orderReportsBench'));
 */
export async function timedTap(page: Page, target: Locator, bench: string): Promise<number> {
  await reach(page, target);
  await page.evaluate((name) => (window as unknown as Record<string, TimedPage>)[name].expectInput(), bench);
  await pressLikeAPerson(page);
  return page.evaluate(
    (name) => (window as unknown as Record<string, TimedPage>)[name].inputToPaint(),
    bench,
  );
}
