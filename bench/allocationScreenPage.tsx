/// <reference types="vite/client" />
// The allocation screen benchmark page: the real screen over a transport that answers with many
// sub-orders of both sides, so only the app's reading, filtering and drawing count.
import { Box } from '@mui/material';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { OrderAllocationWicScreen } from '@/features/allocation/screens/OrderAllocationWicScreen';
import { OrderNotifier } from '@/features/orders/OrderNotifier';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { timeToLastRow } from './lastRow';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Quantities, side and manufacturer all follow from `i`, so every run draws the same rows. Row 7
 * has key 100007, id ORD-MH-00007-S1, 47 CUs and 57 BUs, and falls to the receiver because 7 % 4
 * is 3.
 */
function subOrder(i: number): Record<string, unknown> {
  const key = 100000 + i;
  return {
    sub_order_key: key,
    sub_order_id: `ORD-MH-${String(i).padStart(5, '0')}-S1`,
    order_key: 10000 + i,
    src_wh_id: 'MHPUNC01',
    des_wh_id: 'MHMUMC01',
    allocation_entity: 'Pune District EVM Warehouse',
    cu_model: 'M3-CU',
    cu_qty: 40 + (i % 30),
    bu_model: 'M3-BU',
    bu_qty: 50 + (i % 30),
    vvpat_model: 'M3-VT',
    vvpat_qty: 40 + (i % 30),
    allocated_cu: 40,
    pending_cu: i % 40,
    allocated_bu: 50,
    pending_bu: i % 50,
    allocated_vvpat: 40,
    pending_vvpat: i % 40,
    created_on: '24-01-2024',
    sub_order_created_on: '24-01-2024',
    created_by: 'MHALL000CEO',
    order_status: 'Active',
    manufacturer: i % 2 ? 'Norvik' : 'Pardane',
    order_id: `ORD-MH-${String(i).padStart(5, '0')}`,
    status_id: 1,
    sub_order_status: 'Allocated',
    src_wh_name: 'Pune District EVM Warehouse',
    des_wh_name: 'Mumbai City District EVM Warehouse',
    // three in four rows are the user's to send
    sender_receiver: i % 4 === 3 ? 'RECEIVER' : 'SENDER',
    from: 'Pune',
    to: 'Mumbai',
    order_type_id: 1,
    orvane1_orderid: i % 9 === 0 ? `OV1-${i}` : null,
    order_status_id: 2,
    actions: [],
  };
}

/**
 * Puts the fakes in place before the screen mounts, so its first requests already meet them.
 * `window.allocationBench` is set last, so callers must await this promise before they use it.
 */
async function start(count: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const reply = jsonReply(200, {
    status: 200,
    sub_orders: Array.from({ length: count }, (_, i) => subOrder(i)),
  });
  // The handler ignores the request: whatever the screen asks for, it gets this same list.
  setHttpTransport(new FakeHttpTransport().handle(() => reply));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000WIC', role: 'WIC' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  // the shell's body scrolls the screen, as in the app
  const navigator = homeNavigator(() => (
    <Box data-testid="scroller" sx={{ height: '100%', overflow: 'auto' }}>
      <OrderAllocationWicScreen listMode={1} />
    </Box>
  ));
  await mountBenchApp(navigator, providers);
  // Read from the same set that was given to the mount, so a reload goes through the notifier of
  // the mounted app and not through a second one.
  const orders = providers.read(OrderNotifier);
  window.allocationBench = {
    // `read` and `drawn` both count from `begin`, so `drawn` includes `read`: 120 and 400 mean 280
    // ms from the end of reading to the frame. `last` is a separate time, for the scroll alone.
    async reload() {
      const scroller = document.querySelector<HTMLElement>('[data-testid="scroller"]')!;
      // The previous run left the list at its end. Going back to the top happens before the clock
      // starts, so it is not counted as part of the load.
      scroller.scrollTop = 0;
      const begin = performance.now();
      await orders.getAllocateWicOrders(null);
      const read = performance.now() - begin;
      await afterPaint();
      const drawn = performance.now() - begin;
      // the last sender row, reached by scrolling to the end of the list
      const last = await timeToLastRow(document.querySelector('table[aria-label="Sender sub-orders"]')!);
      // Lets the frame after the scroll finish, so its work does not run into the next reload or
      // the first timed key.
      await afterPaint();
      return { read, drawn, last };
    },
    expectInput,
    inputToPaint,
  };
}

/**
 * Types the page's globals for the callbacks that the benchmark passes to `page.evaluate`.
 * `timedInput` accepts the name `allocationBench` only while both `expectInput` and `inputToPaint`
 * are declared here.
 */
declare global {
  interface Window {
    allocationBench: {
      reload(): Promise<{ read: number; drawn: number; last: number }>;
      expectInput(): void;
      inputToPaint(): Promise<number>;
    };
    startAllocationBench: (count: number) => Promise<void>;
  }
}

// Only offers the start; nothing is mounted until the benchmark calls it with the number of
// sub-orders.
window.startAllocationBench = start;
