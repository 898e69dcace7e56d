/*
 * Drives the election petition controller through its chain of choices, from election type to
 * districts, ACs and polling stations, against a fake backend that holds every reply until the
 * test releases it. This lets a test change a choice while a request is still open, then deliver
 * the replies late or out of order. Requests are queued as they arrive and leave the queue when
 * answered, so checks on what was sent see only the open ones. The key rules come first and need
 * no server.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { ElectionPetitionController } from './ElectionPetitionController';
import { picksWithin, stationKey, stationOptions } from './electionPetitionRules';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PollingStationModel } from './models/PollingStationModel';

const GENERAL_AC = new ElectionTypeModel(1, 'General AC');
const GENERAL_PC = new ElectionTypeModel(2, 'General PC');

describe('the polling-station keys', () => {
  // Both rows share the second number and the station number and differ only in the first, 12
  // against 15. The flag therefore decides whether their keys are distinct or both "3-7".
  const stations = [
    new PollingStationModel(12, 3, '7', 'School'),
    new PollingStationModel(15, 3, '7', 'Hall'),
  ];

  it('are the constituency number, "-" and the station number, for a pick and "Select All" alike', () => {
    expect(stations.map((s) => stationKey(s, false))).toEqual(['12-7', '15-7']);
    expect(stations.map((s) => stationKey(s, true))).toEqual(['3-7', '3-7']);
    expect(stationOptions(stations, false).map((o) => o.label)).toEqual(['12-7-School', '15-7-Hall']);
  });

  it('"Select All" twice never holds a key twice, and a key no row carries is dropped', () => {
    const options = stationOptions(stations, false);
    const all = options.map((o) => o.value);
    // Four keys go in and two come out.
    expect(picksWithin(options, [...all, ...all])).toEqual(['12-7', '15-7']);
    // The result follows the order of the options, not of the picks, and "99-1" goes because no
    // option has it.
    expect(picksWithin(options, ['15-7', '99-1', '12-7'])).toEqual(['12-7', '15-7']);
  });
});

/** Replies by path, each one let go when the test chooses. */
class Server {
  /**
   * Requests not yet answered, in order of arrival.
   */
  readonly waiting: { path: string; body: unknown; answer: (reply: HttpReply) => void }[] = [];

  constructor(http: FakeHttpTransport) {
    // The promise is settled only through the stored answer function, so a request the test leaves
    // alone stays pending.
    http.handle(
      (request: HttpRequest) =>
        new Promise<HttpReply>((answer) => {
          // The API prefix is removed so that tests can name bare paths; a request without a text
          // body is recorded as undefined.
          const path = new URL(request.url).pathname.replace(/^\/api/, '');
          const text = typeof request.body === 'string' ? request.body : '';
          this.waiting.push({ path, body: text ? JSON.parse(text) : undefined, answer });
        }),
    );
  }

  /** Answers the oldest waiting request of that path. */
  async answer(path: string, status: number, body: unknown, which: 'oldest' | 'newest' = 'oldest') {
    const matching = this.waiting.filter((w) => w.path === path);
    const request = which === 'oldest' ? matching[0] : matching.at(-1);
    // Fails loudly if the controller never sent the request, rather than letting the test go on
    // without a reply.
    if (!request) throw new Error(`no request to ${path} is waiting`);
    // Taken out before the reply is given, so a follow-up request to the same path cannot be
    // mistaken for this one.
    this.waiting.splice(this.waiting.indexOf(request), 1);
    request.answer(jsonReply(status, body));
    // A zero timeout lets the pending promise callbacks run first, so the controller has dealt
    // with the reply before the test looks at it.
    await new Promise((r) => setTimeout(r, 0));
  }

  /**
   * Bodies of the open requests to that path, oldest first; answered ones no longer appear.
   */
  sent(path: string) {
    return this.waiting.filter((w) => w.path === path).map((w) => w.body);
  }
}

let server: Server;
// A new backend and an empty queue for each test, so no open request carries over.
beforeEach(async () => {
  const { http } = await installFakeBackend('http://server.test');
  server = new Server(http);
});
afterEach(() => removeFakeBackend());

const station = (ac: number, ps: string) => ({ ac_no: ac, pc_no: 1, ps_no: ps, ps_name_en: `PS ${ps}` });
const acReply = (...nos: string[]) => ({
  response: nos.map((n) => ({ AC_NO: n, AC_NAME: `AC ${n}` })),
  status: 200,
});

/**
 * The id begins with "MH", the state code that the district and AC requests are expected to carry.
 */
function started() {
  const c = new ElectionPetitionController();
  c.init('MHPUN000DEO');
  return c;
}

describe('the election petition', () => {
  it('a type change resets the election at once; a failed election fetch says so', async () => {
    const c = started();
    c.chooseElectionType(GENERAL_AC);
    await server.answer('/unit/get_election_id', 200, [{ election_id: 5, election_refid: 'GE-AC-2024' }]);
    expect(c.electionRefIdText).toBe('GE-AC-2024');
    expect(server.sent('/user/getDistrictList')).toEqual([{ stateCode: 'MH' }]);
    // The text is checked before the second election request is answered, so the reset cannot come
    // from a reply.
    c.chooseElectionType(GENERAL_PC);
    expect(c.electionRefIdText).toBe('** Please Select Election Type **');
    await server.answer('/unit/get_election_id', 404, { message: 'Not Found' }, 'newest');
    expect(c.errors.elections).toContain('Not Found');
  });

  it('drops a district reply that arrives after the type changed', async () => {
    const c = started();
    c.chooseElectionType(GENERAL_AC);
    c.chooseElectionType(GENERAL_PC);
    // This answers the request made for the first type, which is out of date by now; its district
    // must not appear.
    await server.answer('/user/getDistrictList', 200, { data: { Pune: 'PUN' } });
    expect(c.districtRows).toEqual([]);
    await server.answer('/consumables/pc_list', 200, { response: [{ pc_no: '001', pc_name: 'Pune' }] });
    expect(c.pcOptions.map((o) => o.label)).toEqual(['001-Pune']);
  });

  it('drops a polling-station reply older than the latest pick of ACs', async () => {
    const c = started();
    c.chooseElectionType(GENERAL_AC);
    await server.answer('/user/getDistrictList', 200, { data: { Pune: 'PUN', Mumbai: 'MUM' } });
    // "PUN" is picked twice but must be sent once, as "PUN, MUM".
    c.chooseDistricts(['PUN', 'MUM', 'PUN']);
    expect(server.sent('/consumables/ac_list')).toEqual([
      { DistrictId: 'PUN, MUM', PcNumber: 'ALL', StateId: 'MH' },
    ]);
    await server.answer('/consumables/ac_list', 200, acReply('001', '002', '004'));
    c.chooseAcs(['001']);
    c.chooseAcs(['001', '002']);
    expect(server.sent('/unit/fetch_polling_stations_by_ac_for_ep')).toEqual([
      { ac_list: '001' },
      { ac_list: '001, 002' },
    ]);
    // The newer request is answered first, with stations for both ACs. The older reply, carrying
    // station 9, then arrives last and must not replace them.
    await server.answer(
      '/unit/fetch_polling_stations_by_ac_for_ep',
      200,
      [station(1, '1'), station(2, '1')],
      'newest',
    );
    await server.answer('/unit/fetch_polling_stations_by_ac_for_ep', 200, [station(1, '9')]);
    expect(c.stationOptions.map((o) => o.value)).toEqual(['1-1', '2-1']);
  });

  it('a later reply replaces the rows, and picks of rows gone go with them', async () => {
    const c = started();
    c.chooseElectionType(GENERAL_AC);
    await server.answer('/user/getDistrictList', 200, { data: { Pune: 'PUN', Mumbai: 'MUM' } });
    c.chooseDistricts(['PUN', 'MUM']);
    await server.answer('/consumables/ac_list', 200, acReply('001', '004'));
    c.chooseAcs(['001', '004']);
    await server.answer('/unit/fetch_polling_stations_by_ac_for_ep', 200, [station(1, '1'), station(4, '1')]);
    c.chooseStations(['1-1', '4-1']);
    // Mumbai is unpicked: its AC goes, and the stations are asked again for Pune's alone
    c.chooseDistricts(['PUN']);
    // The new list lacks "004", so that pick is dropped.
    await server.answer('/consumables/ac_list', 200, acReply('001'));
    expect(c.acOptions.map((o) => o.value)).toEqual(['001']);
    expect(c.pickedAcs).toEqual(['001']);
    // The first station request was answered and has left the queue, so the single body here is
    // the repeated request for "001" alone.
    expect(server.sent('/unit/fetch_polling_stations_by_ac_for_ep')).toEqual([{ ac_list: '001' }]);
    await server.answer('/unit/fetch_polling_stations_by_ac_for_ep', 200, [station(1, '1')]);
    // "4-1" goes because its row is gone, while "1-1" survives the replacement of the rows.
    expect(c.pickedPollingStations).toEqual(['1-1']);
  });
});
