/*
 * Runs a RequirementController against a hand-made view model whose place lists resolve at once
 * and whose requirement reply each case supplies. `opened` builds the controller, opens it for a
 * role and user id, and lets its background loads settle. Requests land in `asked` as state and
 * district codes and spoken messages in `said`, so a case can check both what was shown and what
 * was asked of the server.
 */
import { describe, expect, it } from 'vitest';
import { type Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { RequirementController } from './RequirementController';
import { type RequirementArgs } from './StockSummaryController';

const ARGS: RequirementArgs = {
  itemName: 'CU Power Pack',
  consumableId: '1',
  unitTypeName: 'CU',
  manufacturerName: 'Norvik',
  unitTypeId: '1',
  manufacturerId: '1',
  availableQty: '120',
  shortage: '-30.00',
};
const STATES = {
  response: [
    { StateCode: 'MH', StateName: 'Maharashtra' },
    { StateCode: 'KA', StateName: 'Karnataka' },
  ],
};
/**
 * Deliberately out of alphabetical order, so the sorting case proves something; "CEO Office" has
 * the code "CEO", which is what a request must carry.
 */
const DISTRICTS = {
  response: [
    { districtNumber: 'PUN', districtName: 'Pune' },
    { districtNumber: 'CEO', districtName: 'CEO Office' },
    { districtNumber: 'MUM', districtName: 'Mumbai City' },
  ],
};
/**
 * The default message is the exact text the controller needs before it shows results; null stands
 * for a figure the server did not have.
 */
const retrieved = (
  units: number | null,
  percent: number | null,
  message = 'Data retrieved successfully!!',
) => ({
  message,
  response: [{ AvailableUnits: units, StandardQuantity: percent, ConsumableId: 1 }],
  status: 200,
});

async function opened(role: string, userId: string, answer: () => unknown = () => retrieved(1500, 10)) {
  const asked: string[][] = [];
  const said: string[] = [];
  const vm = {
    getConStates: async () => STATES,
    getDistrict: async () => DISTRICTS,
    getRequirements: async (state: string, district: string) => {
      asked.push([state, district]);
      return answer();
    },
  } as unknown as Consumable_vm;
  const c = new RequirementController(vm, consumableScope(role, userId), ARGS, (m) => said.push(m));
  await c.open();
  // `open` starts the district load and the requirement fetch without awaiting them, so awaiting
  // it alone would leave names and figures unset. One timer turn lets both finish.
  await new Promise((r) => setTimeout(r, 0));
  return { c, asked, said };
}

describe('the requirement assessment', () => {
  // Columns: role, user id, requests made at opening, state name, district name. An admin has no
  // state yet and asks for nothing; a WIC is neither a state office nor a district role, so it
  // gets its state name but loads no districts.
  it.each<[string, string, string[][], string | undefined, string | undefined]>([
    ['DEO', 'MHPUN000DEO', [['MH', 'PUN']], 'Maharashtra', 'Pune'],
    ['CEO', 'MHALL000CEO', [['MH', 'ALL']], 'Maharashtra', undefined],
    ['ADM', 'INALL000ADM', [], undefined, undefined],
    ['WIC', 'MHPUN000WIC', [], 'Maharashtra', undefined],
  ])('opens for a %s', async (role, userId, asked, state, district) => {
    const opening = await opened(role, userId);
    expect(opening.asked).toEqual(asked);
    expect([opening.c.userStateName, opening.c.userDistrictName]).toEqual([state, district]);
  });

  it('lists the districts by name, sorted', async () => {
    const { c } = await opened('CEO', 'MHALL000CEO');
    expect(c.districtEntries).toEqual(['ALL', 'CEO Office', 'Mumbai City', 'Pune']);
  });

  // 15 % of 7 is 1.05 and gives 1; 50 % of 3 is 1.5 and rounds up to 2.
  it.each<[number, number, string]>([
    [7, 15, '1'],
    [3, 50, '2'],
    [1500, 10, '150'],
  ])('computes the standard of %d units at %d %%', async (units, percent, standard) => {
    const { c } = await opened('DEO', 'MHPUN000DEO', () => retrieved(units, percent));
    expect([c.units, c.percent, c.standard, c.showsResults]).toEqual([
      String(units),
      String(percent),
      standard,
      true,
    ]);
  });

  it('follows a tried percentage, and keeps the last standard while the field holds no number', async () => {
    const { c } = await opened('DEO', 'MHPUN000DEO');
    c.editPercent('20');
    expect(c.standard).toBe('300');
    // Neither an empty field nor "2x" is all digits, so the 300 worked out from 20 % of 1500
    // stays.
    c.editPercent('');
    expect([c.percent, c.standard]).toEqual(['', '300']);
    c.editPercent('2x');
    expect(c.standard).toBe('300');
  });

  it('shows "NA" where a figure is missing, and no results for another message', async () => {
    expect((await opened('DEO', 'MHPUN000DEO', () => retrieved(null, 10))).c.standard).toBe('NA');
    // The figures are the same kind as in a good reply; the different message alone hides them.
    expect((await opened('DEO', 'MHPUN000DEO', () => retrieved(10, 10, 'Data found'))).c.showsResults).toBe(
      false,
    );
  });

  it('says why when the requirement cannot be had', async () => {
    const { c } = await opened('DEO', 'MHPUN000DEO', () => undefined);
    expect([c.error, c.showsResults]).toEqual(['The requirement could not be loaded.', false]);
  });

  it('asks an admin for a state before fetching, also after "ALL" again', async () => {
    const { c, asked, said } = await opened('ADM', 'INALL000ADM');
    c.requirement();
    c.pickState('Maharashtra');
    c.pickState('ALL');
    c.requirement();
    expect(said).toEqual(['Please select state', 'Please select state']);
    c.pickState('Karnataka');
    // Choosing a state loads its districts in the background. "Pune" can be turned into "PUN" only
    // once that list has arrived, and its arrival also resets the district to "ALL".
    await new Promise((r) => setTimeout(r, 0));
    c.pickDistrict('Pune');
    c.requirement();
    expect(asked).toEqual([['KA', 'PUN']]);
  });

  it("fetches a state office's chosen district only on the button; a DEO's button only redraws", async () => {
    const ceo = await opened('CEO', 'MHALL000CEO');
    ceo.c.pickDistrict('CEO Office');
    expect(ceo.asked).toHaveLength(1);
    // No wait is needed before looking at `asked`: the request is recorded synchronously, before
    // the fetch first yields.
    ceo.c.requirement();
    expect(ceo.asked[1]).toEqual(['MH', 'CEO']);
    const deo = await opened('DEO', 'MHPUN000DEO');
    deo.c.requirement();
    expect(deo.asked).toHaveLength(1);
  });
});
