/*
 * Drives CommonViews against a fake HTTP transport and checks the requests it sends, the lists it
 * fills and the replies it drops. Replies are queued with http.reply before the call that asks for
 * them and are used up in request order, so a test has to queue them in the order the view model
 * loads its lists. The signed-in user comes from Prefs and decides whether a lone state is picked
 * without a tap, which changes how many requests one call makes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentRequest } from '@/platform/http/HttpTransport.fake';
import { Prefs } from '@/core/prefs/Prefs';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { CommonViews, SERVER_BUSY, USER_CATALOGUE } from './CommonViews';

const ORIGIN = 'https://inventory.example.org';
const API = `${ORIGIN}/api`;
let http: FakeHttpTransport;
const sessionExpired = vi.fn();
// The stored user id begins with MH, so by default a test runs as a user of one state;
// warehousePageAt replaces that id.
beforeEach(async () => {
  vi.clearAllMocks();
  ({ http } = await installFakeBackend(ORIGIN, { plain: { role: 'CEO', userid: 'MHALL000CEO' } }));
  registerFeedbackViews({ sessionExpired });
});
afterEach(() => removeFakeBackend());

const states = jsonReply(200, {
  status: 200,
  response: [
    { StateCode: 'MH', StateName: 'Maharashtra' },
    { StateCode: 'KA', StateName: 'Karnataka' },
  ],
});
const districts = (...rows: [string, string][]) =>
  jsonReply(200, {
    status: 200,
    response: rows.map(([districtNumber, districtName]) => ({ districtNumber, districtName })),
  });

/** A reply held until the test lets it go. */
function held() {
  // Assigned when the transport calls step, not when held() returns. The returned release is
  // therefore a wrapper that reads the variable late; handing out the variable itself would hand
  // out undefined.
  let release!: (reply: HttpReply) => void;
  const step = (_: HttpRequest) => new Promise<HttpReply>((resolve) => (release = resolve));
  return { step, release: (reply: HttpReply) => release(reply) };
}

/** The warehouse page with the report chosen, as a national user, who may pick every state. */
async function warehousePageAt(code: string): Promise<CommonViews> {
  // Must be set before the states load. With the default one-state user, the lone state would be
  // picked at once and ask for a list no reply is queued for.
  Prefs.userId.set('INALL000ADM');
  const views = new CommonViews();
  http.reply(
    jsonReply(200, { status: 200, WareHouse: [{ report_id: code, report_name: 'Warehouse Report' }] }),
  );
  await views.changeReportsValue('Warehouse Reports');
  http.reply(states);
  await views.chooseReport(code);
  return views;
}

describe('the shared report filters', () => {
  it('asks the warehouse catalogue for the role, with the states "MH - Maharashtra"', async () => {
    const views = await warehousePageAt('4.1.2');
    // This base ends in a slash, so the expected path has none; the district check below passes
    // the bare API and expects the leading slash.
    expect(sentRequest(http.requests[0], `${API}/`)).toEqual({
      path: 'reports/warehouse/get_Reports',
      body: { module_name: 'WareHouse', role: 'CEO' },
    });
    expect(views.reportList).toEqual([{ report_id: '4.1.2', report_name: 'Warehouse Report' }]);
    expect(views.stateList.map((s) => s.label)).toEqual(['MH - Maharashtra', 'KA - Karnataka']);
  });

  it('sets the user page’s fixed catalogue without asking', async () => {
    const views = new CommonViews();
    await views.changeReportsValue('User Reports');
    expect(views.reportList).toEqual(USER_CATALOGUE);
    // The user page's catalogue load returns before it takes a ticket or reaches the transport.
    expect(http.requests).toHaveLength(0);
  });

  it('keeps only the second state’s districts after two quick choices', async () => {
    const views = await warehousePageAt('4.1.2');
    const first = held();
    const second = held();
    http.reply(first.step).reply(second.step);
    const one = views.reportsChecking(['MH']);
    const two = views.reportsChecking(['KA']);
    // The newer request is answered first, then the older one. MH's ticket is outdated by then, so
    // PUN must not replace BLR. Nothing is awaited before the releases, so both requests must
    // reach their steps synchronously inside reportsChecking.
    second.release(districts(['BLR', 'Bengaluru Urban']));
    first.release(districts(['PUN', 'Pune']));
    await Promise.all([one, two]);
    expect(views.stateId).toBe('KA');
    expect(views.districtList.map((d) => d.value)).toEqual(['BLR']);
    expect(sentRequest(http.lastRequest, API)).toEqual({
      path: '/consumables/district_list',
      body: { StateId: 'KA' },
    });
  });

  it('drops a late district reply once several states are chosen', async () => {
    const views = await warehousePageAt('4.3.1');
    const late = held();
    http.reply(late.step);
    const one = views.reportsChecking(['MH']);
    // Two states load no districts, so no second reply is queued. Emptying the list invalidates
    // the running ticket, and the status stays idle when PUN arrives.
    await views.reportsChecking(['MH', 'KA']);
    late.release(districts(['PUN', 'Pune']));
    await one;
    expect(views.districtList).toEqual([]);
    expect(views.lists.districtList).toEqual({ loading: false, error: null });
  });

  it('shows a failed list’s reason, and Retry asks again', async () => {
    const views = await warehousePageAt('4.1.2');
    http.reply(jsonReply(500, { message: 'District service down' }));
    await views.reportsChecking(['MH']);
    expect(views.lists.districtList).toEqual({ loading: false, error: 'District service down' });
    http.reply(districts(['PUN', 'Pune']));
    // Retry is given just the list's name; the state MH comes from the load remembered for that
    // list.
    await views.retry('districtList');
    expect(views.districtList.map((d) => d.label)).toEqual(['PUN - Pune']);
    expect(views.lists.districtList.error).toBeNull();
  });

  it('offers 1.1.1 the users below the caller whose id begins with the state', async () => {
    const views = new CommonViews();
    await views.changeReportsValue('User Reports');
    // Both replies are queued up front because one chooseReport call runs the whole chain: states,
    // the preset of MH, then its users. KABLR000DEO is dropped since its first two letters are KA.
    http.reply(states).reply(
      jsonReply(200, {
        status: 200,
        data: { users: [{ userid: 'MHPUN000DEO' }, { userid: 'KABLR000DEO' }, { userid: 'MHMUM000DEO' }] },
      }),
    );
    await views.chooseReport('1.1.1');
    // the state user's one state is picked at once, and its users follow
    expect([views.stateList.map((s) => s.value), views.stateId]).toEqual([['MH'], 'MH']);
    expect(views.userIdList.map((u) => u.value)).toEqual(['MHPUN000DEO', 'MHMUM000DEO']);
  });

  it('says the server is busy when the catalogue fails without a message, and opens the session dialog on 401', async () => {
    const views = new CommonViews();
    // An empty object carries no message, which is what makes loadCatalogue put SERVER_BUSY in its
    // place.
    http.reply(jsonReply(502, {}));
    await views.changeReportsValue('Warehouse Reports');
    expect(views.lists.reportList.error).toBe(SERVER_BUSY);
    http.reply(jsonReply(401, { message: 'Unauthorized' }));
    await views.retry('reportList');
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });

  it('clears the status on a page open, so it is not sent with another report', async () => {
    const views = await warehousePageAt('4.1.5');
    await views.chooseStatus('A');
    // An empty catalogue array is still a valid reply; a missing one would be a failure.
    http.reply(jsonReply(200, { status: 200, WareHouse: [] }));
    await views.changeReportsValue('Warehouse Reports');
    expect(views.status).toBeNull();
  });
});
