/// <reference types="vite/client" />
// The order-list benchmark page: the real active-orders screen over a transport that answers with a
// large list, so only the app's own filtering and drawing are measured.
import { Box } from '@mui/material';
import 'material-icons/iconfont/filled.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { OrderMgnHome } from '@/features/orders/screens/OrderMgnHome';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { Navigator } from '@/ui/navigation/Navigator';
import { mountBenchApp } from './mountBenchApp';

const PLACES = ['Avalon', 'Brenton', 'Corvale', 'Dunmere', 'Eastwick', 'Fallow', 'Glenrith', 'Harrow'];

function order(key: number): Record<string, unknown> {
  const place = (n: number) => `${PLACES[n % PLACES.length]} WH ${1 + (n % 13)}`;
  return {
    order_key: key,
    order_id: `ORD-${PLACES[key % PLACES.length].slice(0, 2).toUpperCase()}-${String(key).padStart(5, '0')}`,
    order_type_id: 1 + (key % 4),
    source: place(key + 3),
    destination: place(key),
    manufacturer: key % 2 === 0 ? 'Norvik' : 'Pardane',
    cu_model: 'M3-CU',
    cu_qty: 10 * (1 + (key % 20)),
    orvane1_oder_id: key % 9 === 0 ? `OV1-${key}` : null,
    bu_model: 'M3-BU',
    bu_qty: 10 * (2 + (key % 20)),
    vvpat_model: 'M3-VT',
    vvpat_qty: 10 * (1 + (key % 20)),
    status_id: 2,
    created_on: '01-06-2024 10:00:00',
    created_by: 'S1D01000DEO',
    order_status_name: 'Active',
    order_type_name: 'Normal Order',
    manufacturer_name: key % 2 === 0 ? 'Norvik' : 'Pardane',
    actions: ['track', 'view'],
  };
}

type Waiter = (ms: number) => void;
let waiter: Waiter | null = null;
let measured: Promise<number> = Promise.resolve(0);

const afterPaint = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

// The browser's own figure for an interaction (Event Timing): from the input event to the next frame
// presented after its handlers ran, rounded to 8 ms; interactions under 16 ms are not reported.
const timings: PerformanceEventTiming[] = [];
new PerformanceObserver((list) => timings.push(...(list.getEntries() as PerformanceEventTiming[]))).observe({
  type: 'event',
  durationThreshold: 16,
} as PerformanceObserverInit);

function interactionMs(since: number, fallback: number): number {
  // interactionId is not yet in TypeScript's DOM types.
  const mine = timings.filter(
    (t) => t.startTime >= since - 1 && ((t as { interactionId?: number }).interactionId ?? 0) > 0,
  );
  if (mine.length > 0) return Math.max(...mine.map((t) => t.duration));
  // Nothing reported: under the threshold, or a browser without Event Timing; the frame-based figure.
  return Math.min(fallback, 16);
}

// The time from an input event to the frame drawn after it: the handlers, the redraw and the paint.
function onInput(event: Event): void {
  const done = waiter;
  if (!done) return;
  waiter = null;
  const start = event.timeStamp;
  void afterPaint()
    .then(() => {
      const frame = performance.now() - start;
      // Event Timing entries arrive a little after the frame they describe.
      return new Promise<number>((resolve) => setTimeout(() => resolve(frame), 100));
    })
    .then((frame) => done(interactionMs(start, frame)));
}
document.addEventListener('keydown', onInput, true);
document.addEventListener('pointerdown', onInput, true);

async function start(rowCount: number): Promise<void> {
  setDefaultOrigin(location.origin);
  const data = Array.from({ length: rowCount }, (_, i) => order(1001 + i));
  setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, { message: 'Orders', data })));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = [
    { featureCode: 29, featureName: 'View Active Orders', permission: true },
    { featureCode: 30, featureName: 'Track Order', permission: true },
  ];
  const navigator = new Navigator({
    routes: {
      '/home': () => (
        <Box data-testid="scroller" sx={{ height: '100%', overflow: 'auto' }}>
          <OrderMgnHome />
        </Box>
      ),
    },
    initialRoute: '/home',
    transition: 'none',
  });
  await mountBenchApp(navigator, providers);

  const orders = providers.read(OrderNotifier);
  window.orderBench = {
    expectInput() {
      measured = new Promise<number>((resolve) => (waiter = resolve));
    },
    inputToPaint: () => measured,
    async reload() {
      const begin = performance.now();
      await orders.getActiveOrders(null, 1);
      await afterPaint();
      return performance.now() - begin;
    },
    async scrollThrough() {
      const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      scroller.scrollTop = 0;
      await afterPaint();
      const frames: number[] = [];
      let last = performance.now();
      while (scroller.scrollTop + scroller.clientHeight < scroller.scrollHeight - 1) {
        scroller.scrollTop += 120;
        await new Promise(requestAnimationFrame);
        const now = performance.now();
        frames.push(now - last);
        last = now;
      }
      scroller.scrollTop = 0;
      return frames;
    },
  };
}

export interface OrderBenchPage {
  /** Arms the measure of the next key or pointer press. */
  expectInput(): void;
  /** Settles with the milliseconds from the armed press to the frame drawn after it. */
  inputToPaint(): Promise<number>;
  /** Loads the list again and waits for it to be drawn. */
  reload(): Promise<number>;
  /** Scrolls the list from top to bottom, one step a frame; the frame intervals. */
  scrollThrough(): Promise<number[]>;
}

declare global {
  interface Window {
    orderBench: OrderBenchPage;
    startOrderBench: (rowCount: number) => Promise<void>;
  }
}

window.startOrderBench = start;
