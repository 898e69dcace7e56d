/*
 * Drives the controller through a fake source whose promises the test resolves by hand, so the
 * order of replies is under its control. A shared helper brings the controller to its first
 * answered load; the cases then change the search, the tab or the running loads and read the
 * public fields back.
 */
import { describe, expect, it } from 'vitest';
import { fallbackSubordinates, type ListallSubordintes, type Users } from './models/ListallSubordintes';
import { type UserListLoad } from './notifier/userList';
import { UserListController } from './UserListController';

const user = (userid: string, role: string, name: string, active = 'A') =>
  ({ userid, role, name, active }) as Users;

const USERS = [
  user('MHPUN000WIC', 'WIC', 'Asha Rao'),
  user('MHPUN001ROA', 'ROA', 'Kiran Rao', 'I'),
  user('MHPUN013TMP', 'TMP', 'Rahul More'),
  user('MHPUN001TMP', 'TMP', 'Sneha Rao'),
];
const record = (users: Users[]): ListallSubordintes => ({
  users,
  active_users: 3,
  inactive_users: 1,
  loggedin_users: 1,
  total_users: users.length,
});

/** A source whose loads wait until the test answers them, in any order. */
function source() {
  // Holds the resolvers of unanswered loads in call order, so its length also tells how many loads
  // are waiting.
  const pending: ((load: UserListLoad) => void)[] = [];
  return {
    pending,
    loadUserList: () => new Promise<UserListLoad>((resolve) => pending.push(resolve)),
  };
}

/**
 * A zero timeout runs after the queued promise callbacks, so the controller has taken in a
 * resolved load once this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (c: UserListController) => c.shownUsers.map((u) => u.userid);

async function loaded() {
  const s = source();
  const c = new UserListController(s);
  c.init('MHPUN000DEO');
  // init calls the source before its first await, so the resolver is already here; shift removes
  // it and leaves the queue empty for later counts.
  s.pending.shift()!({ list: record(USERS), failure: null });
  await flush();
  return { s, c };
}

describe('the user list', () => {
  it("shows the permanent users, the summary and the counts of the viewer's roles after a load", async () => {
    const { c } = await loaded();
    expect(ids(c)).toEqual(['MHPUN000WIC', 'MHPUN001ROA']);
    expect(c.summaryEntries.map((e) => `${e.title} ${e.count}`)).toEqual([
      'Active 3',
      'Offline 2',
      'InActive 1',
      'Online 1',
    ]);
    // Counts cover the chosen tab: TMP stays at zero under the permanent tab although two such
    // users were loaded.
    expect(c.counts).toEqual({
      TMP: { active: 0, inactive: 0 },
      WIC: { active: 1, inactive: 0 },
      ROA: { active: 0, inactive: 1 },
      DOF: { active: 0, inactive: 0 },
    });
  });

  it("applies a tab tap at once, with the search, and counts the tab's users", async () => {
    const { c } = await loaded();
    c.runFilter('r');
    c.runFilter('ra');
    expect(ids(c)).toEqual(['MHPUN000WIC', 'MHPUN001ROA']);
    c.chooseTab('TMP');
    expect(ids(c)).toEqual(['MHPUN013TMP', 'MHPUN001TMP']);
    // Still 2 although a search is on, because the counts come from the tab's users before the
    // search narrows them.
    expect(c.counts.TMP).toEqual({ active: 2, inactive: 0 });
    c.runFilter('rao');
    expect(ids(c)).toEqual(['MHPUN001TMP']);
  });

  it('searches the whole tab again for a pasted query, and one deleted character clears it and reloads', async () => {
    const { s, c } = await loaded();
    c.runFilter('kiran');
    expect(ids(c)).toEqual(['MHPUN001ROA']);
    c.runFilter('asha rao');
    expect(ids(c)).toEqual(['MHPUN000WIC']);
    c.runFilter('asha ra');
    expect(c.searchText).toBe('');
    expect(ids(c)).toEqual(['MHPUN000WIC', 'MHPUN001ROA']);
    // The emptied query started this one new load; the rows above still come from the previous
    // one.
    expect(s.pending).toHaveLength(1);
  });

  it('keeps the latest load when an older one answers last, and says why a load failed', async () => {
    const { s, c } = await loaded();
    c.chooseTab('TMP');
    void c.getAllUsers();
    void c.getAllUsers();
    const [older, newer] = s.pending.splice(0);
    newer({ list: fallbackSubordinates(), failure: 'No Internet Connection!!!' });
    await flush();
    // Without the ticket check this late reply would bring back two TMP users and wipe the
    // failure.
    older({ list: record(USERS), failure: null });
    await flush();
    expect(ids(c)).toEqual([]);
    expect(c.failure).toBe('No Internet Connection!!!');
    expect(c.loading).toBe(false);
  });
});
