/// <reference types="vite/client" />
// The training and replacement benchmark page: the real T&A list and form over a transport that answers
// at once, and the reserve checklist over many units, so only the app's reading and drawing count.
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { CreateTraining } from '@/features/unitStatus/screens/CreateTraining';
import { TraininAndAwarnessList } from '@/features/unitStatus/screens/TraininAndAwarnessList';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { Navigator } from '@/ui/navigation/Navigator';
import { afterPaint, expectInput, inputToPaint } from './inputTiming';
import { mountBenchApp } from './mountBenchApp';

/**
 * Row `i` carries the name `Trainer ${i + 1}`, the text `list` looks for to tell that rows are
 * drawn, so the two must change together. Its `flcid` of 507 matches the one entry the
 * `/unit/newlistFLC` reply holds.
 */
const schedule = (i: number) => ({
  tnaid: i + 1,
  state: 'Maharashtra',
  district: 'Pune',
  sourcestrongroom: 'MHPUNC02',
  destinationstrongroom: null,
  bu_allocated: 33,
  cu_allocated: 33,
  vt_allocated: 33,
  personhandedovertoname: `Trainer ${i + 1}`,
  personhandedovertomobno: '9876543210',
  personhandedovertodesignation: 'Nodal Officer',
  bu_percentage: 10,
  cu_percentage: 10,
  vt_percentage: 10,
  flcid: 507,
  startdate: '2030-01-10T00:00:00',
  enddate: '2030-01-20T00:00:00',
  created_by: 'MHPUN000DEO',
  created_on: '2029-12-28T08:37:00Z',
  updated_by: null,
  updated_on: null,
  operation_status_id: 1,
  is_mig: false,
});

/**
 * Zero means no list reply since `list` last reset it; the transport handler in `start` writes the
 * time.
 */
let repliedAt = 0;
let navigator: Navigator;
let reserves: { value: string; label: string }[] = [];

/**
 * Must finish before `list` or `show` is called, since both use the navigator assigned here. The
 * transport and preferences are set before the app is mounted, because the initial `/form` screen
 * is the real one. With 2,000 units the reserve ids run from PBUSO10001 to PBUSO12000.
 */
async function start(schedules: number, units: number): Promise<void> {
  setDefaultOrigin(location.origin);
  reserves = Array.from({ length: units }, (_, i) => {
    const id = `PBUSO${String(10001 + i)}`;
    return { value: id, label: id };
  });
  // encoded once: the server's share of the work is not the app's
  const list = jsonReply(
    200,
    Array.from({ length: schedules }, (_, i) => schedule(i)),
  );
  const replies: Record<string, unknown> = {
    '/unit/newlistFLC': [{ flcref_id: 'PUN-FLC-2024-03', id: 507 }],
    '/unit/getDistrictACDetailsTNA': {
      data: {
        dist_code: 'PUN',
        dist_name: 'Pune',
        acs: [{ '001': { ac_no: '001', ac_name: 'North', ps_no: 330, bu_no: 0 } }],
      },
    },
    '/unit/flc_count_by_st_and_dist_codes': [{ BU_Ok: 70, CU_OK: 70, VT_OK: 70 }],
    '/unit/get_tanda_master': [{ st_code: 'MH', st_name: 'Maharashtra', min_percent: 10, max_precent: 20 }],
  };
  setHttpTransport(
    new FakeHttpTransport().handle((request) => {
      // The keys of `replies` have no `/api` prefix: `/api/unit/listTNA` is looked up as
      // `/unit/listTNA`.
      const path = new URL(request.url).pathname.replace(/^\/api\/?/, '/');
      if (path === '/unit/listTNA') {
        repliedAt = performance.now();
        return list;
      }
      // A path with no entry still gets a 200, with an empty object as its body.
      return jsonReply(200, replies[path] ?? {});
    }),
  );
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  navigator = new Navigator({
    routes: {
      '/form': () => <CreateTraining />,
      '/list': () => <TraininAndAwarnessList />,
      '/reserves': () => <Reserves />,
    },
    initialRoute: '/form',
    transition: 'none',
  });
  mountBenchApp(navigator, new ProviderSet(remoteProviders));
}

/**
 * `selected` is a fresh empty array at each render and the choice is dropped, so no run's
 * selection carries over to the next through this component.
 */
function Reserves() {
  return (
    <MultiSelectField
      label="BU reserve units"
      options={reserves}
      selected={[]}
      selectAllLabel="Select all"
      onChoose={() => {}}
    />
  );
}

/** Opens the list afresh; the milliseconds from its reply to the frame that shows its first rows. */
async function list(schedules: number): Promise<number> {
  // Cleared before navigating: a time left from the previous run would pass the check below before
  // the new reply came, and be counted from.
  repliedAt = 0;
  void navigator.pushReplacementNamed('/list');
  // the list draws only what is in sight: the first screen is there once a row reaches the bottom
  // edge, or the whole list is drawn
  const firstScreenDrawn = () => {
    // Only elements without children count; an ancestor's `textContent` can start with the same
    // words and would be counted as another row.
    const rows = [...document.querySelectorAll('*')].filter(
      (el) => el.childElementCount === 0 && el.textContent?.startsWith('Trainer '),
    );
    // With 1,000 schedules, one row whose bottom reaches the window's height is enough; with 3,
    // which may not fill the screen, all 3 must be there. `schedules` should therefore match the
    // number given to `start`.
    return rows.length >= schedules || rows.some((row) => row.getBoundingClientRect().bottom >= innerHeight);
  };
  // Kept apart from `repliedAt`, so the one-minute limit also holds when no reply comes.
  const started = performance.now();
  for (;;) {
    await afterPaint();
    if (repliedAt > 0 && firstScreenDrawn()) return performance.now() - repliedAt;
    if (performance.now() - started > 60_000) throw new Error(`no list after a minute (${schedules})`);
  }
}

/**
 * Resolves after a paint, without waiting for the screen's own requests; a caller that needs a
 * loaded control has to wait for it, as the benchmark does for the percentage buttons.
 */
function show(route: '/form' | '/reserves'): Promise<void> {
  void navigator.pushReplacementNamed(route);
  return afterPaint();
}

// Set as the module loads, before `start` has run: its presence tells the benchmark that it may
// call `start`, not that the app is mounted.
window.trainingBench = { start, list, show, expectInput, inputToPaint };

declare global {
  interface Window {
    trainingBench: {
      start(schedules: number, units: number): Promise<void>;
      list(schedules: number): Promise<number>;
      show(route: '/form' | '/reserves'): Promise<void>;
      expectInput(): void;
      inputToPaint(): Promise<number>;
    };
  }
}
