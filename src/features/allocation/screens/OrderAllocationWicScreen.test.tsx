/*
 * Tests the allocation list and the figures of the details page it leads to. The list tests open
 * the screen for a given role and list mode, feed it replies in sequence, and read either the
 * table rows or the settings of the route pushed last. The figures need no screen: figureGroups is
 * called directly and its headings are compared, which shows which groups appear in which mode and
 * which carry links.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Prefs } from '@/core/prefs/Prefs';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { PageRoute } from '@/ui/navigation/Route';
import { jsonReply } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { type OrderDetails } from '../allocationTables';
import { OrderAllocationWicScreen } from './OrderAllocationWicScreen';
import { figureGroups } from './ReciverOrderDetailsView';

afterEach(() => setHttpTransport(undefined));

/**
 * The order key is ten times the sub-order key, so an expected "1" can come only from the
 * sub-order key and never from the order key 10.
 */
const sub = (key: number, side: string, status = 2) => ({
  sub_order_key: key,
  order_key: key * 10,
  order_id: `ORD-${key}`,
  sender_receiver: side,
  order_status_id: status,
  manufacturer: 'Norvik',
});

async function openScreen(role: string, listMode: number, replies: (() => HttpReply)[]) {
  let call = 0;
  const app = await renderOrderScreen(<p>home</p>, {
    userId: `MHPUN000${role}`,
    // Replies are handed out in turn and the last one repeats: with two of them, calls one, two
    // and three get the first, the second and the second again.
    handle: () => replies[Math.min(call++, replies.length - 1)](),
  });
  // Set before the push, so the role is in place when the screen is first built.
  Prefs.role.set(role);
  await act(async () => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'OrderAllocationWicScreen' },
        builder: () => <OrderAllocationWicScreen listMode={listMode} />,
      }),
    );
  });
  await settle();
  return app;
}

/**
 * Leaves out the heading row, so an index here is the position of a record in the list.
 */
const bodyRows = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

describe('OrderAllocationWicScreen', () => {
  it('acts on the record of the row chosen after a new fetch re-ordered the rows', async () => {
    const app = await openScreen('WIC', 1, [
      () => jsonReply(200, { sub_orders: [sub(1, 'SENDER'), sub(2, 'SENDER')] }),
      () => jsonReply(200, { sub_orders: [sub(2, 'SENDER'), sub(1, 'SENDER')] }),
    ]);
    expect(bodyRows().map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual(['ORD-1', 'ORD-2']);
    // Fetches behind the open screen's back, as another part of the app might; act lets React
    // redraw the rows before they are read.
    await act(async () => {
      await app.orders.getAllocateWicOrders(null);
    });
    await settle();
    expect(bodyRows().map((r) => within(r).getAllByRole('cell')[0].textContent)).toEqual(['ORD-2', 'ORD-1']);
    // The second row held ORD-2 before the fetch and holds ORD-1 now. An action still bound to the
    // old rows would open reference "2".
    await userEvent.click(within(bodyRows()[1]).getByRole('button', { name: 'Order actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Assigned Temp User Info' }));
    await settle();
    const top = app.navigator.routes.at(-1)!;
    // The number 1 of the record travels as the text "1".
    expect(top.settings).toMatchObject({
      name: 'AssignedTempUserInfoView',
      arguments: { refId: '1', flcOk: true },
    });
  });

  it('says "No Data Found" for an empty list, and shows the headings alone when no row passes', async () => {
    await openScreen('WIC', 2, [() => jsonReply(200, { sub_orders: [] })]);
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('shows only the rows that pass the gate of its mode', async () => {
    await openScreen('MWM', 2, [
      () => jsonReply(200, { sub_orders: [sub(1, 'SENDER'), sub(2, 'SENDER', 9)] }),
    ]);
    // The reply was not empty, so the table stands with its headings although both sender rows are
    // held back in this receiver list.
    expect(screen.getByRole('table', { name: 'Receiver sub-orders' })).toBeTruthy();
    expect(bodyRows()).toHaveLength(0);
  });

  it("opens an allocation's details from its order id, with no unit lists", async () => {
    const app = await openScreen('DEO', 2, [
      () =>
        jsonReply(200, {
          sender_allocations: [],
          receiver_allocations: [{ order_key: 5, order_id: 'ORD-5', sender_receiver: 'RECEIVER', bu_qty: 3 }],
        }),
    ]);
    // Allocations come under receiver_allocations here, not sub_orders, and the order id is a
    // button that opens the details.
    await userEvent.click(screen.getByRole('button', { name: 'ORD-5' }));
    await settle();
    const top = app.navigator.routes.at(-1)!;
    expect(top.settings.name).toBe('ReciverOrderDetailsView');
    // With no sub-order key in the record, the order key 5 is passed in its place, and the
    // quantity 3 becomes the text "3".
    expect(top.settings.arguments).toMatchObject({ mode: 2, subOrderKey: '5', qtyBu: '3', unitLinks: false });
  });
});

/**
 * Starts as a mode 2 record with pending figures but empty received and sent counts, so a row
 * names only what it changes.
 */
const details = (extra: Partial<OrderDetails>): OrderDetails => ({
  mode: 2,
  orderId: 'ORD-1',
  subOrderKey: '11',
  orderDate: '',
  manufacturer: '',
  model: 'K4',
  source: '',
  destination: '',
  qtyBu: '10',
  qtyCu: '8',
  qtyVvpat: '8',
  receivedBu: '',
  receivedCu: '',
  receivedVvpat: '',
  sentBu: '',
  sentCu: '',
  sentVvpat: '',
  receiverWh: 'R',
  senderWh: 'S',
  pendingBu: '4',
  pendingCu: '3',
  pendingVvpat: '2',
  unitLinks: true,
  ...extra,
});

/**
 * Flattens the groups of all cards into one list. The headings end in a blank of their own, so a
 * marked one has two blanks before "(links)", and the expected texts must keep both.
 */
const headings = (d: OrderDetails) =>
  figureGroups(d).flatMap((card) => card.groups.map((g) => `${g.heading}${g.links ? ' (links)' : ''}`));

describe('the figures of the details page', () => {
  it.each<[string, Partial<OrderDetails>, string[]]>([
    ['mode 1: the order card alone', { mode: 1 }, []],
    [
      'mode 2: allocated and pending, no links: no scanned unit backs them',
      {},
      ['Allocated Quantity:- ', 'Pending By Warehouse:- '],
    ],
    [
      'mode 2 with received counts: the links go with them',
      { receivedBu: '1', receivedCu: '0', receivedVvpat: '0' },
      ['Allocated Quantity:- ', 'Receiver Scan Quantity:-  (links)', 'Pending By Warehouse:- '],
    ],
    [
      'mode 3: the sent counts, under the sender allocation, with the links',
      { mode: 3, sentBu: '10', sentCu: '8', sentVvpat: '8' },
      ['Receiver Allocated:- ', 'Sender Allocation:-  (links)', 'Pending By Warehouse:- '],
    ],
    [
      'an allocation: no links',
      { unitLinks: false, pendingBu: '', pendingCu: '', pendingVvpat: '' },
      ['Allocated Quantity:- '],
    ],
  ])('%s', (_name, extra, expected) => {
    // Comparing whole lists also checks order and absence: three empty received counts leave their
    // group out, while "1", "0", "0" bring it in between the allocated and the pending figures.
    expect(headings(details(extra))).toEqual(expected);
  });
});
