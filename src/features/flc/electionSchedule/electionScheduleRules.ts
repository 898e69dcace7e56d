import { formatIsoDay } from '@/core/time/localDate';

/** The placeholder each picker starts with; a choice still equal to it counts as not chosen. */
export const PLACEHOLDER = {
  type: 'Select',
  state: 'Select-',
  district: 'Select-',
  pc: 'PC',
  ac: 'AC',
} as const;

/** What the election schedule form holds: names and numbers as texts, dates as local dates. */
export interface ScheduleChoices {
  typeName: string;
  /** The type's id as decimal text; empty until a type is chosen. */
  typeId: string;
  stateName: string;
  stateCode: string;
  districtName: string;
  districtNumber: string;
  pcName: string;
  pcNumber: string;
  acName: string;
  acNumber: string;
  /** The election's year and month: at first the moment the form opens, then a month's first day. */
  electionMonth: Date;
  polling: Date;
  counting: Date;
}

const DAY_GAP = 5;

/** The same local time `days` calendar days later (a day of a clock change keeps its time of day). */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date);
  next.setDate(next.getDate() + days);
  return next;
}

export const NO_DISTRICT = { districtName: PLACEHOLDER.district, districtNumber: '' } as const;
export const NO_PC = { pcName: PLACEHOLDER.pc, pcNumber: '' } as const;
export const NO_AC = { acName: PLACEHOLDER.ac, acNumber: '' } as const;

export function initialChoices(now: Date): ScheduleChoices {
  return {
    typeName: PLACEHOLDER.type,
    typeId: '',
    stateName: PLACEHOLDER.state,
    stateCode: '',
    ...NO_DISTRICT,
    ...NO_PC,
    ...NO_AC,
    electionMonth: now,
    polling: now,
    counting: addDays(now, DAY_GAP),
  };
}

export type PickerRow = 'district' | 'pc' | 'ac';
type Shown = Readonly<Record<PickerRow, boolean>>;

const ALL_ROWS: Shown = { district: true, pc: true, ac: true };
const NO_ROWS: Shown = { district: false, pc: false, ac: false };

/** Which of the district, PC and AC rows a type shows; a type not listed shows all three. */
export const ROWS_BY_TYPE: Readonly<Record<string, Shown>> = {
  'General AC': NO_ROWS,
  'General PC': NO_ROWS,
  'Bye Poll AC': { district: true, pc: false, ac: true },
  'Bye Poll PC': { district: false, pc: true, ac: false },
};

export function rowsShown(typeName: string): Shown {
  return Object.hasOwn(ROWS_BY_TYPE, typeName) ? ROWS_BY_TYPE[typeName] : ALL_ROWS;
}

const CLEARED: Readonly<Record<PickerRow, Partial<ScheduleChoices>>> = {
  district: NO_DISTRICT,
  pc: NO_PC,
  ac: NO_AC,
};

/** The choices after a type is chosen: the rows it hides lose what was chosen in them. */
export function withType(choices: ScheduleChoices, name: string, id: number): ScheduleChoices {
  const shown = rowsShown(name);
  let next: ScheduleChoices = { ...choices, typeName: name, typeId: String(id) };
  for (const row of ['district', 'pc', 'ac'] as const) if (!shown[row]) next = { ...next, ...CLEARED[row] };
  return next;
}

/**
 * The list a bye poll needs once both its type and its state are chosen, whichever came second:
 * districts for an AC's, PCs for a PC's; none for other types or without a state.
 */
export function listToFetch(choices: ScheduleChoices): 'district' | 'pc' | undefined {
  if (choices.stateName === PLACEHOLDER.state) return undefined;
  if (choices.typeName === 'Bye Poll AC') return 'district';
  if (choices.typeName === 'Bye Poll PC') return 'pc';
  return undefined;
}

const dayOf = (date: Date) => formatIsoDay(date);

export interface ScheduleCheck {
  message: string;
  fails(choices: ScheduleChoices, today: Date): boolean;
}

/** Submit's checks, in order; the first that fails is shown and nothing is sent. */
export const SCHEDULE_CHECKS: readonly ScheduleCheck[] = [
  { message: 'Please, select election type!', fails: (c) => c.typeName === PLACEHOLDER.type },
  { message: 'Please, select state!', fails: (c) => c.stateName === PLACEHOLDER.state },
  {
    message: 'Please, select district and ac!',
    fails: (c) =>
      c.typeName === 'Bye Poll AC' &&
      (c.districtName === PLACEHOLDER.district || c.acName === PLACEHOLDER.ac),
  },
  {
    message: 'Please, select PC!',
    fails: (c) => c.typeName === 'Bye Poll PC' && c.pcName === PLACEHOLDER.pc,
  },
  {
    message: 'Please, Select date should be greater than current date',
    fails: (c, today) => dayOf(c.polling) <= dayOf(today) || dayOf(c.counting) <= dayOf(c.polling),
  },
];

export function failedCheck(choices: ScheduleChoices, today: Date): string | undefined {
  return SCHEDULE_CHECKS.find((check) => check.fails(choices, today))?.message;
}

const orDash = (text: string) => (text === '' ? '-' : text);

/** The body of "/unit/election_schedule", keys in the server's order. */
export function scheduleBody(c: ScheduleChoices): Record<string, string | number> {
  return {
    state_id: c.stateCode,
    district_id: orDash(c.districtNumber),
    yearofelection: String(c.electionMonth.getFullYear()),
    monthofelection: String(c.electionMonth.getMonth() + 1),
    ac_no: orDash(c.acNumber),
    election_type_id: Number(c.typeId),
    election_date: formatIsoDay(c.polling),
    counting_date: formatIsoDay(c.counting),
    pc_no: orDash(c.pcNumber),
  };
}

/** A month chosen (its first day) is the election's month and its polling day; counting follows 5 days on. */
export function withMonth(c: ScheduleChoices, firstDay: Date): ScheduleChoices {
  return { ...c, electionMonth: firstDay, polling: firstDay, counting: addDays(firstDay, DAY_GAP) };
}

/** A polling day past the counting day moves counting to 5 days after it. */
export function withPolling(c: ScheduleChoices, day: Date): ScheduleChoices {
  const counting = dayOf(day) > dayOf(c.counting) ? addDays(day, DAY_GAP) : c.counting;
  return { ...c, polling: day, counting };
}

export function withCounting(c: ScheduleChoices, day: Date): ScheduleChoices {
  return { ...c, counting: day };
}

export type PickerMode = 'e' | 'p' | 'c';
export interface PickerLimits {
  initial: Date;
  min: Date;
  max: Date;
}

const LAST_DAY = () => new Date(2101, 0, 1);

/** Where each picker opens and what it allows: the month from this one, polling from the month, counting from polling + 5. */
export function pickerLimits(mode: PickerMode, c: ScheduleChoices, now: Date): PickerLimits {
  if (mode === 'e') {
    const thisMonth = new Date(now.getFullYear(), now.getMonth(), 1);
    return { initial: thisMonth, min: thisMonth, max: LAST_DAY() };
  }
  if (mode === 'p') return { initial: c.electionMonth, min: c.electionMonth, max: LAST_DAY() };
  const first = addDays(c.polling, DAY_GAP);
  return { initial: first, min: first, max: LAST_DAY() };
}

/** "3/2025": month and year without leading zeros. */
export const monthText = (d: Date) => `${d.getMonth() + 1}/${d.getFullYear()}`;
/** "7/3/2025": day, month and year without leading zeros. */
export const dayText = (d: Date) => `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
