/*
 * Shows active and inactive counts per building type in a dialog, as pies and as a table with a
 * totals row. The counts arrive ready made from the caller and are only added up here, so the
 * dialog keeps the figures it was opened with. One shared row list drives both the pies and the
 * table, which keeps their order, labels and colours the same. The dialog is a route on the
 * navigator, and its close icon removes that very route.
 */
import {
  Box,
  DialogContent,
  DialogTitle,
  IconButton,
  Table,
  TableBody,
  TableCell,
  TableHead,
  TableRow,
  Typography,
} from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import { CustomPieChart } from '@/ui/chart/CustomPieChart';
import { type Navigator } from '@/ui/navigation/Navigator';
import { DialogRoute } from '@/ui/navigation/Route';
import { SUMMARY_ROWS, type SummaryCounts } from './summaryCounts';

/**
 * These two colours serve both the pies and the legend under them, so a change here keeps the two
 * in step.
 */
const ACTIVE = '#4CAF50';
const INACTIVE = '#F44336';

function Dot({ colour }: { colour: string }) {
  return (
    <Box
      component="span"
      sx={{ display: 'inline-block', width: 12, height: 12, borderRadius: '50%', bgcolor: colour, mr: 1 }}
    />
  );
}

function Summary({
  counts,
  loaded,
  onClose,
}: {
  counts: SummaryCounts;
  /**
   * When false, only the pies are left out; the labels, legend and table are still drawn. The
   * strong-room screen passes false for an empty list, where each pie would have nothing to
   * divide.
   */
  loaded: boolean;
  onClose: () => void;
}) {
  // Adds the rows column by column, starting from zero. Rows of 3 active and 1 inactive, 2 and 0,
  // and 0 and 4 give 5 active and 5 inactive, so the ALL row ends in 10. Each key of the row list
  // needs its entry in the counts, as it is read without a check.
  const totals = SUMMARY_ROWS.reduce(
    (sum, { key }) => ({
      active: sum.active + counts[key].active,
      inactive: sum.inactive + counts[key].inactive,
    }),
    { active: 0, inactive: 0 },
  );
  return (
    <>
      <DialogTitle sx={{ pr: 6 }}>
        Warehouse Summary
        <IconButton aria-label="Close" onClick={onClose} sx={{ position: 'absolute', right: 8, top: 8 }}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <DialogContent dividers>
        {SUMMARY_ROWS.map(({ key, label, colour }) => (
          <Box key={key} sx={{ mb: 1 }}>
            <Typography sx={{ color: colour, fontWeight: 'bold' }}>{label}</Typography>
            {loaded && (
              <CustomPieChart
                entries={
                  new Map([
                    ['Active', counts[key].active],
                    ['InActive', counts[key].inactive],
                  ])
                }
                colors={[ACTIVE, INACTIVE]}
                backdropColor="#fff"
              />
            )}
          </Box>
        ))}
        <Box sx={{ display: 'flex', gap: 2, justifyContent: 'center', mb: 1 }}>
          <span>
            <Dot colour={ACTIVE} /> Active
          </span>
          <span>
            <Dot colour={INACTIVE} /> InActive
          </span>
        </Box>
        <Table size="small" aria-label="Summary" sx={{ border: '1px solid #ccc' }}>
          <TableHead>
            <TableRow>
              <TableCell />
              <TableCell />
              <TableCell>A</TableCell>
              <TableCell>I</TableCell>
              <TableCell>Total</TableCell>
            </TableRow>
          </TableHead>
          <TableBody>
            {SUMMARY_ROWS.map(({ key, label, colour }) => (
              <TableRow key={key}>
                <TableCell>
                  <Dot colour={colour} />
                </TableCell>
                <TableCell>{label}</TableCell>
                <TableCell>{counts[key].active}</TableCell>
                <TableCell>{counts[key].inactive}</TableCell>
                <TableCell>{counts[key].active + counts[key].inactive}</TableCell>
              </TableRow>
            ))}
            <TableRow>
              <TableCell />
              <TableCell sx={{ color: 'red' }}>ALL</TableCell>
              <TableCell sx={{ color: 'red' }}>{totals.active}</TableCell>
              <TableCell sx={{ color: 'red' }}>{totals.inactive}</TableCell>
              <TableCell sx={{ color: 'red' }}>{totals.active + totals.inactive}</TableCell>
            </TableRow>
          </TableBody>
        </Table>
      </DialogContent>
    </>
  );
}

/**
 * The summary of a list by building type and status: three pies (the dashboard's own chart) and a
 * table; closed by its close icon or a tap outside.
 *   void showWarehouseSummary(navigator, counts, true);
 */
export function showWarehouseSummary(
  navigator: Navigator,
  counts: SummaryCounts,
  loaded: boolean,
): Promise<unknown> {
  const route: DialogRoute = new DialogRoute({
    fullWidth: true,
    settings: { name: 'WarehouseSummary' },
    // The close handler names the route being built here; that works because it runs on a click,
    // after the constant has been assigned. Removing this route, rather than whatever is on top,
    // keeps the close icon tied to its own dialog.
    builder: () => <Summary counts={counts} loaded={loaded} onClose={() => navigator.removeRoute(route)} />,
  });
  // The push's promise is handed back for callers that want to wait; the strong-room screen
  // discards it.
  return navigator.push(route);
}
