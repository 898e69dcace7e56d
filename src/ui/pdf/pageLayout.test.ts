/*
 * Checks the arithmetic that stacks PDF pages in one column and carries a point from one zoom to
 * another. Natural sizes first go through fittedSizes, whose result feeds layOutPages, and the
 * columns that gives are what pageAt and samePoint read. Mixing portrait and landscape pages
 * matters, because enlarged bands then differ in height and page tops no longer scale evenly.
 */
import { describe, expect, it } from 'vitest';
import { fittedSizes, layOutPages, PAGE_GAP, pageAt, samePoint } from './pageLayout';

const SCREEN = { width: 412, height: 836 };
const A4 = { width: 595, height: 842 };
const A4_LANDSCAPE = { width: 842, height: 595 };

describe('layOutPages', () => {
  // With a gap of 8 the room is 396 by 820, so width binds both shapes: landscape becomes about
  // 396 by 279.8 and portrait about 396 by 560.4.
  const fitted = fittedSizes([A4_LANDSCAPE, A4, A4_LANDSCAPE], SCREEN);

  it('fits each page inside the screen, less the gap, in both directions', () => {
    for (const page of fitted) {
      expect(page.width).toBeLessThanOrEqual(SCREEN.width - 2 * PAGE_GAP + 1e-9);
      expect(page.height).toBeLessThanOrEqual(SCREEN.height - 2 * PAGE_GAP + 1e-9);
    }
    expect(fitted[0].width).toBeCloseTo(SCREEN.width - 2 * PAGE_GAP);
  });

  it('gives every fitted page a band of one screen, its page in the middle', () => {
    const column = layOutPages(fitted, SCREEN, 1);
    expect(column.frames.map((f) => [f.top, f.height])).toEqual([
      [0, 836],
      [836, 836],
      [1672, 836],
    ]);
    expect(column.width).toBe(SCREEN.width);
    const { canvas } = column.frames[0];
    expect(canvas.left * 2 + canvas.width).toBeCloseTo(SCREEN.width);
    expect(canvas.top * 2 + canvas.height).toBeCloseTo(SCREEN.height);
  });

  // At 2.5 the portrait canvas is 1400 high and its band 1416, while the landscape canvas is 699
  // high and its band stays at the screen's 836.
  it.each([2.5, 3, 5])('enlarges every page %d times, the band growing only as the page needs', (zoom) => {
    const column = layOutPages(fitted, SCREEN, zoom);
    column.frames.forEach((frame, i) => {
      expect(frame.canvas.width).toBe(Math.floor(fitted[i].width * zoom));
      expect(frame.canvas.height).toBe(Math.floor(fitted[i].height * zoom));
      expect(frame.height).toBe(Math.max(SCREEN.height, frame.canvas.height + 2 * PAGE_GAP));
      expect(frame.canvas.left).toBeGreaterThanOrEqual(PAGE_GAP - 1);
    });
    expect(column.width).toBeCloseTo(fitted[0].width * zoom + 2 * PAGE_GAP);
    expect(column.height).toBe(column.frames.reduce((sum, f) => sum + f.height, 0));
  });
});

describe('pageAt and samePoint', () => {
  const fitted = fittedSizes([A4_LANDSCAPE, A4_LANDSCAPE, A4], SCREEN);
  const one = layOutPages(fitted, SCREEN, 1);
  const three = layOutPages(fitted, SCREEN, 3);

  // A band's lower edge belongs to the next page, so 835 is page 0 and 836 is page 1; a height
  // past the end stays on the last page.
  it.each([
    [0, 0],
    [835, 0],
    [836, 1],
    [2000, 2],
    [99999, 2],
  ])('height %d lies in page %d', (y, page) => expect(pageAt(one, y)).toBe(page));

  it.each([
    ['the middle of the first page', 0],
    ['the middle of the second page', 1],
    ['the middle of the third page', 2],
  ])('%s stays the middle of that page at any zoom', (_case, page) => {
    const frame = one.frames[page];
    const middle = {
      x: frame.canvas.left + frame.canvas.width / 2,
      y: frame.top + frame.canvas.top + frame.canvas.height / 2,
    };
    // The second page's middle moves from 1254 to 1282.5, not to three times 1254, because the
    // position is kept as a fraction of the page's own canvas.
    const moved = samePoint(one, three, middle);
    const big = three.frames[page];
    expect(moved.x).toBeCloseTo(big.canvas.left + big.canvas.width / 2, 0);
    expect(moved.y).toBeCloseTo(big.top + big.canvas.top + big.canvas.height / 2, 0);
    const back = samePoint(three, one, moved);
    expect(back.x).toBeCloseTo(middle.x, 5);
    expect(back.y).toBeCloseTo(middle.y, 5);
  });

  it('a corner of a page stays that corner', () => {
    const frame = one.frames[1];
    const corner = { x: frame.canvas.left, y: frame.top + frame.canvas.top };
    const big = three.frames[1];
    // At a corner both fractions are exactly 0, so the result can be compared without tolerance.
    expect(samePoint(one, three, corner)).toEqual({ x: big.canvas.left, y: big.top + big.canvas.top });
  });
});
