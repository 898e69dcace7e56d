/*
 * Tests the two form controllers of this folder against a hand-made request layer, with no server
 * involved. Each test passes a fake view model and mock callbacks to a controller, drives it as a
 * screen would, then reads the controller's fields and the messages it gave. For the tentative
 * form the path runs from loading the pickers, through the choices, to a submit whose reply
 * decides message and closing. For the announcement form the tests look at lookups by type, late
 * answers, typed text and the two dates.
 */
import { describe, expect, it, vi } from 'vitest';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { ElectionType, ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { type ScheduleVM } from '../ScheduleVM';
import { FlcFormController } from './FlcFormController';
import { type FormMessage, TentativeFormController } from './TentativeFormController';

type Vm = typeof ScheduleVM;
const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });

/** A request layer that answers only what a test sets up; anything else fails loudly. */
function fakeVm(set: Partial<Record<keyof Vm, (...args: never[]) => Promise<unknown>>>): Vm {
  // A method left out of `set` still reads as a function, so touching it does no harm; calling it
  // throws at once, with its name in the error.
  return new Proxy({} as Vm, {
    get: (_t, key: string) =>
      set[key as keyof Vm] ??
      (() => {
        throw new Error(`${key} not set up in this test`);
      }),
  });
}

const types = ElectionType.fromJson([{ election_type_id: 1, election_type_name: 'General AC' }]);

describe('the tentative election form', () => {
  // Each row gives a name, the reply to the insert, the one message expected and whether the form
  // closes. A reply that arrived can still be a failure: the body's own status 500 turns its text
  // into a red message, while 201 or no status counts as stored.
  it.each<[string, ScreenResult<UnassignTempUser>, FormMessage, boolean]>([
    [
      'a 200 without a status',
      ok(new UnassignTempUser('stored')),
      { text: 'Tentative Election Scheduled Successfully!', tone: 'plain' },
      true,
    ],
    [
      'a 200 whose status is 201',
      ok(new UnassignTempUser('stored', 201)),
      { text: 'Tentative Election Scheduled Successfully!', tone: 'plain' },
      true,
    ],
    [
      'a 200 whose status says it failed',
      ok(new UnassignTempUser('Duplicate entry', 500)),
      { text: 'Duplicate entry', tone: 'error' },
      false,
    ],
    [
      'a refusal',
      { ok: false, failure: { kind: 'transport', status: 409, message: 'Already there' } },
      { text: 'Conflict\nAlready there', tone: 'error' },
      false,
    ],
    [
      'no connection',
      { ok: false, failure: { kind: 'transport' } },
      { text: 'No connection. Please check your internet and try again.', tone: 'error' },
      false,
    ],
  ])('after %s', async (_name, reply, message, closes) => {
    const said: FormMessage[] = [];
    const close = vi.fn();
    const vm = fakeVm({
      electionTypes: () => Promise.resolve(ok(types)),
      // The state lookup fails in each row, which shows that this failure lands in `stateError`
      // only: `said` must still hold just the submit's message, and a good submit still closes the
      // form.
      stateList: () => Promise.resolve({ ok: false, failure: { kind: 'transport' } }),
      insertTentative: () => Promise.resolve(reply),
    });
    const c = new TentativeFormController('MH', (m) => said.push(m), close, vm);
    await c.start();
    c.chooseType(types.data[0]);
    // A type and a month are enough here, because 'General AC' shows no district, PC or AC row and
    // so no check asks for one. Month index 4 is May.
    c.chooseMonth(new Date(2030, 4, 1));
    const before = c.form;
    await c.submit();
    expect(said).toEqual([message]);
    expect(close).toHaveBeenCalledTimes(closes ? 1 : 0);
    if (!closes) expect(c.form).toEqual(before);
    expect(c.stateError).not.toBeNull();
  });

  it('a failed picker says so and keeps its placeholder', async () => {
    const vm = fakeVm({
      electionTypes: () => Promise.resolve({ ok: false, failure: { kind: 'transport', status: 500 } }),
      stateList: () => Promise.resolve({ ok: false, failure: { kind: 'transport' } }),
    });
    const c = new TentativeFormController('MH', vi.fn(), vi.fn(), vm);
    await c.start();
    // The list still holds its placeholder entry after the failure, so the picker has something to
    // show beside the error text.
    expect(c.types.items.map((t) => t.election_type_name)).toEqual(['Select']);
    expect(c.types.error).toMatch(/^Could not load the election types/);
  });
});

describe('the FLC announcement form', () => {
  it('looks the "Select" entry up as type "0"', async () => {
    const asked: string[] = [];
    const vm = fakeVm({
      tentativeByType: (id: never) => {
        asked.push(id);
        return Promise.resolve(ok({ data: [] }));
      },
    });
    const c = new FlcFormController('MH', vi.fn(), vi.fn(), vm);
    await c.chooseType(new ElectionTypeModel(0, 'Select'));
    expect(asked).toEqual(['0']);
  });

  it('a later type wins over an earlier lookup that answers late', async () => {
    let answerFirst: (v: unknown) => void = () => {};
    const vm = fakeVm({
      // The id reaches the request layer as text, so type 1 is asked for as '1'. Only that lookup
      // stays pending; type 2 is answered at once with no rows.
      tentativeByType: (id: never) =>
        id === ('1' as never)
          ? new Promise((resolve) => (answerFirst = resolve))
          : Promise.resolve(ok({ data: [] })),
      tentativeSchedule: () => Promise.resolve(ok({ data: [] })),
    });
    const c = new FlcFormController('MH', vi.fn(), vi.fn(), vm);
    // Not awaited, because this call cannot finish until `answerFirst` runs; awaiting it here
    // would hang the test.
    const first = c.chooseType(new ElectionTypeModel(1, 'General AC'));
    await c.chooseType(new ElectionTypeModel(2, 'General PC'));
    answerFirst(ok({ data: [{ election_tnt_id: 5 }] }));
    // Waits until the first call has dealt with its late row, id 5; checking sooner would pass
    // even if that row were about to overwrite the newer, empty list.
    await first;
    expect(c.tentatives).toEqual([]);
  });

  it('warns at each change of a mobile number starting 0 to 4', () => {
    const said: FormMessage[] = [];
    const c = new FlcFormController('MH', (m) => said.push(m), vi.fn(), fakeVm({}));
    // '0' and '01' warn, '9' does not, '4' warns again: three messages from four changes. The
    // warning does not reject the text, so the form ends up holding '4'.
    for (const text of ['0', '01', '9', '4']) c.type('coordinatorMobile', text);
    expect(said.map((m) => m.text)).toEqual(Array(3).fill('Mobile number can not start with 0-4'));
    expect(c.form.coordinatorMobile).toBe('4');
  });

  it('a start of 10 June ends on 11 June, over an end of 20 June picked before', () => {
    const c = new FlcFormController('MH', vi.fn(), vi.fn(), fakeVm({}), new Date(2027, 5, 1, 9, 30));
    c.chooseEnd(new Date(2027, 5, 20));
    // Choosing a start sets the end to the following day even though the picked end, 20 June,
    // already lay after it. Month index 5 is June.
    c.chooseStart(new Date(2027, 5, 10));
    expect([c.form.start, c.form.end]).toEqual([new Date(2027, 5, 10), new Date(2027, 5, 11)]);
  });
});
