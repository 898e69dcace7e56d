/*
 * Checks which state and district three dashboard forms open with for four kinds of user id, and
 * what the forms ask the backend for on the way. Each test goes through open, which installs a
 * fake backend, seeds the shared notifier, renders the form and waits for it to settle; the
 * helpers then read boxes, tap pickers and list the bodies sent. The returned transport keeps its
 * requests, so a repeated load shows up as a second body. The backend is removed after each test.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { OtherAggregationServicesNotifier } from '../OtherAggregationServicesNotifier';
import { NewRandomizationStatusScreen } from './NewRandomizationStatusScreen';
import { RandomizationScanningStatusScreen } from './RandomizationScanningStatusScreen';
import { FLCStatusInputScreen } from './FLCStatusInputScreen';

const ORIGIN = 'https://orvane.test';
const STATES = [
  { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'State' },
  { StateName: 'Karnataka', StateCode: 'KA', StateORut: 'State' },
];
/**
 * Both districts belong to MH, and the fake replies with both whatever the body asks for. A
 * district officer's shorter list in ROLES therefore comes from the narrowing on this side, not
 * from the reply.
 */
const DISTRICTS = [
  { stateNumber: '27', districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' },
  { stateNumber: '27', districtNumber: 'NAG', districtName: 'Nagpur', stateCode: 'MH' },
];
const TYPES = [
  { election_type_name: 'General AC', election_type_id: 1 },
  { election_type_name: 'General PC', election_type_id: 2 },
];

afterEach(() => removeFakeBackend());

/** The type and state another dashboard picked last, which the forms open with. */
interface Shared {
  type?: string;
  state?: string;
}

/**
 * The handler must be in place before the render, since the forms load lists as they open. The
 * form is rendered with the same ProviderSet the notifier was read from; with another set it would
 * not see the shared picks.
 */
async function open(userid: string, form: ReactNode, shared: Shared = {}) {
  const { http } = await installFakeBackend(ORIGIN, { plain: { userid } });
  http.handle((request: HttpRequest) => {
    // Keeps what follows '/api', whose length is the 4: a url ending in
    // '/api/unit/get_election_type' gives '/unit/get_election_type'.
    const path = request.url.slice(request.url.indexOf('/api') + 4);
    if (path === '/consumables/state_list')
      return jsonReply(200, { message: 'ok', status: 200, response: STATES });
    if (path === '/consumables/district_list')
      return jsonReply(200, { message: 'ok', status: 200, response: DISTRICTS });
    if (path === '/consumables/pc_list')
      return jsonReply(200, {
        message: 'ok',
        status: 200,
        response: [{ pc_no: '034', pc_name: 'Pune', st_code: 'MH' }],
      });
    if (path === '/unit/get_election_type') return jsonReply(200, TYPES);
    if (path === '/unit/get_election_year_list') return jsonReply(200, [{ year: 2030 }]);
    // Other paths get an empty list, so a further load succeeds with nothing in it rather than
    // failing.
    return jsonReply(200, []);
  });
  const providers = new ProviderSet(remoteProviders);
  const dashboards = providers.read(OtherAggregationServicesNotifier);
  if (shared.type) dashboards.setElectionType(shared.type);
  if (shared.state) dashboards.setRandStateValue(shared.state);
  renderWithProviders(form, { providers });
  await settle();
  return http;
}

/**
 * Gives the bodies in the order sent, so the length counts the requests and an empty list proves
 * that none went out.
 */
const asks = (http: FakeHttpTransport, path: string) =>
  http.requests.filter((r) => r.url.endsWith(path)).map((r) => sentRequest(r, `${ORIGIN}/api`).body);
/**
 * The hidden option also finds a button outside the accessibility tree, as the page behind an open
 * modal can be.
 */
const box = (name: string) => screen.getByRole('button', { name, hidden: true }).textContent;
async function choose(picker: string, name: string) {
  fireEvent.mouseDown(screen.getByRole('combobox', { name: picker }));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name }));
  await settle();
}
/**
 * Opens the district dialog, reads its buttons and cancels, so that reading the rows picks
 * nothing. Cancel is itself one of those buttons and is filtered out of the result.
 */
async function districtRows() {
  fireEvent.click(screen.getByRole('button', { name: 'District' }));
  await settle();
  const rows = within(screen.getByRole('dialog'))
    .getAllByRole('button')
    .map((b) => b.textContent);
  fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Cancel' }));
  await settle();
  return rows.filter((r) => r !== 'Cancel');
}

// user, state box, district box once the districts are there, the district dialog's rows
const ROLES: [string, string, string, string[]][] = [
  ['INALL000ADM', 'Select State', 'Select District', []],
  ['MHALL000CEO', 'MH-Maharashtra', 'Select District', ['ALL', 'PUN-Pune', 'NAG-Nagpur']],
  ['MHPUN000DEO', 'MH-Maharashtra', 'PUN-Pune', ['ALL', 'PUN-Pune']],
  ['MHNAG001ROP', 'MH-Maharashtra', 'NAG-Nagpur', ['ALL', 'NAG-Nagpur']],
];

// The table follows the user id: MHPUN000DEO holds MH and PUN, so both boxes are filled;
// MHALL000CEO has ALL in the district's place, so the state alone is; INALL000ADM fills neither.
describe('the scanning status form presets the lone state and district of its user', () => {
  it.each(ROLES)('%s', async (userId, state, district, rows) => {
    const http = await open(userId, <RandomizationScanningStatusScreen />);
    expect(box('States')).toBe(state);
    // a PC officer's PCs are asked once at opening; the preset of the same state asks no more
    expect(asks(http, '/consumables/pc_list')).toEqual(userId.startsWith('IN') ? [] : [{ stateId: 'MH' }]);
    await choose('Election Type', 'General AC');
    // With the lone state already there, picking an AC type leads to one district request in
    // total. The IN user has no state yet, so none goes out.
    expect(asks(http, '/consumables/district_list')).toHaveLength(userId.startsWith('IN') ? 0 : 1);
    expect(box('District')).toBe(district);
    // An empty row list marks the user without a state, for whom the dialog is not opened at all.
    if (rows.length) expect(await districtRows()).toEqual(rows);
  });

  // the state's districts or PCs are asked once, whether the opening or the preset asks first
  it.each([
    ['a PC type picked before', { type: 'General PC' }, '/consumables/pc_list'],
    [
      'a PC type and the state picked before',
      { type: 'General PC', state: 'MH-Maharashtra' },
      '/consumables/pc_list',
    ],
    ['an AC type picked before', { type: 'General AC' }, '/consumables/district_list'],
    [
      'an AC type and the state picked before',
      { type: 'General AC', state: 'MH-Maharashtra' },
      '/consumables/district_list',
    ],
  ])('opened with %s, a district officer is asked for once', async (_case, shared, path) => {
    // The type is known at opening here, so both the opening and the preset of MH could ask for
    // the list. Two requests would mean that both did, and none that each left it to the other.
    const http = await open('MHPUN000DEO', <RandomizationScanningStatusScreen />, shared);
    expect(asks(http, path)).toHaveLength(1);
    expect(box('States')).toBe('MH-Maharashtra');
    if (path.endsWith('district_list')) expect(box('District')).toBe('PUN-Pune');
  });

  it('sends the preset district with "View Status"', async () => {
    const http = await open('MHPUN000DEO', <RandomizationScanningStatusScreen />);
    await choose('Election Type', 'General AC');
    await choose('Election Year', '2030');
    await choose('Randomization Level', 'FIRST');
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    // Picked texts turn into codes: 'MH-Maharashtra' gives MH, 'PUN-Pune' gives PUN and 'General
    // AC' its id 1. The year goes out as text although the reply holds a number. The test never
    // taps the district, so PUN can come from the preset alone.
    expect(asks(http, '/unit/get_randomization_scanned_units_dashboard')).toEqual([
      { state: 'MH', dist: 'PUN', election_type: 1, election_year: '2030', rond_level: 'FIRST' },
    ]);
  });
});

describe('the FLC status filters preset the lone state and district of their user', () => {
  it.each(ROLES)('%s', async (userId, state, district, rows) => {
    // Unlike the scanning form, this one loads the districts without an election type being
    // picked, so the checks follow the opening directly.
    const http = await open(userId, <FLCStatusInputScreen />);
    expect(box('States')).toBe(state);
    // the preset state's districts are asked once, as a tap would
    expect(asks(http, '/consumables/district_list')).toEqual(
      userId.startsWith('IN') ? [] : [{ StateId: 'MH', include_non_districts: true }],
    );
    expect(box('District')).toBe(district);
    if (rows.length) expect(await districtRows()).toEqual(rows);
  });
});

describe('the randomisation status form fixes the state of a user of one state', () => {
  it.each([
    // user, the states box, the states its dialog offers (none: the tap opens nothing)
    ['INALL000ADM', 'Select State', ['All State', 'MH Maharashtra', 'KA Karnataka']],
    ['MHALL000CEO', 'MH', []],
    ['MHPUN000DEO', 'MH', []],
    ['MHNAG001ROP', 'MH', []],
  ])('%s', async (userId, shown, offered) => {
    await open(userId, <NewRandomizationStatusScreen />);
    // A fixed state shows as its bare code here, 'MH', where the other two forms show
    // 'MH-Maharashtra'.
    expect(box('States')).toBe(shown);
    fireEvent.click(screen.getByRole('button', { name: 'States' }));
    await settle();
    // queryByRole gives null instead of throwing when no dialog opened, so a fixed state yields
    // the empty list the table expects. The text is read from the label because a checkbox has
    // none of its own.
    const rows = screen.queryByRole('dialog')
      ? within(screen.getByRole('dialog'))
          .getAllByRole('checkbox')
          .map((c) => c.closest('label')?.textContent)
      : [];
    expect(rows).toEqual(offered);
  });
});
