import { type Db } from '../db/db';
import { featuresOf, MENU_TREE, type EntryKey } from '../dashboard/menus';
import { ROLES } from './roles';

/** A menu entry a screen sits behind and, when named, the feature of that entry it needs. */
export interface EntryUse {
  entry: EntryKey;
  /** A feature's code within the entry, as the app's permission list names it. */
  feature?: number;
}

/** Whether the role's stored grants let it use the entry (and the feature, when named). */
export type MayUse = (entry: EntryKey, feature?: number) => boolean;

const keyText = (colCode: string, id: number) => `${colCode}:${id}`;

/** Each entry with the keys above it: a child is used only when its sub-module and module are granted too. */
const pathOf = new Map<string, string[]>();
for (const module of MENU_TREE) {
  const moduleKey = keyText('MC', module.id);
  pathOf.set(moduleKey, [moduleKey]);
  for (const sub of module.subModules) {
    const subKey = keyText('SC', sub.id);
    pathOf.set(subKey, [moduleKey, subKey]);
    for (const child of sub.childs ?? []) {
      const childKey = keyText('CC', child.id);
      pathOf.set(childKey, [moduleKey, subKey, childKey]);
    }
  }
}

/**
 * What the roles editor has granted a role, read once; the menu, the feature lists and the routes
 * all decide through it, so a revoke takes effect on the next request.
 *   const mayUse = grantsOf(db, user.role_code);
 *   if (!mayUse({ colCode: 'SC', id: 2 }, 4)) throw new HttpError(403, '...');
 */
export function grantsOf(db: Db, role: string): MayUse {
  const rows = db
    .prepare('SELECT col_code, col_id FROM role_grants WHERE role_code = ? AND permission = 1')
    .all(role) as { col_code: string; col_id: number }[];
  const on = new Set(rows.map((row) => keyText(row.col_code, row.col_id)));
  return (entry, feature) => {
    const path = pathOf.get(keyText(entry.colCode, entry.id));
    if (!path || !path.every((key) => on.has(key))) return false;
    if (feature === undefined) return true;
    const found = (featuresOf(entry) ?? []).find((f) => f.code === feature);
    return !!found && on.has(keyText('FC', found.featureId));
  };
}

/** Whether the role may use any of the entries: a route that several screens call answers each of them. */
export function mayUseAny(db: Db, role: string, uses: readonly EntryUse[]): boolean {
  const mayUse = grantsOf(db, role);
  return uses.some((use) => mayUse(use.entry, use.feature));
}

/** The roles whose stored grants let them use any of the entries. */
export function rolesGranted(db: Db, uses: readonly EntryUse[]): string[] {
  return ROLES.map((role) => role.code).filter((role) => mayUseAny(db, role, uses));
}

/** Shorthands for the entry a route is granted through. */
export const subModule = (id: number, feature?: number): EntryUse => ({
  entry: { colCode: 'SC', id },
  feature,
});
export const child = (id: number, feature?: number): EntryUse => ({ entry: { colCode: 'CC', id }, feature });
