/// <reference types="vite/client" />
// The status dashboards benchmark page: the real state cards and district cards over a transport that
// answers at once with many states or districts, so only the app's own work counts.
import { type ReactNode } from 'react';
import '@fontsource/roboto/400.css';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { RandomizationDisDetailNewScreen } from '@/features/statusDashboards/screens/RandomizationDisDetailNewScreen';
import { ShowRandomizationStatusScreen } from '@/features/statusDashboards/screens/ShowRandomizationStatusScreen';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { homeNavigator, remountBenchApp } from './mountBenchApp';

async function until(test: () => boolean): Promise<void> {
  while (!test()) await new Promise(requestAnimationFrame);
  await afterPaint();
}

/**
 * One time for all requests, whatever their path: each reply overwrites it, so the figures count
 * from the latest one.
 */
let answeredAt = 0;

/**
 * The transport is replaced before the screen is mounted, so its first request already gets this
 * reply. Every path gets the same one. The new `ProviderSet` keeps what an earlier mount loaded
 * out of this one.
 */
function mount(screen: () => ReactNode, reply: HttpReply): void {
  setHttpTransport(
    new FakeHttpTransport().handle(async () => {
      await afterPaint();
      // Noted after the paint and just before the reply is handed over, so the request's own frame
      // stays out of the figure.
      answeredAt = performance.now();
      return reply;
    }),
  );
  const navigator = homeNavigator(screen);
  remountBenchApp(navigator, new ProviderSet(remoteProviders));
}

const count = (selector: string) => document.querySelectorAll(selector).length;
/**
 * The cards are found by how their accessible labels begin. A change of wording in the screens
 * must be made here too, or the waits below never end.
 */
const STATE_CARDS = '[aria-label^="District wise status of"]';
const DISTRICT_CARDS = '[aria-label^="ACs of"]';

/**
 * The AC figures are strings, unlike the district and PC ones, and they add up: phase 4 has "24"
 * in total, "4" completed and "20" pending.
 */
const phase = (i: number) => ({
  dist_total: 3 + (i % 4),
  dist_competed: i % 3,
  dist_pending: 3,
  pc_total: 2,
  pc_competed: 1,
  pc_pending: 1,
  ac_total: String(20 + i),
  ac_competed: String(i),
  ac_pending: '20',
  phase_level: `Phase:${i + 1}`,
  dist_count: 12,
});
/**
 * Each state is a list holding one object, so the reply's `data` is a list of lists: `state(0, 2)`
 * is one entry for "State number 1" with two phases in `district_details`.
 */
const state = (i: number, phases: number) => [
  {
    state_code: `S${i}`,
    state_name: `State number ${i + 1}`,
    district_details: Array.from({ length: phases }, (_, p) => phase(p)),
  },
];
/**
 * Code and name travel in one field: row 6 is "D06-District 7", with a total of 4, none completed
 * and "Phase:2". The phases repeat after five rows.
 */
const district = (i: number) => ({
  districtcode: `D${String(i).padStart(2, '0')}-District ${i + 1}`,
  date: '2030-04-10',
  total: 3 + (i % 5),
  completed: i % 3,
  pending: 3,
  phase: `Phase:${1 + (i % 5)}`,
});

window.statusDashboardsBench = {
  expectInput,
  inputToPaint,
  // Call and await this once before either mount, as the mounts set neither the origin nor the
  // signed-in user.
  async start() {
    setDefaultOrigin(location.origin);
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'INALL000ADM', role: 'ADM' }),
      secure: new FakeSecureStore(),
    });
  },
  // Returns without waiting for cards; `statesDrawn` does that. The reply is encoded before
  // mounting, so building 36 states of 5 phases, 180 entries, is not in the figure.
  mountStates(states: number, phases: number) {
    mount(
      () => (
        <ShowRandomizationStatusScreen
          electionType={1}
          electionYear={2030}
          randomization="FIRST-NORMAL"
          states="ALL"
          electionTypeName="General AC"
        />
      ),
      jsonReply(200, { status: 200, data: Array.from({ length: states }, (_, i) => state(i, phases)) }),
    );
  },
  // `first` may be smaller than the number of states mounted: the figure is then the time until
  // that many cards are there, not the whole list.
  async statesDrawn(first: number) {
    await until(() => count(STATE_CARDS) >= first);
    return performance.now() - answeredAt;
  },
  mountDistricts(rows: number) {
    mount(
      () => (
        <RandomizationDisDetailNewScreen
          stateName="Maharashtra"
          stateCode="MH"
          electionType={1}
          randomLevel="FIRST"
          randomType="NORMAL"
          electionYear={2030}
        />
      ),
      jsonReply(200, { status: 200, data: Array.from({ length: rows }, (_, i) => district(i)) }),
    );
  },
  // Pairs with `mountDistricts` as `statesDrawn` does with `mountStates`. Both read the same
  // `answeredAt`, so finish one measurement before mounting the next screen.
  async districtsDrawn(first: number) {
    await until(() => count(DISTRICT_CARDS) >= first);
    return performance.now() - answeredAt;
  },
};

declare global {
  interface Window {
    statusDashboardsBench: {
      expectInput(): void;
      inputToPaint(): Promise<number>;
      start(): Promise<void>;
      mountStates(states: number, phases: number): void;
      statesDrawn(first: number): Promise<number>;
      mountDistricts(rows: number): void;
      districtsDrawn(first: number): Promise<number>;
    };
  }
}
