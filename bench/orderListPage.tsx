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
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

const PLACES = ['Avalon', 'Brenton', 'Corvale', 'Dunmere', 'Eastwick', 'Fallow', 'Glenrith', 'Harrow'];

/**
 * Every field follows from `key`, so a run with the same row count draws the same list. Key 1001
 * gives `ORD-BR-01001` (1001 % 8 = 1, Brenton), the destination "Brenton WH 1" (1001 % 13 = 0)
 * and, from key + 3, the source "Eastwick WH 4".
 */
function order(key: number): Record<string, unknown> {
  // Eight places against thirteen numbers share no factor, so a pair comes back only after 104
  // keys.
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

/**
 * The origin, the transport and the preferences are in place before the app mounts, because the
 * screen may use them from its first draw. `window.orderBench` is set last, so await this before
 * touching it.
 */
async function start(rowCount: number): Promise<void> {
  setDefaultOrigin(location.origin);
  const data = Array.from({ length: rowCount }, (_, i) => order(1001 + i));
  // The handler ignores the request: whatever path the app asks for gets the same orders.
  setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, { message: 'Orders', data })));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  // Set on the very `ProviderSet` that is mounted below, and before mounting, so the first draw
  // already has these two permissions.
  providers.read(OtpNotifier).featureList = [
    { featureCode: 29, featureName: 'View Active Orders', permission: true },
    { featureCode: 30, featureName: 'Track Order', permission: true },
  ];
  // The full height with `overflow: auto` makes this box the scrolling element, and
  // `scrollThrough` finds it by its test id.
  const navigator = homeNavigator(() => (
    <Box data-testid="scroller" sx={{ height: '100%', overflow: 'auto' }}>
      <OrderMgnHome />
    </Box>
  ));
  await mountBenchApp(navigator, providers);

  const orders = providers.read(OrderNotifier);
  window.orderBench = {
    expectInput,
    inputToPaint,
    // The time spans the request, the reply's handling and the paint that follows, not the
    // network, as the transport answers in memory.
    async reload() {
      const begin = performance.now();
      await orders.getActiveOrders(null, 1);
      await afterPaint();
      return performance.now() - begin;
    },
    // With 1200 px of content in a 600 px box, steps of 120 px give five intervals; a list that
    // fits gives an empty array.
    async scrollThrough() {
      const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      scroller.scrollTop = 0;
      // The jump back to the top is painted before the clock starts, or its cost would land in the
      // first interval.
      await afterPaint();
      const frames: number[] = [];
      let last = performance.now();
      // The heights are read afresh on each pass, so rows added while scrolling lengthen the run.
      // The 1 px of slack ends the loop when a fractional `scrollTop` stops just short of the
      // rounded heights.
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
