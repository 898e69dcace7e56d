/*
 * Lists the schedules of one randomisation level in a read-only table with a search. The `kind`
 * supplies the level to load, the search rule and label, and whether a total is shown, so the two
 * exported screens differ only in it. Rows pass from ScheduleTableState through the deferred
 * filter and then the row window before they become cells.
 */
import { useEffect, useMemo } from 'react';
import { Box, Typography } from '@mui/material';
import { SearchBox } from '@/ui/SearchBox';
import { DataTable } from '@/ui/DataTable';
import { ListState } from '@/ui/ListState';
import { useInstance } from '@/ui/useInstance';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { useRowWindow } from '@/ui/useRowWindow';
import { useListenable } from '@/ui/useListenable';
import {
  LIST_COLUMNS,
  RANDOMIZATION_LISTS,
  type RandomizationListKind,
  searchSchedules,
} from '../lists/randomizationLists';
import { ScheduleTableState } from '../schedule/ScheduleTableState';
import { type RandomisationRequests, RandomisationVM } from '../RandomisationVM';

/**
 * Headings and cells both come from LIST_COLUMNS, so adding or moving a column there changes them
 * together.
 */
const HEADINGS = LIST_COLUMNS.map(([heading]) => heading);

export interface RandomizationListProps {
  kind: RandomizationListKind;
  requests?: Pick<RandomisationRequests, 'fetchSchedules'>;
}

/** The schedules of one randomisation level, read only, with the level's search. */
export function RandomizationListView({ kind, requests = RandomisationVM }: RandomizationListProps) {
  const c = useInstance(
    () => new ScheduleTableState(requests, (schedules, text) => searchSchedules(kind, schedules, text)),
  );
  useListenable(c);
  // Runs again when the level changes, not only on mounting. The cleanup disposes the state, which
  // ends its use when the screen goes.
  useEffect(() => {
    void c.load(kind.level);
    return () => c.dispose();
  }, [c, kind.level]);
  // a search's rows follow the field a moment later
  const shown = useDeferredFilter(c.shownSchedules, c.shownSchedules).rows;
  // Only the windowed rows are turned into cells, which keeps a long list cheap to draw. `more`
  // must stay after the table, where the rest of the list would follow.
  const { visible, more } = useRowWindow(shown);
  // The first column is set in bold as the row's name. A schedule without an id is keyed by
  // position, so the first row would get "row-0".
  const rows = useMemo(
    () =>
      visible.map((s, i) => ({
        key: s.randomizationid ?? `row-${i}`,
        cells: LIST_COLUMNS.map(([heading, cell], at) =>
          at === 0 ? (
            <Typography key={heading} component="span" sx={{ fontSize: 15, fontWeight: 'bold' }}>
              {cell(s)}
            </Typography>
          ) : (
            cell(s)
          ),
        ),
      })),
    [visible],
  );
  // Measured on all matching rows, not on the window: with 300 matches and 50 drawn, the total
  // still says 300. It is also true when a search finds nothing, and the total line is then left
  // out.
  const empty = shown.length === 0;
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <SearchBox
        maxLength={100}
        label={kind.searchLabel}
        value={c.searchText}
        onChange={(text) => c.changeSearch(text)}
        onSubmit={() => c.submitSearch()}
      />
      {kind.countLine && !empty && (
        <Typography sx={{ fontWeight: 'bold' }}>{`Total Records : ${shown.length}`}</Typography>
      )}
      <ListState
        loading={c.loading}
        error={c.error}
        empty={empty}
        onRetry={() => void c.load(kind.level)}
        emptyText="No data"
        picture={false}
        alertSx={{}}
      >
        <DataTable headings={HEADINGS} rows={rows} label="Randomization schedules" />
        {more}
      </ListState>
    </Box>
  );
}

/**
 * A component of its own for each level, so going from one to the other mounts afresh, and neither
 * the search text nor the rows carry over.
 */
export function FirstRandomization() {
  return <RandomizationListView kind={RANDOMIZATION_LISTS.first} />;
}

export function SecondRandomization() {
  return <RandomizationListView kind={RANDOMIZATION_LISTS.second} />;
}
