/** The physical-verification form as data: the state and district choices, the checks and the body. */

export interface PvEntry {
  name: string;
  code: string;
}

export const SELECT_ALL: PvEntry = { name: 'select all', code: 'all' };

/** The select-all entry, then one entry per member of a name-to-code reply, in its order. */
export function entriesOf(data: unknown): PvEntry[] {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return [];
  return [
    SELECT_ALL,
    ...Object.entries(data as Record<string, unknown>).map(([name, code]) => ({ name, code: String(code) })),
  ];
}

const isAll = (e: PvEntry) => e.code === SELECT_ALL.code;

/** A tap on a district row (or any row of a list without side effects). */
export function toggleEntry(chosen: PvEntry[], entries: PvEntry[], tapped: PvEntry): PvEntry[] {
  const checked = chosen.some((c) => c.name === tapped.name);
  if (isAll(tapped)) return checked ? [] : [...entries];
  if (!checked) return [...chosen, tapped];
  // unchecking any row unticks "select all" too
  return chosen.filter((c) => c.name !== tapped.name && !isAll(c));
}

export interface StateTap {
  chosenStates: PvEntry[];
  /** The state whose districts to load and show, or null to hide the District box. */
  districtsOf: string | null;
}

/**
 * A tap on a state row: the District box shows, with the districts of that state, while exactly one
 * state is chosen; any change of the states empties the chosen districts.
 */
export function tapState(chosen: PvEntry[], entries: PvEntry[], tapped: PvEntry): StateTap {
  const chosenStates = toggleEntry(chosen, entries, tapped);
  const real = chosenStates.filter((c) => !isAll(c));
  return { chosenStates, districtsOf: real.length === 1 ? real[0].code : null };
}

/** The text of a State or District box: "Select", or the names with "select all," taken out. */
export function boxText(chosen: PvEntry[]): string {
  if (chosen.length === 0) return 'Select';
  return chosen
    .map((c) => c.name)
    .join(', ')
    .replace('select all,', '');
}

/** "dd-MM-yyyy" of a local date. */
export function dayText(date: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}-${p(date.getMonth() + 1)}-${date.getFullYear()}`;
}

/** What the form holds; the district list is the one the District box offers. */
export interface PvState {
  orderFor: string;
  selectedManufacturer: string;
  selectedModel: string;
  showStatePicker: boolean;
  showDistrictPicker: boolean;
  chosenStates: PvEntry[];
  chosenDistricts: PvEntry[];
  districtEntries: PvEntry[];
  fromText: string;
  toText: string;
}

/** What the checks, the preview and the body read: the form and the days picked, if any. */
export interface PvChoices extends Omit<PvState, 'districtEntries'> {
  fromDate: Date | null;
  toDate: Date | null;
}

/** The first reason the preview may not open, in the form's order. */
export function pvProblem(c: PvChoices): string | null {
  if (c.orderFor === 'Select') return 'Please Select Ordertype';
  if (c.selectedManufacturer === 'Select') return 'Please Select Manufactuer field';
  if (c.selectedModel === 'Select') return 'Please Select Model Field';
  if (c.showStatePicker && c.chosenStates.length === 0) return 'Please Select State Field';
  if (c.showDistrictPicker && c.chosenDistricts.length === 0) return 'Please Select District field';
  if (c.fromText === '') return 'Please Select From Date';
  if (c.toText === '') return 'Please Select To Date';
  if (c.fromDate && c.toDate && dayText(c.toDate) !== dayText(c.fromDate) && c.toDate < c.fromDate)
    return 'The To Date must not be before the From Date';
  return null;
}

/** The body of "/neworder/physical_verification_schedule". */
export function pvBody(c: PvChoices) {
  return {
    order_for: c.orderFor,
    state: c.showStatePicker ? c.chosenStates.map((s) => s.code) : [],
    district: c.showDistrictPicker ? c.chosenDistricts.map((d) => d.code) : [],
    model: c.selectedModel,
    manufacturer: c.selectedManufacturer,
    start_date: c.fromText,
    end_date: c.toText,
  };
}
