/*
 * Drives the creation form through its rendered fields, with a fake backend, geolocation and
 * permissions behind it. Before each test a handler is installed that answers by path and keeps
 * the bodies of the in-charge and create requests. openForm then renders the form and waits for
 * the realm, after which a test picks entries by their visible text and checks the pickers, the
 * kept bodies or the navigator's routes. The fakes are set globally, so they are taken down after
 * each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setGeolocation } from '@/platform/geolocation/Geolocation';
import { FakeGeolocation } from '@/platform/geolocation/Geolocation.fake';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { setPermissions } from '@/platform/permissions/Permissions';
import { FakePermissions } from '@/platform/permissions/Permissions.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderForm } from '../testing/renderForm';
import { SERVICE_OFF } from '@/ui/location/LocationCapture';
import { CreateWarehouseView } from './CreateWarehouseView';

const ORIGIN = 'https://create.test';
/**
 * The pickers show a type as its code, an underscore, a space and the description: the first one
 * becomes "E_ Strong Room - EVM Commissioning".
 */
const TYPES = [
  { warehousetype: 'E', description: 'Strong Room - EVM Commissioning' },
  { warehousetype: 'F', description: 'Strong Room - FLC Hall' },
  { warehousetype: 'K', description: 'Warehouse - State Central' },
];
const pair = (code: string, name: string) => [code, name];
/**
 * Each row is one path of state, district and AC. The two rows differ only in the AC, and a pair
 * is shown as "PUN (Pune)".
 */
const REALM = [
  [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('001', 'Pune North')],
  [pair('MH', 'Maharashtra'), pair('PUN', 'Pune'), pair('002', 'Pune Central')],
];
/**
 * Both users can be picked as key holders, but for an "E" type only the ROA is expected among the
 * in-charges.
 */
const USERS = [
  { userid: 'MHPUN000WIC', name: 'Asha', role: 'WIC' },
  { userid: 'MHPUN001ROA', name: 'Kiran', role: 'ROA' },
];

let http: FakeHttpTransport;
const inchargeBodies: unknown[] = [];
const created: unknown[] = [];

beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHPUN000DEO', role: 'DEO' } }));
  // The arrays are shared by the tests and emptied in place; bodies left from an earlier test
  // would break the exact comparisons and the count of one created warehouse.
  inchargeBodies.length = 0;
  created.length = 0;
  http.handle((request: HttpRequest) => {
    // The query string is part of the compared path, so the subordinate users are answered only
    // when exclude_temp=1 is sent.
    const path = new URL(request.url).pathname + new URL(request.url).search;
    if (path === '/api/warehouse/warehouseTypes') return jsonReply(200, { data: TYPES });
    if (path === '/api/user/getRealm') return jsonReply(200, { data: REALM });
    if (path === '/api/user/getSubordinateUsers?exclude_temp=1')
      return jsonReply(200, { data: { users: USERS } });
    if (path === '/api/user/getWarehouseInchargeList') {
      inchargeBodies.push(JSON.parse(request.body as string));
      // The list sits two levels deep, under data.data. Ravi is not among USERS, so a picker that
      // shows him was filled from this reply.
      return jsonReply(200, { data: { data: [{ userid: 'MHPUN001ARO', name: 'Ravi' }] } });
    }
    if (path === '/api/warehouse/createWarehouse') {
      created.push(JSON.parse(request.body as string));
      return jsonReply(200, { status: 200, data: { message: 'Created' } });
    }
    // A request without a reply here throws and names its path, instead of passing unnoticed.
    throw new Error(`${path} not set up in this test`);
  });
});
afterEach(() => {
  removeFakeBackend();
  setGeolocation(null);
  setPermissions(null);
  feedbackStore.clear();
});

async function openForm(fixes: ConstructorParameters<typeof FakeGeolocation>[0] = [], serviceOn = true) {
  setGeolocation(new FakeGeolocation(fixes, serviceOn));
  setPermissions(new FakePermissions([], 'granted'));
  const navigator = renderForm({ '/home': () => <CreateWarehouseView /> });
  // The realm comes from a request, and selectOptions fails on an option that is not there yet, so
  // no test may start picking before the district has appeared.
  await waitFor(() => expect(options('District')).toContain('PUN (Pune)'));
  return { navigator, user: userEvent.setup() };
}

const picker = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * The query variant returns an empty array when a picker has no options, so waitFor compares lists
 * instead of meeting a lookup error.
 */
const options = (name: string) =>
  within(picker(name))
    .queryAllByRole('option')
    .map((o) => o.textContent);

describe('CreateWarehouseView', () => {
  it('asks the server for the in-charges of an "F" type once an AC is chosen', async () => {
    const { user } = await openForm();
    await user.selectOptions(picker('Warehouse Type'), 'F_ Strong Room - FLC Hall');
    await user.selectOptions(picker('State'), 'MH (Maharashtra)');
    await user.selectOptions(picker('District'), 'PUN (Pune)');
    // Asha's id shows that the subordinate users have arrived, so the bare "Select" expected next
    // can't be explained by users still loading.
    await waitFor(() => expect(options('User Id of FirstKey Holder')).toContain('MHPUN000WIC'));
    expect(options('Warehouse Incharge')).toEqual(['Select']);

    await user.selectOptions(picker('AC'), '001 (Pune North)');
    await waitFor(() => expect(options('Warehouse Incharge')).toEqual(['Select', 'MHPUN001ARO - Ravi']));
    // Exactly one body: choosing the type, state and district sent nothing, and the AC entry "001
    // (Pune North)" goes out as its code alone.
    expect(inchargeBodies).toEqual([{ warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' }]);
  });

  it('keeps the in-charge list and choice of an "E" type when an AC is chosen', async () => {
    const { user } = await openForm();
    await user.selectOptions(picker('Warehouse Type'), 'E_ Strong Room - EVM Commissioning');
    await waitFor(() => expect(options('Warehouse Incharge')).toEqual(['Select', 'MHPUN001ROA - Kiran']));
    await user.selectOptions(picker('Warehouse Incharge'), 'MHPUN001ROA - Kiran');
    await user.selectOptions(picker('AC'), '002 (Pune Central)');
    expect(options('Warehouse Incharge')).toEqual(['Select', 'MHPUN001ROA - Kiran']);
    expect(picker('Warehouse Incharge').value).toBe('MHPUN001ROA - Kiran');
    // No request at all: the "E" list comes from the subordinate users, so an AC has no reason to
    // replace it or to drop the choice.
    expect(inchargeBodies).toEqual([]);
  });

  it('writes a whole degree with one decimal zero from the location button', async () => {
    const { user } = await openForm([
      { latitude: 18.5, longitude: 73.8 },
      { latitude: 28, longitude: 77 },
    ]);
    await user.click(screen.getByRole('button', { name: 'Capture location' }));
    // The expected values belong to the second fix, 28 and 77. Plain JavaScript conversion would
    // give "28", so the ".0" has to be added on the way to the field.
    await waitFor(() =>
      expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Latitude' }).value).toBe('28.0'),
    );
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Longitude' }).value).toBe('77.0');
  });

  it('says the service is off and leaves the coordinates as typed', async () => {
    const { user } = await openForm([], false);
    // Typed before the button is pressed, so the last check would notice a failed capture that
    // emptied or changed the field.
    await user.type(screen.getByRole('textbox', { name: 'Latitude' }), '-12.5');
    await user.click(screen.getByRole('button', { name: 'Capture location' }));
    await waitFor(() => expect(feedbackStore.snack?.message).toBe(SERVICE_OFF));
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Latitude' }).value).toBe('-12.5');
  });

  it('sends a complete form once however often Submit is tapped, and leaves for the warehouse list', async () => {
    const { user, navigator } = await openForm();
    await user.selectOptions(picker('Warehouse Type'), 'K_ Warehouse - State Central');
    await user.selectOptions(picker('Building Type'), 'Dedicated Building');
    await user.selectOptions(picker('State'), 'MH (Maharashtra)');
    await user.selectOptions(picker('District'), 'PUN (Pune)');
    await user.type(screen.getByRole('textbox', { name: 'Address' }), 'Godown 4');
    await user.type(screen.getByRole('textbox', { name: 'Latitude' }), '18.52');
    await user.type(screen.getByRole('textbox', { name: 'Longitude' }), '73.85');
    await waitFor(() => expect(options('User Id of FirstKey Holder')).toContain('MHPUN000WIC'));
    await user.selectOptions(picker('User Id of FirstKey Holder'), 'MHPUN000WIC');
    await user.selectOptions(picker('User Id of SecondKey Holder'), 'MHPUN001ROA');
    // Both clicks run in the same tick, before React can redraw Submit as disabled. The second one
    // therefore has to be stopped by logic behind the button; awaited user clicks would leave time
    // for the redraw and test less.
    await act(async () => {
      const submit = screen.getByRole('button', { name: 'Submit' });
      submit.click();
      submit.click();
    });
    // The whole stack is compared, so the form's own route must be gone and not merely covered.
    await waitFor(() =>
      expect(navigator.routes.map((r) => r.settings.name)).toEqual(['CustomDashboardView']),
    );
    expect(created).toHaveLength(1);
    // Only these fields are checked: "K_ Warehouse - State Central" is sent as "K", "Dedicated
    // Building" as "O", and the second key holder's id as UIDKey2.
    expect(created[0]).toMatchObject({
      warehouseType: 'K',
      warehouseBuildingType: 'O',
      UIDKey2: 'MHPUN001ROA',
    });
  });
});
