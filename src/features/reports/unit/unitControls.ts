/*
 * Supplies what the unit page's controls display, reading the page state without changing it. A
 * control's name is the key throughout: it finds the label and hint, the entries to offer and the
 * field holding the current pick. Values stored in request form or as whole records are turned
 * back into entry values, so that a picker can match them to its entries. The prompt under a
 * control is decided from that displayed value, not from the raw field.
 */
import { type PickerEntry } from '@/ui/LabelledPicker';
import { type Control, CONTROL_FIELD, ELECTION_STAGES, SORT_BY_BOX } from './unitChoices';
import { CONTROL_LIST } from './unitForms';
import { isSet, type UnitPageState } from './unitPageState';

/** What a control reads: its label, its hint while empty, and the green line under it while its field is empty. */
export const CONTROL_TEXT: Readonly<Record<Control, { label: string; hint?: string; prompt?: string }>> = {
  state: { label: 'State', prompt: 'Select State/UT' },
  district: { label: 'District', prompt: 'Select Source District' },
  status: { label: 'Status', prompt: 'Select statusValue' },
  electionType: { label: 'Election Type', hint: 'select Election Type' },
  ac: { label: 'AC No', hint: 'select', prompt: 'Select AC No' },
  pc: { label: 'PC No', hint: 'select', prompt: 'Select PC No' },
  flc: { label: 'FLC Ref ID', hint: 'select', prompt: 'Select FLC Ref Id' },
  electionRef: { label: 'Election Ref ID', hint: 'select', prompt: 'Select Election Ref Id' },
  manufacturer: { label: 'Manufacture', hint: 'Select Manufacture' },
  model: { label: 'Model', hint: 'Select Model' },
  downloadType: { label: 'Download Type', hint: 'Select Download Type' },
  orderType: { label: 'Order Type', hint: 'Select Order Type' },
  warehouse: { label: 'Warehouse ID', hint: 'select', prompt: 'Select WareHouse Id' },
  defect: { label: 'Non Functional ID', hint: 'select Non Functional ID' },
  year: { label: 'Year', hint: 'Select Year' },
  electionStage: { label: 'Election Stage', hint: 'Select Election Stage' },
  history: { label: 'History' },
  startDate: { label: 'Start Date' },
  endDate: { label: 'End Date' },
  randomType: { label: 'Random Type', hint: 'Select Random Type' },
  randomLevel: { label: 'Random Level', hint: 'Select Random Level' },
  randomization: { label: 'Randomization ID', hint: 'Select Randomization ID' },
  sortBy: { label: 'Sort By', hint: 'Select Sorting' },
  view: { label: 'View' },
};

/** The years of the year picker: from 2005 to this year. */
export function electionYears(now = new Date()): string[] {
  // In 2024 the length is 2024 - 2004 = 20, giving "2005" to "2024" in ascending order.
  return Array.from({ length: now.getFullYear() - 2004 }, (_, i) => String(2005 + i));
}

/**
 * The stages and the box sort reuse the constants that the choice handling compares against, so
 * the entry texts and those comparisons can't drift apart.
 */
const FIXED: Partial<Record<Control, readonly PickerEntry[]>> = {
  manufacturer: [{ value: 'ALL' }, { value: 'Pardane' }, { value: 'Norvik' }],
  model: [{ value: 'K4' }],
  downloadType: [
    { value: 'pdf', text: 'PDF' },
    { value: 'xlsx', text: 'Excel' },
  ],
  orderType: [{ value: '2', text: 'Movement Order' }],
  electionStage: ELECTION_STAGES.map((value) => ({ value })),
  sortBy: [{ value: SORT_BY_BOX }, { value: 'Without Sorting' }],
};

/** The entries of a single-choice control. */
export function entriesOf(control: Control, s: UnitPageState): readonly PickerEntry[] {
  const list = CONTROL_LIST[control];
  // A control tied to a loaded list stops here even when the list has no rows, so it then offers
  // no entries.
  if (list) return s.lists[list].rows.map((row) => ({ value: row.value, text: row.label }));
  if (control === 'year') return electionYears().map((value) => ({ value }));
  if (control === 'randomType') return s.randomTypeList.map((value) => ({ value }));
  if (control === 'randomLevel') return s.randomLevelList.map((value) => ({ value }));
  return FIXED[control] ?? [];
}

// the look-up rewrites the type and level to their request forms; the pickers keep showing the names
const TYPE_NAMES: Record<string, string> = { NORMAL: 'Normal', SUPPLEMENTARY: 'Supplementary' };
const LEVEL_NAMES: Record<string, string> = { FIRST: 'First Randomization' };
/**
 * An emptied field holds an empty string rather than a record, and null also has type "object", so
 * both are checked before the key is read. A numeric id becomes text, and a missing one becomes an
 * empty string.
 */
const idOf = (record: unknown, key: string) =>
  typeof record === 'object' && record !== null ? String((record as Record<string, unknown>)[key] ?? '') : '';

/** The entry value a control shows for its field: empty while nothing is picked. */
export function valueOf(control: Control, s: UnitPageState): string {
  const f = s.fields;
  switch (control) {
    case 'flc':
      return idOf(f.selectedFlc, 'flc_id');
    case 'electionRef':
      return idOf(f.selectedElection, 'election_ref_id');
    case 'randomization':
      return f.randomScheduleId ?? '';
    case 'randomType':
      // "NORMAL" shows as "Normal"; a name not in the table, such as "Normal" itself, passes
      // through unchanged.
      return TYPE_NAMES[f.randomType ?? ''] ?? f.randomType ?? '';
    case 'randomLevel':
      return LEVEL_NAMES[f.randomLevel ?? ''] ?? f.randomLevel ?? '';
    case 'electionStage':
      // Stages are stored counting from 1, so 3 reads index 2, "Mock Poll". An unset stage counts
      // as 1 and shows "Commissioning"; a number outside 1 to 4 shows as empty.
      return ELECTION_STAGES[(f.electionStage ?? 1) - 1] ?? '';
    case 'sortBy':
      // The field bound to this control is a boolean, which the default branch would show as
      // empty, so the picked text is read instead.
      return f.sortChoice ?? '';
    default: {
      const field = CONTROL_FIELD[control];
      const value = field === null ? undefined : f[field];
      // The View button has no field and History holds a tick, so neither yields a text value
      // here.
      return typeof value === 'string' ? value : '';
    }
  }
}

/** The green line under a control while its field is empty, if it has one. */
export function promptOf(control: Control, s: UnitPageState): string | undefined {
  const prompt = CONTROL_TEXT[control].prompt;
  return prompt && !isSet(valueOf(control, s)) ? prompt : undefined;
}
