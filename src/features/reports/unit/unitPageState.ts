import { type UnitReportFields } from './unitReportSpecs';

/** The look-up lists of the unit page's pickers. */
export const LIST_KEYS = [
  'states',
  'districts',
  'electionTypes',
  'acs',
  'pcs',
  'flcs',
  'electionRefs',
  'randomizations',
  'warehouses',
  'statuses',
  'nonFunctional',
] as const;
export type ListKey = (typeof LIST_KEYS)[number];

/** One row of a look-up: the value a picker keeps, the text it shows, and the row as the server sent it. */
export interface ListRow {
  value: string;
  label: string;
  raw: Record<string, unknown>;
}

/** A look-up list: never asked, running, answered (possibly empty) or failed. */
export interface LookUpList {
  status: 'idle' | 'loading' | 'ready' | 'failed';
  rows: ListRow[];
  error: string | null;
}

/** Everything the unit page's forms read: the filters, the look-up lists and the two swapped lists. */
export interface UnitPageState {
  fields: UnitReportFields;
  reportName?: string;
  lists: Record<ListKey, LookUpList>;
  randomTypeList: readonly string[];
  randomLevelList: readonly string[];
}

export const IDLE: LookUpList = Object.freeze({ status: 'idle', rows: [], error: null }) as LookUpList;

export function initialUnitPageState(): UnitPageState {
  return {
    fields: { reportCode: '', user: '', startDateText: '2019-01-01', electionStage: 1 },
    lists: Object.fromEntries(LIST_KEYS.map((k) => [k, IDLE])) as Record<ListKey, LookUpList>,
    randomTypeList: ['Normal'],
    randomLevelList: ['First Randomization', 'Second Randomization'],
  };
}

/** Whether a filter holds a value: neither never set nor the empty text. */
export const isSet = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
