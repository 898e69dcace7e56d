/*
 * Checks the map routes over HTTP on a single test server, started before the first test and
 * stopped after the last. The requests name no user, as the routes are open, and cover good
 * answers as well as refused input.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

const get = (target: string) => call(server.url, 'GET', target);
/**
 * Longitude comes first in each pair. The refusal cases mostly swap one piece of this address, so
 * each differs from a working request in a single respect.
 */
const DIRECTIONS =
  '/mapstandin/route_adv/driving/73.86,18.52;72.83,18.94?geometries=polyline6&overview=full&steps=true&alternatives=false';

describe('the map stand-in', () => {
  it('answers directions as one precision-6 polyline between the two places', async () => {
    const reply = await get(DIRECTIONS);
    expect(reply.status).toBe(200);
    const body = reply.json() as {
      code: string;
      routes: { geometry: string; distance: number }[];
      waypoints: unknown[];
    };
    expect(body.code).toBe('Ok');
    expect(body.routes).toHaveLength(1);
    // Waypoints return in the request's order, longitude first, although the geometry encodes
    // latitude first.
    expect(body.waypoints).toEqual([{ location: [73.86, 18.52] }, { location: [72.83, 18.94] }]);
    expect(body.routes[0].geometry.length).toBeGreaterThan(100);
    // The places are about 118 km apart in a straight line, so a line joining them exceeds this
    // bound.
    expect(body.routes[0].distance).toBeGreaterThan(100_000);
  });

  it.each([
    ['another profile', DIRECTIONS.replace('driving', 'walking')],
    ['another geometry', DIRECTIONS.replace('polyline6', 'geojson')],
    ['one place only', '/mapstandin/route_adv/driving/73.86,18.52?geometries=polyline6'],
    ['a latitude beyond the pole', DIRECTIONS.replace('18.52', '95')],
  ])('refuses %s', async (_name, target) => {
    expect((await get(target)).status).toBe(400);
  });

  it('names the nearest seeded district as the place', async () => {
    const reply = await get('/mapstandin/rev_geocode?lat=18.6&lng=73.9');
    const place = (reply.json() as { results: Record<string, string>[] }).results[0];
    expect(place).toMatchObject({ locality: 'Pune', administrativeArea: 'Maharashtra', country: 'India' });
    // Pins the number of fields, so adding or dropping one in the place reply fails here.
    expect(Object.keys(place)).toHaveLength(8);
  });

  it('draws tiles, with the districts that fall in them', async () => {
    // zoom 6 tile that holds Pune
    const reply = await get('/mapstandin/tiles/6/45/28.svg');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toBe('image/svg+xml');
    expect(reply.text).toContain('Pune');
    expect((await get('/mapstandin/tiles/3/9/1.png')).status).toBe(404);
    // Zoom 2 has columns 0 to 3, which puts column 9 off the map.
    expect((await get('/mapstandin/tiles/2/9/1.svg')).status).toBe(404);
  });
});
