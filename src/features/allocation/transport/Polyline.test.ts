/*
 * Checks decoding against known points, malformed texts and round trips through the encoder.
 */
import { describe, expect, it } from 'vitest';
import { Polyline, decodePolyline, encodePolyline } from './Polyline';

// The published example at precision 5, "_p~iF~ps|U_ulLnnqC_mqNvxq`@", decodes to these points.
const EXAMPLE_5: [number, number][] = [
  [38.5, -120.2],
  [40.7, -120.95],
  [43.252, -126.453],
];

describe('decodePolyline', () => {
  // Malformed text gives null, while empty text gives an empty list. '~' is code 126, less 63 is
  // 63, which announces another chunk, so twelve of them pass the limit of eight. A blank gives 32
  // - 63 = -31, below the range.
  it.each([
    ['the published example at precision 5', '_p~iF~ps|U_ulLnnqC_mqNvxq`@', 5, EXAMPLE_5],
    ['an empty text', '', 6, []],
    ['one point at precision 6', encodePolyline([[17.385044, 78.486671]]), 6, [[17.385044, 78.486671]]],
    ['a value cut inside its chunks', '_p~iF~ps|U_', 5, null],
    ['a pair cut after its latitude', '_p~iF~ps|U_ulL', 5, null],
    ['an overlong value', `${'~'.repeat(12)}?`, 6, null],
    ['a character below the alphabet', '_p~iF ps|U', 5, null],
  ])('%s', (_name, text, precision, expected) => {
    expect(decodePolyline(text, precision)).toEqual(expected);
  });

  it('keeps steps beyond 32 bits exact, where shift operators would wrap', () => {
    // The middle step spans 359999998 units of longitude, and the last one goes back, so large
    // steps of both signs are covered.
    const far: [number, number][] = [
      [-89.999999, -179.999999],
      [89.999999, 179.999999],
      [0.000001, -0.000001],
    ];
    expect(decodePolyline(encodePolyline(far))).toEqual(far);
  });

  it('Polyline.decode sets precision 6 and keeps the pairs', () => {
    const text = encodePolyline([
      [18.52043, 73.856744],
      [18.6, 73.9],
    ]);
    expect(Polyline.decode(text)).toEqual([
      [18.52043, 73.856744],
      [18.6, 73.9],
    ]);
    expect(Polyline.decode('_p~iF')).toBeNull();
  });
});
