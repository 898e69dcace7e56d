/*
 * Tests the state by state FLC screen against a fake backend: how picker values become a query,
 * what the button does during a fetch, how a state card leads to its districts, and which maker is
 * sent. Each handler answers the picker paths itself and collects the bodies of the remaining
 * requests in asked, so what was sent can be compared with what was picked. Type and year have to
 * be chosen before a press sends a status request.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { heldReply } from '@/features/randomisation/testing/fakeRoutes';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { FLCStatusStateWiseScreen, flcStatusQueryOf } from './FLCStatusStateWiseScreen';

const ORIGIN = 'https://orvane.test';
/**
 * The status text holds three count and label parts. The state card splits them into separate
 * lines, while the district card prints the text whole, and the first test below checks both.
 */
const STATE_ROW = {
  name: 'Maharashtra',
  mf_name: 'ALL',
  bu_per: '12.50 %',
  cu_per: '0.0 %',
  vt_per: '1.00 %',
  status: '1-FLC Completed,1-FLC in Progress,2-FLC Not Scheduled',
};

afterEach(() => removeFakeBackend());

describe('flcStatusQueryOf', () => {
  // A string result is the message for the toast and an object is the query. In the last row the
  // year goes in as the text "2024" and comes out as the number 2024.
  it.each([
    ['the placeholder type', null, '2024', 'Please select election type'],
    ['no year', 2, 'Select Year', 'Please select year'],
    ['a type and a year', 2, '2024', { electionType: 2, electionYear: 2024, manufacturerCode: 'Norvik' }],
  ])('%s', (_, type, year, expected) => {
    expect(flcStatusQueryOf(type, year, 'Norvik')).toEqual(expected);
  });
});

async function choose(name: string, option: string) {
  // The drop-down opens on mouse down, as a MUI select does, so a click event alone would not
  // bring up the listbox.
  fireEvent.mouseDown(screen.getByRole('combobox', { name }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: option }));
  await settle();
}

describe('the FLC status by state', () => {
  it('spins and stays disabled while its fetch runs; the districts are asked as the rows were', async () => {
    const { http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHALL000CEO' } });
    const held = heldReply();
    const asked: unknown[] = [];
    http.handle((request: HttpRequest): HttpReply | Promise<HttpReply> => {
      const { path, body } = sentRequest(request, `${ORIGIN}/api`);
      if (path === '/unit/get_election_type')
        return jsonReply(200, [{ election_type_id: 2, election_type_name: 'General PC' }]);
      if (path === '/unit/get_election_year_list') return jsonReply(200, [{ year: 2024 }]);
      if (path === '/unit/get_st_code_by_st_name') return jsonReply(200, { state_code: [['MH']] });
      asked.push(body);
      // Only status requests get this far. The first is the state fetch, held back so that the
      // busy look can be checked; the later one is the district fetch, answered at once with a row
      // named Pune.
      return asked.length === 1 ? held.answer : jsonReply(200, { data: [{ ...STATE_ROW, name: 'Pune' }] });
    });
    installFeedbackViews();
    const app = renderWithProviders(<FLCStatusStateWiseScreen />);
    await settle();
    expect(screen.getByText('Total records: 0')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'View FLC Status' }));
    await settle();
    // flcStatusQueryOf stops at its first failed check, so one press gives one message and the
    // year is not looked at.
    expect(feedbackStore.toasts.map((t) => t.message)).toEqual(['Please select election type']);

    await choose('Election Type', 'General PC');
    await choose('Election Year', '2024');
    fireEvent.click(screen.getByRole('button', { name: 'View FLC Status' }));
    await settle();
    // The list below may show a spinner as well, so each bar is traced to the button around it; a
    // bar outside a button gives null and does not count.
    const spinning = screen.getAllByRole('progressbar').map((bar) => bar.closest('button'));
    expect(spinning.some((button) => button?.disabled === true)).toBe(true);
    expect(screen.queryByRole('button', { name: 'View FLC Status' })).toBeNull();
    held.release(jsonReply(200, { status: 200, data: [STATE_ROW] }));
    await settle();
    expect(screen.getByText('Total records: 1')).toBeTruthy();
    expect(screen.getByText('12.50 %')).toBeTruthy();
    // getByText matches the element's own text, which leaves out the count in the inner span;
    // textContent then includes it. The 2 comes from "2-FLC Not Scheduled".
    expect(screen.getByText('Not Yet Started:').textContent).toBe('Not Yet Started: 2');

    // The pickers are moved away from what was fetched before a state is opened. The district
    // request must still carry the year 2024 and the maker "ALL", because openState takes the
    // query stored with the state rows.
    await choose('Manufacturer', 'Pardane');
    await choose('Election Year', 'Select Year');
    fireEvent.click(screen.getByRole('button', { name: 'Districts of Maharashtra' }));
    await settle();
    expect(app.routeNames().at(-1)).toBe('FLCStatusDistrictWiseScreen');
    // The card passes only the name Maharashtra; "MH" comes from the state code lookup that runs
    // before the district screen is pushed.
    expect(asked.at(-1)).toEqual({
      stateId: 'MH',
      electionYear: 2024,
      electionType: 2,
      manufacturerCode: 'ALL',
      districtId: 'ALL',
    });
    // the district screen shows the status as it comes
    expect(screen.getByText(STATE_ROW.status)).toBeTruthy();
  });

  it('asks with the maker picked last, and shows it picked', async () => {
    const { http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHALL000CEO' } });
    const asked: unknown[] = [];
    http.handle((request: HttpRequest): HttpReply => {
      const { path, body } = sentRequest(request, `${ORIGIN}/api`);
      if (path === '/unit/get_election_type')
        return jsonReply(200, [{ election_type_id: 2, election_type_name: 'General PC' }]);
      if (path === '/unit/get_election_year_list') return jsonReply(200, [{ year: 2024 }]);
      asked.push(body);
      return jsonReply(200, { status: 200, data: [STATE_ROW] });
    });
    renderWithProviders(<FLCStatusStateWiseScreen />);
    await settle();
    await choose('Election Type', 'General PC');
    await choose('Election Year', '2024');
    await choose('Manufacturer', 'Norvik');
    // A second pick shows that the last one wins in both places that hold it: the drop-down's own
    // state, seen in its text, and the ref that is read on the press.
    await choose('Manufacturer', 'Pardane');
    expect(screen.getByRole('combobox', { name: 'Manufacturer' }).textContent).toBe('Pardane');
    fireEvent.click(screen.getByRole('button', { name: 'View FLC Status' }));
    await settle();
    // The list has exactly one entry, so picking a type, a year or a maker sends no status
    // request; only the button does.
    expect(asked).toEqual([expect.objectContaining({ manufacturerCode: 'Pardane', stateId: 'ALL' })]);
  });
});
