import { useCallback, useMemo } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { Prefs } from '@/core/prefs/Prefs';
import { DashboardApis } from '@/features/dashboard/DashboardApis';
import {
  clamp3,
  CountChip,
  ManufacturerPicker,
  type Row,
  UnitDetailDialog,
  useOfficerTable,
  useUnitDetail,
} from './OfficerDashboardParts';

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
  const apis = useMemo(() => new DashboardApis(), []);
  const userId = Prefs.userId.get();
  const table = useOfficerTable(
    useCallback((m: string) => apis.getROPDashboardData(null, ropBodies(userId, m).table), [apis, userId]),
  );
  const detail = useUnitDetail((body) => apis.getROADashboardUnitData(null, body));
  const chip = (row: Row, key: string, unitType: number, name: string) => (
    <CountChip
      value={row[key]}
      label={`${name} ${String(row.ac_name ?? '')} ${String(row.statusName ?? '')}`}
      onTap={() => void detail.show(ropBodies(userId, table.manufacturer).units(row, unitType))}
    />
  );
  return (
    <Box>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1 }}>
          <ManufacturerPicker value={table.manufacturer} onChange={table.choose} />
        </Box>
        <IconButton aria-label="Refresh" onClick={() => void table.refresh()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      {table.error && <Alert severity="error">{table.error}</Alert>}
      <Box sx={{ overflowX: 'auto' }}>
        <Table size="small" aria-label="Status table">
          <TableHead>
            <TableRow>
              {['District', 'AC/AS', 'Status', 'BU Qty', 'CU Qty', 'VVPAT Qty'].map((h) => (
                <TableCell key={h}>{h}</TableCell>
              ))}
            </TableRow>
          </TableHead>
          <TableBody>
            {table.rows.map((row, i) => (
              <TableRow key={i}>
                <TableCell>
                  <Typography sx={clamp3}>{String(row.dist_name ?? '')}</Typography>
                </TableCell>
                <TableCell>
                  <Typography sx={clamp3}>{String(row.ac_name ?? '')}</Typography>
                </TableCell>
                <TableCell>
                  <Typography sx={clamp3}>{String(row.statusName ?? '')}</Typography>
                </TableCell>
                <TableCell>{chip(row, 'bu_count', 2, 'BU')}</TableCell>
                <TableCell>{chip(row, 'cu_count', 1, 'CU')}</TableCell>
                <TableCell>{chip(row, 'vvpat_count', 3, 'VVPAT')}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </Box>
      <UnitDetailDialog rows={detail.units} open={detail.open} onClose={detail.close} />
    </Box>
  );
}
