/*
 * Checks the rules behind the role permission editor on one sample tree: reading it, laying it out
 * as tiles, addressing a switch by its path, building the body it sends and flipping it in a copy.
 * The tree is parsed once and shared, which works only because withSwitch leaves its input
 * untouched. The role list's entries are tested on small replies of their own.
 */
import { describe, expect, it } from 'vitest';
import { RolesPermissionsListModel } from '@/features/auth/models/RolesPermissionsListModel';
import {
  levelOf,
  nodeAt,
  permissionTreeView,
  roleEntriesOf,
  selectColor,
  switchBody,
  withSwitch,
} from './rolesPermissionsRules';

/**
 * The flag defaults to true, so feature 12 is the one switched off in the sample, which makes it
 * the one to flip later.
 */
const feature = (featureId: number, permission = true) => ({
  featureId,
  featureName: `F${featureId}`,
  dependentFeatureId: 0,
  permission,
  default: true,
});

/**
 * Each branch covers a case of the layout: a first child with id 0, one without a name, an empty
 * list, an absent list, named children, and a module with no sub-modules.
 */
const reply = {
  message: 'ok',
  data: [
    {
      moduleId: 1,
      moduleName: 'User Management',
      switch_module: true,
      subModules: [
        // a placeholder first child: its features stand directly under the sub-module
        {
          subModuleId: 2,
          subModuleName: 'View Users',
          switch_subModule: true,
          childs: [
            { childId: 0, childName: '', switch_child: true, features: [feature(11), feature(12, false)] },
            { childId: 9, childName: 'Ignored', switch_child: true, features: [feature(13)] },
          ],
        },
        // a first child with an id but no name counts as the placeholder too
        {
          subModuleId: 3,
          subModuleName: 'Nameless',
          switch_subModule: false,
          childs: [{ childId: 5, switch_child: true, features: [feature(14)] }],
        },
        { subModuleId: 4, subModuleName: 'No children', switch_subModule: true, childs: [] },
        { subModuleId: 5, subModuleName: 'Absent children', switch_subModule: true },
      ],
    },
    {
      moduleId: 5,
      moduleName: 'Unit Management',
      switch_module: false,
      subModules: [
        {
          subModuleId: 19,
          subModuleName: 'Unit Status',
          switch_subModule: true,
          childs: [
            { childId: 13, childName: 'Block Units', switch_child: true, features: [feature(21)] },
            { childId: 14, childName: 'Unblock Units', switch_child: false },
          ],
        },
      ],
    },
    { moduleId: 9, moduleName: 'Reports' },
  ],
};

const tree = RolesPermissionsListModel.fromJson(reply);

describe('the permission tree', () => {
  it('reads every level, absent lists staying absent', () => {
    // Absent fields are read as null rather than as false or an empty list.
    expect(tree.data?.[2]).toEqual({
      moduleId: 9,
      moduleName: 'Reports',
      switch_module: null,
      subModules: null,
    });
    expect(tree.data?.[0].subModules?.[3].childs).toBeNull();
    expect(tree.data?.[1].subModules?.[0].childs?.[1].features).toBeNull();
    expect(RolesPermissionsListModel.fromJson({ message: 'none' }).data).toBeNull();
    // An id given as text is refused, not converted to a number.
    expect(() => RolesPermissionsListModel.fromJson({ data: [{ moduleId: '1' }] })).toThrow();
  });

  it('draws a placeholder or nameless first child as its features, and children as tiles', () => {
    const [users, units, reports] = permissionTreeView(tree);
    const content = users.subModules.map((s) => s.content.kind);
    // In order: first child id 0, first child without a name, empty list, absent list. The last
    // two look the same on screen though they differ in the tree.
    expect(content).toEqual(['features', 'features', 'none', 'none']);
    const own = users.subModules[0].content;
    // The kind check narrows the union for TypeScript, and with another kind the expression is
    // false and fails the comparison. Child 9 does not appear, since only the first child's
    // features are drawn.
    expect(own.kind === 'features' && own.features.map((f) => [f.feature.featureId, f.path])).toEqual([
      [11, { m: 0, s: 0, c: 0, f: 0 }],
      [12, { m: 0, s: 0, c: 0, f: 1 }],
    ]);
    const childs = units.subModules[0].content;
    expect(
      childs.kind === 'childs' && childs.childs.map((c) => [c.child.childName, c.features.length]),
    ).toEqual([
      ['Block Units', 1],
      ['Unblock Units', 0],
    ]);
    expect(reports.subModules).toEqual([]);
    expect(permissionTreeView(null)).toEqual([]);
  });

  // The lower-cased name only has to contain a keyword, so "MIS Reports" matches "report"; "Help"
  // matches none and gets the fallback colour.
  it.each([
    ['User Management', '#95BDFF'],
    ['Unit Management', '#8BF5FA'],
    ['MIS Reports', '#B9E6F8'],
    ['Dashboard', '#EEAED1'],
    ['Help', '#FF9100'],
  ])('colours "%s" %s', (name, colour) => {
    expect(selectColor(name)).toBe(colour);
  });
});

// The deepest index present decides the level, and the id sent is that node's own: path 0, 0, 0, 1
// leads to feature 12.
describe('switches', () => {
  it.each([
    [{ m: 0 }, 'module', { colId: 1, colCode: 'MC' }],
    [{ m: 0, s: 0 }, 'subModule', { colId: 2, colCode: 'SC' }],
    [{ m: 1, s: 0, c: 0 }, 'child', { colId: 13, colCode: 'CC' }],
    [{ m: 0, s: 0, c: 0, f: 1 }, 'feature', { colId: 12, colCode: 'FC' }],
  ] as const)('%j is a %s switch and sends %j', (path, level, sent) => {
    expect(levelOf(path)).toBe(level);
    const body = switchBody(level, nodeAt(tree, path)!, false, 'DEO');
    // Comparing the JSON text also fixes the order of the keys, which toEqual would ignore.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ role: 'DEO', ...sent, permission: false, platform: 'Mobile' }),
    );
  });

  // Only nodes along the path are copied. The old tree still reads false, and toBe shows that the
  // neighbouring module and sub-module are the same objects as before.
  it('moves one flag, leaving every other node as it was', () => {
    const moved = withSwitch(tree, { m: 0, s: 0, c: 0, f: 1 }, true);
    expect(moved.data?.[0].subModules?.[0].childs?.[0].features?.[1].permission).toBe(true);
    expect(tree.data?.[0].subModules?.[0].childs?.[0].features?.[1].permission).toBe(false);
    expect(moved.data?.[1]).toBe(tree.data?.[1]);
    expect(moved.data?.[0].subModules?.[1]).toBe(tree.data?.[0].subModules?.[1]);
    expect(withSwitch(tree, { m: 1 }, true).data?.[1].switch_module).toBe(true);
  });
});

describe('the role list', () => {
  // The reply maps name to code, so { A: 'B' } becomes code "B" with label "B: A". A name may
  // itself hold ": ", so the code could not be reliably split back out of a label.
  it('gives "code: name" entries in the reply\'s order, the code kept apart', () => {
    expect(roleEntriesOf({ data: { data: { A: 'B' } } })).toEqual([{ code: 'B', label: 'B: A' }]);
    expect(roleEntriesOf({ data: { data: { 'Chief Electoral Officer': 'CEO', 'x: y': 'DEO' } } })).toEqual([
      { code: 'CEO', label: 'CEO: Chief Electoral Officer' },
      { code: 'DEO', label: 'DEO: x: y' },
    ]);
    // An array is an object in JavaScript too, so it needs its own refusal; otherwise an empty one
    // would pass as an empty role list.
    expect(roleEntriesOf({ data: { data: [] } })).toBeNull();
    expect(roleEntriesOf(undefined)).toBeNull();
  });
});
