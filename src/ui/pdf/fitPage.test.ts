/*
 * Checks that the scale is the smaller of the two box-to-page ratios, that it may exceed 1, and
 * that an empty box yields 1.
 */
import { describe, expect, it } from 'vitest';
import { fitScale } from './fitPage';

describe('fitScale', () => {
  it.each([
    [
      'a portrait page in a tall box is bound by the width',
      { width: 600, height: 800 },
      { width: 300, height: 800 },
      0.5,
    ],
    [
      'a landscape page in a tall box is bound by the width',
      { width: 800, height: 600 },
      { width: 400, height: 800 },
      0.5,
    ],
    [
      'a portrait page in a wide box is bound by the height',
      { width: 600, height: 800 },
      { width: 1000, height: 400 },
      0.5,
    ],
    ['a small page grows to fit', { width: 100, height: 100 }, { width: 300, height: 200 }, 2],
    ['an empty box leaves the page as it is', { width: 600, height: 800 }, { width: 0, height: 0 }, 1],
  ])('%s', (_case, page, box, scale) => {
    // For the 600 by 800 page in the 1000 by 400 box the ratios are 1.67 and 0.5, so height
    // decides.
    expect(fitScale(page, box)).toBeCloseTo(scale);
    const fitted = { width: page.width * fitScale(page, box), height: page.height * fitScale(page, box) };
    // At scale 1 a page cannot fit an empty box, so that case skips this check.
    if (box.width > 0)
      expect(fitted.width <= box.width + 1e-9 && fitted.height <= box.height + 1e-9).toBe(true);
  });
});
