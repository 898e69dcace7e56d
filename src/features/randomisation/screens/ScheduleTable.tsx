import { memo, useMemo } from 'react';
import { Box, LinearProgress } from '@mui/material';
import { type DataRow, DataTable } from '@/ui/DataTable';
import { RetryAlert } from '@/ui/RetryAlert';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useRowWindow } from '@/ui/useRowWindow';
import { type FetchRandomisationScheduleModel } from '../models/FetchRandomisationScheduleModel';

const HEADINGS = ['Randomization Ref Id', 'District Name', 'AC', 'PC', 'Date', 'Schedule Time', 'Actions'];

const orDash = (value: string | null) => (value === null || value === '' ? '-' : value);

const NO_WRAP = { whiteSpace: 'nowrap' } as const;

// A plain button: a table of thousands of schedules draws one per row.
const PENCIL_STYLE = {
  border: 0,
  background: 'none',
  padding: 4,
  color: '#757575',
  cursor: 'pointer',
  display: 'inline-flex',
} as const;

/** Material's "edit" glyph as plain markup. */
function PencilIcon() {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z" />
    </svg>
  );
}

/** The schedules of the picked level, each with the pencil of its edit. */
export const ScheduleTable = memo(function ScheduleTable({
  schedules,
  loading,
  error,
  onRetry,
  onEdit,
}: {
  schedules: readonly FetchRandomisationScheduleModel[];
  loading: boolean;
  error: string | null;
  onRetry: () => void;
  onEdit: (row: FetchRandomisationScheduleModel) => void;
}) {
  // a search's rows follow the field a moment later; the first of them, more as the user scrolls
  // near their end: a level may hold thousands
  const shown = useDeferredFilter(schedules, schedules).rows;
  const { visible, more } = useRowWindow(shown);
  const rows = useMemo<DataRow[]>(
    () =>
      visible.map((s, i) => ({
        key: s.randomizationid ?? `row-${i}`,
        cells: [
          s.randomschedule_refid ?? '',
          orDash(s.district_name),
          orDash(s.AC),
          orDash(s.PC),
          <span key="date" style={NO_WRAP}>
            {s.schedule_date ?? ''}
          </span>,
          <span key="time" style={NO_WRAP}>
            {s.schedule_time ?? ''}
          </span>,
          <button
            key="edit"
            type="button"
            style={PENCIL_STYLE}
            aria-label={`Edit ${s.randomschedule_refid ?? ''}`}
            onClick={() => onEdit(s)}
          >
            <PencilIcon />
          </button>,
        ],
      })),
    [visible, onEdit],
  );
  return (
    <Box>
      {error && <RetryAlert message={error} onRetry={onRetry} sx={{ mx: 1 }} />}
      {loading && <LinearProgress aria-label="Loading schedules" sx={{ mx: 1 }} />}
      <DataTable headings={HEADINGS} rows={rows} label="Randomization schedules" />
      {more}
    </Box>
  );
});
