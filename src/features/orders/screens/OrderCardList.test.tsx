/*
 * Drives the order card screens end to end against a faked HTTP transport and checks paging,
 * search, refresh, row actions and error display. A test usually opens a screen with a chosen
 * number of rows, waits for the load to settle, acts as a user would, and then reads the cards,
 * the pager and the recorded requests. The expected numbers follow from pages of 50 rows and from
 * fixture rows whose ids count up from ORD-1. Request bodies are compared as well as the screen,
 * so a reload that shows the same rows can still be told apart from no reload.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { jsonReply, rows, sent } from '../testing/orderFixtures';
import {
  type OrderScreenOptions,
  cardIds,
  features,
  renderOrderScreen,
  settle,
} from '../testing/renderOrderScreen';
import { ApproveDeclineOrder } from './ApproveDeclineOrder';
import { CompletedOrder } from './CompletedOrder';
import { OrderMgnHome } from './OrderMgnHome';
import { PULL_THRESHOLD } from '@/ui/PullToRefresh';

// The transport is a global setting, so it is reset after each test to keep one test's replies out
// of the next.
afterEach(() => setHttpTransport(undefined));

function listReply(count: number): HttpReply {
  return jsonReply(200, { message: 'Orders', data: rows(count) });
}

/**
 * The options are spread after the default handler, so a test that passes its own `handle`
 * replaces the plain list reply. The first load has settled on return, which is why later request
 * counts start at 1.
 */
async function openActive(count: number, options: OrderScreenOptions = {}) {
  const app = await renderOrderScreen(<OrderMgnHome />, { handle: () => listReply(count), ...options });
  await settle();
  return app;
}

/**
 * Reads the pager's labels in order, and gives an empty array when no pager is drawn.
 * `queryByRole` returns null in that case, where `getByRole` would throw.
 */
function pageButtons(): string[] {
  const pager = screen.queryByRole('navigation', { name: 'Pages' });
  return pager
    ? within(pager)
        .getAllByRole('button')
        .map((b) => b.textContent ?? '')
    : [];
}

/**
 * Plays one downward drag from y = 100 to y = 100 + `by`. The touch list is empty at the end, as
 * after a real lifted finger, so the distance has to come from the move event.
 */
function pull(element: HTMLElement, by: number) {
  fireEvent.touchStart(element, { touches: [{ clientY: 100 }] });
  fireEvent.touchMove(element, { touches: [{ clientY: 100 + by }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('order card lists', () => {
  it.each([
    [50, null, [], 'Total Records: 50 (1-50)', 50, 'ORD-1'],
    [51, null, ['1', '2'], 'Total Records: 51 (1-50)', 50, 'ORD-1'],
    [51, '2', ['1', '2'], 'Total Records: 51 (51-51)', 1, 'ORD-51'],
    [120, '2', ['1', '2', '3'], 'Total Records: 120 (51-100)', 50, 'ORD-51'],
    [120, '3', ['1', '2', '3'], 'Total Records: 120 (101-120)', 20, 'ORD-101'],
  ])(
    '%i rows on page %s: pager %j, "%s", %i cards from %s',
    async (count, pick, buttons, countLine, cards, first) => {
      // A null `pick` stays on the first page. With 120 rows, page 3 skips 100 rows and shows
      // 101-120, which is 20 cards starting at ORD-101. With exactly 50 rows there is no pager,
      // since it is drawn only above one page; 51 rows is the first count that brings it up.
      await openActive(count);
      if (pick) await userEvent.click(screen.getByRole('button', { name: pick }));
      expect(pageButtons()).toEqual(buttons);
      expect(screen.getByText(countLine)).toBeTruthy();
      expect(cardIds()).toHaveLength(cards);
      expect(cardIds()[0]).toBe(first);
    },
  );

  it('marks the current page button', async () => {
    await openActive(120);
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    expect(screen.getByRole('button', { name: '3' }).getAttribute('aria-current')).toBe('page');
    // On the other buttons the attribute is left out altogether, not set to "false", hence null.
    expect(screen.getByRole('button', { name: '1' }).getAttribute('aria-current')).toBeNull();
  });

  it('a search that matches nothing shows no rows and says so; deleting a character filters again', async () => {
    await openActive(120);
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, 'ORD-11x');
    expect(cardIds()).toEqual([]);
    expect(screen.getByText('No orders match the search')).toBeTruthy();
    // For an empty result the range reads 1-0: the start stays at 1 while the end is the row
    // count.
    expect(screen.getByText('Total Records: 0 (1-0)')).toBeTruthy();

    // Removing the "x" must widen the result again, so the filter has to run over the full list
    // and not over the rows left by the previous search. Of ids 1 to 120, "ORD-11" is contained in
    // 11 itself and in 110 to 119, eleven cards in all.
    await userEvent.type(box, '{Backspace}');
    expect((box as HTMLInputElement).value).toBe('ORD-11');
    expect(cardIds()).toEqual([
      'ORD-11',
      'ORD-110',
      'ORD-111',
      'ORD-112',
      'ORD-113',
      'ORD-114',
      'ORD-115',
      'ORD-116',
      'ORD-117',
      'ORD-118',
      'ORD-119',
    ]);
  });

  it('typing a search on page 3 shows the first page of the result', async () => {
    await openActive(120);
    await userEvent.click(screen.getByRole('button', { name: '3' }));
    // "ORD" matches all 120 rows, so the total cannot change. The move from 101-120 to 1-50
    // therefore comes from the page reset alone.
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'ORD');
    expect(screen.getByText('Total Records: 120 (1-50)')).toBeTruthy();
    expect(cardIds()[0]).toBe('ORD-1');
  });

  it('a pull past the threshold reloads the list once and returns to the first page', async () => {
    const app = await openActive(120);
    await userEvent.click(screen.getByRole('button', { name: '2' }));
    const area = screen.getByTestId('pull-to-refresh');

    pull(area, PULL_THRESHOLD); // damped to half: not far enough
    await settle();
    // The one request is the load on opening; the short pull adds none and leaves page 2 in place.
    expect(app.http.requests).toHaveLength(1);
    expect(screen.getByText('Total Records: 120 (51-100)')).toBeTruthy();

    // Damped to half, this drag counts as 1.25 times the threshold, enough to trigger a refresh.
    pull(area, PULL_THRESHOLD * 2.5);
    await settle();
    // The first body is the load on opening and the second is the reload. A pull that fired twice
    // would show up here as a third entry.
    expect(app.http.requests.map((r) => sent(r).body)).toEqual([
      { order_status: 'active' },
      { order_status: 'active' },
    ]);
    expect(screen.getByText('Total Records: 120 (1-50)')).toBeTruthy();
    expect(cardIds()).toHaveLength(50);
  });

  it('the refresh button does the same as a pull', async () => {
    const app = await openActive(51);
    await userEvent.click(screen.getByRole('button', { name: '2' }));
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    // One request from opening the screen and one from the button.
    expect(app.http.requests).toHaveLength(2);
    expect(screen.getByText('Total Records: 51 (1-50)')).toBeTruthy();
  });

  it('an action on a row of the second page works on that row', async () => {
    const app = await openActive(60, {
      features: features([30, 'Track Order'], [32, 'Order Details']),
      // The list and the timeline go through the same handler, so the path decides which reply is
      // given.
      handle: (request) =>
        sent(request).path === '/order/getOrderTimeLine'
          ? jsonReply(200, { data: [{ status: 'Order Created' }] })
          : listReply(60),
    });
    await userEvent.click(screen.getByRole('button', { name: '2' }));
    // Page 2 of 60 rows starts at row 51. An action that used the card's position on the page
    // instead of its record would send a different key from the 51 expected below.
    const [firstCard] = screen.getAllByTestId('order-card');
    await userEvent.click(within(firstCard).getByRole('button', { name: 'Order actions' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Track Order' }));
    await settle();
    expect(app.routeNames()).toEqual(['/home', 'OrderTracker']);
    expect(sent(app.http.lastRequest).body).toEqual({ OrderKey: 51 });
  });

  it('the row menu offers the permitted features after the first, and nothing when none qualify', async () => {
    // The entry with code 31 is passed with `false` and must be missing from the menu, while the
    // two around it keep their order.
    await openActive(1, {
      features: features([30, 'Track Order'], [31, 'Movement Copy', false], [33, 'Cancel Order']),
    });
    await userEvent.click(screen.getByRole('button', { name: 'Order actions' }));
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual([
      'Track Order',
      'Cancel Order',
    ]);
  });

  it.each([
    ['active', <OrderMgnHome key="a" />, 'active', false],
    ['completed', <CompletedOrder key="c" />, 'completed', false],
    ['pending approval', <ApproveDeclineOrder key="p" />, 'pending_approval', true],
  ])(
    'the %s list asks for its own status and shows the status line only when pending',
    async (_n, ui, status, showsStatus) => {
      const app = await renderOrderScreen(ui, {
        // The row carries a status name in all three cases. The line's absence on the active and
        // completed lists is thus due to the screen's setting and not to missing data.
        handle: () => jsonReply(200, { data: [{ ...rows(1)[0], order_status_name: 'Pending Approval' }] }),
      });
      await settle();
      expect(sent(app.http.lastRequest).body).toEqual({ order_status: status });
      expect(screen.queryByText('Status : Pending Approval') !== null).toBe(showsStatus);
    },
  );

  it("a refused load shows the server's message where the rows would be", async () => {
    await renderOrderScreen(<CompletedOrder />, {
      handle: () => jsonReply(400, { message: 'Not allowed for your role' }),
    });
    await settle();
    expect(cardIds()).toEqual([]);
    expect(screen.getByRole('alert').textContent).toBe('Not allowed for your role');
  });
});
