import { type Response as DistrictEntry } from '@/core/models/DistrictModel';
import { type Response as StateEntry } from '@/core/models/StateModel';

export const ALL = 'ALL';

/** How a state is labelled: "MH- Maharashtra", "Maharashtra (MH)" or "Maharashtra". */
export type StateLabelForm = 'code' | 'nameAndCode' | 'name';
/** How a district is labelled: "PUN- Pune" or "Pune". */
export type DistrictLabelForm = 'code' | 'name';

export interface PickerOptions {
  stateForm: StateLabelForm;
  districtForm: DistrictLabelForm;
  /** Sort the lists by name, comparing the texts character by character. */
  sorted: boolean;
}

/** What a screen's state and district pickers hold and have chosen; null codes stand for "ALL". */
export interface PlacePicks {
  states: readonly StateEntry[];
  districts: readonly DistrictEntry[];
  stateLabel: string;
  stateCode: string | null;
  districtLabel: string;
  districtCode: string | null;
}

export const NO_PICKS: PlacePicks = {
  states: [],
  districts: [],
  stateLabel: ALL,
  stateCode: null,
  districtLabel: ALL,
  districtCode: null,
};

export type PickerAction =
  | { type: 'states'; states: readonly StateEntry[] }
  | { type: 'districts'; districts: readonly DistrictEntry[] }
  /** Takes the user's own state, unless one is chosen already. */
  | { type: 'ownState'; code: string }
  /** Takes the user's own district, unless one is chosen already. */
  | { type: 'ownDistrict'; code: string }
  | { type: 'pickState'; label: string }
  | { type: 'pickDistrict'; label: string };

export function stateLabelOf(state: StateEntry, form: StateLabelForm): string {
  const name = state.StateName ?? '';
  const code = state.StateCode ?? '';
  if (form === 'code') return `${code}- ${name}`;
  return form === 'nameAndCode' ? `${name} (${code})` : name;
}

export function districtLabelOf(district: DistrictEntry, form: DistrictLabelForm): string {
  const name = district.districtName ?? '';
  return form === 'code' ? `${district.districtNumber ?? ''}- ${name}` : name;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export function stateEntries(picks: PlacePicks, options: PickerOptions): string[] {
  return [ALL, ...picks.states.map((s) => stateLabelOf(s, options.stateForm))];
}

export function districtEntries(picks: PlacePicks, options: PickerOptions): string[] {
  return [ALL, ...picks.districts.map((d) => districtLabelOf(d, options.districtForm))];
}

// A national user's state code stands for the whole country.
const codeOfState = (code: string | undefined) => (code === undefined || code === 'IN' ? null : code);

/**
 * The one picker reducer of the consumables screens: lists arriving, the user's own place taken, a
 * state or district picked. A new state always brings the district back to "ALL" with an empty list;
 * the screen fetches the new state's districts when `stateCode` is set.
 *   picks = reducePlaces(picks, { type: 'pickState', label }, options);
 */
export function reducePlaces(picks: PlacePicks, action: PickerAction, options: PickerOptions): PlacePicks {
  switch (action.type) {
    case 'states': {
      const states = options.sorted
        ? [...action.states].sort((a, b) => byText(a.StateName ?? '', b.StateName ?? ''))
        : action.states;
      return { ...picks, states };
    }
    case 'districts': {
      const districts = options.sorted
        ? [...action.districts].sort((a, b) => byText(a.districtName ?? '', b.districtName ?? ''))
        : action.districts;
      return { ...picks, districts };
    }
    case 'ownState': {
      if (picks.stateLabel !== ALL) return picks;
      const own = picks.states.find((s) => s.StateCode === action.code);
      if (!own) return picks;
      return {
        ...picks,
        stateLabel: stateLabelOf(own, options.stateForm),
        stateCode: codeOfState(own.StateCode),
      };
    }
    case 'ownDistrict': {
      if (picks.districtCode !== null) return picks;
      const own = picks.districts.find((d) => d.districtNumber === action.code);
      if (!own) return picks;
      return {
        ...picks,
        districtLabel: districtLabelOf(own, options.districtForm),
        districtCode: own.districtNumber ?? null,
      };
    }
    case 'pickState': {
      const reset = { ...picks, districts: [], districtLabel: ALL, districtCode: null };
      const picked = picks.states.find((s) => stateLabelOf(s, options.stateForm) === action.label);
      if (action.label === ALL || !picked) return { ...reset, stateLabel: ALL, stateCode: null };
      return { ...reset, stateLabel: action.label, stateCode: codeOfState(picked.StateCode) };
    }
    case 'pickDistrict': {
      const picked = picks.districts.find((d) => districtLabelOf(d, options.districtForm) === action.label);
      if (action.label === ALL || !picked) return { ...picks, districtLabel: ALL, districtCode: null };
      return { ...picks, districtLabel: action.label, districtCode: picked.districtNumber ?? null };
    }
  }
}

/** The name of the state of a code in the list, or undefined. */
export const stateNameOf = (picks: PlacePicks, code: string | null | undefined) =>
  picks.states.find((s) => s.StateCode === code)?.StateName;

/** The name of the district of a code in the list, or undefined. */
export const districtNameOf = (picks: PlacePicks, code: string | null | undefined) =>
  picks.districts.find((d) => d.districtNumber === code)?.districtName;
