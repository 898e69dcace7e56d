import { type Fields, listOf, recordCodec } from '@/core/json/recordSpec';

// The permission tree of one role; apart from the menu records of the same names in
// DashboardDrawerModel.ts, which carry icons and no switches.

const featuresSpec = {
  featureId: 'int',
  featureName: 'text',
  dependentFeatureId: 'int',
  permission: 'bool',
  default: 'bool',
} as const;

/** One feature of a menu entry, granted or not. */
export type Features = Fields<typeof featuresSpec>;
export const Features = recordCodec('Features', featuresSpec);

const childsSpec = {
  childId: 'int',
  childName: 'text',
  switch_child: 'bool',
  features: listOf(Features),
} as const;

/** A child entry; id 0 is the placeholder that carries a sub-module's own features. */
export type Childs = Fields<typeof childsSpec>;
export const Childs = recordCodec('Childs', childsSpec);

const subModulesSpec = {
  subModuleId: 'int',
  subModuleName: 'text',
  switch_subModule: 'bool',
  childs: listOf(Childs),
} as const;

export type SubModules = Fields<typeof subModulesSpec>;
export const SubModules = recordCodec('SubModules', subModulesSpec);

const dataSpec = {
  moduleId: 'int',
  moduleName: 'text',
  switch_module: 'bool',
  subModules: listOf(SubModules),
} as const;

/** One module of the tree. */
export type Data = Fields<typeof dataSpec>;
export const Data = recordCodec('Data', dataSpec);

const modelSpec = {
  message: 'text',
  data: listOf(Data),
} as const;

/** A role's permission tree, as "/user/new_roles_and_permissions" sends it. */
export type RolesPermissionsListModel = Fields<typeof modelSpec>;
export const RolesPermissionsListModel = recordCodec('RolesPermissionsListModel', modelSpec);
