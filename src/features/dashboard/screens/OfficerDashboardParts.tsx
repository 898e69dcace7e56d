/*
 * Supplies the shared body of the officers' dashboards: a counts table filtered by manufacturer,
 * and a dialog listing the units behind one count. OfficerDashboardView joins two hooks, one
 * owning the table's rows, error and spinner, the other owning the dialog's units and open flag.
 * Picking a manufacturer or refreshing runs the caller's load and replaces the rows; tapping a
 * count builds a request body from the row and the current manufacturer, and the reply opens the
 * dialog. Both paths read replies through the same extractor, where null means no list came and an
 * empty array means a list without rows.
 */
import { useCallback, useEffect, useState } from 'react';
import Alert from '@mui/material/Alert';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { useMessageScope } from '@/ui/feedback/useMessageScope';
import IconButton from '@mui/material/IconButton';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Table from '@mui/material/Table';
import TableBody from '@mui/material/TableBody';
import TableCell from '@mui/material/TableCell';
import TableHead from '@mui/material/TableHead';
import TableRow from '@mui/material/TableRow';
import Typography from '@mui/material/Typography';
import RefreshIcon from '@mui/icons-material/Refresh';
import { LatestWins } from '@/core/async/LatestWins';
import { type ApiResult } from '@/core/network/Networking';
import { FIGURES_NOT_REFRESHED } from '@/features/dashboard/dashboardFigures';
import { textOf } from '@/features/dashboard/unitSearch/unitSearchRules';
import { PullToRefresh } from '@/ui/PullToRefresh';
import { useInstance } from '@/ui/useInstance';

export type Row = Record<string, unknown>;
/**
 * 'ALL' has to stay in this list: useOfficerTable starts with it, and the Select needs an option
 * that matches its value.
 */
export const MANUFACTURERS = ['ALL', 'Norvik', 'Pardane'];

/** The rows under "Data" of a reply; null when the reply has none. */
export function dataRows(result: ApiResult | undefined): Row[] | null {
  // An undefined result, which callers pass on after a failed load, ends as null here instead of
  // throwing.
  const data = result?.data;
  const rows = typeof data === 'object' && data !== null ? (data as Row).Data : undefined;
  // Entries that are not objects are dropped, so cells can read keys without checks: [null, 5,
  // {sno: 1}] gives [{sno: 1}]. An empty list stays [] and counts as a successful reply.
  return Array.isArray(rows) ? rows.filter((r): r is Row => typeof r === 'object' && r !== null) : null;
}

/**
 * The officers' dashboards' table state: a failed refresh keeps the rows it had and says so, instead
 * of an empty table that reads as "no units".
 */
export function useOfficerTable(load: (manufacturer: string) => Promise<ApiResult>) {
  const [manufacturer, setManufacturer] = useState('ALL');
  const [rows, setRows] = useState<Row[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  // Kept for the life of the component, since tickets can be compared only when they come from the
  // same counter.
  const latest = useInstance(() => new LatestWins());
  // The identity of refresh follows load, and the effect below follows refresh. Callers must
  // therefore memoise load; an inline function would be new on each render and set off fetch after
  // fetch.
  const refresh = useCallback(
    async (m: string) => {
      const ticket = latest.next();
      setLoading(true);
      let result: ApiResult | undefined;
      try {
        result = await load(m);
      } catch {
        // A thrown load and a reply without rows share one path from here: both make dataRows
        // return null and show the error.
        result = undefined;
      }
      // A reply overtaken by a newer request is dropped whole. It leaves the spinner alone too,
      // because the newer request is still running and will clear it. Pick Norvik, then Pardane: a
      // late Norvik reply changes nothing.
      if (!latest.isCurrent(ticket)) return;
      setLoading(false);
      const next = dataRows(result);
      // An empty array is truthy, so a reply with no rows does clear the table; only null keeps
      // the old rows.
      if (next) {
        setRows(next);
        setError(null);
      } else {
        setError(FIGURES_NOT_REFRESHED);
      }
    },
    [latest, load],
  );
  useEffect(() => {
    void refresh('ALL');
  }, [refresh]);
  const choose = (m: string) => {
    setManufacturer(m);
    // m is passed directly because the manufacturer state still holds the previous choice until
    // the next render.
    void refresh(m);
  };
  return { manufacturer, rows, error, loading, choose, refresh: () => refresh(manufacturer) };
}

export function ManufacturerPicker({ value, onChange }: { value: string; onChange(v: string): void }) {
  return (
    <Box sx={{ p: 1 }}>
      <Typography sx={{ fontWeight: 'bold' }}>Manufacturer</Typography>
      <Select
        fullWidth
        size="small"
        value={value}
        onChange={(e) => onChange(String(e.target.value))}
        inputProps={{ 'aria-label': 'Manufacturer' }}
      >
        {MANUFACTURERS.map((m) => (
          <MenuItem key={m} value={m}>
            {m}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

/**
 * The label becomes the button's accessible name in place of the figure it shows, so it has to say
 * which count this is.
 */
export function CountChip({ value, label, onTap }: { value: unknown; label: string; onTap(): void }) {
  return (
    <Button
      size="small"
      aria-label={label}
      onClick={onTap}
      sx={{
        bgcolor: '#0d2c6c',
        color: '#fff',
        fontWeight: 'bold',
        borderRadius: 4,
        minWidth: 40,
        '&:hover': { bgcolor: '#0d2c6c' },
      }}
    >
      {textOf(value)}
    </Button>
  );
}

/**
 * The line clamp works only with the -webkit-box display, the vertical orientation and the hidden
 * overflow together; text past the third line is cut.
 */
export const clamp3 = {
  fontWeight: 'bold',
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** "Unit Detail": the units of one tapped count. */
export function UnitDetailDialog({ rows, open, onClose }: { rows: Row[]; open: boolean; onClose(): void }) {
  useMessageScope(open);
  return (
    <Dialog open={open} onClose={onClose} fullWidth>
      <DialogTitle>Unit Detail</DialogTitle>
      <DialogContent sx={{ maxHeight: 850 }}>
        <Table size="small">
          <TableHead>
            <TableRow>
              <TableCell>S No.</TableCell>
              <TableCell>Unit ID</TableCell>
              <TableCell>Box ID</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {rows.map((r, i) => (
              <TableRow key={i}>
                <TableCell>{textOf(r.sno)}</TableCell>
                <TableCell>{textOf(r.unitId)}</TableCell>
                <TableCell>{textOf(r.boxId)}</TableCell>
              </TableRow>
            ))}
          </TableBody>
        </Table>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>Cancel</Button>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}

/** The units of one count: the dialog opens only when the reply carries a "Data" list. */
export function useUnitDetail(load: (body: Row) => Promise<ApiResult>) {
  const [units, setUnits] = useState<Row[]>([]);
  const [open, setOpen] = useState(false);
  const show = async (body: Row) => {
    let result: ApiResult | undefined;
    try {
      result = await load(body);
    } catch {
      // A failed load leaves the units and the open flag as they were, so the tap shows nothing
      // new.
      return;
    }
    const rows = dataRows(result);
    // A reply without a list empties the units but does not open the dialog, while an empty list
    // opens it with no rows.
    setUnits(rows ?? []);
    if (rows) setOpen(true);
  };
  return { units, open, show, close: () => setOpen(false) };
}

/**
 * An officers' dashboard: the manufacturer picker, the counts table (text columns, then BU, CU and
 * VVPAT counts) and the units of a tapped count.
 */
export function OfficerDashboardView({
  load,
  loadUnits,
  unitsBody,
  columns,
  chipLabel,
  scroll = false,
}: {
  load: (manufacturer: string) => Promise<ApiResult>;
  /**
   * Needs no memoising, unlike load: it runs on a tap and no effect depends on it.
   */
  loadUnits: (body: Row) => Promise<ApiResult>;
  unitsBody: (manufacturer: string, row: Row, unitType: number) => Row;
  /** The text columns before the counts: header and row key. */
  columns: readonly (readonly [string, string])[];
  chipLabel: (name: string, row: Row) => string;
  scroll?: boolean;
}) {
  const table = useOfficerTable(load);
  const detail = useUnitDetail(loadUnits);
  // Binds one count cell to its units request. The unit type numbers do not follow the column
  // order: BU sends 2, CU sends 1 and VVPAT sends 3.
  const chip = (row: Row, key: string, unitType: number, name: string) => (
    <CountChip
      value={row[key]}
      label={chipLabel(name, row)}
      onTap={() => void detail.show(unitsBody(table.manufacturer, row, unitType))}
    />
  );
  // Header texts double as React keys, so the caller's columns must differ from each other and
  // from the three count headers. Body cells have to keep the header's order.
  const grid = (
    <Table size="small" aria-label="Status table">
      <TableHead>
        <TableRow>
          {[...columns.map(([h]) => h), 'BU Qty', 'CU Qty', 'VVPAT Qty'].map((h) => (
            <TableCell key={h}>{h}</TableCell>
          ))}
        </TableRow>
      </TableHead>
      <TableBody>
        {table.rows.map((row, i) => (
          <TableRow key={i}>
            {columns.map(([h, key]) => (
              <TableCell key={h}>
                <Typography sx={clamp3}>{String(row[key] ?? '')}</Typography>
              </TableCell>
            ))}
            <TableCell>{chip(row, 'bu_count', 2, 'BU')}</TableCell>
            <TableCell>{chip(row, 'cu_count', 1, 'CU')}</TableCell>
            <TableCell>{chip(row, 'vvpat_count', 3, 'VVPAT')}</TableCell>
          </TableRow>
        ))}
      </TableBody>
    </Table>
  );
  return (
    <PullToRefresh onRefresh={() => void table.refresh()}>
      <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
        <Box sx={{ flex: 1 }}>
          <ManufacturerPicker value={table.manufacturer} onChange={table.choose} />
        </Box>
        <IconButton aria-label="Refresh" onClick={() => void table.refresh()}>
          <RefreshIcon />
        </IconButton>
      </Box>
      {table.loading && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
          <CircularProgress size={28} sx={{ color: '#0d2c6c' }} aria-label="Loading figures" />
        </Box>
      )}
      {table.error && <Alert severity="error">{table.error}</Alert>}
      {scroll ? <Box sx={{ overflowX: 'auto' }}>{grid}</Box> : grid}
      <UnitDetailDialog rows={detail.units} open={detail.open} onClose={detail.close} />
    </PullToRefresh>
  );
}
