/*
 * Mounts the order, issue and consumables report pages on a fake backend and works them through
 * their drop-downs and buttons. The cases cover a report code without a form, a failed catalogue
 * and its retry, a state without districts, and the hints and code styling. Replies are set up
 * before each render, because the pages ask for their data once mounted. The transport sits in a
 * shared variable that is assigned anew before each test, so no reply carries over.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { OrderReportsPage } from './OrderReportsPage';
import { ConsumableReportsPage } from './ConsumableReportsPage';
import { IssueReportsPage } from './IssueReportsPage';
import { REPORT_CODE_BLUE } from './ReportControls';

let http: FakeHttpTransport;
beforeEach(async () => {
  ({ http } = await installFakeBackend('https://inventory.example.org'));
  // Vitest runs a function returned from beforeEach as the cleanup after the test.
  return () => removeFakeBackend();
});

const STATES = jsonReply(200, { response: [{ StateCode: 'MH', StateName: 'Maharashtra' }] });

/** Opens a drop-down by its name and picks the entry. */
async function pick(name: string, entry: string) {
  // A Material UI select opens on mouse down, and fireEvent.click would send only the click event.
  fireEvent.mouseDown(screen.getByRole('combobox', { name }));
  // The options exist only once the list is open, so they are awaited rather than read at once.
  fireEvent.click(await screen.findByRole('option', { name: entry }));
  // Picking an entry can start look-ups; their answers must be in before the caller checks the
  // page.
  await settle();
}

describe('the report pages', () => {
  it('says so when the order catalogue offers a code without a form', async () => {
    // The single reply serves the catalogue request, and the handler answers the later ones with
    // the states.
    http.reply(jsonReply(200, { Order: [{ report_id: '2.9.9', report_name: 'Something new' }] }));
    http.handle(() => STATES);
    renderWithProviders(<OrderReportsPage />);
    await settle();
    expect(screen.getByText('Select Report Type')).toBeTruthy();
    await pick('Report ID/Name', '2.9.9 - Something new');
    // Comparing textContent keeps the line break and the space after it, which the text matchers
    // would collapse into one space.
    expect(screen.getByText(/Select Report Not available/).textContent).toBe(
      'Select Report Not available\n Please select another report',
    );
    expect(screen.queryByRole('button', { name: 'View' })).toBeNull();
  });

  it('offers Retry when the issue catalogue fails, and lists it after the retry', async () => {
    // Counts the requests other than the state list: number 0 gets the 503, and number 1, sent by
    // Retry, gets the catalogue. State requests return earlier and so cannot use up the failure.
    let asked = 0;
    http.handle((request) => {
      if (request.url.endsWith('state_list')) return STATES;
      // the first catalogue request fails
      if (asked++ === 0) return jsonReply(503, { message: 'Down for maintenance' });
      return jsonReply(200, {
        IssueRequest: [{ report_id: '4.1.1', report_name: 'Issue Request Summary Report' }],
      });
    });
    renderWithProviders(<IssueReportsPage />);
    await settle();
    // The message from the server's reply body is what the page shows.
    expect(screen.getByText('Down for maintenance')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    await pick('Report Type', '4.1.1 - Issue Request Summary Report');
    expect(screen.getByRole('combobox', { name: 'State' })).toBeTruthy();
  });

  it('says "No data available" for a state without districts, and no "Get Report"', async () => {
    // Only the states get rows here. Report 7.1.1 can still be picked, so the consumables page
    // does not need a catalogue reply to offer it.
    http.handle((request) =>
      request.url.endsWith('state_list') ? STATES : jsonReply(200, { response: [] }),
    );
    renderWithProviders(<ConsumableReportsPage />);
    await settle();
    await pick('Report Type', '7.1.1 - Consumables Stock Summary Report');
    expect(screen.getByText('Select State')).toBeTruthy();
    await pick('State', 'MH - Maharashtra');
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Get Report' })).toBeNull();
  });

  // The columns are the page's name, a function that makes the page, the catalogue reply, the name
  // of the report box, and the boxes that must show a given hint once the first report is picked.
  // The consumables row passes an empty catalogue, as that page lists its reports without one.
  it.each<[string, () => React.JSX.Element, Record<string, unknown>, string, [string, string][]]>([
    [
      'order',
      () => <OrderReportsPage />,
      { Order: [{ report_id: '2.1.9', report_name: 'Manufacturer Warehouse Orders' }] },
      'Report ID/Name',
      [['Manufacturer', 'Select Manufacturer']],
    ],
    ['consumables', () => <ConsumableReportsPage />, {}, 'Report Type', [['State', 'select']]],
    [
      'issue',
      () => <IssueReportsPage />,
      { IssueRequest: [{ report_id: '4.1.1', report_name: 'Issue Request Summary Report' }] },
      'Report Type',
      [['State', 'select']],
    ],
  ])(
    'the %s page shows its hints in the boxes and each report code in blue bold',
    async (_page, page, catalogue, reportBox, after) => {
      http.handle((request) => (request.url.endsWith('state_list') ? STATES : jsonReply(200, catalogue)));
      renderWithProviders(page());
      await settle();
      expect(screen.getByRole('combobox', { name: reportBox }).textContent).toBe('select');
      fireEvent.mouseDown(screen.getByRole('combobox', { name: reportBox }));
      const option = (await screen.findAllByRole('option'))[0];
      // The inner span holds the code alone, with the space that parts it from the name, such as
      // "2.1.9 "; the pattern below requires that space.
      const code = option.querySelector('span span') as HTMLElement;
      expect(code.textContent).toMatch(/^\d+\.\d+\.\d+ $/);
      const style = getComputedStyle(code);
      // Computed style is read, so the check holds whether the colour and weight come from a class
      // or an inline style.
      expect([style.color, style.fontWeight]).toEqual([REPORT_CODE_BLUE, '700']);
      fireEvent.click(option);
      await settle();
      for (const [box, hint] of after)
        expect(screen.getByRole('combobox', { name: box }).textContent).toBe(hint);
    },
  );
});
