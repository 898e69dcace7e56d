/*
 * Checks the pie's arithmetic as plain functions, without rendering: the wedges and labels for
 * given values and sweep, the colour picked for an index, and the easing curve. Angles are
 * compared in radians, on a side of 180.
 */
import { describe, expect, it } from 'vitest';
import { colourAt, easeOut, pieGeometry, START_ANGLE } from './pieGeometry';

describe('pie geometry', () => {
  it.each([
    ['no values', []],
    ['all zero', [0, 0]],
  ])('%s draw a grey disc without labels', (_name, values) => {
    expect(pieGeometry(values, 1, 180)).toEqual({ empty: true, wedges: [], labels: [] });
  });

  it('one value fills the circle, its label a third of the side above the centre', () => {
    // The label sits at radius 180 / 3 = 60 on the wedge's middle angle, π/2 + π, which points up:
    // y = 90 − 60 = 30.
    const g = pieGeometry([4], 1, 180);
    expect(g.wedges[0].start).toBeCloseTo(START_ANGLE);
    expect(g.wedges[0].sweep).toBeCloseTo(2 * Math.PI);
    expect(g.labels[0].text).toBe('100.0%');
    expect(g.labels[0].x).toBeCloseTo(90);
    expect(g.labels[0].y).toBeCloseTo(30);
  });

  it('wedges follow each other and a zero gets a wedge of no width and no label', () => {
    const g = pieGeometry([1, 0, 3], 1, 180);
    expect(g.wedges.map((w) => w.sweep)).toEqual([Math.PI / 2, 0, (3 * Math.PI) / 2]);
    expect(g.wedges[2].start).toBeCloseTo(START_ANGLE + Math.PI / 2);
    expect(g.labels.map((l) => l.text)).toEqual(['25.0%', '75.0%']);
  });

  it('grows with the sweep, each slice keeping its share', () => {
    // Half the sweep leaves π to share, so each of two equal values gets π/2.
    const g = pieGeometry([1, 1], 0.5, 180);
    expect(g.wedges.map((w) => w.sweep)).toEqual([Math.PI / 2, Math.PI / 2]);
  });

  // Visibility is judged on the rounded text: 5 of 100 gives 5.0, which is not above 5, while 51
  // of 1000 gives 5.1.
  it.each([
    [[5, 95], false],
    [[51, 949], true],
  ])('a %j slice label is visible: %s', (values, visible) => {
    expect(pieGeometry(values, 1, 180).labels[0].visible).toBe(visible);
  });

  // Past the end the index wraps at n − 1: with three colours, 3 mod 2 = 1 gives b and 4 mod 2 = 0
  // gives a.
  it.each([
    [['a', 'b', 'c'], 1, 'b'],
    [['a', 'b', 'c'], 3, 'b'],
    [['a', 'b', 'c'], 4, 'a'],
    [['a'], 3, 'a'],
  ])('colours %j at %i give %s', (colours, i, colour) => {
    expect(colourAt(colours, i)).toBe(colour);
  });

  it('the sweep decelerates and stops at 1', () => {
    expect(easeOut(0)).toBe(0);
    expect(easeOut(0.5)).toBe(0.75);
    expect(easeOut(2)).toBe(1);
  });
});
