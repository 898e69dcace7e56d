/// <reference types="vite/client" />
// The change-unit-status benchmark page: the real screen over a transport that answers its lists at
// once and its search with many units, so only the app's reading, filtering and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { ChangeUnitStatusPage } from '@/features/unitStatus/screens/ChangeUnitStatusPage';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Feeds both the status list reply and the units, so each unit's status name is one the list also
 * holds.
 */
const STATUSES = ['Available for Use', 'Repaired Stock', 'FLC OK', 'Under Preventive Maintenance'];

/**
 * Index 0 gives PBUEA10000, "Available for Use", MHPUNC01; index 1 gives PBUAB10001, "Repaired
 * Stock", MHPUNC02. The number keeps ids unique, while statuses repeat every 4 units and locations
 * every 8.
 */
const unit = (i: number) => ({
  unitid: `PBU${i % 2 ? 'AB' : 'EA'}${String(10000 + i)}`,
  status_name: STATUSES[i % STATUSES.length],
  location: `MHPUNC0${1 + (i % 8)}`,
});

/**
 * Shared by the request handler, which stamps it, and search, which resets and reads it. Zero
 * means no reply since the last press.
 */
let repliedAt = 0;

async function start(units: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const search = jsonReply(
    200,
    Array.from({ length: units }, (_, i) => unit(i)),
  );
  const replies: Record<string, unknown> = {
    '/consumables/state_list': {
      message: '',
      status: 200,
      response: [{ StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'S' }],
    },
    '/unit/model_list': [{ model: 'K4' }],
    '/unit/manufacturer_list': [{ manufacturerid: 2, manufacturername: 'Pardane' }],
    '/unit/list_of_unit_status_infield_infactory': STATUSES.map((status_name, i) => ({
      status_id: i + 1,
      status_name,
    })),
    '/warehouse/listWarehouses': {
      data: [{ warehouseid: 'MHPUNN01', wh_type_desc: 'Warehouse - Non Functional EVM' }],
    },
  };
  setHttpTransport(
    new FakeHttpTransport().handle((request) => {
      const path = new URL(request.url).pathname.replace(/^\/api\/?/, '/');
      if (path === '/unit/newlistunits') {
        // Stamped before the reply is handed over, so the app's reading of the body falls inside
        // the measured time.
        repliedAt = performance.now();
        // The same list answers each search, whatever the request asks for.
        return search;
      }
      return jsonReply(200, replies[path] ?? {});
    }),
  );
  // Must finish before the mount below, so that the screen starts with its user and role.
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  const navigator = homeNavigator(() => <ChangeUnitStatusPage />);
  mountBenchApp(navigator, new ProviderSet(remoteProviders));
}

/** Presses Submit; the milliseconds from the reply to the frame that shows the table's first window of rows. */
async function search(units: number): Promise<number> {
  // Matches the exact button text, so the screen has to be drawn first; without such a button the
  // click below throws.
  const submit = [...document.querySelectorAll('button')].find((b) => b.textContent === 'Submit')!;
  // Cleared before the click; otherwise the stamp of an earlier search, with its table still on
  // screen, could end the wait at once.
  repliedAt = 0;
  submit.click();
  // The first window holds 30 rows, so 5,000 units show "Show more (4970 left)". The count passed
  // here has to equal the one given to start, or the text never matches.
  const more = () => document.body.textContent?.includes(`Show more (${units - 30} left)`) ?? false;
  const started = performance.now();
  for (;;) {
    await afterPaint();
    // Counted from the reply rather than the press, which leaves out the time taken to send the
    // request.
    if (repliedAt > 0 && more()) return performance.now() - repliedAt;
    // Turns a table that never appears into an error instead of an endless loop; this limit runs
    // from the press.
    if (performance.now() - started > 60_000) throw new Error(`no table after a minute (${units} units)`);
  }
}

window.unitStatusBench = { start, search, expectInput, inputToPaint };

declare global {
  interface Window {
    unitStatusBench: {
      start(units: number): Promise<void>;
      search(units: number): Promise<number>;
      expectInput(): void;
      inputToPaint(): Promise<number>;
    };
  }
}
