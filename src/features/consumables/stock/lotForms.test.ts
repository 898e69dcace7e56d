/*
 * Tests the two stock lot forms without a server: first their plain check functions, then whole
 * submissions through a fake AuthProvider. The fake returns one fixed answer and keeps what each
 * write received, so a test can compare the exact values sent, or show that nothing was sent. The
 * two argument constants stand for what the lot list hands each form when it opens.
 */
import { describe, expect, it } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { type AuthProvider, type NewStockLot } from '../AuthProvider';
import { consumableScope } from '../consumableScope';
import { AddRecordForm, addRecordProblem } from './AddRecordForm';
import { type AddRecordArgs, type UpdateLotArgs } from './LotListController';
import { UpdateStockForm, updateProblem } from './UpdateStockForm';

const ADD_ARGS: AddRecordArgs = {
  consumableId: 2,
  manufacturerId: 2,
  consumableName: 'BU Address Tag',
  stateName: 'Maharashtra',
  districtName: 'Pune',
};
const UPDATE_ARGS: UpdateLotArgs = {
  manufactureDate: '5-3-2024',
  availableQty: 100,
  lotNumber: '17',
  itemName: 'BU Address Tag',
  referenceNumber: 'PO/17',
  stateName: 'Maharashtra',
  districtName: 'Pune',
};

/** An AuthProvider whose writes the test answers; it records what was sent. */
function fakeAuth(answer: ScreenResult<unknown> = { ok: true, value: {} }) {
  // Each call of fakeAuth gets its own arrays, so nothing recorded in one test reaches another.
  const added: NewStockLot[] = [];
  const updated: unknown[][] = [];
  // Just the two write methods exist here; the cast hides that, so a form calling another
  // AuthProvider method would fail at run time.
  const auth = {
    addConsumableStockDetail: async (lot: NewStockLot) => (added.push(lot), answer),
    // The arguments are kept as one flat array, so the tests also pin their order: lot number,
    // quantity left, reason, reference number.
    updateConsumableStockDetail: async (...values: unknown[]) => (updated.push(values), answer),
  } as unknown as AuthProvider;
  return { auth, added, updated };
}

describe('the checks of the lot forms', () => {
  // Each row gives the typed text, then the add form's message, then the update form's; null means
  // accepted. The forms differ on purpose of the table: "-5" and "abc" get the update form's blank
  // message, and just the update form has an upper limit, so 100 of 100 passes and 101 does not.
  it.each<[string, string | null, string | null]>([
    ['', 'please enter quantity', 'please enter quantity'],
    ['   ', 'please enter quantity', 'please enter quantity'],
    ['0', 'please enter valid quantity', 'stock can not upadte with 0 quantity'],
    ['00', 'please enter valid quantity', 'stock can not upadte with 0 quantity'],
    ['-5', 'please enter valid quantity', 'please enter quantity'],
    ['abc', 'please enter valid quantity', 'please enter quantity'],
    ['2.5', 'please enter valid quantity', 'please enter quantity'],
    ['100', null, null],
    ['101', null, 'quantity can not be more than available quantity'],
    [' 30 ', null, null],
  ])('take a quantity of "%s": add %s, update %s', (quantity, add, update) => {
    // Remark and reference are filled in, so any message must come from the quantity.
    expect(addRecordProblem({ quantity, remark: 'r', reference: 'x' })).toBe(add);
    expect(updateProblem(quantity, 100)).toBe(update);
  });

  it.each<[string, string, string]>([
    ['', 'x', 'please specify remark'],
    ['   ', 'x', 'please specify remark'],
    ['r', '  ', 'please specify reference'],
  ])('refuse a blank remark or reference ("%s", "%s")', (remark, reference, problem) => {
    expect(addRecordProblem({ quantity: '5', remark, reference })).toBe(problem);
  });
});

describe('the add dialog', () => {
  const form = (role: string, userId: string, answer?: ScreenResult<unknown>) => {
    const fake = fakeAuth(answer);
    // Months count from 0 in a JavaScript Date, so 11 is December and the form's "today" is 27
    // December 2026.
    const f = new AddRecordForm(
      ADD_ARGS,
      consumableScope(role, userId),
      fake.auth,
      new Date(2026, 11, 27, 15, 4),
    );
    f.edit('quantity', ' 12 ');
    f.edit('remark', ' From the state ');
    f.edit('reference', 'REF-9');
    return { f, ...fake };
  };

  // The user ID carries the store: in "MHPUN000DEO" the state is "MH" and the district "PUN". The
  // typed " 12 " is sent as the number 12.
  it("sends today's date unpicked and the user's own store", async () => {
    const { f, added } = form('DEO', 'MHPUN000DEO');
    expect(await f.submit(() => {})).toBe(true);
    expect(added).toEqual([
      {
        consumableId: 2,
        manufacturerDate: '2026-12-27',
        quantity: 12,
        remark: 'From the state',
        stateCode: 'MH',
        districtCode: 'PUN',
        manufacturerId: 2,
        referenceNumber: 'REF-9',
      },
    ]);
  });

  // The picked 18:45 is dropped and the time is sent as 00:00:00, whereas an unpicked date goes
  // out with no time part.
  it('sends a picked day at midnight, and a state office\'s store as "CEO"', async () => {
    const { f, added } = form('CEO', 'MHALL000CEO');
    f.pickDate(new Date(2024, 2, 5, 18, 45));
    await f.submit(() => {});
    expect(added[0]).toMatchObject({
      manufacturerDate: '2024-03-05 00:00:00',
      districtCode: 'CEO',
      stateCode: 'MH',
    });
  });

  it('keeps the input when a check or the server refuses, and sends once per tap', async () => {
    const said: string[] = [];
    const { f, added } = form('DEO', 'MHPUN000DEO', {
      ok: false,
      failure: { kind: 'status', message: 'Refused' },
    });
    f.edit('quantity', 'abc');
    expect(await f.submit((m) => said.push(m))).toBe(false);
    expect([said, added.length]).toEqual([['please enter valid quantity'], 0]);
    f.edit('quantity', '12');
    // Both submits start before either is awaited, so the second arrives while the first is still
    // pending and must return false without sending.
    const [first, second] = [f.submit(() => {}), f.submit(() => {})];
    expect([await first, await second]).toEqual([false, false]);
    expect(added).toHaveLength(1);
    // The remark keeps its outer spaces: trimming applies to what is sent, not to what the user
    // sees.
    expect(f.input).toEqual({ quantity: '12', remark: ' From the state ', reference: 'REF-9' });
  });
});

describe('the update screen', () => {
  it('sends what is left, with the reason chosen', async () => {
    const { auth, updated } = fakeAuth();
    const f = new UpdateStockForm(UPDATE_ARGS, auth);
    expect([f.reason, f.consumed, f.remaining]).toEqual(['Consumed', '0', '100']);
    f.editConsumed('30');
    f.chooseReason('Correction');
    // 100 available less 30 consumed leaves 70; clearing the field below keeps that 70 instead of
    // going back to 100.
    expect(f.remaining).toBe('70');
    f.editConsumed('');
    expect(f.remaining).toBe('70');
    f.editConsumed('30');
    expect(await f.submit(() => {})).toBe(true);
    expect(updated).toEqual([['17', 70, 'Correction', 'PO/17']]);
  });

  it('sends 0 left for all of it, and stays with its input on a refusal', async () => {
    const { auth, updated } = fakeAuth({ ok: false, failure: { kind: 'status', message: 'No' } });
    const f = new UpdateStockForm(UPDATE_ARGS, auth);
    // Consuming the whole lot is allowed: 100 - 100 sends 0, although a typed quantity of 0 is
    // refused.
    f.editConsumed('100');
    expect(await f.submit(() => {})).toBe(false);
    expect(updated).toEqual([['17', 0, 'Consumed', 'PO/17']]);
    expect(f.consumed).toBe('100');
  });

  it('sends nothing for a quantity that fails a check', async () => {
    const said: string[] = [];
    const { auth, updated } = fakeAuth();
    const f = new UpdateStockForm(UPDATE_ARGS, auth);
    f.editConsumed('00');
    await f.submit((m) => said.push(m));
    expect([said, updated]).toEqual([['stock can not upadte with 0 quantity'], []]);
  });
});
