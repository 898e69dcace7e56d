/*
 * Drives the all-orders screen as a user would, by clicks, typing and touch, against a small fake
 * server that answers by path. Most checks compare the request bodies with what the screen then
 * shows, since the fake list reply has the same rows whatever filter was sent. The filter sheet is
 * handled through `sheet` and `choose`; choices made there reach the list request only after
 * Apply. `settle` is awaited after steps that start a request, so that replies are in before the
 * next check.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply, rows, sent } from '../testing/orderFixtures';
import { cardIds, renderOrderScreen, settle } from '../testing/renderOrderScreen';
import { AllOrdersView } from './AllOrdersView';
import { PULL_THRESHOLD } from '@/ui/PullToRefresh';

afterEach(() => setHttpTransport(undefined));

/**
 * D01 is in both states under different names, so the name shows whose districts are on screen.
 */
const DISTRICTS: Record<string, [string, string][]> = {
  S1: [
    ['D01', 'North'],
    ['D02', 'South'],
  ],
  S2: [['D01', 'East']],
};

/** The reference server's answers for the screen; `districts` may hold a state's reply back. */
function server(count: number, districts: (state: string) => HttpReply | Promise<HttpReply> = districtReply) {
  // Answers by path alone. The order rows depend on `count` and not on the filters in the body, so
  // a test of the filters has to look at the body sent.
  return (request: HttpRequest) => {
    const { path, body } = sent(request);
    switch (path) {
      case '/order/order_type_list':
        return jsonReply(200, {
          response: [
            { orderTypeId: 1, orderTypeName: 'State to State Order' },
            { orderTypeId: 3, orderTypeName: 'Repair Order' },
          ],
        });
      case '/neworder/all_orders_states_list':
        return jsonReply(200, {
          data: [
            { stateCode: 'S1', stateName: 'Avalon' },
            { stateCode: 'S2', stateName: 'Brenton' },
          ],
        });
      case '/consumables/district_list':
        return districts((body as { StateId: string }).StateId);
      case '/neworder/new_list_orders':
        return jsonReply(200, { message: 'All orders', data: rows(count) });
      default:
        // A request the screen was not expected to make raises an error here and gets no made-up
        // reply.
        throw new Error(`unexpected ${path}`);
    }
  };
}

function districtReply(state: string): HttpReply {
  // A state without an entry in the table gets an empty list.
  const response = (DISTRICTS[state] ?? []).map(([districtNumber, districtName]) => ({
    stateNumber: '1',
    districtNumber,
    districtName,
    stateCode: state,
  }));
  return jsonReply(200, { message: 'ok', response, status: 200 });
}

async function openView(count = 0, options: Parameters<typeof renderOrderScreen>[1] = {}) {
  // The options are spread last, so a test that passes its own `handle` replaces this server, and
  // `count` then has no effect.
  const app = await renderOrderScreen(<AllOrdersView />, { handle: server(count), ...options });
  await settle();
  return app;
}

const listBodies = (requests: HttpRequest[]) =>
  requests.filter((r) => sent(r).path === '/neworder/new_list_orders').map((r) => sent(r).body);

/**
 * A function and not a stored element, as the sheet is closed and opened again within some tests.
 */
const sheet = () => screen.getByRole('dialog', { name: 'Filters' });

/**
 * `box` is matched only at the start of the button's name, because the chosen value follows the
 * label, as in "District: South". `title` names the picker list and `entry` is the full text of
 * one row, code included.
 */
async function choose(box: string, title: string, entry: string) {
  await userEvent.click(within(sheet()).getByRole('button', { name: new RegExp(`^${box}`) }));
  await userEvent.click(
    within(screen.getByRole('list', { name: title })).getByRole('button', { name: entry }),
  );
  await settle();
}

describe('AllOrdersView', () => {
  it('opens with the picker lists loaded and no list asked for', async () => {
    const app = await openView();
    expect(app.http.requests.map((r) => sent(r).path)).toEqual([
      '/order/order_type_list',
      '/neworder/all_orders_states_list',
    ]);
    // The range of an empty list reads 1-0: the first row number of page one is 1, and the last is
    // cut to the total of 0.
    expect(screen.getByText('Total Records: 0 (1-0)')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('applies the chosen type, state and district', async () => {
    const app = await openView(3);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await choose('Type:', 'Select Order Type', '3 - Repair Order');
    await choose('State:', 'Select State', 'S1-Avalon');
    // The districts are asked for as soon as a state is picked, before Apply, and by the state's
    // code.
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/consumables/district_list',
      body: { StateId: 'S1' },
    });
    await choose('District:', 'Select District', 'D02-South');
    expect(within(sheet()).getByRole('button', { name: 'District: South' })).toBeTruthy();
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await settle();
    // Exactly one list request went out, so the three picks alone loaded nothing. State and
    // district are sent as codes, the type as its number.
    expect(listBodies(app.http.requests)).toEqual([
      { order_status: 'all', state: 'S1', district: 'D02', order_type_id: 3 },
    ]);
    // The sheet may stay in the page for a moment after Apply, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Filters' })).toBeNull());
    expect(cardIds()).toEqual(['ORD-1', 'ORD-2', 'ORD-3']);
  });

  it('Cancel closes the sheet and keeps the choices', async () => {
    await openView();
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await choose('Type:', 'Select Order Type', '3 - Repair Order');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }));
    await settle();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Filters' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    // The type was picked but never applied, and it is still there when the sheet opens again.
    expect(within(sheet()).getByRole('button', { name: 'Type: Repair Order' })).toBeTruthy();
  });

  it('state "ALL" sets the district to "ALL", whose box then opens nothing', async () => {
    const app = await openView();
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await choose('State:', 'Select State', 'ALL');
    // The exact name also proves that picking the state filled in the district.
    await userEvent.click(within(sheet()).getByRole('button', { name: 'District: ALL' }));
    expect(screen.queryByRole('list', { name: 'Select District' })).toBeNull();
    expect(app.http.requests.map((r) => sent(r).path)).not.toContain('/consumables/district_list');
  });

  // Only the reply for S1 is held back; S2 is answered at once.
  it('a district reply for a state picked before the latest is dropped', async () => {
    let answerFirst!: () => void;
    const app = await openView(0, {
      handle: server(0, (state) =>
        state === 'S1'
          ? new Promise((resolve) => (answerFirst = () => resolve(districtReply('S1'))))
          : districtReply(state),
      ),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await choose('State:', 'Select State', 'S1-Avalon');
    await choose('State:', 'Select State', 'S2-Brenton');
    // Lets S1's districts arrive after those of S2 have been handled.
    answerFirst();
    await settle();
    // Both requests did go out, so it is the late reply that was ignored and not a request that
    // was left out.
    expect(app.http.requests.filter((r) => sent(r).path === '/consumables/district_list')).toHaveLength(2);
    await userEvent.click(within(sheet()).getByRole('button', { name: /^District:/ }));
    const entries = within(screen.getByRole('list', { name: 'Select District' })).getAllByRole('button');
    // With S1's reply in use, the list would read D01-North and D02-South.
    expect(entries.map((e) => e.textContent)).toEqual(['ALL', 'D01-East']);
  });

  it('a district user is offered only their own state and district', async () => {
    // The user id begins with S1 and D02, the codes expected below. The fake server still sends
    // both states and both districts of S1, so the narrowing happens in the app.
    await openView(0, { userId: 'S1D02000DEO' });
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await userEvent.click(within(sheet()).getByRole('button', { name: /^State:/ }));
    const states = within(screen.getByRole('list', { name: 'Select State' })).getAllByRole('button');
    expect(states.map((e) => e.textContent)).toEqual(['ALL', 'S1-Avalon']);
    await userEvent.click(states[1]);
    await settle();
    await userEvent.click(within(sheet()).getByRole('button', { name: /^District:/ }));
    const districts = within(screen.getByRole('list', { name: 'Select District' })).getAllByRole('button');
    expect(districts.map((e) => e.textContent)).toEqual(['ALL', 'D02-South']);
  });

  it('a pull loads every order on the first page; the sheet keeps its choices', async () => {
    // With 50 orders to a page, 120 orders make three pages, and the third holds 101 to 120.
    const app = await openView(120);
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    await choose('Type:', 'Select Order Type', '3 - Repair Order');
    await userEvent.click(within(sheet()).getByRole('button', { name: 'Apply' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Filters' })).toBeNull());
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByText('Total Records: 120 (101-120)')).toBeTruthy();

    const area = screen.getByTestId('pull-to-refresh');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // Drags down by three times the threshold, well past the point where letting go counts as a
    // pull.
    fireEvent.touchMove(area, { touches: [{ clientY: 10 + PULL_THRESHOLD * 3 }] });
    fireEvent.touchEnd(area, { touches: [] });
    await settle();
    // The first body comes from Apply with type 3. The second comes from the pull, which sends
    // type 0 and "ALL" for the rest instead of the choices in the sheet.
    expect(listBodies(app.http.requests)).toEqual([
      { order_status: 'all', state: 'ALL', district: 'ALL', order_type_id: 3 },
      { order_status: 'all', state: 'ALL', district: 'ALL', order_type_id: 0 },
    ]);
    // The pull also goes back from page three to page one.
    expect(screen.getByText('Total Records: 120 (1-50)')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Filter' }));
    expect(within(sheet()).getByRole('button', { name: 'Type: Repair Order' })).toBeTruthy();
  });

  it('searches in any case; no match shows no rows and says so; deleting filters again', async () => {
    await openView(12);
    // The screen opens without orders, so they have to be loaded before there is anything to
    // search.
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, 'dest 1');
    // "dest 1" is found anywhere in the text, so it fits 1 and also 10, 11 and 12.
    expect(cardIds()).toEqual(['ORD-1', 'ORD-10', 'ORD-11', 'ORD-12']);
    await userEvent.type(box, '9');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No orders match the search')).toBeTruthy();
    // Two deletions turn "dest 19" into "dest ", which is not an empty search but fits all twelve
    // orders.
    await userEvent.type(box, '{Backspace}{Backspace}');
    expect(cardIds()).toHaveLength(12);
  });
});
