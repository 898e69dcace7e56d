import { memo, useCallback, useEffect, useState } from 'react';
import {
  Box,
  Button,
  Dialog,
  DialogActions,
  DialogTitle,
  Divider,
  List,
  ListItemButton,
  Typography,
} from '@mui/material';
import { ListState } from '@/ui/ListState';
import { RequiredLabel } from '@/ui/LabelledPicker';
import { useNavigator } from '@/ui/navigation/routeContext';
import { useListenable } from '@/ui/useListenable';
import { downloadFlags } from '../download/DownloadFlag';
import { type Control } from '../unit/unitChoices';
import { CONTROL_LIST } from '../unit/unitForms';
import { UnitReportForm } from './UnitReportForm';
import { type CatalogueRow, UnitReportsController } from '../unit/UnitReportsController';

const NO_ROWS: CatalogueRow[] = [];

/** The catalogue's entries: kept while the catalogue is the same, so the dialog closing on a pick draws none. */
const ReportRows = memo(function ReportRows({
  rows,
  onPick,
}: {
  rows: CatalogueRow[];
  onPick: (row: CatalogueRow) => void;
}) {
  return (
    <List sx={{ overflowY: 'auto' }}>
      {rows.map((row) => (
        <Box key={row.report_id}>
          <ListItemButton onClick={() => onPick(row)}>
            {row.report_id}- {row.report_name}
          </ListItemButton>
          <Divider />
        </Box>
      ))}
    </List>
  );
});

function useReportPicker({ rows, onPick }: { rows: CatalogueRow[]; onPick: (row: CatalogueRow) => void }) {
  const [open, setOpen] = useState(false);
  const pick = useCallback(
    (row: CatalogueRow) => {
      onPick(row);
      setOpen(false);
    },
    [onPick],
  );
  return {
    open,
    setOpen,
    dialog: (
      <Dialog open={open} onClose={() => setOpen(false)} fullWidth>
        <DialogTitle>
          Select Report Type
          <Box component="span" sx={{ color: 'error.main' }}>
            {' '}
            *
          </Box>
        </DialogTitle>
        <ReportRows rows={rows} onPick={pick} />
        <DialogActions>
          <Button onClick={() => setOpen(false)}>Cancel</Button>
          <Button onClick={() => setOpen(false)}>OK</Button>
        </DialogActions>
      </Dialog>
    ),
  };
}

/** The unit reports page: the catalogue's report picker, the picked report's filters and "View". */
export function UnitsReportsPage() {
  const navigator = useNavigator();
  const [c] = useState(() => new UnitReportsController(navigator));
  useListenable(c);
  const flag = useListenable(downloadFlags.unit);
  useEffect(() => void c.loadCatalogue(), [c]);
  const onPick = useCallback((row: CatalogueRow) => void c.chooseReport(row), [c]);
  const picker = useReportPicker({ rows: c.reportList ?? NO_ROWS, onPick });

  if (!c.reportList)
    return (
      <ListState
        loading={!c.catalogueError}
        error={c.catalogueError}
        empty
        onRetry={() => void c.loadCatalogue()}
      />
    );
  if (c.reportList.length === 0)
    return <Typography sx={{ textAlign: 'center', mt: 6 }}>There is no unit reports</Typography>;

  const code = c.fields.reportCode;
  const onRetry = (control: Control) => {
    const list = CONTROL_LIST[control];
    if (list) void c.retry(list);
  };
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}>
      <RequiredLabel text="Report Type" />
      <Box
        role="button"
        aria-label="Report Type"
        tabIndex={0}
        onClick={() => picker.setOpen(true)}
        sx={{ border: 1, borderColor: 'grey.500', borderRadius: 1, p: 1.5, cursor: 'pointer' }}
      >
        {code ? `${code} - ${c.state.reportName ?? ''}` : 'Select report type'}
      </Box>
      {code && (
        <UnitReportForm
          state={c.state}
          isDownloading={flag.isDownloading}
          onChoose={(choice) => void c.choose(choice)}
          onRetry={onRetry}
          onView={() => void c.view()}
        />
      )}
      {picker.dialog}
    </Box>
  );
}
