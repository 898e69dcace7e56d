/** The sections of the older home screen; `scannewunit` is a section no entry selects. */
export enum DrawerSections {
  dashboard = 'dashboard',
  user = 'user',
  unit = 'unit',
  order = 'order',
  warehouse = 'warehouse',
  consumables = 'consumables',
  issue = 'issue',
  /**
   * The spelling is the same in the name and the value, and entry 8 refers to it; change them
   * together.
   */
  otherserivces = 'otherserivces',
  electionSchedule = 'electionSchedule',
  trainingAndAwarenessList = 'trainingAndAwarenessList',
  createTraining = 'createTraining',
  electionPetition = 'electionPetition',
  changeUnitStatus = 'changeUnitStatus',
  randomizationBack = 'randomizationBack',
  scheduleRandomization = 'scheduleRandomization',
  firstRandomization = 'firstRandomization',
  candidateDetails = 'candidateDetails',
  unitReplacement = 'unitReplacement',
  blockUnits = 'blockUnits',
  unblockUnits = 'unblockUnits',
  destroyUnits = 'destroyUnits',
  globalSearch = 'globalSearch',
  tentativeElectionSchedule = 'tentativeElectionSchedule',
  flcSchedule = 'flcSchedule',
  fLCPreparedness = 'fLCPreparedness',
  flcList = 'flcList',
  /**
   * With no entry of its own, this section makes `entryOf` fall back to the dashboard entry.
   */
  scannewunit = 'scannewunit',
}

/**
 * The first seven names serve one entry each; `settings` is shared by entry 8 and all after it.
 */
export type LegacyIcon =
  'dashboard' | 'people' | 'event' | 'notes' | 'house' | 'article' | 'tree' | 'settings';

/**
 * One row of the drawer together with what choosing it shows. `section` is the key that `entryOf`
 * searches by, so two entries with the same section would leave the later one unreachable through
 * it.
 */
export interface LegacyEntry {
  /**
   * A number of its own, not an index: as 9 is skipped, entry 10 sits at index 8 of the list.
   */
  entry: number;
  /**
   * The text in the drawer, separate from `title`: entry 2 reads "User Management" here and "User
   * Mgmt" as its title. Some labels end in a space, which matters when comparing them.
   */
  label: string;
  icon: LegacyIcon;
  section: DrawerSections;
  /** The screen shown under the title bar; null leaves the page empty. */
  body: string | null;
  /** '' leaves the title empty. */
  title: string;
}

/**
 * Builds an entry from positional values so that the table below stays compact. `label`, `body`
 * and `title` all accept strings, so the compiler does not notice when two of them are swapped.
 */
const e = (
  entry: number,
  label: string,
  icon: LegacyIcon,
  section: DrawerSections,
  body: string | null,
  title: string,
): LegacyEntry => ({ entry, label, icon, section, body, title });

/**
 * A short alias that keeps most table rows on one line.
 */
const S = DrawerSections;

/** The fixed drawer, in its order; there is no entry 9. */
export const LEGACY_ENTRIES: readonly LegacyEntry[] = [
  e(1, 'Dashboard', 'dashboard', S.dashboard, 'DashboardView', 'Dashboard'),
  e(2, 'User Management', 'people', S.user, 'UserScreenView', 'User Mgmt'),
  e(3, 'Unit Management', 'event', S.unit, 'CDPShedulePage', 'Unit Mgmt'),
  e(4, 'Order Management', 'notes', S.order, 'OrderMgnHome', 'Order Mgmt'),
  e(5, 'Warehouse Management', 'house', S.warehouse, 'WarehouseViewScreen', 'WareHouse Mgmt'),
  e(6, 'Consumables Management', 'article', S.consumables, 'Consumable_view', 'EVM Consumables'),
  e(7, 'Issues / Request Management', 'tree', S.issue, 'IssueRequestScreen', 'Issues/request Mgmt'),
  e(8, 'Other Services ', 'settings', S.otherserivces, null, 'Other serivces'),
  e(10, 'Election Schedule ', 'settings', S.electionSchedule, 'ElectionSchedulePage', 'Election Schedule'),
  e(
    11,
    'Training And Awarness List ',
    'settings',
    S.trainingAndAwarenessList,
    'TraininAndAwarnessList',
    'Training And Awarness',
  ),
  e(12, 'CreateTraining', 'settings', S.createTraining, 'CreateTraining', 'CreateTraining'),
  e(13, 'Election Petition', 'settings', S.electionPetition, 'ElectionPetitionPage', 'Election Petition'),
  e(14, 'Change Unit Status', 'settings', S.changeUnitStatus, 'ChangeUnitStatusPage', 'Change Unit Status'),
  e(15, 'RandomizationBack', 'settings', S.randomizationBack, 'RandomizationBack', 'RandomizationBack'),
  e(16, 'ScheduleRandomization', 'settings', S.scheduleRandomization, 'ScheduleRandomization', ''),
  e(17, 'FirstRandomization', 'settings', S.firstRandomization, 'FirstRandomization', ''),
  e(18, 'CandidateDetails', 'settings', S.candidateDetails, 'CandidateDetails', ''),
  e(19, 'UnitReplacement', 'settings', S.unitReplacement, 'UnitReplacement', ''),
  e(20, 'BlockUnits', 'settings', S.blockUnits, 'BlockUnits', ''),
  e(21, 'UnblockUnits', 'settings', S.unblockUnits, 'UnblockUnits', 'UnblockUnits'),
  e(22, 'DestroyUnits', 'settings', S.destroyUnits, 'DestroyUnits', ''),
  e(23, 'GlobalSearch', 'settings', S.globalSearch, 'GlobalSearch', ''),
  e(
    24,
    'TentativeElectionSchedule',
    'settings',
    S.tentativeElectionSchedule,
    'TentativeElectionSchedule',
    '',
  ),
  e(25, 'FlcSchedule', 'settings', S.flcSchedule, 'FlcSchedule', ''),
  e(26, 'FLCPreparedness', 'settings', S.fLCPreparedness, 'FLCPreparedness', 'FLCPreparedness'),
  e(27, 'FlcList', 'settings', S.flcList, 'FlcListView', 'FlcList'),
];

/** The entry of a section; the screen starts on the dashboard's. */
export function entryOf(section: DrawerSections): LegacyEntry {
  // Takes the first match. A section without an entry, such as `scannewunit`, gives index 0, so
  // the dashboard has to stay first in the list for the fallback to hold.
  return LEGACY_ENTRIES.find((x) => x.section === section) ?? LEGACY_ENTRIES[0];
}
