import { type DistrictDataList } from '@/core/models/DistrictListModel';
import { type Response as StateRecord } from '@/core/models/StateModel';
import { type NewUnitListModel } from './models/NewUnitListModel';

export const SELECT = 'Select';
export const SELECT_STATUS = 'Select Status';
export const SELECT_WAREHOUSE = 'Select Warehouse';
export const UNIT_TYPES = ['BU', 'CU', 'VVPAT'] as const;

/**
 * The code a request needs out of a picker entry: its text up to the first hyphen, trimmed; an entry
 * without a hyphen ("Select") gives its whole text.
 *   codeOf('001-Pune') // '001'
 */
export function codeOf(entry: string): string {
  const at = entry.indexOf('-');
  return (at < 0 ? entry : entry.slice(0, at)).trim();
}

type Reach = 'country' | 'state' | 'district' | 'none';

// Which places a role picks from; the server refuses the rest anyway.
const REACH: Readonly<Record<string, Reach>> = {
  ADM: 'country',
  ECU: 'country',
  ESU: 'country',
  CEO: 'state',
  SNO: 'state',
  COF: 'state',
  DEO: 'district',
  DDO: 'district',
  DOF: 'district',
  WIC: 'district',
};

const reachOf = (role: string): Reach => REACH[role] ?? 'none';

/** The state picker's entries: "Select", then every state for the country, the user's own for the rest. */
export function stateEntriesFor(
  role: string,
  states: readonly StateRecord[],
  userStateCode: string,
): string[] {
  const reach = reachOf(role);
  const shown =
    reach === 'none'
      ? []
      : reach === 'country'
        ? states
        : states.filter((s) => s.StateCode === userStateCode);
  return [SELECT, ...shown.map((s) => `${s.StateCode ?? ''}- ${s.StateName ?? ''}`)];
}

/** The district picker's entries: "Select", then the chosen state's districts, only its own for a district user. */
export function districtEntriesFor(
  role: string,
  districts: readonly DistrictDataList[],
  userDistrictCode: string,
  selectedStateCode: string,
): string[] {
  const reach = reachOf(role);
  const shown = districts.filter((d) => {
    if (reach === 'district') return d.districtNumber === userDistrictCode;
    if (reach === 'state') return true;
    if (reach === 'country') return d.stateCode === selectedStateCode;
    return false;
  });
  return [SELECT, ...shown.map((d) => `${d.districtNumber ?? ''}-${d.districtName ?? ''}`)];
}

/** The six picks of the search form, as the pickers hold them. */
export interface SearchPicks {
  manufacturer: string;
  model: string;
  unitType: string;
  state: string;
  district: string;
  status: string;
}

export interface SearchBody {
  manufacturer: string;
  model: string;
  unitType: string;
  state_code: string;
  district_code: string;
  status_id: string;
}

/** The search's body: an unpicked picker sends "Select", which the server reads as every value. */
export function searchBody(picks: SearchPicks): SearchBody {
  return {
    manufacturer: picks.manufacturer,
    model: picks.model,
    unitType: picks.unitType,
    state_code: codeOf(picks.state),
    district_code: codeOf(picks.district),
    status_id: codeOf(picks.status),
  };
}

/** A member as the table shows it: a missing value is empty. */
export const shown = (value: string | undefined): string => value ?? '';

// Each row's lower-cased text, made once per row rather than once per keystroke.
const haystacks = new WeakMap<NewUnitListModel, string>();

function haystackOf(row: NewUnitListModel): string {
  let text = haystacks.get(row);
  if (text === undefined) {
    // a separator no search text can bridge
    text = [row.unitid, row.statusName, row.location].map((v) => shown(v).toLowerCase()).join('\u0000');
    haystacks.set(row, text);
  }
  return text;
}

/**
 * The rows of the search whose id, status or warehouse contains the text, any case. It always narrows
 * the search's own rows, so deleting characters brings rows back.
 */
export function filterRows(rows: readonly NewUnitListModel[], text: string): NewUnitListModel[] {
  const needle = text.toLowerCase();
  if (needle === '') return [...rows];
  return rows.filter((r) => haystackOf(r).includes(needle));
}

/** The selection with one unit ticked or unticked. */
export function toggled(selection: ReadonlySet<string>, unitId: string, on: boolean): Set<string> {
  const next = new Set(selection);
  if (on) next.add(unitId);
  else next.delete(unitId);
  return next;
}

/** The heading box: ticks every shown row once, or unticks every shown row. */
export function withShownRows(
  selection: ReadonlySet<string>,
  rows: readonly NewUnitListModel[],
  on: boolean,
): Set<string> {
  const next = new Set(selection);
  for (const row of rows) {
    if (row.unitid === undefined) continue;
    if (on) next.add(row.unitid);
    else next.delete(row.unitid);
  }
  return next;
}

/** Whether the heading box shows ticked: there are rows and every one of them is ticked. */
export function allShownTicked(selection: ReadonlySet<string>, rows: readonly NewUnitListModel[]): boolean {
  return rows.length > 0 && rows.every((r) => r.unitid !== undefined && selection.has(r.unitid));
}

/** What the update dialogs send, with the maker, model and type of the search whose rows are shown. */
export interface UpdateForm {
  newStatus: string;
  warehouse: string;
  remark: string;
}

/** The first check the update fails, or null. */
export function updateProblem(form: UpdateForm): string | null {
  if (form.newStatus === SELECT_STATUS) return 'Please, select status';
  if (form.warehouse === SELECT_WAREHOUSE) return 'Please, select warehouse';
  return null;
}

export function updateBody(unitIds: readonly string[], form: UpdateForm, userId: string, search: SearchBody) {
  return {
    unitIDs: [...unitIds],
    status_id: codeOf(form.newStatus),
    location: form.warehouse,
    remark: form.remark,
    userID: userId,
    model: search.model,
    mfname: search.manufacturer,
    unittype: search.unitType,
  };
}

export type UpdateBody = ReturnType<typeof updateBody>;

/** The distinct warehouses of the ticked units, in ticking order; a unit without one is left out. */
export function warehousesOf(selection: ReadonlySet<string>, rows: readonly NewUnitListModel[]): string[] {
  const byId = new Map(rows.map((r) => [r.unitid, r.location]));
  return [...new Set([...selection].map((id) => byId.get(id)).filter((w): w is string => !!w))];
}

/** What a unit status change shows in red when the server gives no message of its own. */
export const UPDATE_FAILED = 'Update failed';
