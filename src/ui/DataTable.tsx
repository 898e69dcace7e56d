import { memo, type ReactNode, useDeferredValue, useMemo } from 'react';
import { Paper } from '@mui/material';

const DARK_BLUE = '#194778';

/** Rows drawn at once; the rest follow in a deferred redraw, so a long table never holds up a keystroke. */
const FIRST_ROWS = 30;

const CELL_TEXT = {
  display: 'block',
  maxWidth: 180,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  fontWeight: 'bold',
} as const;

/** One cell's text: bold, on one line, cut with an ellipsis when too long. */
export function CellText({ children }: { children: ReactNode }) {
  return <span style={CELL_TEXT}>{children}</span>;
}

// Plain table markup under one style: a table may hold thousands of rows.
const TABLE_STYLE = {
  mx: 1,
  my: 1,
  overflowX: 'auto',
  '& table': { borderCollapse: 'collapse', minWidth: '100%', fontSize: 14 },
  '& th': {
    bgcolor: DARK_BLUE,
    color: '#fff',
    fontWeight: 'bold',
    whiteSpace: 'nowrap',
    textAlign: 'left',
    p: '10px 16px',
    borderRight: '1px solid rgba(255,255,255,0.15)',
  },
  '& td': { p: '8px 16px', borderBottom: '1px solid #e0e0e0', verticalAlign: 'middle' },
} as const;

const NO_ROWS: readonly DataRow[] = [];

export interface DataRow {
  key: string | number;
  cells: ReactNode[];
  selected?: boolean;
}

const Rows = memo(function Rows({ rows }: { rows: readonly DataRow[] }) {
  return rows.map((row) => (
    <tr key={row.key} aria-selected={row.selected}>
      {row.cells.map((cell, i) => (
        <td key={i}>{cell}</td>
      ))}
    </tr>
  ));
});

/**
 * A table on a raised card that scrolls sideways, under a dark-blue heading row.
 *   <DataTable headings={['Order ID']} rows={list.map((r) => ({ key: r.order_key, cells: [r.order_id] }))} />
 */
export function DataTable({
  headings,
  rows,
  label,
}: {
  headings: ReactNode[];
  rows: DataRow[];
  label: string;
}) {
  const head = useMemo(() => rows.slice(0, FIRST_ROWS), [rows]);
  // the first draw too leaves the tail to a redraw that follows at once
  const tail = useDeferredValue(
    useMemo(() => rows.slice(FIRST_ROWS), [rows]),
    NO_ROWS,
  );
  return (
    <Paper elevation={4} sx={TABLE_STYLE}>
      <table aria-label={label}>
        <thead>
          <tr>
            {headings.map((h, i) => (
              <th key={i}>{h}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          <Rows rows={head} />
          <Rows rows={tail} />
        </tbody>
      </table>
    </Paper>
  );
}
