/*
 * Checks the pure rules behind the stock request screens, with no server: what the request form
 * sends or refuses, which buttons and lists a role gets, what the update screen asks and sends,
 * and how lot cards look. Most cases are tables whose rows pair inputs with the expected result.
 * Two builders, inputs and request, supply a complete valid record, and each case overrides just
 * the fields it is about. The records describe stock moving from district MUM to PUN within state
 * MH.
 */
import { describe, expect, it } from 'vitest';
import { PendingRequest } from '@/features/consumables/models/PendingRequest';
import { expiredCardColour, expiredStatusText, showsDetail } from './lotRules';
import { requestOf, type RequestFormInputs, searchQuantityOf } from './requestForm';
import {
  cardButtons,
  expiryField,
  intraListBody,
  itemNumberOfExpiry,
  itemNumberQuery,
  logStatusText,
  newStatusChoices,
  shortDay,
} from './requestRules';
import { updateBodyOf } from './updateBody';

/**
 * The two lot dates are the same day written differently, so a case can tell which of them was
 * sent: "2027-03-05" for a CEO within the state, "2027-3-5" otherwise. The blank destination
 * district shows that the form doesn't use it: a DEO's comes from characters 2 to 5 of the user
 * id, giving PUN.
 */
const inputs = (overrides: Partial<RequestFormInputs> = {}): RequestFormInputs => ({
  destinationState: 'MH',
  consumableName: 'CU Power Pack',
  availableQuantity: '70',
  sourceState: 'MH',
  lotDate: '2027-3-5',
  requestingUser: 'MHPUN000DEO',
  consumableId: '1',
  secondLotDate: '2027-03-05',
  requiredQuantity: '10',
  sourceDistrict: 'MUM',
  destinationDistrict: ' ',
  itemNumber: '9',
  ...overrides,
});

describe('the request form', () => {
  it.each([
    [
      'own-state CEO',
      'CEO',
      inputs({ requestingUser: 'MHALL000CEO' }),
      true,
      { destinationDistrict: 'CEO', sourceDistrict: 'MUM', itemNumber: 9, manufactureDate: '2027-03-05' },
    ],
    [
      'other-state CEO',
      'CEO',
      inputs({ requestingUser: 'MHALL000CEO', sourceState: 'KA', sourceDistrict: 'CEO' }),
      false,
      { destinationDistrict: 'CEO', sourceDistrict: 'CEO', itemNumber: 0, manufactureDate: '2027-3-5' },
    ],
    [
      'DEO',
      'DEO',
      inputs(),
      true,
      { destinationDistrict: 'PUN', sourceDistrict: 'MUM', itemNumber: 9, manufactureDate: '2027-3-5' },
    ],
    [
      'DEO of an empty source district',
      'DEO',
      inputs({ sourceDistrict: '' }),
      true,
      { sourceDistrict: 'CEO' },
    ],
  ])('raises a %s request with its nine values', (_case, role, given, ownState, expected) => {
    // The typed quantity carries spaces on purpose: it is trimmed before the digit check and sent
    // as the number 10.
    const checked = requestOf(given, role, ' 10 ', ownState);
    expect(checked).toEqual({
      ok: true,
      request: expect.objectContaining({
        destinationState: 'MH',
        consumableId: 1,
        requestingUser: given.requestingUser,
        sourceState: given.sourceState,
        quantity: 10,
        ...expected,
      }),
    });
  });

  // The zero check runs before the whole-number check, so "00" gets the zero message, while "-5"
  // fails as not being plain digits. With 70 available, 71 is the first quantity over the limit.
  it.each([
    ['0', 'Can not create request with 0 quantity'],
    ['00', 'Can not create request with 0 quantity'],
    ['-5', 'Please enter a valid quantity'],
    ['abc', 'Please enter a valid quantity'],
    ['71', 'Required quantity should be less than the available quantity'],
  ])('refuses the quantity %j', (typed, message) => {
    expect(requestOf(inputs(), 'DEO', typed, true)).toEqual({ ok: false, message });
  });

  it('sends a quantity equal to what is available, and refuses a lot without a readable id', () => {
    // The limit is inclusive: 70 of 70 passes, since only an available amount below the quantity
    // is refused.
    expect(requestOf(inputs(), 'DEO', '70', true).ok).toBe(true);
    // The text "null" has no digits, so it reads as undefined and stops the request instead of
    // being sent as item number 0.
    expect(requestOf(inputs({ itemNumber: 'null' }), 'DEO', '5', true)).toEqual({
      ok: false,
      message: 'This stock cannot be requested',
    });
  });

  it.each([
    ['1', 1],
    ['0', undefined],
    ['2.5', undefined],
    [' 12 ', 12],
    ['x', undefined],
  ])('reads the search quantity %j', (text, expected) => expect(searchQuantityOf(text)).toBe(expected));
});

describe('the request lists', () => {
  // "Assigned" can be dispatched only by a DEO in the intra-state list. "Received" removes Cancel
  // there but not in the inter-state list, where only "Completed" and "Cancelled" do. Roles that
  // may not act get no buttons, not even Log.
  it.each<[Parameters<typeof cardButtons>, string[]]>([
    [
      ['intra', 'DEO', 'Inbox', 'Requested'],
      ['Accept/Dispatch', 'Log', 'Cancel'],
    ],
    [
      ['intra', 'DEO', 'Inbox', 'Assigned'],
      ['Accept/Dispatch', 'Log', 'Cancel'],
    ],
    [
      ['intra', 'CEO', 'Inbox', 'Assigned'],
      ['Log', 'Cancel'],
    ],
    [
      ['intra', 'DEO', 'Outbox', 'Accept/Dispatch'],
      ['Receive', 'Log', 'Cancel'],
    ],
    [
      ['intra', 'DEO', 'Inbox', 'Accept/Dispatch'],
      ['Log', 'Cancel'],
    ],
    [['intra', 'CEO', 'Outbox', 'Received'], ['Log']],
    [['intra', 'ADM', 'Inbox', 'Requested'], []],
    [
      ['inter', 'CEO', 'Outbox', 'Received'],
      ['Log', 'Cancel'],
    ],
    [['inter', 'CEO', 'Outbox', 'Completed'], ['Log']],
    [
      ['inter', 'CEO', 'Inbox', 'Assigned'],
      ['Log', 'Cancel'],
    ],
    [['inter', 'DEO', 'Inbox', 'Requested'], []],
  ])('a card of %j shows %j', (args, expected) => expect(cardButtons(...args)).toEqual(expected));

  // Only a DEO is held to its own district. ADM gets "ALL" for the box as well, whichever box is
  // passed, and a role without a branch of its own, such as SNO, gets the same body as a CEO.
  it.each([
    ['DEO', { districtId: 'PUN', screenType: 'Outbox' }],
    ['CEO', { districtId: 'ALL', screenType: 'Outbox' }],
    ['ADM', { districtId: 'ALL', screenType: 'ALL' }],
    ['SNO', { districtId: 'ALL', screenType: 'Outbox' }],
  ])('the intra-state list of a %s sends %j', (role, expected) =>
    expect(intraListBody(role, 'PUN', 'Outbox')).toEqual(expected),
  );

  it('shows a log step at "Accept/Dispatch" as "Approved", and days without leading zeros', () => {
    expect(logStatusText('Accept/Dispatch')).toBe('Approved');
    expect(logStatusText('Received')).toBe('Received');
    // Months count from 0 in a Date, so 2 is March and the label has to add one.
    expect(shortDay(new Date(2024, 2, 5))).toBe('5-3-2024');
  });
});

/**
 * Goes through fromJson, so the rules see a decoded record as the screens would. The default is a
 * dispatched request for 10 of item 9, on its way from MUM to PUN.
 */
const request = (overrides: Record<string, unknown> = {}) =>
  PendingRequest.fromJson({
    transactionid: 42,
    src_state: 'MH',
    rec_state: 'MH',
    transitstatus: 'Accept/Dispatch',
    reqqty: 10,
    dst_userid: 'MHPUN000DEO',
    rec_dist: 'PUN',
    src_dist: 'MUM',
    request_date: '2026-12-20T10:00:00',
    consumableId: 1,
    item_number: 9,
    ...overrides,
  });

describe('the update screen', () => {
  // A dispatched request asks for lots on the receiving side: PUN for a DEO, "CEO" for a state
  // office. A requested one asks on the source side, here KA, and only for a CEO while the item
  // number is still 0. Undefined means that no query is sent.
  it.each<[Record<string, unknown>, string, unknown]>([
    [{}, 'DEO', { stateId: 'MH', districtId: 'PUN', consumableId: 1 }],
    [{}, 'CEO', { stateId: 'MH', districtId: 'CEO', consumableId: 1 }],
    [
      { transitstatus: 'Requested', item_number: 0, src_state: 'KA' },
      'CEO',
      { stateId: 'KA', districtId: 'CEO', consumableId: 1 },
    ],
    [{ transitstatus: 'Requested' }, 'CEO', undefined],
    [{ transitstatus: 'Requested', item_number: 0 }, 'DEO', undefined],
    [{ transitstatus: 'Assigned' }, 'DEO', undefined],
  ])('asks the lots of %j as %s: %j', (overrides, role, expected) =>
    expect(itemNumberQuery(request(overrides), role)).toEqual(expected),
  );

  it('offers the next status and where the expiry is chosen', () => {
    expect(newStatusChoices('Accept/Dispatch')).toEqual(['Select', 'Received', 'Cancel']);
    expect(newStatusChoices('Assigned')).toEqual(['Select', 'Accept/Dispatch', 'Cancel']);
    expect(expiryField(request(), 'DEO')).toBe('list');
    // The request already names item 9, so its expiry is fixed; with item number 0, as in the next
    // case, the user has to choose from a list.
    expect(expiryField(request({ transitstatus: 'Requested' }), 'DEO')).toBe('fixed');
    expect(expiryField(request({ transitstatus: 'Requested', item_number: 0 }), 'CEO')).toBe('list');
    expect(expiryField(request({ transitstatus: 'Assigned' }), 'DEO')).toBe('none');
  });

  it('takes the highest item number of the chosen expiry date', () => {
    const lots = [
      { ItemNumber: 7, ExpiryDate: '2027-01-01' },
      { ItemNumber: 3, ExpiryDate: '2027-01-01' },
      { ItemNumber: 5, ExpiryDate: '2028-01-01' },
    ];
    // Item 7 stands before 3 in the input, so taking the last match unsorted would give 3. Sorting
    // ascending first makes 7 the last match of that date.
    expect(itemNumberOfExpiry(lots, '2027-01-01')).toBe(7);
    expect(itemNumberOfExpiry(lots, '2029-01-01')).toBeUndefined();
  });

  // The same record goes to different sides: a DEO's update is assigned to the source, MUM, and a
  // CEO's to the destination, PUN.
  it.each([
    ['DEO', 'MUM'],
    ['CEO', 'PUN'],
  ])('a %s assigns the update to %s', (role, assignTo) => {
    const body = updateBodyOf(request(), 'Received', role);
    expect(body).toMatchObject({
      RequestId: 42,
      AssignTo: assignTo,
      RequestedQuantity: 10,
      DispatchedQuantity: 10,
      ItemNumber: 9,
    });
    // toMatchObject ignores key order, so the first and last keys are checked separately to pin
    // the order in which the body is written.
    expect(Object.keys(body)[0]).toBe('RequestId');
    expect(Object.keys(body).at(-1)).toBe('ItemNumber');
  });
});

describe('the lot cards', () => {
  // With the picker followed, "ALL" hides even a CEO's own lots until a state is named; without
  // it, a null pick doesn't matter. A named state doesn't open another state's lots, as the KA row
  // shows.
  it.each<[Parameters<typeof showsDetail>, boolean]>([
    [['DEO', 'KA', 'MH', 'ALL', true], true],
    [['CEO', 'MH', 'MH', 'ALL', true], false],
    [['CEO', 'MH', 'MH', 'MH', true], true],
    [['CEO', 'KA', 'MH', 'KA', true], false],
    [['CEO', 'MH', 'MH', null, false], true],
    [['ADM', 'MH', 'IN', 'MH', true], false],
  ])('%j shows the details: %s', (args, expected) => expect(showsDetail(...args)).toBe(expected));

  // The returned-to-manufacturer text needs both the ink and "Destroyed"; the colour depends on
  // the state alone. An empty state has its own colour, apart from the fallback that "Expired"
  // gets.
  it.each([
    ['', 'CU Power Pack', '#EEEEE4', ''],
    ['Destroyed', 'Indelible Ink', '#EF9A9A', 'Returned back to manufacturer'],
    ['Destroyed', 'CU Power Pack', '#EF9A9A', 'Destroyed'],
    ['Not Destroyed', 'Indelible Ink', '#EF9A9A', 'Not Destroyed'],
    ['Expired', 'Indelible Ink', '#E0F7FA', 'Expired'],
  ])('an expired lot at %j of %s is %s, reading %j', (state, item, colour, text) => {
    expect(expiredCardColour(state)).toBe(colour);
    expect(expiredStatusText(item, state)).toBe(text);
  });
});
