/*
 * Checks the stock order table: the request it sends, its columns, its search and the screens its
 * row menu opens. Each test opens the screen with the same two orders, keys 7 and 8, which differ
 * in key, id and warehouse. That lets a test tell which row a search kept or an action used.
 * Navigation is checked through route names and arguments, without looking at the opened screens.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { jsonReply, sent } from '../testing/orderFixtures';
import { features, renderOrderScreen, settle } from '../testing/renderOrderScreen';
import { StockOrders } from './StockOrders';

// Resets the global transport, so the stock reply does not carry over into another test.
afterEach(() => setHttpTransport(undefined));

/**
 * `district_name` is null on purpose, to cover how a missing value is drawn.
 */
function stockRow(key: number, warehouse: string) {
  return {
    order_key: key,
    order_id: `STO-${key}`,
    source: 'Norvik plant',
    warehouse,
    order_status_name: 'Active',
    order_type_name: 'Stock Order',
    manufacturer: 'Norvik',
    bu_model: 'M3-BU',
    state_name: 'Avalon',
    district_name: null,
    created_on: '01-02-2024 09:00:00',
    actions: ['track'],
  };
}

/**
 * Grants three menu entries and answers each request with the same two rows. Code 48 is the entry
 * used to show what happens when the stock list has no action for a code.
 */
async function openStock() {
  const app = await renderOrderScreen(<StockOrders />, {
    features: features([1, 'Temporary Users'], [2, 'Unit Summary'], [48, 'Something else']),
    handle: () =>
      jsonReply(200, { message: 'Stock orders', data: [stockRow(7, 'North WH'), stockRow(8, 'South WH')] }),
  });
  await settle();
  return app;
}

/**
 * The first row holds the column headings, so it is cut off. Index 0 is then STO-7 and index 1 is
 * STO-8.
 */
const bodyRows = () => screen.getAllByRole('row').slice(1);

describe('StockOrders', () => {
  it('asks for "STO" and shows one table row per stock order, a missing value as empty', async () => {
    const app = await openStock();
    expect(sent(app.http.lastRequest).body).toEqual({ order_status: 'STO' });
    const headings = within(screen.getAllByRole('row')[0]).getAllByRole('columnheader');
    expect(headings.map((h) => h.textContent)).toEqual([
      'Order ID',
      'Order Status',
      'State',
      'District',
      'Warehouse',
      'Manufacturer',
      'Model',
      'Created On',
      'Action',
    ]);
    // The first eight cells hold data; the ninth is the Action column with its button. The empty
    // string in fourth place is the null district.
    const cells = within(bodyRows()[0]).getAllByRole('cell').slice(0, 8);
    expect(cells.map((c) => c.textContent)).toEqual([
      'STO-7',
      'Active',
      'Avalon',
      '',
      'North WH',
      'Norvik',
      'M3-BU',
      '01-02-2024 09:00:00',
    ]);
  });

  it('a search narrows the table by warehouse too, and says when nothing matches', async () => {
    await openStock();
    const box = screen.getByRole('textbox', { name: 'Search' });
    // Lower-case "south" finds "South WH", so the match ignores case. No other field of that row
    // contains the word, so the hit must come from the warehouse.
    await userEvent.type(box, 'south');
    expect(bodyRows().map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual(['STO-8']);
    // Typing adds to the text already in the box, making it "southx". The table is then gone
    // altogether, headings included, and the message stands in its place.
    await userEvent.type(box, 'x');
    expect(screen.queryByRole('table')).toBeNull();
    expect(screen.getByText('No orders match the search')).toBeTruthy();
  });

  it.each([
    ['Temporary Users', 'AssignedTempUserInfoView', { refId: '8', flcOk: true }],
    ['Unit Summary', 'UnitSummaryView', '8'],
  ])('"%s" opens %s for the row it was chosen on', async (entry, route, args) => {
    const app = await openStock();
    // Uses the second row, key 8, so an action wrongly tied to the first row would fail. The
    // numeric key arrives as the string "8", alone or inside an object depending on the route.
    await userEvent.click(within(bodyRows()[1]).getByRole('button', { name: 'Order actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: entry }));
    expect(app.routeNames()).toEqual(['/home', route]);
    expect(app.navigator.current.settings.arguments).toEqual(args);
  });

  it('a code the stock list does not name does nothing', async () => {
    const app = await openStock();
    await userEvent.click(within(bodyRows()[0]).getByRole('button', { name: 'Order actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Something else' }));
    expect(app.routeNames()).toEqual(['/home']);
    // Still the single request from opening: the unknown code neither navigates nor calls the
    // server.
    expect(app.http.requests).toHaveLength(1);
  });
});
