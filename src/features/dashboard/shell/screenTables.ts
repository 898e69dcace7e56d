/**
 * The shell's bodies by menu id and start screen. A body is named by its screen; the view registry
 * draws it (or the named placeholder while that subsystem is not built). `null` is the empty body.
 */
export interface BodySpec {
  screen: string;
  /**
   * Left out when the screen takes none; sameBody treats missing args and an empty object alike.
   */
  args?: Record<string, unknown>;
}

/**
 * Code that reads screen or args must test for null first.
 */
export type Body = BodySpec | null;

const screen = (name: string, args?: Record<string, unknown>): BodySpec =>
  args ? { screen: name, args } : { screen: name };

/** The dashboard of the user's role: AC-level, PC-level or the main one. */
export function roleDashboard(role: string): BodySpec {
  const lower = role.toLowerCase();
  // This is a substring test, so a longer role containing "roa" matches too, and "roa" wins over
  // "rop" if both occur. A role with neither gets the main dashboard.
  if (lower.includes('roa')) return screen('RoaDashboardScreen');
  if (lower.includes('rop')) return screen('RopDashboardNewScreen');
  return screen('DashboardView');
}

/** The start screens a caller can open the shell with, by their exact text. */
export function startScreenBody(startScreen: string, role: string): { body: BodySpec; title: string } {
  // The comparison is case-sensitive and nothing is trimmed, so a text that differs by one
  // letter's case lands in the default branch.
  switch (startScreen) {
    case 'active order':
      return { body: screen('OrderMgnHome'), title: 'Active Orders' };
    case 'IR list':
      return { body: screen('IssueRequestScreen'), title: 'View Ticket' };
    case 'IR add':
      return { body: screen('AddRequestView'), title: 'Register Ticket' };
    case 'warehouse view':
      return { body: screen('WarehouseViewScreen'), title: 'View/Edit WH' };
    case 'Offline Inpected':
      return { body: screen('OffLineInpectedWarehosue'), title: 'Offline Inpected List' };
    default:
      // Unlike the id lookups, a start screen never gives an empty body: unknown text opens the
      // role's dashboard.
      return { body: roleDashboard(role), title: 'Dashboard' };
  }
}

/**
 * Module 3 is the only module with a body of its own. Id 0, which moduleTileChanged selects for a
 * module without an id, gives the empty body.
 */
export function moduleBody(id: number, role: string): Body {
  return id === 3 ? roleDashboard(role) : null;
}

/**
 * Ids 9 and 61 are absent because subModuleBody answers them from the role. Other gaps, such as 12
 * and 81, mean the empty body. Two ids may share a screen: 28 and 69 both give CreateRequest, so
 * moving between them counts as the same body.
 */
const SUB_MODULE_SCREENS: Readonly<Record<number, string>> = {
  1: 'CreateNewUserView',
  2: 'UserScreenView',
  3: 'ChangePasswordScreenView',
  4: 'RolesAndPersmissonsPageVIew',
  5: 'CreateWarehouseView',
  6: 'WarehouseViewScreen',
  7: 'ViewEditSR',
  8: 'ApprovalWarehouse',
  10: 'ViewOrderProcurment',
  11: 'CreateOrderAdmView',
  13: 'ApproveDeclineOrder',
  14: 'MergeOrderScreen',
  15: 'StockOrders',
  16: 'CompletedOrder',
  17: 'OrderUnitSearch',
  23: 'UnitReplacement',
  24: 'AddRequestView',
  25: 'IssueRequestScreen',
  26: 'AppDictionarySearchScreen',
  27: 'Consumable_view',
  28: 'CreateRequest',
  29: 'ExpiredConsumable',
  30: 'ExpiringData',
  31: 'GlobalSearch',
  33: 'FLCStatusInputScreen',
  40: 'UserReportsPage',
  41: 'WarehouseManagementReportsPage',
  42: 'UnitsReportsPage',
  43: 'OrderReportsPage',
  44: 'IssueReportsPage',
  45: 'ConsumableReportsPage',
  47: 'ViewEditAnnouncement',
  48: 'TAndAMasterData',
  49: 'ViewNAddState',
  50: 'ViewNAddDistrict',
  51: 'ViewAcsList',
  52: 'ListOfPcsView',
  53: 'ListOfPSsView',
  54: 'ListOfWh',
  55: 'ListOfNonFunctionalScreen',
  56: 'ListOfUnitTypesNModelScreen',
  58: 'ElectionSchedulePage',
  59: 'ElectionPetitionPage',
  60: 'OrderMgnHome',
  62: 'RoaDashboardScreen',
  64: 'RollbackChangeUnitStatusNWH',
  65: 'FLCPreparedness',
  66: 'FlcListView',
  67: 'CandidateDetails',
  69: 'CreateRequest',
  75: 'OffLineInpectedWarehosue',
  77: 'ViewElectionScheduleInfoScreen',
  78: 'NewRandomizationStatusScreen',
  79: 'AllOrdersView',
  80: 'FLCStatusStateWiseScreen',
  82: 'RandomizationScanningStatusScreen',
  83: 'WarehouseInspectionStatus',
  84: 'RandomizationReadinessScreen',
};

export function subModuleBody(id: number, role: string): Body {
  // These two ids have no table entry, so without this line they would give the empty body. With
  // role 'ROP', id 61 gives RopDashboardNewScreen.
  if (id === 9 || id === 61) return roleDashboard(role);
  const name = SUB_MODULE_SCREENS[id];
  // An id the table lacks, such as -1, reads as undefined despite the declared string type, hence
  // the test before a body is built.
  return name ? screen(name) : null;
}

/**
 * Holds whole bodies instead of names because 17, 18 and 19 need args. Child ids are numbered
 * apart from sub-module ids: child 13 is BlockUnits, while sub-module 13 is ApproveDeclineOrder,
 * so an id must be looked up in the table of its own kind.
 */
const CHILD_SCREENS: Readonly<Record<number, BodySpec>> = {
  1: screen('TentativeElectionSchedule'),
  2: screen('FLCPreparedness'),
  3: screen('FlcSchedule'),
  4: screen('CreateTraining'),
  5: screen('TraininAndAwarnessList'),
  6: screen('ScheduleRandomization'),
  7: screen('FirstRandomization'),
  8: screen('ChangeUnitStatusPage'),
  10: screen('CreatePVView'),
  11: screen('RandomizationBack'),
  12: screen('SecondRandomization'),
  13: screen('BlockUnits'),
  14: screen('UnblockUnits'),
  15: screen('DestroyUnits'),
  17: screen('OrderAllocationWicScreen', { listMode: 1 }),
  18: screen('OrderAllocationWicScreen', { listMode: 2 }),
  19: screen('OrderAllocationWicScreen', { listMode: 3 }),
  20: screen('RandomizationReadinessScreen'),
};

export function childBody(id: number): Body {
  // A missing id must become null, not undefined: sameBody tests only for null and would fail on
  // reading screen of undefined.
  return CHILD_SCREENS[id] ?? null;
}

/** Every screen name the tables can give, for the registry's completeness check. */
export const ALL_BODY_SCREENS: readonly string[] = [
  ...new Set([
    'DashboardView',
    'RoaDashboardScreen',
    'RopDashboardNewScreen',
    'OrderMgnHome',
    'IssueRequestScreen',
    'AddRequestView',
    'WarehouseViewScreen',
    'OffLineInpectedWarehosue',
    ...Object.values(SUB_MODULE_SCREENS),
    ...Object.values(CHILD_SCREENS).map((b) => b.screen),
  ]),
];

/** Whether two bodies are the same screen, so that choosing it again keeps its state. */
export function sameBody(a: Body, b: Body): boolean {
  // Two empty bodies are the same and an empty one never equals a screen. Past this line both are
  // known to be objects.
  if (a === null || b === null) return a === b;
  // The args are compared as JSON text because separate calls build separate objects. Children 17
  // and 18 give {"listMode":1} and {"listMode":2}, so they differ. Key order counts, so args for
  // one screen should list their keys in the same order.
  return a.screen === b.screen && JSON.stringify(a.args ?? {}) === JSON.stringify(b.args ?? {});
}
