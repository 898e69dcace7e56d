/*
 * Runs the dashboards' fetches against a fake backend and checks that list entries which are no
 * records are dropped while the good ones keep their order. A table of cases gives each fetch its
 * reply shape, two good rows and a reader for the stored list, and one shared test mixes the junk
 * in. Two further tests cover the district-level notifier and the nested form of a state card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { UnitNotifier } from '../UnitNotifier';

let http: FakeHttpTransport;
// The feedback views and the backend are set up anew for each test, so a reply queued on `http`
// belongs to that test alone.
beforeEach(async () => {
  registerFeedbackViews({ toast: vi.fn(), sessionExpired: vi.fn() });
  ({ http } = await installFakeBackend('https://orvane.test'));
});
afterEach(() => removeFakeBackend());

/**
 * None of these is an object or a list, so they are unreadable both for plain rows and for state
 * cards, which come as lists.
 */
const NO_RECORDS = ['text', 7, null, true];
/**
 * The envelope most of the cases use; the scanning and schedule cases send the bare list instead.
 */
const data = (rows: unknown[]) => ({ status: 200, data: rows });

interface Case {
  name: string;
  reply: (rows: unknown[]) => unknown;
  /**
   * Two good rows, so that order can be checked as well as survival.
   */
  rows: [unknown, unknown];
  want: [string, string];
  /** Runs the fetch and gives one member of each stored row. */
  read: (n: OtherAggregationServicesNotifier) => Promise<unknown[]>;
}

const CASES: Case[] = [
  {
    name: 'state cards',
    reply: data,
    rows: [[{ state_name: 'Goa' }], [{ state_name: 'Kerala' }]],
    want: ['Goa', 'Kerala'],
    // A state card is read from the first element of a list, which is why this case's rows are
    // wrapped in arrays.
    read: async (n) => {
      await n.getRandomizationStatus(1, 'ALL', 'FIRST-NORMAL');
      return n.randomizationStatusList.map((r) => r.state_name);
    },
  },
  {
    name: 'AC-wise cards',
    reply: data,
    rows: [{ ac_name: '001' }, { ac_name: '002' }],
    want: ['001', '002'],
    read: async (n) => {
      await n.getACWiseDetail({ states: 'MH' });
      return n.acWiseDetailList.map((r) => r.ac_name);
    },
  },
  {
    name: 'scanning cards',
    reply: (rows) => rows,
    rows: [{ random_key: 'A' }, { random_key: 'B' }],
    want: ['A', 'B'],
    read: async (n) => {
      // The type is picked before the fetch because this call takes no type among its arguments,
      // unlike the FLC case, which passes electionType 2 itself.
      n.setElectionType('General AC');
      await n.getRandomizationScanningStatus(1, 'MH', 'PUN', 'FIRST');
      return n.scanningStatusList.map((r) => r.random_key);
    },
  },
  {
    name: 'unit cards',
    reply: data,
    rows: [{ unit_id: 'U1' }, { unit_id: 'U2' }],
    want: ['U1', 'U2'],
    read: async (n) => {
      await n.getRandomizationScanningPendingQtyStatus({ rand_ref_key: 'A' });
      return n.pendingUnitList.map((r) => r.unit_id);
    },
  },
  {
    name: 'schedule cards',
    reply: (rows) => rows,
    rows: [{ ac_name: 'Junnar' }, { ac_name: 'Ambegaon' }],
    want: ['Junnar', 'Ambegaon'],
    read: async (n) => {
      await n.getElectionScheduleInfo(1, 'MH');
      return n.electionScheduleList.map((r) => r.ac_name);
    },
  },
  {
    name: 'FLC status cards',
    reply: data,
    rows: [{ name: 'Goa' }, { name: 'Kerala' }],
    want: ['Goa', 'Kerala'],
    read: async (n) => {
      await n.getFLCStatus({ electionType: 2, electionYear: 2024, manufacturerCode: 'ALL' }, 'ALL');
      return n.flcStateStatusList.map((r) => r.name);
    },
  },
];

describe('rows that are no record', () => {
  it.each(CASES)(
    'are left out of the $name, the others kept in order',
    async ({ reply, rows, want, read }) => {
      // Junk goes both before the first good row and between the two: 4 + 1 + 4 + 1 = 10 entries
      // are sent and 2 must remain. A reader that stopped at the first bad entry would return
      // nothing.
      http.reply(jsonReply(200, reply([...NO_RECORDS, rows[0], ...NO_RECORDS, rows[1]])));
      expect(await read(new OtherAggregationServicesNotifier())).toEqual(want);
    },
  );

  it('are left out of the district-level cards', async () => {
    // The list [1] is junk here, since a district row is a plain object.
    http.reply(jsonReply(200, data(['x', { districtcode: 'PUN' }, [1], { districtcode: 'MUM' }])));
    const units = new UnitNotifier();
    await units.randomizationDisDetailNewCall({ states: 'MH' });
    expect(units.randDisDetailList.map((r) => r.districtcode)).toEqual(['PUN', 'MUM']);
    // Dropped rows must not turn a successful fetch into a reported failure.
    expect(units.lastError).toBeNull();
  });

  it('a state card whose first element is no object is left out', async () => {
    // ['x'] is a list but holds no object, and the Goa entry is an object outside a list, so both
    // are refused. Only Kerala has the full nested shape.
    http.reply(jsonReply(200, data([['x'], { state_name: 'Goa' }, [{ state_name: 'Kerala' }]])));
    const n = new OtherAggregationServicesNotifier();
    await n.getRandomizationStatus(1, 'ALL', 'FIRST-NORMAL');
    expect(n.randomizationStatusList.map((r) => r.state_name)).toEqual(['Kerala']);
  });
});
