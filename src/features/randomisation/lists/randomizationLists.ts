import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';

/** A member's text as these lists show and search it: a missing value reads "null". */
export function cellText(value: string | number | null): string {
  return value === null ? 'null' : String(value);
}

/** What the first screen's search looks at, in its order. */
const SEARCHED = [
  'electiontype_name',
  'election_refid',
  'election',
  'schedule_date',
  'schedule_time',
] as const;

/** How the first and second randomisation lists differ. */
export interface RandomizationListKind {
  level: 'first' | 'second';
  searchLabel: string;
  /** Whether a schedule stays in the table for the submitted text. */
  matches: (schedule: FetchRandomisationScheduleModel, text: string) => boolean;
  /** "Total Records : n" above the table while it has rows. */
  countLine: boolean;
}

export const RANDOMIZATION_LISTS: Readonly<Record<'first' | 'second', RandomizationListKind>> = {
  first: {
    level: 'first',
    searchLabel: 'Search',
    // one of the five values holds the typed text
    matches: (s, text) => SEARCHED.some((key) => cellText(s[key]).includes(text)),
    countLine: true,
  },
  second: {
    level: 'second',
    searchLabel: 'Election type',
    matches: (s, text) => s.electiontype_name === text,
    countLine: false,
  },
};

/** The rows a submitted search keeps: every schedule for an empty text. */
export function searchSchedules(
  kind: RandomizationListKind,
  schedules: readonly FetchRandomisationScheduleModel[],
  text: string,
): FetchRandomisationScheduleModel[] {
  return text === '' ? [...schedules] : schedules.filter((s) => kind.matches(s, text));
}

/** The five columns of both lists: heading and cell. */
export const LIST_COLUMNS: readonly [
  heading: string,
  cell: (s: FetchRandomisationScheduleModel) => string,
][] = [
  ['Election Type', (s) => cellText(s.electiontype_name)],
  ['Election Ref Id', (s) => cellText(s.election_refid)],
  ['Randomization Ref Id', (s) => cellText(s.randomschedule_refid)],
  ['Schedule Date', (s) => cellText(s.schedule_date)],
  ['Schedule Time', (s) => cellText(s.schedule_time)],
];
