/// <reference types="vite/client" />
// The warehouse reports benchmark page: the real page over a transport that answers at once with
// 36 states and 700 districts, so only the app's drawing of the choices counts.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { WarehouseManagementReportsPage } from '@/features/reports/screens/WarehouseManagementReportsPage';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Takes a zero-based index and counts from one: code('S', 0) is S01, which the benchmark picks as
 * "S01 - State 1".
 */
const code = (prefix: string, i: number) => `${prefix}${String(i + 1).padStart(2, '0')}`;

/**
 * Prepares the replies, the transport and a signed-in user, then mounts the page, which needs all
 * three. The benchmark passes 36 and 700, giving states S01 to S36 and districts 001 to 700.
 */
async function start(states: number, districts: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const replies: Record<string, ReturnType<typeof jsonReply>> = {
    get_Reports: jsonReply(200, {
      status: 200,
      WareHouse: [{ report_id: '4.1.2', report_name: 'Warehouse Report' }],
    }),
    state_list: jsonReply(200, {
      status: 200,
      response: Array.from({ length: states }, (_, i) => ({
        StateCode: code('S', i),
        StateName: `State ${i + 1}`,
      })),
    }),
    district_list: jsonReply(200, {
      status: 200,
      response: Array.from({ length: districts }, (_, i) => ({
        districtNumber: String(i + 1).padStart(3, '0'),
        districtName: `District ${i + 1}`,
      })),
    }),
  };
  // The last part of the URL is the key: a request ending in /district_list gets
  // replies.district_list. A path without an entry yields undefined, so a new request made by the
  // page needs its own reply above.
  setHttpTransport(
    new FakeHttpTransport().handle((request: HttpRequest) => replies[request.url.split('/').at(-1)!]),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM', role: 'ADM' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <WarehouseManagementReportsPage />);
  mountBenchApp(navigator, new ProviderSet(remoteProviders));
  // The benchmark names this object as a string when it times a tap, so the two names must stay
  // equal.
  window.warehouseReportsBench = { expectInput, inputToPaint };
}

declare global {
  interface Window {
    warehouseReportsBench: { expectInput(): void; inputToPaint(): Promise<number> };
    startWarehouseReportsBench: (states: number, districts: number) => Promise<void>;
  }
}

// Set once the module has run; the benchmark polls for it before passing in the two counts.
window.startWarehouseReportsBench = start;
