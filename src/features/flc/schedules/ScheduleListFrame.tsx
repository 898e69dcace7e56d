import { type ReactNode } from 'react';
import { Alert, Box, Button, LinearProgress, TextField, Typography } from '@mui/material';
import { type ScheduleListController } from './ScheduleListController';

export interface ScheduleColumn<T> {
  heading: string;
  cell: (row: T) => ReactNode;
}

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
  fontSize: 14,
  '& th, & td': {
    px: 1.5,
    py: 1,
    textAlign: 'left',
    whiteSpace: 'nowrap',
    borderBottom: '1px solid rgba(224, 224, 224, 1)',
  },
  '& th': { fontWeight: 'bold', bgcolor: 'grey.100' },
} as const;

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
            slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
            onChange={(e) => list.changeSearch(e.target.value)}
          />
        </Box>
        <Button variant="contained" onClick={onCreate} sx={{ flexShrink: 0, maxWidth: '50%' }}>
          {createLabel}
        </Button>
      </Box>
      {list.loading && <LinearProgress aria-label="Loading" />}
      {list.error && (
        <Alert
          severity="error"
          action={
            <Button color="inherit" size="small" onClick={() => void list.load()}>
              Retry
            </Button>
          }
        >
          {list.error}
        </Alert>
      )}
      {list.shown.length === 0 ? (
        <Typography textAlign="center" sx={{ py: 4 }}>
          No data
        </Typography>
      ) : (
        <Box sx={{ overflowX: 'auto', bgcolor: 'background.paper', boxShadow: 1, borderRadius: 1 }}>
          <Box component="table" aria-label={tableLabel} sx={TABLE_SX}>
            <thead>
              <tr>
                {columns.map((c) => (
                  <th key={c.heading}>{c.heading}</th>
                ))}
              </tr>
            </thead>
            <tbody>
              {list.shown.map((row, i) => (
                <tr key={rowKey(row, i)}>
                  {columns.map((c) => (
                    <td key={c.heading}>{c.cell(row)}</td>
                  ))}
                </tr>
              ))}
            </tbody>
          </Box>
        </Box>
      )}
    </Box>
  );
}
