/*
 * Runs the notifier's FLC status, state code and inspection fetches against a served session
 * signed in as a state-wide MH user. Before each test the preferences are set up from the
 * session's cookies and a fresh mock toast is registered. The tests can therefore check three
 * things together: the outcome a fetch resolves to, the lists it leaves in the notifier, and the
 * messages shown. Every test builds its own notifier, so no rows or queries carry over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { OtherAggregationServicesNotifier } from './OtherAggregationServicesNotifier';

const session = serveSignedIn('MHALL000CEO');
const toast = vi.fn();
/**
 * Keeps the first two arguments of each toast, the text and the colour, so any further argument
 * cannot break a comparison.
 */
const toasts = () => toast.mock.calls.map((call) => [call[0], call[1]]);
const GENERAL_PC_2024 = { electionType: 2, electionYear: 2024, manufacturerCode: 'ALL' };

beforeEach(async () => {
  await initSignedInPrefs(session.cookies);
  toast.mockReset();
  registerFeedbackViews({ toast });
});

describe('the FLC status fetches against the reference server', () => {
  it('fills the state rows, keeps their query, and a state name opens its districts in their own list', async () => {
    const n = new OtherAggregationServicesNotifier();
    await expect(n.getFLCStatus(GENERAL_PC_2024, 'ALL')).resolves.toBe('stored');
    expect(n.flcStateStatusList).toEqual([
      expect.objectContaining({
        name: 'Maharashtra',
        status: '1-FLC Completed,1-FLC in Progress,2-FLC Not Scheduled',
      }),
    ]);
    expect(n.flcStateStatusQuery).toEqual(GENERAL_PC_2024);

    await expect(n.getStateCode('Maharashtra')).resolves.toBe('open');
    expect(n.flcStateCodeList).toEqual(['MH']);
    await expect(n.getFLCStatus(GENERAL_PC_2024, 'MH')).resolves.toBe('stored');
    expect(n.flcDistrictStatusList.map((r) => [r.name, r.status])).toEqual([
      ['Pune', 'FLC Not Scheduled'],
      ['Mumbai City', 'FLC Not Scheduled'],
      ['Nagpur', 'FLC Completed'],
      ['Nashik', 'FLC in Progress'],
    ]);
    // Both fetches ask the same endpoint but have separate targets, so the drill-down into MH
    // leaves the state row standing.
    expect(n.flcStateStatusList).toHaveLength(1);
  });

  it('a failed state fetch keeps the query of the rows before and tells nothing in red', async () => {
    const n = new OtherAggregationServicesNotifier();
    await n.getFLCStatus(GENERAL_PC_2024, 'ALL');
    // "Acme" is not one of `FLC_MAKERS`, which makes the server answer with a 400.
    const outside = { ...GENERAL_PC_2024, manufacturerCode: 'Acme' };
    await expect(n.getFLCStatus(outside, 'ALL')).resolves.toBe('failed');
    expect(n.flcStateStatusList).toEqual([]);
    // Rows and query part ways on a failure: `emptyFirst` drops the rows at the start, while the
    // query is replaced only once a reply has been read into rows.
    expect(n.flcStateStatusQuery).toEqual(GENERAL_PC_2024);
    // the 400's message is the reply handler's red toast
    expect(toasts()).toEqual([[expect.stringContaining('manufacturerCode'), 'red']]);
    expect(n.errorOf('flcStateStatusList')).not.toBeNull();
  });

  it('an unknown state name opens nothing and says so', async () => {
    const n = new OtherAggregationServicesNotifier();
    await expect(n.getStateCode('Atlantis')).resolves.toBe('failed');
    expect(toasts()).toEqual([['No state of that name', 'red']]);
  });

  it('reads the inspection rows as records; a place outside the area is refused in red', async () => {
    const n = new OtherAggregationServicesNotifier();
    await expect(n.getWhInspectionStatus('MH', 'PUN', 2024)).resolves.toBe('open');
    const c01 = n.inspectionStatusList.find((r) => r.wh === 'MHPUNC01');
    expect(c01?.month('mon_jan')).toBe('Completed:2024-01');
    expect(c01?.month('mon_feb')).toBe('Not Completed:2024-02');

    // KA lies outside the MH user's area. The list was filled by the call above, so finding it
    // empty shows that a refused fetch leaves no earlier rows behind.
    await expect(n.getWhInspectionStatus('KA', 'ALL', 2024)).resolves.toBe('failed');
    expect(n.inspectionStatusList).toEqual([]);
    expect(toasts()).toEqual([['You may not see this place', 'red']]);
  });
});
