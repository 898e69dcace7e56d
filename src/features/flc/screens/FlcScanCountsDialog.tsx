/*
 * Shows the scan counts of one FLC in two tables of the same shape, today's above the cumulative
 * ones. The ids come from the dialog entry and the rows from the controller. Nothing here
 * subscribes to the controller: ChangingDialog in the list view does, and draws this dialog again
 * when the counts change.
 */
import { Table, TableBody, TableCell, TableContainer, TableHead, TableRow, Typography } from '@mui/material';
import { shown } from '@/core/json/recordSpec';
import { ListState } from '@/ui/ListState';
import { type FlcListController, type OpenDialog } from '../FlcListController';
import { type FlcCountsTableModel, okShare } from '../models/FlcCountsTableModel';
import { FlcDialogFrame } from './FlcDialogFrame';

/**
 * A missing count is drawn as 0, while `okShare` gets the row as it came. The key joins type and
 * position, so rows of equal or missing type stay distinct: two without a type get "-0" and "-1".
 */
function CountsTable({ rows, name }: { rows: FlcCountsTableModel[]; name: string }) {
  // Checked per table, so one can say "No Data" while the other has rows.
  if (rows.length === 0) return <ListState empty emptyText="No Data" picture={false} />;
  return (
    <TableContainer sx={{ overflowX: 'auto' }}>
      <Table size="small" aria-label={name}>
        <TableHead>
          <TableRow>
            {['Units', 'FLC OK', 'NOT OK', 'Percentage'].map((h) => (
              <TableCell key={h} sx={{ fontWeight: 'bold' }}>
                {h}
              </TableCell>
            ))}
          </TableRow>
        </TableHead>
        <TableBody>
          {rows.map((row, i) => (
            <TableRow key={`${row.unittype ?? ''}-${i}`}>
              <TableCell>{shown(row.unittype)}</TableCell>
              <TableCell>{row.FLC_OK ?? 0}</TableCell>
              <TableCell>{row.FLC_Not_OK ?? 0}</TableCell>
              <TableCell>{okShare(row)}</TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
    </TableContainer>
  );
}

/** "FLC Scan Counts": today's and the running OK and NOT OK counts of one FLC by unit type. */
export function FlcScanCountsDialog({ c, dialog }: { c: FlcListController; dialog: OpenDialog }) {
  return (
    <FlcDialogFrame title="FLC Scan Counts" onClose={() => c.closeDialog(dialog.id)}>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC ID:</b> {dialog.flc.id}
      </Typography>
      <Typography sx={{ fontSize: 14 }}>
        <b>FLC Ref ID:</b> {dialog.flc.flcref_id}
      </Typography>
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', mt: 2 }}>---Today Unit Table---</Typography>
      <CountsTable rows={c.scanCountTable1} name="Today's counts" />
      <Typography sx={{ textAlign: 'center', fontWeight: 'bold', mt: 2 }}>
        ---Cumulative Unit Table---
      </Typography>
      <CountsTable rows={c.scanCountTable2} name="Cumulative counts" />
    </FlcDialogFrame>
  );
}
