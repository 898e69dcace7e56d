/*
 * Runs the warehouse edit card against a fake backend, from opening it with a stored record to the
 * body it submits. Each test starts from a newly installed backend and an empty list of captured
 * bodies, opens the card through the navigator and waits for the user list before touching a
 * picker. The results are read in three places: the page, the captured request bodies, and the
 * feedback store together with the route stack. The reply to a modify request is shared module
 * state, so a test that changes it must put it back.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderForm } from '../testing/renderForm';
import { WarehouseViewCard } from './WarehouseViewCard';

const ORIGIN = 'https://card.test';
/**
 * The first key holder is also in the user list below, under a different name, while the second is
 * not. This lets the tests tell details taken from the list from those stored in the record.
 */
const RECORD = {
  warehouseid: 'MHPUNC01',
  whtype: 'Warehouse - District EVM',
  statename: 'Maharashtra',
  distname: 'Pune',
  warehousebuildingtype: 'G',
  doublelock: 'Yes',
  warehouseaddress: 'Collectorate Campus, Pune',
  warehouselatlong: '(18.52,73.86)',
  inchargeuid: 'MHPUN000WIC',
  uidkey1: 'MHPUN000WIC',
  uidkey1name: 'Stored One',
  uidkey2: 'MHPUN000XYZ',
  uidkey2name: 'Stored Two',
  uid2_designation: 'Guard',
  uidkey2mnum: '9000000002',
  uidkey2email: 'two@shown.org',
};
const USERS = [
  { userid: 'MHPUN000WIC', name: 'Asha Rao', role: 'WIC', mobilenumber: '9111111111', email: 'asha@x.org' },
  {
    userid: 'MHPUN000DOF',
    name: 'Kiran Naik',
    role: 'DOF',
    mobilenumber: '9222222222',
    email: 'kiran@x.org',
  },
];

let http: FakeHttpTransport;
/**
 * Read at the time of each modify request, so a test can replace it before pressing Submit.
 */
let modifyReply = jsonReply(200, { status: 200, message: 'Warehouse modified successfully' });
const modifyBodies: Record<string, unknown>[] = [];

beforeEach(async () => {
  // The signed-in user's id set here is the one expected later as updatedByUID.
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHPUN000DEO', role: 'DEO' } }));
  modifyBodies.length = 0;
  http.handle((request: HttpRequest) => {
    if (request.url.includes('/user/getSubordinateUsers?exclude_temp=1'))
      return jsonReply(200, { data: { users: USERS, total_users: 2 } });
    if (request.url.endsWith('/warehouse/modifyWarehouse')) {
      // The body is recorded before the reply is chosen, so refused requests are counted too.
      modifyBodies.push(JSON.parse(request.body as string) as Record<string, unknown>);
      return modifyReply;
    }
    // An unexpected request fails loudly instead of getting an empty answer that could hide a
    // wrong address.
    throw new Error(`${request.url} not set up in this test`);
  });
});
afterEach(() => {
  removeFakeBackend();
  // The feedback store is shared by the tests; a message left over from one could satisfy the next
  // one's check.
  feedbackStore.clear();
});

async function openCard(record: Record<string, unknown> = RECORD) {
  const navigator = renderForm({
    '/home': () => <div>Detail page</div>,
    '/warehousecardview': () => <WarehouseViewCard />,
  });
  await act(async () => {
    void navigator.pushNamed('/warehousecardview', { warehousedata: record });
  });
  // the user list has arrived once the incharge picker has its entries
  await waitFor(() =>
    expect(within(picker('Warehouse Incharge')).getAllByRole('option').length).toBeGreaterThan(1),
  );
  // A function, not a list, so that each call reads the stack as it is at that moment.
  return { navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/**
 * The names are given without a colon because the picker strips a trailing one from its accessible
 * label.
 */
const picker = (name: string) => screen.getByRole('combobox', { name }) as HTMLSelectElement;

describe('WarehouseViewCard', () => {
  it('shows the record it was opened with, the listed first holder and the stored second one', async () => {
    await openCard();
    expect(screen.getByText('Edit Warehouse')).toBeTruthy();
    expect(screen.getByText('MHPUNC01')).toBeTruthy();
    expect((screen.getByRole('textbox', { name: 'Warehouse Type' }) as HTMLInputElement).value).toBe(
      'Warehouse - District EVM',
    );
    expect(picker('Building Type').value).toBe('Government Building');
    expect(picker('User Id Of FirstKey Holder').value).toBe('MHPUN000WIC');
    // the second holder is not listed: the picker on "Select", the record's details below
    expect(picker('User Id of SecondKey Holder').value).toBe('Select');
    // The record stores another name for this holder, so finding this one proves that the user
    // list wins for a listed id.
    expect(screen.getByText('Asha Rao')).toBeTruthy();
    expect(screen.getByText('Email ID:')).toBeTruthy();
    expect(screen.getByText('Stored Two')).toBeTruthy();
    // The two holders' email labels differ only in the case of the last letter; text matching is
    // case-sensitive, so each check finds its own block.
    expect(screen.getByText('Email Id:')).toBeTruthy();
    // The record holds both coordinates as "(18.52,73.86)"; the part before the comma fills this
    // field.
    expect((screen.getByRole('textbox', { name: 'Latitude' }) as HTMLInputElement).value).toBe('18.52');
  });

  it('sends a changed address once, then replaces the stack by the warehouse list', async () => {
    const app = await openCard();
    const user = userEvent.setup();
    const address = screen.getByRole('textbox', { name: 'Address' });
    await user.clear(address);
    await user.type(address, 'New Collectorate');
    const submit = screen.getByRole('button', { name: 'Submit' });
    // The second click of the pair must not send again, which the length check below confirms with
    // exactly one body.
    await user.dblClick(submit);

    // The whole stack is compared, so this also proves that the edit card is no longer on it.
    await waitFor(() => expect(app.routeNames()).toEqual(['CustomDashboardView']));
    expect(modifyBodies).toHaveLength(1);
    // The second holder's id and name come through from the record though its picker stands on
    // "Select", and the stored "Yes" is sent as "TRUE".
    expect(modifyBodies[0]).toMatchObject({
      warehouseID: 'MHPUNC01',
      warehouseAddress: 'New Collectorate',
      UIDKey1: 'MHPUN000WIC',
      UIDKey2: 'MHPUN000XYZ',
      uidkey2_username: 'Stored Two',
      doubleLock: 'TRUE',
      updatedByUID: 'MHPUN000DEO',
    });
    expect(feedbackStore.snack?.message).toBe('Warehouse modified successfully');
  });

  it('refuses a first holder set to "Select" and sends nothing', async () => {
    await openCard();
    const user = userEvent.setup();
    await user.selectOptions(picker('User Id Of FirstKey Holder'), 'Select');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(feedbackStore.snack?.message).toBe('Please enter First Key Holder UserID');
    expect(modifyBodies).toHaveLength(0);
  });

  it('stays open with what was typed when the server refuses, the message in red', async () => {
    modifyReply = jsonReply(403, {
      status: 403,
      message: "Only the district's DEO may modify this warehouse",
    });
    const app = await openCard();
    const user = userEvent.setup();
    // Typing without clearing first adds to the stored address, giving the combined text checked
    // at the end.
    await user.type(screen.getByRole('textbox', { name: 'Address' }), ' East');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(feedbackStore.snack?.message).toMatch(/Only the district/));
    expect(feedbackStore.snack?.background).toBe('#F44336');
    expect(app.routeNames().at(-1)).toBe('/warehousecardview');
    expect((screen.getByRole('textbox', { name: 'Address' }) as HTMLInputElement).value).toBe(
      'Collectorate Campus, Pune East',
    );
    // The setup before each test does not reset this reply, so the success answer is restored here
    // for the test that follows.
    modifyReply = jsonReply(200, { status: 200, message: 'Warehouse modified successfully' });
  });

  it('hides the second holder for a double lock "No" and still sends it', async () => {
    await openCard();
    const user = userEvent.setup();
    await user.selectOptions(picker('Double Lock System'), 'No');
    expect(screen.queryByRole('combobox', { name: 'User Id of SecondKey Holder' })).toBeNull();
    await user.selectOptions(picker('User Id Of FirstKey Holder'), 'MHPUN000DOF');
    expect(screen.getByText('Kiran Naik')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(modifyBodies).toHaveLength(1));
    // Hiding the second picker does not drop its stored id from the body. The first holder's
    // designation is the role of the newly picked user in the list.
    expect(modifyBodies[0]).toMatchObject({
      doubleLock: 'FALSE',
      UIDKey1: 'MHPUN000DOF',
      uidkey1_designation: 'DOF',
      UIDKey2: 'MHPUN000XYZ',
    });
  });
});
