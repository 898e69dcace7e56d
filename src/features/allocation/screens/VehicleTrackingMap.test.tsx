/*
 * Checks the tracking screen's polling, its end conditions and its dialogs against a fake map, app
 * service and HTTP layer. The interval clock is faked while replies settle on real time, so a test
 * moves the poll forward with tick and then lets the answers arrive. Polling begins only after
 * loadStyle on the fake map, which is why nearly every test calls it right after open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { jsonReply } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { setAppService } from '@/platform/app/AppService';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { createFakeMap, type FakeMap } from '@/platform/map/MapView.fake';
import { setMapViewComponent } from '@/platform/map/MapViewHost';
import { setMapService } from '@/platform/mapService/MapService';
import { FakeMapService } from '@/platform/mapService/MapService.fake';
import { PageRoute } from '@/ui/navigation/Route';
import { VehicleTrackingMap } from './VehicleTrackingMap';

let fakeMap: FakeMap;
let app: FakeAppService;
beforeEach(() => {
  // only the poll's clock is faked; replies still settle on real time
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // The fakes are installed before any test renders the screen, which picks them up through
  // module-wide settings.
  fakeMap = createFakeMap();
  setMapViewComponent(fakeMap.component);
  app = new FakeAppService();
  setAppService(app);
});
afterEach(() => {
  // Gives the real interval functions back, so a faked clock does not reach other tests.
  vi.useRealTimers();
  setMapViewComponent(null);
  setMapService(null);
  setAppService(null);
});

/**
 * Builds the track entry of minute n: at(5) is location 18.55,73.8 at 10:05:00. Keep n to one
 * digit, because 10 would produce the malformed time 10:010:00.
 */
const at = (n: number) => ({ location: `18.${50 + n},73.8`, timestamp: `2024-03-05T10:0${n}:00+05:30` });
const isPoll = (r: HttpRequest) => r.url.endsWith('/vehicleTracking/getLocation');

/**
 * The handler answers every request of the screen, not just the polls. The default role is the
 * driver.
 */
async function open(handle: (request: HttpRequest) => HttpReply | Promise<HttpReply>, role = 'DRV') {
  const screenApp = await renderOrderScreen(
    <VehicleTrackingMap
      trackId={5}
      travellerRole={role}
      displaySubOrderId="SO-1"
      travellerMobile="9876543210"
      travellerName={null}
    />,
    { handle },
  );
  await settle();
  // A function and not a list, so each call counts the requests made up to that moment.
  const polls = () => screenApp.http.requests.filter(isPoll);
  return { ...screenApp, polls };
}

/**
 * The default of 3000 ms is one polling interval. Settling afterwards lets the reply to that poll
 * be processed.
 */
const tick = async (ms = 3000) => {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
  await settle();
};

describe('VehicleTrackingMap', () => {
  it('asks nothing before the map has drawn, then once and every 3 s', async () => {
    let n = 0;
    // The second point moves with each request, and the remainder keeps it between 0 and 8, which
    // is within the one digit that at allows.
    const { polls } = await open(() => jsonReply(200, { data: [at(0), at(++n % 9)] }));
    await tick(9000);
    // Three intervals pass without a request, because the poller has not been started yet.
    expect(polls()).toHaveLength(0);

    await act(async () => fakeMap.loadStyle());
    await settle();
    expect(polls()).toHaveLength(1);
    expect(JSON.parse(polls()[0].body as string)).toEqual({ tracking_id: 5 });
    await tick();
    await tick();
    // One request at the start and one for each of the two ticks.
    expect(polls()).toHaveLength(3);
    expect(fakeMap.controller.markers.size).toBe(2);
    expect(fakeMap.controller.lines.size).toBe(1);
  });

  it('never mixes a slow reply with the next: the tick waits its turn', async () => {
    // Collects the resolvers, so each poll stays unanswered until the test replies to it.
    const replies: ((reply: HttpReply) => void)[] = [];
    const { polls } = await open((r) =>
      isPoll(r) ? new Promise((resolve) => replies.push(resolve)) : jsonReply(200, {}),
    );
    await act(async () => fakeMap.loadStyle());
    await settle();
    await tick(9000);
    // Three intervals went by, yet the first request is still open, so none of them sent another.
    expect(polls()).toHaveLength(1);
    replies[0](jsonReply(200, { data: [at(1), at(2)] }));
    await settle();
    await tick();
    expect(polls()).toHaveLength(2);
  });

  it('stops at a 401 with one session dialog', async () => {
    const { polls, sessionExpired } = await open(() => jsonReply(401, { message: 'Unauthorized' }));
    await act(async () => fakeMap.loadStyle());
    await settle();
    await tick(12_000);
    // Four more intervals bring no second request, so the 401 ended the polling and did not merely
    // fail one round.
    expect(polls()).toHaveLength(1);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });

  it('asks nothing once the screen is gone, also when the stack is replaced', async () => {
    const { polls, navigator } = await open(() => jsonReply(200, { data: [at(1)] }));
    await act(async () => fakeMap.loadStyle());
    await settle();
    await act(async () => {
      // The predicate keeps no route, so the tracking screen is removed without its own back
      // handler being called.
      navigator.pushAndRemoveUntil(new PageRoute({ builder: () => <p>Login</p> }), () => false);
    });
    await settle();
    // Counted after the screen has gone; the test is about later requests, not about how many were
    // made before.
    const asked = polls().length;
    await tick(12_000);
    expect(polls()).toHaveLength(asked);
    // The interval itself has been cleared, not just left running without effect.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows the whole track’s info on a marker tap, and dials only digits', async () => {
    // No directions are prepared, only one answer for the place look-up that the marker tap makes.
    setMapService(
      new FakeMapService(
        [],
        [
          [
            {
              name: 'Collectorate Campus',
              subAdministrativeArea: 'Pune District',
              street: '',
              subLocality: '',
              locality: 'Pune',
              administrativeArea: 'Maharashtra',
              postalCode: '',
              country: 'India',
            },
          ],
        ],
      ),
    );
    await open(() => jsonReply(200, { data: [at(0), at(5)] }), 'ESC');
    await act(async () => fakeMap.loadStyle());
    await settle();
    // The image is named "van" for an escort too; only the picture behind the name depends on the
    // role.
    const vehicle = [...fakeMap.controller.markers.values()].find((m) => m.image === 'van')!;
    expect(vehicle.size).toBe(0.6);
    await act(async () => fakeMap.tapMarker(vehicle));
    await settle();
    expect(screen.getByText('Location Info')).toBeTruthy();
    // The track runs from at(0) to at(5), from 10:00 to 10:05, hence five minutes.
    expect(screen.getByText(/Travel Duration : 0 days : 0 hrs : 5 min/)).toBeTruthy();
    expect(screen.getByText(/Start Time : 05-03-2024 10:00:00/)).toBeTruthy();

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    await userEvent.click(await screen.findByRole('button', { name: '9876543210' }));
    expect(app.dialled).toEqual(['+919876543210']);
    // the absent name shows empty, never "null"
    expect(screen.queryByText('null')).toBeNull();
  });
});
