import { ensureAllocationTables, ensureAllotmentTables } from '../allocation/allocationDb';
import { seedAllocations } from '../allocation/seedAllocations';
import { seedSubOrders } from '../allocation/seedSubOrders';
import { seedTransport } from '../allocation/seedTransport';
import { ensureTrackingTables } from '../allocation/trackingDb';
import { ensureSubOrderScans } from '../allocation/subOrderScans';
import { seedElectionSchedules } from '../flc/electionScheduleDb';
import { seedTentativeElections } from '../flc/electionDb';
import { seedFlcs } from '../flc/flcDb';
import { seedPreparedness } from '../flc/preparednessDb';
import { seedRandomisation } from '../randomisation/seedRandomisation';
import { ensureAuditTables } from '../inspections/auditStore';
import { ensureIssueTables } from '../issueRequests/issueDb';
import { seedIssues } from '../issueRequests/seedIssues';
import { seedInspections } from '../inspections/seedInspections';
import { seedOrders } from '../orders/seedOrders';
import { seedScanning } from '../scanning/seedScanning';
import { seedSubOrderScanning } from '../scanning/subOrderScanDb';
import { seedWarehouses } from '../warehouses/seedWarehouses';
import { ensureUserManagement } from '../users/userStore';
import { seedUnitBlocks } from '../unitStatus/unitStatusDb';
import { seedTraining } from '../unitStatus/trainingDb';
import { seedPollingStations } from '../randomisation/pollingStations';
import { seedAdminMasters } from '../adminMasters/mastersDb';
import { ensureConsumableTables } from '../consumables/consumableStore';
import { seedConsumables } from '../consumables/seedConsumables';
import { seedReportBlocks } from '../reports/seedReportBlocks';
import { seedStockRequests } from '../consumables/seedStockRequests';
import { ensureWarehouseEditSchema } from '../warehouses/warehouseEditSchema';
import { ensureUnitTallies } from '../dashboard/unitTallies';
import { seedStatusDashboards } from '../statusDashboards/seedStatusDashboards';
import { type Db } from './db';
import { seedWarehouseCharges } from './seed';

/** What a start-up step may read beside the database. */
export interface StepContext {
  /** The server's clock at start-up, in milliseconds. */
  now: number;
}

/** One area's tables or seed, run at every start after the base seed; each step is idempotent. */
export interface AreaStep {
  area: string;
  run(db: Db, ctx: StepContext): void;
}

/**
 * Every area's steps in the order they must run. Seeded ids depend on this order, so a new area's
 * steps go at the end unless they must come before a step that reads them.
 */
export const AREA_STEPS: readonly AreaStep[] = [
  { area: 'allocation', run: ensureAllocationTables },
  { area: 'orders', run: seedOrders },
  // the added warehouses first, so that the in-charges are given those of their district too
  { area: 'warehouses', run: seedWarehouses },
  { area: 'inspections', run: ensureAuditTables },
  { area: 'inspections', run: seedInspections },
  { area: 'warehouses', run: ensureWarehouseEditSchema },
  { area: 'warehouses', run: seedWarehouseCharges },
  { area: 'allocation', run: seedSubOrders },
  { area: 'allocation', run: seedAllocations },
  { area: 'scanning', run: seedScanning },
  { area: 'allocation', run: (db, ctx) => ensureTrackingTables(db, ctx.now) },
  { area: 'allocation', run: ensureAllotmentTables },
  { area: 'scanning', run: seedSubOrderScanning },
  { area: 'flc', run: seedFlcs },
  { area: 'flc', run: seedElectionSchedules },
  { area: 'flc', run: seedTentativeElections },
  { area: 'flc', run: seedPreparedness },
  { area: 'unitStatus', run: seedUnitBlocks },
  { area: 'randomisation', run: seedPollingStations },
  { area: 'consumables', run: ensureConsumableTables },
  { area: 'consumables', run: seedConsumables },
  { area: 'reports', run: seedReportBlocks },
  { area: 'consumables', run: seedStockRequests },
  // after every seed that adds units: the counts the figures read, kept from here on by triggers
  { area: 'dashboard', run: ensureUnitTallies },
  { area: 'allocation', run: ensureSubOrderScans },
  // after the scanning area's randomisations and the election schedules it gives them
  { area: 'randomisation', run: seedRandomisation },
  { area: 'adminMasters', run: seedAdminMasters },
  { area: 'users', run: ensureUserManagement },
  { area: 'issueRequests', run: ensureIssueTables },
  { area: 'issueRequests', run: seedIssues },
  { area: 'allocation', run: seedTransport },
  { area: 'statusDashboards', run: seedStatusDashboards },
  // after the scanning seed's T&A and randomisation; the tallies' triggers follow its status changes
  { area: 'unitStatus', run: seedTraining },
];

/** Runs every area's step in order. */
export function runAreaSteps(db: Db, ctx: StepContext): void {
  for (const step of AREA_STEPS) step.run(db, ctx);
}
