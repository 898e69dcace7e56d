import { Prefs } from '@/core/prefs/Prefs';
import { picksEveryState } from '@/core/session/placeScope';
import { chooseStates, choiceText } from './stateChoice';
import { type ListKey, type UnitPageState } from './unitPageState';
import { type UnitReportFields } from './unitReportSpecs';

/** The unit page's controls, each bound to one filter field (the View button to none). */
export const CONTROL_FIELD = {
  state: 'selectedState',
  district: 'selectedDistrict',
  status: 'unitStatusIds',
  electionType: 'electionTypeId',
  ac: 'acNo',
  pc: 'pcNo',
  flc: 'selectedFlc',
  electionRef: 'selectedElection',
  manufacturer: 'manufacturer',
  model: 'model',
  downloadType: 'downloadType',
  orderType: 'orderType',
  warehouse: 'senderWarehouse',
  defect: 'defectId',
  year: 'electionYear',
  electionStage: 'electionStage',
  history: 'history',
  startDate: 'startDateText',
  endDate: 'endDateText',
  randomType: 'randomType',
  randomLevel: 'randomLevel',
  randomization: 'randomScheduleId',
  sortBy: 'sortByBoxNo',
  view: null,
} as const satisfies Record<string, keyof UnitReportFields | null>;
export type Control = keyof typeof CONTROL_FIELD;

/** What a choice sends: a report row, a multi-select's whole choice, an entry's value, or a tick. */
export type Choice =
  | { control: 'report'; id: string; name: string }
  | { control: 'state' | 'district' | 'status'; values: readonly string[] }
  | { control: 'history'; checked: boolean }
  | { control: Exclude<Control, 'state' | 'district' | 'status' | 'history' | 'view'>; value: string };

/** A look-up a choice starts: the list it fills, or the districts of the picked PC. */
export type LookUpKind = ListKey | 'districtsOfPc';

export interface ChoiceResult {
  state: UnitPageState;
  lookUps: LookUpKind[];
}

type FieldKey = keyof UnitReportFields;

const AFTER_DISTRICT: readonly FieldKey[] = [
  'electionTypeId',
  'acNo',
  'pcNo',
  'selectedFlc',
  'selectedElection',
  'manufacturer',
  'model',
  'unitStatusIds',
  'defectId',
  'senderWarehouse',
  'electionYear',
  'downloadType',
  'startDateText',
  'endDateText',
  'orderType',
];
// a schedule belongs to its place and election: a new place or report drops the one picked
const RANDOM: readonly FieldKey[] = ['randomType', 'randomLevel', 'randomScheduleId', 'randomId'];
const AC_OR_PC: readonly FieldKey[] = [
  'acNo',
  'pcNo',
  'selectedFlc',
  'selectedElection',
  'downloadType',
  'startDateText',
  'endDateText',
];
const DATES: readonly FieldKey[] = ['startDateText', 'endDateText'];

/** The fields each choice empties before it sets its own. */
export const EMPTIED: Readonly<Record<Control | 'report', readonly FieldKey[]>> = {
  report: ['selectedState', 'selectedDistrict', ...AFTER_DISTRICT, ...RANDOM],
  state: ['selectedState', 'selectedDistrict', ...AFTER_DISTRICT, ...RANDOM],
  district: ['selectedDistrict', ...AFTER_DISTRICT, ...RANDOM],
  electionType: [
    ...AFTER_DISTRICT.filter((k) => k !== 'orderType'),
    'randomLevel',
    'randomScheduleId',
    'randomId',
  ],
  ac: AC_OR_PC,
  // a PC picked under an AC keeps the AC
  pc: AC_OR_PC.filter((k) => k !== 'acNo'),
  flc: ['downloadType', ...DATES],
  electionRef: ['manufacturer', 'model', 'downloadType', ...DATES],
  manufacturer: ['manufacturer', 'model', 'downloadType', ...DATES],
  model: ['downloadType'],
  defect: ['downloadType'],
  downloadType: DATES,
  orderType: ['orderType', 'downloadType', ...DATES],
  warehouse: ['orderType', 'downloadType', ...DATES],
  history: DATES,
  startDate: ['endDateText'],
  endDate: [],
  year: [],
  status: [],
  electionStage: [],
  sortBy: [],
  randomType: ['randomLevel', 'randomScheduleId', 'randomId'],
  randomLevel: ['randomScheduleId', 'randomId'],
  randomization: [],
  view: [],
};

/** The election stages of the stage picker, in the order of their numbers. */
export const ELECTION_STAGES = ['Commissioning', 'Dispersal', 'Mock Poll', 'Actual Poll'] as const;
export const SORT_BY_BOX = 'Box No.';

/** Forms that open with the election type picker get its list with the report. */
const TYPE_FIRST = new Set(['3.4.3', '3.5.3']);
const WAREHOUSE_FORM = new Set(['3.11.4', '3.11.5']);
/** Forms that ask the AC after any election type. */
const AC_WITH_ANY_TYPE = new Set(['3.3.5', '3.5.1', '3.5.2']);
/** The form that goes from any election type straight to its record. */
const RECORD_WITH_ANY_TYPE = new Set(['3.13.1']);

const emptied = (keys: readonly FieldKey[]): Partial<UnitReportFields> =>
  Object.fromEntries(keys.map((k) => [k, '']));

function levelsAfterState(code: string, list: readonly string[]): readonly string[] {
  if (code === '3.3.5' || code === '3.4.4') return ['First Randomization'];
  if (code === '3.5.3' || code === '3.5.5') return ['Second Randomization'];
  return list.length === 1 ? ['Second Randomization', 'First Randomization'] : list;
}

function typesAfterDistrict(code: string, list: readonly string[]): readonly string[] {
  if (code === '3.4.4' || code === '3.5.5') return ['Supplementary'];
  return list[0] === 'Supplementary' ? ['Normal'] : list;
}

/** The request form of a random type: "NORMAL" stays "NORMAL" on a second level pick. */
export const randomTypeCode = (type: string): string =>
  type === 'Normal' || type === 'NORMAL' ? 'NORMAL' : 'SUPPLEMENTARY';

const rowOf = (s: UnitPageState, list: ListKey, value: string) =>
  s.lists[list].rows.find((r) => r.value === value)?.raw;

/**
 * One choice on the unit page: the fields it empties and sets, and the look-ups it starts. Pure:
 * the controller runs the look-ups.
 *   const { state, lookUps } = chooseUnitFilter(s, { control: 'downloadType', value: 'pdf' });
 */
export function chooseUnitFilter(s: UnitPageState, choice: Choice): ChoiceResult {
  const f = s.fields;
  const code = f.reportCode;
  const next = (
    patch: Partial<UnitReportFields>,
    lookUps: LookUpKind[] = [],
    more: Partial<UnitPageState> = {},
  ) => ({
    state: { ...s, ...more, fields: { ...f, ...emptied(EMPTIED[choice.control]), ...patch } },
    lookUps,
  });
  switch (choice.control) {
    case 'report': {
      // the sort stays as chosen: it belongs to the page, not to one report
      const state = next({ reportCode: choice.id }, [
        'states',
        ...(TYPE_FIRST.has(choice.id) ? (['electionTypes'] as const) : []),
      ]);
      return { ...state, state: { ...state.state, reportName: choice.name } };
    }
    case 'state': {
      const { selectedState, selectedDistrict, fetchDistricts } = chooseStates(
        choice.values,
        s.lists.states.rows,
        picksEveryState(Prefs.userId.get()),
      );
      const lookUps: LookUpKind[] = [];
      if (fetchDistricts) lookUps.push('districts');
      // several states have no district to pick: their warehouses come at once
      else if (selectedState !== '' && WAREHOUSE_FORM.has(code)) lookUps.push('warehouses');
      else if (selectedState !== '' && code === '3.12.1') lookUps.push('acs');
      if (code === '3.5.3') lookUps.push('acs', 'pcs');
      lookUps.push('electionTypes');
      const keep = code === '3.5.3' ? emptied(RANDOM) : emptied(EMPTIED.state);
      return {
        state: {
          ...s,
          randomLevelList: levelsAfterState(code, s.randomLevelList),
          fields: { ...f, ...keep, selectedState, selectedDistrict },
        },
        lookUps,
      };
    }
    case 'district': {
      // one district is that district, even when the list has no other
      const selectedDistrict =
        choice.values.length === 1 ? choice.values[0] : choiceText(choice.values, s.lists.districts.rows);
      const randomTypeList = typesAfterDistrict(code, s.randomTypeList);
      // 3.5.3's district keeps the election type picked above it
      if (code === '3.5.3')
        return {
          state: { ...s, randomTypeList, fields: { ...f, ...emptied(RANDOM), selectedDistrict } },
          lookUps: ['acs', 'pcs'],
        };
      // the schedules wait for a random type and level, which this choice has just emptied
      const lookUps: LookUpKind[] = code === '3.12.1' ? ['acs'] : ['warehouses', 'electionTypes'];
      return next({ selectedDistrict }, lookUps, { randomTypeList });
    }
    case 'status':
      return next({ unitStatusIds: choiceText(choice.values, []) });
    case 'electionType': {
      // the server may send the id as a number or as text
      const general = choice.value === '1' || choice.value === '2';
      const lookUps: LookUpKind[] = general ? ['electionRefs', 'flcs'] : ['pcs', 'acs'];
      if (general && AC_WITH_ANY_TYPE.has(code)) lookUps.push('acs');
      if (!general && RECORD_WITH_ANY_TYPE.has(code)) lookUps.push('electionRefs');
      return next({ electionTypeId: choice.value }, lookUps);
    }
    case 'ac':
      return next({ acNo: choice.value }, ['flcs', 'electionRefs']);
    case 'pc':
      return next({ pcNo: choice.value }, [
        'flcs',
        'electionRefs',
        ...(code === '3.5.3' ? (['districtsOfPc'] as const) : []),
      ]);
    case 'flc':
      return next({ selectedFlc: rowOf(s, 'flcs', choice.value) ?? '' });
    case 'electionRef':
      return next({ selectedElection: rowOf(s, 'electionRefs', choice.value) ?? '' });
    case 'model':
      return next({ model: choice.value, defectId: undefined }, ['nonFunctional', 'statuses']);
    case 'defect':
      return next({ defectId: choice.value });
    case 'history':
      return next({ history: choice.checked });
    case 'electionStage': {
      const index = ELECTION_STAGES.indexOf(choice.value as (typeof ELECTION_STAGES)[number]);
      return next({ electionStage: index < 0 ? 4 : index + 1 });
    }
    case 'sortBy':
      return next({ sortChoice: choice.value, sortByBoxNo: choice.value === SORT_BY_BOX });
    case 'randomLevel': {
      if (!f.randomType || !choice.value) return next({ randomLevel: choice.value });
      return next(
        {
          randomType: randomTypeCode(f.randomType),
          randomLevel: choice.value === 'First Randomization' ? 'FIRST' : choice.value,
          randomLevelCode: 'FIRST',
        },
        ['randomizations'],
      );
    }
    case 'randomization': {
      const row = rowOf(s, 'randomizations', choice.value);
      if (!row) return next({});
      return next({
        randomScheduleId: String(row.randomization_id),
        electionTypeId: String(row.election_type),
        selectedElection: String(row.election_id),
        randomId: 'ALL',
      });
    }
    default:
      return next({ [CONTROL_FIELD[choice.control]]: choice.value });
  }
}
