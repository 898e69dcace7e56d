/*
 * Runs the expiring stock controller with a real view model over a fake HTTP transport, so the
 * tests see the request bodies as they are sent. Each setup installs a backend for one role, opens
 * the controller at a fixed time and offers the bodies of its stock searches. The tests then
 * follow choices through to the body, the cards and the form inputs, including refused searches
 * and a reply without stock.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Consumable_vm } from '@/features/consumables/Consumable_vm';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, sentText } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { ExpiringController } from './ExpiringController';

const ORIGIN = 'https://inventory.example.org';
/**
 * Single-digit parts and 42 milliseconds make missing padding visible: the time must be sent as
 * 09:05:07.042.
 */
const OPENED = new Date(2026, 11, 27, 9, 5, 7, 42);

afterEach(removeFakeBackend);

/**
 * It carries no state name; the card has to look that up by stateId in the loaded state list.
 */
const lot = (overrides: Record<string, unknown> = {}) => ({
  stateId: 'MH',
  districtId: 'MUM',
  itemNumber: 9,
  manufactureDate: '2025-03-05',
  availableQuantity: 70,
  itemName: 'CU Power Pack',
  consumableId: 1,
  expiryDate: '2027-03-05',
  districtName: 'Mumbai City',
  ...overrides,
});

/** The pickers' lists, then `expiring` for every search. */
function answer(http: FakeHttpTransport, expiring: (request: HttpRequest) => unknown) {
  // Requests are told apart by path. Whatever is not a picker list gets the stock answer, so a
  // test can change that answer alone.
  http.handle((request) => {
    const path = sentText(request, `${ORIGIN}/api/consumables`).path;
    if (path === '/consumables_list')
      return jsonReply(200, { response: [{ consumableid: 1, itemname: 'CU Power Pack' }], status: 200 });
    if (path === '/state_list')
      return jsonReply(200, {
        response: [
          { StateCode: 'MH', StateName: 'Maharashtra' },
          { StateCode: 'KA', StateName: 'Karnataka' },
        ],
        status: 200,
      });
    return jsonReply(200, expiring(request));
  });
}

async function setUp(role: string, userId: string, lots: unknown[] = [lot()]) {
  const { http } = await installFakeBackend(ORIGIN, { plain: { role, userid: userId } });
  answer(http, () => ({ message: '', response: lots, status: 200 }));
  // The fixed time replaces the default of now and becomes both the from and the to date.
  const c = new ExpiringController(new Consumable_vm(), userId, role, OPENED);
  await c.open();
  // A function, so each call reads the requests made so far. Picker requests are filtered out, and
  // the bodies stay in sending order.
  const searches = () =>
    http.requests
      .map((r) => sentText(r, `${ORIGIN}/api/consumables`))
      .filter((r) => r.path === '/expiring_consumables_stock_details')
      .map((r) => r.body);
  return { http, c, searches };
}

describe('the expiring stock', () => {
  it('sends nothing before a consumable is named, then the time of opening with its fraction digits', async () => {
    const { c, searches } = await setUp('DEO', 'MHPUN000DEO');
    // The refused search must leave no trace; the list of two bodies below would otherwise hold
    // three.
    expect(await c.search()).toBe('Please Fill All Fields');
    c.pickConsumable('CU Power Pack');
    expect(await c.search()).toBeUndefined();
    // The afternoon time shows that a picked day is cut to midnight, while the untouched from date
    // keeps its time of opening.
    c.setDate('to', new Date(2027, 2, 5, 15, 30));
    await c.search();
    expect(searches()).toEqual([
      '{"Date1":"2026-12-27 09:05:07.042","Date2":"2026-12-27 09:05:07.042","ConsumableId":"1","StateId":"MH","Role":"DEO","DistrictId":"ALL"}',
      '{"Date1":"2026-12-27 09:05:07.042","Date2":"2027-03-05 00:00:00.000","ConsumableId":"1","StateId":"MH","Role":"DEO","DistrictId":"ALL"}',
    ]);
    // Days are shown without leading zeros, unlike the padded dates in the request.
    expect(c.toShown).toBe('5-3-2027');
    const [card] = c.cards;
    expect(card.rows).toContainEqual(['Expiry Date   :', '5-3-2027']);
    expect(card.rows).toContainEqual(['State              :', 'Maharashtra']);
    expect(card.canRequest).toBe(true);
  });

  it("shows a state office its own state's dates only after naming it, and hands the form the lot", async () => {
    const { c, searches } = await setUp('CEO', 'MHALL000CEO', [
      lot(),
      lot({ stateId: 'KA', districtId: 'CEO' }),
    ]);
    c.pickConsumable('CU Power Pack');
    await c.search();
    expect(JSON.parse(searches()[0]).StateId).toBe('ALL');
    // The search covered all states, so even the lot from the office's own state shows no detail.
    expect(c.cards[0].rows.map(([label]) => label)).not.toContain('District           :');
    c.pickState('Maharashtra (MH)');
    // Picking a state is not enough: the cards follow the state of the last completed search, so
    // it has to run again.
    await c.search();
    expect(c.cards[0].rows).toContainEqual(['District           :', 'Mumbai City']);
    expect(c.cards[1].rows.map(([label]) => label)).not.toContain('Expiry Date   :');
    // For a lot of the office's own state, both dates are the expiry day, unpadded. No quantity is
    // asked for on this screen, so '0' is handed over.
    expect(c.formInputs(c.cards[0].lot)).toMatchObject({
      destinationState: 'MH',
      lotDate: '2027-3-5',
      secondLotDate: '2027-3-5',
      requiredQuantity: '0',
      sourceDistrict: 'MUM',
      destinationDistrict: '',
      itemNumber: '9',
    });
    // A lot from another state gets the day of the from date instead, padded.
    expect(c.formInputs(c.cards[1].lot).lotDate).toBe('2026-12-27');
  });

  it('gives a national office no request button, and an office none on its own store', async () => {
    const adm = await setUp('ADM', 'INALL000ADM', [lot()]);
    adm.c.pickConsumable('CU Power Pack');
    await adm.c.search();
    expect(adm.c.cards[0]).toMatchObject({ canRequest: false });
    expect(adm.c.cards[0].rows.map(([label]) => label)).not.toContain('Mfg. Date      :');
    // State MH and district CEO together make this the office's own store, so the button is
    // withheld although the role may make requests.
    const ceo = await setUp('CEO', 'MHALL000CEO', [lot({ districtId: 'CEO' })]);
    ceo.c.pickConsumable('CU Power Pack');
    await ceo.c.search();
    expect(ceo.c.cards[0].canRequest).toBe(false);
  });

  it('empties the list on a reply that is not 200, and a role without stock sends nothing', async () => {
    const { http, c } = await setUp('DEO', 'MHPUN000DEO');
    c.pickConsumable('CU Power Pack');
    await c.search();
    answer(http, () => ({ message: 'none', status: 404 }));
    // The text comes from the failed reply, and the lots of the earlier search must be gone as
    // well.
    expect(await c.search()).toBe('No Data Found');
    expect(c.cards).toEqual([]);
    const other = await setUp('WIC', 'MHPUN000WIC');
    other.c.pickConsumable('CU Power Pack');
    // Undefined is also what a successful search returns, so the empty list of requests below is
    // what shows that nothing was sent.
    expect(await other.c.search()).toBeUndefined();
    expect(other.searches()).toEqual([]);
  });
});
