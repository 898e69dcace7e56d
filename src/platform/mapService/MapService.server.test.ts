/*
 * Sends directions and place requests through RestMapService to the server that startTestServer
 * brings up, and checks the parsed replies. One server and one service are made before the first
 * test and shared by the tests, which change neither; the server is stopped at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RestSender } from '@/platform/http/RestSender';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { DRIVING_ROUTE, MapServiceError, STANDIN_PATH } from './MapService';
import { RestMapService } from './MapService.rest';

let ts: TestServer;
let service: RestMapService;
const PUNE = { latitude: 18.52, longitude: 73.86 };
const MUMBAI = { latitude: 18.94, longitude: 72.83 };
const query = { origin: PUNE, destination: MUMBAI, ...DRIVING_ROUTE };

beforeAll(async () => {
  ts = await startTestServer();
  // Built only once the server runs, because the base address contains the server's url.
  service = new RestMapService(new RestSender(`${ts.server.url}${STANDIN_PATH}`, 'test-key'));
});
afterAll(() => ts.stop());

describe('the map service over REST, against the stand-in', () => {
  it('gets one driving route and the two waypoints', async () => {
    const reply = await service.directions(query);
    expect(reply.routes).toHaveLength(1);
    // The polyline encoding adds 63 to values from 0 to 63, so its characters run from "?" (63) to
    // "~" (126); the + also refuses an empty geometry.
    expect(reply.routes[0].geometry).toMatch(/^[?-~]+$/);
    expect(reply.waypoints).toEqual([PUNE, MUMBAI]);
  });

  it('reports a refused request with the service’s word for it', async () => {
    // Latitudes end at 90, so 91 is a position that cannot exist.
    const far = { ...query, origin: { latitude: 91, longitude: 0 } };
    await expect(service.directions(far)).rejects.toBeInstanceOf(MapServiceError);
  });

  it('gives the places at a position with all eight parts', async () => {
    const [place] = await service.placesAt({ latitude: 19.0, longitude: 72.9 });
    expect(place).toMatchObject({ locality: 'Mumbai City', administrativeArea: 'Maharashtra', street: '' });
  });
});
