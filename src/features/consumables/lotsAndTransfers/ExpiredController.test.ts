/*
 * Checks when the expired stock list is fetched and with which place, and what each role may do
 * with a lot. A stubbed view model answers the pickers, the list and the disposal, and the
 * recorded arguments of the list call show which choices caused a request. Cards are read after
 * the awaited calls, since each refresh replaces the list.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { ExpiredController } from './ExpiredController';

const lot = (overrides: Record<string, unknown> = {}) => ({
  stateId: 'MH',
  districtId: 'PUN',
  districtName: 'Pune',
  itemNumber: 6,
  manufactureDate: '2024-01-05',
  availableQuantity: 150,
  itemName: 'Indelible Ink',
  stateName: 'Maharashtra',
  consumableId: 4,
  state: 'Not Destroyed',
  expiryDate: '2025-01-05',
  ...overrides,
});
const reply = (lots: unknown[]): ScreenResult<unknown> => ({
  ok: true,
  value: { message: '', response: lots, status: 200 },
});

type Expired = (id: string, state: string, district: string) => Promise<ScreenResult<unknown>>;

function controller(role: string, userId: string, expired = vi.fn<Expired>(async () => reply([lot()]))) {
  const vm = {
    getConStates: vi.fn(async () => ({
      response: [{ StateCode: 'MH', StateName: 'Maharashtra' }],
      status: 200,
    })),
    getDistrict: vi.fn(async () => ({
      response: [{ districtNumber: 'PUN', districtName: 'Pune' }],
      status: 200,
    })),
    getConsumableDta: vi.fn(async () => ({
      response: [{ consumableid: 4, itemname: 'Indelible Ink' }],
      status: 200,
    })),
    expiredData: expired,
    deleteStockDestroyed: vi.fn(async () => ({ ok: true, value: { status: 200, message: 'Disposed' } })),
  } as unknown as Consumable_vm;
  return { c: new ExpiredController(vm, userId, role), expired };
}

describe('the expired stock', () => {
  it("refreshes a DEO's list at once with its own place, and on each choice", async () => {
    const { c, expired } = controller('DEO', 'MHPUN000DEO');
    // Opening starts the refresh without waiting for the picker lists, so the first recorded call
    // has no consumable and sends 'null'.
    await c.open();
    expect(c.ownDistrictName).toBe('Pune');
    await c.pickConsumable('Indelible Ink');
    await c.pickConsumable('ALL');
    expect(expired.mock.calls).toEqual([
      ['null', 'MH', 'PUN'],
      ['4', 'MH', 'PUN'],
      ['null', 'MH', 'PUN'],
    ]);
    expect(c.cards[0]).toMatchObject({ canDispose: true, colour: '#EF9A9A' });
  });

  it('asks nothing for a CEO until a state is named, and empties the list when "ALL" is chosen again', async () => {
    const { c, expired } = controller('CEO', 'MHALL000CEO');
    await c.open();
    // Without a state the refresh empties the list and returns before it reaches the server.
    expect(expired).not.toHaveBeenCalled();
    await c.pickState('Maharashtra (MH)');
    expect(c.cards).toHaveLength(1);
    expect(c.cards[0].canDispose).toBe(false);
    await c.pickState('ALL');
    expect(c.cards).toEqual([]);
    // Going back to "ALL" clears the state, so the list empties without a second request.
    expect(expired).toHaveBeenCalledTimes(1);
    expect(await c.search()).toBe('Please Fill All Fields');
  });

  it('reads a destroyed ink lot as returned to its maker, and a dispose gives the server its message', async () => {
    const { c } = controller(
      'DEO',
      'MHPUN000DEO',
      vi.fn<Expired>(async () => reply([lot({ state: 'Destroyed' })])),
    );
    // Works without open(), because a DEO's state and district come from its user ID and not from
    // the loaded lists.
    await c.refresh();
    // The wording depends on the item as well as the state, so the ink lot's name matters here.
    expect(c.cards[0].rows).toContainEqual(['Status           :', 'Returned back to manufacturer']);
    expect(c.cards[0].canDispose).toBe(false);
    // The result comes from the disposal's own reply: status 200 makes ok true, and its message is
    // passed on. The list is refreshed before dispose() returns.
    expect(await c.dispose(c.lots[0])).toEqual({ ok: true, message: 'Disposed' });
  });
});
