import { type Page } from '@playwright/test';
import { test } from './fixtures';

/**
 * Saves a screenshot of what the user sees into the test's output folder, once pages, dialogs and
 * bars have finished moving in. Endless animations (spinners) are not waited for, and an animation
 * that never ends (one paused on a hidden page) holds the picture for a second at most.
 *   await shot(page, 'flc-form');
 */
export async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() =>
    Promise.race([
      Promise.allSettled(
        document
          .getAnimations()
          .filter((a) => a.effect?.getTiming().iterations !== Infinity)
          .map((a) => a.finished),
      ),
      new Promise((resolve) => setTimeout(resolve, 1000)),
    ]),
  );
  await page.screenshot({ path: test.info().outputPath(`${name}.png`) });
}
