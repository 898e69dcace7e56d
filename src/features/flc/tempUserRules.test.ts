/*
 * Checks the temporary-user records and the pure rules behind the assign and unassign requests.
 * Replies go through the models' fromJson and the rule functions are called directly, so no test
 * needs a screen or a network. Request bodies are compared as JSON text, because the order of the
 * keys and the form of the FLC id, text or number, are part of what must hold.
 */
import { describe, expect, it } from 'vitest';
import { AssignTempUserInfo } from './models/AssignTempUserInfoModel';
import { AssignTempFlcUser, TempUserFlcModel } from './models/TempUserFlcModel';
import { assignBody, searchUsers, toggledUser, unassignBody, withShown } from './tempUserRules';

const users = (...ids: string[]) => ids.map((userid) => ({ userid }));

describe('temporary-user records', () => {
  it('reads a bare array of users, any value as the e-mail, and writes the keys in order', () => {
    const [user] = AssignTempFlcUser.fromJson([
      { userid: 'MHPUN000TMP', email: 7, name: 'Asha', mobilenumber: '9', flag: true, extra: 1 },
    ]).data;
    expect(user.email).toBe(7);
    // Object.keys gives the keys in the order they were written, so this pins the order and also
    // that the unknown `extra` is left out.
    expect(Object.keys(TempUserFlcModel.toJson(user))).toEqual([
      'userid',
      'email',
      'name',
      'mobilenumber',
      'flag',
    ]);
  });

  it.each([
    ['an object', { data: [] }],
    ['a user id that is a number', [{ userid: 12 }]],
    ['a flag that is text', [{ userid: 'A', flag: 'true' }]],
  ])('refuses a user list of %s', (_what, json) => {
    expect(() => AssignTempFlcUser.fromJson(json)).toThrow();
  });

  it.each([
    ['a bare array', []],
    ['an object without "data"', { message: 'x' }],
    ['a status that is a number', { data: [{ userid: 'A', flc_status: 1 }] }],
  ])('refuses an assigned-users reply of %s', (_what, json) => {
    expect(() => AssignTempUserInfo.fromJson(json)).toThrow();
  });

  it('reads the assigned users of "data"', () => {
    const info = AssignTempUserInfo.fromJson({ status: 200, data: [{ userid: 'A', flc_status: 'FLC OK' }] });
    // `role` is missing from the reply and must read as null, since toMatchObject would refuse
    // undefined here.
    expect(info.data[0]).toMatchObject({ userid: 'A', flc_status: 'FLC OK', role: null });
    expect(Object.keys(AssignTempUserInfo.toJson(info))).toEqual(['data']);
  });
});

describe('ticking users', () => {
  it('ticks in order and unticks', () => {
    // B is ticked first by the inner call, so A lands behind it: the order is that of ticking, not
    // of the alphabet.
    expect(toggledUser(toggledUser([], 'B'), 'A')).toEqual(['B', 'A']);
    expect(toggledUser(['B', 'A'], 'B')).toEqual(['A']);
    // A row without an id can't be ticked, so the list comes back with the same members.
    expect(toggledUser(['A'], null)).toEqual(['A']);
  });

  // The columns are the case, the ticked ids, the shown ids, the checkbox state and the ids
  // expected. In the first case C is already ticked, so it keeps its place and only A and B are
  // appended.
  it.each<[string, string[], string[], boolean, string[]]>([
    ['ticks the shown rows after the ticked ones', ['C'], ['A', 'B', 'C'], true, ['C', 'A', 'B']],
    ['keeps rows hidden by a search', ['X'], ['A'], true, ['X', 'A']],
    ['unticks only the shown rows', ['X', 'A', 'B'], ['A', 'B'], false, ['X']],
    ['a row, all, none: nothing', ['A'], ['A', 'B'], false, []],
  ])('the heading checkbox %s', (_what, selected, shownIds, on, expected) => {
    expect(withShown(selected, users(...shownIds), on)).toEqual(expected);
  });

  it('searches whole user ids, case and blanks counting', () => {
    const all = users('MHPUN000TMP', 'MHPUN001TMP');
    expect(searchUsers(all, 'MHPUN001TMP')).toEqual([all[1]]);
    expect(searchUsers(all, 'mhpun001tmp')).toEqual([]);
    expect(searchUsers(all, 'MHPUN001TMP ')).toEqual([]);
    expect(searchUsers(all, '')).toEqual(all);
  });
});

describe('assignment bodies', () => {
  it('sends the FLC id as text on assign, the side from the choice, keys in order', () => {
    const body = assignBody(502, 'FLC', ['A', 'B'], 'FLC-Not OK');
    expect(JSON.stringify(body)).toBe(
      '{"ref_id":"502","ref_type":"FLC","temp_userid_list":["A","B"],"flc_ok":false}',
    );
    expect(assignBody(502, 'FLC', ['A'], 'FLC OK').flc_ok).toBe(true);
  });

  // Only the exact text "FLC OK" gives true; the lower-case form counts as the other side.
  it.each([
    ['FLC OK', true],
    ['FLC-Not OK', false],
    ['flc ok', false],
  ])('unassigns a user of status %s with flc_ok %s and the FLC id as a number', (status, flcOk) => {
    expect(JSON.stringify(unassignBody({ userid: 'A', flc_status: status }, 502, 'FLC'))).toBe(
      `{"flc_ok":${flcOk},"ref_id":502,"ref_type":"FLC","temp_userid_list":["A"]}`,
    );
  });

  it('sends nothing for a row without its id or status', () => {
    expect(unassignBody({ userid: null, flc_status: 'FLC OK' }, 1, 'FLC')).toBeNull();
    expect(unassignBody({ userid: 'A', flc_status: null }, 1, 'FLC')).toBeNull();
  });
});
