import { type FeatureEntry, isFeatureShown } from '@/core/models/FeatureList';
import { type CandidateDetailModel } from '../models/CandidateDetailModel';

export const PICK = {
  type: 'Select type',
  state: 'Select state',
  district: 'Select district',
  ac: 'Select AC',
  pc: 'Select PC',
  election: 'Select',
} as const;

/** What the candidate-count form has chosen: each picker's text and the code taken from it. */
export interface CountForm {
  chosenType: string;
  typeId: number;
  chosenState: string;
  stateCode: string;
  chosenDistrict: string;
  districtCode: string;
  chosenAc: string;
  acCode: string;
  chosenPc: string;
  pcCode: string;
  chosenElection: string;
  electionId: number;
  count: string;
}

/** The fresh form of a user: the state and district codes of their id. */
export function initialCountForm(userId: string): CountForm {
  return {
    chosenType: PICK.type,
    typeId: 0,
    chosenState: PICK.state,
    stateCode: userId.slice(0, 2) || 'IN',
    chosenDistrict: PICK.district,
    districtCode: userId.slice(2, 5),
    chosenAc: PICK.ac,
    acCode: '0',
    chosenPc: PICK.pc,
    pcCode: '0',
    chosenElection: PICK.election,
    electionId: 0,
    count: '',
  };
}

/** The District and AC pickers open for an AC election, the PC picker for a PC election. */
export const opensAcPickers = (form: CountForm) => form.chosenType.includes('AC');
export const opensPcPicker = (form: CountForm) => form.chosenType.includes('PC');

const isAcElection = (type: string) => type === 'General AC' || type === 'Bye Poll AC';
const isPcElection = (type: string) => type === 'General PC' || type === 'Bye Poll PC';

/** A positive whole count of candidates, blanks around it ignored; undefined otherwise. */
export function countOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\+?\d{1,4}$/.test(trimmed)) return undefined;
  const count = Number(trimmed);
  return count > 0 ? count : undefined;
}

const CHECKS: readonly { fails: (f: CountForm) => boolean; message: string }[] = [
  { fails: (f) => f.chosenType === PICK.type, message: 'Please, Select election type' },
  { fails: (f) => f.chosenState === PICK.state, message: 'Please, Select state' },
  // a district can only be picked while its picker is open
  {
    fails: (f) => opensAcPickers(f) && f.chosenDistrict === PICK.district,
    message: 'Please, Select district',
  },
  { fails: (f) => isAcElection(f.chosenType) && f.chosenAc === PICK.ac, message: 'Please, Select AC' },
  { fails: (f) => isPcElection(f.chosenType) && f.chosenPc === PICK.pc, message: 'Please, Select PC' },
  { fails: (f) => f.chosenElection === PICK.election, message: 'Please, Select Election id' },
  { fails: (f) => f.count === '', message: 'Please, Enter candidate count details' },
  { fails: (f) => countOf(f.count) === undefined, message: 'Please, enter a valid candidate count' },
];

export function failedCountCheck(form: CountForm): string | null {
  return CHECKS.find((check) => check.fails(form))?.message ?? null;
}

/** The count's body, keys in the server's order: an AC election sends the PC as "0", a PC one the AC. */
export function countBody(form: CountForm): Record<string, unknown> {
  return {
    AC: opensAcPickers(form) ? form.acCode : '0',
    District: form.districtCode,
    Election_Type: form.typeId,
    Electionid: form.electionId,
    PC: opensPcPicker(form) ? form.pcCode : '0',
    State: form.stateCode,
    count: countOf(form.count),
  };
}

/** A count's cell text: a missing value reads "null"; empty remarks read nothing. */
export function countCells(
  k: CandidateDetailModel,
): [ac: string, pc: string, count: string, remarks: string] {
  const text = (v: unknown) =>
    v === null || v === undefined ? 'null' : typeof v === 'object' ? JSON.stringify(v) : String(v);
  const remarks = text(k.remarks);
  return [text(k.AC), text(k.PC), text(k.count), remarks === 'null' ? '' : remarks];
}

/** The counts a submitted search keeps: those whose AC or PC text equals it exactly; all for an empty one. */
export function searchCounts(counts: readonly CandidateDetailModel[], text: string): CandidateDetailModel[] {
  if (text === '') return [...counts];
  return counts.filter((k) => {
    const [ac, pc] = countCells(k);
    return ac === text || pc === text;
  });
}

/** The screen's two sections by their feature codes: the form ("182") and the list ("181"). */
export function sectionsShown(features: readonly FeatureEntry[]): { form: boolean; list: boolean } {
  return { form: isFeatureShown(features, 182), list: isFeatureShown(features, 181) };
}
