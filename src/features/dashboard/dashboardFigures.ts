import { type NewDashboardData } from './models/NewDashboardModel';

export type UnitType = 'BU' | 'CU' | 'VVPAT';
export const UNIT_TYPES: readonly UnitType[] = ['BU', 'CU', 'VVPAT'];

export type Triple = Record<UnitType, number>;
/** Status name → share on a scale of 0 to 10, in first-seen order. */
export type ShareMap = Map<string, number>;

export interface SectionFigures {
  rows: NewDashboardData[];
  totals: Triple;
  available: Triple;
  shares: Record<UnitType, ShareMap>;
}

export interface DashboardFigures {
  inField: SectionFigures;
  inFactory: SectionFigures;
}

const zero = (): Triple => ({ BU: 0, CU: 0, VVPAT: 0 });

function emptySection(rows: NewDashboardData[], firstStatus: string): SectionFigures {
  return {
    rows,
    totals: zero(),
    available: zero(),
    shares: {
      BU: new Map([[firstStatus, 0]]),
      CU: new Map([[firstStatus, 0]]),
      VVPAT: new Map([[firstStatus, 0]]),
    },
  };
}

function countOf(row: NewDashboardData, type: UnitType): number {
  return type === 'BU' ? row.bu_count : type === 'CU' ? row.cu_count : row.vvpat_count;
}

/** A share of 0..10 rounded to two decimals; a zero total gives 0 rather than NaN. */
export function shareOf(count: number, total: number): number {
  if (total === 0) return 0;
  return Math.round(((count * 10) / total) * 100) / 100;
}

function fill(section: SectionFigures): void {
  for (const row of section.rows) {
    for (const t of UNIT_TYPES) section.totals[t] += countOf(row, t);
  }
  for (const row of section.rows) {
    const name = row.statusName ?? 'null';
    if (name === 'Available for Use') {
      for (const t of UNIT_TYPES) section.available[t] = countOf(row, t);
    }
    for (const t of UNIT_TYPES) section.shares[t].set(name, shareOf(countOf(row, t), section.totals[t]));
  }
}

/**
 * The figures of one dashboard reply for the type that was asked for ("ALL", "InField", "InFactory"):
 * rows by section, totals, available counts and share maps.
 *   const figures = dashboardFigures(model.data, 'InField');
 */
export function dashboardFigures(rows: readonly NewDashboardData[], typeSent: string): DashboardFigures {
  const t = typeSent.toLowerCase();
  const inField = emptySection(
    rows.filter((r) => r.type === 'InField'),
    'Available for Use',
  );
  const inFactory = emptySection(
    rows.filter((r) => r.type === 'InFactory'),
    'New Stock',
  );
  if (t === 'infield' || t === 'all') fill(inField);
  if (t === 'infactory' || t === 'all') fill(inFactory);
  return { inField, inFactory };
}

export const emptyFigures: DashboardFigures = dashboardFigures([], '');

const STATUS_COLOURS: readonly (readonly [string, string])[] = [
  ['ATP Blocked', '#194778'],
  ['New Stock', '#FF0303'],
  ['Non-Functional Received', '#865DFF'],
  ['Available for Use', '#FFC107'],
  ['Repaired Stock', '#87CBB9'],
  ['In Transit', '#BFCCB5'],
  ['ATP Rejected', '#194778'],
  ['Blocked', '#FF6000'],
  ['EP Mark', '#FF0303'],
  ['Reserve', '#609966'],
  ['FLC OK', '#865DFF'],
  ['Dispersal Non-Functional', '#C349D7'],
  ['FLC-Not OK', '#39B5E0'],
  ['In Election', '#DF2E38'],
  ['Under T&A', '#6D5D6E'],
  ['In Poll', '#FFE15D'],
  ['Ready to Dispatch', '#655DBB'],
  ['Actual Poll Non-Functional', '#9EE156'],
  ['Actual Poll Damage', '#5F8D4E'],
];
const OTHER_COLOUR = '#BFCCB5';

/** The colour of a status on the chart; the shortened "NF" names take their full names' colours. */
export function statusColour(name: string): string {
  const found = STATUS_COLOURS.find(
    ([full]) => full === name || full.replaceAll('Non-Functional', 'NF') === name,
  );
  return found ? found[1] : OTHER_COLOUR;
}

export function coloursOf(shares: ShareMap): string[] {
  return [...shares.keys()].map(statusColour);
}

/** A count as the dashboard writes it: Indian grouping (12,34,567), no decimals for whole numbers. */
export function formatCount(n: number): string {
  const negative = n < 0;
  const [whole, fraction] = Math.abs(n)
    .toFixed(Number.isInteger(n) ? 0 : 1)
    .split('.');
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  const grouped = rest ? `${rest},${last3}` : last3;
  return `${negative ? '-' : ''}${grouped}${fraction && fraction !== '0' ? `.${fraction}` : ''}`;
}

/** What a dashboard says while the figures on show are older than the last request for them. */
export const FIGURES_NOT_REFRESHED = 'The figures could not be refreshed.';
