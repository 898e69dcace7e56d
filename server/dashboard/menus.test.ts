/*
 * Guards the menu tree and the grants derived from it, mostly by rules that hold for the whole
 * tree and not by fixed lists. Icon codes are compared with the installed font package, ids are
 * checked level by level, and for each role the parents must follow their entries. The remaining
 * cases pin down single roles and entries where the general rules leave a choice.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { defaultGrants, featuresOf, MENU_ICONS, MENU_TREE } from './menus';
import { ROLES } from '../access/roles';

/** The glyph names and code points of the icon font the app bundles. */
function fontCodepoints(): Map<string, number> {
  // Finds the package through its own manifest, so the test does not depend on where it is
  // installed.
  const pkg = createRequire(import.meta.url).resolve('material-icons/package.json');
  const scss = readFileSync(join(dirname(pkg), 'css', '_codepoints.scss'), 'utf8');
  // A line such as `"dashboard": e871,` becomes the pair "dashboard" and 0xe871; the code is
  // hexadecimal without a prefix, hence the base of 16.
  return new Map([...scss.matchAll(/"([a-z0-9_]+)": ([0-9a-f]+),/g)].map((m) => [m[1], parseInt(m[2], 16)]));
}

// Sub-module ids the shell binds to no screen: only these may group children.
const UNBOUND_SUB_MODULES = new Set([
  12, 18, 19, 20, 21, 22, 32, 34, 35, 36, 37, 38, 39, 46, 57, 63, 68, 70, 71, 72, 73, 74, 76, 81,
]);

describe('menu tree', () => {
  it('uses code points that draw the named glyph of the bundled icon font', () => {
    const font = fontCodepoints();
    // A name the font lacks gives undefined, which differs from any code, so misspelt names are
    // caught too.
    const wrong = Object.entries(MENU_ICONS).filter(([name, code]) => font.get(name) !== code);
    expect(wrong).toEqual([]);
  });

  it('gives each id once in its range, groups under unbound sub-modules, and binds the rest', () => {
    const subs = MENU_TREE.flatMap((m) => m.subModules);
    const children = subs.flatMap((s) => s.childs ?? []);
    // Gives the second and later occurrences: [3, 1, 3] yields [3], and a list without repeats
    // yields an empty one.
    const dupes = (ids: number[]) => ids.filter((id, i) => ids.indexOf(id) !== i);
    // Each level is checked by itself, because a number may stand on two levels: 17 is both a
    // sub-module and a child.
    expect(dupes(MENU_TREE.map((m) => m.id))).toEqual([]);
    expect(dupes(subs.map((s) => s.id))).toEqual([]);
    expect(dupes(children.map((c) => c.id))).toEqual([]);
    // Works both ways: a sub-module with children must be in the unbound set, and one without must
    // not be.
    for (const sub of subs) expect(UNBOUND_SUB_MODULES.has(sub.id)).toBe((sub.childs ?? []).length > 0);
    for (const child of children)
      expect(child.id >= 1 && child.id <= 20 && child.id !== 9 && child.id !== 16).toBe(true);
    // Only the dashboard may be a module without sub-modules.
    for (const module of MENU_TREE) if (module.subModules.length === 0) expect(module.id).toBe(3);
  });

  it.each(ROLES.map((r) => r.code))(
    'grants %s a parent exactly when it grants one of its entries',
    (role) => {
      // Keyed like "SC:27", so that an entry and its parent can be looked up by level and id.
      const grants = new Map(defaultGrants(role).map((g) => [`${g.colCode}:${g.colId}`, g.permission]));
      for (const module of MENU_TREE) {
        // Such a module is granted by its own roles, so there are no entries to compare it with.
        if (module.subModules.length === 0) continue;
        const anySub = module.subModules.some((s) => grants.get(`SC:${s.id}`));
        expect(grants.get(`MC:${module.id}`) ?? false).toBe(anySub);
        for (const sub of module.subModules) {
          if (!sub.childs?.length) continue;
          expect(grants.get(`SC:${sub.id}`)).toBe(sub.childs.some((c) => grants.get(`CC:${c.id}`)));
        }
      }
    },
  );

  it.each<[string, boolean]>([
    ['ADM', true],
    ['CEO', true],
    ['COF', true],
    ['DEO', true],
    ['DOF', true],
    ['MFA', false],
    ['TMP', false],
  ])('grants %s the consumable stock: %s', (role, granted) => {
    const stock = defaultGrants(role).find((g) => g.colCode === 'SC' && g.colId === 27);
    // Compared with a real boolean, so a grant that is absent altogether fails the `false` cases
    // as well.
    expect(stock?.permission).toBe(granted);
  });

  it('never grants a feature of an entry the role does not see', () => {
    const role = 'ROA';
    const grants = new Map(defaultGrants(role).map((g) => [`${g.colCode}:${g.colId}`, g.permission]));
    // Feature grants carry the `featureId` handed out while the tree is indexed, not the feature's
    // code, so the ids have to be looked up.
    const procurement = featuresOf({ colCode: 'SC', id: 10 })!;
    expect(grants.get('SC:10')).toBe(false);
    expect(procurement.map((f) => grants.get(`FC:${f.featureId}`))).toEqual(procurement.map(() => false));
  });

  // the preparedness routes answer the state and district offices only (the role × route table says so)
  it.each([
    ['ADM', false],
    ['CEO', true],
    ['DEO', true],
  ])('offers %s the FLC preparedness: %s', (role, offered) => {
    const grants = new Map(defaultGrants(role).map((g) => [`${g.colCode}:${g.colId}`, g.permission]));
    expect(grants.get('SC:65')).toBe(offered);
    // The child entry of the same name is for the district roles only, so the CEO is offered the
    // sub-module but not the child.
    expect(grants.get('CC:2')).toBe(role === 'DEO');
  });

  // screens that take their state from the user's id: the national administrator's "IN" is none
  it.each<[string, string, number, string]>([
    ['Unit Replacement', 'SC', 23, 'CEO'],
    ['Create Training', 'CC', 4, 'DEO'],
    ['T&A List', 'CC', 5, 'CEO'],
    ['Schedule Randomisation', 'CC', 6, 'CEO'],
    ['Election Petition', 'SC', 59, 'DEO'],
  ])('offers %s to its offices (%s:%i, %s) but not to the national administrator', (_n, code, id, office) => {
    const granted = (role: string) =>
      defaultGrants(role).find((g) => g.colCode === code && g.colId === id)?.permission;
    // An entry marked `admin: false` must still produce a grant for "ADM", switched off; a missing
    // one would be undefined and fail.
    expect(granted('ADM')).toBe(false);
    expect(granted(office)).toBe(true);
  });

  it("keeps the administrator's other entries of the same modules", () => {
    const on = new Set(
      defaultGrants('ADM')
        .filter((g) => g.permission)
        .map((g) => `${g.colCode}:${g.colId}`),
    );
    // A parent stays on while one of its entries does: "MC:7" is kept by "CC:7" even though "CC:6"
    // is withheld.
    for (const key of ['MC:5', 'SC:19', 'CC:8', 'MC:7', 'CC:7', 'MC:8', 'SC:58']) expect(on).toContain(key);
    // Both children of this sub-module are withheld from "ADM", so the parent goes with them.
    expect(on).not.toContain('SC:20');
  });
});
