/*
 * Checks the request list controller by the bodies it causes to be sent and the state and cards it
 * ends with. The tests go through a real view model and a fake backend, queueing replies in the
 * order the calls will use them. They cover the scope sent for different roles, filter resets,
 * cancellation, overlapping loads, unreadable replies and the buttons offered by role, box and
 * status.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { pendingRequestJson as requestJson } from '@/features/consumables/testing/consumableFixtures';
import { RequestListController } from './RequestListController';
import { type ListKind } from './requestRules';

const ORIGIN = 'https://inventory.example.org';

afterEach(removeFakeBackend);

/**
 * The user and role go to the backend's options as well as to the controller, because the
 * controller hands the view model only the status, box and, for intra-state lists, the district.
 * One view model serves for both listing and cancelling.
 */
async function setUp(kind: ListKind, userId: string, role: string) {
  const { http } = await installFakeBackend(ORIGIN, { plain: { userid: userId, role } });
  const vm = new Consumable_vm();
  return { http, c: new RequestListController(kind, vm, vm, userId, role) };
}

const listBodies = (http: FakeHttpTransport) =>
  http.requests.map((r) => sentRequest(r, `${ORIGIN}/api/consumables`).body);

describe('the transfer request lists', () => {
  // The district of a DEO comes from characters 2 to 4 of the user id: "MHPUN000DEO" gives "PUN",
  // and its first two give the state "MH". The ADM row sends "ALL" as the box although the
  // controller stands at "Inbox". The inter-state row sends the role "CEO" for a DEO.
  it.each([
    ['intra', 'MHPUN000DEO', 'DEO', 'IntraState', 'DEO', 'PUN', 'Inbox'],
    ['intra', 'MHALL000CEO', 'CEO', 'IntraState', 'CEO', 'ALL', 'Inbox'],
    ['intra', 'INALL000ADM', 'ADM', 'ALL', 'ADM', 'ALL', 'ALL'],
    ['intra', 'MHALL000SNO', 'SNO', 'IntraState', 'SNO', 'ALL', 'Inbox'],
    ['inter', 'MHPUN000DEO', 'DEO', 'InterState', 'CEO', 'ALL', 'Inbox'],
  ] as const)(
    'a %s list of %s sends its scope, role, district and box in order',
    async (kind, userId, role, scope, sentRole, district, box) => {
      const { http, c } = await setUp(kind, userId, role);
      http.reply(jsonReply(200, []));
      await c.load();
      // Compared as text, not as an object, so the order of the keys is checked as well.
      expect(http.lastRequest.body).toBe(
        JSON.stringify({
          scope,
          userId,
          stateId: userId.slice(0, 2),
          role: sentRole,
          TransitStatus: 'ALL',
          districtId: district,
          screenType: box,
        }),
      );
    },
  );

  it('puts the filter back to "Select" on a box switch and after a cancellation, with the server\'s message', async () => {
    const { http, c } = await setUp('intra', 'MHPUN000DEO', 'DEO');
    http.handle(() => jsonReply(200, [requestJson()]));
    await c.load();
    await c.pickStatus('Accept & Dispatch');
    await c.showBox('Outbox');
    expect(c.filter).toBe('Select');
    await c.pickStatus('Requested');
    // A queued reply is used once, ahead of the standing handler: the cancellation gets this one
    // and the reload after it gets the list again.
    http.reply(jsonReply(200, { status: 200, message: 'Request has been cancelled successfully' }));
    const done = await c.cancel(c.requests[0]);
    expect(done).toEqual({ ok: true, message: 'Request has been cancelled successfully' });
    expect(c.filter).toBe('Select');
    const bodies = listBodies(http) as Record<string, unknown>[];
    // A cancellation body has Status and RequestId where a list body has TransitStatus and
    // screenType, so the fallbacks let both fit one table. "Select" is sent as "ALL", and the last
    // row is the reload that follows the cancellation, still in the Outbox.
    expect(bodies.map((b) => [b.TransitStatus ?? b.Status, b.screenType ?? b.RequestId])).toEqual([
      ['ALL', 'Inbox'],
      ['Accept & Dispatch', 'Inbox'],
      ['ALL', 'Outbox'],
      ['Requested', 'Outbox'],
      ['Cancelled', 12],
      ['ALL', 'Outbox'],
    ]);
  });

  it('does not reload after a refused cancellation and shows its message red', async () => {
    const { http, c } = await setUp('intra', 'MHPUN000DEO', 'DEO');
    http.reply(jsonReply(200, [requestJson({ transitstatus: 'Received' })]));
    await c.load();
    // The HTTP 400 makes the reply a failure, so cancel returns before it resets the filter or
    // loads; the two requests counted below are the first load and the cancellation.
    http.reply(jsonReply(400, { status: 400, message: 'A request at "Received" cannot be cancelled' }));
    expect(await c.cancel(c.requests[0])).toEqual({
      ok: false,
      message: 'A request at "Received" cannot be cancelled',
    });
    expect(http.requests).toHaveLength(2);
  });

  it('drops a stale reply and leaves out an unreadable element, not the list', async () => {
    const { http, c } = await setUp('intra', 'MHALL000CEO', 'CEO');
    let release: (reply: HttpReply) => void = () => {};
    // Holds the first reply open until release is called, so that the second load can finish
    // before it.
    http.reply(() => new Promise<HttpReply>((resolve) => (release = resolve)));
    // The date "soon" cannot be read, so only the request with id 2 is expected from this reply,
    // and without an error.
    http.reply(jsonReply(200, [requestJson({ transactionid: 2 }), requestJson({ request_date: 'soon' })]));
    const first = c.load();
    await c.pickStatus('Requested');
    // The older reply arrives last with id 1; its ticket is no longer current, so id 2 must stay.
    release(jsonReply(200, [requestJson({ transactionid: 1 })]));
    await first;
    expect(c.requests.map((r) => r.transactionid)).toEqual([2]);
    expect(c.error).toBeNull();
  });

  it('keeps the rows of a failed reload and offers its message', async () => {
    const { http, c } = await setUp('inter', 'MHALL000CEO', 'CEO');
    http.reply(jsonReply(200, [requestJson()]));
    await c.load();
    // The call succeeds but its value is not a list, which takes the reading error path rather
    // than the failure path; the earlier row is kept.
    http.reply(jsonReply(200, { not: 'a list' }));
    await c.load();
    expect(c.requests).toHaveLength(1);
    expect(c.error).toBe('The requests could not be read');
  });

  it("draws an intra-state card with its rows, its status colour and the DEO's buttons", async () => {
    const { http, c } = await setUp('intra', 'MHMUM000DEO', 'DEO');
    http.reply(jsonReply(200, [requestJson({ rec_distName: null, transitstatus: 'Assigned' })]));
    await c.load();
    const [card] = c.cards;
    // Labels carry padding spaces and must match exactly; a null district is drawn as an empty
    // string.
    expect(card.rows).toContainEqual(['Dest. District   :', '']);
    expect(card.rows).toContainEqual(['Request Date  :', '5-12-2026']);
    expect(card).toMatchObject({
      status: 'Assigned',
      statusColour: '#00008C',
      buttons: ['Accept/Dispatch', 'Log', 'Cancel'],
    });
    // The array is new on each read, but the card is kept per request object, so the same object
    // must come back. Reading the cards must not rebuild them while the box and the loaded
    // requests stay the same.
    expect(c.cards[0]).toBe(c.cards[0]);
  });

  it('gives a state office the inter-state "Receive" in its Outbox, and others no buttons', async () => {
    const { http, c } = await setUp('inter', 'MHALL000CEO', 'CEO');
    http.handle(() => jsonReply(200, [requestJson({ transitstatus: 'Accept/Dispatch', rec_state: 'KA' })]));
    // The buttons depend on the box as well as on role and status, so the switch has to come
    // before the cards are read.
    await c.showBox('Outbox');
    expect(c.cards[0].buttons).toEqual(['Receive', 'Log', 'Cancel']);
    expect(c.cards[0].rows.map(([label]) => label)).toContain('Consumable Name  :');
    expect(c.requestType).toBe('2');
    // This installs a second fake backend, so its replies must be queued on its own transport.
    const other = await setUp('inter', 'MHPUN000DEO', 'DEO');
    other.http.reply(jsonReply(200, [requestJson({ transitstatus: 'Requested' })]));
    await other.c.load();
    expect(other.c.cards[0].buttons).toEqual([]);
    expect(other.c.controls).toEqual({ boxes: false, filter: true });
  });
});
