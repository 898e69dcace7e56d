/*
 * Drives the consumables view model and AuthProvider through real HTTP calls to a reference
 * server, signed in as a district office, and checks how replies turn into results. One session
 * serves all the tests, while the preferences and feedback views are set up again before each.
 * Successful replies are unwrapped by valueOf and then decoded by the models. Failure cases either
 * queue a canned reply for a path or swap the transport, just before the call that should meet it.
 */
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { shown } from '@/test/screenResults';
import { Prefs } from '@/core/prefs/Prefs';
import { AuthProvider } from '@/features/consumables/AuthProvider';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { ConsumablesStockDetailsByQuantity } from '@/features/consumables/models/ConsumablesStockDetailsByQuantity';
import { ExpiredConsumableModel } from '@/features/consumables/models/ExpiredConsumableModel';
import { pendingRequestsOf } from '@/features/consumables/models/PendingRequest';
import { StockTanferLogModel } from '@/features/consumables/models/StockTanferLogModel';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { getHttpTransport, setHttpTransport } from '@/platform/http/http';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { initSignedInPrefs, serveSignedIn } from '@/test/signedInServer';
import { updateBodyOf } from './updateBody';

const session = serveSignedIn('MHPUN000DEO');

// The user id and role are written after initSignedInPrefs, so these values stand whatever that
// helper stored.
beforeEach(async () => {
  vi.clearAllMocks();
  feedbackStore.clear();
  registerFeedbackViews({ sessionExpired: vi.fn(), toast: vi.fn() });
  await initSignedInPrefs(session.cookies);
  Prefs.userId.set('MHPUN000DEO');
  Prefs.role.set('DEO');
});

const nextReply = (path: string, status: number, body: unknown, contentType?: string) =>
  session.ts.nextReply(path, status, body, contentType);

/**
 * Swaps the shared transport for one that rejects every send. The real one is read first and put
 * back when the test finishes, so this must be called inside a running test, after any call that
 * still needs the server.
 */
function cutConnection(): void {
  const real = getHttpTransport();
  setHttpTransport({ send: () => Promise.reject(new ConnectionError('No connection')) });
  onTestFinished(() => setHttpTransport(real));
}

/**
 * The whole reply is the assertion's message, so a failed call shows its error in the test output.
 */
const valueOf = (reply: { ok: boolean; value?: unknown }) => {
  expect(reply.ok, JSON.stringify(reply)).toBe(true);
  return reply.value;
};

describe('the transfer request layer against the reference server', () => {
  it("finds the state's lots that hold a quantity, the quantity sent as a number", async () => {
    const reply = await new Consumable_vm().getconsumablesStocksbyQuantityExpo(
      'null',
      'KA',
      '2020-01-01',
      60,
    );
    const lots = ConsumablesStockDetailsByQuantity.fromJson(valueOf(reply)).response;
    // Checked first because every() is true for an empty list, which would let the next line pass
    // without a lot.
    expect(lots.length).toBeGreaterThan(0);
    expect(lots.every((l) => l.stateId === 'MH' && (l.availableQuantity ?? 0) >= 60)).toBe(true);
  });

  it('raises a request, lists it in the Outbox, reads its log, and cancels it', async () => {
    const vm = new Consumable_vm();
    // The request needs the item number of a lot that exists, taken from a district other than the
    // caller's own PUN.
    const found = ConsumablesStockDetailsByQuantity.fromJson(
      valueOf(await vm.getconsumablesStocksbyQuantityExpo('1', 'MH', '2020-01-01', 1)),
    ).response.find((l) => l.districtId === 'MUM')!;
    const raised = await new AuthProvider().addStockRequest({
      destinationState: 'MH',
      destinationDistrict: 'PUN',
      consumableId: 1,
      requestingUser: 'MHPUN000DEO',
      manufactureDate: '2027-3-5',
      itemNumber: found.itemNumber!,
      sourceState: 'MH',
      sourceDistrict: 'MUM',
      quantity: 2,
    });
    // The server picks the id, so the Outbox, the log and the cancellation all follow this one
    // request among others that may be there.
    const id = (valueOf(raised) as { transactionid: number }).transactionid;
    const outbox = pendingRequestsOf(valueOf(await vm.getPendingRequest('ALL', 'PUN', 'Outbox')))!;
    expect(outbox.find((r) => r.transactionid === id)?.transitstatus).toBe('Requested');
    const log = StockTanferLogModel.fromJson(valueOf(await vm.pending_requests_log(String(id))));
    expect(log.response.map((e) => e.transitStatus)).toEqual(['Requested']);
    const cancelled = valueOf(await vm.deleteRequest(id)) as { status: number };
    expect(cancelled.status).toBe(200);
  });

  it('gives the refused update as the map with the server\'s "error", and a lost connection as a failure', async () => {
    const vm = new Consumable_vm();
    const inbox = pendingRequestsOf(valueOf(await vm.getPendingRequest('ALL', 'PUN', 'Outbox')))!;
    const body = updateBodyOf(inbox[0], 'Accept/Dispatch', 'DEO');
    const refused = await new AuthProvider().updatePendingRequest(body);
    // A refusal still counts as ok: callers must look at statuscode 100 to notice it, not at the
    // ok flag.
    expect(refused).toEqual({
      ok: true,
      value: { statuscode: 100, data: null, message: expect.stringMatching(/./) },
    });
    await nextReply('/api/consumables/update_stocks_request', 500, { error: 'Server busy' });
    expect(await new AuthProvider().updatePendingRequest(body)).toEqual({
      ok: true,
      value: { statuscode: 100, data: null, message: 'Server busy' },
    });
    // A 200 whose body is HTML is a failure, unlike the 500 above, whose JSON error is handed over
    // as a value.
    await nextReply('/api/consumables/update_stocks_request', 200, '<html>', 'text/html');
    expect((await new AuthProvider().updatePendingRequest(body)).ok).toBe(false);
    cutConnection();
    expect((await new AuthProvider().updatePendingRequest(body)).ok).toBe(false);
  });

  it('reads a list that is not 200 as a failure with its own text', async () => {
    const vm = new Consumable_vm();
    // HTTP succeeds here; the status inside the body decides, and the server's own "none" is not
    // the text shown.
    await nextReply('/api/consumables/pending_requests_log', 200, { status: 404, message: 'none' });
    expect(shown(await vm.pending_requests_log('1'))).toBe('No Dta Found');
    await nextReply('/api/consumables/expiring_consumables_stock_details', 200, { status: 404 });
    expect(
      shown(await vm.expiringData('2026-01-01 00:00:00.000', '2026-02-01 00:00:00.000', '1', 'MH')),
    ).toBe('No Data Found');
    const expired = ExpiredConsumableModel.fromJson(valueOf(await vm.expiredData('null', 'MH', 'PUN')));
    expect(expired.response.some((lot) => lot.state === 'Not Destroyed')).toBe(true);
  });

  // Of three records, one has an unparsable date and one a quantity in words, so one is left.
  it('leaves out an unreadable request, not the whole list', () => {
    const good = { transactionid: 1, request_date: '2026-12-20T10:00:00', transitstatus: 'Requested' };
    expect(
      pendingRequestsOf([good, { ...good, request_date: 'soon' }, { ...good, reqqty: 'ten' }]),
    ).toHaveLength(1);
    // A reply that is no list gives undefined, which keeps it apart from an empty list.
    expect(pendingRequestsOf({ status: 200 })).toBeUndefined();
  });
});
