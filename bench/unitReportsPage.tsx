/// <reference types="vite/client" />
// The unit reports benchmark page: the real page over a transport that answers at once with a
// catalogue of every form's codes, 36 states and 700 districts, so only the app's work counts.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { FORM_OF_CODE } from '@/features/reports/unit/unitForms';
import { UnitsReportsPage } from '@/features/reports/screens/UnitsReportsPage';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Turns an index into two capital letters, the first counting in steps of 26: 0 gives AA, 27 gives
 * BB and 35, the last of 36 states, gives BJ. Codes stay distinct letters up to index 675 (ZZ).
 * The benchmark ticks "AA-State 1", so index 0 has to keep giving AA.
 */
const code3 = (i: number) => String.fromCharCode(65 + Math.floor(i / 26), 65 + (i % 26));

async function start(states: number, districts: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // Keyed by path without the /api prefix, which the handler strips before it looks a reply up.
  const replies: Record<string, unknown> = {
    '/reports/warehouse/get_Reports': {
      Unit: Object.keys(FORM_OF_CODE).map((id) => ({ report_id: id, report_name: `Report ${id}` })),
    },
    '/consumables/state_list': {
      response: Array.from({ length: states }, (_, i) => ({
        StateCode: code3(i),
        StateName: `State ${i + 1}`,
      })),
    },
    '/consumables/district_list': {
      response: Array.from({ length: districts }, (_, i) => ({
        districtNumber: `D${String(i + 1).padStart(3, '0')}`,
        districtName: `District ${i + 1}`,
      })),
    },
    '/unit/get_election_type': [1, 2, 3, 4].map((id) => ({
      election_type_id: id,
      election_type_name: `Type ${id}`,
    })),
    '/warehouse/listWarehouses': { data: [{ warehouseid: 'MHPUNC01' }] },
  };
  setHttpTransport(
    new FakeHttpTransport().handle((request) => {
      // "/api/unit/get_election_type" becomes "/unit/get_election_type"; a path without the prefix
      // passes unchanged.
      const path = new URL(request.url).pathname.replace(/^\/api\/?/, '/');
      // A path not in the table still succeeds, with empty lists under both keys the listed
      // replies use.
      return jsonReply(200, replies[path] ?? { data: [], response: [] });
    }),
  );
  // Awaited before mounting, so the user id and role are in place when the page first renders.
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM', role: 'ADM' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <UnitsReportsPage />);
  // The mount is not awaited, so start can settle before anything is drawn; the benchmark
  // therefore waits for the Report Type button.
  mountBenchApp(navigator, new ProviderSet(remoteProviders));
}

// Set as the module loads; the benchmark polls for this object before it calls start.
window.unitReportsBench = { start, expectInput, inputToPaint };

declare global {
  interface Window {
    unitReportsBench: {
      start(states: number, districts: number): Promise<void>;
      expectInput(): void;
      inputToPaint(): Promise<number>;
    };
  }
}
