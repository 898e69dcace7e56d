import { holdsOne } from './stateChoice';
import { type Control, CONTROL_FIELD } from './unitChoices';
import { isSet, type ListKey, type UnitPageState } from './unitPageState';

type Cond = (s: UnitPageState) => boolean;

/**
 * One row of a form: its control, shown once the row before it holds a value. `gate: false` lets
 * the rows after it come without its value; `when` shows it only when the condition holds;
 * `emptyText` is the red line an empty look-up shows in its place; `label` replaces the control's.
 */
export interface RowStep {
  row: Control;
  gate?: boolean;
  when?: Cond;
  emptyText?: string;
  label?: string;
}
/** The first branch whose condition holds goes on; none: the form ends. */
export interface BranchStep {
  branch: readonly (readonly [Cond, Steps])[];
}
/** A red line that ends the form. */
export interface RedStep {
  red: string;
}
export type Step = RowStep | BranchStep | RedStep;
export type Steps = readonly Step[];

/** The lists the controls draw their entries from; a control without one has fixed entries. */
export const CONTROL_LIST: Partial<Record<Control, ListKey>> = {
  state: 'states',
  district: 'districts',
  status: 'statuses',
  electionType: 'electionTypes',
  ac: 'acs',
  pc: 'pcs',
  flc: 'flcs',
  electionRef: 'electionRefs',
  warehouse: 'warehouses',
  defect: 'nonFunctional',
  randomization: 'randomizations',
};

/** Controls that always hold a value (a tick, a stage, a sort): they never hold the form back. */
const ALWAYS_HELD = new Set<Control>(['history', 'electionStage', 'sortBy']);

// ---- conditions
const always: Cond = () => true;
const severalStates: Cond = (s) => !holdsOne(s.fields.selectedState);
const oneState: Cond = (s) => holdsOne(s.fields.selectedState);
const severalDistricts: Cond = (s) => !holdsOne(s.fields.selectedDistrict);
const electionType =
  (...ids: string[]): Cond =>
  (s) =>
    ids.includes(s.fields.electionTypeId ?? '');
const historyTicked: Cond = (s) => s.fields.history === true;
const districtHeld: Cond = (s) => isSet(s.fields.selectedDistrict);

// ---- shared row lists
const r = (row: Control, more: Omit<RowStep, 'row'> = {}): RowStep => ({ row, ...more });
const VIEW = r('view');
/** The state selector, and the district selector for one state. */
const head = (label = 'State'): Steps => [
  r('state', { label }),
  {
    branch: [
      [oneState, [r('district')]],
      [always, []],
    ],
  },
];
const FILE_AND_DATES: Steps = [r('downloadType'), r('startDate'), r('endDate'), VIEW];
const MAKER: Steps = [r('manufacturer'), r('model'), ...FILE_AND_DATES];
const MAKER_AND_DEFECT: Steps = [r('manufacturer'), r('model'), r('defect'), ...FILE_AND_DATES];
/** History unticked: "View"; ticked: the period first. */
const HISTORY: Steps = [
  r('history'),
  {
    branch: [
      [historyTicked, [r('startDate'), r('endDate'), VIEW]],
      [always, [VIEW]],
    ],
  },
];
const RANDOM: Steps = [r('randomType'), r('randomLevel'), r('randomization'), VIEW];
const FLC_AREA: Steps = [r('flc', { emptyText: 'FLC data not available' })];
const electionRef = (emptyText: string): Steps => [r('electionRef', { emptyText })];
const BYE_POLL_NEEDS_DISTRICT: RedStep = { red: 'Distrct is mandatory for By Poll AC' };
const byType = (general: Steps): BranchStep => ({
  branch: [
    [electionType('1', '2'), general],
    [electionType('3', '4'), [BYE_POLL_NEEDS_DISTRICT]],
  ],
});

/** The state; several states pick the election type, one state the district and then the type. */
const byPlace = (several: Steps, one: Steps): Steps => [
  r('state'),
  {
    branch: [
      [severalStates, [r('electionType'), ...several]],
      [always, [r('district'), r('electionType'), ...one]],
    ],
  },
];

/**
 * The shared skeleton: several places take the election type and `all`; one district goes through
 * the AC (type "3") or the PC (type "4") to the record step and `tail`.
 */
const skeleton = (o: { all: Steps; record: Steps; tail: Steps; general?: Steps }): Steps =>
  byPlace(
    [byType(o.all)],
    [
      {
        branch: [
          [severalDistricts, [byType(o.all)]],
          [electionType('3'), [r('ac'), ...o.record, ...o.tail]],
          [electionType('4'), [r('pc'), ...o.record, ...o.tail]],
          [electionType('1', '2'), [...o.record, ...(o.general ?? o.tail)]],
        ],
      },
    ],
  );

/** 3.3.5 and 3.3.7: several districts skip the record; one district picks it first. */
const byDistricts = (several: Steps, one: Steps): BranchStep => ({
  branch: [
    [severalDistricts, several],
    [always, one],
  ],
});
const REF_DOT = 'Election Ref.ID Data Not Available';

const FLC_TAIL = FILE_AND_DATES;
const view313Tail: Steps = [r('model'), r('downloadType'), ...HISTORY];
const view314Tail: Steps = [r('downloadType'), ...HISTORY];
const view317Tail: Steps = [r('manufacturer'), r('downloadType'), r('year'), VIEW];
const REF_ID = 'Election Ref Id data not available';

const view335One = byDistricts(MAKER_AND_DEFECT, [...electionRef(REF_DOT), ...MAKER_AND_DEFECT]);
// several districts need no AC or PC before the makers; one district's record comes from them
const view337ByPoll = (place: Control) =>
  byDistricts(
    [r(place, { gate: false }), ...MAKER],
    [r(place), ...electionRef(REF_DOT), ...MAKER_AND_DEFECT],
  );
const view337General = byDistricts(MAKER, [...electionRef(REF_DOT), ...MAKER]);
const view351Rest = byDistricts(FILE_AND_DATES, [...electionRef(REF_DOT), ...FILE_AND_DATES]);

/** Every unit report form, by name, as rows. */
export const UNIT_FORMS: Readonly<Record<string, Steps>> = {
  view311: skeleton({ all: FLC_TAIL, record: FLC_AREA, tail: FLC_TAIL }),
  view313: skeleton({ all: view313Tail, record: FLC_AREA, tail: view313Tail }),
  view314: skeleton({ all: view314Tail, record: FLC_AREA, tail: view314Tail }),
  view315: skeleton({ all: FLC_TAIL, record: FLC_AREA, tail: FLC_TAIL }),
  view317: skeleton({ all: view317Tail, record: [], tail: view317Tail }),
  view331: [...head(), r('downloadType'), VIEW],
  view332: MAKER,
  view334: skeleton({ all: MAKER, record: electionRef('Election Ref ID data not available'), tail: MAKER }),
  view335: byPlace(MAKER_AND_DEFECT, [
    {
      branch: [
        [electionType('3'), [r('ac'), view335One]],
        [electionType('4'), [r('pc'), view335One]],
        [always, [view335One]],
      ],
    },
  ]),
  view337: byPlace(MAKER, [
    {
      branch: [
        [electionType('3'), [view337ByPoll('ac')]],
        [electionType('4'), [view337ByPoll('pc')]],
        [always, [view337General]],
      ],
    },
  ]),
  view341: skeleton({ all: FILE_AND_DATES, record: electionRef(REF_ID), tail: FILE_AND_DATES }),
  view342: skeleton({
    all: FILE_AND_DATES,
    record: electionRef(REF_ID),
    tail: FILE_AND_DATES,
    general: [r('downloadType'), VIEW],
  }),
  view343: [
    r('electionType', { gate: false }),
    ...head(),
    ...RANDOM.slice(0, 3),
    r('sortBy', { gate: false }),
    VIEW,
  ],
  view344: [...head(), ...RANDOM],
  view351: byPlace(FILE_AND_DATES, [
    r('ac'),
    {
      branch: [
        [electionType('4'), [r('pc', { emptyText: 'By Poll PC Data Not Available' }), view351Rest]],
        [always, [view351Rest]],
      ],
    },
  ]),
  view353: [
    r('electionType', { gate: false }),
    r('state'),
    {
      branch: [
        [severalStates, RANDOM],
        [
          always,
          [r('pc', { when: electionType('2'), gate: false }), r('district', { gate: false }), ...RANDOM],
        ],
      ],
    },
  ],
  view355: [
    r('state'),
    {
      branch: [
        [severalStates, RANDOM],
        [
          always,
          [r('district', { gate: false }), r('electionType', { when: districtHeld, gate: false }), ...RANDOM],
        ],
      ],
    },
  ],
  view383: skeleton({ all: MAKER, record: electionRef(REF_ID), tail: MAKER }),
  view3111: [r('manufacturer'), r('model'), r('downloadType'), VIEW],
  view3113: [
    ...head(),
    r('manufacturer'),
    r('model'),
    r('status'),
    r('downloadType'),
    r('startDate'),
    r('endDate'),
    VIEW,
  ],
  view3114: [...head('States'), r('warehouse'), r('orderType'), ...FILE_AND_DATES],
  view3117: [...head(), ...FILE_AND_DATES],
  view31111: [...head(), r('manufacturer'), r('model'), r('downloadType'), VIEW],
  view3121: [...head(), r('ac'), r('downloadType'), VIEW],
  view3131: [
    r('state'),
    {
      branch: [
        [oneState, [r('district', { gate: false })]],
        [always, []],
      ],
    },
    r('electionType'),
    r('electionRef'),
    r('electionStage'),
    r('downloadType'),
    VIEW,
  ],
};

/** The form of each report code; any other code has none. */
const FORM_CODES: Readonly<Record<string, readonly string[]>> = {
  view311: ['3.1.1'],
  view313: ['3.1.3'],
  view314: ['3.1.4'],
  view315: ['3.1.5', '3.1.6', '3.2.1'],
  view317: ['3.1.7'],
  view331: ['3.3.1', '3.3.6', '3.8.2', '3.11.2', '3.11.6'],
  view332: ['3.3.2'],
  view334: ['3.3.4'],
  view335: ['3.3.5'],
  view337: ['3.3.7'],
  view341: [
    '3.4.1',
    '3.4.5',
    '3.4.6',
    '3.5.4',
    '3.5.6',
    '3.5.7',
    '3.5.8',
    '3.6.1',
    '3.6.2',
    '3.6.3',
    '3.7.1',
    '3.8.1',
    '3.9.1',
    '3.10.1',
  ],
  view342: ['3.4.2'],
  view343: ['3.4.3'],
  view344: ['3.4.4'],
  view351: ['3.5.1', '3.5.2'],
  view353: ['3.5.3'],
  view355: ['3.5.5'],
  view383: ['3.8.3'],
  view3111: ['3.11.1'],
  view3113: ['3.11.3'],
  view3114: ['3.11.4', '3.11.5'],
  view3117: ['3.11.7', '3.11.8', '3.11.9', '3.11.10'],
  view31111: ['3.11.11'],
  view3121: ['3.12.1'],
  view3131: ['3.13.1'],
};
export const FORM_OF_CODE: Readonly<Record<string, string>> = Object.fromEntries(
  Object.entries(FORM_CODES).flatMap(([form, codes]) => codes.map((code) => [code, form])),
);

/** What stands in a form's place: a control, its look-up's spinner, failure or empty line, or a red line. */
export type ShownRow =
  | { control: Control; shows: 'control'; label?: string }
  | { control: Control; shows: 'loading' | 'failed' | 'empty'; emptyText?: string }
  | { red: string };

function walk(steps: Steps, s: UnitPageState, out: ShownRow[]): boolean {
  for (const step of steps) {
    if ('red' in step) {
      out.push({ red: step.red });
      return false;
    }
    if ('branch' in step) {
      const hit = step.branch.find(([cond]) => cond(s));
      if (!hit || !walk(hit[1], s, out)) return false;
      continue;
    }
    const gates = step.gate !== false;
    if (step.when && !step.when(s)) {
      if (gates) return false;
      continue;
    }
    const list = CONTROL_LIST[step.row];
    const lookUp = list && s.lists[list];
    if (lookUp && (lookUp.status !== 'ready' || lookUp.rows.length === 0)) {
      const shows = lookUp.status === 'ready' ? 'empty' : lookUp.status === 'failed' ? 'failed' : 'loading';
      out.push({ control: step.row, shows, emptyText: step.emptyText });
      return false;
    }
    out.push({ control: step.row, shows: 'control', label: step.label });
    const field = CONTROL_FIELD[step.row];
    if (field === null) return false;
    if (gates && !ALWAYS_HELD.has(step.row) && !isSet(s.fields[field])) return false;
  }
  return true;
}

/** The rows the picked report's form shows now, top to bottom; none for a code without a form. */
export function formRows(s: UnitPageState): ShownRow[] {
  const form = FORM_OF_CODE[s.fields.reportCode];
  const out: ShownRow[] = [];
  if (form) walk(UNIT_FORMS[form], s, out);
  return out;
}
