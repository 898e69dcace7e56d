/*
 * Drives a real `ScanCycle` with each page's parts and compares the request bodies that come out,
 * in order, with the expected ones. A case lists the user's actions; `bodiesOf` plays them through
 * one cycle, and the page's body function turns each submitted unit into what would be sent.
 * Refusals are collected in the same array as bodies, so a case also shows which unit was stopped
 * and with what message. Because the cycle lives through the whole case, a box or defect kept from
 * one unit can show up in the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { HiveDb } from '@/core/boxes/HiveDb';
import { IdbBoxStore } from '@/platform/boxes/BoxStore.idb';
import { type Data } from './models/Unitdefectivetype';
import {
  flcBody,
  newRepairedBody,
  randomisationBody,
  type ScanBody,
  segregationBody,
  stockOrderBody,
  tandaReceiveBody,
  tandaSendBody,
} from './scanBodies';
import { ScanCycle, type ScannedUnit } from './scanCycle/ScanCycle';
import { type ScanCycleParts, scanCycleParts } from './scanCycle/scanCycleParts';

/**
 * The codes are text here, while the expected bodies carry them as numbers: "101" is sent as 101.
 */
const DEFECTS: Data[] = [
  { defect_code: '101', defect_name: 'Key not working', defect_type: 'FLC' },
  { defect_code: '102', defect_name: 'Candidate lamp not glowing', defect_type: 'FLC' },
];

/**
 * Numbers the hive folders, so each run opens one of its own: "scan-bodies-1", then
 * "scan-bodies-2".
 */
let folders = 0;

/** What the user does in one dialog: the code scanned, then the box typed and the defect chosen. */
interface Doing {
  code: string;
  /**
   * Left out, the box field is not touched, and whatever the cycle kept from an earlier unit
   * stands.
   */
  box?: string;
  /**
   * The defect's name as the dialog lists it, not its code.
   */
  defect?: string;
}

/** Runs the units through a page's cycle, as the page wires it, and gives the bodies it sent. */
async function bodiesOf(parts: ScanCycleParts, body: (unit: ScannedUnit) => ScanBody, doings: Doing[]) {
  const hive = new HiveDb(new IdbBoxStore());
  await hive.init(`scan-bodies-${++folders}`);
  const bodies: ScanBody[] = [];
  const cycle = new ScanCycle({
    parts,
    hive,
    // Unused by these cases, as codes are handed straight to `takeCode`.
    scanCode: async () => undefined,
    openDialog: () => {},
    closeDialog: () => {},
    // A refusal takes the place of a body, so a unit that was both refused and sent would give one
    // entry too many.
    showCheck: (message) => bodies.push({ refused: message }),
    showInvalid: () => {},
    // Needs at least two types: the wait in the loop below ends once more than one name is listed.
    fetchDefects: async () => DEFECTS,
    submit: (unit) => bodies.push(body(unit)),
  });
  for (const doing of doings) {
    await cycle.takeCode(doing.code);
    // the dialog's defect types have come before the user chooses
    if (parts.dialog.defects) await vi.waitFor(() => expect(cycle.defectNames.length).toBeGreaterThan(1));
    // Tested against undefined rather than for truth, so a case could also type an empty box.
    if (doing.box !== undefined) cycle.setBoxNumber(doing.box);
    if (doing.defect) cycle.chooseDefect(doing.defect);
    // Awaited before the next code, since the next unit depends on what this one left in the
    // cycle.
    await cycle.confirm();
  }
  return bodies;
}

describe('what each page sends', () => {
  // Each row holds a name, the cycle parts, the body function, the user's actions and the expected
  // entries. A VVPAT goes out with an empty box, even in the repaired stock row where "5" was
  // typed. In the "Non Functional" row the first try is refused for lack of a reason; the second
  // types no box yet sends "6", and the third gives neither but sends "6" and 101.
  it.each([
    [
      'FLC NOT OK, a ballot unit with its defect, then a VVPAT of another type',
      scanCycleParts.flcNotOk,
      (u: ScannedUnit) => flcBody(2, false, u),
      [
        { code: 'PBUZA00001', box: '12', defect: 'Key not working' },
        { code: 'PVTZA00001', defect: 'Candidate lamp not glowing' },
      ],
      [
        {
          flcId: 2,
          isManualEntry: true,
          pinkslipId: '',
          flcStatus: 'FLC_NOT_OK',
          unitId: 'PBUZA00001',
          boxId: '12',
          defectId: 101,
        },
        {
          flcId: 2,
          isManualEntry: true,
          pinkslipId: '',
          flcStatus: 'FLC_NOT_OK',
          unitId: 'PVTZA00001',
          boxId: '',
          defectId: 102,
        },
      ],
    ],
    [
      'FLC NOT OK, no defect chosen',
      scanCycleParts.flcNotOk,
      (u: ScannedUnit) => flcBody(2, false, u),
      [{ code: 'PBUZA00001', box: '12' }],
      [{ refused: 'please select defectiveId' }],
    ],
    [
      'FLC OK, a ballot unit and a VVPAT',
      scanCycleParts.flcOk,
      (u: ScannedUnit) => flcBody(1, true, u),
      [{ code: 'PBUZA00002', box: '3' }, { code: 'PVTZA00002' }],
      [
        {
          flcId: 1,
          isManualEntry: true,
          pinkslipId: '',
          flcStatus: 'FLC_OK',
          unitId: 'PBUZA00002',
          boxId: '3',
          defectId: 0,
        },
        {
          flcId: 1,
          isManualEntry: true,
          pinkslipId: '',
          flcStatus: 'FLC_OK',
          unitId: 'PVTZA00002',
          boxId: '',
          defectId: 0,
        },
      ],
    ],
    [
      'FLC OK, a control unit from the pink-slip page (scanned slip)',
      scanCycleParts.flcOk,
      (u: ScannedUnit) => flcBody(1, true, u, { id: '1234567', manual: false }),
      [{ code: 'PCUZA00003', box: '4' }],
      [
        {
          flcId: 1,
          isManualEntry: false,
          pinkslipId: '1234567',
          flcStatus: 'FLC_OK',
          unitId: 'PCUZA00003',
          boxId: '4',
          defectId: 0,
        },
      ],
    ],
    [
      'randomisation, a control unit, then a VVPAT, then a ballot unit without its box',
      scanCycleParts.randomisation,
      (u: ScannedUnit) => randomisationBody(11, u),
      [{ code: 'PCUZB00001', box: '9' }, { code: 'PVTZB00001' }, { code: 'PBUZB00001' }],
      [
        { randomization_id: 11, unitid: 'PCUZB00001', boxid: '9' },
        { randomization_id: 11, unitid: 'PVTZB00001', boxid: '' },
        { refused: 'please add Box-no' },
      ],
    ],
    [
      'segregation',
      scanCycleParts.segregation,
      segregationBody,
      [{ code: 'PCUZC00001' }],
      [{ unitId: 'PCUZC00001' }],
    ],
    [
      'new stock, the box kept for the next ballot unit',
      scanCycleParts.newRepairedStock,
      (u: ScannedUnit) => newRepairedBody('MNBLRM01', 'NWS', u),
      [{ code: 'NCUZE00001', box: '12' }, { code: 'NBUZE00001' }],
      [
        {
          order_code: 'NWS',
          unitid: 'NCUZE00001',
          boxid: '12',
          remarks: '',
          model: ' ',
          version: ' ',
          year: ' ',
          location: 'MNBLRM01',
        },
        {
          order_code: 'NWS',
          unitid: 'NBUZE00001',
          boxid: '12',
          remarks: '',
          model: ' ',
          version: ' ',
          year: ' ',
          location: 'MNBLRM01',
        },
      ],
    ],
    [
      'repaired stock, a VVPAT',
      scanCycleParts.newRepairedStock,
      (u: ScannedUnit) => newRepairedBody('MNBLRM02', 'RPS', u),
      [{ code: 'NVTZF00001', box: '5' }],
      [
        {
          order_code: 'RPS',
          unitid: 'NVTZF00001',
          boxid: '',
          remarks: '',
          model: ' ',
          version: ' ',
          year: ' ',
          location: 'MNBLRM02',
        },
      ],
    ],
    [
      'a stock order',
      scanCycleParts.stockOrder,
      (u: ScannedUnit) => stockOrderBody(7001, u),
      [{ code: 'PBUZD00001', box: '8' }],
      [{ orderkey: 7001, remarks: '', model: '', version: '', year: '', boxid: '8', unitid: 'PBUZD00001' }],
    ],
    [
      'T&A send',
      scanCycleParts.trainingSend,
      (u: ScannedUnit) => tandaSendBody(31, u),
      [{ code: 'PBUZG00001', box: '2' }],
      [{ tnaId: 31, unitId: 'PBUZG00001', boxid: '2' }],
    ],
    [
      'T&A receive "Functional": no reason asked, none sent',
      scanCycleParts.trainingReceive(true),
      (u: ScannedUnit) => tandaReceiveBody(32, 'Functional', u),
      [{ code: 'PCUZH00001', box: '6' }],
      [{ tnaId: 32, unitId: 'PCUZH00001', boxid: '6', tna_au_nf_flag: true }],
    ],
    [
      'T&A receive "Non Functional": the reason first, then carried to the next ballot unit',
      scanCycleParts.trainingReceive(false),
      (u: ScannedUnit) => tandaReceiveBody(32, 'Non Functional', u),
      [
        { code: 'PBUZH00001', box: '6' },
        { code: 'PBUZH00001', defect: 'Key not working' },
        { code: 'PBUZH00002' },
      ],
      [
        { refused: 'please select Non-Functional Reason' },
        { tnaId: 32, unitId: 'PBUZH00001', boxid: '6', tna_au_nf_flag: false, defectId: 101 },
        { tnaId: 32, unitId: 'PBUZH00002', boxid: '6', tna_au_nf_flag: false, defectId: 101 },
      ],
    ],
  ])('%s', async (_case, parts, body, doings, expected) => {
    const bodies = await bodiesOf(parts, body, doings);
    // `toEqual` ignores key order and keys whose value is undefined. The key comparison below
    // catches both, such as a `defectId` left undefined in the "Functional" body.
    expect(bodies).toEqual(expected);
    // the keys go in the server's order
    expect(bodies.map((b) => Object.keys(b))).toEqual(expected.map((b) => Object.keys(b)));
  });
});
