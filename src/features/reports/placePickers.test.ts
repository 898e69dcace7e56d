/*
 * Checks that the report pages agree on which places a user may pick and which are picked for
 * them. The fake backend returns the same full lists to everyone, so any narrowing seen in a
 * result was done on the client. Each entry in PAGES drives one page's own controller and reduces
 * it to the same Offered shape, which lets one table of roles be run against all of them. The user
 * id has to be stored before a page is opened, since the pages work from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { type FakeHttpTransport, jsonReply, sentText } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { CommonViews } from './CommonViews';
import { OrderReportsController } from './order/OrderReportsController';
import { PlaceReportController } from './place/PlaceReportController';
import { CONSUMABLE_REPORTS } from './place/placeReportKinds';
import { UnitReportsController } from './unit/UnitReportsController';

vi.mock('@/ui/pdf/openPdfViewer', () => ({ openPdfViewer: vi.fn(), preloadPdfViewer: vi.fn() }));

const ORIGIN = 'https://inventory.example.org';
const DISTRICTS: Record<string, [string, string][]> = {
  MH: [
    ['PUN', 'Pune'],
    ['MUM', 'Mumbai City'],
  ],
  KA: [['BLR', 'Bengaluru Urban']],
};

let http: FakeHttpTransport;
beforeEach(async () => {
  registerFeedbackViews({ sessionExpired: vi.fn() });
  ({ http } = await installFakeBackend(ORIGIN));
  // every state and every district, whoever asks: the pickers narrow them
  http.handle((request) => {
    const { path, body } = sentText(request, `${ORIGIN}/api`);
    if (path.endsWith('/consumables/state_list'))
      return jsonReply(200, {
        response: [
          { StateCode: 'MH', StateName: 'Maharashtra' },
          { StateCode: 'KA', StateName: 'Karnataka' },
        ],
      });
    if (path.endsWith('/consumables/district_list')) {
      // The districts follow the state in the request; a state without an entry gets an empty
      // list.
      const rows = DISTRICTS[(JSON.parse(body) as { StateId: string }).StateId] ?? [];
      return jsonReply(200, {
        response: rows.map(([districtNumber, districtName]) => ({ districtNumber, districtName })),
      });
    }
    if (path.endsWith('get_Reports')) {
      // The reply is keyed by the module name that was asked for, so one branch serves the
      // catalogue of whichever page is open.
      const module = (JSON.parse(body) as { module_name: string }).module_name;
      return jsonReply(200, { [module]: [{ report_id: '0.0.0', report_name: 'Any' }] });
    }
    return jsonReply(200, { response: [], data: [] });
  });
});
afterEach(() => removeFakeBackend());

/** What a report page's place pickers show a user: the states offered, then the districts. */
interface Offered {
  states: string[];
  /** The state picked without a tap ("" when none). */
  state: string;
  /** The districts offered once the state is picked (by the user, when not preset). */
  districts: string[];
  /**
   * The district picked without a tap ("" when none); the page helpers never pick one themselves.
   */
  district: string;
}

/** Opens one page, picks MH when it is not preset, and reads what its place pickers offer. */
type Page = () => Promise<Offered>;

/** Lets the look-ups a choice started, and the presets they lead to, answer. */
async function settle(): Promise<void> {
  // Each round lets pending promises and zero-delay timers run. A fixed number of rounds is used
  // because a preset that should not happen gives no event to wait for.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The keys double as the page names in the test titles, and a page added here is run for every
 * role.
 */
const PAGES: Record<string, Page> = {
  async unit() {
    const c = new UnitReportsController();
    await c.chooseReport({ report_id: '3.3.6', report_name: 'Non-functional units' });
    // Read before MH is picked below, so that a value here can only come from a preset.
    const state = c.fields.selectedState ?? '';
    const states = c.state.lists.states.rows.map((r) => r.value);
    if (!state) await c.choose({ control: 'state', values: ['MH'] });
    return {
      states,
      state,
      districts: c.state.lists.districts.rows.map((r) => r.value),
      district: c.fields.selectedDistrict ?? '',
    };
  },
  async order() {
    const c = new OrderReportsController();
    c.choose({ kind: 'report', value: '2.1.4' });
    await vi.waitFor(() => expect(c.sourceStates.value.loading).toBe(false));
    // The rows being in does not mean the preset has run, so the state is read only after things
    // have settled.
    await settle();
    const state = c.fields.sourceState ?? '';
    const states = c.sourceStates.value.rows.map((r) => r.value);
    if (!state) c.choose({ kind: 'sourceState', values: ['MH'], options: c.sourceStates.value.rows });
    await vi.waitFor(() => expect(c.sourceDistricts.value.rows.length).toBeGreaterThan(0));
    // Gives a lone district time to be preset after its rows have arrived.
    await settle();
    return {
      states,
      state,
      districts: c.sourceDistricts.value.rows.map((r) => r.value),
      district: c.fields.sourceDistrict ?? '',
    };
  },
  async consumables() {
    const c = new PlaceReportController(CONSUMABLE_REPORTS);
    // With the states already loaded, choosing the report presets a lone state within the same
    // call, which is why the state can be read on the next line without waiting.
    await c.start();
    c.choose('report', '7.1.1');
    const state = c.fields.selectedState ?? '';
    if (!state) c.choose('state', 'MH');
    await vi.waitFor(() => expect(c.districts.value.rows.length).toBeGreaterThan(0));
    await settle();
    return {
      states: c.states.value.rows.map((r) => r.value),
      state,
      districts: c.districts.value.rows.map((r) => r.value),
      district: c.fields.selectedDistrict ?? '',
    };
  },
  async warehouse() {
    const views = new CommonViews();
    await views.changeReportsValue('Warehouse Reports');
    await views.chooseReport('4.1.2');
    const state = views.stateId ?? '';
    // This page takes the picked states as a list, while the user page below passes a single
    // string to the same method.
    if (!state) await views.reportsChecking(['MH']);
    return {
      states: views.stateList.map((s) => s.value),
      state,
      districts: views.districtList.map((d) => d.value),
      district: views.districtId ?? '',
    };
  },
  async user() {
    const views = new CommonViews();
    await views.changeReportsValue('User Reports');
    await views.chooseReport('1.1.2');
    const state = views.stateId ?? '';
    if (!state) await views.reportsChecking('MH');
    return {
      states: views.stateList.map((s) => s.value),
      state,
      districts: views.districtList.map((d) => d.value),
      district: views.districtId ?? '',
    };
  },
};

/**
 * Nothing is preset, so the page helper picks MH itself, and the districts are the two that the
 * backend lists for MH.
 */
const EVERY: Offered = { states: ['MH', 'KA'], state: '', districts: ['PUN', 'MUM'], district: '' };
/**
 * The one state left is preset, but two districts remain, so neither is picked.
 */
const STATE: Offered = { states: ['MH'], state: 'MH', districts: ['PUN', 'MUM'], district: '' };
/**
 * For MHPUN000DEO the backend still sends MH and KA, then PUN and MUM. The page offers only MH and
 * presets it, then offers only PUN and presets that too.
 */
const DISTRICT: Offered = { states: ['MH'], state: 'MH', districts: ['PUN'], district: 'PUN' };

// role: what every report page's place pickers offer, and what they preset
const ROLES: [string, string, Offered][] = [
  ['ADM', 'INALL000ADM', EVERY],
  ['CEO', 'MHALL000CEO', STATE],
  ['DEO', 'MHPUN000DEO', DISTRICT],
  ['ROP', 'MHPUN001ROP', DISTRICT],
  // a maker's staff is narrowed to its maker, not to a place
  ['MFA', 'MNALL000MFA', EVERY],
];

describe('the places a report page offers, by role', () => {
  // Pairs each role with each page: five roles on five pages give 25 cases, each reported under
  // its own title.
  const cases = ROLES.flatMap(([role, userId, offered]) =>
    Object.keys(PAGES).map((page) => [role, page, userId, offered] as const),
  );
  it.each(cases)('%s on the %s page', async (_role, page, userId, offered) => {
    Prefs.userId.set(userId);
    expect(await PAGES[page]()).toEqual(offered);
  });
});
