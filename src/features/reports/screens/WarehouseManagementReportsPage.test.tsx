/*
 * Mounts the warehouse reports page on a fake backend and checks which filter controls show for a
 * report code and a choice of states and districts. The helper makes the choices by calling the
 * CommonViews notifier directly instead of clicking the pickers, and the tests then look for
 * controls by their accessible names. Every case installs its own backend, which is removed again
 * after the test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { CommonViews } from '../CommonViews';
import { WarehouseManagementReportsPage } from './WarehouseManagementReportsPage';

const ORIGIN = 'https://reports.test';
/**
 * The keys are request paths, some with a leading slash and some without; the handler below tries
 * both spellings.
 */
const REPLIES: Record<string, unknown> = {
  'reports/warehouse/get_Reports': {
    status: 200,
    WareHouse: ['4.1.1', '4.1.2', '4.1.5', '4.3.1'].map((id) => ({
      report_id: id,
      report_name: `Report ${id}`,
    })),
  },
  '/consumables/state_list': {
    status: 200,
    response: [
      { StateCode: 'MH', StateName: 'Maharashtra' },
      { StateCode: 'KA', StateName: 'Karnataka' },
    ],
  },
  '/consumables/district_list': { status: 200, response: [{ districtNumber: 'PUN', districtName: 'Pune' }] },
};

afterEach(() => removeFakeBackend());

/**
 * The order matters: the backend must stand before the page mounts and sends requests, and the
 * first settle lets the mount effect drop old choices before the report and states are chosen.
 */
async function pageAt(code: string, states: string[], districts?: string[]) {
  const { http } = await installFakeBackend(ORIGIN, { plain: { userid: 'INALL000ADM', role: 'ADM' } });
  http.handle((request) => {
    // The leading slash is cut, so "consumables/state_list" misses the first look-up and is found
    // by the second under "/consumables/state_list".
    const path = sentRequest(request, `${ORIGIN}/api`).path.replace(/^\//, '');
    return jsonReply(200, REPLIES[path] ?? REPLIES[`/${path}`]);
  });
  const app = renderWithProviders(<WarehouseManagementReportsPage />);
  await settle();
  const views = app.providers.read(CommonViews);
  await act(() => views.chooseReport(code));
  await act(() => views.reportsChecking(states));
  // Without districts this step is skipped, which leaves the form at its state stage.
  if (districts) await act(() => views.multiDistrictSelection(districts));
  await settle();
  return views;
}

/**
 * A control may be a button or a combobox, so both roles are counted. The queryAll calls give an
 * empty list where getBy would throw, which lets the same helper prove absence. A string name must
 * match in full: "Date" does not find "Start Date".
 */
const shown = (name: string) =>
  screen.queryAllByRole('button', { name }).length + screen.queryAllByRole('combobox', { name }).length > 0;

describe('the warehouse reports page', () => {
  // The columns are the title, the report code, the states, the districts, the names that must
  // show and those that must not. For 4.1.2 the single state MH holds the dates back until PUN is
  // picked, while MH with KA brings them at once.
  it.each<[string, string, string[], string[] | undefined, string[], string[]]>([
    ['4.1.2, every state: the dates at once', '4.1.2', ['MH', 'KA'], undefined, ['Start Date'], ['District']],
    ['4.1.2, one state: its districts first', '4.1.2', ['MH'], undefined, ['District'], ['Start Date']],
    [
      '4.1.2, one state and its district: the dates',
      '4.1.2',
      ['MH'],
      ['PUN'],
      ['District', 'Start Date'],
      [],
    ],
    ['4.1.5, one state: the status, no districts', '4.1.5', ['MH'], undefined, ['Status'], ['District']],
    ['4.3.1, one state: its districts first', '4.3.1', ['KA'], undefined, ['District'], ['Inspection']],
    ['4.3.1, a district: the inspection', '4.3.1', ['KA'], ['PUN'], ['Inspection'], ['Date']],
    ['4.1.1: no form', '4.1.1', ['MH'], undefined, [], ['State']],
  ])('%s', async (_, code, states, districts, present, absent) => {
    await pageAt(code, states, districts);
    // The second argument names the control in the failure message.
    for (const name of present) expect(shown(name), name).toBe(true);
    for (const name of absent) expect(shown(name), name).toBe(false);
    expect(screen.getByRole('button', { name: 'View Report' })).toBeTruthy();
  });

  // 4.1.1 is in the catalogue but has no entry in the page's form table, so only the frame and its
  // button are drawn.
  it('answers "View Report" for 4.1.1 with "This Report Currently Not Available"', async () => {
    await pageAt('4.1.1', []);
    await act(async () => screen.getByRole('button', { name: 'View Report' }).click());
    expect(await screen.findByText('This Report Currently Not Available')).toBeTruthy();
  });
});
