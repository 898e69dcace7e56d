import { replyText } from '@/core/network/replyMessage';
import { shownText } from '../shownText';

export { shownText };

/** A state's card as the server sends it: a list whose first element is the state's object. */
export type StateRow = Record<string, unknown>;

/** Which figures every card shows; the legends toggle them. */
export interface Shown {
  total: boolean;
  completed: boolean;
  pending: boolean;
}

export const ALL_SHOWN: Shown = { total: true, completed: true, pending: true };

/** A count of a row as a whole number: numbers and numeric texts; anything else counts 0. */
export function countOf(value: unknown): number {
  const text = replyText(value)?.trim() ?? '';
  return /^-?\d+$/.test(text) ? Number(text) : 0;
}

/** "Ph." and the phase: the text after the first ":", trimmed; a text without ":" whole. */
export function phaseBox(phase: unknown): string {
  const text = shownText(phase);
  const colon = text.indexOf(':');
  return `Ph.${(colon < 0 ? text : text.slice(colon + 1)).trim()}`;
}

/** The state object of a card's row (its first element), or an empty object. */
export function stateOf(row: unknown): StateRow {
  const first = Array.isArray(row) ? row[0] : row;
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as StateRow) : {};
}

/** The phase entries of a state, objects only. */
export function phasesOf(state: StateRow): StateRow[] {
  const details = state.district_details;
  return Array.isArray(details)
    ? details.filter((d): d is StateRow => typeof d === 'object' && d !== null && !Array.isArray(d))
    : [];
}

/** AC layout when the type's name holds "ac" in any case; else the PC layout. */
export function isAcLayout(electionTypeName: string): boolean {
  return electionTypeName.toLowerCase().includes('ac');
}

/** "FIRST-NORMAL" gives "First Normal Rand.. Status". */
export function statusTitle(randomization: string): string {
  const words = randomization
    .split('-')
    .filter((w) => w !== '')
    .map((w) => w[0].toUpperCase() + w.slice(1).toLowerCase());
  return `${words.join(' ')} Rand.. Status`;
}

/** The card's election bar: "2030 - General AC 1st Randomization". */
export function electionBar(year: number, electionTypeName: string, randomization: string): string {
  const nth = randomization.toLowerCase().includes('second') ? '2nd' : '1st';
  return `${year} - ${electionTypeName} ${nth} Randomization`;
}

/** The figures of one kind of place in a section: "dist", "pc" or "ac". */
export type Section = 'dist' | 'pc' | 'ac';

export interface SectionSums {
  total: string;
  completed: number;
  pending: number;
}

/**
 * A section's summary row: sums over the phases; the districts' total is "12(10)" when the count of
 * distinct districts (the first phase's "dist_count") differs from the sum.
 */
export function sectionSums(phases: readonly StateRow[], section: Section): SectionSums {
  const sum = (key: string) => phases.reduce((n, p) => n + countOf(p[`${section}_${key}`]), 0);
  const total = sum('total');
  let totalText = String(total);
  if (section === 'dist' && phases.length > 0) {
    const distinct = countOf(phases[0].dist_count);
    if (distinct !== total) totalText = `${total}(${distinct})`;
  }
  return { total: totalText, completed: sum('competed'), pending: sum('pending') };
}

/** A section of a card: its heading and what a tap on it opens. */
export interface SectionSpec {
  section: Section;
  heading: string;
  /** The drill-down a tap on the heading opens: the district or PC level. */
  opens: 'District' | 'PC' | null;
}

/** The sections of a card in the layout the type's name chooses. */
export function sectionsOf(electionTypeName: string): SectionSpec[] {
  if (isAcLayout(electionTypeName))
    return [
      { section: 'dist', heading: 'Districts Summary', opens: null },
      { section: 'ac', heading: 'AC Summary', opens: null },
    ];
  const pcWords = electionTypeName.toLowerCase().includes('pc');
  return [
    { section: 'dist', heading: 'Districts Summary', opens: 'District' },
    { section: 'pc', heading: 'PC Summary', opens: 'PC' },
    { section: 'ac', heading: pcWords ? 'AS Summary' : 'AC Summary', opens: null },
  ];
}

/** What the next screens are given: the level by "FIRST", the kind as chosen. */
export function drillDownOf(randomization: string): { randomLevel: string; randomType: string } {
  return {
    randomLevel: randomization.includes('FIRST') ? 'FIRST' : 'SECOND',
    randomType: randomization.includes('NORMAL') ? 'NORMAL' : 'SUPPLEMENTARY',
  };
}

/**
 * The "dist" of the AS-wise request from a district or PC row's code: under "PC" its first three
 * characters, else its digits, "-" and its first three characters, upper-cased.
 *   asWiseDist('District', 'ab12cd3') // '123-AB1'
 */
export function asWiseDist(distPc: string, districtcode: unknown): string {
  const code = shownText(districtcode);
  const head = code.slice(0, 3).toUpperCase();
  if (distPc.toLowerCase().includes('pc')) return head;
  return `${code.replace(/[^0-9]/g, '')}-${head}`;
}

/** The district screen's "dist": the first three characters, upper-cased. */
export function districtDist(districtcode: unknown): string {
  return shownText(districtcode).slice(0, 3).toUpperCase();
}

interface DrillDownAsk {
  electionType: number;
  randomType: string;
  randomLevel: string;
  electionYear: number;
}

/** The members every drill-down request ends with, the year as a number. */
function electionOf(a: DrillDownAsk) {
  return {
    election_type: a.electionType,
    random_type: a.randomType,
    random_level: a.randomLevel,
    election_year: a.electionYear,
    phase_level: 'ALL',
  };
}

/** The district-level request's body, keys in the server's order; "dist_pc" only from the PC-level screen. */
export function districtDetailsBody(
  a: DrillDownAsk & { distPc?: string; stateCode: string },
): Record<string, unknown> {
  return {
    ...(a.distPc === undefined ? {} : { dist_pc: a.distPc }),
    states: a.stateCode,
    ...electionOf(a),
  };
}

/** The AC-wise request's body from a district or PC row, keys in the server's order. */
export function acWiseBody(
  a: DrillDownAsk & { distPc?: string; stateCode: string; dist: string },
): Record<string, unknown> {
  return {
    states: a.stateCode,
    dist: a.dist,
    ...(a.distPc === undefined ? {} : { dist_pc: a.distPc }),
    ...electionOf(a),
  };
}

/** The AC card's status colour: "pending" first, then "complete", else black; case ignored. */
export function statusColour(status: unknown): string {
  const text = shownText(status).toLowerCase();
  if (text.includes('pending')) return '#FBC02D';
  if (text.includes('complete')) return '#2E7D32';
  return '#000000';
}
