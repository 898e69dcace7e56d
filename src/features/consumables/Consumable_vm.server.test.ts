/*
 * Drives `Consumable_vm` and `AuthProvider` with real requests to a signed-in test server and
 * checks what comes back, what the user is shown and how the loading flag moves. A test either
 * lets the server's own handler answer, queues one reply for a path, or swaps the transport for
 * one that fails or waits. Messages are observed in two places: the `toast` and `sessionExpired`
 * mocks catch what the shared reply handler raises, while `feedbackStore` holds the plain toasts
 * of `AuthProvider`. Both, along with the signed-in prefs, are set up afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { shown } from '@/test/screenResults';
import { AuthProvider } from '@/features/consumables/AuthProvider';
import { Consumable_vm, SESSION_ENDED } from '@/features/consumables/Consumable_vm';
import { ConsumableStockDetail } from '@/features/consumables/models/ConsumableStockDetail';
import { DistrictModel } from '@/core/models/DistrictModel';
import { StateModel } from '@/core/models/StateModel';
import { ConnectionError, type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { getHttpTransport, setHttpTransport } from '@/platform/http/http';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';

/**
 * The id carries the place that the tests ask for: characters 0 and 1 give state "MH" and
 * characters 2 to 4 give district "PUN".
 */
const session = serveSignedIn('MHPUN000DEO');
const sessionExpired = vi.fn();
const toast = vi.fn();

// The call counts asserted below hold for one test only, so the mocks are cleared first. Signing
// in again matters because the stale-cookie test overwrites both tokens in `Prefs`.
beforeEach(async () => {
  vi.clearAllMocks();
  feedbackStore.clear();
  registerFeedbackViews({ sessionExpired, toast });
  await initSignedInPrefs(session.cookies);
});

/**
 * Has to equal the path `getConsumableStockData` requests, since a queued reply is handed out by
 * path and would otherwise leave the server's handler to answer.
 */
const SUMMARY = '/api/consumables/new_consolidated_consumables_master';
/** The next call of `path` gets this reply instead of its handler's. */
const nextReply = (path: string, status: number, body: unknown, contentType?: string) =>
  session.ts.nextReply(path, status, body, contentType);

/** Fails every request as a lost connection would, until the test ends. */
function cutConnection(): void {
  // Taken before the swap, so that the transport put back at the end is the working one and not
  // the failing stub.
  const real = getHttpTransport();
  setHttpTransport({
    send: () => Promise.reject(new ConnectionError('No connection')),
  });
  // Registered with the running test, so the transport is restored even when an assertion fails,
  // and later tests reach the server again.
  onTestFinished(() => setHttpTransport(real));
}

const toasts = () => feedbackStore.toasts.map((t) => t.message);

describe('Consumable_vm against the reference server', () => {
  it('reads the state list as StateModel', async () => {
    const states = StateModel.fromJson(await new Consumable_vm().getConStates()).response;
    expect(states.find((s) => s.StateCode === 'MH')?.StateName).toBeTruthy();
  });

  it('reads the districts of a state as DistrictModel, the state office store last', async () => {
    // `getDistrict` sends "include_non_districts" as true, and the list is expected to end with
    // "CEO", the code under which a state office keeps its own stock.
    const districts = DistrictModel.fromJson(await new Consumable_vm().getDistrict('MH')).response;
    expect(districts.every((d) => d.stateCode === 'MH')).toBe(true);
    expect(districts.some((d) => d.districtNumber === 'PUN')).toBe(true);
    expect(districts[districts.length - 1]).toMatchObject({
      districtNumber: 'CEO',
      districtName: 'CEO Office',
    });
  });

  it('with a stale session cookie, gives nothing and opens the session dialog', async () => {
    const vm = new Consumable_vm();
    // Both tokens are replaced before the call. The failed result is flattened to undefined by
    // `valueOf`, so the dialog is the only sign of the reason.
    Prefs.accessToken.set('access_token=stale');
    Prefs.refreshToken.set('refresh_token=stale');
    await expect(vm.getConStates()).resolves.toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(1);
    expect(vm.isLoading).toBe(false);
  });

  it('reads the summary of the place, with the overlay up until the reply is in', async () => {
    const vm = new Consumable_vm();
    const seen: boolean[] = [];
    // The listener is added before the request because the flag rises as soon as the method is
    // called. Exactly two entries also show that listeners are told only when the flag changes.
    vm.addListener(() => seen.push(vm.isLoading));
    const rows = ConsumableStockDetail.fromJson(await vm.getConsumableStockData('MH', 'PUN')).response;
    expect(rows.map((r) => r.itemname)).toContain('CU Power Pack');
    expect(seen).toEqual([true, false]);
  });

  // Each row gives a step that prepares the reply, then the expected value, dialog count and toast
  // texts. A 200 lacking "response" still counts as a reply, which the model must turn into an
  // array. Among the failures, only the 400 brings a toast and only the 401 a dialog; both 500s
  // and a lost connection give undefined with neither.
  it.each<[string, () => Promise<unknown>, { value: 'rows' | 'none'; dialog: number; shown: string[] }]>([
    ['200', async () => undefined, { value: 'rows', dialog: 0, shown: [] }],
    [
      '200 without "response"',
      () => nextReply(SUMMARY, 200, { message: 'Nothing', status: 200 }),
      { value: 'rows', dialog: 0, shown: [] },
    ],
    [
      '400',
      () => nextReply(SUMMARY, 400, { status: 400, message: 'Unknown place' }),
      { value: 'none', dialog: 0, shown: ['Unknown place'] },
    ],
    [
      '401',
      () => nextReply(SUMMARY, 401, { status: 401, message: 'Unauthorized' }),
      { value: 'none', dialog: 1, shown: [] },
    ],
    [
      'an HTML 500',
      () => nextReply(SUMMARY, 500, '<html>down</html>', 'text/html'),
      { value: 'none', dialog: 0, shown: [] },
    ],
    [
      'a JSON 500',
      () => nextReply(SUMMARY, 500, { status: 500, message: 'Busy' }),
      { value: 'none', dialog: 0, shown: [] },
    ],
    ['no connection', async () => cutConnection(), { value: 'none', dialog: 0, shown: [] }],
  ])('on %s gives what the summary can show, and lowers the flag', async (_name, arrange, expected) => {
    // Must come before the request, as it queues the reply or cuts the connection. The "200" row
    // prepares nothing, so the server's own handler answers.
    await arrange();
    const vm = new Consumable_vm();
    const reply = await vm.getConsumableStockData('MH', 'PUN');
    if (expected.value === 'rows')
      expect(ConsumableStockDetail.fromJson(reply).response).toEqual(expect.any(Array));
    else expect(reply).toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(expected.dialog);
    expect(toast.mock.calls.map((call) => call[0])).toEqual(expected.shown);
    expect(vm.isLoading).toBe(false);
  });

  // `getConsumableStockDetails` returns the whole result instead of going through `valueOf`, so
  // the reason for a failure survives. For a 400 that is the server's message, but for a 401 the
  // client's `statusTexts` entry wins: `SESSION_ENDED` is expected, not "Unauthorized".
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a 400',
      () => nextReply('/api/consumables/consumables_stock_details', 400, { message: 'No such consumable' }),
      'No such consumable',
    ],
    [
      'a 401',
      () => nextReply('/api/consumables/consumables_stock_details', 401, { message: 'Unauthorized' }),
      SESSION_ENDED,
    ],
    [
      'no connection',
      async () => cutConnection(),
      'No connection. Please check your internet and try again.',
    ],
  ])('says why the lots failed on %s', async (_name, arrange, message) => {
    await arrange();
    const reply = await new Consumable_vm().getConsumableStockDetails('1', 'MH', 'PUN');
    expect(shown(reply)).toBe(message);
  });

  it('keeps the overlay until both of two overlapping operations have ended', async () => {
    const real = getHttpTransport();
    // Each entry releases one request to the real transport, in the order sent: `held[0]` is the
    // state list and `held[1]` the summary. Holding them back lets the test choose which operation
    // ends first.
    const held: (() => void)[] = [];
    setHttpTransport({
      send: (request: HttpRequest) =>
        new Promise<HttpReply>((resolve, reject) =>
          held.push(() => void real.send(request).then(resolve, reject)),
        ),
    });
    onTestFinished(() => setHttpTransport(real));
    const vm = new Consumable_vm();
    const states = vm.getConStates();
    const summary = vm.getConsumableStockData('MH', 'PUN');
    // No await stands between the two calls and this check, so both operations are already
    // counted. The count of running operations goes 1, 2, then 1 after the state list and 0 after
    // the summary, and the flag drops only at 0.
    expect(vm.isLoading).toBe(true);
    held[0]();
    await states;
    expect(vm.isLoading).toBe(true);
    held[1]();
    await summary;
    expect(vm.isLoading).toBe(false);
  });

  it('sends a requirement without raising the flag, and nothing for a maker id that is no number', async () => {
    const vm = new Consumable_vm();
    const seen: boolean[] = [];
    vm.addListener(() => seen.push(vm.isLoading));
    const reply = (await vm.getRequirements('MH', 'PUN', '1', '1', '1')) as { response: unknown[] };
    expect(reply.response).toEqual([{ AvailableUnits: 330, StandardQuantity: 10, ConsumableId: 1 }]);
    // `getRequirements` passes `progress: false`, so no busy callback is given to the client and
    // listeners hear nothing.
    expect(seen).toEqual([]);
    // Noted before the second call and compared after it: unchanged headers mean that no further
    // request arrived. "Norvik" fails the whole-number test, so the method returns before building
    // a body.
    const last = await session.ts.lastRequestHeaders();
    await expect(vm.getRequirements('MH', 'PUN', '1', 'Norvik', '1')).resolves.toBeUndefined();
    expect(await session.ts.lastRequestHeaders()).toEqual(last);
  });
});

describe('AuthProvider against the reference server', () => {
  const ADD = '/api/consumables/add_consumables_stock_details';
  // Manufacturer 2 is accepted for consumable 2. The failure table below changes only
  // `manufacturerId` to 1, which the server refuses.
  const lot = {
    consumableId: 2,
    manufacturerDate: '2024-03-05',
    quantity: 5,
    remark: 'Opening',
    stateCode: 'MH',
    districtCode: 'PUN',
    manufacturerId: 2,
    referenceNumber: 'R-1',
  };

  it('gives the stored lot for "status" 200, and toasts nothing', async () => {
    const result = await new AuthProvider().addConsumableStockDetail(lot);
    expect(result).toMatchObject({ ok: true, value: { availableQty: 5, districtId: 'PUN' } });
    expect(toasts()).toEqual([]);
  });

  // `write` goes by the "status" in the body, so an HTTP 200 carrying 400 is refused like a real
  // 400. The first row queues nothing, because the mismatched manufacturer already makes the
  // server answer with its message. An HTML body is rejected by `jsonOf`, and its text comes from
  // the client instead of the server.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a 400 with a message', async () => undefined, 'The consumable is not of this manufacturer'],
    [
      'a 200 whose "status" is 400',
      () => nextReply(ADD, 200, { status: 400, message: 'Try later' }),
      'Try later',
    ],
    [
      'a reply that is not JSON',
      () => nextReply(ADD, 502, '<html>gateway</html>', 'text/html'),
      'The server sent an answer this app cannot read.',
    ],
    [
      'a 401, without the session dialog',
      () => nextReply(ADD, 401, { status: 401, message: 'Unauthorized' }),
      'Unauthorized',
    ],
    [
      'no connection',
      async () => cutConnection(),
      'No connection. Please check your internet and try again.',
    ],
  ])('on %s gives and toasts why', async (_name, arrange, message) => {
    await arrange();
    const result = await new AuthProvider().addConsumableStockDetail({ ...lot, manufacturerId: 1 });
    expect(shown(result)).toBe(message);
    expect(toasts()).toEqual([message]);
    // `AuthProvider` requests with `sessionDialog: false`, so even the 401 row ends in a toast
    // alone.
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it('lowers a lot with a PUT and its body', async () => {
    const db = session.ts.server.db;
    // The quantity is read from the database so that the expectation doesn't depend on the seeded
    // amount. What is sent is the quantity left, not the quantity taken: a lot of 100 would be
    // sent as 70.
    const { item_number: id, available_qty: qty } = db
      .prepare(
        "SELECT item_number, available_qty FROM consumable_lots WHERE district_code = 'PUN' AND consumable_id = 5",
      )
      .get() as { item_number: number; available_qty: number };
    const result = await new AuthProvider().updateConsumableStockDetail(
      String(id),
      qty - 30,
      'Consumed',
      'PO',
    );
    expect(result).toMatchObject({ ok: true, value: { id, availableQty: qty - 30 } });
    // Reads the row back, as the reply alone wouldn't prove that the new quantity was stored.
    expect(
      db.prepare('SELECT available_qty FROM consumable_lots WHERE item_number = ?').pluck().get(id),
    ).toBe(qty - 30);
  });
});

// Applies to both suites, being at the top level, and leaves no toasts behind after the last test.
afterEach(() => feedbackStore.clear());
