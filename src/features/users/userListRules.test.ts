/*
 * Checks the pure rules behind the user list: which roles a viewer counts, which summary table is
 * shown, how the bars are ordered and sized, and how tabs and search pick users. Most cases are
 * tables of input and expected result, run without a screen or a backend. The ids matter, since
 * the viewer's id alone is what countedRoles and summaryTableOf are given.
 */
import { describe, expect, it } from 'vitest';
import { type Users } from './models/ListallSubordintes';
import {
  barFractions,
  countedRoles,
  roleCounts,
  searchStep,
  searchUsers,
  summaryEntries,
  summaryTableOf,
  usersOfTab,
} from './userListRules';

/**
 * Fills just the four members these tests set, hence the cast; unless told otherwise the user is
 * active and has no name.
 */
const user = (userid: string, role: string | null, active = 'A', name: string | null = null): Users =>
  ({ userid, role, active, name }) as Users;

describe('viewer classes and summary tables', () => {
  // Each row holds a viewer id, the roles counted for it and the name of its table. MHALL000CEO
  // and MHALL000COF differ only in their last three characters, yet get different lists and
  // tables. The ARO row counts no role at all and still gets a table, so callers have one to draw
  // for such a viewer.
  it.each([
    ['INALL000ADM', ['CEO', 'MFA', 'SNO', 'ECU', 'ESU'], 'admSummaryTable'],
    ['INALL000ECU', ['CEO', 'MFA', 'SNO', 'ECU'], 'ecuSummaryTable'],
    ['INALL000ESU', ['CEO', 'MFA', 'SNO', 'ECU'], 'ecuSummaryTable'],
    ['MHALL000CEO', ['DEO', 'DDO', 'COF', 'ROP'], 'ceoSummaryTable'],
    ['MHPUN001ROP', ['DEO', 'DDO', 'COF', 'ROP'], 'ceoSummaryTable'],
    ['MHALL000COF', ['DEO', 'DDO', 'ROP'], 'cofSummaryTable'],
    ['MHPUN000DEO', ['TMP', 'WIC', 'ROA', 'DOF'], 'deoSummaryTable'],
    ['MHPUN001ROA', ['TMP', 'WIC', 'ROA', 'DOF'], 'deoSummaryTable'],
    ['MNALL000MFS', ['MWM', 'MOF', 'MFS'], 'mfaSummaryTable'],
    ['MNALL000MFA', ['MWM', 'MOF', 'MFS'], 'mfaSummaryTable'],
    ['MHPUN000WIC', ['TMP'], 'wicSummaryTable'],
    ['MNALL000MOF', ['TMP'], 'wicSummaryTable'],
    ['MNALL000MWM', ['TMP'], 'wicSummaryTable'],
    ['MHPUN001ARO', [], 'wicSummaryTable'],
  ])('%s counts %j and shows the %s', (viewer, roles, tableName) => {
    // The order of the roles is checked as well, not just which ones are present.
    expect(countedRoles(viewer)).toEqual(roles);
    expect(summaryTableOf(viewer).name).toBe(tableName);
  });

  it('counts the active and inactive users of each counted role only', () => {
    // User d has a role that is not asked for and user e has none, so neither may add to a count.
    const users = [
      user('a', 'TMP'),
      user('b', 'TMP', 'I'),
      user('c', 'WIC'),
      user('d', 'DDO'),
      user('e', null),
    ];
    // ROA has no users but must still be present with zeros, and an extra key such as DDO would
    // fail the comparison.
    expect(roleCounts(users, ['TMP', 'WIC', 'ROA'])).toEqual({
      TMP: { active: 1, inactive: 1 },
      WIC: { active: 1, inactive: 0 },
      ROA: { active: 0, inactive: 0 },
    });
  });
});

describe('summary bars', () => {
  // The total is fixed at 0 to show that no bar depends on it.
  const counts = (active: number, inactive: number, online: number) =>
    summaryEntries({
      users: [],
      active_users: active,
      inactive_users: inactive,
      loggedin_users: online,
      total_users: 0,
    });

  // Offline is active less online, 10 - 3 = 7, and stops at 0 where more are online than active,
  // as with 2 and 5. Entries run from the highest count down, and ties keep the order Active,
  // InActive, Online, Offline. Bar lengths are not proportional to the counts: 7 of 10 gives 0.6,
  // and three equal counts of 3 give 0.6, 0.6 and 0.5.
  it.each([
    ['all 0', counts(0, 0, 0), ['Active', 'InActive', 'Online', 'Offline'], [0, 0, 0, 0], [1, 1, 0.6, 0]],
    [
      'distinct counts',
      counts(10, 2, 3),
      ['Active', 'Offline', 'Online', 'InActive'],
      [10, 7, 3, 2],
      [1, 0.6, 0.5, 0.4],
    ],
    [
      'ties below the first',
      counts(6, 3, 3),
      ['Active', 'InActive', 'Online', 'Offline'],
      [6, 3, 3, 3],
      [1, 0.6, 0.6, 0.5],
    ],
    [
      'more online than active',
      counts(2, 1, 5),
      ['Online', 'Active', 'InActive', 'Offline'],
      [5, 2, 1, 0],
      [1, 0.6, 0.5, 0],
    ],
  ])('%s', (_case, entries, titles, values, fractions) => {
    expect(entries.map((e) => e.title)).toEqual(titles);
    expect(entries.map((e) => e.count)).toEqual(values);
    expect(barFractions(entries)).toEqual(fractions);
  });

  it('reads absent counts as 0', () => {
    // Null counts must not turn into NaN, not even in Offline, which is worked out from two of
    // them.
    const entries = summaryEntries({
      users: null,
      active_users: null,
      inactive_users: null,
      loggedin_users: null,
      total_users: null,
    });
    expect(entries.map((e) => e.count)).toEqual([0, 0, 0, 0]);
  });
});

describe('search and tabs', () => {
  // Two users share the surname Rao and both are permanent, so the same search finds two on one
  // tab and none on the other. NOROLE has no role and belongs with the permanent users.
  const all = [
    user('MHPUN000WIC', 'WIC', 'A', 'Asha Rao'),
    user('MHPUN013TMP', 'TMP', 'A', 'Rahul More'),
    user('MHPUN001ROA', 'ROA', 'I', 'Kiran Rao'),
    user('MHPUN001TMP', 'TMP', 'A', 'Sneha Pawar'),
    user('NOROLE', null, 'A', 'Nobody'),
  ];

  it('splits the users by tab, an absent role counting as permanent', () => {
    expect(usersOfTab(all, 'TMP').map((u) => u.userid)).toEqual(['MHPUN013TMP', 'MHPUN001TMP']);
    expect(usersOfTab(all, 'PERM').map((u) => u.userid)).toEqual(['MHPUN000WIC', 'MHPUN001ROA', 'NOROLE']);
  });

  // Capitals and surrounding spaces make no difference, and a match may lie anywhere in the id or
  // the name: "013" is found inside MHPUN013TMP.
  it.each([
    ['rao', 'PERM', ['MHPUN000WIC', 'MHPUN001ROA']],
    ['RAO', 'PERM', ['MHPUN000WIC', 'MHPUN001ROA']],
    ['  rao ', 'PERM', ['MHPUN000WIC', 'MHPUN001ROA']],
    ['tmp', 'TMP', ['MHPUN013TMP', 'MHPUN001TMP']],
    ['013', 'TMP', ['MHPUN013TMP']],
    ['rao', 'TMP', []],
    ['', 'TMP', ['MHPUN013TMP', 'MHPUN001TMP']],
  ] as const)('"%s" on %s finds %j, on id or name only', (query, tab, ids) => {
    // The tab is applied first and the search runs within it; the matches keep their order.
    expect(searchUsers(usersOfTab(all, tab), query).map((u) => u.userid)).toEqual(ids);
  });

  // Each row gives the field's new text, the text before it and the expected step. The lengths
  // decide: going from "rao" to "ra", or to "x", is shorter and asks for the field to be cleared,
  // while a longer text becomes the query as it stands.
  it.each([
    ['a first character', 'r', '', { query: 'r', clearField: false }],
    ['a second character', 'ra', 'r', { query: 'ra', clearField: false }],
    ['one character deleted', 'ra', 'rao', { query: '', clearField: true }],
    ['a shorter text typed over a selection', 'x', 'rao', { query: '', clearField: true }],
    ['a pasted longer text', 'asha rao', 'r', { query: 'asha rao', clearField: false }],
  ])('%s', (_case, text, last, step) => {
    expect(searchStep(text, last)).toEqual(step);
  });
});
