/*
 * Drives CreateWarehouseController through its public handlers and checks the entry lists, the
 * form, the snack bar and the request bodies that result. The two notifiers it depends on are
 * replaced by mocks, while location, permissions and preferences are global fakes renewed before
 * each test. Most tests start from a form whose lists are loaded, and the submit tests fill it
 * completely before changing one thing. Replies held back on purpose show that an answer overtaken
 * by a later choice, or by disposal, changes nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fallbackSubordinates, type ListallSubordintes } from '@/features/users/models/ListallSubordintes';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { initFakePrefs } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { SERVICE_OFF } from '@/ui/location/LocationCapture';
import {
  CreateWarehouseController,
  type PeopleSource,
  type WarehouseSource,
} from './CreateWarehouseController';
import { type SaveOutcome } from './notifier/warehouseEditing';
import { MANUAL_ENTRY, NO_MANUAL_FIELDS } from './screens/createWarehouseForm';
import { KEY_HOLDER_MESSAGES } from './screens/warehouseFormRules';
import { listedUser } from './testing/listedUser';
import { deferred } from '@/test/deferred';

/**
 * The "K" row stands twice on purpose: four rows must give three entries after "Select", because
 * the controller passes them through a Set.
 */
const TYPES = [
  { warehousetype: 'E', description: 'Strong Room - EVM Commissioning' },
  { warehousetype: 'F', description: 'Strong Room - FLC Hall' },
  { warehousetype: 'K', description: 'Warehouse - State Central' },
  { warehousetype: 'K', description: 'Warehouse - State Central' },
];
const pair = (code: string, name: string) => [code, name];
/**
 * Both rows repeat the state and the district and differ only in the AC, so the realm must
 * collapse to one state, one district and two ACs.
 */
const REALM = [
  [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('001', 'Pune North')],
  [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('002', 'Pune Central')],
];
/**
 * One user for each role the tests tell apart: a "K" type lists the WIC user as in-charge, an "E"
 * type the ROA user, and both are key holders either way.
 */
const USERS = [listedUser('MHPUN000WIC', 'WIC'), listedUser('MHPUN001ROA', 'ROA')];
/**
 * These entries must match the texts built from TYPES letter for letter, since a picked entry is
 * looked up among the loaded rows to find its code.
 */
const E_TYPE = 'E_ Strong Room - EVM Commissioning';
const F_TYPE = 'F_ Strong Room - FLC Hall';
const K_TYPE = 'K_ Warehouse - State Central';

let geolocation: FakeGeolocation;
beforeEach(async () => {
  // The stored user id is what a submit later sends as updatedByUID.
  await initFakePrefs({ plain: { userid: 'MHPUN000DEO', role: 'DEO' } });
  geolocation = new FakeGeolocation([]);
  setGeolocation(geolocation);
  setPermissions(new FakePermissions([], 'granted'));
  feedbackStore.clear();
});
// The fakes and the snack bar live in module-level state, so a leftover one would leak into the
// next test.
afterEach(() => {
  setGeolocation(null);
  setPermissions(null);
  feedbackStore.clear();
});

/**
 * The mocks answer with good data by default, and a test overrides a single call with a "Once"
 * variant. `satisfies` checks them against the source types yet keeps them typed as mocks, so
 * those variants stay callable.
 */
function setUp(outcome: SaveOutcome = { saved: true, message: 'Created' }) {
  const warehouses = {
    getWarehouseTypes: vi.fn(async (): Promise<unknown> => TYPES),
    CreateWarehouse: vi.fn(async (_ctx: unknown, _body: string) => outcome),
  } satisfies WarehouseSource;
  const people = {
    getRealm: vi.fn(async (): Promise<unknown[][] | null> => REALM),
    getUserList_new: vi.fn(async (): Promise<ListallSubordintes> => ({
      ...fallbackSubordinates(),
      users: USERS,
    })),
    getWhEnchargeList: vi.fn(async (_ctx: unknown, _text: string): Promise<unknown[] | null> => [
      { userid: 'MHPUN001ARO', name: 'Ravi' },
    ]),
  } satisfies PeopleSource;
  const finish = vi.fn();
  const c = new CreateWarehouseController(warehouses, people, finish);
  return { c, warehouses, people, finish };
}

/**
 * The realm is the last list loadLists stores, so once its states are there the types are loaded
 * too.
 */
async function opened(outcome?: SaveOutcome) {
  const set = setUp(outcome);
  set.c.open();
  await vi.waitFor(() => expect(set.c.realm.states).not.toEqual([]));
  return set;
}

/**
 * Needs an opened controller, as pickType finds no code before the types are loaded. No AC and no
 * in-charge is picked, and the form still counts as complete.
 */
async function filled(c: CreateWarehouseController) {
  c.pickType(K_TYPE);
  // Key holders must be listed before one is picked: pickHolder searches the loaded users at that
  // moment and would otherwise store a null record.
  await vi.waitFor(() => expect(c.keyHolders).toContain('MHPUN000WIC'));
  c.pickBuilding('Dedicated Building');
  c.pickState('MH (Maharashtra)');
  c.pickDistrict('PUN (Pune)');
  c.typeAddress('Godown 4');
  c.typeLatitude('18.52');
  c.typeLongitude('73.85');
  c.pickFirst('MHPUN000WIC');
  c.pickSecond('MHPUN001ROA');
}

describe('opening the form', () => {
  it('lists each type once after "Select", then the realm, and takes a first fix', async () => {
    const { c, people } = await opened();
    expect(c.typeEntries).toEqual(['Select', E_TYPE, F_TYPE, K_TYPE]);
    expect(people.getRealm).toHaveBeenCalledWith(
      null,
      JSON.stringify({ module_name: 'Warehouse', operation: 'CreateWarehouse' }),
    );
    expect(c.realm).toEqual({
      states: ['Select', 'MH (Maharashtra)'],
      districts: ['Select', 'PUN (Pune)'],
      acs: ['Select', '001 (Pune North)', '002 (Pune Central)'],
    });
    expect(geolocation.fixesAsked).toBe(1);
  });

  // The first guard in loadLists returns on a null type list, so not even "Select" is listed and
  // the realm request is never reached.
  it('asks no realm when the types are unreadable', async () => {
    const { c, warehouses, people } = setUp();
    warehouses.getWarehouseTypes.mockResolvedValueOnce('not a reply');
    c.open();
    await vi.waitFor(() => expect(warehouses.getWarehouseTypes).toHaveBeenCalled());
    // A timer turn lets the pending promise steps run first; without it the checks below could
    // pass merely because nothing had happened yet.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.typeEntries).toEqual([]);
    expect(people.getRealm).not.toHaveBeenCalled();
  });

  // Disposing invalidates the ticket taken by open, so the reply is discarded when it finally
  // arrives and the realm request after it is not sent.
  it('drops lists that come after the form is gone', async () => {
    const { c, warehouses, people } = setUp();
    const late = deferred<unknown>();
    warehouses.getWarehouseTypes.mockReturnValueOnce(late.promise);
    c.open();
    c.dispose();
    late.resolve(TYPES);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.typeEntries).toEqual([]);
    expect(people.getRealm).not.toHaveBeenCalled();
  });
});

describe('the type and its people', () => {
  // "Select" has no code of its own, so pickType falls back to the previous one, here "E", and
  // skips the user request. The in-charge list and the chosen in-charge are cleared all the same.
  it('a type lists its in-charges and every key holder; "Select" keeps the code and asks nothing', async () => {
    const { c, people } = await opened();
    c.pickType(E_TYPE);
    await vi.waitFor(() => expect(c.incharges).toEqual(['Select', 'MHPUN001ROA - Listed MHPUN001ROA']));
    expect(c.keyHolders).toEqual(['Select', MANUAL_ENTRY, 'MHPUN000WIC', 'MHPUN001ROA']);
    expect(c.form.typeCode).toBe('E');
    c.pickIncharge('MHPUN001ROA - Listed MHPUN001ROA');
    c.pickType('Select');
    expect([c.form.typeEntry, c.form.typeCode, c.form.inchargeEntry]).toEqual(['Select', 'E', 'Select']);
    expect(c.incharges).toEqual([]);
    expect(people.getUserList_new).toHaveBeenCalledTimes(1);
  });

  // The first user request hangs on the deferred reply and the second gets the default users.
  // Resolving the first afterwards must fail its ticket check, or user MHPUN009ROA would appear
  // among the key holders.
  it('keeps the people of the type picked last, not a late list of the one before', async () => {
    const { c, people } = await opened();
    const late = deferred<ListallSubordintes>();
    people.getUserList_new.mockReturnValueOnce(late.promise);
    c.pickType(E_TYPE);
    c.pickType(K_TYPE);
    await vi.waitFor(() => expect(c.incharges).toEqual(['Select', 'MHPUN000WIC - Listed MHPUN000WIC']));
    late.resolve({ ...fallbackSubordinates(), users: [listedUser('MHPUN009ROA', 'ROA')] });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(c.keyHolders).not.toContain('MHPUN009ROA');
  });

  // With null rows pickAc returns early, leaving the bare "Select" it had set before asking.
  it.each<[string, string, unknown[] | null, string[]]>([
    ['F', F_TYPE, [{ userid: 'MHPUN001ARO', name: 'Ravi' }], ['Select', 'MHPUN001ARO - Ravi']],
    ['F with none listed', F_TYPE, null, ['Select']],
  ])('an AC of an "%s" type asks the server for its in-charges', async (_case, type, rows, incharges) => {
    const { c, people } = await opened();
    people.getWhEnchargeList.mockResolvedValueOnce(rows);
    c.pickType(type);
    // The user list sets the in-charges as well, so it has to land before the AC is picked or it
    // could overwrite the server's answer.
    await vi.waitFor(() => expect(c.keyHolders).not.toEqual([]));
    c.pickState('MH (Maharashtra)');
    c.pickDistrict('PUN (Pune)');
    await c.pickAc('001 (Pune North)');
    // Only the codes travel: "001 (Pune North)" is sent as "001".
    expect(JSON.parse(people.getWhEnchargeList.mock.calls[0][1])).toEqual({
      warehouse_type: 'F',
      state: 'MH',
      district: 'PUN',
      as_num: '001',
    });
    expect(c.incharges).toEqual(incharges);
    expect(c.form.acEntry).toBe('001 (Pune North)');
  });

  it('sends no codes for places still at "Select"', async () => {
    const { c, people } = await opened();
    c.pickType(F_TYPE);
    await c.pickAc('Select');
    expect(JSON.parse(people.getWhEnchargeList.mock.calls[0][1])).toEqual({
      warehouse_type: 'F',
      state: null,
      district: null,
      as_num: null,
    });
  });

  // For this type pickAc stores the AC and returns before it touches the in-charges, which came
  // from the user list.
  it('an AC of an "E" type keeps its in-charges and the one chosen', async () => {
    const { c, people } = await opened();
    c.pickType(E_TYPE);
    await vi.waitFor(() => expect(c.incharges).toHaveLength(2));
    c.pickIncharge('MHPUN001ROA - Listed MHPUN001ROA');
    await c.pickAc('002 (Pune Central)');
    expect(c.incharges).toEqual(['Select', 'MHPUN001ROA - Listed MHPUN001ROA']);
    expect(c.form.inchargeEntry).toBe('MHPUN001ROA - Listed MHPUN001ROA');
    expect(people.getWhEnchargeList).not.toHaveBeenCalled();
  });

  // Picking a type invalidates the in-charge ticket as well. Awaiting the earlier pickAc call
  // makes sure it has got past its ticket check before the list is examined.
  it('drops the in-charges of an AC asked before the type changed', async () => {
    const { c, people } = await opened();
    c.pickType(F_TYPE);
    const late = deferred<unknown[] | null>();
    people.getWhEnchargeList.mockReturnValueOnce(late.promise);
    const asked = c.pickAc('001 (Pune North)');
    c.pickType(E_TYPE);
    late.resolve([{ userid: 'MHPUN001ARO', name: 'Ravi' }]);
    await asked;
    expect(c.incharges).not.toContain('MHPUN001ARO - Ravi');
  });

  // The manual choice matches no user id, so its record is null, and typing replaces only the
  // manual fields. The two holders are separate parts of the form, so changing the second leaves
  // the first alone.
  it('a key holder picked from the list brings the user’s record; a manual one keeps what is typed', async () => {
    const { c } = await opened();
    c.pickType(K_TYPE);
    await vi.waitFor(() => expect(c.keyHolders).toContain('MHPUN000WIC'));
    c.pickFirst('MHPUN000WIC');
    expect(c.form.first.record?.userid).toBe('MHPUN000WIC');
    c.pickSecond(MANUAL_ENTRY);
    c.typeSecond({ ...NO_MANUAL_FIELDS, name: 'Sunil' });
    expect(c.form.second).toEqual({
      choice: MANUAL_ENTRY,
      record: null,
      manual: { ...NO_MANUAL_FIELDS, name: 'Sunil' },
    });
    expect(c.form.first.choice).toBe('MHPUN000WIC');
  });
});

describe('the coordinates', () => {
  // Each case types a latitude of -12.5 first. A fix overwrites both fields, while with the
  // service off no position is held and the update is skipped, so the longitude stays empty.
  it.each<[string, ConstructorParameters<typeof FakeGeolocation>, [string, string]]>([
    ['a whole degree with one decimal zero', [[{ latitude: 28, longitude: 77 }]], ['28.0', '77.0']],
    ['a fraction as it is', [[{ latitude: 18.5204, longitude: 73.8567 }]], ['18.5204', '73.8567']],
    ['what was typed, when the service is off', [[], false], ['-12.5', '']],
  ])('the location button writes %s', async (_case, fixes, written) => {
    const { c } = setUp();
    setGeolocation(new FakeGeolocation(...fixes));
    c.typeLatitude('-12.5');
    await c.fillCoordinates();
    expect([c.form.latitude, c.form.longitude]).toEqual(written);
  });

  it('says why no position was taken', async () => {
    const { c } = setUp();
    setGeolocation(new FakeGeolocation([], false));
    await c.fillCoordinates();
    expect(feedbackStore.snack?.message).toBe(SERVICE_OFF);
  });
});

describe('submitting', () => {
  // Each case spoils one part of a complete form, so the message can only come from that part.
  // Picking "Select" as the type leaves the code at "K", which means the check cannot rest on the
  // code alone.
  it.each<[string, (c: CreateWarehouseController) => void, string]>([
    ['no type', (c) => c.pickType('Select'), 'Please select a Warehouse  type'],
    ['no building', (c) => c.pickBuilding('Select'), 'Please select a Building Type'],
    ['no state', (c) => c.pickState('Select'), 'Please select a state'],
    ['no address', (c) => c.typeAddress(''), 'Please Enter Address'],
    ['no first key holder', (c) => c.pickFirst('Select'), KEY_HOLDER_MESSAGES.firstMissing],
    ['the same key holder twice', (c) => c.pickSecond('MHPUN000WIC'), KEY_HOLDER_MESSAGES.same],
    [
      'a manual key holder half typed',
      (c) => {
        // Choosing manual entry is not enough: with just the name typed, the remaining fields are
        // still empty and the form is refused.
        c.pickSecond(MANUAL_ENTRY);
        c.typeSecond({ ...NO_MANUAL_FIELDS, name: 'Sunil' });
      },
      'Please enter Second Key Holder all field data',
    ],
  ])('with %s says so for 4 s and sends nothing', async (_case, spoil, message) => {
    const { c, warehouses, finish } = await opened();
    await filled(c);
    spoil(c);
    await c.submit();
    expect(feedbackStore.snack).toMatchObject({ message, durationMs: 4000, background: '#323232' });
    expect(warehouses.CreateWarehouse).not.toHaveBeenCalled();
    expect(finish).not.toHaveBeenCalled();
  });

  it('sends a complete form once however often it is tapped, by the signed-in user, and hands over the outcome', async () => {
    const { c, warehouses, finish } = await opened();
    await filled(c);
    // Not awaited on purpose: submit runs synchronously up to the guard, so `sending` is already
    // true on the next line and the second tap returns at once.
    const first = c.submit();
    expect(c.sending).toBe(true);
    await Promise.all([first, c.submit()]);
    expect(c.sending).toBe(false);
    expect(warehouses.CreateWarehouse).toHaveBeenCalledTimes(1);
    // The AC goes out as "000" because none was picked, the coordinates go as typed with latitude
    // first, and the holder's name comes from the record stored when the holder was picked.
    expect(JSON.parse(warehouses.CreateWarehouse.mock.calls[0][1])).toMatchObject({
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: 'MHPUN001ROA',
      updatedByUID: 'MHPUN000DEO',
      warehouseType: 'K',
      warehouseBuildingType: 'O',
      warehouseState: 'MH',
      warehouseDist: 'PUN',
      warehouseAC: '000',
      warehouseLatLong: ['18.52', '73.85'],
      uidkey1_username: 'Listed MHPUN000WIC',
    });
    expect(finish).toHaveBeenCalledWith({ saved: true, message: 'Created' });
  });

  // A refusal is an ordinary outcome object, not an exception, so it reaches `finish` just as a
  // success does. Submit does not reset the form, and the guard is free again for another try.
  it('hands over a refusal and keeps the form as entered', async () => {
    const refused = { saved: false, message: 'Duplicate warehouse' };
    const { c, finish } = await opened(refused);
    await filled(c);
    await c.submit();
    expect(finish).toHaveBeenCalledWith(refused);
    expect(c.form.address).toBe('Godown 4');
    expect(c.form.first.choice).toBe('MHPUN000WIC');
    expect(c.sending).toBe(false);
  });
});
