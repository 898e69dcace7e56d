/// <reference types="vite/client" />
// The FLC and inspection status benchmark page: the real state screen and inspection selection over
// a transport that answers with many states or warehouses once the tap that asked has been drawn, so
// only the app's reading and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { OtherAggregationServicesNotifier } from '@/features/statusDashboards/OtherAggregationServicesNotifier';
import { FLCStatusStateWiseScreen } from '@/features/statusDashboards/screens/FLCStatusStateWiseScreen';
import { WarehouseInspectionStatus } from '@/features/statusDashboards/screens/WarehouseInspectionStatus';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, mountBenchApp } from './mountBenchApp';

/**
 * Checks the test once a frame, then lets that frame be painted, so a clock read after it includes
 * the drawing. There is no time limit: a test that never holds leaves the caller waiting, so ask
 * only for a number of cards the page will reach.
 */
async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

/**
 * Reply times by path without the `/api` prefix. A later reply to the same path overwrites the
 * earlier one, so a figure counts from the latest reply.
 */
const answeredAt = new Map<string, number>();
/**
 * Set by `start` and kept so that `redraw` reaches the same notifier instance the mounted screen
 * was given; `redraw` therefore needs `start` to have finished.
 */
let providers: ProviderSet | null = null;
const count = (selector: string) => document.querySelectorAll(selector).length;
const MONTHS = ['jan', 'feb', 'mar', 'apr', 'may', 'jun', 'jul', 'aug', 'sep', 'oct', 'nov', 'dec'];

/**
 * Row 3 gives "State 4", 7.50 % and 4.50 %, and "3-FLC Completed,0-FLC in Progress,3-FLC Not
 * Scheduled". The remainders vary the counts from row to row, zeros included.
 */
const stateRow = (i: number) => ({
  name: `State ${i + 1}`,
  mf_name: 'ALL',
  bu_per: `${(i * 2.5).toFixed(2)} %`,
  cu_per: `${(i * 1.5).toFixed(2)} %`,
  vt_per: '0.0 %',
  status: `${i % 5}-FLC Completed,${i % 3}-FLC in Progress,${i % 7}-FLC Not Scheduled`,
});

/**
 * Row 36 gives "State 1-District 17-Warehouse 37" and WH000036, so state and district names repeat
 * while the warehouse number stays unique. Its January is "Completed" (36 % 3 is 0) and its
 * February is not; every row has exactly four completed months.
 */
const warehouseRow = (i: number, year: number) => ({
  sno: i + 1,
  state_dist: `State ${1 + (i % 36)}-District ${1 + (i % 20)}-Warehouse ${i + 1}`,
  wh: `WH${String(i).padStart(6, '0')}`,
  ...Object.fromEntries(
    MONTHS.map((m, n) => [
      `mon_${m}`,
      `${(i + n) % 3 === 0 ? 'Completed' : 'Not Completed'}:${year}-${String(n + 1).padStart(2, '0')}`,
    ]),
  ),
  current_date_time: `${year}-12-27 10:00:00`,
});

/**
 * The 36 names match the `i % 36` in `warehouseRow`, so each warehouse's state is in this list.
 * Names count from 1 and codes from 0: "State 1" is S00 and "State 36" is S35.
 */
const STATES = Array.from({ length: 36 }, (_, i) => ({
  StateName: `State ${i + 1}`,
  StateCode: `S${String(i).padStart(2, '0')}`,
  StateORut: 'State',
}));

/**
 * Origin, transport and preferences are in place before the app is mounted, because the screen may
 * use them as soon as it is built. The promise does not wait for the replies to be drawn;
 * `stateCardsDrawn` and `gridDrawn` do that.
 */
function start(states: number, warehouses: number, screen: 'flc' | 'inspection'): Promise<void> {
  setDefaultOrigin(location.origin);
  // The warehouse rows take the year before this one: run in 2030, their months go from 2029-01 to
  // 2029-12.
  const year = new Date().getFullYear();
  // encoded once: the server's share of the work is not the app's
  const replies: Record<string, HttpReply> = {
    '/unit/get_election_type': jsonReply(200, [{ election_type_id: 1, election_type_name: 'General AC' }]),
    '/unit/get_election_year_list': jsonReply(200, [{ year: 2024 }]),
    '/unit/flc_statewise_status': jsonReply(200, {
      status: 200,
      data: Array.from({ length: states }, (_, i) => stateRow(i)),
    }),
    '/consumables/state_list': jsonReply(200, { message: 'ok', status: 200, response: STATES }),
    '/warehouse/getWarehouseAuditStatusData': jsonReply(200, {
      message: 'ok',
      data: Array.from({ length: warehouses }, (_, i) => warehouseRow(i, year - 1)),
    }),
  };
  setHttpTransport(
    new FakeHttpTransport().handle(async (request) => {
      // The wait comes before the reply time is noted, so the frame painted here is not counted in
      // the figures.
      await afterPaint();
      // "/api/unit/flc_statewise_status?x=1" becomes "/unit/flc_statewise_status", the form of the
      // keys in `replies`. The query is dropped, so request parameters never change the answer.
      const path = new URL(request.url).pathname.replace(/^\/api/, '');
      answeredAt.set(path, performance.now());
      // A path with no entry gets an empty list with status 200, so side requests of the screen do
      // not fail.
      return replies[path] ?? jsonReply(200, []);
    }),
  );
  return Prefs.init({
    plain: new FakePreferenceStore({ userid: 'INALL000ADM', role: 'ADM' }),
    secure: new FakeSecureStore(),
  }).then(() => {
    const navigator = homeNavigator(() =>
      screen === 'flc' ? <FLCStatusStateWiseScreen /> : <WarehouseInspectionStatus />,
    );
    providers = new ProviderSet(remoteProviders);
    mountBenchApp(navigator, providers);
  });
}

/** The nearest ancestor that scrolls. */
function scroller(from: Element): HTMLElement {
  let at: HTMLElement | null = from.parentElement;
  // Both conditions are needed: a tall box with hidden overflow does not scroll for the user, and
  // an `auto` box whose content fits has nothing to scroll.
  while (at && !(at.scrollHeight > at.clientHeight && /(auto|scroll)/.test(getComputedStyle(at).overflowY)))
    at = at.parentElement;
  return at ?? document.scrollingElement!.parentElement!;
}

window.statusBench = {
  expectInput,
  inputToPaint,
  start,
  /** From the FLC status reply to its `cards` cards drawn. */
  async stateCardsDrawn(cards: number) {
    // Needs `start` with 'flc'. The test is "at least", so a screen that draws more cards than
    // asked for also ends the wait.
    await until(() => count('[aria-label^="Districts of"]') >= cards);
    return performance.now() - (answeredAt.get('/unit/flc_statewise_status') ?? 0);
  },
  /** From the inspection status reply to the grid's first `cards` cards drawn. */
  async gridDrawn(cards: number) {
    // Ask for no more cards than the grid draws before any scrolling, since nothing here scrolls
    // it to bring in others.
    await until(() => count('[aria-label^="Inspections of"]') >= cards);
    return performance.now() - (answeredAt.get('/warehouse/getWarehouseAuditStatusData') ?? 0);
  },
  /** The whole screen drawn again, as on any change of the dashboards' notifier. */
  async redraw() {
    const begin = performance.now();
    // No data is changed first, so the time is that of the listeners' reaction and the drawing,
    // with no reply to wait for.
    providers!.read(OtherAggregationServicesNotifier).notifyListeners();
    await afterPaint();
    return performance.now() - begin;
  },
  /** One scroll step of the grid: from the scroll to the frame drawn after it. */
  async scrollFrame(step: number) {
    // The box is looked up before the clock starts, so the walk through computed styles is not
    // timed. The grid must already be drawn, or there is no card to start from.
    const box = scroller(document.querySelector('[aria-label^="Inspections of"]')!);
    const begin = performance.now();
    // The browser stops `scrollTop` at the end of the content, so a run of steps needs enough rows
    // below or the last ones move nothing.
    box.scrollTop += step;
    // The first callback runs before the scrolled frame is painted, the second in the frame after
    // it. Halving the span gives the mean of the two: 32 ms becomes 16.
    await new Promise(requestAnimationFrame);
    await new Promise(requestAnimationFrame);
    return (performance.now() - begin) / 2;
  },
};

declare global {
  interface Window {
    statusBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      start(states: number, warehouses: number, screen: 'flc' | 'inspection'): Promise<void>;
      stateCardsDrawn(cards: number): Promise<number>;
      gridDrawn(cards: number): Promise<number>;
      scrollFrame(step: number): Promise<number>;
      redraw(): Promise<number>;
    };
  }
}
