/*
 * Drives a UnitDetailController over a fake order source and checks what it sends and what state
 * it keeps. Each test builds its own controller through `setUp`, so no ticks, status or search
 * text carry over between tests. The controller reads back the search text that the fake stores,
 * which is how a search comes to stop the paging. The roll-back tests go from the dialog's status
 * check to the request body, then to the callback or the state kept after a refusal.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type JsonObject } from '@/core/json/recordSpec';
import { initFakePrefs } from '@/test/fakeApp';
import { UnitDetailController, type UnitDetailSource } from './UnitDetailController';

/**
 * `warehouseDetails` holds two parts split by a comma; the bodies expected below carry just the
 * first, "MNBLRM01", as `warehouse_id` and as `location`.
 */
const ARGS = {
  unitStatus: 4,
  unitType: 2,
  warehouseDetails: 'MNBLRM01, F1',
  model: 'K4',
  unitStatusText: 'In Transit',
};

/**
 * `moved` is the answer `moveUnits` gives, so false plays a refusal by the server.
 */
function setUp(moved = true) {
  const orders = {
    detailSearchText: '',
    manufacturerSummeryDetail: vi.fn(async (_ctx: unknown, _map: JsonObject) => {}),
    searchMfDetail: vi.fn((text: string) => {
      // The controller derives `searching` from this field, so the fake must store the text or
      // `reachedEnd` would go on paging during a search.
      orders.detailSearchText = text;
    }),
    clearSearch: vi.fn(() => {
      orders.detailSearchText = '';
    }),
    pagginationAdd: vi.fn(async () => {}),
    moveUnits: vi.fn(async (_ctx: unknown, _map: JsonObject) => moved),
  } satisfies UnitDetailSource;
  const onMoved = vi.fn();
  return { c: new UnitDetailController(orders, ARGS, onMoved), orders, onMoved };
}

beforeEach(async () => {
  // `move` reads the user id from the preferences while it builds the body, so they must be filled
  // before a test runs.
  await initFakePrefs({ plain: { userid: 'MNBLR000MFR' } });
});

describe('the unit detail', () => {
  it('asks for the units of the total it was opened on', async () => {
    const { c, orders } = setUp();
    await c.load();
    expect(orders.manufacturerSummeryDetail).toHaveBeenCalledWith(null, {
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM01',
      unit_type: 2,
      unit_status_text: 'In Transit',
    });
  });

  it('searches the trimmed text, pages only while no search shows, and clears both', () => {
    const { c, orders } = setUp();
    c.reachedEnd();
    expect(orders.pagginationAdd).toHaveBeenCalledTimes(1);
    c.typeSearch('  ord-14 ');
    expect(orders.searchMfDetail).not.toHaveBeenCalled();
    c.runSearch();
    expect(orders.searchMfDetail).toHaveBeenCalledWith('ord-14');
    expect(c.searching).toBe(true);
    // The count stays at 1 because "ord-14" is still the source's search text.
    c.reachedEnd();
    expect(orders.pagginationAdd).toHaveBeenCalledTimes(1);
    c.clearSearch();
    expect(c.search).toBe('');
    expect(orders.clearSearch).toHaveBeenCalledTimes(1);
    expect(c.searching).toBe(false);
  });

  it('ticks and unticks units in the order tapped', () => {
    const { c } = setUp();
    // The list grows to three, then the second tap on NBUAA1 filters it out and leaves the others
    // in their order.
    for (const id of ['NBUAA1', 'NBUAA2', 'NBUAA3', 'NBUAA1']) c.toggle(id);
    expect(c.selection).toEqual(['NBUAA2', 'NBUAA3']);
  });
});

describe('the roll-back', () => {
  it.each([
    ['Select', false],
    ['New Stock', true],
    ['Repaired Stock', true],
  ])('status %s: the dialog may close %s', (status, accepted) => {
    const { c } = setUp();
    c.chooseStatus(status);
    expect(c.acceptMove()).toBe(accepted);
    expect(c.statusProblem).toBe(!accepted);
  });

  it('a status chosen after the alert clears it, and the dialog opens again without it', () => {
    const { c } = setUp();
    // A fresh controller still has the status "Select", so this call raises the alert.
    c.acceptMove();
    c.chooseStatus('New Stock');
    expect(c.statusProblem).toBe(false);
    c.chooseStatus('Select');
    c.acceptMove();
    c.openMove();
    expect(c.statusProblem).toBe(false);
    // what was chosen and typed stays for the next opening
    c.typeRemark('back ');
    c.openMove();
    expect([c.status, c.remark]).toEqual(['Select', 'back ']);
  });

  it('moves the ticked units once per tap and hands over when they are moved', async () => {
    const { c, orders, onMoved } = setUp();
    c.toggle('NBUAA1');
    c.toggle('NBUAA2');
    c.chooseStatus('Repaired Stock');
    c.typeRemark('  Returned to stock ');
    // Both calls start before the first request settles, so the guard has to drop the second.
    await Promise.all([c.move(), c.move()]);
    expect(orders.moveUnits).toHaveBeenCalledTimes(1);
    expect(orders.moveUnits.mock.calls[0][1]).toEqual({
      unitIDs: ['NBUAA1', 'NBUAA2'],
      status_id: 2,
      location: 'MNBLRM01',
      remark: 'Returned to stock',
      userID: 'MNBLR000MFR',
      model: 'K4',
      mfname: 'MN',
      unittype: 2,
    });
    expect(onMoved).toHaveBeenCalledTimes(1);
  });

  it('a refused move keeps the selection, the status and the remark, and may be sent again', async () => {
    const { c, orders, onMoved } = setUp(false);
    c.toggle('NBUAA1');
    c.chooseStatus('New Stock');
    c.typeRemark('Returned');
    await c.move();
    expect(onMoved).not.toHaveBeenCalled();
    expect([c.selection, c.status, c.remark]).toEqual([['NBUAA1'], 'New Stock', 'Returned']);
    // A second request shows that the guard is free again after a refusal.
    await c.move();
    expect(orders.moveUnits).toHaveBeenCalledTimes(2);
  });

  // `move` checks the status itself and returns before it builds a body, even if `acceptMove` was
  // not called first.
  it('sends nothing while no status is chosen', async () => {
    const { c, orders } = setUp();
    c.toggle('NBUAA1');
    await c.move();
    expect(orders.moveUnits).not.toHaveBeenCalled();
  });
});
