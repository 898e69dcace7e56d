/*
 * Loads the T&A schedules through a controller and shows them as a table, one row for each
 * schedule. The load starts on mount and runs again on retry; the controller's state then decides
 * between the loading, error, empty and filled views. Table rows are derived from the controller's
 * schedules, so this component holds no list state of its own.
 */
import { useEffect, useMemo } from 'react';
import { Box } from '@mui/material';
import MoreVertIcon from '@mui/icons-material/MoreVert';
import { shown } from '@/core/json/recordSpec';
import { CellText, DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
import { useInstance } from '@/ui/useInstance';
import { useListenable } from '@/ui/useListenable';
import { TnaListController } from '../training/TnaListController';
import { createdOnText, scheduleDay } from '../training/trainingList';
import { TrainingVM, type TrainingRequests } from '../training/TrainingVM';

/**
 * Headings and row cells are matched by position, seven of each, so a column added, moved or
 * dropped here needs the same change in the cells below.
 */
const HEADINGS = [
  'District',
  '|  Handed Over To',
  '|  Designation',
  '|  Start date',
  '|  End date',
  '|  Created on',
  '| Actions',
];

/** The T&A schedules the server lists for the signed-in user: to whom, and from when to when. */
export function TraininAndAwarnessList({
  requests = TrainingVM,
}: {
  requests?: Pick<TrainingRequests, 'fetchTnAList'>;
}) {
  const c = useInstance(() => new TnaListController(requests));
  useListenable(c);
  useEffect(() => {
    void c.getTnAList();
  }, [c]);

  // The memo compares the array by reference, which works because a successful load assigns the
  // reply's array to schedules; changing the old array in place would leave the table stale. A
  // schedule without a tnaid is keyed by position, so the third one gets row-2.
  const rows = useMemo(
    () =>
      c.schedules.map((t, i) => ({
        key: t.tnaid ?? `row-${i}`,
        cells: [
          <CellText key="d">{shown(t.district)}</CellText>,
          <CellText key="n">{shown(t.personhandedovertoname)}</CellText>,
          <CellText key="g">{shown(t.personhandedovertodesignation)}</CellText>,
          scheduleDay(t.startdate),
          scheduleDay(t.enddate),
          createdOnText(t.created_on),
          <MoreVertIcon key="a" aria-label="Actions" />,
        ],
      })),
    [c.schedules],
  );

  return (
    <Box sx={{ overflowY: 'auto' }}>
      <ListState
        loading={c.isLoading}
        error={c.error}
        empty={c.schedules.length === 0}
        emptyText="No data"
        onRetry={() => void c.getTnAList()}
      >
        <DataTable headings={HEADINGS} rows={rows} label="T&A schedules" />
      </ListState>
    </Box>
  );
}
