/*
 * Drives the stock summary screen against a fake backend, from the cards on screen down to the
 * request bodies. Before each test a DEO user is installed and a table of answers is filled. The
 * HTTP handler reads that table when a request arrives, so a test can swap an answer before
 * rendering or between two clicks. Teardown removes the backend and clears the feedback store,
 * which keeps messages of one test out of the next.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { lotJson, summaryRowJson } from '../testing/consumableFixtures';
import { Consumable_view } from './Consumable_view';

const ORIGIN = 'https://stock.test';
const STATES = { message: 'ok', response: [{ StateCode: 'MH', StateName: 'Maharashtra' }], status: 200 };
const DISTRICTS = {
  response: [
    { districtNumber: 'PUN', districtName: 'Pune' },
    { districtNumber: 'CEO', districtName: 'CEO Office' },
  ],
};
/**
 * The fixture's default figures are what the card assertions read: "080" available and "35.00" as
 * the difference.
 */
const ROW = summaryRowJson();
/**
 * The item name repeats the one on the summary card. The manufacture date is left to the fixture,
 * and the lots test reads it as 5-3-2024.
 */
const LOT = lotJson({
  id: 8,
  referenceNumber: 'PO/8',
  itemName: 'BU Address Tag',
  shelfLife: 60,
  consumableId: 2,
  availableQty: 80,
  expiryDate: '2029-03-05',
  manufactureName: 'Pardane',
});

/**
 * Assigned again before each test; the helper below reads it when called, so it sees the requests
 * of the running test.
 */
let http: FakeHttpTransport;
/** The answer of each path of the consumables family, by its name; a function sees the request. */
let answers: Record<string, HttpReply | ((request: HttpRequest) => HttpReply | Promise<HttpReply>)>;

beforeEach(async () => {
  // The user id carries the place: for "MHPUN000DEO" the screen is expected to ask for state "MH"
  // and district "PUN".
  ({ http } = await installFakeBackend(ORIGIN, { plain: { userid: 'MHPUN000DEO', role: 'DEO' } }));
  answers = {
    state_list: jsonReply(200, STATES),
    district_list: jsonReply(200, DISTRICTS),
    new_consolidated_consumables_master: jsonReply(200, { message: 'ok', response: [ROW], status: 200 }),
    consumables_stock_details: jsonReply(200, { message: 'ok', response: [LOT], status: 200 }),
  };
  // The part after "/consumables/" picks the answer, so a URL ending in "/consumables/state_list"
  // gets the state list. A path without an entry throws, which keeps an unplanned request from
  // passing as an empty reply.
  http.handle((request) => {
    const name = request.url.split('/consumables/')[1];
    const answer = answers[name];
    if (!answer) throw new Error(`${request.url} not set up in this test`);
    return typeof answer === 'function' ? answer(request) : answer;
  });
});
afterEach(() => {
  removeFakeBackend();
  feedbackStore.clear();
});

/**
 * Waiting for the card means the summary reply has been drawn. The district list may still be
 * under way, so tests that need a district name wait for it themselves.
 */
async function openSummary() {
  const app = renderWithNavigator({ '/home': () => <Consumable_view /> }, '/home');
  await screen.findByRole('article', { name: 'BU Address Tag' });
  return app;
}

/**
 * Keeps the order of sending, so at(-1) is the latest body and the length counts the calls. It
 * suits only calls that carry a JSON body.
 */
const sent = (name: string) =>
  http.requests
    .filter((r) => r.url.endsWith(`/consumables/${name}`))
    .map((r) => JSON.parse(r.body as string));

describe('the stock summary screen', () => {
  it("shows a DEO its own place and the place's cards", async () => {
    await openSummary();
    const card = screen.getByRole('article', { name: 'BU Address Tag' });
    expect(card.textContent).toContain('Available Quantity :080');
    expect(card.textContent).toContain('Shortage/Excess :35.00');
    // The name "Pune" comes from the district list, whose reply can land after the cards, hence
    // the wait.
    await waitFor(() => expect(screen.getByLabelText('District').textContent).toContain('PUN- Pune'));
    // A DEO has a fixed place, so no picker may be offered.
    expect(screen.queryByRole('combobox')).toBeNull();
    await waitFor(() =>
      expect(sent('new_consolidated_consumables_master').at(-1)).toEqual({
        StateId: 'MH',
        DistrictId: 'PUN',
      }),
    );
  });

  it('shows the failure line with Retry in place of "No Data Found", and the cards after a retry', async () => {
    // The body is HTML and not JSON, so the screen has to show its own wording without a message
    // from the server.
    answers.new_consolidated_consumables_master = textReply(500, '<html>down</html>');
    renderWithNavigator({ '/home': () => <Consumable_view /> }, '/home');
    expect((await screen.findByRole('alert')).textContent).toContain(
      'The stock summary could not be loaded.',
    );
    // A failed load leaves no rows either, so the error has to win over the empty state.
    expect(screen.queryByText('No Data Found')).toBeNull();
    // Swapped before the click, because the handler looks the answer up when the retry's request
    // arrives.
    answers.new_consolidated_consumables_master = jsonReply(200, {
      message: 'ok',
      response: [ROW],
      status: 200,
    });
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('article', { name: 'BU Address Tag' })).toBeTruthy();
  });

  it('keeps the overlay up while either of two overlapping requests is still under way', async () => {
    // Does nothing until the district request arrives; then it becomes the function that lets the
    // held reply go.
    let release: () => void = () => {};
    answers.district_list = () =>
      new Promise((resolve) => (release = () => resolve(jsonReply(200, DISTRICTS))));
    renderWithNavigator({ '/home': () => <Consumable_view /> }, '/home');
    await screen.findByRole('article', { name: 'BU Address Tag' });
    // The card proves that the summary request is finished while the district one still hangs. A
    // plain on/off flag would already have been cleared by the first reply.
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Wrapped in act so that the state updates set off by the reply are flushed before the next
    // check.
    await act(async () => release());
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());
  });

  it('opens the lots, lets the holder add one, and reloads the figures on return', async () => {
    const app = await openSummary();
    await userEvent.click(screen.getByRole('button', { name: 'Stock lots of BU Address Tag' }));
    const lot = await screen.findByRole('region', { name: 'Lot PO/8' });
    // Dates show day, month and year without padding: "2029-03-05" becomes "5-3-2029".
    expect(lot.textContent).toContain('Mfg. Date    :5-3-2024');
    expect(lot.textContent).toContain('Expiry Date :5-3-2029');
    // The first attempt is refused on purpose, to see that the dialog stays open with what was
    // typed.
    answers.add_consumables_stock_details = jsonReply(400, {
      status: 400,
      message: 'The manufacture date cannot be after today',
    });
    await userEvent.click(screen.getByRole('button', { name: 'Add Record' }));
    const dialog = await screen.findByRole('dialog', { name: 'Add Record' });
    await userEvent.type(within(dialog).getByLabelText('Quantity'), '12');
    await userEvent.type(within(dialog).getByLabelText('Remarks'), 'r');
    await userEvent.type(within(dialog).getByLabelText('Reference No'), 'x');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add Record' }));
    expect(await screen.findByText('The manufacture date cannot be after today')).toBeTruthy();
    // Reads from the same dialog element as before, so this also shows that the form was not
    // rebuilt after the refusal.
    expect((within(dialog).getByLabelText('Quantity') as HTMLInputElement).value).toBe('12');

    answers.add_consumables_stock_details = jsonReply(200, {
      status: 200,
      message: 'Stock added',
      response: LOT,
    });
    // Counted before the successful press, so the later comparison proves one reload on return and
    // does not count the load at opening.
    const before = sent('new_consolidated_consumables_master').length;
    await userEvent.click(within(dialog).getByRole('button', { name: 'Add Record' }));
    expect(await screen.findByText('New stock is added successfully.')).toBeTruthy();
    // The add dialog and the lots page must both be gone, leaving the summary alone on the stack.
    expect(app.routeNames()).toEqual(['/home']);
    await waitFor(() => expect(sent('new_consolidated_consumables_master')).toHaveLength(before + 1));
  });

  it('opens the session dialog on a 401 of the lots, and shows why in place of the list', async () => {
    // Only the lots call is refused; the summary must load normally first, or there would be no
    // card to click.
    answers.consumables_stock_details = jsonReply(401, { status: 401, message: 'Unauthorized' });
    await openSummary();
    await userEvent.click(screen.getByRole('button', { name: 'Stock lots of BU Address Tag' }));
    expect(await screen.findByText('Session time out')).toBeTruthy();
    expect(screen.getByText('Your session has ended. Please log in again.')).toBeTruthy();
    // An ended session must not read as a place without stock.
    expect(screen.queryByText('No Data Found')).toBeNull();
  });
});
