import { useCallback, useState } from 'react';
import { Prefs } from '@/core/prefs/Prefs';
import { DashboardApis } from '@/features/dashboard/DashboardApis';
import { OfficerDashboardView } from './OfficerDashboardParts';
import { useInstance } from '@/ui/useInstance';

/** The request bodies of the AC-level dashboard, scoped by the user id (state, district, AC). */
export function roaBodies(userId: string, manufacturer: string) {
  const scope = { stateId: userId.slice(0, 2), districtId: userId.slice(2, 5) };
  return {
    table: {
      ...scope,
      manufacturerId: manufacturer,
      modelNo: 'K4',
      type: 'InField',
      acNumber: userId.slice(5, 8),
    },
    units: (statusId: unknown, unitType: number) => ({
      ...scope,
      manufacturerId: manufacturer,
      modelNo: 'K4',
      acNumber: userId.slice(5, 8),
      statusId,
      unitType,
    }),
  };
}

/** The dashboard of an assembly constituency's officers: counts by status, units of a count. */
export function RoaDashboardScreen() {
  const apis = useInstance(() => new DashboardApis());
  // read once: a session that ends while the screen is up must not send another request
  const [userId] = useState(() => Prefs.userId.get());
  const load = useCallback(
    (m: string) => apis.getROADashboardData(null, roaBodies(userId, m).table),
    [apis, userId],
  );
  return (
    <OfficerDashboardView
      load={load}
      loadUnits={(body) => apis.getROADashboardUnitData(null, body)}
      unitsBody={(m, row, unitType) => roaBodies(userId, m).units(row.statusId, unitType)}
      columns={ROA_COLUMNS}
      chipLabel={(name, row) => `${name} ${String(row.statusName ?? '')}`}
    />
  );
}

const ROA_COLUMNS = [['Status Name', 'statusName']] as const;
