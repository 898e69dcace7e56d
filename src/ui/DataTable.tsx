import { type ReactNode } from 'react';
import { Paper } from '@mui/material';
import { WindowedTableBody } from '@/ui/WindowedTableBody';

const DARK_BLUE = '#194778';
/** A row's height before it is measured: one line of bold text, or a button, and the padding. */
const ROW_ESTIMATE = 48;

/** One cell's text: bold, on one line, cut with an ellipsis when too long. */
export function CellText({ children }: { children: ReactNode }) {
  // styled from the table by class: a row is drawn without setting any style of its own
  return <span className="DataTable-text">{children}</span>;
}

/**
 * A cell's tappable text, drawn as a link: a plain button under the table's style, as light to draw
 * as the text beside it.
 *   <CellText><CellLink onClick={open}>{orderId}</CellLink></CellText>
 */
export function CellLink({ children, onClick }: { children: ReactNode; onClick: () => void }) {
  return (
    <button type="button" className="DataTable-link" onClick={onClick}>
      {children}
    </button>
  );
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
  '& .DataTable-text': {
    display: 'block',
    maxWidth: 180,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    fontWeight: 'bold',
  },
  '& .DataTable-link': {
    all: 'unset',
    cursor: 'pointer',
    fontWeight: 'bold',
    color: '#1565c0',
    textDecoration: 'underline',
    textDecorationColor: 'rgba(21, 101, 192, 0.4)',
    '&:focus-visible': { outline: '2px solid #1565c0' },
  },
} as const;

/** A row made ready with its cells (the earlier form of the table's rows). */
export interface DataRow {
  key: string | number;
  cells: ReactNode[];
  selected?: boolean;
}

export interface DataTableProps<T> {
  label: string;
  headings: readonly ReactNode[];
  /** The records, one row each, in the order shown. */
  rows: readonly T[];
  /** The record's own key: a row keeps its place, its height and its open menu by it. */
  rowKey: (row: T) => string | number | null | undefined;
  /** The cells of one record. Read only when the row is drawn: see `rowDeps`. */
  cells: (row: T) => ReactNode[];
  /**
   * What the cells read besides their record (a mode, a handler that is not stable): a change draws
   * every row again. A row is otherwise drawn again only when its record's own values change.
   */
  rowDeps?: readonly unknown[];
  isSelected?: (row: T) => boolean;
}

const NO_DEPS: readonly unknown[] = [];

const dataRowKey = (row: DataRow) => row.key;
const dataRowCells = (row: DataRow) => row.cells;
const dataRowSelected = (row: DataRow) => row.selected === true;

/**
 * A table on a raised card that scrolls sideways, under a dark-blue heading row. Only the rows in
 * view and a margin are drawn (the page, or the box the table stands in, scrolls them), and a row is
 * drawn again only when its record's values change. The table tells its length and each row its
 * place (`aria-rowcount`, `aria-rowindex`), as a screen reader and a test that reads it all need.
 *   <DataTable label="Orders" headings={['Order ID']} rows={list} rowKey={(r) => r.order_key} cells={(r) => [<CellText>{r.order_id}</CellText>]} />
 */
export function DataTable<T>(props: DataTableProps<T>): ReactNode;
/** The earlier form: rows made ready with their cells, each drawn again whenever the table is. */
export function DataTable(props: {
  label: string;
  headings: readonly ReactNode[];
  rows: readonly DataRow[];
}): ReactNode;
export function DataTable<T>(
  props: DataTableProps<T> | { label: string; headings: readonly ReactNode[]; rows: readonly DataRow[] },
) {
  const ready = !('cells' in props);
  const { label, headings, rows } = props;
  const rowKey = ready ? (dataRowKey as (row: T) => string | number) : props.rowKey;
  const cells = ready ? (dataRowCells as (row: T) => ReactNode[]) : props.cells;
  const isSelected = ready ? (dataRowSelected as (row: T) => boolean) : props.isSelected;
  const deps = ready ? NO_DEPS : (props.rowDeps ?? NO_DEPS);
  return (
    <Paper elevation={4} sx={TABLE_STYLE}>
      <table aria-label={label} aria-rowcount={rows.length + 1}>
        <thead>
          <tr>
            {headings.map((h, i) => (
              <th key={i}>{h}</th>
            ))}
          </tr>
        </thead>
        <WindowedTableBody
          rows={rows as readonly T[]}
          rowKey={rowKey}
          cells={cells}
          columns={headings.length}
          rowDeps={deps}
          isSelected={isSelected}
          estimate={ROW_ESTIMATE}
        />
      </table>
    </Paper>
  );
}
