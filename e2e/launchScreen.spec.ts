/*
 * Checks that the launch screen written into the page draws with scripts blocked, and that the
 * running app's splash looks exactly like it. One helper waits until the pictures have really
 * loaded, another counts the pixels in which two screenshots differ. The comparison takes one
 * screenshot from a context without scripts and one from a context with them, both with the same
 * phone settings.
 */
import { type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { PHONE_CONTEXT } from './chromium';
import { expect, test } from './fixtures';

// The launch screen is index.html's own markup: it must paint with no script at all, and the splash
// that replaces it must not move a pixel.
const PICTURES = ['orvane_2.0.svg', 'india_map.svg', 'norviklogo.svg'];

/**
 * Visibility alone is not enough, because an image that failed to load can still take up room and
 * counts as complete; only a natural width above zero shows that it was decoded.
 */
async function launchPicturesDrawn(page: Page): Promise<void> {
  const launch = page.locator('#launch');
  await expect(launch).toBeVisible();
  for (const name of PICTURES) {
    const picture = launch.locator(`img[src$="${name}"]`);
    await expect(picture).toBeVisible();
    await expect
      .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
      .toBe(true);
  }
}

/**
 * The decoded data has four bytes a pixel, hence the step of 4: pixel 2 starts at index 8. Alpha
 * is not compared. Sizes must match first, or equal indexes would mean different places.
 */
function differingPixels(a: Buffer, b: Buffer): number {
  const [one, two] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([two.width, two.height]).toEqual([one.width, one.height]);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    if (
      one.data[i] !== two.data[i] ||
      one.data[i + 1] !== two.data[i + 1] ||
      one.data[i + 2] !== two.data[i + 2]
    )
      differing++;
  }
  return differing;
}

test.describe('with JavaScript blocked', () => {
  test.use({ javaScriptEnabled: false });

  test('the launch screen still shows its pictures and the word mark in its own face', async ({ page }) => {
    await page.goto('/');
    await launchPicturesDrawn(page);
    await expect(page.locator('#launch .word-mark')).toHaveText('ORVANE');
    // the face is declared in the page itself, so no stylesheet or script is needed to draw it
    await expect.poll(() => page.evaluate(() => document.fonts.check('700 20px Nunito'))).toBe(true);
    await expect(page.locator('#root')).toBeEmpty();
  });
});

test('the splash screen replaces the launch screen without a visible change', async ({
  browser,
  baseURL,
}) => {
  const url = baseURL!;
  const still = await browser.newContext({ javaScriptEnabled: false, ...PHONE_CONTEXT });
  const running = await browser.newContext(PHONE_CONTEXT);
  try {
    const launchPage = await still.newPage();
    await launchPage.goto(url);
    await launchPicturesDrawn(launchPage);
    // A screenshot taken before the fonts are ready could show a fallback face and differ for that
    // reason alone.
    await launchPage.evaluate(() => document.fonts.ready);
    const launch = await launchPage.screenshot();

    const appPage = await running.newPage();
    await appPage.goto(url);
    const splash = appPage.locator('#root [aria-label="ORVANE"]');
    await expect(splash).toBeVisible();
    await expect(appPage.locator('#launch')).toHaveCount(0);
    await appPage.evaluate(() => document.fonts.ready);
    const drawn = await appPage.screenshot();

    expect(differingPixels(launch, drawn)).toBe(0);
  } finally {
    await still.close();
    await running.close();
  }
});
