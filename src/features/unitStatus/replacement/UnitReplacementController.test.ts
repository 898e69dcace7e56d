/*
 * Drives the controller without a screen, with fake requests and a fake holder of the unit lists.
 * setUp builds both, calls start and hands back its promise, which each test awaits before picking
 * anything. The tests then follow the picks in screen order and check the fields left behind and
 * the arguments sent. Later ones cover clearing, failed or empty replies, a reply that arrives too
 * late and repeated picks.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { AcListModel, AcResponse } from '@/core/models/AcListModel';
import { ElectionId } from '@/core/models/ElectionIdModel';
import { ElectionType, ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcListModel } from '@/core/models/PcListModel';
import { GetPollingStationsByAc } from './models/GetPollingStationsByAc';
import { DefectiveUnitType } from './models/DefectiveUnitType';
import { type ReplacementRequests } from './ReplacementVM';
import { UnitReplacementController } from './UnitReplacementController';

const ok = <T>(value: T): ScreenResult<T> => ({ ok: true, value });
const failed: ScreenResult<never> = { ok: false, failure: { kind: 'transport', status: 500 } };
/**
 * Builds a station reply from bare numbers: "101" becomes the station "101 - School 101". Without
 * arguments it is a successful but empty reply.
 */
const stations = (...nos: string[]) =>
  ok(GetPollingStationsByAc.fromJson(nos.map((n) => ({ ps_no: n, ps_name_en: `School ${n}` }))));
/**
 * Ids count up from 7, so the first election has the id 7, which the query below carries as the
 * text "7".
 */
const elections = (...refs: string[]) =>
  ok(ElectionId.fromJson(refs.map((r, i) => ({ election_id: i + 7, election_refid: r }))));

/**
 * The default id splits into state "MH", district "PUN" and own AC "000". The stations fake knows
 * AC "002" alone, so the own AC has an empty list.
 */
function setUp(userId = 'MHPUN000DEO') {
  const requests = {
    getElectionType: vi.fn(async () =>
      ok(
        ElectionType.fromJson([
          { election_type_id: 1, election_type_name: 'General AC' },
          { election_type_id: 2, election_type_name: 'General PC' },
          { election_type_id: 3, election_type_name: 'Bye Poll AC' },
        ]),
      ),
    ),
    getReplacementLevel: vi.fn(async () => ok([{ levelKey: '5', levelLabel: 'Actual Poll' }])),
    fetchElectionIdData: vi.fn(async () => elections('GE-2030')),
    getAcList: vi.fn(async () =>
      ok(AcListModel.fromJson({ response: [{ AC_NO: '002', AC_NAME: 'Pune Central' }] })),
    ),
    getPcList: vi.fn(async () => ok(PcListModel.fromJson({ response: [{ pc_no: '001', pc_name: 'Pune' }] }))),
    GetPollingStationsByAcFun: vi.fn(async (ac: string) =>
      ac === '002' ? stations('101', '103') : stations(),
    ),
    getDefectiveUnitType: vi.fn(async () =>
      ok(DefectiveUnitType.fromJson([{ defect_code: '201', defect_name: 'Display not working' }])),
    ),
  };
  const units = {
    getNonFunctionalData: vi.fn(async () => {}),
    greservedUNitsData: vi.fn(async () => {}),
    clearReplacementUnits: vi.fn(),
  };
  // The fakes return fixed shapes, so the cast is needed to pass them as the full set of requests.
  const c = new UnitReplacementController(requests as unknown as ReplacementRequests, units);
  return { c, requests, units, started: c.start(userId) };
}

const type = (id: number, name: string) => new ElectionTypeModel(id, name);

describe('the replacement pickers', () => {
  it('starts with the own AC\'s stations, the levels and "Select" as election type', async () => {
    const s = setUp();
    await s.started;
    expect(s.requests.GetPollingStationsByAcFun).toHaveBeenCalledWith('000');
    expect(s.c.selectedElectionType).toBe('Select');
    expect(s.c.levels.items.map((l) => l.levelLabel)).toEqual(['Select', 'Actual Poll']);
  });

  it("lists an AC's stations and the non-functional units of the picked one", async () => {
    const s = setUp();
    await s.started;
    await s.c.chooseElectionType(type(1, 'General AC'));
    expect(s.c.electionRefId).toBe('GE-2030');
    // Index 0 is the local "Select" entry; the first AC of the reply, "002", is at index 1.
    await s.c.chooseAc(s.c.acs.items[1]);
    expect(s.c.pollingStationTexts).toEqual(['Select', '101 - School 101', '103 - School 103']);
    s.c.choosePollingStation('103 - School 103');
    await s.c.chooseUnitType('CU');
    await s.c.chooseDefectType('Display not working');
    // The station goes out as its number, cut loose from the shown text, and the election as its
    // id, not its reference.
    expect(s.units.getNonFunctionalData).toHaveBeenLastCalledWith(null, {
      unitType: 'CU',
      pollingStation: '103',
      electionTypeId: 1,
      electionId: '7',
      acNo: '002',
    });
  });

  it('clears the AC, station and lists on a new type, and asks nothing for "Select"', async () => {
    const s = setUp();
    await s.started;
    await s.c.chooseElectionType(type(1, 'General AC'));
    await s.c.chooseAc(s.c.acs.items[1]);
    s.c.choosePollingStation('101 - School 101');
    // Counted before the "Select" pick, so the check further down proves that this pick added no
    // request.
    const asked = s.requests.fetchElectionIdData.mock.calls.length;
    await s.c.chooseElectionType(type(0, 'Select'));
    // The AC number falls back to the own "000", although "002" was picked before.
    expect([s.c.selectedAc, s.c.selectedPollingStation, s.c.selectedPsNo, s.c.acNumber]).toEqual([
      'Select',
      'Select',
      null,
      '000',
    ]);
    expect(s.c.pollingStationList).toEqual([]);
    expect(s.c.electionRefId).toBe('');
    expect(s.requests.fetchElectionIdData).toHaveBeenCalledTimes(asked);
    expect(s.units.clearReplacementUnits).toHaveBeenCalled();
    const stationCalls = s.requests.GetPollingStationsByAcFun.mock.calls.length;
    // A blank code with the name "Select" must not lead to a station request either.
    await s.c.chooseAc(new AcResponse(' ', 'Select'));
    expect(s.requests.GetPollingStationsByAcFun).toHaveBeenCalledTimes(stationCalls);
  });

  it('empties the stations on a General PC pick', async () => {
    const s = setUp();
    await s.started;
    await s.c.chooseElectionType(type(1, 'General AC'));
    await s.c.chooseAc(s.c.acs.items[1]);
    await s.c.chooseElectionType(type(2, 'General PC'));
    // The pick is synchronous: the stations are emptied at once, with no request to await.
    s.c.choosePc(s.c.pcs.items[1]);
    expect(s.c.pollingStationList).toEqual([]);
  });

  // Both replies come after a successful one, so "GE-2030" is in place and would show if it were
  // not reset.
  it.each([
    ['fails', failed],
    ['is empty', elections()],
  ])('resets the election when the reply %s', async (_name, reply) => {
    const s = setUp();
    await s.started;
    await s.c.chooseElectionType(type(1, 'General AC'));
    // Replaces one reply only; it must be set after the first type pick, which would otherwise use
    // it up.
    s.requests.fetchElectionIdData.mockResolvedValueOnce(reply as never);
    await s.c.chooseElectionType(type(3, 'Bye Poll AC'));
    expect([s.c.electionRefId, s.c.selectedElectionId]).toEqual(['', null]);
  });

  it('drops a stale station reply', async () => {
    const s = setUp();
    await s.started;
    await s.c.chooseElectionType(type(1, 'General AC'));
    // Holds the resolve function of the pending request, so the test decides when the first reply
    // arrives.
    let answer: (r: unknown) => void = () => {};
    s.requests.GetPollingStationsByAcFun.mockImplementationOnce(
      () => new Promise((r) => (answer = r)) as never,
    );
    // Not awaited here: the request for "002" stays open while "003" is picked and answered with
    // an empty list. The late "999" must then not fill the list.
    const stale = s.c.chooseAc(s.c.acs.items[1]);
    await s.c.chooseAc(new AcResponse('003', 'Pune South'));
    answer(stations('999'));
    await stale;
    expect(s.c.pollingStationList).toEqual([]);
  });

  // Three calls give two requests: none to A asks, A to A does not, A to none asks again.
  it('asks for the reserves once per change of the non-functional picks', async () => {
    const s = setUp();
    await s.started;
    await s.c.pickNonFunctional(['A']);
    await s.c.pickNonFunctional(['A']);
    await s.c.pickNonFunctional([]);
    expect(s.units.greservedUNitsData).toHaveBeenCalledTimes(2);
  });
});
