/*
 * Drives the route selection controller with stubbed order requests, a fake map service and a fake
 * map. The tests follow the flow from state, district and warehouse to the two positions, then to
 * the drawn line and the points handed to the slot. Several hold an answer back and change the
 * selection or close the dialog meanwhile, to show that late answers are dropped. The slot is the
 * output: it receives the route's points, or an empty list when there is no route.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type DistrictOption, type StateOption } from '@/features/orders/models/PickerOption';
import { type CoordinatesResult } from '@/features/orders/notifier/orderTransport';
import { FakeMapController } from '@/platform/map/MapView.fake';
import { type DirectionsReply, MapServiceError, setMapService } from '@/platform/mapService/MapService';
import { FakeMapService } from '@/platform/mapService/MapService.fake';
import {
  LOCATIONS_FAILED,
  LOCATIONS_NOT_FOUND,
  NO_DIRECTIONS,
  NO_SOURCE,
  type RouteSource,
  SelectRouteController,
} from './SelectRouteController';
import { position } from './transport/geo';
import { encodePolyline } from './transport/Polyline';
import { deferred } from '@/test/deferred';

const FOUND: CoordinatesResult = {
  kind: 'found',
  source: { lat: 18.52, lng: 73.86 },
  destination: { lat: 18.94, lng: 72.83 },
};
/**
 * The same coordinates as in FOUND, in the form the controller returns and the map service is
 * asked with.
 */
const SOURCE = position(18.52, 73.86);
const DESTINATION = position(18.94, 72.83);
/**
 * Latitude comes first in each pair. The middle point lies between the two ends, so the line is
 * more than a straight join of them.
 */
const THREE: [number, number][] = [
  [18.52, 73.86],
  [18.7, 73.4],
  [18.94, 72.83],
];
/**
 * Builds a reply in the map service's shape. An empty pairs list gives no routes at all, and
 * waypoints cuts the two ends down, so 0 leaves a line without ends.
 */
const directions = (pairs = THREE, waypoints = 2): DirectionsReply => ({
  routes: pairs.length ? [{ geometry: encodePolyline(pairs), distance: 1, duration: 1 }] : [],
  waypoints: [
    { latitude: 18.52, longitude: 73.86 },
    { latitude: 18.94, longitude: 72.83 },
  ].slice(0, waypoints),
});

let toasts: [string, string | undefined][];
beforeEach(() => {
  toasts = [];
  registerFeedbackViews({ toast: (message, colour) => toasts.push([message, colour]) });
});
// The feedback views and the map service are shared between tests, so both are reset.
afterEach(() => {
  registerFeedbackViews({});
  setMapService(null);
});

/**
 * The stubbed codes are built from the code asked for, such as "MH" giving "MH1", so each list
 * shows which request it came from.
 */
function setUp(coordinates: CoordinatesResult = FOUND) {
  const orders = {
    getStateList: vi.fn(async () => [{ state_code: 'MH', state: 'Maharashtra' }] as StateOption[]),
    getDisList: vi.fn(
      async (_ctx: unknown, code: string): Promise<DistrictOption[] | null> =>
        [{ dist_code: `${code}1`, dist: 'First' }] as DistrictOption[],
    ),
    getWHList: vi.fn(async (_ctx: unknown, code: string): Promise<string[] | null> => [`${code}C01`]),
    getWHCordinates: vi.fn(async (_ctx: unknown, _from: string, _to: string) => coordinates),
  } satisfies RouteSource;
  // Stands in for the place the chosen points are handed to; the tests look only at what was set.
  const slot = { set: vi.fn() };
  const c = new SelectRouteController(orders, slot);
  return { c, orders, slot };
}

describe('the three pickers', () => {
  it('opening empties the slot and lists the states as code and name', async () => {
    const { c, slot } = setUp();
    c.open();
    // Opening clears the slot, so points from an earlier visit cannot remain.
    expect(slot.set).toHaveBeenCalledWith([]);
    await vi.waitFor(() => expect(c.stateItems).not.toBeNull());
    expect(c.states).toEqual([{ value: 'MH', text: 'MH - Maharashtra' }]);
  });

  it('asks the warehouses of the state and district together', async () => {
    const { c, orders } = setUp();
    await c.chooseState('MH');
    expect(c.districts).toEqual([{ value: 'MH1', text: 'MH1 - First' }]);
    await c.chooseDistrict('MUM');
    // State and district codes are joined without a separator: "MH" and "MUM" ask for "MHMUM".
    expect(orders.getWHList).toHaveBeenCalledWith(null, 'MHMUM');
    expect(c.warehouses).toEqual([{ value: 'MHMUMC01', text: 'MHMUMC01' }]);
  });

  it('a new state drops what was chosen below it, and late lists of the one before', async () => {
    const { c, orders } = setUp();
    await c.chooseState('MH');
    // Two requests are held back, the warehouses of MUM and then the districts of the second MH
    // choice, so both are outstanding when KA is chosen.
    const lateWarehouses = deferred<string[] | null>();
    orders.getWHList.mockReturnValueOnce(lateWarehouses.promise);
    const warehousesAsked = c.chooseDistrict('MUM');
    const lateDistricts = deferred<DistrictOption[] | null>();
    orders.getDisList.mockReturnValueOnce(lateDistricts.promise);
    const firstState = c.chooseState('MH');
    // Read before anything is awaited: the lower choices are emptied at once, not when the new
    // list arrives.
    expect([c.selectedDistrict, c.selectedWarehouse, c.districtItems]).toEqual(['', '', 'loading']);
    await c.chooseState('KA');
    // Both old answers arrive after KA's districts are in place; neither may overwrite what
    // belongs to KA.
    lateDistricts.resolve([{ dist_code: 'PUN', dist: 'Pune' }] as DistrictOption[]);
    lateWarehouses.resolve(['MHMUMC01']);
    await Promise.all([firstState, warehousesAsked]);
    expect(c.districts).toEqual([{ value: 'KA1', text: 'KA1 - First' }]);
    // Still loading, because the late list was dropped and no district of KA has been chosen to
    // ask for another.
    expect(c.warehouseItems).toBe('loading');
  });

  it.each<[string, string[] | null]>([
    ['failed', null],
    ['empty', []],
  ])('keeps a %s warehouse list as it came, with no entries', async (_case, list) => {
    const { c, orders } = setUp();
    orders.getWHList.mockResolvedValueOnce(list);
    await c.chooseState('MH');
    await c.chooseDistrict('MUM');
    // The raw value keeps null for a failure apart from an empty list, although both give no
    // entries to pick.
    expect(c.warehouseItems).toEqual(list);
    expect(c.warehouses).toEqual([]);
  });
});

describe('Get Route', () => {
  // The sender may be undefined, blank or the literal text "null"; all three count as no sender.
  // The last two cases have a sender and differ in how the coordinate request ends.
  it.each<[string, string | null | undefined, CoordinatesResult, string]>([
    ['no sender', undefined, FOUND, NO_SOURCE],
    ['a blank sender', '  ', FOUND, NO_SOURCE],
    ['the text null', 'null', FOUND, NO_SOURCE],
    ['a missing position', 'MHPUNC01', { kind: 'missing' }, LOCATIONS_NOT_FOUND],
    ['a failed request', 'MHPUNC01', { kind: 'failed' }, LOCATIONS_FAILED],
  ])('with %s says so in red and gives no ends', async (_case, sender, coordinates, message) => {
    const { c, orders } = setUp(coordinates);
    c.chooseWarehouse('MHMUMC01');
    expect(await c.getRoute(sender)).toBeNull();
    expect(toasts).toEqual([[message, 'red']]);
    // Without a sender the check comes before the request, so no positions are asked.
    if (message === NO_SOURCE) expect(orders.getWHCordinates).not.toHaveBeenCalled();
  });

  it('asks the positions of the trimmed sender and the chosen warehouse', async () => {
    const { c, orders } = setUp();
    c.chooseWarehouse('MHMUMC01');
    // The blanks around the sender are dropped before the request, as the next assertion shows.
    expect(await c.getRoute(' MHPUNC01 ')).toEqual({ source: SOURCE, destination: DESTINATION });
    expect(orders.getWHCordinates).toHaveBeenCalledWith(null, 'MHPUNC01', 'MHMUMC01');
    expect(toasts).toEqual([]);
  });
});

describe('the route on the map', () => {
  it('draws both ends and the line, fits it, and "Select" hands over its points', async () => {
    const service = new FakeMapService([directions()]);
    setMapService(service);
    const { c, slot } = setUp();
    const map = new FakeMapController();
    await c.drawRoute(map, SOURCE, DESTINATION);
    expect(service.directionQueries[0]).toMatchObject({ origin: SOURCE, destination: DESTINATION });
    expect([...map.markers.values()].map((m) => [m.image, m.size])).toEqual([
      ['source', 0.15],
      ['destination', 0.15],
    ]);
    // Three points on the line mean the encoded geometry was decoded again in full.
    expect([...map.lines.values()].map((l) => l.points.length)).toEqual([3]);
    // Fitting the view is the last map operation, after the markers and the line are in place.
    expect(map.operations.at(-1)).toMatchObject({ op: 'animateToBounds', padding: { left: 100 } });
    c.selectRoute();
    // Each point is handed over as "latitude,longitude" text, in the order of the route.
    expect(slot.set).toHaveBeenLastCalledWith(['18.52,73.86', '18.7,73.4', '18.94,72.83']);
    c.clearRoute();
    expect(slot.set).toHaveBeenLastCalledWith([]);
  });

  // The ends are drawn from the reply's waypoints and not from the positions asked for, so without
  // waypoints there are no markers while the line still appears.
  it('draws the line without the ends when the reply has no waypoints', async () => {
    setMapService(new FakeMapService([directions(THREE, 0)]));
    const { c } = setUp();
    const map = new FakeMapController();
    await c.drawRoute(map, SOURCE, DESTINATION);
    expect(map.markers.size).toBe(0);
    expect(map.lines.size).toBe(1);
  });

  // An empty reply, an error of the map service and an unexpected error all end in the same
  // message, and drawRoute does not throw in any of them.
  it.each<[string, DirectionsReply | Error]>([
    ['no route', directions([])],
    ['a refusal of the map service', new MapServiceError('NoRoute')],
    ['a broken reply', new TypeError('broken')],
  ])('with %s says so in red and "Select" hands over no points', async (_case, answer) => {
    setMapService(new FakeMapService([answer]));
    const { c, slot } = setUp();
    const map = new FakeMapController();
    await c.drawRoute(map, SOURCE, DESTINATION);
    expect(toasts).toEqual([[NO_DIRECTIONS, 'red']]);
    expect(map.lines.size).toBe(0);
    c.selectRoute();
    expect(slot.set).toHaveBeenLastCalledWith([]);
  });

  it('drops the route of a dialog closed before it came', async () => {
    const late = deferred<DirectionsReply>();
    setMapService(new FakeMapService([late.promise]));
    const { c, slot } = setUp();
    const map = new FakeMapController();
    const drawing = c.drawRoute(map, SOURCE, DESTINATION);
    // The dialog closes while the directions are still pending, so the reply finds nothing to draw
    // on.
    c.dialogClosed();
    late.resolve(directions());
    await drawing;
    expect(map.lines.size).toBe(0);
    // A dropped route is not a failure, so no message is shown either.
    expect(toasts).toEqual([]);
    c.selectRoute();
    expect(slot.set).toHaveBeenLastCalledWith([]);
  });

  it('a new dialog starts without the route of the one before', async () => {
    setMapService(new FakeMapService([directions()]));
    const { c, slot } = setUp();
    // Draws a full route first, so there are three points that a later selection could wrongly
    // pick up.
    await c.drawRoute(new FakeMapController(), SOURCE, DESTINATION);
    c.chooseWarehouse('MHMUMC01');
    await c.getRoute('MHPUNC01');
    c.selectRoute();
    // Since the drawing, only a warehouse was chosen and getRoute called; by then the old points
    // are gone, even though no new route has been drawn.
    expect(slot.set).toHaveBeenLastCalledWith([]);
  });
});
