/// <reference types="vite/client" />
// The admin masters' benchmark page: the real polling-station screens over a transport that answers
// at once with many rows, so only the app's reading, filtering and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { AdminUtilityNotifier } from '@/features/adminMasters/AdminUtilityNotifier';
import { ListOfPSsView } from '@/features/adminMasters/screens/ListOfPSsView';
import { PsDetailByAcStView } from '@/features/adminMasters/screens/PsDetailByAcStView';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

type Kind = 'stations' | 'counts';

/**
 * Row `i` holds station `i + 1`. Ten stations share a ward: rows 0 to 9 give Ward 1 and row 10
 * gives ceil(11 / 10) = 2. The last row of each ten is an auxiliary station, and the school
 * numbers repeat after 40.
 */
const station = (i: number) => ({
  sno: i + 1,
  stateCode: 'UP',
  stateName: 'Uttar Pradesh',
  districtCode: 'LKO',
  districtName: 'Lucknow',
  pcNumber: '035',
  pcName: 'Lucknow',
  acNumber: '173',
  acName: 'Lucknow Central',
  psNumber: String(i + 1),
  psAddress: `Primary School No. ${(i % 40) + 1}, Ward ${Math.ceil((i + 1) / 10)}, Lucknow Central`,
  psType: i % 10 === 9 ? 'Auxiliary' : 'Main',
});
/**
 * The total is kept equal to main plus auxiliary: row 95 has 305 and 5, so 310. `padStart` only
 * lengthens, so row 999 gives the four-digit "1000".
 */
const count = (i: number) => ({
  SNo: i + 1,
  DISTRICT: `District ${i % 75}`,
  AC_NO: String(i + 1).padStart(3, '0'),
  AC: `${String(i + 1).padStart(3, '0')}-Constituency ${i + 1}`,
  Main_PS: 300 + (i % 90),
  Auxiliary_PS: i % 30,
  Total_PS: 300 + (i % 90) + (i % 30),
  Dist_code: `D${i % 75}`,
  st_code: 'UP',
});

/**
 * When the last timed reply was handed over, on the `performance.now()` clock; 0 means none since
 * `load` cleared it. The transport's handler writes it and `load` polls it.
 */
let repliedAt = 0;
/**
 * Set by `start`, so `load` can only be called after it.
 */
let admin: AdminUtilityNotifier;

async function start(kind: Kind, rows: number): Promise<void> {
  setDefaultOrigin(location.origin);
  // encoded once: the server's share of the work is not the app's
  const stations = jsonReply(200, { message: '', data: Array.from({ length: rows }, (_, i) => station(i)) });
  const counts = jsonReply(200, { message: '', data: Array.from({ length: rows }, (_, i) => count(i)) });
  setHttpTransport(
    new FakeHttpTransport().handle((request) => {
      // Drops a leading `/api`, so `/api/user/ps_details_by_ac_st` and `/user/ps_details_by_ac_st`
      // reach the same branch.
      const path = new URL(request.url).pathname.replace(/^\/api\/?/, '/');
      if (path === '/user/ps_details_by_ac_st') {
        // Stamped as the reply is handed over, so the time the app takes to read the rows falls
        // inside the figure.
        repliedAt = performance.now();
        return stations;
      }
      if (path === '/manufacturer/unitStatus_detailed_Stock_report') {
        repliedAt = performance.now();
        return counts;
      }
      // Any other request gets a list with one state, the same UP that the rows carry. It leaves
      // `repliedAt` alone, so it cannot start the clock.
      return jsonReply(200, {
        status: 200,
        message: '',
        data: [{ state_code: 'UP', state: 'Uttar Pradesh' }],
      });
    }),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ECU', role: 'ECU' }),
    secure: new FakeSecureStore(),
  });
  const providers = new ProviderSet(remoteProviders);
  admin = providers.read(AdminUtilityNotifier);
  const navigator = homeNavigator(() =>
    kind === 'stations' ? <PsDetailByAcStView acNo="173" stCode="UP" distCode="LKO" /> : <ListOfPSsView />,
  );
  // Not awaited, so `start` may resolve before a card is on the page; the benchmark waits for the
  // first card itself.
  mountBenchApp(navigator, providers);
}

/** Loads the screen's rows again; the milliseconds from the reply to the frame with its first cards. */
async function load(kind: Kind): Promise<number> {
  // Cleared before the request goes out; otherwise the stamp of the previous load would end the
  // loop at once.
  repliedAt = 0;
  // Not awaited, because the end is judged by what is on the page and not by the notifier's
  // promise.
  void (kind === 'stations' ? admin.getpsdetailsbyacst('173', 'UP', 'LKO') : admin.getListofPss('UP'));
  const drawn = () => document.querySelector('[data-testid="master-card"]') !== null;
  const started = performance.now();
  for (;;) {
    // The check runs only after a paint, so the result is counted to a frame: a reply at 1,000 ms
    // and cards found at 1,120 ms give 120.
    await afterPaint();
    if (repliedAt > 0 && drawn()) return performance.now() - repliedAt;
    // Counted from the call and not from the reply, so a load that never gets its reply also ends.
    if (performance.now() - started > 60_000) throw new Error('no cards after a minute');
  }
}

// `timedInput` finds this object by its name on `window` and needs `expectInput` and
// `inputToPaint` on it.
window.adminMastersBench = { start, load, expectInput, inputToPaint };

declare global {
  interface Window {
    adminMastersBench: {
      start(kind: Kind, rows: number): Promise<void>;
      load(kind: Kind): Promise<number>;
      expectInput(): void;
      inputToPaint(): Promise<number>;
    };
  }
}
