/*
 * Drives ZoomGestures with made-up touches and timestamps, and checks the changes it reports and
 * the zoom it keeps. A pinch yields live stretches and then one final zoom, while a double tap
 * yields a zoom directly. The gesture object remembers its zoom and recent taps between calls, so
 * the times given to successive gestures decide whether they belong together. The last group
 * checks the limits on zoom and on canvas pixels.
 */
import { describe, expect, it } from 'vitest';
import {
  canvasRatio,
  clampZoom,
  DOUBLE_TAP_ZOOM,
  MAX_ZOOM,
  ZoomGestures,
  type TouchPoint,
  type ZoomChange,
} from './zoom';

const finger = (id: number, x: number, y: number): TouchPoint => ({ id, x, y });

/** Two fingers `from` apart about (200, 300), then `to` apart, then both lifted. */
function pinch(gestures: ZoomGestures, from: number, to: number, time = 0): ZoomChange[] {
  // Both fingers move evenly about the centre, so only their distance changes and the expected
  // zoom is simply `to` divided by `from`.
  const at = (d: number) => [finger(1, 200 - d / 2, 300), finger(2, 200 + d / 2, 300)];
  const changes: (ZoomChange | null)[] = [];
  // The fingers land one after the other and lift the same way, so the gesture has to cope with a
  // single touch before and after the pinch.
  gestures.start([at(from)[0]], time);
  gestures.start(at(from), time + 5);
  changes.push(gestures.move(at((from + to) / 2)), gestures.move(at(to)));
  changes.push(gestures.end([at(to)[1]], at(to)[0], time + 200));
  changes.push(gestures.end([], at(to)[1], time + 210));
  // Steps that report nothing are dropped, so the last entry is the last real change.
  return changes.filter((c): c is ZoomChange => c !== null);
}

/**
 * The finger drifts by (2, 1) and lifts after 80 ms, which must still count as a tap.
 */
function tap(gestures: ZoomGestures, x: number, y: number, time: number): ZoomChange | null {
  gestures.start([finger(1, x, y)], time);
  gestures.move([finger(1, x + 2, y + 1)]);
  return gestures.end([], { x: x + 2, y: y + 1 }, time + 80);
}

describe('pinching a page', () => {
  // The raw ratios are 3, 12 and one third; the last two are held to the largest zoom and to 1.
  it.each([
    ['spread to three times', 100, 300, 3],
    ['spread past the largest zoom', 50, 600, MAX_ZOOM],
    ['pinched in below fitted', 300, 100, 1],
  ])('%s: the pinch stretches as it moves, then sets the zoom', (_case, from, to, zoom) => {
    const gestures = new ZoomGestures();
    const changes = pinch(gestures, from, to);
    const last = changes.at(-1)!;
    expect(last).toMatchObject({ kind: 'zoomed', from: 1, zoom });
    const moving = changes.filter((c) => c.kind === 'pinching');
    // The live stretch is limited too, so the page does not jump when the fingers lift; starting
    // from 1, it equals the final zoom.
    expect(moving.at(-1)).toMatchObject({ scale: zoom });
    expect(gestures.zoom).toBe(zoom);
  });

  it('reaches at least four times', () => {
    expect(MAX_ZOOM).toBeGreaterThanOrEqual(4);
    const gestures = new ZoomGestures();
    pinch(gestures, 100, 200);
    // Each pinch doubles the distance, so the zooms multiply: 2 times 2 is 4.
    pinch(gestures, 100, 200, 1000);
    expect(gestures.zoom).toBe(4);
  });

  it('a second pinch goes on from the zoom the first left, and the live stretch is relative to it', () => {
    const gestures = new ZoomGestures();
    pinch(gestures, 100, 200);
    const changes = pinch(gestures, 200, 300, 1000);
    // The distance grows from 200 to 300, a live scale of 1.5, while the zoom reported at the end
    // is 2 times 1.5, or 3.
    expect(changes.find((c) => c.kind === 'pinching' && c.scale === 1.5)).toBeDefined();
    expect(changes.at(-1)).toMatchObject({ kind: 'zoomed', from: 2, zoom: 3 });
  });

  it('a pinch the browser takes over ends at the zoom it got to', () => {
    const gestures = new ZoomGestures();
    gestures.start([finger(1, 150, 300), finger(2, 250, 300)], 0);
    gestures.move([finger(1, 100, 300), finger(2, 300, 300)]);
    expect(gestures.cancel()).toMatchObject({ kind: 'zoomed', from: 1, zoom: 2 });
  });

  it('lifting the fingers of a pinch one after the other is no tap', () => {
    const gestures = new ZoomGestures();
    pinch(gestures, 100, 100, 0);
    // The pinch's last finger lifts at 210 ms and this tap lands at 250 ms, near where one finger
    // was, so a lift mistaken for a tap would make a double tap here.
    expect(tap(gestures, 150, 300, 250)).toBeNull();
  });
});

describe('double tapping a page', () => {
  it('switches between fitted and the double-tap zoom about the tapped point', () => {
    const gestures = new ZoomGestures();
    expect(tap(gestures, 100, 400, 0)).toBeNull();
    // The point reported is where the second tap landed, not (106, 399) where it lifted; origin
    // and target match, so that spot stays put.
    expect(tap(gestures, 104, 398, 200)).toEqual({
      kind: 'zoomed',
      from: 1,
      zoom: DOUBLE_TAP_ZOOM,
      origin: { x: 104, y: 398 },
      target: { x: 104, y: 398 },
    });
    // This tap comes 720 ms after the last lift, so it starts a new pair instead of joining the
    // old one.
    tap(gestures, 100, 400, 1000);
    expect(tap(gestures, 100, 400, 1200)).toMatchObject({ from: DOUBLE_TAP_ZOOM, zoom: 1 });
  });

  it('a pinched page goes back to fitted', () => {
    const gestures = new ZoomGestures();
    pinch(gestures, 100, 400);
    tap(gestures, 100, 400, 1000);
    // Any enlarged zoom returns to 1, not just the one a double tap sets.
    expect(tap(gestures, 100, 400, 1200)).toMatchObject({ from: 4, zoom: 1 });
  });

  // The first row repeats the spot 500 ms later; the second keeps to 200 ms but lands 200 pixels
  // away.
  it.each([
    ['taps too far apart in time', 0, 500, { x: 100, y: 400 }],
    ['taps too far apart on the page', 0, 200, { x: 300, y: 400 }],
  ])('%s are two taps', (_case, first, second, at) => {
    const gestures = new ZoomGestures();
    tap(gestures, 100, 400, first);
    expect(tap(gestures, at.x, at.y, second)).toBeNull();
    expect(gestures.zoom).toBe(1);
  });

  it.each([
    [
      'a swipe',
      (g: ZoomGestures, t: number) => {
        g.start([finger(1, 100, 600)], t);
        // Travelling 300 pixels rules this out as a first tap, although it is over in 120 ms.
        g.move([finger(1, 100, 300)]);
        return g.end([], { x: 100, y: 300 }, t + 120);
      },
    ],
    [
      'a long press',
      (g: ZoomGestures, t: number) => {
        g.start([finger(1, 100, 400)], t);
        return g.end([], { x: 100, y: 400 }, t + 900);
      },
    ],
  ])('%s before a tap is no double tap', (_case, gesture) => {
    const gestures = new ZoomGestures();
    expect(gesture(gestures, 0)).toBeNull();
    expect(tap(gestures, 100, 400, 150)).toBeNull();
    expect(gestures.zoom).toBe(1);
  });
});

describe('clampZoom and canvasRatio', () => {
  it.each([
    [0.4, 1],
    [2.2, 2.2],
    [9, MAX_ZOOM],
    [Number.NaN, 1],
  ])('zoom %d is kept as %d', (zoom, kept) => expect(clampZoom(zoom)).toBe(kept));

  // Enlarged to 1584 by 2240, the page would pass 4096 × 4096 pixels at ratio 2.625, so the ratio
  // drops to the square root of 16777216 / 3548160, about 2.17.
  it.each([
    ['a fitted page keeps the screen ratio', 396, 560, 2.625, 2.625],
    ['a page enlarged four times is drawn coarser, within 4096 × 4096 pixels', 1584, 2240, 2.625, 2.17],
    ['no ratio given counts as one', 400, 300, 0, 1],
  ])('%s', (_case, width, height, dpr, ratio) => {
    const got = canvasRatio(width, height, dpr);
    expect(got).toBeCloseTo(ratio, 2);
    expect(width * height * got * got).toBeLessThanOrEqual(4096 * 4096 + 1);
  });
});
