import { type ListallSubordintes, type Users } from './models/ListallSubordintes';

/** "PERM" while the Permanent tab is chosen, "TMP" while the Temporary one is. */
export type UserTab = 'PERM' | 'TMP';

type SubstringTable<T> = readonly (readonly [codes: readonly string[], value: T])[];

/** The value of the first row one of whose codes occurs in the viewer's id. */
function firstHolding<T>(table: SubstringTable<T>, viewerId: string): T | undefined {
  return table.find(([codes]) => codes.some((code) => viewerId.includes(code)))?.[1];
}

// An MFS viewer counts the rows its table shows.
const VIEWER_CLASSES: SubstringTable<readonly string[]> = [
  [['ADM'], ['CEO', 'MFA', 'SNO', 'ECU', 'ESU']],
  [
    ['ECU', 'ESU'],
    ['CEO', 'MFA', 'SNO', 'ECU'],
  ],
  [
    ['CEO', 'SNO', 'ROP'],
    ['DEO', 'DDO', 'COF', 'ROP'],
  ],
  [['COF'], ['DEO', 'DDO', 'ROP']],
  [
    ['DEO', 'DDO', 'ROA', 'DOF'],
    ['TMP', 'WIC', 'ROA', 'DOF'],
  ],
  [['MFS'], ['MWM', 'MOF', 'MFS']],
  [['MFA'], ['MWM', 'MOF', 'MFS']],
  [['WIC', 'MOF'], ['TMP']],
  [['MWM'], ['TMP']],
];

/** The roles a load counts for this viewer, in table order; none when no test holds. */
export function countedRoles(viewerId: string): readonly string[] {
  return firstHolding(VIEWER_CLASSES, viewerId) ?? [];
}

export interface SummaryTable {
  name: string;
  rows: readonly string[];
}

const table = (name: string, rows: readonly string[]): SummaryTable => ({ name, rows });
const ADM_TABLE = table('admSummaryTable', ['CEO', 'MFA', 'SNO', 'ECU', 'ESU']);
const ECU_TABLE = table('ecuSummaryTable', ['CEO', 'MFA', 'SNO', 'ECU']);
const CEO_TABLE = table('ceoSummaryTable', ['DEO', 'DDO', 'COF', 'ROP']);
const DEO_TABLE = table('deoSummaryTable', ['TMP', 'WIC', 'ROA', 'DOF']);
const WIC_TABLE = table('wicSummaryTable', ['TMP']);
const MFA_TABLE = table('mfaSummaryTable', ['MWM', 'MOF', 'MFS']);
const COF_TABLE = table('cofSummaryTable', ['DEO', 'DDO', 'ROP']);

// An order of its own, not that of the viewer classes.
const SUMMARY_TABLES: SubstringTable<SummaryTable> = [
  [['ADM'], ADM_TABLE],
  [['ECU'], ECU_TABLE],
  [['ESU'], ECU_TABLE],
  [['CEO', 'SNO', 'ROP'], CEO_TABLE],
  [['DEO', 'DDO'], DEO_TABLE],
  [['ROA', 'DOF'], DEO_TABLE],
  [['WIC'], WIC_TABLE],
  [['MOF'], WIC_TABLE],
  [['MFA', 'MFS'], MFA_TABLE],
  [['COF'], COF_TABLE],
];

/** The role table of the summary dialog for this viewer. */
export function summaryTableOf(viewerId: string): SummaryTable {
  return firstHolding(SUMMARY_TABLES, viewerId) ?? WIC_TABLE;
}

export interface RoleCount {
  active: number;
  inactive: number;
}

/** For each counted role, its active and inactive users among `users`. */
export function roleCounts(users: readonly Users[], roles: readonly string[]): Record<string, RoleCount> {
  const counts: Record<string, RoleCount> = {};
  for (const role of roles) counts[role] = { active: 0, inactive: 0 };
  for (const user of users) {
    const count = user.role === null ? undefined : counts[user.role];
    if (!count) continue;
    if (user.active === 'A') count.active++;
    else if (user.active === 'I') count.inactive++;
  }
  return counts;
}

export interface SummaryEntry {
  title: 'Active' | 'InActive' | 'Online' | 'Offline';
  count: number;
}

/** The summary bars of a load, largest count first; equal counts keep this order. "Offline" never reads below 0. */
export function summaryEntries(list: ListallSubordintes): SummaryEntry[] {
  const active = list.active_users ?? 0;
  const online = list.loggedin_users ?? 0;
  const entries: SummaryEntry[] = [
    { title: 'Active', count: active },
    { title: 'InActive', count: list.inactive_users ?? 0 },
    { title: 'Online', count: online },
    { title: 'Offline', count: Math.max(0, active - online) },
  ];
  return entries.sort((a, b) => b.count - a.count);
}

/** How far each bar fills, by its rank and by ties with the bar above it. */
export function barFractions(entries: readonly SummaryEntry[]): number[] {
  return entries.map((entry, rank) => {
    const tiesAbove = rank > 0 && entry.count === entries[rank - 1].count;
    switch (rank) {
      case 0:
        return 1;
      case 1:
        return tiesAbove ? 1 : 0.6;
      case 2:
        return tiesAbove ? 0.6 : 0.5;
      default:
        if (entry.count <= 0) return 0;
        return tiesAbove ? 0.5 : 0.4;
    }
  });
}

/** The users of a tab: temporary users on "TMP", every other user (an absent role too) on "PERM". */
export function usersOfTab(users: readonly Users[], tab: UserTab): Users[] {
  return users.filter((u) => (tab === 'TMP') === (u.role === 'TMP'));
}

/** A tab's users whose id or name holds the query, trimmed and in any case; all of them for no query. */
export function searchUsers(users: readonly Users[], query: string): Users[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...users];
  return users.filter(
    (u) => (u.userid ?? '').toLowerCase().includes(q) || (u.name ?? '').toLowerCase().includes(q),
  );
}

/** One search step: a text shorter than the last query (one character deleted) clears the whole search. */
export function searchStep(text: string, lastQuery: string): { query: string; clearField: boolean } {
  return text.length < lastQuery.length
    ? { query: '', clearField: true }
    : { query: text, clearField: false };
}
