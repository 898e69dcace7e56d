/*
 * Exercises the administrator's reading, switching and resetting of role grants, then looks at the
 * result through a DEO's own session. The helpers fetch the tree, the feature list and the menu
 * anew on each call, so a test sees the effect of the update before it. All tests share one server
 * and its grants, which is why those that switch something off also bring it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { DEO_PERMISSIONS } from './routeSamples';

const PASSWORD = 'Orvane@123';
const { admin, ceo, deo } = DEMO_USERS;

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of [admin, ceo, deo]) cookies[id] = await signIn(server.url, id, PASSWORD);
});
afterAll(() => server.stop());

const as = (id: string, path: string, body?: unknown) =>
  post(server.url, `/api/user${path}`, body, { cookie: cookies[id] });

interface Feature {
  featureId: number;
  featureName: string;
  permission: boolean;
  default: boolean;
}
interface Tree {
  moduleId: number;
  moduleName: string;
  switch_module: boolean;
  subModules: {
    subModuleId: number;
    subModuleName: string;
    switch_subModule: boolean;
    childs: { childId: number; childName: string; switch_child: boolean; features: Feature[] }[];
  }[];
}

const treeOf = async (role: string) =>
  ((await as(admin, '/new_roles_and_permissions', { platform: 'Mobile', role })).json() as { data: Tree[] })
    .data;
/**
 * Finds by id because the reply's modules do not come in id order.
 */
const viewUsersOf = (tree: Tree[]) =>
  tree.find((m) => m.moduleId === 1)!.subModules.find((s) => s.subModuleId === 2)!;
/**
 * Child 0 carries the sub-module's own features, and index 2 is Edit User, so this leans on the
 * feature order asserted in the first test below.
 */
const editUser = async (role: string) => viewUsersOf(await treeOf(role)).childs[0].features[2];
const update = (body: Record<string, unknown>) =>
  as(admin, '/update_new_roles_and_permissions', { platform: 'Mobile', ...body });
/** The features a DEO's "View Users" choice is answered with. */
const deoFeatures = async () =>
  (
    (
      await as(deo, '/new_validate_permission', {
        moduleId: 1,
        subModuleId: 2,
        childId: 0,
        platform: 'Mobile',
      })
    ).json() as { data: { featureCode: number; permission: boolean }[] }
  ).data;
const deoMenu = async () =>
  (
    (await as(deo, '/new_menus_and_submenus', { platform: 'Mobile' })).json() as {
      data: { moduleId: number; subModules: { subModuleId: number }[] }[];
    }
  ).data;

describe('"/user/new_roles_and_permissions"', () => {
  it("builds a role's tree from the menu and its grants; a sub-module's own features sit under child 0", async () => {
    const tree = await treeOf('DEO');
    // The modules are not sorted by id: module 3 comes first, which puts User Management, id 1, at
    // index 1.
    expect(tree.map((m) => m.moduleId)).toEqual([3, 1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    const users = tree[1];
    expect(users).toMatchObject({ moduleName: 'User Management', switch_module: true });
    const viewUsers = viewUsersOf(tree);
    expect(viewUsers).toMatchObject({ subModuleName: 'View Users', switch_subModule: true });
    expect(viewUsers.childs).toHaveLength(1);
    expect(viewUsers.childs[0]).toMatchObject({ childId: 0, childName: '' });
    // Each triple is the name, the current permission and the default. A feature the role lacks
    // stays in the tree with false, so its id can still be read there and switched on.
    expect(viewUsers.childs[0].features.map((f) => [f.featureName, f.permission, f.default])).toEqual([
      ['User List', true, true],
      ['View User', true, true],
      ['Edit User', true, true],
      ['Block/Un-Block User', false, false],
      ['Activate/Deactivate User', true, true],
    ]);
    // the roles editor itself is the administrator's only
    expect(users.subModules.find((s) => s.subModuleId === 4)).toMatchObject({
      switch_subModule: false,
      childs: [],
    });
    const unitStatus = tree.find((m) => m.moduleId === 5)!.subModules[0];
    // Child 8 is the entry that the unit search and the status move ask for as their grant.
    expect(unitStatus.childs.map((c) => c.childId)).toEqual([8, 13, 14, 15]);
  });

  it.each([
    ['the tree', '/new_roles_and_permissions', DEO_PERMISSIONS],
    [
      'an update',
      '/update_new_roles_and_permissions',
      { role: 'DEO', colId: 1, colCode: 'SC', permission: false },
    ],
    [
      'a reset',
      '/update_default_roles_and_permissions',
      { role: 'DEO', permission: true, platform: 'Mobile' },
    ],
  ])('refuses %s to anyone but the administrator', async (_what, path, body) => {
    // The caller is signed in, so the 403 comes from the role and not from a missing session.
    const reply = await as(ceo, path, body);
    expect(reply.status).toBe(403);
    expect((reply.json() as { message?: unknown }).message).toEqual(expect.any(String));
  });

  it('refuses an unknown role', async () => {
    const reply = await as(admin, '/new_roles_and_permissions', { platform: 'Mobile', role: 'XYZ' });
    expect(reply.status).toBe(400);
  });
});

describe('switching grants', () => {
  it("a switched-off feature leaves the role's feature list, and a reset brings it back", async () => {
    const edit = await editUser('DEO');
    // The tree gives the featureId to send as colId with code FC, while the role's own list names
    // the same feature by featureCode 4.
    const off = await update({ role: 'DEO', colId: edit.featureId, colCode: 'FC', permission: false });
    expect(off.status, off.text).toBe(200);
    expect(off.json()).toMatchObject({ status: 200, message: expect.any(String) });
    expect((await editUser('DEO')).permission).toBe(false);
    // The feature is still listed, now with permission false, rather than missing.
    expect((await deoFeatures()).find((f) => f.featureCode === 4)).toMatchObject({ permission: false });

    // The reset names no feature: it takes the role back to its defaults, where Edit User is on,
    // and so leaves that grant ready for later tests.
    const reset = await as(admin, '/update_default_roles_and_permissions', {
      role: 'DEO',
      permission: true,
      platform: 'Mobile',
    });
    expect(reset.status, reset.text).toBe(200);
    expect((await deoFeatures()).find((f) => f.featureCode === 4)).toMatchObject({ permission: true });
  });

  it("a switched-off sub-module leaves the role's menu", async () => {
    const userModule = async () =>
      (await deoMenu()).find((m) => m.moduleId === 1)!.subModules.map((s) => s.subModuleId);
    // Seen in the menu first, so that its absence after the update can be put down to the switch.
    expect(await userModule()).toContain(1);
    expect((await update({ role: 'DEO', colId: 1, colCode: 'SC', permission: false })).status).toBe(200);
    expect(await userModule()).not.toContain(1);
    expect((await update({ role: 'DEO', colId: 1, colCode: 'SC', permission: true })).status).toBe(200);
    expect(await userModule()).toContain(1);
  });

  // What colId means depends on colCode: 1 is a sub-module with SC but a whole module with MC. The
  // two ADM cases guard the roles editor directly and through its parent module. The text 'false'
  // is truthy in JavaScript, so plain coercion would read it as a switch to on.
  it.each<[string, Record<string, unknown>, string | RegExp]>([
    [
      "ADM's own Roles & Permissions",
      { role: 'ADM', colId: 4, colCode: 'SC', permission: false },
      /keeps Roles/,
    ],
    [
      "ADM's User Management module",
      { role: 'ADM', colId: 1, colCode: 'MC', permission: false },
      /keeps Roles/,
    ],
    ['an unknown column code', { role: 'DEO', colId: 1, colCode: 'XX', permission: false }, /colCode/],
    ['an unknown entry', { role: 'DEO', colId: 999, colCode: 'SC', permission: false }, /No such/],
    [
      'a permission that is no boolean',
      { role: 'DEO', colId: 1, colCode: 'SC', permission: 'false' },
      /permission/,
    ],
  ])('refuses %s', async (_what, body, message) => {
    // The whole table is taken, in a fixed order, so that a change to another role's rows would
    // show as well.
    const before = server.db.prepare('SELECT * FROM role_grants ORDER BY role_code, col_code, col_id').all();
    const reply = await update(body);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(message);
    expect(server.db.prepare('SELECT * FROM role_grants ORDER BY role_code, col_code, col_id').all()).toEqual(
      before,
    );
  });
});
