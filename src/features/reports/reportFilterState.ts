import { Prefs } from '@/core/prefs/Prefs';
import { districtToAsk, picksEveryState } from '@/core/session/placeScope';
import { format } from 'date-fns';
import { type PickOption } from '@/ui/pickMany';
import { choiceText } from './unit/stateChoice';

/** The two pages whose filters are shared for the run. */
export type ReportPage = 'User Reports' | 'Warehouse Reports';

/** A picked day: "sendDate" as yyyy-MM-dd and "viewDate" as dd-MM-yyyy; both "" after a dismissed picker. */
export type DateChoice = Record<string, string>;

/** The filter choices of the user and warehouse report pages. */
export interface ReportFilterState {
  reportsValue: ReportPage | null;
  reportType: string | null;
  stateId: string | null;
  districtId: string | null;
  userId: string | null;
  selectedStartDate: DateChoice;
  selectedEndDate: DateChoice;
  status: string | null;
  inspection: string | null;
  /** The inspection month, yyyy-MM. */
  date: string | null;
  /** The inspection month as shown, MMM-yyyy. */
  displayDate: string;
}

export const EMPTY_FILTERS: ReportFilterState = Object.freeze({
  reportsValue: null,
  reportType: null,
  stateId: null,
  districtId: null,
  userId: null,
  selectedStartDate: {},
  selectedEndDate: {},
  status: null,
  inspection: null,
  date: null,
  displayDate: '',
});

/** The lists the pickers offer; each loads through its own request. */
export type ReportListName = 'reportList' | 'stateList' | 'districtList' | 'userIdList';

/** What a choice asks to load next. */
export type ReportLoad =
  | { list: 'reportList'; page: ReportPage }
  | { list: 'stateList' }
  | { list: 'districtList'; state: string }
  | { list: 'userIdList'; state: string };

/** A choice's effect: the new filters, the lists it empties and the list it loads. */
export interface ReportStep {
  state: ReportFilterState;
  emptied: ReportListName[];
  load: ReportLoad | null;
}

/** What a choice clears: "month" is the inspection month with its shown text, "dates" both dates. */
type Cleared =
  'reportType' | 'stateId' | 'districtId' | 'userId' | 'inspection' | 'status' | 'month' | 'dates';

export type ReportChange =
  | 'pageOpened'
  | 'reportChosen'
  | 'userStateFor111'
  | 'userStateOther'
  | 'warehouseStates'
  | 'warehouseStatesFor415'
  | 'warehouseStatesFor431'
  | 'singleDistrict'
  | 'multiDistrict'
  | 'userId'
  | 'inspection';

/**
 * What each choice clears, and the lists it empties. The status goes with a page open and a report
 * choice too: a 4.1.5 status must not go out with another report.
 */
export const CLEARS: Readonly<Record<ReportChange, { fields: Cleared[]; lists: ReportListName[] }>> = {
  pageOpened: {
    fields: ['reportType', 'stateId', 'districtId', 'userId', 'inspection', 'status', 'month', 'dates'],
    lists: ['reportList'],
  },
  reportChosen: {
    fields: ['stateId', 'districtId', 'userId', 'inspection', 'status', 'month', 'dates'],
    lists: ['stateList'],
  },
  userStateFor111: { fields: ['userId', 'inspection', 'month', 'dates'], lists: ['userIdList'] },
  userStateOther: { fields: ['districtId', 'month', 'dates'], lists: ['districtList'] },
  warehouseStates: { fields: ['dates'], lists: ['districtList'] },
  warehouseStatesFor415: { fields: ['dates', 'status'], lists: ['districtList'] },
  warehouseStatesFor431: { fields: ['dates', 'inspection', 'month'], lists: ['districtList'] },
  singleDistrict: { fields: ['inspection', 'month', 'dates'], lists: [] },
  multiDistrict: { fields: ['inspection'], lists: [] },
  userId: { fields: ['dates'], lists: [] },
  inspection: { fields: ['month'], lists: [] },
};

function cleared(state: ReportFilterState, change: ReportChange): ReportFilterState {
  const next = { ...state };
  for (const field of CLEARS[change].fields) {
    if (field === 'month') Object.assign(next, { date: null, displayDate: '' });
    else if (field === 'dates') Object.assign(next, { selectedStartDate: {}, selectedEndDate: {} });
    else next[field] = null;
  }
  return next;
}

const step = (
  state: ReportFilterState,
  change: ReportChange,
  patch: Partial<ReportFilterState>,
  load: ReportLoad | null = null,
): ReportStep => ({ state: { ...cleared(state, change), ...patch }, emptied: CLEARS[change].lists, load });

/** A page opens: every choice goes, and the page's catalogue loads. */
export const openPage = (state: ReportFilterState, page: ReportPage): ReportStep =>
  step(state, 'pageOpened', { reportsValue: page }, { list: 'reportList', page });

/** A report is chosen: its filters start afresh from the states. */
export const chooseReport = (state: ReportFilterState, code: string): ReportStep =>
  step(state, 'reportChosen', { reportType: code }, { list: 'stateList' });

/** The user page's one state: the users below the caller for 1.1.1, else the state's districts. */
export function chooseUserState(state: ReportFilterState, code: string): ReportStep {
  return state.reportType === '1.1.1'
    ? step(state, 'userStateFor111', { stateId: code }, { list: 'userIdList', state: code })
    : step(state, 'userStateOther', { stateId: code }, { list: 'districtList', state: code });
}

/** The codes whose form offers the districts of one chosen state. */
const WITH_DISTRICTS = new Set(['4.1.2', '4.1.3', '4.3.1']);

/**
 * The warehouse page's states: every one (or the one of a one-row list) gives "ALL" and "ALL", one
 * gives its code and, but for 4.1.5, its districts; several (or none) the codes each followed by ",".
 */
export function chooseWarehouseStates(
  state: ReportFilterState,
  chosen: readonly string[],
  options: readonly PickOption[],
): ReportStep {
  const code = state.reportType ?? '';
  const change: ReportChange =
    code === '4.1.5'
      ? 'warehouseStatesFor415'
      : code === '4.3.1'
        ? 'warehouseStatesFor431'
        : 'warehouseStates';
  if (!WITH_DISTRICTS.has(code) && code !== '4.1.5') return { state, emptied: [], load: null };
  const stateId = chosen.length === 0 ? '' : choiceText(chosen, options, picksEveryState(Prefs.userId.get()));
  const one = stateId !== 'ALL' && chosen.length === 1;
  if (!one || !WITH_DISTRICTS.has(code)) return step(state, change, { stateId, districtId: 'ALL' });
  // "ALL" may stand while the one state's districts load; a district of another state may not
  const districtId = state.districtId === 'ALL' ? 'ALL' : null;
  return step(state, change, { stateId, districtId }, { list: 'districtList', state: stateId });
}

/** One district of the user page. */
export const chooseSingleDistrict = (state: ReportFilterState, id: string): ReportStep =>
  step(state, 'singleDistrict', { districtId: id });

/** The warehouse page's districts, encoded as the states are ("" when none; a district user's own is its code). */
export const chooseDistricts = (
  state: ReportFilterState,
  chosen: readonly string[],
  options: readonly PickOption[],
): ReportStep =>
  step(state, 'multiDistrict', {
    districtId: choiceText(chosen, options, districtToAsk(Prefs.userId.get()) === null),
  });

export const chooseUserId = (state: ReportFilterState, id: string): ReportStep =>
  step(state, 'userId', { userId: id });

export const chooseInspection = (state: ReportFilterState, id: string): ReportStep =>
  step(state, 'inspection', { inspection: id });

const only = (state: ReportFilterState, patch: Partial<ReportFilterState>): ReportStep => ({
  state: { ...state, ...patch },
  emptied: [],
  load: null,
});

export const chooseStatus = (state: ReportFilterState, id: string): ReportStep => only(state, { status: id });

/** The inspection month: "2024-01" sent, "Jan-2024" shown. */
export const chooseMonth = (state: ReportFilterState, month: Date): ReportStep =>
  only(state, { date: format(month, 'yyyy-MM'), displayDate: format(month, 'MMM-yyyy') });

/** A picked day as both date texts; a dismissed picker gives both empty. */
export function dateChoice(day: Date | undefined): DateChoice {
  return day
    ? { sendDate: format(day, 'yyyy-MM-dd'), viewDate: format(day, 'dd-MM-yyyy') }
    : { sendDate: '', viewDate: '' };
}

export const chooseStartDate = (state: ReportFilterState, day: DateChoice): ReportStep =>
  only(state, { selectedStartDate: day });

export const chooseEndDate = (state: ReportFilterState, day: DateChoice): ReportStep =>
  only(state, { selectedEndDate: day });

/**
 * A state choice, by the page now served: the user page's one code, the warehouse page's chosen codes;
 * any other page changes nothing.
 */
export function reportsChecking(
  state: ReportFilterState,
  picked: string | readonly string[],
  options: readonly PickOption[],
): ReportStep {
  if (state.reportsValue === 'User Reports' && typeof picked === 'string')
    return chooseUserState(state, picked);
  if (state.reportsValue === 'Warehouse Reports' && typeof picked !== 'string')
    return chooseWarehouseStates(state, picked, options);
  return { state, emptied: [], load: null };
}
