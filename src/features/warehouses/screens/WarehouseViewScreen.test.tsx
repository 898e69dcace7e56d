/*
 * Tests of the warehouse list screen against scripted HTTP replies: what is requested for each
 * role, which cards are drawn, and how paging, search, status change and opening a warehouse
 * behave. A test opens the screen with its replies, then presses the view button, because nothing
 * is loaded before that. Cards are counted and read through helpers that scroll the list, as it
 * draws only those in view. Paging is driven by a fake IntersectionObserver and a fake clock, and
 * both are undone after each test.
 */
import { act, getDefaultNormalizer, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LIST_FAILED } from '@/core/network/connectionText';
import { setHttpTransport } from '@/platform/http/http';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { setReachability } from '@/platform/network/Reachability';
import { features } from '@/features/orders/testing/renderOrderScreen';
import { deferred, jsonReply, record, records } from '../testing/warehouseFixtures';
import { FakeIntersection, renderWarehouseScreen, settle } from '../testing/renderWarehouseScreen';
import { PAGE_WAIT_MS } from './useEndPager';
import { WarehouseViewScreen } from './WarehouseViewScreen';
import { listLength, readWholeList } from '@/ui/testing/readWholeList';

// Observers are collected in a static array, so it is emptied first; otherwise show would also
// reach those of earlier tests. The stub has to be in place before the screen renders.
beforeEach(() => {
  FakeIntersection.observers = [];
  vi.stubGlobal('IntersectionObserver', FakeIntersection);
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
  setHttpTransport(undefined);
  setReachability(null);
});

/**
 * Returns a handler, not a reply, so that each request gets a newly built one. Tests with their
 * own handler therefore call the result once more, as in list([...])().
 */
const list = (data: unknown[]) => () => jsonReply(200, { message: 'ok', data });
const cardList = () => screen.queryByRole('list', { name: 'Warehouses' });
/** Every card's id, read by scrolling through the list that draws the cards in view. */
const cardIds = () => {
  const list = cardList();
  return list ? readWholeList(list, (c) => within(c).getByRole('heading').textContent) : [];
};
/**
 * The length of the whole list, not the number of cards currently in the document.
 */
const cardCount = () => {
  const list = cardList();
  return list ? listLength(list) : 0;
};

/**
 * Renders the screen without loading any warehouses; tests call view for that.
 */
async function open(options: Parameters<typeof renderWarehouseScreen>[1] = {}) {
  const app = await renderWarehouseScreen(<WarehouseViewScreen />, options);
  await settle();
  await settle();
  return app;
}

/**
 * Presses the button that sends the list request. Calling it again is a reload with the current
 * choices.
 */
async function view() {
  await userEvent.click(screen.getByRole('button', { name: 'View WH List' }));
  await settle();
}

describe('the warehouse list', () => {
  // Columns are role, user id, the codes expected in the request, and the state and district lines
  // shown as fixed text.
  it.each([
    [
      'DEO',
      'MHPUN000DEO',
      { district_code: 'PUN', state_code: 'MH' },
      ['State    : MH- Maharashtra', 'District : PUN- Pune'],
    ],
    [
      'DOF',
      'MHPUN000DOF',
      { district_code: 'PUN', state_code: 'MH' },
      ['State    : MH- Maharashtra', 'District : PUN- Pune'],
    ],
    ['CEO', 'MHALL000CEO', { district_code: 'ALL', state_code: 'MH' }, []],
    ['ADM', 'INALL000ADM', { district_code: 'ALL', state_code: 'IN' }, []],
    ['WIC', 'MHPUN000WIC', { district_code: 'PUN', state_code: 'MH' }, []],
    ['ROP', 'KABLR001ROP', { district_code: 'ALL', state_code: 'KA' }, []],
  ])('a %s user (%s) sends %j', async (role, userId, codes, fixedLines) => {
    const app = await open({ role, userId, replies: { '/warehouse/listWarehouses': list([]) } });
    for (const line of fixedLines)
      expect(
        screen.getByText(line, { normalizer: getDefaultNormalizer({ collapseWhitespace: false }) }),
      ).toBeTruthy();
    // Of these roles only CEO and ADM may choose a state; the others get no such picker.
    expect(screen.queryByRole('combobox', { name: 'State' }) !== null).toBe(['CEO', 'ADM'].includes(role));
    expect(screen.getByText('No Data Found')).toBeTruthy();
    // Opening alone sends nothing, although the screen already says that no data was found.
    expect(app.listRequests()).toEqual([]);
    await view();
    expect(app.listRequests()).toEqual([
      { path: '/warehouse/listWarehouses', body: { ...codes, warehouse_type: '' } },
    ]);
    expect(screen.getByText('Please Select Warehouse Type')).toBeTruthy();
  });

  // Options read 'code- name', and the code in front is what gets sent: 'C- Warehouse - District
  // EVM' becomes 'C'.
  it('a state picked by a CEO sends its code and its district; "ALL" sends "IN" and "ALL"', async () => {
    const app = await open({
      role: 'CEO',
      userId: 'MHALL000CEO',
      replies: { '/warehouse/listWarehouses': list([]) },
    });
    await userEvent.selectOptions(
      screen.getByRole('combobox', { name: 'Warehouse Type' }),
      'C- Warehouse - District EVM',
    );
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'State' }), 'KA- Karnataka');
    await settle();
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'District' }), 'MUM- Mumbai City');
    await view();
    // Going back to 'ALL' must also drop the district chosen before: the second request carries
    // 'ALL', not 'MUM'. The warehouse type stays 'C'.
    await userEvent.selectOptions(screen.getByRole('combobox', { name: 'State' }), 'ALL');
    await view();
    expect(app.listRequests().map((r) => r.body)).toEqual([
      { district_code: 'MUM', state_code: 'KA', warehouse_type: 'C' },
      { district_code: 'ALL', state_code: 'IN', warehouse_type: 'C' },
    ]);
    expect(screen.queryByText('Please Select Warehouse Type')).toBeNull();
  });

  it('draws only active and inactive warehouse cards', async () => {
    await open({
      replies: {
        '/warehouse/listWarehouses': list([
          record('A1'),
          record('A2', { warehousestatus: 'Inactive' }),
          record('A3', { warehousestatus: 'Pending' }),
          record('A4', { wh_type_desc: 'Strong Room - Lok Sabha' }),
          record('A5', { wh_type_desc: null }),
        ]),
      },
    });
    await view();
    // A3 falls out by its status, A4 by its type and A5 for having no type. A2 stays, since
    // inactive warehouses belong to the list.
    expect(cardIds()).toEqual(['A1', 'A2']);
    expect(screen.getByRole('button', { name: 'Status of A2: INACTIVE' })).toBeTruthy();
  });

  // The first request is held open while the second one is answered, so the replies arrive in
  // reverse order.
  it('keeps only the latest of two overlapping loads', async () => {
    const first = deferred<HttpReply>();
    let calls = 0;
    await open({
      replies: {
        '/warehouse/listWarehouses': () => (++calls === 1 ? first.promise : list([record('NEW1')])()),
      },
    });
    await view();
    await view();
    // The older reply comes last. If the screen took whatever arrived most recently, OLD1 and OLD2
    // would replace NEW1.
    first.resolve(list([record('OLD1'), record('OLD2')])());
    await settle();
    expect(cardIds()).toEqual(['NEW1']);
  });

  // Only the second call fails: the first fills the list, the second is the failed reload, and the
  // third is the Retry.
  it('a failed reload keeps the cards and says so above them; Retry asks again', async () => {
    let calls = 0;
    await open({
      replies: {
        '/warehouse/listWarehouses': () =>
          ++calls === 2 ? jsonReply(500, { message: 'Server down' }) : list([record('A1'), record('A2')])(),
      },
    });
    await view();
    await view();
    // The failure is reported beside the earlier cards and does not empty the list.
    expect(cardIds()).toEqual(['A1', 'A2']);
    expect(screen.getByRole('alert').textContent).toContain(LIST_FAILED);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(calls).toBe(3);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // The message has to be the one in the 403 reply, not a general failure text.
  it("a refused status change shows the server's message in red", async () => {
    await open({
      replies: {
        '/warehouse/listWarehouses': list([record('MHPUNC03')]),
        '/warehouse/deactivateWarehouse': () =>
          jsonReply(403, { message: 'Only the district may change it' }),
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'Status of MHPUNC03: Active' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(feedbackStore.snack).toMatchObject({
      message: 'Only the district may change it',
      background: '#F44336',
    });
  });

  it('pages 230 records by 100, 150, 200, 230 while the end is in view, and while searching', async () => {
    await open({ replies: { '/warehouse/listWarehouses': list(records(230)) } });
    await view();
    // Faked only after the clicks, because user-event waits on real timers and would hang on a
    // stopped clock.
    vi.useFakeTimers();
    expect(cardCount()).toBe(100);
    // Reports the end of the list as visible and leaves it so, which is why each page is followed
    // by the next without further scrolling.
    act(() => FakeIntersection.show(true));
    // Starting from 100, pages add 50 records, and the last one adds the 30 that remain.
    for (const expected of [150, 200, 230]) {
      await act(async () => {
        // Stops just short of the wait: the loading sign must be there before the new page is. The
        // next 20 ms cross the limit.
        await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS - 10);
      });
      expect([expected, screen.queryByLabelText('Loading more') !== null]).toEqual([expected, true]);
      await act(async () => {
        await vi.advanceTimersByTimeAsync(20);
      });
      expect(cardCount()).toBe(expected);
    }
    // Two more waits with the end still in view add nothing, since all 230 records are shown.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS * 2);
    });
    expect(cardCount()).toBe(230);
    expect(screen.queryByLabelText('Loading more')).toBeNull();
  });

  it('a page added while searching brings only matching records', async () => {
    await open({ replies: { '/warehouse/listWarehouses': list(records(230)) } });
    await view();
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'C02');
    vi.useFakeTimers();
    // The first 100 records end at MHPUNC0100, and none of them contains 'C02'.
    expect(cardCount()).toBe(0);
    act(() => FakeIntersection.show(true));
    // The search covers the records paged in so far. At 150 there is still no match, at 200 there
    // is MHPUNC0200, and at 230 there are MHPUNC0200 to MHPUNC0230, which makes 31.
    for (const expected of [0, 1, 31]) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(PAGE_WAIT_MS + 10);
      });
      expect(cardCount()).toBe(expected);
    }
    expect(cardIds()[0]).toBe('MHPUNC0200');
  });

  it('deleting a character filters again; emptying the search reloads the first page', async () => {
    const app = await open({ replies: { '/warehouse/listWarehouses': list(records(120)) } });
    await view();
    const box = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(box, '0011');
    expect(cardIds()).toEqual(['MHPUNC0011']);
    await userEvent.type(box, '{Backspace}');
    // '001' matches MHPUNC0001 and MHPUNC0010 to MHPUNC0019, so the shorter text brings back cards
    // that '0011' had hidden.
    expect(cardIds()).toEqual(['MHPUNC0001', ...Array.from({ length: 10 }, (_, k) => `MHPUNC001${k}`)]);
    await userEvent.clear(box);
    await settle();
    // One request from the view button and one from emptying the box. Typing and the backspace
    // filtered without asking the server.
    expect(app.listRequests()).toHaveLength(2);
    expect(cardCount()).toBe(100);
  });

  // Feature 18 hides the confirmation when it is refused, while an empty list allows it. The
  // hand-written entry stands at index 0, so a lookup that took position 0 for 'not found' would
  // fail here. A DOF is not asked even with no feature refused.
  it.each<[string, string, ReturnType<typeof features>, boolean]>([
    ['a DEO', 'DEO', [], true],
    ['a DEO with "18" refused', 'DEO', features([18, 'Activate/Deactivate Warehouse', false]), false],
    [
      'a DEO with "18" refused as the first entry',
      'DEO',
      [{ featureCode: '18', featureName: 'x', permission: false }],
      false,
    ],
    ['a DOF', 'DOF', [], false],
  ])('%s tapping the status word: confirmation %s', async (_name, role, feats, asks) => {
    await open({
      role,
      userId: `MHPUN000${role}`,
      features: feats,
      replies: { '/warehouse/listWarehouses': list([record('MHPUNC03')]) },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'Status of MHPUNC03: Active' }));
    expect(screen.queryByText('Are you sure want to InActivate Warehouse:MHPUNC03') !== null).toBe(asks);
  });

  it('"Ok" deactivates, shows the message and reloads once the change is done', async () => {
    // Shared by both handlers: the list reads it at each request, so INACTIVE can only appear if
    // the reload is sent after the change has been answered.
    let status = 'Active';
    const app = await open({
      replies: {
        '/warehouse/listWarehouses': () => list([record('MHPUNC03', { warehousestatus: status })])(),
        '/warehouse/deactivateWarehouse': () => {
          status = 'Inactive';
          return jsonReply(200, { status: 200, message: 'Warehouse MHPUNC03 deactivated successfully' });
        },
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'Status of MHPUNC03: Active' }));
    await userEvent.click(screen.getByRole('button', { name: 'Ok' }));
    await settle();
    expect(screen.getByText('Warehouse MHPUNC03 deactivated successfully')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Status of MHPUNC03: INACTIVE' })).toBeTruthy();
    // The first load and one reload after the change, no more.
    expect(app.listRequests()).toHaveLength(2);
  });

  it('opens a warehouse; an empty detail reply says the user may not, and opens nothing', async () => {
    // Read anew at each detail request, so the same button first gets an empty reply and later a
    // filled one.
    let reply: unknown = {};
    const app = await open({
      replies: {
        '/warehouse/listWarehouses': list([record('MHPUNC01')]),
        '/warehouse/warehouseDetails': () => jsonReply(200, reply),
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'View MHPUNC01' }));
    await settle();
    expect(screen.getByText("User didn't have permission to access this resource")).toBeTruthy();
    // Still only the home route: the empty reply ended in a message, not in a blank detail page.
    expect(app.routeNames()).toEqual(['/home']);
    reply = { data: [{ warehouseid: 'MHPUNC01' }] };
    await userEvent.click(screen.getByRole('button', { name: 'View MHPUNC01' }));
    await settle();
    expect(screen.getByText('Detail of MHPUNC01')).toBeTruthy();
  });

  it('offline: the stored list at once, no pickers, no report button', async () => {
    const app = await open({ connected: false });
    // Replaced after rendering but before the view button is pressed, which is when the list is
    // read. Only two methods are given, hence the cast.
    app.warehouses.hiveDB = {
      getListData: async () => [record('MHPUNC01'), record('MHPUNC02')],
      getWhListDeatil: async () => null,
    } as unknown as typeof app.warehouses.hiveDB;
    await view();
    expect(screen.getByText(/Currently You are offline/)).toBeTruthy();
    expect(screen.queryByRole('combobox')).toBeNull();
    expect(cardIds()).toEqual(['MHPUNC01', 'MHPUNC02']);
    expect(screen.queryByRole('button', { name: /Inspection report/ })).toBeNull();
  });

  it('the summary counts active and inactive by building type', async () => {
    await open({
      replies: {
        '/warehouse/listWarehouses': list([
          record('G1', { warehousebuildingtype: 'G' }),
          record('G2', { warehousebuildingtype: 'G', warehousestatus: 'Inactive' }),
          record('O1', { warehousebuildingtype: 'O' }),
          record('P1', { warehousebuildingtype: 'P', warehousestatus: 'Inactive' }),
          record('S1', { warehousebuildingtype: 'G', wh_type_desc: 'Strong Room' }),
        ]),
      },
    });
    await view();
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    const rows = within(screen.getByRole('table', { name: 'Summary' }))
      .getAllByRole('row')
      .map((r) => r.textContent);
    // Cells run together as active, inactive and total. G1 and G2 give 'Leased Govt.' 1, 1, 2; O1
    // gives 'Dedicated' 1, 0, 1; P1 gives 'Leased Pvt.' 0, 1, 1. The sums are 2, 2, 4, because S1,
    // a strong room, is left out although its building type is G.
    expect(rows).toEqual(['AITotal', 'Leased Pvt.011', 'Leased Govt.112', 'Dedicated101', 'ALL224']);
  });
});
