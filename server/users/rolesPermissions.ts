/*
 * Serves the administrator's editor of per-role switches, kept as role_grants rows keyed by role,
 * code and id. One route reads a role's tree, one upserts a single switch, and one replaces the
 * role's rows with its defaults. Each passes its body through objectBody and roleParam first, so
 * the queries see a trimmed, upper-case, known role. defaultGrants decides which switches a role
 * has, while MENU_TREE gives the tree its shape. Switches are read from the table for each tree,
 * so an update shows in the next fetch.
 */
import { type Db } from '../db/db';
import { HttpError, intOf, json, objectBody, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { roleOf } from '../access/roles';
import {
  defaultGrants,
  featuresOf,
  type GrantCode,
  MENU_TREE,
  type EntryKey,
  type FeatureEntry,
} from '../dashboard/menus';

/** Only the administrator edits what roles are granted. */
const EDITORS = ['ADM'];
/** The menu entries that lead the administrator to this editor: taking them away is refused. */
const EDITOR_ENTRIES = new Set(['MC:1', 'SC:4']);

/**
 * Keeps equal ids under different codes apart: module 1 is "MC:1", sub-module 1 is "SC:1".
 * EDITOR_ENTRIES spells its members in this form, so a new separator must be changed there too.
 */
const keyText = (colCode: string, colId: number) => `${colCode}:${colId}`;

function storedSwitches(db: Db, role: string): Map<string, boolean> {
  const rows = db
    .prepare('SELECT col_code, col_id, permission FROM role_grants WHERE role_code = ?')
    .all(role) as { col_code: string; col_id: number; permission: number }[];
  // A role without rows gives an empty map, which permissionTree shows as every switch off.
  return new Map(rows.map((row) => [keyText(row.col_code, row.col_id), row.permission === 1]));
}

function roleParam(fields: Record<string, unknown>): string {
  const role = textOf(fields, 'role').trim().toUpperCase();
  // The lookup sees the normalised text, so " deo " is accepted as DEO.
  if (!roleOf(role)) throw new HttpError(400, 'Unknown role');
  return role;
}

/** The permission tree of one role: each module, sub-module, child and feature with its switch. */
export function permissionTree(db: Db, role: string) {
  const on = storedSwitches(db, role);
  const defaults = new Set(
    defaultGrants(role)
      .filter((g) => g.permission)
      .map((g) => keyText(g.colCode, g.colId)),
  );
  // A missing row reads as off, not as the role's default; the default travels separately, on
  // features alone.
  const switchOf = (colCode: GrantCode, colId: number) => on.get(keyText(colCode, colId)) ?? false;
  const features = (key: EntryKey) =>
    (featuresOf(key) ?? []).map((f: FeatureEntry) => ({
      featureId: f.featureId,
      featureName: f.name,
      dependentFeatureId: 0,
      permission: switchOf('FC', f.featureId),
      default: defaults.has(keyText('FC', f.featureId)),
    }));
  return MENU_TREE.map((m) => ({
    moduleId: m.id,
    moduleName: m.name,
    switch_module: switchOf('MC', m.id),
    subModules: m.subModules.map((s) => {
      // Used only when the sub-module has no childs: two features of its own then become one
      // placeholder holding both, under the sub-module's own SC switch. With neither, childs is an
      // empty array.
      const own = features({ colCode: 'SC', id: s.id });
      // a sub-module's own features travel under a placeholder child of id 0
      const childs = s.childs?.length
        ? s.childs.map((c) => ({
            childId: c.id,
            childName: c.name,
            switch_child: switchOf('CC', c.id),
            features: features({ colCode: 'CC', id: c.id }),
          }))
        : own.length
          ? [{ childId: 0, childName: '', switch_child: switchOf('SC', s.id), features: own }]
          : [];
      return { subModuleId: s.id, subModuleName: s.name, switch_subModule: switchOf('SC', s.id), childs };
    }),
  }));
}

const GRANT_CODES: readonly string[] = ['MC', 'SC', 'CC', 'FC'];

/**
 * Matches default grants whether they are on or off, so a switch that starts off can still be
 * turned on. An entry that only another role has is unknown here.
 */
function knownGrant(role: string, colCode: string, colId: number): boolean {
  return defaultGrants(role).some((g) => g.colCode === colCode && g.colId === colId);
}

/** "/user/…": the roles-and-permissions editor's tree and its two updates. */
export function rolesPermissionsRoutes(r: RouteGroup): void {
  r.post(
    '/new_roles_and_permissions',
    (ctx) => {
      const role = roleParam(objectBody(ctx.body));
      return json(200, {
        status: 200,
        message: 'Roles and permissions fetched successfully',
        data: permissionTree(ctx.db, role),
      });
    },
    { roles: EDITORS },
  );

  r.post(
    '/update_new_roles_and_permissions',
    (ctx) => {
      const fields = objectBody(ctx.body);
      const role = roleParam(fields);
      const colCode = textOf(fields, 'colCode').trim().toUpperCase();
      if (!GRANT_CODES.includes(colCode)) throw new HttpError(400, '"colCode" must be MC, SC, CC or FC');
      const colId = intOf(fields, 'colId');
      if (!knownGrant(role, colCode, colId)) throw new HttpError(400, 'No such menu entry or feature');
      // Strictly a boolean: 1 or "true" is refused. It must precede the next check, where a
      // missing value would otherwise count as switching off.
      if (typeof fields.permission !== 'boolean')
        throw new HttpError(400, '"permission" must be true or false');
      // Blocks switching off only: ADM with SC, 4 and false gives "SC:4" and a 400, while the same
      // call with true goes on to the upsert.
      if (role === 'ADM' && !fields.permission && EDITOR_ENTRIES.has(keyText(colCode, colId)))
        throw new HttpError(400, 'The administrator keeps Roles & Permissions');
      // Repeating a call leaves one row per role, code and id, with the latest value.
      ctx.db
        .prepare(
          `INSERT INTO role_grants (role_code, col_code, col_id, permission) VALUES (?, ?, ?, ?)
             ON CONFLICT (role_code, col_code, col_id) DO UPDATE SET permission = excluded.permission`,
        )
        .run(role, colCode, colId, fields.permission ? 1 : 0);
      return json(200, { status: 200, message: 'Permission updated successfully' });
    },
    { roles: EDITORS },
  );

  r.post(
    '/update_default_roles_and_permissions',
    (ctx) => {
      const fields = objectBody(ctx.body);
      const role = roleParam(fields);
      if (fields.permission !== true) throw new HttpError(400, '"permission" must be true');
      const insert = ctx.db.prepare(
        'INSERT INTO role_grants (role_code, col_code, col_id, permission) VALUES (?, ?, ?, ?)',
      );
      // Deleting and refilling in one transaction means a failed insert also undoes the delete;
      // otherwise the role could be left with no rows, all switches off. transaction() returns a
      // function, which the trailing call runs.
      ctx.db.transaction(() => {
        ctx.db.prepare('DELETE FROM role_grants WHERE role_code = ?').run(role);
        // Defaults that are off are stored as well, as rows with 0.
        for (const g of defaultGrants(role)) insert.run(g.role, g.colCode, g.colId, g.permission ? 1 : 0);
      })();
      return json(200, { status: 200, message: `${role} permissions reset to default` });
    },
    { roles: EDITORS },
  );
}
