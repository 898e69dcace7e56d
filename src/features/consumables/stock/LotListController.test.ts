/*
 * Tests the controller behind the lot list with two hand-made view models, one answering for the
 * lots and one for the state and district names. A helper builds the controller for a given role,
 * user and page arguments, and records the request bodies and the loading flag at each
 * notification. The cases cover loading and its failures, who counts as holder, and the values
 * prepared for the add dialog and the update screen.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { lotJson } from '../testing/consumableFixtures';
import { LotListController } from './LotListController';
import { type LotPageArgs } from './StockSummaryController';

const ARGS: LotPageArgs = {
  consumableName: 'CU Power Pack',
  stateCode: 'MH',
  selectedDistrictId: 'PUN',
  consumableId: '1',
  distDecoCode: 'PUN',
  manufacturerId: '1',
};
const lot = (id: number, overrides: Record<string, unknown> = {}) =>
  lotJson({ id, referenceNumber: `PO/${id}`, price: 0, ...overrides });

/**
 * The fakes implement just the calls the controller makes on each instance, hence the casts. The
 * names they return, 'Maharashtra State' and 'Pune District', differ from those in the lots, so a
 * test can tell which source a name came from.
 */
function lotPage(role: string, userId: string, args: Partial<LotPageArgs>, lots: ScreenResult<unknown>) {
  const loading: boolean[] = [];
  const sent: string[][] = [];
  const shared = {
    getConsumableStockDetails: async (...body: string[]) => {
      sent.push(body);
      return lots;
    },
  } as unknown as Consumable_vm;
  const own = {
    getConStates: async () => ({ response: [{ StateCode: 'MH', StateName: 'Maharashtra State' }] }),
    getDistrict: async () => ({ response: [{ districtNumber: 'PUN', districtName: 'Pune District' }] }),
  } as unknown as Consumable_vm;
  // An override given as undefined still replaces the default in the spread, which is how a test
  // removes the chosen district.
  const c = new LotListController({ ...ARGS, ...args }, consumableScope(role, userId), shared, own);
  c.addListener(() => loading.push(c.loading));
  return { c, sent, loading };
}
/**
 * A timer callback runs after the pending promise callbacks, so the three loads that open() starts
 * without awaiting have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const ok = (value: unknown): ScreenResult<unknown> => ({ ok: true, value });

describe('the lots of a consumable', () => {
  it('lists them, the whole district when none was chosen, leaving out an unreadable one', async () => {
    // The expiry date 'soon' cannot be parsed, and it costs only lot 2, not the whole reply.
    const reply = ok({ response: [lot(1), lot(2, { expiryDate: 'soon' }), lot(3)] });
    const { c, sent } = lotPage('CEO', 'MHALL000CEO', { selectedDistrictId: undefined }, reply);
    c.open();
    await settle();
    // With no district chosen the controller sends 'ALL' in its place.
    expect(sent).toEqual([['1', 'MH', 'ALL']]);
    expect(c.lots.map((l) => l.id)).toEqual([1, 3]);
    expect(c.error).toBeNull();
  });

  it('shows why the lots failed in place of "No Data Found", and keeps them on a failed retry', async () => {
    const failed = lotPage(
      'DEO',
      'MHPUN000DEO',
      {},
      { ok: false, failure: { kind: 'transport', message: 'No connection.' } },
    );
    failed.c.open();
    await settle();
    // The first notification comes before the reply is awaited, so the first recorded flag is
    // true; it is down again once the failure is in.
    expect([failed.c.lots, failed.c.error, failed.loading[0], failed.c.loading]).toEqual([
      [],
      'No connection.',
      true,
      false,
    ]);
    // The call succeeds but response is not a list, so the parse throws and the controller puts
    // its fixed text in error.
    const unreadable = lotPage('DEO', 'MHPUN000DEO', {}, ok({ response: 'none' }));
    await unreadable.c.getDataByConsumable();
    expect(unreadable.c.error).toBe('The server sent an answer this app cannot read.');
  });

  // Each row gives role, user id, argument overrides and the expected answer. A DEO holds PUN,
  // which matches distDecoCode, but not MUM. The CEO holds the stock only under the selected
  // district 'CEO', and an ADM with the same arguments does not.
  it.each<[string, string, Partial<LotPageArgs>, boolean]>([
    ['DEO', 'MHPUN000DEO', {}, true],
    ['DEO', 'MHPUN000DEO', { selectedDistrictId: 'MUM' }, false],
    ['CEO', 'MHALL000CEO', { selectedDistrictId: 'CEO', distDecoCode: undefined }, true],
    ['CEO', 'MHALL000CEO', { distDecoCode: undefined }, false],
    ['ADM', 'INALL000ADM', { selectedDistrictId: 'CEO', distDecoCode: undefined }, false],
  ])('lets a %s add and update: %s %o → %s', (role, userId, args, holds) => {
    expect(lotPage(role, userId, args, ok({})).c.isHolder).toBe(holds);
  });

  it("gives the add dialog the lots' place, and the names looked up before any lot", async () => {
    const empty = lotPage('DEO', 'MHPUN000DEO', {}, ok({ response: [] }));
    empty.c.open();
    await settle();
    // With no lots listed, the ids come from the page arguments, '1' becoming 1, and both names
    // from the lookups.
    expect(empty.c.addRecordArgs).toEqual({
      consumableId: 1,
      manufacturerId: 1,
      consumableName: 'CU Power Pack',
      stateName: 'Maharashtra State',
      districtName: 'Pune District',
    });
    const listed = lotPage(
      'DEO',
      'MHPUN000DEO',
      {},
      ok({ response: [lot(1, { consumableId: 7, districtName: 'Pune' })] }),
    );
    listed.c.open();
    await settle();
    // A listed lot wins over the arguments: its consumableId 7 replaces 1 and its own 'Pune'
    // replaces the looked-up district. The state name is still the looked-up one, found by the
    // lot's state id, and the lot's own name is only the fallback.
    expect(listed.c.addRecordArgs).toMatchObject({
      consumableId: 7,
      stateName: 'Maharashtra State',
      districtName: 'Pune',
    });
  });

  // Only a string of digits counts as an id, so a name, an empty text and a decimal each give
  // null.
  it.each([['Norvik'], [''], ['1.5']])('offers no add while the maker id is "%s"', (manufacturerId) => {
    expect(lotPage('DEO', 'MHPUN000DEO', { manufacturerId }, ok({})).c.addRecordArgs).toBeNull();
  });

  it("hands a lot's card to the update screen, and no update for a lot without a quantity", async () => {
    const { c } = lotPage(
      'DEO',
      'MHPUN000DEO',
      {},
      ok({ response: [lot(9), lot(10, { availableQty: null })] }),
    );
    await c.getDataByConsumable();
    // The date is written without leading zeros, and the lot's numeric id 9 becomes the text '9'.
    expect(c.updateArgs(c.lots[0])).toEqual({
      manufactureDate: '5-3-2024',
      availableQty: 40,
      lotNumber: '9',
      itemName: 'CU Power Pack',
      referenceNumber: 'PO/9',
      stateName: 'Maharashtra',
      districtName: 'Pune',
    });
    // The same object must come back on each call, not merely an equal one, because the memoised
    // cards compare it by identity.
    expect(c.updateArgs(c.lots[0])).toBe(c.updateArgs(c.lots[0]));
    expect(c.updateArgs(c.lots[1])).toBeNull();
  });
});
