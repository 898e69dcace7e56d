/*
 * Holds the mobile app's menu as a tree of modules, sub-modules and children, and derives from it
 * what each role is granted at first. Loading walks the tree once to number the features and index
 * them by entry. `defaultGrants` lists each entry and feature as on or off, working from the
 * lowest level upwards so that a parent follows its entries. `rolesSeeing` answers the reverse
 * question and collects the roles of chosen entries. Grants and index both identify an entry by
 * its level code and id, so an id has to be unique only within its level.
 */
import { ROLES } from '../access/roles';
import { ORDER_MENU_FEATURES } from '../orders/orderPermissions';

/** Code points of the Material Icons font, by glyph name; the menu sends them as "0x…" text. */
export const MENU_ICONS = {
  dashboard: 0xe871,
  manage_accounts: 0xf02e,
  person_add: 0xe7fe,
  people: 0xe7fb,
  lock_reset: 0xeade,
  admin_panel_settings: 0xef3d,
  warehouse: 0xebb8,
  add_business: 0xe729,
  store: 0xe8d1,
  meeting_room: 0xeb4f,
  approval: 0xe982,
  cloud_off: 0xe2c1,
  fact_check: 0xf0c5,
  local_shipping: 0xe558,
  list_alt: 0xe0ee,
  task_alt: 0xe2e6,
  rule: 0xf1c2,
  inventory: 0xe179,
  merge_type: 0xe252,
  view_list: 0xe8ef,
  add_shopping_cart: 0xe854,
  shopping_cart: 0xe8cc,
  search: 0xe8b6,
  account_tree: 0xe97a,
  call_split: 0xe0b6,
  move_up: 0xeb64,
  done_all: 0xe877,
  checklist: 0xe6b1,
  edit_calendar: 0xe742,
  history: 0xe889,
  build: 0xe869,
  published_with_changes: 0xf232,
  sync_alt: 0xea18,
  block: 0xe14b,
  lock_open: 0xe898,
  delete_forever: 0xe92b,
  swap_horiz: 0xe8d4,
  school: 0xe80c,
  add_circle: 0xe147,
  list: 0xe896,
  playlist_add_check: 0xe065,
  event_note: 0xe616,
  event: 0xe878,
  schedule: 0xe8b5,
  assessment: 0xe85c,
  bar_chart: 0xe26b,
  shuffle: 0xe043,
  looks_one: 0xe400,
  looks_two: 0xe401,
  undo: 0xe166,
  pending_actions: 0xf1bb,
  how_to_vote: 0xe175,
  qr_code_scanner: 0xf206,
  gavel: 0xe90e,
  event_available: 0xe614,
  summarize: 0xf071,
  report: 0xe160,
  local_grocery_store: 0xe547,
  settings: 0xe8b8,
  campaign: 0xef49,
  map: 0xe55b,
  layers: 0xe53b,
  location_city: 0xe7f1,
  flag: 0xe153,
  place: 0xe55f,
  warning: 0xe002,
  category: 0xe574,
  timer_off: 0xe426,
  hourglass_bottom: 0xea5c,
  support_agent: 0xf0e2,
  help_outline: 0xe8fd,
  menu_book: 0xea19,
  manage_search: 0xf02f,
} as const;

/**
 * Ties the tree to the table above: an entry that names an icon without a code point does not
 * compile.
 */
export type IconName = keyof typeof MENU_ICONS;

/**
 * `toString(16)` gives the digits without a prefix, so 0xe871 becomes "e871" and is sent as
 * "0xe871".
 */
export function iconText(name: IconName): string {
  return `0x${MENU_ICONS[name].toString(16)}`;
}

/** One feature of a menu entry; `roles` limits who may use it (every role that sees the entry when absent). */
export interface FeatureDef {
  /**
   * Not unique over the tree: 181 stands under both "FLC List" and "Candidate Details". Grants
   * therefore use the `featureId` given at load time.
   */
  code: number;
  name: string;
  /**
   * Can only narrow the entry's own audience. A role named here that does not see the entry still
   * gets nothing, while "ADM" passes this list whenever it sees the entry.
   */
  roles?: readonly string[];
}

interface EntryDef {
  /**
   * Unique only within its level: sub-module 17 is "Order Unit Search", while child 17 is
   * "Sender's Allocations". Lookups therefore need the level code as well.
   */
  id: number;
  name: string;
  icon: IconName;
  /** Who sees the entry besides "ADM", who sees everything; a parent is seen when any of its entries is. */
  roles?: readonly string[];
  /** False for an entry whose routes answer only the roles named: not even "ADM" is offered it. */
  admin?: false;
  /**
   * The order counts: features are numbered in it and reach the app in it.
   */
  features?: readonly FeatureDef[];
}

/**
 * Children are the lowest level, so whether a role sees one depends on the child's own fields
 * alone.
 */
export type ChildDef = EntryDef;

export interface SubModuleDef extends EntryDef {
  /**
   * With at least one child here, `defaultGrants` ignores the sub-module's own `roles` and `admin`
   * and goes by the children. "Allocation", for example, names no roles of its own.
   */
  childs?: readonly ChildDef[];
}

export interface ModuleDef extends EntryDef {
  /**
   * Empty for a module that is a screen in itself, such as "Dashboard"; only then do the module's
   * own roles decide who sees it.
   */
  subModules: readonly SubModuleDef[];
}

/**
 * These groups are spread into many entries below, so adding a role to one opens all the entries
 * that use it. "ADM" in this list makes no difference to `sees`, which settles that role before it
 * reads any list.
 */
const NATIONAL = ['ADM', 'ECU', 'ESU', 'RPT'];
const STATE = ['CEO', 'SNO', 'COF'];
const DISTRICT = ['DEO', 'DDO', 'DOF', 'WIC'];
/**
 * Not part of `FIELD`: an entry meant for these officers has to name them or this list itself.
 */
const CONSTITUENCY = ['ROP', 'ARO', 'ROA', 'SRO'];
const MAKER = ['MFA', 'MFS', 'MOF', 'MWM'];
/**
 * Taken from `ROLES`, so a role added there sees the entries open to all officials without a
 * change here. "TMP" is left out here and named by no entry below, which is why all its grants
 * come out off.
 */
const OFFICIALS = ROLES.map((role) => role.code).filter((code) => code !== 'TMP');
/**
 * The national, state and district roles together; makers are added separately with `...MAKER`
 * where an entry is for them too.
 */
const FIELD = [...NATIONAL, ...STATE, ...DISTRICT];

/**
 * Puts the feature that stands for the screen first, the place the app skips when it builds a row
 * menu. In "FLC List" that is code 170; with a real action in that place, the action would be
 * missing from the menu.
 */
const orderRowActions = (view: FeatureDef, actions: FeatureDef[]): FeatureDef[] => [view, ...actions];

/**
 * The menu tree the mobile app can be granted. Ids are those the shell binds to screens; an entry
 * that only groups children carries an id the shell binds to nothing. The first feature of an entry
 * whose screen builds a row menu stands for the screen itself, as the app skips it there.
 */
export const MENU_TREE: readonly ModuleDef[] = [
  { id: 3, name: 'Dashboard', icon: 'dashboard', roles: OFFICIALS, subModules: [] },
  {
    id: 1,
    name: 'User Management',
    icon: 'manage_accounts',
    subModules: [
      { id: 1, name: 'Create User', icon: 'person_add', roles: [...STATE, 'DEO', 'ECU'] },
      {
        id: 2,
        name: 'View Users',
        icon: 'people',
        roles: [...STATE, ...DISTRICT, 'ECU', 'ESU'],
        features: [
          { code: 7, name: 'User List' },
          { code: 3, name: 'View User' },
          { code: 4, name: 'Edit User', roles: ['CEO', 'DEO', 'ECU'] },
          { code: 5, name: 'Block/Un-Block User', roles: ['CEO', 'ECU'] },
          { code: 6, name: 'Activate/Deactivate User', roles: ['CEO', 'DEO', 'ECU'] },
        ],
      },
      { id: 3, name: 'Change Password', icon: 'lock_reset', roles: OFFICIALS },
      { id: 4, name: 'Roles & Permissions', icon: 'admin_panel_settings', roles: [] },
    ],
  },
  {
    id: 2,
    name: 'Warehouse Management',
    icon: 'warehouse',
    subModules: [
      { id: 5, name: 'Create Warehouse', icon: 'add_business', roles: ['CEO', 'DEO', 'DDO'] },
      {
        id: 6,
        name: 'View/Edit WH',
        icon: 'store',
        roles: [...FIELD, 'MWM'],
        features: [
          { code: 18, name: 'Activate/Deactivate Warehouse', roles: ['CEO', 'DEO'] },
          { code: 19, name: 'Edit Warehouse', roles: ['CEO', 'DEO', 'DDO', 'WIC'] },
        ],
      },
      {
        id: 7,
        name: 'View/Edit SR',
        icon: 'meeting_room',
        roles: [...STATE, ...DISTRICT],
        features: [
          { code: 20, name: 'View SR Detail' },
          { code: 22, name: 'Activate/Deactivate SR', roles: ['CEO', 'DEO'] },
        ],
      },
      {
        id: 8,
        name: 'Approve Warehouse',
        icon: 'approval',
        roles: ['CEO', 'SNO'],
        features: [
          { code: 12, name: 'Approval List' },
          { code: 13, name: 'Approve', roles: ['CEO', 'ADM'] },
          { code: 14, name: 'View Detail' },
        ],
      },
      { id: 75, name: 'Offline Inspected', icon: 'cloud_off', roles: DISTRICT },
      { id: 83, name: 'WH Inspection Status', icon: 'fact_check', roles: FIELD },
    ],
  },
  {
    id: 4,
    name: 'Order Management',
    icon: 'local_shipping',
    subModules: [
      {
        id: 60,
        name: 'Active Orders',
        icon: 'list_alt',
        roles: [...FIELD, ...MAKER],
        features: ORDER_MENU_FEATURES[60],
      },
      {
        id: 16,
        name: 'Completed Orders',
        icon: 'task_alt',
        roles: [...FIELD, ...MAKER],
        features: ORDER_MENU_FEATURES[16],
      },
      {
        id: 13,
        name: 'Approve/Decline Orders',
        icon: 'rule',
        roles: ['ECU', 'ESU', 'CEO', 'DEO'],
        features: ORDER_MENU_FEATURES[13],
      },
      {
        id: 15,
        name: 'Stock Orders',
        icon: 'inventory',
        roles: [...STATE, ...DISTRICT, ...MAKER],
        features: ORDER_MENU_FEATURES[15],
      },
      {
        id: 14,
        name: 'Merge Defective Orders',
        icon: 'merge_type',
        roles: [...STATE, 'DEO'],
        features: ORDER_MENU_FEATURES[14],
      },
      { id: 79, name: 'All Orders', icon: 'view_list', roles: [...FIELD, ...MAKER] },
      { id: 11, name: 'Create Order', icon: 'add_shopping_cart', roles: ['ECU', 'CEO', 'DEO'] },
      {
        id: 10,
        name: 'New Procurement',
        icon: 'shopping_cart',
        roles: ['ECU', 'ESU'],
        features: [{ code: 25, name: 'Create New Procurement', roles: ['ECU'] }],
      },
      { id: 17, name: 'Order Unit Search', icon: 'search', roles: [...FIELD, ...MAKER] },
      {
        id: 12,
        name: 'Allocation',
        icon: 'account_tree',
        childs: [
          {
            id: 17,
            name: "Sender's Allocations",
            icon: 'call_split',
            roles: [...STATE, ...DISTRICT, ...MAKER],
          },
          {
            id: 18,
            name: "Receiver's Allocations",
            icon: 'move_up',
            roles: [...STATE, ...DISTRICT, ...MAKER],
          },
          {
            id: 19,
            name: 'Completed Allocations',
            icon: 'done_all',
            roles: [...STATE, ...DISTRICT, ...MAKER],
          },
        ],
      },
      {
        id: 18,
        name: 'Physical Verification',
        icon: 'checklist',
        childs: [
          { id: 10, name: 'Create PV Schedule', icon: 'edit_calendar', roles: ['ECU', ...STATE, 'DEO'] },
        ],
      },
      {
        id: 64,
        name: 'Manufacturer WH Summary',
        icon: 'history',
        roles: ['ECU', ...MAKER],
        features: [
          { code: 162, name: 'View' },
          { code: 163, name: 'Unit Detail' },
          { code: 164, name: 'Roll Back', roles: ['MFA'] },
        ],
      },
    ],
  },
  {
    id: 5,
    name: 'Unit Management',
    icon: 'build',
    subModules: [
      {
        id: 19,
        name: 'Unit Status',
        icon: 'published_with_changes',
        childs: [
          { id: 8, name: 'Change Unit Status', icon: 'sync_alt', roles: [...STATE, ...DISTRICT] },
          {
            id: 13,
            name: 'Block Units',
            icon: 'block',
            roles: ['ECU', 'CEO', 'DEO'],
            features: [
              { code: 94, name: 'Single Unit' },
              { code: 95, name: 'Series Block' },
              { code: 96, name: 'State Block Unit', roles: ['ECU', 'CEO'] },
            ],
          },
          {
            id: 14,
            name: 'Unblock Units',
            icon: 'lock_open',
            roles: ['ECU', 'CEO', 'DEO'],
            features: [
              { code: 97, name: 'Single Unit' },
              { code: 98, name: 'Series Unblock' },
              { code: 99, name: 'State Unblock Unit', roles: ['ECU', 'CEO'] },
            ],
          },
          { id: 15, name: 'Destroy Units', icon: 'delete_forever', roles: ['ECU', 'CEO'] },
        ],
      },
      // these screens take their state from the user's id, which a national administrator's lacks
      {
        id: 23,
        name: 'Unit Replacement',
        icon: 'swap_horiz',
        roles: [...STATE, 'DEO', ...CONSTITUENCY],
        admin: false,
      },
      {
        id: 20,
        name: 'Training & Awareness',
        icon: 'school',
        childs: [
          { id: 4, name: 'Create Training', icon: 'add_circle', roles: ['DEO', 'DDO'], admin: false },
          { id: 5, name: 'T&A List', icon: 'list', roles: [...STATE, ...DISTRICT], admin: false },
        ],
      },
    ],
  },
  {
    id: 6,
    name: 'FLC',
    icon: 'playlist_add_check',
    subModules: [
      {
        id: 21,
        name: 'FLC Schedule',
        icon: 'event_note',
        childs: [
          { id: 1, name: 'Tentative Election Schedule', icon: 'event', roles: STATE },
          { id: 3, name: 'FLC Schedule', icon: 'schedule', roles: [...STATE, 'DEO'] },
          { id: 2, name: 'FLC Preparedness', icon: 'checklist', roles: ['DEO', 'DDO'], admin: false },
        ],
      },
      {
        id: 66,
        name: 'FLC List',
        icon: 'list_alt',
        roles: [...STATE, ...DISTRICT, 'MFS'],
        features: orderRowActions({ code: 170, name: 'View FLC List' }, [
          { code: 171, name: 'Update FLC Schedule', roles: ['CEO', 'DEO'] },
          { code: 172, name: 'View FLC Schedule' },
          { code: 173, name: 'Assign Temporary Users', roles: ['DEO', 'DDO', 'MFS'] },
          { code: 417, name: 'Assigned Temp Users info' },
          { code: 175, name: 'Pink Slip List', roles: ['DEO', 'DDO', 'MFS'] },
          { code: 176, name: 'Change FLC Status List', roles: ['DEO', 'MFS'] },
          { code: 178, name: 'FLC OK Units' },
          { code: 179, name: 'FLC NOT OK Units' },
          { code: 1777, name: 'FLC Scan Counts' },
          { code: 180, name: 'Upload FLC Certificate', roles: ['DEO'] },
          { code: 181, name: 'Completion Certificate' },
        ]),
      },
      // the preparedness belongs to the state and district offices, whose records its routes answer
      {
        id: 65,
        name: 'FLC Preparedness',
        icon: 'fact_check',
        roles: [...STATE, 'DEO', 'DDO'],
        admin: false,
      },
      { id: 33, name: 'FLC Status', icon: 'assessment', roles: FIELD },
      { id: 80, name: 'FLC Status State-wise', icon: 'bar_chart', roles: [...NATIONAL, ...STATE] },
    ],
  },
  {
    id: 7,
    name: 'Randomisation',
    icon: 'shuffle',
    subModules: [
      {
        id: 22,
        name: 'Randomisation',
        icon: 'shuffle',
        childs: [
          // a schedule belongs to a state or district: the national administrator has neither
          { id: 6, name: 'Schedule Randomisation', icon: 'schedule', roles: [...STATE, 'DEO'], admin: false },
          { id: 7, name: 'First Randomisation', icon: 'looks_one', roles: ['DEO', 'DDO'] },
          { id: 12, name: 'Second Randomisation', icon: 'looks_two', roles: ['DEO', 'DDO', 'ROA', 'ROP'] },
          { id: 11, name: 'Randomisation Rollback', icon: 'undo', roles: ['CEO', 'DEO'] },
          {
            id: 20,
            name: 'Randomisation Readiness',
            icon: 'pending_actions',
            // the PC and AC officers see their own PC's or AC's readiness
            roles: [...STATE, ...DISTRICT, 'ROP', 'ROA'],
          },
        ],
      },
      {
        id: 67,
        name: 'Candidate Details',
        icon: 'how_to_vote',
        roles: ['DEO', ...CONSTITUENCY],
        features: [
          { code: 182, name: 'Add Candidate Count', roles: ['DEO', 'ROP', 'ROA'] },
          { code: 181, name: 'Candidate Count List' },
        ],
      },
      { id: 84, name: 'Randomisation Readiness', icon: 'pending_actions', roles: [...NATIONAL, ...STATE] },
      { id: 78, name: 'Randomisation Status', icon: 'assessment', roles: FIELD },
      { id: 82, name: 'Randomisation Scanning Status', icon: 'qr_code_scanner', roles: FIELD },
    ],
  },
  {
    id: 8,
    name: 'Election',
    icon: 'how_to_vote',
    subModules: [
      { id: 58, name: 'Election Schedule', icon: 'event', roles: [...NATIONAL, ...STATE] },
      // the petition screen takes its state from the user's id
      {
        id: 59,
        name: 'Election Petition',
        icon: 'gavel',
        roles: [...STATE, 'DEO', ...CONSTITUENCY],
        admin: false,
      },
      { id: 77, name: 'Election Schedule Info', icon: 'event_available', roles: FIELD },
    ],
  },
  {
    id: 9,
    name: 'Reports',
    icon: 'summarize',
    subModules: [
      { id: 40, name: 'User Reports', icon: 'people', roles: [...FIELD] },
      { id: 41, name: 'Warehouse Reports', icon: 'warehouse', roles: [...FIELD, ...MAKER] },
      { id: 42, name: 'Unit Reports', icon: 'inventory', roles: OFFICIALS },
      { id: 43, name: 'Order Reports', icon: 'local_shipping', roles: [...FIELD, ...MAKER] },
      { id: 44, name: 'Issue Reports', icon: 'report', roles: [...FIELD] },
      { id: 45, name: 'Consumable Reports', icon: 'local_grocery_store', roles: [...FIELD] },
    ],
  },
  {
    id: 10,
    name: 'Admin Masters',
    icon: 'settings',
    subModules: [
      {
        id: 47,
        name: 'Announcements',
        icon: 'campaign',
        roles: ['ECU', 'ESU', 'CEO'],
        features: [
          { code: 131, name: 'Create Announcement', roles: ['ECU'] },
          { code: 132, name: 'Edit Announcement', roles: ['ECU'] },
        ],
      },
      {
        id: 48,
        name: 'T&A Master',
        icon: 'school',
        roles: ['ECU', 'ESU', 'CEO'],
        features: [{ code: 134, name: 'Edit T&A Master', roles: ['ECU'] }],
      },
      { id: 49, name: 'States', icon: 'map', roles: [...NATIONAL, ...STATE] },
      { id: 50, name: 'Districts', icon: 'layers', roles: [...NATIONAL, ...STATE] },
      { id: 51, name: 'Assembly Constituencies', icon: 'location_city', roles: [...NATIONAL, ...STATE] },
      { id: 52, name: 'Parliamentary Constituencies', icon: 'flag', roles: [...NATIONAL, ...STATE] },
      {
        id: 53,
        name: 'Polling Stations',
        icon: 'place',
        roles: [...NATIONAL, ...STATE, 'DEO'],
        features: [{ code: 143, name: 'Edit Polling Station', roles: ['CEO', 'DEO'] }],
      },
      { id: 54, name: 'Warehouse Types', icon: 'warehouse', roles: NATIONAL },
      { id: 55, name: 'Non-Functional Types', icon: 'warning', roles: NATIONAL },
      { id: 56, name: 'Unit Types & Models', icon: 'category', roles: NATIONAL },
    ],
  },
  {
    id: 11,
    name: 'Consumables',
    icon: 'local_grocery_store',
    subModules: [
      {
        id: 27,
        name: 'Consumable Stock',
        icon: 'inventory',
        roles: ['ADM', ...STATE, ...DISTRICT, 'ECU'],
      },
      { id: 28, name: 'Transfer Request', icon: 'add_circle', roles: [...STATE, 'DEO'] },
      { id: 29, name: 'Expired Consumables', icon: 'timer_off', roles: [...STATE, ...DISTRICT, 'ECU'] },
      {
        id: 30,
        name: 'Expiring Consumables',
        icon: 'hourglass_bottom',
        roles: [...STATE, ...DISTRICT, 'ECU'],
      },
      // the national administrators look for stock without raising requests
      { id: 69, name: 'Check Availability', icon: 'search', roles: ['ADM'] },
    ],
  },
  {
    id: 12,
    name: 'Issue Requests',
    icon: 'support_agent',
    subModules: [
      { id: 24, name: 'Register Ticket', icon: 'add_circle', roles: OFFICIALS },
      { id: 25, name: 'View Ticket', icon: 'list', roles: OFFICIALS },
    ],
  },
  {
    id: 13,
    name: 'Help',
    icon: 'help_outline',
    subModules: [
      { id: 26, name: 'Help Dictionary', icon: 'menu_book', roles: OFFICIALS },
      { id: 31, name: 'Global Search', icon: 'manage_search', roles: OFFICIALS },
    ],
  },
];

/** Column codes of a grant, as the permission editor names them. */
export type GrantCode = 'MC' | 'SC' | 'CC' | 'FC';

/**
 * One switch of a role's permissions. Entries that are off have a grant too, with `permission`
 * false, so a missing grant and a refused one can be told apart.
 */
export interface Grant {
  role: string;
  colCode: GrantCode;
  /**
   * For "FC" this is the `featureId`, not the feature's code; for the other three codes it is the
   * id of the menu entry.
   */
  colId: number;
  permission: boolean;
}

/**
 * A feature as defined in the tree, together with the number it receives while the module loads.
 */
export interface FeatureEntry {
  /** Unique over the tree: the same feature code can stand under several entries. */
  featureId: number;
  code: number;
  name: string;
  roles?: readonly string[];
}

/**
 * Names an entry by level and id: "MC" for a module, "SC" for a sub-module and "CC" for a child.
 * "FC" is absent because features are reached through the entry they belong to.
 */
export interface EntryKey {
  colCode: 'MC' | 'SC' | 'CC';
  id: number;
}

interface IndexedEntry {
  key: EntryKey;
  features: FeatureEntry[];
}

/**
 * Maps and sets compare objects by identity, so two equal keys built in different places would not
 * match. The text form does, and it keeps levels apart: "SC:17" and "CC:17" are different entries.
 */
function entryKeyText(key: EntryKey): string {
  return `${key.colCode}:${key.id}`;
}

/**
 * Filled once by the block below while the module loads; the functions after it only read it. The
 * block has to stay after `MENU_TREE`, which it walks.
 */
const featureIndex = new Map<string, IndexedEntry>();
{
  // Ids follow the order of the tree: the five features of "View Users" take 1 to 5, so
  // "Activate/Deactivate Warehouse" gets 6. A feature inserted in the middle shifts the ids of all
  // that come after it, and a number kept elsewhere would then mean another feature.
  let nextFeatureId = 1;
  const add = (key: EntryKey, features: readonly FeatureDef[] | undefined) => {
    // An entry without features is indexed with an empty list. `featuresOf` thus gives an empty
    // list for a known entry and undefined for a key that is not in the tree.
    const entries = (features ?? []).map((f) => ({ featureId: nextFeatureId++, ...f }));
    featureIndex.set(entryKeyText(key), { key, features: entries });
  };
  // Goes depth first: a module's features are numbered before those of its sub-modules, and a
  // sub-module's before those of its children. Changing the order of these loops would renumber
  // features even if the tree stayed the same.
  for (const module of MENU_TREE) {
    add({ colCode: 'MC', id: module.id }, module.features);
    for (const sub of module.subModules) {
      add({ colCode: 'SC', id: sub.id }, sub.features);
      for (const child of sub.childs ?? []) add({ colCode: 'CC', id: child.id }, child.features);
    }
  }
}

/** The features of one menu entry, in the order the app receives them. */
export function featuresOf(key: EntryKey): FeatureEntry[] | undefined {
  // Hands out the stored array itself, not a copy, so a caller that changed it would change the
  // answer for everyone after it.
  return featureIndex.get(entryKeyText(key))?.features;
}

/**
 * Judges an entry by its own fields and knows nothing of its children; `defaultGrants` therefore
 * asks it only about entries without any. For "ADM" the list of roles is not read at all, just the
 * `admin` mark. For others a missing or empty list means no, so "Roles & Permissions" with its
 * empty list is left to "ADM".
 */
function sees(role: string, entry: EntryDef): boolean {
  if (role === 'ADM') return entry.admin !== false;
  return (entry.roles ?? []).includes(role);
}

/**
 * Gives one grant per feature, on only if the entry is granted and the feature admits the role.
 * For "DEO" on "View Users", code 4 names the role and is on, while code 5 names only "CEO" and
 * "ECU" and is off. If the entry itself is not granted, the features are still listed, all of them
 * off.
 */
function featureGrants(role: string, key: EntryKey, granted: boolean): Grant[] {
  return (featuresOf(key) ?? []).map((f) => ({
    role,
    colCode: 'FC',
    colId: f.featureId,
    permission: granted && (role === 'ADM' || !f.roles || f.roles.includes(role)),
  }));
}

/**
 * The roles that see any of the given entries at first ("ADM" among them), for a route that only
 * those entries' screens call; an entry with children is seen through them.
 *   router.add('GET', '/api/order/personsListAll', listAll, { roles: rolesSeeing(...ALLOCATION_ENTRIES) });
 */
export function rolesSeeing(...keys: EntryKey[]): string[] {
  // A key that matches nothing in the tree is passed over without an error, so a wrong id leaves
  // its roles out of the result.
  const wanted = new Set(keys.map(entryKeyText));
  // A set, because the same role is usually named by several entries. "ADM" is put in at the
  // start, as entries need not name it.
  const roles = new Set<string>(['ADM']);
  // An entry without roles adds nothing, which is the usual case for a parent that only groups
  // children.
  const take = (entry: EntryDef) => (entry.roles ?? []).forEach((role) => roles.add(role));
  for (const module of MENU_TREE) {
    if (wanted.has(entryKeyText({ colCode: 'MC', id: module.id }))) {
      take(module);
      // A wanted module takes in its whole branch. The loop below still runs for it and may add
      // the same roles again, which the set absorbs.
      module.subModules.forEach((sub) => [sub, ...(sub.childs ?? [])].forEach(take));
    }
    for (const sub of module.subModules) {
      // The children have to be included because a grouping sub-module may have no roles itself.
      // For "SC:12" the three children bring 3 state, 4 district and 4 maker roles, which with
      // "ADM" makes 12.
      if (wanted.has(entryKeyText({ colCode: 'SC', id: sub.id }))) [sub, ...(sub.childs ?? [])].forEach(take);
      for (const child of sub.childs ?? [])
        if (wanted.has(entryKeyText({ colCode: 'CC', id: child.id }))) take(child);
    }
  }
  return [...roles];
}

/** What a role is granted at first: every entry and feature of the tree, on or off (all off for "TMP", who only scans). */
export function defaultGrants(role: string): Grant[] {
  const grants: Grant[] = [];
  for (const module of MENU_TREE) {
    // The module's own roles count only if it has no sub-modules. Otherwise this starts as false
    // and is switched on below by the first sub-module that is seen.
    let moduleSeen = module.subModules.length === 0 && sees(role, module);
    for (const sub of module.subModules) {
      const childs = sub.childs ?? [];
      // The same rule one level down: a sub-module with children starts as false, whatever its own
      // fields say.
      let subSeen = childs.length === 0 && sees(role, sub);
      for (const child of childs) {
        const childSeen = sees(role, child);
        subSeen ||= childSeen;
        // Pushed whether the child is seen or not, so each role gets the same set of rows and only
        // `permission` differs.
        grants.push({ role, colCode: 'CC', colId: child.id, permission: childSeen });
        grants.push(...featureGrants(role, { colCode: 'CC', id: child.id }, childSeen));
      }
      moduleSeen ||= subSeen;
      // Pushed after the children because `subSeen` is final only now; a parent therefore follows
      // its entries in the result. For "CEO" under "Training & Awareness", child 4 is off and
      // child 5 is on, so sub-module 20 is on.
      grants.push({ role, colCode: 'SC', colId: sub.id, permission: subSeen });
      grants.push(...featureGrants(role, { colCode: 'SC', id: sub.id }, subSeen));
    }
    // Comes last for the same reason. For "ADM", sub-module 20 is off because both its children
    // are withheld, yet module 5 stays on through "Unit Status".
    grants.push({ role, colCode: 'MC', colId: module.id, permission: moduleSeen });
    grants.push(...featureGrants(role, { colCode: 'MC', id: module.id }, moduleSeen));
  }
  return grants;
}
