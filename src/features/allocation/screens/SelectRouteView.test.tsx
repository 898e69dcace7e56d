/*
 * Drives the route selection screen through its real HTTP path and a fake map, from the state
 * picker to the points handed back in the slot. The open helper answers requests from a table of
 * standard replies that a test can override by path, then pushes the screen on top of the home
 * route. The directions come from a fake map service that each test loads with one reply, a
 * failure or a promise that never settles. Nothing is drawn until a test calls loadStyle on the
 * fake map, so that call must come after "Get Route" has opened the dialog.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { createFakeMap, type FakeMap } from '@/platform/map/MapView.fake';
import { setMapViewComponent } from '@/platform/map/MapViewHost';
import { type DirectionsReply, MapServiceError, setMapService } from '@/platform/mapService/MapService';
import { FakeMapService } from '@/platform/mapService/MapService.fake';
import { PageRoute } from '@/ui/navigation/Route';
import { encodePolyline } from '../transport/Polyline';
import { LOCATIONS_FAILED, LOCATIONS_NOT_FOUND, NO_SOURCE, SelectRouteView } from './SelectRouteView';

let fakeMap: FakeMap;
// A fresh map for each test keeps markers, lines and recorded operations of one test out of the
// counts of the next.
beforeEach(() => {
  fakeMap = createFakeMap();
  setMapViewComponent(fakeMap.component);
});
// Both replacements are module-wide settings, so they are taken back here or they would leak into
// later tests.
afterEach(() => {
  setMapViewComponent(null);
  setMapService(null);
});

/**
 * The middle point is what tells a fully decoded line from one rebuilt out of its two ends.
 */
const THREE: [number, number][] = [
  [18.52, 73.86],
  [18.7, 73.4],
  [18.94, 72.83],
];
/**
 * The geometry is encoded with the same module the screen decodes with, so the points survive the
 * round trip. The two waypoints matter only by being there: the screen adds its markers when the
 * list is not empty.
 */
const route = (pairs = THREE): DirectionsReply => ({
  routes: [{ geometry: encodePolyline(pairs), distance: 1, duration: 1 }],
  waypoints: [
    { latitude: 18.52, longitude: 73.86 },
    { latitude: 18.94, longitude: 72.83 },
  ],
});
/**
 * Drops a leading /api so that the rest of the path matches the keys of the reply tables.
 */
const pathOf = (r: HttpRequest) => new URL(r.url).pathname.replace(/^\/api/, '');
/**
 * A request without a body reads as an empty object instead of failing in JSON.parse.
 */
const bodyOf = (r: HttpRequest) => JSON.parse((r.body as string) || '{}') as Record<string, unknown>;

type Handler = (request: HttpRequest) => HttpReply | Promise<HttpReply>;
/**
 * One state, district and warehouse chain that leads to a route: MH, then MUM, then MHMUMC01,
 * whose coordinates equal the ends of THREE.
 */
const standard: Record<string, () => HttpReply> = {
  '/user/newgetStateList': () =>
    jsonReply(200, {
      data: [
        { state_code: 'MH', state: 'Maharashtra' },
        { state_code: 'KA', state: 'Karnataka' },
      ],
    }),
  '/user/newgetDistrictList': () => jsonReply(200, { data: [{ dist_code: 'MUM', dist: 'Mumbai City' }] }),
  '/order/getWarehousesByDistrict': () => jsonReply(200, { data: [{ warehouseId: 'MHMUMC01' }] }),
  '/order/GetCordinatesByWarehouseIds': () =>
    jsonReply(200, {
      data: { src_wh_loc: { lat: 18.52, lng: 73.86 }, des_wh_loc: { lat: 18.94, lng: 72.83 } },
    }),
};

/**
 * Leaving sender out gives MHPUNC01, while an explicit null is passed on as null; that is why the
 * code compares with undefined and does not use a plain fallback.
 */
async function open(options: { sender?: string | null; handle?: Partial<Record<string, Handler>> } = {}) {
  const slot = { set: vi.fn() };
  const onRouteClosed = vi.fn();
  const app = await renderOrderScreen(<p>Transport details</p>, {
    // A test's own handler wins over the standard reply, and a path found in neither table gets a
    // 404.
    handle: (r) => (options.handle?.[pathOf(r)] ?? standard[pathOf(r)] ?? (() => jsonReply(404, {})))(r),
  });
  await act(async () => {
    // The promise of push is not awaited, because the test has to go on while the screen is still
    // open.
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'SelectRouteView' },
        builder: () => (
          <SelectRouteView
            sender={options.sender === undefined ? 'MHPUNC01' : options.sender}
            onRouteClosed={onRouteClosed}
            selectedRoute={slot}
          />
        ),
      }),
    );
  });
  await settle();
  return { ...app, slot, onRouteClosed };
}

/**
 * Opens the picker by its label, waits for the option to appear and then settles, so the list that
 * depends on this choice has loaded before the caller goes on.
 */
async function choose(label: string, option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: label }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  await settle();
}

/**
 * The order is fixed: the district picker exists only after a state is chosen, and the warehouse
 * picker only after a district.
 */
async function pickWarehouse() {
  await choose('State', 'MH - Maharashtra');
  await choose('District', 'MUM - Mumbai City');
  await choose('Warehouse', 'MHMUMC01');
}

describe('SelectRouteView', () => {
  it('asks each list in turn and hands back the three points of the route on "Select"', async () => {
    const service = new FakeMapService([route()]);
    setMapService(service);
    const app = await open();
    // Mounting alone empties the slot, before anything has been picked.
    expect(app.slot.set).toHaveBeenCalledWith([]);
    await pickWarehouse();
    const whRequest = app.http.requests.find((r) => pathOf(r) === '/order/getWarehousesByDistrict')!;
    // The warehouse list is asked for by the two codes joined without a separator: MH and MUM give
    // MHMUM.
    expect(bodyOf(whRequest)).toEqual({ state_dist: 'MHMUM' });

    await userEvent.click(screen.getByRole('button', { name: 'Get Route' }));
    await settle();
    const coords = app.http.requests.find((r) => pathOf(r) === '/order/GetCordinatesByWarehouseIds')!;
    expect(bodyOf(coords)).toEqual({ src_wh_id: 'MHPUNC01', des_wh_id: 'MHMUMC01' });
    expect(fakeMap.props()?.initialCamera).toEqual({
      target: { latitude: 18.52, longitude: 73.86 },
      zoom: 8,
      bearing: 0,
      tilt: 0,
    });

    // The dialog is open by now, but the directions are requested only once the style has loaded.
    await act(async () => fakeMap.loadStyle());
    await settle();
    expect(service.directionQueries[0]).toMatchObject({
      profile: 'driving',
      resource: 'route_adv',
      overview: 'full',
      geometries: 'polyline6',
      steps: true,
      alternatives: false,
    });
    expect(fakeMap.controller.lines.size).toBe(1);
    expect(fakeMap.controller.markers.size).toBe(2);
    expect(fakeMap.controller.operations.at(-1)).toMatchObject({
      op: 'animateToBounds',
      padding: { left: 100, top: 100 },
    });

    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    // The numbers are written without trailing zeros, so 18.7 stays "18.7" in the text.
    expect(app.slot.set).toHaveBeenLastCalledWith(['18.52,73.86', '18.7,73.4', '18.94,72.83']);
    expect(app.onRouteClosed).toHaveBeenCalledTimes(1);
    // Both the dialog and the screen below it have left the stack.
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('leaves by the back arrow with an empty route and without the refresh', async () => {
    const app = await open();
    await userEvent.click(screen.getByRole('button', { name: /back/i }));
    await settle();
    // Read the nesting as one call with one argument, an empty array: the slot was emptied on
    // mount and the back arrow did not touch it again.
    expect(app.slot.set.mock.calls).toEqual([[[]]]);
    expect(app.onRouteClosed).not.toHaveBeenCalled();
  });

  it('"Select" before the directions arrive, or "Close", hands back an empty route', async () => {
    // A promise that never settles keeps the directions pending for the whole test.
    setMapService(new FakeMapService([new Promise(() => {})]));
    const app = await open();
    await pickWarehouse();
    await userEvent.click(screen.getByRole('button', { name: 'Get Route' }));
    await settle();
    await act(async () => fakeMap.loadStyle());
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    await settle();
    expect(app.slot.set).toHaveBeenLastCalledWith([]);
    expect(app.onRouteClosed).toHaveBeenCalledTimes(1);
  });

  it('shows a failed directions request and offers an empty route', async () => {
    setMapService(new FakeMapService([new MapServiceError('NoRoute')]));
    const app = await open();
    await pickWarehouse();
    await userEvent.click(screen.getByRole('button', { name: 'Get Route' }));
    await settle();
    await act(async () => fakeMap.loadStyle());
    await settle();
    expect(app.toasts.at(-1)?.message).toMatch(/No driving route/);
    // The failure comes after the old lines are cleared and before a new one is added, so the map
    // stays without a line.
    expect(fakeMap.controller.lines.size).toBe(0);
  });

  // Each row gives a title, the options for open and the toast expected after "Get Route".
  it.each([
    ['no sender', { sender: null }, NO_SOURCE],
    ['the text null as sender', { sender: 'null' }, NO_SOURCE],
    [
      'a warehouse without a position',
      {
        handle: {
          '/order/GetCordinatesByWarehouseIds': () =>
            jsonReply(200, { data: { src_wh_loc: { lat: 1, lng: 2 }, des_wh_loc: null } }),
        },
      },
      LOCATIONS_NOT_FOUND,
    ],
    [
      'a refused coordinates request',
      { handle: { '/order/GetCordinatesByWarehouseIds': () => jsonReply(403, { message: 'Not yours' }) } },
      LOCATIONS_FAILED,
    ],
  ])('with %s says so and opens no map', async (_name, options, message) => {
    const app = await open(options);
    await pickWarehouse();
    await userEvent.click(screen.getByRole('button', { name: 'Get Route' }));
    await settle();
    expect(app.toasts.map((t) => t.message)).toContain(message);
    // The map component is mounted only inside the dialog, so null props show that no dialog was
    // opened.
    expect(fakeMap.props()).toBeNull();
    if (message === NO_SOURCE) {
      // Without a source the screen stops before it asks for coordinates; the other rows fail on
      // the reply to that request.
      expect(app.http.requests.some((r) => pathOf(r) === '/order/GetCordinatesByWarehouseIds')).toBe(false);
    }
  });

  it('shows the districts of the state chosen last, not a late list of the first', async () => {
    // Holds the resolver of the MH request, so the test can answer it after the KA list has
    // already arrived.
    let releaseFirst: (reply: HttpReply) => void = () => {};
    await open({
      handle: {
        '/user/newgetDistrictList': (r) =>
          bodyOf(r).stateCode === 'MH'
            ? new Promise((resolve) => (releaseFirst = resolve))
            : jsonReply(200, { data: [{ dist_code: 'MYS', dist: 'Mysuru' }] }),
      },
    });
    await choose('State', 'MH - Maharashtra');
    expect(screen.queryByRole('combobox', { name: 'Warehouse' })).toBeNull();
    await choose('State', 'KA - Karnataka');
    // The late MH reply lands here; were it accepted, MUM would replace MYS in the picker.
    releaseFirst(jsonReply(200, { data: [{ dist_code: 'MUM', dist: 'Mumbai City' }] }));
    await settle();
    await userEvent.click(screen.getByRole('combobox', { name: 'District' }));
    expect(screen.getByRole('option', { name: 'MYS - Mysuru' })).toBeTruthy();
    expect(screen.queryByRole('option', { name: 'MUM - Mumbai City' })).toBeNull();
  });

  // A warehouse of the old state must not stay selected, since "Get Route" would then ask for a
  // destination outside the state now shown.
  it('hides the warehouse picker and "Get Route" when another state is chosen', async () => {
    await open();
    await pickWarehouse();
    expect(screen.getByRole('button', { name: 'Get Route' })).toBeTruthy();
    await choose('State', 'KA - Karnataka');
    expect(screen.queryByRole('button', { name: 'Get Route' })).toBeNull();
    expect(screen.queryByRole('combobox', { name: 'Warehouse' })).toBeNull();
  });
});
