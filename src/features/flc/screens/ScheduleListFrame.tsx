import { type ReactNode, useCallback, useState } from 'react';
import { Box, Button } from '@mui/material';
import { type ScheduleListController } from '../schedules/ScheduleListController';
import { ListState } from '@/ui/ListState';
import { SearchBox } from '@/ui/SearchBox';
import { useDeferredFilter } from '@/ui/useDeferredFilter';
import { WindowedTableBody } from '@/ui/WindowedTableBody';

export interface ScheduleColumn<T> {
  heading: string;
  cell: (row: T) => ReactNode;
  /** The column's width in pixels; fixed widths let long tables grow without laying out every row again. */
  width?: number;
}

const COLUMN_WIDTH = 150;
const ROW_HEIGHT = 41;

export interface ScheduleListFrameProps<T> {
  list: ScheduleListController<T>;
  searchLabel: string;
  createLabel: string;
  onCreate: () => void;
  columns: readonly ScheduleColumn<T>[];
  /** The record's own key (a row without one keeps its place by position). */
  rowKey: (row: T) => string | number | null | undefined;
  /** Names the table for screen readers and tests. */
  tableLabel: string;
}

// Plain cells styled once from the table: lists of thousands of rows draw quickly this way.
const TABLE_SX = {
  borderCollapse: 'collapse',
  tableLayout: 'fixed',
  fontSize: 14,
  '& th, & td': {
    px: 1.5,
    py: 0,
    height: ROW_HEIGHT,
    boxSizing: 'border-box',
    textAlign: 'left',
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    borderBottom: '1px solid rgba(224, 224, 224, 1)',
  },
  '& th': { fontWeight: 'bold', bgcolor: 'grey.100', position: 'sticky', top: 0, zIndex: 1 },
  '& .schedule-icon-button': {
    border: 0,
    background: 'none',
    p: 0.5,
    lineHeight: 0,
    fill: 'currentColor',
    color: 'rgba(0, 0, 0, 0.26)',
  },
} as const;

/**
 * A schedule list: the search field with the create button beside it, then a table that scrolls
 * sideways, or "No data". A failed load shows its reason, above the rows it kept, with a retry.
 *   <ScheduleListFrame list={c} searchLabel="FLC Ref id" createLabel="Create New" onCreate={open} columns={COLUMNS} … />
 */
export function ScheduleListFrame<T>({
  list,
  searchLabel,
  createLabel,
  onCreate,
  columns,
  rowKey,
  tableLabel,
}: ScheduleListFrameProps<T>) {
  const [box, setBox] = useState<HTMLElement | null>(null);
  // the field shows each keystroke at once; the rows follow a moment later
  const found = useDeferredFilter(list.shown, list.searchText);
  const cells = useCallback((row: T) => columns.map((c) => c.cell(row)), [columns]);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <SearchBox
          label={searchLabel}
          value={list.searchText}
          onChange={(text) => list.changeSearch(text)}
          onSubmit={(text) => void list.submitSearch(text)}
          icon={false}
          sx={{ flex: 1, minWidth: 0 }}
        />
        <Button variant="contained" onClick={onCreate} sx={{ flexShrink: 0, maxWidth: '50%' }}>
          {createLabel}
        </Button>
      </Box>
      <ListState
        loading={list.loading}
        error={list.error}
        empty={found.rows.length === 0}
        onRetry={() => void list.load()}
        emptyText="No data"
        picture={false}
        alertSx={{}}
      >
        <Box
          ref={setBox}
          sx={{
            overflow: 'auto',
            maxHeight: '70vh',
            bgcolor: 'background.paper',
            boxShadow: 1,
            borderRadius: 1,
          }}
        >
          <Box
            component="table"
            aria-label={tableLabel}
            aria-rowcount={found.rows.length + 1}
            sx={{ ...TABLE_SX, width: columns.reduce((sum, c) => sum + (c.width ?? COLUMN_WIDTH), 0) }}
          >
            <colgroup>
              {columns.map((c) => (
                <col key={c.heading} style={{ width: c.width ?? COLUMN_WIDTH }} />
              ))}
            </colgroup>
            <thead>
              <tr>
                {columns.map((c) => (
                  <th key={c.heading}>{c.heading}</th>
                ))}
              </tr>
            </thead>
            <WindowedTableBody
              rows={found.rows}
              rowKey={rowKey}
              cells={cells}
              rowDeps={[cells]}
              columns={columns.length}
              estimate={ROW_HEIGHT}
              scroller={box}
            />
          </Box>
        </Box>
      </ListState>
    </Box>
  );
}
