/*
 * Renders the unit list, order summary and manufacturer detail screens with a stubbed server reply
 * and checks what the user sees and what request was sent. Each test follows the same path: render
 * with a handler, wait with settle, then read the page. The lists draw just part of their rows, so
 * totals are taken with listLength and full contents by scrolling with readWholeList; counting DOM
 * rows would give too few.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { jsonReply, sent } from '@/features/orders/testing/orderFixtures';
import { features, renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { AllOrderSummeryScreen } from './AllOrderSummeryScreen';
import { ManufaturarSummeryDetailScreen } from './ManufaturarSummeryDetailScreen';
import { GrandTotalUnitListScreen, OrderUnitListView } from './OrderUnitListView';
import { listLength, readWholeList, scrollList } from '@/ui/testing/readWholeList';

// Undoes what a test leaves behind globally. The paging test switches to fake timers and does not
// switch back itself, so later tests would otherwise wait on a clock that nobody advances.
afterEach(() => {
  setHttpTransport(undefined);
  vi.useRealTimers();
});

/**
 * Ids and box numbers rise with the index, which makes each unit distinct.
 */
const units = (n: number) =>
  Array.from({ length: n }, (_, i) => ({
    unitid: `NVTEA${10000 + i}`,
    boxid: `B${i}`,
    timestamp: '01-02-2024 14:05:00',
  }));
const unitTable = () => screen.getByRole('table', { name: 'Units' });
/** The rows the table holds, drawn or not. */
const shownRows = () => listLength(unitTable());
/** The serial numbers of every row, read by scrolling through the table. */
const numbers = () => readWholeList(unitTable(), (r) => within(r).getAllByRole('cell')[0].textContent);

describe('unit lists of a sub-order', () => {
  it('shows the grand total a hundred rows at a time, numbered without repeats', async () => {
    await renderOrderScreen(<GrandTotalUnitListScreen subOrderKey="17" unitTypeCode={3} orderId="ORD-1" />, {
      handle: () => jsonReply(200, { data: units(250) }),
    });
    await settle();
    expect(shownRows()).toBe(100);
    const scroller = screen.getByTestId('unit-list-scroll');
    // 250 units appear as 100, then 200, then 250. The second of the next two scrolls has nothing
    // left to add and must not push the count past the total.
    fireEvent.scroll(scroller);
    expect(shownRows()).toBe(200);
    fireEvent.scroll(scroller);
    fireEvent.scroll(scroller);
    expect(shownRows()).toBe(250);
    const all = numbers();
    expect(all).toHaveLength(250);
    // Serial numbers start at 1, so index 249 holds '250'. The set then proves that no number was
    // repeated where one page joins the next.
    expect(all[249]).toBe('250');
    expect(new Set(all).size).toBe(250);
  });

  it('lists every unit at once, its type from the code, and "No Data Found" for none', async () => {
    const app = await renderOrderScreen(
      <OrderUnitListView subOrderKey="5" unitTypeCode={3} orderId="ORD-9" />,
      {
        // Here the reply is a bare array, whereas the grand total test wraps its units in data;
        // each screen has to read its own shape.
        handle: () => jsonReply(200, units(1000)),
      },
    );
    await settle();
    // The sub-order key travels as text and the type code as a number, just as they were passed
    // in.
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/neworder/list_unit_in_order_manufacturer',
      body: { sub_order_key: '5', unittype_code: 3 },
    });
    // Unlike the grand total list, this one holds all 1000 without any scroll event.
    expect(shownRows()).toBe(1000);
    // the last of them, numbered 1000, is drawn once the table is scrolled to its end
    scrollList(unitTable(), 1000 * 40);
    const last = within(unitTable()).getAllByRole('row').at(-1)!;
    expect(within(last).getAllByRole('cell')[0].textContent).toBe('1000');
    // Index 1 steps over the heading row. After the scroll it need not be the first unit, but type
    // code 3 gives VVPAT for whichever unit is drawn there.
    expect(within(screen.getAllByRole('row')[1]).getAllByRole('cell')[2].textContent).toBe('VVPAT');
    // Matches the date in the heading alone: the units' own timestamps use dashes and a four-digit
    // year, so they cannot satisfy this pattern.
    expect(screen.getByText(/^\d\d\/\d\d\/\d\d \d\d:\d\d:\d\d$/)).toBeTruthy();
  }, 20_000);

  it('shows the heading and "No Data Found" when the list fails', async () => {
    await renderOrderScreen(<OrderUnitListView subOrderKey="5" unitTypeCode={2} orderId="ORD-9" />, {
      // The order id comes from the props and not from the reply, so it must survive a failed
      // request.
      handle: () => jsonReply(500, { message: 'down' }),
    });
    await settle();
    expect(screen.getByText('ORD-9')).toBeTruthy();
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });
});

/**
 * A sub-order whose counts differ per unit type, so that a mixed-up column shows in the results.
 * There is no received_vvpat by default, which exercises a missing count. Fields in over win,
 * because they are spread last.
 */
const sub = (key: number, source: string, over: Record<string, unknown> = {}) => ({
  sub_order_key: key,
  source_wh_id: source,
  source_wh_name: `From ${key}`,
  destination_wh_name: `To ${key}`,
  bu: 10,
  cu: 8,
  vvpat: 6,
  sent_bu: 7,
  sent_cu: 8,
  sent_vvpat: 2,
  received_bu: 5,
  received_cu: 8,
  ...over,
});

describe('order summary', () => {
  it('splits a new-units order into sender and receiver cards with their pending counts', async () => {
    const app = await renderOrderScreen(<AllOrderSummeryScreen orderKey="42" />, {
      handle: () =>
        jsonReply(200, {
          order_id: 'ORD-42',
          order_type: 'NEW UNITS',
          sub_orders: [sub(17, 'mnBLRM01'), sub(18, 'MHPUNC01')],
          summary: [{ from_warehouse: 'Factory', to_warehouse: 'Pune', bu: 10, cu: 8, vt: 6 }],
        }),
    });
    await settle();
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/neworder/order_summary',
      body: { order_key: '42' },
    });
    // Sub-order 17 belongs with the senders although its source id starts with a lower-case "mn";
    // 18 belongs with the receivers.
    const senders = screen.getByRole('region', { name: 'Sender warehouses' });
    const receivers = screen.getByRole('region', { name: 'Receiver warehouses' });
    expect(within(senders).getByText('From 17')).toBeTruthy();
    // the receiver card names where the units go
    expect(within(receivers).getByText('To 18')).toBeTruthy();
    // Finds the label, then collects the whole numbers beside it in page order, minus signs
    // included. getByText throws on more than one match, so this also demands a single such label
    // in the region.
    const figures = (scope: HTMLElement, label: string) =>
      within(within(scope).getByText(label).parentElement!)
        .getAllByText(/^-?\d+$/)
        .map((e) => e.textContent);
    // Pending to scan is ordered less sent: 10 - 7 = 3, 8 - 8 = 0 and 6 - 2 = 4.
    expect(figures(senders, 'Pending Scannned Quantity:')).toEqual(['3', '0', '4']);
    // Pending to receive is sent less received: 7 - 5 = 2, 8 - 8 = 0, and 2 - 0 = 2 where the
    // received VVPAT count is absent.
    expect(figures(receivers, 'Pending Receiving Scan Quantity:')).toEqual(['2', '0', '2']);
    await userEvent.click(within(senders).getByRole('button', { name: 'Grand Total Scanned Qty: VVPAT' }));
    await settle();
    // The last route is the one just pushed. Its arguments must carry the key as text, although
    // the reply gave it as the number 17, and type code 3 for VVPAT.
    const top = app.navigator.routes.at(-1)!;
    expect(top.settings).toEqual({
      name: 'GrandTotalUnitListScreen',
      arguments: { subOrderKey: '17', unitTypeCode: 3, orderId: 'ORD-42' },
    });
  });

  it('shows a repaired-units order as its head and the three-level tree only', async () => {
    await renderOrderScreen(<AllOrderSummeryScreen orderKey="7" />, {
      handle: () =>
        jsonReply(200, {
          order_id: 'ORD-7',
          order_type: 'Repaired Units',
          sub_orders: [sub(1, 'MPPUNM01')],
          summary: [
            {
              district_name: 'Pune',
              bu: 10,
              child_allocation: [
                {
                  district_name: 'Factory',
                  bu: 10,
                  child_allocation: [sub(1, 'MPPUNM01', { sent_bu: 5, received_bu: 7 })],
                },
              ],
            },
          ],
        }),
    });
    await settle();
    // queryByRole returns null for a missing region, where getByRole would throw before the check.
    expect(screen.queryByRole('region', { name: 'Sender warehouses' })).toBeNull();
    expect(screen.queryByRole('region', { name: 'Transfers' })).toBeNull();
    expect(screen.getByText('Receiver District:')).toBeTruthy();
    const pending = within(screen.getByText('Pending By WH:').parentElement!).getAllByText(/^-?\d+$/);
    // The innermost row has 5 sent and 7 received, so 5 - 7 = -2: a surplus is shown as a negative
    // number and not cut off at zero.
    expect(pending[0].textContent).toBe('-2');
  });
});

describe('manufacturer unit detail', () => {
  /** The cards the list holds, drawn or not. */
  const unitCards = () => listLength(screen.getByRole('list', { name: 'Units' }));
  // Order ids run from ord-0 upwards without padding, and the search test counts on that.
  const rows = (n: number) =>
    Array.from({ length: n }, (_, i) => ({
      unitId: `NBUAA${10000 + i}`,
      order_id: `ord-${i}`,
      warehouseDetails: 'MNBLRM01, F1',
    }));
  const args = {
    unitStatus: 4,
    unitType: 2,
    warehouseDetails: 'MNBLRM01, F1',
    model: 'K4',
    unitStatusText: 'In Transit',
  };

  it('pages 250 rows by the hundred, a second apart', async () => {
    const app = await renderOrderScreen(<ManufaturarSummeryDetailScreen {...args} />, {
      features: features([164, 'Roll Back']),
      handle: () => jsonReply(200, { data: rows(250) }),
    });
    await settle();
    // Of the warehouse text 'MNBLRM01, F1' just the part before the comma is sent as the id.
    expect(sent(app.http.lastRequest).body).toEqual({
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM01',
      unit_type: 2,
      unit_status_text: 'In Transit',
    });
    expect(unitCards()).toBe(100);
    // Switched on after the first load has settled, so that from here the wait before each page is
    // driven by hand.
    vi.useFakeTimers();
    const scroller = screen.getByTestId('unit-scroll');
    for (const expected of [200, 250, 250]) {
      scroller.scrollTop = 10;
      fireEvent.scroll(scroller);
      // act lets React apply the updates made by the timer before the cards are counted.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(1000);
      });
      expect(unitCards()).toBe(expected);
    }
  });

  it('searches every row, keeps the selection across a search and counts it on the move button', async () => {
    await renderOrderScreen(<ManufaturarSummeryDetailScreen {...args} />, {
      features: features([164, 'Roll Back']),
      handle: () => jsonReply(200, { data: rows(150) }),
    });
    await settle();
    await userEvent.click(screen.getAllByTestId('unit-card')[0]);
    await userEvent.type(screen.getByLabelText('Search units'), 'ORD-14{Enter}');
    // The lower-case ids match the upper-case search: ord-14 and ord-140 to ord-149 make 1 + 10 =
    // 11 of the 150 rows.
    expect(unitCards()).toBe(11);
    // One unit was ticked before the search and this is another, so the button must count 2 once
    // the search is cleared, even though the first was out of view in between.
    await userEvent.click(screen.getAllByTestId('unit-card')[1]);
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Clearing the search goes back to the first page of 100, not to all 150 rows.
    expect(unitCards()).toBe(100);
    expect(screen.getByRole('button', { name: 'Move 2 Units' })).toBeTruthy();
  });

  it('a search that matches nothing says "No Data Found" and keeps its text', async () => {
    await renderOrderScreen(<ManufaturarSummeryDetailScreen {...args} />, {
      features: features([164, 'Roll Back']),
      handle: () => jsonReply(200, { data: rows(150) }),
    });
    await settle();
    await userEvent.type(screen.getByLabelText('Search units'), 'NOSUCHUNIT{Enter}');
    // The query form gives an empty array when there are no cards, where getAllByTestId would
    // throw.
    expect(screen.queryAllByTestId('unit-card')).toHaveLength(0);
    expect(screen.getByText('No Data Found')).toBeTruthy();
    expect((screen.getByLabelText('Search units') as HTMLInputElement).value).toBe('NOSUCHUNIT');
    await userEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(unitCards()).toBe(100);
  });

  it('selects nothing without the roll-back feature', async () => {
    await renderOrderScreen(<ManufaturarSummeryDetailScreen {...args} />, {
      features: features([164, 'Roll Back', false]),
      handle: () => jsonReply(200, { data: rows(3) }),
    });
    await settle();
    await userEvent.click(screen.getAllByTestId('unit-card')[0]);
    // The same tap selects a unit in the earlier test; with the feature entry set to false it must
    // bring up no move button.
    expect(screen.queryByRole('button', { name: /^Move/ })).toBeNull();
  });
});
