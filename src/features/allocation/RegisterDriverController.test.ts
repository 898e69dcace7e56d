/*
 * Drives the registration controller without a screen, using a fake camera, recorded toasts and
 * stubbed order requests. The tests cover opening, the field rules, the picture and the submit,
 * including answers that come too late. A submit test usually fills a valid form first and then
 * spoils one part or changes the server's result, so the outcome can be traced to that one change.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bytesToBase64 } from '@/core/bytes/base64';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type RegistrationResult } from '@/features/orders/notifier/orderPersons';
import { type DistrictOption } from '@/features/orders/models/PickerOption';
import { setCamera } from '@/platform/camera/Camera';
import { FakeCamera, TINY_JPEG } from '@/platform/camera/Camera.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { RegisterDriverController, type RegistrationSource } from './RegisterDriverController';
import { registrationBody } from './registrationForm';

/**
 * Two states with different districts, so a list that belongs to the wrong state is noticed.
 */
const DISTRICTS: Record<string, DistrictOption[]> = {
  MH: [{ dist_code: 'PUN', dist: 'Pune' }] as DistrictOption[],
  GA: [{ dist_code: 'NGO', dist: 'North Goa' }] as DistrictOption[],
};

let camera: FakeCamera;
let toasts: [string, string | undefined][];

beforeEach(() => {
  camera = new FakeCamera();
  // The controller fetches the camera when getImage runs, so the fake has to be installed before
  // that call.
  setCamera(camera);
  toasts = [];
  // Toasts are collected as message and colour pairs; snack bars are read from feedbackStore
  // instead.
  registerFeedbackViews({ toast: (message, colour) => toasts.push([message, colour]) });
  feedbackStore.clear();
});
// The camera, the feedback views and the snack store are shared by the whole module, so they are
// reset to keep one test from leaking into the next.
afterEach(() => {
  setCamera(null);
  registerFeedbackViews({});
  feedbackStore.clear();
});

function setUp(result: RegistrationResult = { ok: true, message: 'Escort registered successfully' }) {
  // satisfies checks the stubs against the controller's source type but keeps their mock type, so
  // a test can still replace a single answer.
  const orders = {
    getStateList: vi.fn(async () => [{ state_code: 'MH', state: 'Maharashtra' }] as never),
    getDisList: vi.fn(async (_ctx: unknown, code: string) => DISTRICTS[code] ?? []),
    getAllocatedOrderStateList: vi.fn(async () => {}),
    sendregisterVehilceDetails: vi.fn(async (_ctx: unknown, _text: string) => result),
  } satisfies RegistrationSource;
  const registered = vi.fn();
  const c = new RegisterDriverController(orders, registered);
  return { c, orders, registered };
}

/**
 * Fills a form that passes every check. The state comes before the district because chooseState
 * clears the district, and the name keeps its outer blanks to show that the controller stores it
 * as typed.
 */
async function filled(c: RegisterDriverController) {
  camera.next({ kind: 'photo', jpeg: TINY_JPEG });
  await c.getImage();
  c.chooseRole('escort');
  c.typeMobile('9876543210');
  await c.chooseState('MH');
  c.chooseDistrict('PUN');
  c.typeName('  Arjun Patil ');
}

const snack = () => feedbackStore.snack;

describe('opening the registration', () => {
  it('asks for the states and the allocated states, and lists the states as code and name', async () => {
    const { c, orders } = setUp();
    c.open();
    // open returns nothing to await, so the test polls until the list has arrived.
    await vi.waitFor(() => expect(c.stateList).not.toBeNull());
    expect(orders.getAllocatedOrderStateList).toHaveBeenCalledTimes(1);
    expect(c.stateEntries).toEqual([{ value: 'MH', text: 'MH - Maharashtra' }]);
  });

  it('drops a state list that comes after the screen is gone', async () => {
    const { c, orders } = setUp();
    let answer: (list: never) => void = () => {};
    // Holds the answer back, so that dispose can run while the request is still pending.
    orders.getStateList.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    c.open();
    c.dispose();
    answer([{ state_code: 'MH', state: 'Maharashtra' }] as never);
    // One microtask turn runs the callback waiting in open; it finds the controller disposed and
    // leaves the list null.
    await Promise.resolve();
    expect(c.stateList).toBeNull();
  });
});

describe('the fields', () => {
  // Non-digits go first and the cut comes second: "+91-98765432109" becomes 9198765432109 and then
  // 9198765432, so a country code takes up two of the ten places.
  it.each([
    ['98765 43210', '9876543210'],
    ['+91-98765432109', '9198765432'],
    ['abc', ''],
  ])('the mobile field keeps the first ten digits of %j', (typed, kept) => {
    const { c } = setUp();
    c.typeMobile(typed);
    expect(c.mobile).toBe(kept);
  });

  it('a new state drops the district and lists its own; a slower earlier list is dropped', async () => {
    const { c, orders } = setUp();
    await c.chooseState('MH');
    c.chooseDistrict('PUN');
    let late: (list: DistrictOption[]) => void = () => {};
    // The next district request stays pending until late is called, which makes it slower than the
    // one for GA.
    orders.getDisList.mockReturnValueOnce(new Promise((resolve) => (late = resolve)));
    const first = c.chooseState('MH');
    // chooseState clears the district and sets the loading flag before its first await, so both
    // can be seen while the request is pending.
    expect(c.selectedDistrict).toBeNull();
    expect(c.districtsLoading).toBe(true);
    await c.chooseState('GA');
    // MH answers after GA has finished. Its ticket is no longer the current one, so the list is
    // dropped and GA's entries stay.
    late(DISTRICTS.MH);
    await first;
    expect(c.selectedState).toBe('GA');
    expect(c.districtEntries).toEqual([{ value: 'NGO', text: 'NGO - North Goa' }]);
    expect(c.districtsLoading).toBe(false);
  });

  it('a failed district list is told apart from the loading one', async () => {
    const { c, orders } = setUp();
    // Null stands for a failed request. The list is null during loading as well, so
    // districtsLoading is what separates the two.
    orders.getDisList.mockResolvedValueOnce(null as never);
    await c.chooseState('MH');
    expect(c.districtList).toBeNull();
    expect(c.districtsLoading).toBe(false);
  });
});

describe('the picture', () => {
  it('keeps the picture taken, as text and bytes', async () => {
    const { c } = setUp();
    camera.next({ kind: 'photo', jpeg: TINY_JPEG });
    await c.getImage();
    expect(c.photoText).toBe(bytesToBase64(TINY_JPEG));
    expect(c.photo).toEqual(TINY_JPEG);
    // The low quality is part of the contract, since the picture travels inside the registration
    // body.
    expect(camera.calls).toEqual([{ quality: 10 }]);
  });

  it.each([
    ['cancelled' as const, []],
    ['denied' as const, [['Camera permission is needed to take the picture', 'red']]],
    ['unavailable' as const, [['No camera is available', 'red']]],
  ])('a %s camera drops the picture taken before and says %j', async (kind, said) => {
    const { c } = setUp();
    // Queues a good picture and then the outcome under test, so the second getImage has something
    // to drop.
    camera.next({ kind: 'photo', jpeg: TINY_JPEG }).next({ kind } as never);
    await c.getImage();
    await c.getImage();
    expect(c.photoText).toBeNull();
    // The bytes must go together with the text, or the screen would show a picture that is not
    // sent.
    expect(c.photo).toBeNull();
    expect(toasts).toEqual(said);
  });
});

describe('submitting', () => {
  // Each case breaks one part of a valid form. "4876543210" has ten digits on purpose, so it
  // passes the length check and reaches the one on the first digit.
  it.each<[string, (c: RegisterDriverController) => void, string]>([
    ['no picture', (c) => (c.photoText = null), 'Take Picture Driver/Escort'],
    ['no role', (c) => (c.selectedRole = null), 'Please Select Diver/escort'],
    ['no mobile', (c) => c.typeMobile(''), 'Please enter a mobile number'],
    ['a short mobile', (c) => c.typeMobile('98765'), 'mobile number must be 10 digits'],
    ['a mobile from 4', (c) => c.typeMobile('4876543210'), 'Mobile Number Can not Start With 0-4'],
    ['no district', (c) => (c.selectedDistrict = null), 'Please Select District'],
    ['a blank name', (c) => c.typeName('   '), 'Please enter Name'],
  ])('with %s says so in grey and sends nothing', async (_case, spoil, message) => {
    const { c, orders, registered } = setUp();
    await filled(c);
    spoil(c);
    await c._submit();
    expect(toasts).toEqual([[message, '#424242']]);
    // The checks run before the guard, so a refused form never becomes a request.
    expect(orders.sendregisterVehilceDetails).not.toHaveBeenCalled();
    expect(registered).not.toHaveBeenCalled();
  });

  it('a new state asks for the district again', async () => {
    const { c, orders } = setUp();
    await filled(c);
    // GA's districts load, but PUN chosen under MH is cleared, so the form is incomplete again.
    await c.chooseState('GA');
    await c._submit();
    expect(toasts.at(-1)?.[0]).toBe('Please Select District');
    expect(orders.sendregisterVehilceDetails).not.toHaveBeenCalled();
  });

  it('sends once per tap, trimmed and cut, then says the server’s words in green and hands over', async () => {
    const { c, orders, registered } = setUp();
    await filled(c);
    const first = c._submit();
    // _submit runs synchronously up to its first await, so the guard is already busy before
    // anything is awaited.
    expect(c.busy).toBe(true);
    // The second call overlaps the first; the guard gives it no result, so it returns without
    // sending or reporting.
    await Promise.all([first, c._submit()]);
    expect(c.busy).toBe(false);
    expect(orders.sendregisterVehilceDetails).toHaveBeenCalledTimes(1);
    // what was entered goes to the body as typed; the body's own rules are the form's
    expect(JSON.parse(orders.sendregisterVehilceDetails.mock.calls[0][1])).toEqual(
      registrationBody({
        photoText: bytesToBase64(TINY_JPEG),
        selectedRole: 'escort',
        mobile: '9876543210',
        selectedState: 'MH',
        selectedDistrict: 'PUN',
        name: '  Arjun Patil ',
      }),
    );
    expect(snack()).toMatchObject({ message: 'Escort registered successfully', background: '#4CAF50' });
    // One handover for two taps, because the overlapping call stops before onRegistered.
    expect(registered).toHaveBeenCalledTimes(1);
  });

  it('a success without words says "Registered successfully"', async () => {
    // A null message falls back to the controller's own words.
    const { c } = setUp({ ok: true, message: null });
    await filled(c);
    await c._submit();
    expect(snack()?.message).toBe('Registered successfully');
  });

  it.each<[string, RegistrationResult, string | undefined]>([
    ['a refusal in red', { ok: false, message: 'Not allowed here' }, 'Not allowed here'],
    // the session dialog or the failed request has said it already
    ['nothing of its own for an unanswered request', { ok: false, message: null }, undefined],
  ])('%s, keeping what was typed', async (_case, result, shown) => {
    const { c, registered } = setUp(result);
    await filled(c);
    await c._submit();
    // With a null message nothing is shown here, so the snack is undefined.
    expect(snack()?.message).toBe(shown);
    if (shown) expect(snack()?.background).toBe('#F44336');
    expect(registered).not.toHaveBeenCalled();
    // The form is not reset after a failure, so the person can correct it and send again.
    expect(c.name).toBe('  Arjun Patil ');
    expect(c.mobile).toBe('9876543210');
    expect(c.busy).toBe(false);
  });
});
