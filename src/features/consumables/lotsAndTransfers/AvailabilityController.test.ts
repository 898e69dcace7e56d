/*
 * Drives the availability controller without a screen: two stubbed view models answer for the
 * server, and the tests set choices, run check() and read either the arguments the search received
 * or the cards built from its reply. Role and user ID vary between tests, because the state sent,
 * the rows drawn and the request button depend on them. The refused quantities and the late reply
 * cover the paths where a check must leave the search or the cards alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type Consumable_vm } from '@/features/consumables/Consumable_vm';
import { AvailabilityController } from './AvailabilityController';

/**
 * The expiry has a space between day and time, which the controller must replace before parsing it
 * as an ISO date.
 */
const lot = (overrides: Record<string, unknown> = {}) => ({
  stateId: 'MH',
  itemName: 'CU Power Pack',
  districtId: 'MUM',
  availableQuantity: 70,
  consumableId: 1,
  price: 10,
  districtName: 'Mumbai City',
  stateName: 'Maharashtra',
  expiryDate: '2027-03-05 00:00:00',
  itemNumber: 9,
  ...overrides,
});
const reply = (lots: unknown[]): ScreenResult<unknown> => ({
  ok: true,
  value: { message: '', response: lots, status: 200 },
});

type Search = (id: string, state: string, date: string, quantity: number) => Promise<ScreenResult<unknown>>;

/**
 * Usage date and quantity are preset so that check() gets past its guards. Month 11 is December,
 * so the date is sent as 2026-12-30.
 */
function controller(role: string, userId: string, search = vi.fn<Search>(async () => reply([lot()]))) {
  const own = {
    getConStates: vi.fn(async () => ({
      response: [
        { StateCode: 'MH', StateName: 'Maharashtra' },
        { StateCode: 'KA', StateName: 'Karnataka' },
      ],
      status: 200,
    })),
    getConsumableDta: vi.fn(async () => ({
      response: [{ consumableid: 1, itemname: 'CU Power Pack' }],
      status: 200,
    })),
  } as unknown as Consumable_vm;
  // Only this second view model can search; the first one only fills the pickers.
  const shared = { getconsumablesStocksbyQuantityExpo: search } as unknown as Consumable_vm;
  const c = new AvailabilityController(own, shared, userId, role);
  c.setUsageDate(new Date(2026, 11, 30));
  c.setQuantity('5');
  return { c, search };
}

describe('the availability check', () => {
  it('sends "null" before a consumable is named and again after "ALL", and a DEO its own state', async () => {
    const { c, search } = controller('DEO', 'MHPUN000DEO');
    await c.open();
    await c.check();
    c.pickConsumable('CU Power Pack');
    await c.check();
    c.pickConsumable('ALL');
    await c.check();
    expect(search.mock.calls.map((call) => [call[0], call[1], call[2], call[3]])).toEqual([
      ['null', 'MH', '2026-12-30', 5],
      ['1', 'MH', '2026-12-30', 5],
      ['null', 'MH', '2026-12-30', 5],
    ]);
  });

  it('lets a CEO name a state and go back to "ALL"; the state is sorted by name', async () => {
    const { c, search } = controller('CEO', 'MHALL000CEO');
    await c.open();
    // The stub lists MH before KA, so this order shows the sort by name at work.
    expect(c.stateLabels).toEqual(['ALL', 'KA- Karnataka', 'MH- Maharashtra']);
    c.pickState('KA- Karnataka');
    await c.check();
    c.pickState('ALL');
    await c.check();
    expect(search.mock.calls.map((call) => call[1])).toEqual(['KA', 'ALL']);
  });

  it.each([
    ['', 'Please Fill All Fields'],
    ['0', 'Please enter a valid quantity'],
    ['2.5', 'Please enter a valid quantity'],
  ])('refuses the quantity %j without searching', async (quantity, message) => {
    const { c, search } = controller('DEO', 'MHPUN000DEO');
    c.setQuantity(quantity);
    expect(await c.check()).toBe(message);
    expect(search).not.toHaveBeenCalled();
  });

  it("offers no request from a DEO's own district", async () => {
    // Characters 2 to 4 of 'MHPUN000DEO' are PUN, so the first lot is the user's own and the
    // second, in MUM, can be requested.
    const own = vi.fn<Search>(async () => reply([lot({ districtId: 'PUN', districtName: 'Pune' }), lot()]));
    const { c } = controller('DEO', 'MHPUN000DEO', own);
    await c.check();
    expect(c.cards.map((card) => card.canRequest)).toEqual([false, true]);
  });

  it('drops a reply older than the latest search', async () => {
    // The first search stays pending until the test calls release. The real resolver is in place
    // as soon as the first check() returns, because check() calls the search before it first
    // waits.
    let release: (r: ScreenResult<unknown>) => void = () => undefined;
    const search = vi
      .fn<Search>()
      .mockImplementationOnce(() => new Promise<ScreenResult<unknown>>((resolve) => (release = resolve)))
      .mockImplementationOnce(async () => reply([lot({ districtName: 'Nagpur' })]));
    const { c } = controller('DEO', 'MHPUN000DEO', search);
    const first = c.check();
    // The second check takes a newer ticket and finishes first, so the reply released afterwards
    // must not replace Nagpur.
    await c.check();
    release(reply([lot({ districtName: 'Stale' })]));
    await first;
    expect(c.cards.map((card) => card.lot.districtName)).toEqual(['Nagpur']);
  });

  it("hides a CEO's own store, and passes a lot of its own state with its expiry day", async () => {
    const { c } = controller(
      'CEO',
      'MHALL000CEO',
      vi.fn(async () => reply([lot({ districtName: 'CEO Office' }), lot()])),
    );
    await c.check();
    expect(c.cards).toHaveLength(1);
    expect(c.cards[0].canRequest).toBe(true);
    // No state was picked, so the card is drawn for "ALL" and the CEO gets no district row, even
    // for its own state's lot.
    expect(c.cards[0].rows.map(([label]) => label)).not.toContain('District             :');
    // For a CEO's lot in its own state, both dates come from the expiry but in different formats;
    // the usage date is not used.
    expect(c.formInputs(c.cards[0].lot)).toMatchObject({
      lotDate: '05-03-2027',
      secondLotDate: '2027-03-05',
      sourceDistrict: 'MUM',
      itemNumber: '9',
      requiredQuantity: '5',
    });
  });

  it('shows an ADM the district but no request button, and no item number row for lot 0', async () => {
    const { c } = controller(
      'ADM',
      'INALL000ADM',
      vi.fn(async () => reply([lot({ itemNumber: 0 })])),
    );
    await c.check();
    // The expiry row is absent too, since an ADM gets the district without the other details.
    const [card] = c.cards;
    expect(card.canRequest).toBe(false);
    expect(card.rows.map(([label]) => label)).toEqual([
      'Available Qty  :',
      'Consumable   :',
      'State                :',
      'District             :',
    ]);
  });
});
