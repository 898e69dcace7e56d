import { memo, type ReactNode, type UIEvent, useCallback, useState } from 'react';
import { Box, Button, LinearProgress, TextField, Typography } from '@mui/material';
import { type ScheduleListController } from './ScheduleListController';
import { RetryAlert } from '@/ui/RetryAlert';
import { TEXT_LIMITS } from '@/core/textLimits';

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
  rowKey: (row: T, index: number) => string | number;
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

const SPARE_ROWS = 15;

/**
 * The rows to draw of a long table: those in its scroll box's view and a few on either side. Rows are
 * one line each, so their height is fixed and the rest stand in as two spacers.
 */
function useRowWindow(count: number): {
  start: number;
  end: number;
  onScroll: (e: UIEvent<HTMLElement>) => void;
  measure: (el: HTMLElement | null) => void;
} {
  const [view, setView] = useState({ top: 0, height: 600 });
  const measure = useCallback((el: HTMLElement | null) => {
    if (el && el.clientHeight > 0)
      setView((v) => (v.height === el.clientHeight ? v : { ...v, height: el.clientHeight }));
  }, []);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    const el = e.currentTarget;
    setView({ top: el.scrollTop, height: el.clientHeight || 600 });
  };
  const start = Math.max(0, Math.floor(view.top / ROW_HEIGHT) - SPARE_ROWS);
  const end = Math.min(count, Math.ceil((view.top + view.height) / ROW_HEIGHT) + SPARE_ROWS);
  return { start, end, onScroll, measure };
}

// A drawn row is left alone while later rows are added.
const Row = memo(function Row<T>({
  row,
  columns,
  index,
}: {
  row: T;
  columns: readonly ScheduleColumn<T>[];
  index: number;
}) {
  return (
    <tr aria-rowindex={index + 2}>
      {columns.map((c) => (
        <td key={c.heading}>{c.cell(row)}</td>
      ))}
    </tr>
  );
}) as <T>(props: { row: T; columns: readonly ScheduleColumn<T>[]; index: number }) => ReactNode;

/**
 * A schedule list: the search field with the create button beside it, then a table that scrolls
 * sideways, or "No data". A failed load shows its reason above the rows it kept, with a retry.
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
  const rows = useRowWindow(list.shown.length);
  return (
    <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Box
          component="form"
          sx={{ flex: 1, minWidth: 0 }}
          onSubmit={(e) => {
            e.preventDefault();
            void list.submitSearch(list.searchText);
          }}
        >
          <TextField
            size="small"
            fullWidth
            label={searchLabel}
            placeholder="Search"
            value={list.searchText}
            slotProps={{ htmlInput: { maxLength: TEXT_LIMITS.name, enterKeyHint: 'search' } }}
            onChange={(e) => list.changeSearch(e.target.value)}
          />
        </Box>
        <Button variant="contained" onClick={onCreate} sx={{ flexShrink: 0, maxWidth: '50%' }}>
          {createLabel}
        </Button>
      </Box>
      {list.loading && <LinearProgress aria-label="Loading" />}
      {list.error && <RetryAlert message={list.error} onRetry={() => void list.load()} />}
      {list.shown.length === 0 ? (
        <Typography textAlign="center" sx={{ py: 4 }}>
          No data
        </Typography>
      ) : (
        <Box
          ref={rows.measure}
          onScroll={rows.onScroll}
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
            aria-rowcount={list.shown.length + 1}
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
            <tbody>
              {rows.start > 0 && <tr aria-hidden="true" style={{ height: rows.start * ROW_HEIGHT }} />}
              {list.shown.slice(rows.start, rows.end).map((row, i) => (
                <Row key={rowKey(row, rows.start + i)} row={row} columns={columns} index={rows.start + i} />
              ))}
              {rows.end < list.shown.length && (
                <tr aria-hidden="true" style={{ height: (list.shown.length - rows.end) * ROW_HEIGHT }} />
              )}
            </tbody>
          </Box>
        </Box>
      )}
    </Box>
  );
}
