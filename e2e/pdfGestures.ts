import { type Locator, type Page } from '@playwright/test';

type Point = { x: number; y: number };

/** Fingers on the screen through the browser's own touch input, as a phone delivers them. */
export async function fingers(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: points.map((p, id) => ({ x: p.x, y: p.y, id })),
    });
  return {
    /** Two fingers about `at`, `from` apart, spread (or closed) to `to` apart in a few moves. */
    async pinch(at: Point, from: number, to: number) {
      const pair = (d: number) => [
        { x: at.x - d / 2, y: at.y },
        { x: at.x + d / 2, y: at.y },
      ];
      await send('touchStart', pair(from));
      for (let step = 1; step <= 5; step++) await send('touchMove', pair(from + ((to - from) * step) / 5));
      await send('touchEnd', []);
    },
    async doubleTap(at: Point) {
      for (let i = 0; i < 2; i++) {
        await send('touchStart', [at]);
        await send('touchEnd', []);
      }
    },
    /** One finger drawn up the screen by `distance`, the way a page is swiped on. */
    async swipeUp(at: Point, distance: number) {
      await send('touchStart', [at]);
      for (let step = 1; step <= 10; step++)
        await send('touchMove', [{ x: at.x, y: at.y - (distance * step) / 10 }]);
      await send('touchEnd', []);
    },
  };
}

/**
 * The height in drawn pixels of the first line of ink at the top of a canvas (a page's title): the
 * rows from the first one with ink to the first blank one after it, each counted by how dark its
 * darkest pixel is, so the smoothed edges count in part.
 */
export function firstLineHeight(canvas: Locator): Promise<number> {
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d')!;
    const { width, height } = element;
    const pixels = context.getImageData(0, 0, width, height).data;
    let total = 0;
    let started = false;
    for (let y = 0; y < height; y++) {
      let darkest = 0;
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        darkest = Math.max(darkest, 255 - Math.min(pixels[i], pixels[i + 1], pixels[i + 2]));
      }
      const ink = darkest / 255;
      if (ink > 0.15) {
        started = true;
        total += ink;
      } else if (started) break;
    }
    return total;
  });
}
