/*
 * Checks when the stock summary is fetched, for which place, and which replies reach the cards.
 * The fake view model answers the place lists at once but holds each summary request until a case
 * answers it, so replies can be delivered late or out of order. Requests are kept in the order
 * made: index 0 is the opening one for "ALL" and "ALL", and index 1, where the user's own state
 * was found, is the one for the user's own place. Later indexes follow from what the case does.
 */
import { describe, expect, it } from 'vitest';
import { type Consumable_vm } from '../Consumable_vm';
import { consumableScope } from '../consumableScope';
import { StockSummaryController } from './StockSummaryController';

const states = (...codes: [string, string][]) => ({
  message: 'ok',
  response: codes.map(([StateCode, StateName]) => ({ StateCode, StateName, StateORut: 'State' })),
  status: 200,
});
const districts = (...codes: [string, string][]) => ({
  response: codes.map(([districtNumber, districtName]) => ({ districtNumber, districtName })),
});
/**
 * Each row is an item name, the available quantity and the ideal quantity; the remaining fields
 * are the same for each row.
 */
const summary = (...rows: [string, number, number][]) => ({
  message: 'ok',
  response: rows.map(([itemname, availableQty, idealQty]) => ({
    consumableid: '1',
    itemname,
    availableQty,
    idealQty,
    standardPercentage: 10,
    unitQty: 900,
    unitTypeId: '1',
    manufacturerId: '2',
    unitTypeName: 'CU',
    manufacturerName: 'Pardane',
  })),
  status: 200,
});

/**
 * One summary request that is still waiting: the state and district codes it was sent with, and
 * the means to answer it.
 */
interface Held {
  body: [string, string];
  answer: (reply: unknown) => Promise<void>;
}

/**
 * The shared notifier's reading requests, answered by the test: the lists at once, each summary
 * when the test says so. Anything else throws.
 */
function fakeVm(lists: { states?: unknown; districts?: unknown }) {
  const summaries: Held[] = [];
  const vm = {
    getConStates: async () => lists.states,
    getDistrict: async () => lists.districts,
    // The promise body runs synchronously, so a request appears in `summaries` as soon as the
    // controller makes it, before any reply.
    getConsumableStockData: (state: string, district: string) =>
      new Promise<unknown>((resolve) => {
        summaries.push({
          body: [state, district],
          // Waits a timer turn after resolving, so the controller has processed the reply by the
          // time the awaiting case looks at it.
          answer: async (reply) => {
            resolve(reply);
            await new Promise((r) => setTimeout(r, 0));
          },
        });
      }),
  };
  return { vm: vm as unknown as Consumable_vm, summaries };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns with the summaries unanswered. This works because `open` does not await its summary
 * fetches; if it did, this helper would hang.
 */
async function opened(role: string, userId: string, lists: { states?: unknown; districts?: unknown }) {
  const { vm, summaries } = fakeVm(lists);
  const c = new StockSummaryController(vm, consumableScope(role, userId));
  await c.open();
  await flush();
  return { c, summaries };
}

const mhAndKa = states(['MH', 'Maharashtra'], ['KA', 'Karnataka']);

describe('the stock summary', () => {
  it('shows a DEO its place as fixed text and fetches the summary of its district', async () => {
    const { c, summaries } = await opened('DEO', 'KA012000DEO', {
      states: mhAndKa,
      districts: districts(['011', 'Mysuru'], ['012', 'Belagavi']),
    });
    expect([c.canPick, c.showsFixedPlace]).toEqual([false, true]);
    expect([c.ownStateLabel, c.picks.districtLabel]).toEqual(['KA- Karnataka', '012- Belagavi']);
    // The first request goes out before the state list is read, when no place is picked; the
    // second follows once state and district are known.
    expect(summaries.map((s) => s.body)).toEqual([
      ['ALL', 'ALL'],
      ['KA', '012'],
    ]);
  });

  // Columns: case name, role, state list, expected requests, state label. For "IN" the label
  // changes but the state code stays null, so the opening request already covers the place and no
  // second one is made. Without a state list, opening stops early and the label stays "ALL".
  it.each<[string, string, unknown, string[][], string]>([
    [
      'a CEO, its state',
      'CEO',
      mhAndKa,
      [
        ['ALL', 'ALL'],
        ['KA', 'ALL'],
      ],
      'KA- Karnataka',
    ],
    [
      'a national user, "IN" as every state',
      'ADM',
      states(['IN', 'India'], ['KA', 'Karnataka']),
      [['ALL', 'ALL']],
      'IN- India',
    ],
    ['anyone, without a state list', 'CEO', undefined, [['ALL', 'ALL']], 'ALL'],
  ])('preselects for %s', async (_name, role, stateList, bodies, label) => {
    const userId = role === 'ADM' ? 'INALL000ADM' : 'KAALL000CEO';
    const { c, summaries } = await opened(role, userId, {
      states: stateList,
      districts: districts(['012', 'Belagavi']),
    });
    expect(c.picks.stateLabel).toBe(label);
    expect(c.picks.districtLabel).toBe('ALL');
    expect(summaries.map((s) => s.body)).toEqual(bodies);
  });

  it('fetches on a change of place and on return from the lots, never on a redraw', async () => {
    const { c, summaries } = await opened('CEO', 'KAALL000CEO', {
      states: mhAndKa,
      districts: districts(['012', 'Belagavi'], ['CEO', 'CEO Office']),
    });
    c.notifyListeners();
    // Two requests come from opening; the redraw just before must not add a third.
    expect(summaries).toHaveLength(2);
    c.pickDistrict('CEO- CEO Office');
    c.pickState('ALL');
    void c.lotsClosed();
    await flush();
    // Skips the two opening requests. What remains is the district choice, the change to "ALL" and
    // the closing of the lots, the last repeating the place then chosen.
    expect(summaries.slice(2).map((s) => s.body)).toEqual([
      ['KA', 'CEO'],
      ['ALL', 'ALL'],
      ['ALL', 'ALL'],
    ]);
    expect(c.districtEntries).toEqual(['ALL']);
  });

  it('keeps only the reply to the latest fetch, and empties the cards on a new place', async () => {
    // With an empty district list the user's own district cannot be found, so changing the state
    // makes one summary request, not two, and the indexes below stay predictable.
    const { c, summaries } = await opened('CEO', 'KAALL000CEO', { states: mhAndKa, districts: districts() });
    await summaries[1].answer(summary(['Karnataka seal', 5, 10]));
    expect(c.rows.map((r) => r.itemname)).toEqual(['Karnataka seal']);
    c.pickState('MH- Maharashtra');
    // The cards are emptied at once, without waiting for the new place's reply, so they never
    // appear under the wrong state.
    expect(c.rows).toEqual([]);
    c.pickState('KA- Karnataka');
    // Index 3 is the return to Karnataka, index 2 the visit to Maharashtra and index 0 the
    // opening. The newest is answered first, and the two late replies must change nothing.
    await summaries[3].answer(summary(['newer', 1, 1]));
    await summaries[2].answer(summary(['older', 2, 2]));
    await summaries[0].answer(summary(['oldest', 3, 3]));
    expect(c.rows.map((r) => r.itemname)).toEqual(['newer']);
    expect(c.loading).toBe(false);
  });

  it('keeps the cards and says so when a fetch fails; a reply without "response" empties them', async () => {
    const { c, summaries } = await opened('DEO', 'KA012000DEO', { states: mhAndKa, districts: districts() });
    await summaries[1].answer(summary(['seal', 5, 10]));
    // Not awaited, because the promise settles only after the next line answers the request.
    void c.fetchSummary();
    await summaries[2].answer(undefined);
    expect(c.rows).toHaveLength(1);
    expect(c.error).toBe('The stock summary could not be loaded.');
    void c.fetchSummary();
    // A number as `itemname` makes the reply unreadable, which keeps the cards just as a failed
    // fetch does, but with another message.
    await summaries[3].answer({ message: 'ok', response: [{ itemname: 7 }], status: 200 });
    expect([c.rows.length, c.error]).toEqual([1, 'The server sent an answer this app cannot read.']);
    void c.fetchSummary();
    // A reply without `response` still reads as a valid, empty list: the card goes and the earlier
    // error is cleared.
    await summaries[4].answer({ message: 'Nothing here', status: 200 });
    expect([c.rows.length, c.error]).toEqual([0, null]);
  });

  it('opens the lots and the requirement with the card and the chosen place', async () => {
    const { c, summaries } = await opened('DEO', 'KA012000DEO', {
      states: mhAndKa,
      districts: districts(['012', 'Belagavi']),
    });
    // Index 1 is the request for the user's own district, the latest one; an answer to index 0
    // would be ignored.
    await summaries[1].answer(summary(['Green Paper Seal', 25, 0]));
    const [row] = c.rows;
    expect(c.lotPageArgs(row)).toEqual({
      consumableName: 'Green Paper Seal',
      stateCode: 'KA',
      selectedDistrictId: '012',
      consumableId: '1',
      distDecoCode: '012',
      manufacturerId: '2',
    });
    // The available quantity is passed as plain "25", not the padded "025" of the card, whereas
    // the shortage is the card's own text: "000" for an ideal quantity of 0.
    expect(c.requirementArgs(row)).toMatchObject({ availableQty: '25', shortage: '000', unitTypeId: '1' });
  });

  it('sends "ALL" as the state of the lots when none is chosen', async () => {
    const { c, summaries } = await opened('ADM', 'INALL000ADM', { states: undefined });
    // Opening stopped for want of a state list, so the first request is also the latest and its
    // reply counts.
    await summaries[0].answer(summary(['seal', 1, 1]));
    expect(c.lotPageArgs(c.rows[0])).toMatchObject({
      stateCode: 'ALL',
      selectedDistrictId: undefined,
      distDecoCode: undefined,
    });
  });
});
