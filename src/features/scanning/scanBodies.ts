import { type ScannedUnit } from './scanCycle/ScanCycle';

/** What the scan pages send, each body with its keys in the server's order. */
export type ScanBody = Record<string, unknown>;

/** An FLC unit; a control unit of an FLC OK pass comes from the pink-slip page with its slip. */
export function flcBody(
  flcId: number,
  flcOk: boolean,
  unit: ScannedUnit,
  pinkSlip: { id: string; manual: boolean } = { id: '', manual: true },
): ScanBody {
  return {
    flcId,
    isManualEntry: pinkSlip.manual,
    pinkslipId: pinkSlip.id,
    flcStatus: flcOk ? 'FLC_OK' : 'FLC_NOT_OK',
    unitId: unit.unitId,
    boxId: unit.boxId,
    defectId: flcOk ? 0 : unit.defectCode,
  };
}

export function randomisationBody(randomizationId: number, unit: ScannedUnit): ScanBody {
  return { randomization_id: randomizationId, unitid: unit.unitId, boxid: unit.boxId };
}

export function segregationBody(unit: ScannedUnit): ScanBody {
  return { unitId: unit.unitId };
}

export function newRepairedBody(location: string, orderCode: string, unit: ScannedUnit): ScanBody {
  return {
    order_code: orderCode,
    unitid: unit.unitId,
    boxid: unit.boxId,
    remarks: '',
    model: ' ',
    version: ' ',
    year: ' ',
    location,
  };
}

export function stockOrderBody(orderkey: number, unit: ScannedUnit): ScanBody {
  return { orderkey, remarks: '', model: '', version: '', year: '', boxid: unit.boxId, unitid: unit.unitId };
}

export function tandaSendBody(tnaId: number, unit: ScannedUnit): ScanBody {
  return { tnaId, unitId: unit.unitId, boxid: unit.boxId };
}

export const FUNCTIONAL = 'Functional';
export const NON_FUNCTIONAL = 'Non Functional';

/** A unit received back; a non-functional one with its reason. */
export function tandaReceiveBody(tnaId: number, condition: string, unit: ScannedUnit): ScanBody {
  const functional = condition === FUNCTIONAL;
  const body: ScanBody = { tnaId, unitId: unit.unitId, boxid: unit.boxId, tna_au_nf_flag: functional };
  if (!functional) body.defectId = unit.defectCode;
  return body;
}

/** The count requests of the pages, by what they are opened for. */
export const countBodies = {
  flc: (flcId: number, flcOk: boolean): ScanBody => ({ flcId, flc_ok_flag: flcOk }),
  randomisation: (randomId: number): ScanBody => ({ random_id: randomId }),
  newRepaired: (location: string, orderCode: string): ScanBody => ({ location, order_code: orderCode }),
  stockOrder: (orderKey: number): ScanBody => ({ order_key: orderKey }),
  tandaSend: (tnaId: number): ScanBody => ({ tnaId }),
  tandaReceive: (tnaId: number, condition: string): ScanBody => ({
    tnaId,
    tna_f_flag: condition === FUNCTIONAL,
  }),
};
