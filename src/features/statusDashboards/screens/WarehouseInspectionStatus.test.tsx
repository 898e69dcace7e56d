/*
 * Drives the selection form through its dialogs against a fake server and checks what it ticks,
 * sends, opens and reports. The user id given to `open` decides the case: a national user, a user
 * of one state, or a user of one district. `answer` routes the replies by address, and the helpers
 * below read the dialog on top and the bodies sent. Each step ends in `settle`, since the lists,
 * dialogs and fetches finish after the tap.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { WarehouseInspectionStatus } from './WarehouseInspectionStatus';

const ORIGIN = 'https://orvane.test';
const STATES = [
  { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'State' },
  { StateName: 'Karnataka', StateCode: 'KA', StateORut: 'State' },
  { StateName: 'Goa', StateCode: 'GA', StateORut: 'State' },
];
/**
 * Both belong to Maharashtra, and the fake server gives this list whichever state is asked for.
 */
const DISTRICTS = [
  { stateNumber: '27', districtNumber: 'PUN', districtName: 'Pune', stateCode: 'MH' },
  { stateNumber: '27', districtNumber: 'NAG', districtName: 'Nagpur', stateCode: 'MH' },
];

afterEach(() => removeFakeBackend());

/**
 * The user id and the replies must be in place before the render, because the form loads its state
 * list and makes its presets as soon as it is mounted.
 */
async function open(userid: string, districtReply?: ReturnType<typeof jsonReply>) {
  const { http } = await installFakeBackend(ORIGIN, { plain: { userid } });
  answer(http, undefined, districtReply);
  installFeedbackViews();
  const app = renderWithProviders(<WarehouseInspectionStatus />);
  await settle();
  return { http, app };
}

/**
 * Sets the replies by the end of the address: the two place lists have their own, and whatever
 * else is asked gets `inspection`. A test may call it again later to change the answer, as the
 * refusal case does.
 */
function answer(
  http: FakeHttpTransport,
  inspection = jsonReply(200, { data: [], message: 'none' }),
  districtReply = jsonReply(200, { message: 'ok', status: 200, response: DISTRICTS }),
) {
  http.handle((request: HttpRequest) => {
    if (request.url.endsWith('/consumables/state_list'))
      return jsonReply(200, { message: 'ok', status: 200, response: STATES });
    if (request.url.endsWith('/consumables/district_list')) return districtReply;
    return inspection;
  });
}

const toasts = () => feedbackStore.toasts.map((t) => [t.message, t.background]);
const dialog = () => screen.getByRole('dialog');
/**
 * A box has its visible name in the label around it, so the names are read there, in the order
 * shown.
 */
const rowNames = () =>
  within(dialog())
    .getAllByRole('checkbox')
    .map((box) => box.closest('label')?.textContent);
/**
 * Flips one box and leaves the dialog open, so `close` must follow before the form's own buttons
 * are used. On a box already ticked, as a preset one is, it unticks.
 */
async function tick(field: string, name: string) {
  fireEvent.click(screen.getByRole('button', { name: field }));
  await settle();
  fireEvent.click(within(dialog()).getByRole('checkbox', { name }));
  await settle();
}
const close = async () => {
  fireEvent.click(within(dialog()).getByRole('button', { name: 'Ok' }));
  await settle();
};
/**
 * The bodies of the district requests, oldest first: their number tells how often the form asked,
 * their `StateId` for which state.
 */
const districtAsks = (http: FakeHttpTransport) =>
  http.requests
    .filter((r) => r.url.endsWith('/consumables/district_list'))
    .map((r) => sentRequest(r, `${ORIGIN}/api`).body);
const ticked = () =>
  within(dialog())
    .getAllByRole('checkbox')
    .map((box) => [box.closest('label')?.textContent, (box as HTMLInputElement).checked]);
/**
 * An empty list here means that no status was asked for.
 */
const inspectionBodies = (http: FakeHttpTransport) =>
  http.requests
    .filter((r) => r.url.endsWith('/warehouse/getWarehouseAuditStatusData'))
    .map((r) => sentRequest(r, `${ORIGIN}/api`).body);

describe('the warehouse inspection status selection', () => {
  it('offers a national user every state under "All State", which ticks them all and asks for "ALL"', async () => {
    const { http } = await open('INALL000ADM');
    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    await settle();
    expect(rowNames()).toEqual(['All State', 'Maharashtra', 'Karnataka', 'Goa']);
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'All State' }));
    await settle();
    expect(
      within(dialog())
        .getAllByRole('checkbox')
        .every((box) => (box as HTMLInputElement).checked),
    ).toBe(true);
    // Unticking one state after "All State" must also drop the "all" entry. The three states less
    // Karnataka leave MH and GA, which is what the field and the request then show.
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'Karnataka' }));
    await settle();
    // "Cancel" undoes nothing: each tick counted at once
    fireEvent.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(screen.getByRole('button', { name: 'State' }).textContent).toContain('MH, GA');
    // With two states chosen there is no single district list to offer, so the field is locked and
    // the request below carries 'ALL' as its district.
    expect(screen.getByRole('button', { name: 'District' })).toHaveProperty('disabled', true);
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    expect(inspectionBodies(http)).toEqual([
      { state_code: 'MH,GA', district_code: 'ALL', audit_month: 1, audit_year: new Date().getFullYear() },
    ]);
  });

  it("finds a district user's own state and district ticked, offers only those, and asks for them", async () => {
    const { http } = await open('MHPUN000DEO');
    expect(screen.getByRole('button', { name: 'State' }).textContent).toContain('MH');
    expect(screen.getByRole('button', { name: 'District' }).textContent).toContain('PUN');
    // the preset asks for the state's districts once, as a tap would
    expect(districtAsks(http)).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    await settle();
    // The server sent three states, but this user is offered only their own; the district dialog
    // below likewise leaves out Nagpur.
    expect(ticked()).toEqual([['Maharashtra', true]]);
    await close();
    fireEvent.click(screen.getByRole('button', { name: 'District' }));
    await settle();
    expect(ticked()).toEqual([['Pune', true]]);
    await close();
    fireEvent.mouseDown(screen.getByRole('combobox', { name: 'Year' }));
    const years = within(screen.getByRole('listbox'))
      .getAllByRole('option')
      .map((o) => o.textContent);
    // The years run from 2023 to the one after the current year, so the last is worked out from
    // the clock and this check holds in later years.
    const now = new Date().getFullYear();
    expect(years[0]).toBe('2023');
    expect(years.at(-1)).toBe(String(now + 1));
    fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: '2024' }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    // The year picked replaces the current one in the request, and it goes out as a number
    // although the picker deals in text.
    expect(inspectionBodies(http)).toEqual([
      { state_code: 'MH', district_code: 'PUN', audit_month: 1, audit_year: 2024 },
    ]);
  });

  it('leaves a preset district unticked once its user unticks it, and then asks for one', async () => {
    const { http } = await open('MHPUN000DEO');
    // Pune is ticked by the preset, so this tap unticks it. The empty field afterwards shows that
    // the preset doesn't run again on the redraws that follow.
    await tick('District', 'Pune');
    await close();
    expect(screen.getByRole('button', { name: 'District' }).textContent).toBe('Select District');
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    expect(toasts().at(-1)).toEqual(['Please Select District', '#F44336']);
    // unticking the state and ticking it again asks for its districts, and presets Pune again
    fireEvent.click(screen.getByRole('button', { name: 'State' }));
    await settle();
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'Maharashtra' }));
    await settle();
    fireEvent.click(within(dialog()).getByRole('checkbox', { name: 'Maharashtra' }));
    await settle();
    await close();
    // One request comes from the preset at the start and one from ticking the state again.
    // Unticking leaves no state and asks for nothing.
    expect(districtAsks(http).map((b) => (b as { StateId: string }).StateId)).toEqual(['MH', 'MH']);
    expect(screen.getByRole('button', { name: 'District' }).textContent).toContain('PUN');
  });

  it("finds a state user's own state ticked and picks no district for them", async () => {
    // The id names a state but none of its districts, so the state is preset and its list is
    // loaded, while both districts stay unticked.
    await open('MHALL000CEO');
    expect(screen.getByRole('button', { name: 'State' }).textContent).toContain('MH');
    expect(screen.getByRole('button', { name: 'District' }).textContent).toBe('Select District');
    fireEvent.click(screen.getByRole('button', { name: 'District' }));
    await settle();
    expect(ticked()).toEqual([
      ['Pune', false],
      ['Nagpur', false],
    ]);
  });

  it('opens the grid on an empty answer, and stays with a red message on a refusal', async () => {
    const { http, app } = await open('MHALL000CEO');
    await tick('District', 'Nagpur');
    await close();
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    // An empty list is still a successful answer: the grid opens with its legend and no cards.
    expect(app.routeNames().at(-1)).toBe('WHInspectionStatusShowScreen');
    expect(screen.getByText('Not Completed')).toBeTruthy();

    // Back on the form the ticks are still there, so the button can be pressed again at once, now
    // against a 403.
    app.navigator.pop();
    await settle();
    answer(http, jsonReply(403, { status: 403, message: 'You may not see this place' }));
    fireEvent.click(screen.getByRole('button', { name: 'View Status' }));
    await settle();
    expect(app.routeNames().at(-1)).not.toBe('WHInspectionStatusShowScreen');
    expect(toasts().at(-1)).toEqual(['You may not see this place', '#F44336']);
  });

  // the session dialog tells a 401; any other failure keeps its line and Retry (the form's lines are
  // read through the dialogs that stand over it)
  it.each([
    ['a 401', jsonReply(401, { status: 401, message: 'Unauthorized' }), null],
    ['a 500', jsonReply(500, { status: 500, message: 'Server down' }), 'Server down'],
  ])('after %s of the state list', async (_what, reply, line) => {
    // `open` isn't used here, because it would answer the state list with success; this handler
    // gives the failing reply to every request.
    const { http } = await installFakeBackend(ORIGIN, { plain: { userid: 'INALL000ADM' } });
    http.handle(() => reply);
    installFeedbackViews();
    renderWithProviders(<WarehouseInspectionStatus />);
    await settle();
    // `line` is null for the 401, which expects one session dialog and neither an alert nor Retry.
    // For the 500 it is the text expected in the alert, with one Retry and no dialog.
    expect(screen.queryAllByText('Session time out')).toHaveLength(line ? 0 : 1);
    expect(screen.queryByText('Unauthorized')).toBeNull();
    // With a null `line` the expected value is null itself, so the check then means that there is
    // no alert at all.
    expect(screen.queryByRole('alert', { hidden: true })?.textContent ?? null).toEqual(
      line && expect.stringContaining(line),
    );
    expect(screen.queryAllByRole('button', { name: 'Retry', hidden: true })).toHaveLength(line ? 1 : 0);
  });

  it.each([
    ['a 401', jsonReply(401, { status: 401, message: 'Unauthorized' }), null],
    ['a 500', jsonReply(500, { status: 500, message: 'Server down' }), 'The districts could not be loaded'],
  ])('after %s of the district list the preset state asked', async (_what, reply, line) => {
    // This user's state is preset, so the district list is asked for, and fails, without a tap.
    // The state list still succeeds, so the alert and the Retry counted below belong to the
    // district field.
    await open('MHALL000CEO', reply);
    expect(screen.queryAllByText('Session time out')).toHaveLength(line ? 0 : 1);
    expect(screen.queryByText('Unauthorized')).toBeNull();
    expect(screen.queryByRole('alert', { hidden: true })?.textContent ?? null).toEqual(
      line && expect.stringContaining(line),
    );
    expect(screen.queryAllByRole('button', { name: 'Retry', hidden: true })).toHaveLength(line ? 1 : 0);
  });
});
