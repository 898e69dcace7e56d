/*
 * Exercises the PV order controller against mocked place and order sources, with toasts captured
 * in an array. One group covers the state and district pickers, above all district replies that
 * arrive after the choice has moved on. The other covers the preview checks, sending once,
 * refusals and reset. The shared helpers build a controller, fill a valid form or hold back one
 * district reply.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type JsonObject } from '@/core/json/recordSpec';
import { type ApiResult } from '@/core/network/Networking';
import { CreatePVController, PV_START, type PvOrderSource, type PvPlaceSource } from './CreatePVController';
import { SELECT_ALL } from './pvForm';

const STATES = { Maharashtra: 'MH', Karnataka: 'KA' };
const DISTRICTS: Record<string, Record<string, string>> = {
  MH: { Pune: 'PUN', Nashik: 'NSK' },
  KA: { Mysuru: 'MYS' },
};
/**
 * The payload sits two levels deep: the outer data is the response body, the inner one the list
 * itself.
 */
const listReply = (data: unknown): ApiResult => ({ status: 200, data: { data } });

const mh = { name: 'Maharashtra', code: 'MH' };
const ka = { name: 'Karnataka', code: 'KA' };
const pune = { name: 'Pune', code: 'PUN' };

/**
 * The status affects only the createPV reply; the place lists always answer with 200.
 */
function setUp(status = 200) {
  // Using satisfies checks the shape but keeps the mock types, so tests can still override single
  // replies.
  const places = {
    getStates: vi.fn(async (_ctx?: unknown): Promise<ApiResult | undefined> => listReply(STATES)),
    getPc: vi.fn(async (_ctx: unknown, code: string): Promise<ApiResult | undefined> =>
      listReply(DISTRICTS[code]),
    ),
  } satisfies PvPlaceSource;
  const orders = {
    createPV: vi.fn(async (_ctx: unknown, _text: string): Promise<JsonObject> => ({ status, data: {} })),
  } satisfies PvOrderSource;
  return { c: new CreatePVController(places, orders), places, orders };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets the instant mock
 * replies reach the controller.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: [string, string | undefined, number | undefined][];

beforeEach(() => {
  toasts = [];
  registerFeedbackViews({ toast: (message, colour, ms) => toasts.push([message, colour, ms]) });
});
// Registers an empty set of views so that no toast handler outlives its test.
afterEach(() => registerFeedbackViews({}));

/** A form for Norvik K4 in Pune, from 3 to 5 March. */
async function filled(c: CreatePVController) {
  await c.load();
  c.chooseOrderFor('State');
  c.chooseManufacturer('Norvik');
  c.chooseModel('K4');
  c.tapStateRow(mh);
  // The state tap does not return its district request, so the list has to arrive before a
  // district is ticked.
  await settle();
  c.tapDistrictRow(pune);
  // Months count from zero, so 2 is March.
  c.pickFrom(new Date(2027, 2, 3));
  c.pickTo(new Date(2027, 2, 5));
}

/** A state form with Maharashtra ticked, whose districts come when the test lets them go. */
async function mhDistrictsLate() {
  const { c, places } = setUp();
  let answer: (() => void) | undefined;
  // Only the first district request is held back; a later one, such as Karnataka's, gets the
  // normal instant reply.
  places.getPc.mockImplementationOnce(
    () => new Promise((resolve) => (answer = () => resolve(listReply(DISTRICTS.MH)))),
  );
  await c.load();
  c.chooseOrderFor('State');
  c.tapStateRow(mh);
  // The resolver exists only once the controller has asked for districts, so this may be called
  // only after that request.
  return { c, answerMh: () => answer!() };
}

describe('the states and districts', () => {
  it('shows the District box while exactly one state is ticked, with that state’s districts', async () => {
    const { c, places } = setUp();
    await c.load();
    expect(c.stateEntries).toEqual([SELECT_ALL, mh, ka]);
    c.chooseOrderFor('State');
    expect(c.form.showStatePicker).toBe(true);
    c.tapStateRow(mh);
    expect(c.form.showDistrictPicker).toBe(true);
    await settle();
    // The request carries the state's code, not the name shown in the row.
    expect(places.getPc).toHaveBeenCalledWith(null, 'MH');
    expect(c.form.districtEntries.map((d) => d.name)).toEqual(['select all', 'Pune', 'Nashik']);
    c.tapDistrictRow(pune);
    expect(c.form.chosenDistricts).toEqual([pune]);
    // a second state hides the districts and drops those chosen
    c.tapStateRow(ka);
    expect(c.form).toMatchObject({ showDistrictPicker: false, chosenDistricts: [], districtEntries: [] });
    // Tapping a ticked row unticks it, so Karnataka is the only state left and its district is
    // loaded.
    c.tapStateRow(mh);
    await settle();
    expect(c.form.chosenStates).toEqual([ka]);
    expect(c.form.districtEntries.map((d) => d.name)).toEqual(['select all', 'Mysuru']);
  });

  it('drops the districts of a state that is no longer the one ticked, when they come late', async () => {
    const { c, answerMh } = await mhDistrictsLate();
    // The first tap unticks Maharashtra while its request is still open; the second starts
    // Karnataka's.
    c.tapStateRow(mh);
    c.tapStateRow(ka);
    await settle();
    // The older reply now lands last, and must not overwrite Mysuru with Pune and Nashik.
    answerMh();
    await settle();
    expect(c.form.districtEntries.map((d) => d.name)).toEqual(['select all', 'Mysuru']);
  });

  it('"Manufacturer" empties and hides the states and districts, and drops a district list on its way', async () => {
    const { c, answerMh } = await mhDistrictsLate();
    c.chooseOrderFor('Manufacturer');
    answerMh();
    await settle();
    expect(c.form).toMatchObject({
      orderFor: 'Manufacturer',
      showStatePicker: false,
      showDistrictPicker: false,
      chosenStates: [],
      chosenDistricts: [],
      districtEntries: [],
    });
  });

  it('keeps no states from a load that answers after the screen closed, nor from a failed one', async () => {
    const { c, places } = setUp();
    places.getStates.mockResolvedValueOnce(undefined);
    await c.load();
    expect(c.stateEntries).toEqual([]);
    // This load would succeed, since the undefined reply was used up by the first one; the list
    // stays empty only because of the dispose before the answer.
    const loading = c.load();
    c.dispose();
    await loading;
    expect(c.stateEntries).toEqual([]);
  });
});

describe('the preview and the schedule', () => {
  // Each case starts from a complete form and undoes one part of it. Tapping the district or state
  // a second time unticks it.
  it.each<[string, (c: CreatePVController) => void, string]>([
    ['no type', (c) => c.chooseOrderFor('Select'), 'Please Select Ordertype'],
    ['no maker', (c) => c.chooseManufacturer('Select'), 'Please Select Manufactuer field'],
    ['no model', (c) => c.chooseModel('Select'), 'Please Select Model Field'],
    ['no district', (c) => c.tapDistrictRow(pune), 'Please Select District field'],
    ['no state', (c) => c.tapStateRow(mh), 'Please Select State Field'],
    [
      'a To Date before the From Date',
      (c) => c.pickTo(new Date(2027, 2, 2)),
      'The To Date must not be before the From Date',
    ],
  ])('%s: the preview does not open and says why for 7 seconds', async (_name, spoil, message) => {
    const { c } = setUp();
    await filled(c);
    spoil(c);
    expect(c.preview()).toBeNull();
    // Comparing the whole array also proves that only one problem is reported per attempt.
    expect(toasts).toEqual([[message, 'red', 7000]]);
  });

  it('no day picked yet: asks for the From Date, then the To Date', async () => {
    const { c } = setUp();
    await c.load();
    // An order for a manufacturer needs no state or district, so the dates are the first thing
    // found missing.
    c.chooseOrderFor('Manufacturer');
    c.chooseManufacturer('Pardane');
    c.chooseModel('K4');
    expect(c.preview()).toBeNull();
    c.pickFrom(new Date(2027, 0, 9));
    expect(c.preview()).toBeNull();
    expect(toasts.map((t) => t[0])).toEqual(['Please Select From Date', 'Please Select To Date']);
  });

  it('confirms once per tap, sends what was previewed and closes the preview on success', async () => {
    const { c, orders } = setUp(201);
    await filled(c);
    const choices = c.preview()!;
    expect(choices).toMatchObject({ fromText: '03-03-2027', toText: '05-03-2027' });
    const closed = vi.fn();
    // Both calls start before either has finished, as in a double tap.
    await Promise.all([c.confirm(choices, closed), c.confirm(choices, closed)]);
    expect(orders.createPV).toHaveBeenCalledTimes(1);
    // The second argument is the JSON text. It holds codes for places, MH and PUN, and dates as
    // day-month-year.
    expect(JSON.parse(orders.createPV.mock.calls[0][1])).toEqual({
      order_for: 'State',
      state: ['MH'],
      district: ['PUN'],
      model: 'K4',
      manufacturer: 'Norvik',
      start_date: '03-03-2027',
      end_date: '05-03-2027',
    });
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it.each([400, 401, 500])('a %s leaves the preview open and the form as it was', async (status) => {
    const { c } = setUp(status);
    await filled(c);
    const before = c.form;
    const closed = vi.fn();
    await c.confirm(c.preview()!, closed);
    expect(closed).not.toHaveBeenCalled();
    // Compares identity, not content: a refusal must not even replace the form object.
    expect(c.form).toBe(before);
  });

  it('Reset empties the form but keeps the district list and the days the pickers open at', async () => {
    const { c } = setUp();
    await filled(c);
    const districts = c.form.districtEntries;
    c.reset();
    expect(c.form).toEqual({ ...PV_START, districtEntries: districts });
    // The picker days live outside the form, which is why they outlast the reset.
    expect(c.dates.to).toEqual(new Date(2027, 2, 5));
    expect(c.preview()).toBeNull();
  });
});
