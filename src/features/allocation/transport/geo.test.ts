/*
 * Checks the geometry helpers on points whose answers can be worked out by hand. The distance
 * cases keep longitude at 0, so the haversine comes down to the radius times the latitude
 * difference and the metres put in are the metres expected back.
 */
import { describe, expect, it } from 'vitest';
import { boundsOf, getDistance, haversineMetres, position, routePointText, trackKilometres } from './geo';

// A northward step of this many degrees is about a metre at the earth's mean radius.
const DEG_PER_METRE = 180 / (Math.PI * 6_371_000);
const north = (metres: number) => ({ latitude: metres * DEG_PER_METRE, longitude: 0 });
const origin = { latitude: 0, longitude: 0 };

describe('route point texts', () => {
  // Latitude 95 is clamped to 90, while longitude 190 wraps: 370 % 360 = 10, less 180 gives -170.
  // The upper end is exclusive, so 180 turns into -180.
  it.each([
    [17.385044, 78.486671, '17.385044,78.486671'],
    [18, 73, '18.0,73.0'],
    [-0.5, 0, '-0.5,0.0'],
    [95, 190, '90.0,-170.0'],
    [10, -180, '10.0,-180.0'],
    [10, 180, '10.0,-180.0'],
  ])('(%d, %d) reads %s', (lat, lng, text) => {
    expect(routePointText(position(lat, lng))).toBe(text);
  });
});

describe('bounds', () => {
  it('spans the smallest and largest of each coordinate', () => {
    expect(
      boundsOf([
        { latitude: 18.5, longitude: 73.9 },
        { latitude: 19.1, longitude: 72.8 },
        { latitude: 18.9, longitude: 74.2 },
      ]),
    ).toEqual({
      southWest: { latitude: 18.5, longitude: 72.8 },
      northEast: { latitude: 19.1, longitude: 74.2 },
    });
    expect(boundsOf([])).toBeNull();
  });
});

describe('distances', () => {
  // Cut one by one, the 600 m segments would each give 0; summed first they make 1800 m, hence 1.
  it.each([
    ['999 m', [origin, north(999)], 0],
    ['1,500 m', [origin, north(1500)], 1],
    ['three segments of 600 m add up before the cut', [origin, north(600), north(1200), north(1800)], 1],
    ['no segment', [origin], 0],
  ])('%s gives %d km', (_name, points, km) => {
    expect(trackKilometres(points)).toBe(km);
  });

  it('one segment is cut to whole kilometres', () => {
    expect(getDistance(0, 0, north(1999).latitude, 0)).toBe(1);
    expect(haversineMetres(0, 0, north(1000).latitude, 0)).toBeCloseTo(1000, 6);
  });
});
