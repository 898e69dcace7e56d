import { type RolePermissionBody } from '@/features/auth/models/RolePermissionBody';
import {
  type Childs,
  type Data,
  type Features,
  type RolesPermissionsListModel,
  type SubModules,
} from '@/features/auth/models/RolesPermissionsListModel';

export const SELECT_ROLE = 'Select User Role';

/** One entry of the role drop-down: the code requests name, and the text it shows. */
export interface RoleEntry {
  code: string;
  label: string;
}

/** The role list's entries from the reply `{"data": {"data": {name: code, …}}}`, in its order: "code: name". */
export function roleEntriesOf(reply: unknown): RoleEntry[] | null {
  const outer = (reply as { data?: unknown } | null | undefined)?.data;
  const inner = (outer as { data?: unknown } | null | undefined)?.data;
  if (typeof inner !== 'object' || inner === null || Array.isArray(inner)) return null;
  return Object.entries(inner as Record<string, unknown>).map(([name, code]) => ({
    code: String(code),
    label: `${String(code)}: ${name}`,
  }));
}

/** Where a switch sits in the tree: indices of its module, sub-module, child and feature. */
export interface TreePath {
  m: number;
  s?: number;
  c?: number;
  f?: number;
}

export type Level = 'module' | 'subModule' | 'child' | 'feature';

/** A path as one text ("0.2.0.1"), its module's index first. */
export const pathKey = (p: TreePath) => [p.m, p.s, p.c, p.f].filter((n) => n !== undefined).join('.');

export interface FeatureRow {
  path: TreePath;
  feature: Features;
}

export interface ChildTile {
  path: TreePath;
  child: Childs;
  features: FeatureRow[];
}

/** What a sub-module tile opens to: nothing, its children's tiles, or the features of its placeholder child. */
export type SubModuleContent =
  { kind: 'none' } | { kind: 'childs'; childs: ChildTile[] } | { kind: 'features'; features: FeatureRow[] };

export interface SubModuleTile {
  path: TreePath;
  subModule: SubModules;
  content: SubModuleContent;
}

export interface ModuleTile {
  path: TreePath;
  module: Data;
  colour: string;
  subModules: SubModuleTile[];
}

const featureRows = (child: Childs, at: TreePath): FeatureRow[] =>
  (child.features ?? []).map((feature, f) => ({ path: { ...at, f }, feature }));

function contentOf(subModule: SubModules, at: TreePath): SubModuleContent {
  const childs = subModule.childs ?? [];
  if (childs.length === 0) return { kind: 'none' };
  const first = childs[0];
  // a first child of id 0, or without a name, stands for the sub-module's own features
  if (first.childId !== 0 && first.childId !== null && first.childName) {
    return {
      kind: 'childs',
      childs: childs.map((child, c) => ({
        path: { ...at, c },
        child,
        features: featureRows(child, { ...at, c }),
      })),
    };
  }
  return { kind: 'features', features: featureRows(first, { ...at, c: 0 }) };
}

/** The tiles the editor draws for a tree, in the reply's order. */
export function permissionTreeView(tree: RolesPermissionsListModel | null): ModuleTile[] {
  return (tree?.data ?? []).map((module, m) => ({
    path: { m },
    module,
    colour: selectColor(module.moduleName ?? ''),
    subModules: (module.subModules ?? []).map((subModule, s) => ({
      path: { m, s },
      subModule,
      content: contentOf(subModule, { m, s }),
    })),
  }));
}

const COL_CODES: Record<Level, RolePermissionBody['colCode']> = {
  module: 'MC',
  subModule: 'SC',
  child: 'CC',
  feature: 'FC',
};

/** The node of one level of the tree. */
export type LevelNode = { module: Data; subModule: SubModules; child: Childs; feature: Features };

/** The body a switch sends: its column code, the node's own id, and its new position. */
export function switchBody<L extends Level>(
  level: L,
  node: LevelNode[L],
  value: boolean,
  role: string,
): RolePermissionBody {
  const ids: { [K in Level]: (n: LevelNode[K]) => number | null } = {
    module: (n) => n.moduleId,
    subModule: (n) => n.subModuleId,
    child: (n) => n.childId,
    feature: (n) => n.featureId,
  };
  return {
    role,
    colId: ids[level](node) ?? 0,
    colCode: COL_CODES[level],
    permission: value,
    platform: 'Mobile',
  };
}

/** A level's own flag. */
export function flagOf<L extends Level>(level: L, node: LevelNode[L]): boolean {
  switch (level) {
    case 'module':
      return (node as Data).switch_module === true;
    case 'subModule':
      return (node as SubModules).switch_subModule === true;
    case 'child':
      return (node as Childs).switch_child === true;
    default:
      return (node as Features).permission === true;
  }
}

const replaced = <T>(list: readonly T[] | null, at: number, change: (item: T) => T): T[] =>
  (list ?? []).map((item, i) => (i === at ? change(item) : item));

/** The tree with one switch at `path` set to `value`; every other node is the same object as before. */
export function withSwitch(
  tree: RolesPermissionsListModel,
  path: TreePath,
  value: boolean,
): RolesPermissionsListModel {
  const { m, s, c, f } = path;
  return {
    ...tree,
    data: replaced(tree.data, m, (module) =>
      s === undefined
        ? { ...module, switch_module: value }
        : {
            ...module,
            subModules: replaced(module.subModules, s, (sub) =>
              c === undefined
                ? { ...sub, switch_subModule: value }
                : {
                    ...sub,
                    childs: replaced(sub.childs, c, (child) =>
                      f === undefined
                        ? { ...child, switch_child: value }
                        : {
                            ...child,
                            features: replaced(child.features, f, (ft) => ({ ...ft, permission: value })),
                          },
                    ),
                  },
            ),
          },
    ),
  };
}

/** The level of the switch at a path. */
export function levelOf(path: TreePath): Level {
  if (path.s === undefined) return 'module';
  if (path.c === undefined) return 'subModule';
  return path.f === undefined ? 'child' : 'feature';
}

/** The node at a path of the tree. */
export function nodeAt(tree: RolesPermissionsListModel, path: TreePath): LevelNode[Level] | undefined {
  const module = tree.data?.[path.m];
  if (!module || path.s === undefined) return module;
  const sub = module.subModules?.[path.s];
  if (!sub || path.c === undefined) return sub;
  const child = sub.childs?.[path.c];
  if (!child || path.f === undefined) return child;
  return child.features?.[path.f];
}

const COLOURS: readonly [keyword: string, colour: string][] = [
  ['user management', '#95BDFF'],
  ['warehouse & strongroom', '#F7C8E0'],
  ['unit management', '#8BF5FA'],
  ['order management', '#DFFFD8'],
  ['support', '#FFE861'],
  ['consumable management', '#FFABAB'],
  ['other aggregate', '#D8CCEC'],
  ['report', '#B9E6F8'],
  ['admin utilities', '#EBE5C4'],
  ['download', '#A4EBDB'],
  ['dashboard', '#EEAED1'],
];

/** A module tile's colour, by the first keyword its lower-cased name holds. */
export function selectColor(moduleName: string): string {
  const name = moduleName.toLowerCase();
  return COLOURS.find(([keyword]) => name.includes(keyword))?.[1] ?? '#FF9100';
}
