/// <reference types="vite/client" />
// The warehouse-list benchmark page: the real warehouse list over a transport that answers with a
// large list, so only the app's own parsing, filtering and drawing are measured.
import { Box } from '@mui/material';
import 'material-icons/iconfont/filled.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { WarehouseViewScreen } from '@/features/warehouses/screens/WarehouseViewScreen';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Picked by n % 3, so the kinds take turns: record 1 gets O, 2 gets P, 3 gets G.
 */
const BUILDINGS = ['G', 'O', 'P'];

/**
 * Derives each field from n alone, so two runs draw the same list. Record 20 becomes MHPUNC0020,
 * building P, no double lock (20 % 4 is 0), Inactive (20 % 5 is 0), inspected this month, created
 * on 21-04-2024. The day is 1 + n % 28, which stays within 1 to 28 and so is a real date for any
 * n.
 */
function warehouse(n: number): Record<string, unknown> {
  return {
    warehouseid: `MHPUNC${String(n).padStart(4, '0')}`,
    warehousebuildingtype: BUILDINGS[n % 3],
    warehouselatlong: '(18.52,73.86)',
    warehouseaddress: `Block ${n}, Pune`,
    doublelock: n % 4 !== 0,
    uidkey1: 'MHPUN000DDO',
    uidkey2: 'MHPUN000DOF',
    creationtime: `${String(1 + (n % 28)).padStart(2, '0')}-04-2024 04:30:00`,
    updatetime: null,
    warehousestatus: n % 5 === 0 ? 'Inactive' : 'Active',
    inchargeuid: 'MHPUN000WIC',
    wh_type_desc: 'Warehouse - District EVM',
    audit: null,
    nextaudittime: null,
    current_month_inspection: n % 2 === 0 ? 'True' : 'False',
    state_name: 'Maharashtra',
    district_name: 'Pune',
  };
}

/** When the list's reply was handed to the app. */
let repliedAt = 0;

/**
 * Picks the reply by the end of the URL. Each list request overwrites repliedAt, so firstPage
 * measures from the latest one.
 */
function answer(request: HttpRequest, rows: unknown[]) {
  if (request.url.endsWith('/warehouse/listWarehouses')) {
    repliedAt = performance.now();
    return jsonReply(200, { message: 'ok', data: rows });
  }
  if (request.url.endsWith('/warehouse/listWarehousesTypes'))
    return jsonReply(200, {
      message: 'Successfully Retrieved Data!',
      data: [{ code: 'C', type: 'Warehouse - District EVM' }],
      status: '200',
    });
  if (request.url.endsWith('/neworder/all_orders_states_list'))
    return jsonReply(200, { message: 'States', data: [{ stateCode: 'MH', stateName: 'Maharashtra' }] });
  // Whatever the tests above did not match gets this one-district reply, so an unexpected request
  // still ends in a 200.
  return jsonReply(200, {
    message: 'ok',
    response: [{ stateNumber: '27', districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' }],
    status: 200,
  });
}

/**
 * The origin, transport and preferences are set before the mount, because the mounted screen works
 * from them. The handle in window.warehouseBench appears once the mount has settled, so a caller
 * must await this before using it.
 */
async function start(rowCount: number): Promise<void> {
  setDefaultOrigin(location.origin);
  const rows = Array.from({ length: rowCount }, (_, i) => warehouse(i + 1));
  setHttpTransport(new FakeHttpTransport().handle((request) => answer(request, rows)));
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  const navigator = homeNavigator(() => (
    <Box data-testid="scroller" sx={{ height: '100%', overflow: 'auto' }}>
      <WarehouseViewScreen />
    </Box>
  ));
  await mountBenchApp(navigator, providers);

  window.warehouseBench = {
    expectInput,
    inputToPaint,
    async firstPage() {
      const cards = () => document.querySelectorAll('[data-testid="warehouse-card"]').length;
      const button = [...document.querySelectorAll('button')].find((b) => b.textContent === 'View WH List')!;
      button.click();
      // Looks once per frame until a card exists, with no time limit: a start with 0 rows would
      // wait here for ever. A repeated call measures a fresh drawing provided the click has
      // cleared the earlier cards.
      while (cards() === 0) await new Promise(requestAnimationFrame);
      await afterPaint();
      return performance.now() - repliedAt;
    },
  };
}

/**
 * What the Node side calls through page.evaluate; it also passes the name warehouseBench to
 * timedInput as a string, so a rename has to reach there too.
 */
export interface WarehouseBenchPage {
  expectInput(): void;
  inputToPaint(): Promise<number>;
  /** Presses "View WH List" and gives the milliseconds from the reply to the first page drawn. */
  firstPage(): Promise<number>;
}

declare global {
  interface Window {
    warehouseBench: WarehouseBenchPage;
    startWarehouseBench: (rowCount: number) => Promise<void>;
  }
}

// Assigned at module load; the benchmark waits for this to be a function before calling it.
window.startWarehouseBench = start;
