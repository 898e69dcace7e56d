import { useCallback, useState } from 'react';
import { Prefs } from '@/core/prefs/Prefs';
import { DashboardApis } from '@/features/dashboard/DashboardApis';
import { OfficerDashboardView, type Row } from './OfficerDashboardParts';
import { useInstance } from '@/ui/useInstance';

/** The request bodies of the PC-level dashboard, scoped by the user id (state, PC). */
export function ropBodies(userId: string, manufacturer: string) {
  return {
    table: {
      stateId: userId.slice(0, 2),
      manufacturerId: manufacturer,
      modelNo: 'K4',
      type: 'InField',
      pcNumber: userId.slice(5, 8),
    },
    units: (row: Row, unitType: number) => ({
      stateId: userId.slice(0, 2),
      districtId: row.dist_code,
      manufacturerId: manufacturer,
      modelNo: 'K4',
      acNumber: row.ac_no,
      pcNumber: userId.slice(5, 8),
      statusId: row.statusId,
      unitType,
    }),
  };
}

/** The dashboard of a parliamentary constituency's officers: counts by district, AC and status. */
export function RopDashboardNewScreen() {
  const apis = useInstance(() => new DashboardApis());
  // read once: a session that ends while the screen is up must not send another request
  const [userId] = useState(() => Prefs.userId.get());
  const load = useCallback(
    (m: string) => apis.getROPDashboardData(null, ropBodies(userId, m).table),
    [apis, userId],
  );
  return (
    <OfficerDashboardView
      load={load}
      loadUnits={(body) => apis.getROADashboardUnitData(null, body)}
      unitsBody={(m, row, unitType) => ropBodies(userId, m).units(row, unitType)}
      columns={ROP_COLUMNS}
      chipLabel={(name, row) => `${name} ${String(row.ac_name ?? '')} ${String(row.statusName ?? '')}`}
      scroll
    />
  );
}

const ROP_COLUMNS = [
  ['District', 'dist_name'],
  ['AC/AS', 'ac_name'],
  ['Status', 'statusName'],
] as const;
