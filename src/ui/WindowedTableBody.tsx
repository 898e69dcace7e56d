import { memo, type ReactNode, useMemo, useRef } from 'react';
import { sameRecord, sameValues } from '@/ui/windowing/sameRecord';
import { uniqueKeys } from '@/ui/windowing/uniqueKeys';
import { ROW_KEY_ATTRIBUTE, useListWindow } from '@/ui/windowing/useListWindow';

export interface WindowedTableBodyProps<T> {
  /** The records, one row each, in the order shown. */
  rows: readonly T[];
  /** The record's own key: a row keeps its place, its height and its open menu by it. */
  rowKey: (row: T) => string | number | null | undefined;
  /**
   * The cells of one record, one node a cell, given its place and whether it is chosen. Read only when
   * the row is drawn: see `rowDeps`.
   */
  cells: (row: T, index: number, selected: boolean) => ReactNode[];
  /** How many columns the table has (the spacers span them). */
  columns: number;
  /**
   * What the cells read besides their record (a mode, a tick, a handler that is not stable): a change
   * draws every row again. A row is otherwise drawn again only when its record's own values change.
   */
  rowDeps?: readonly unknown[];
  isSelected?: (row: T) => boolean;
  /** A row's height in pixels before it is measured. */
  estimate?: number;
  /** The class of every row and of every cell (a plain `tr` and `td` styled from the table). */
  rowClass?: string;
  cellClass?: string;
  /** Set when a cell shows the row's place (a serial number): the row is then drawn again when it moves. */
  numbered?: boolean;
  /** The element the table scrolls in, when it has its own; else the nearest one that scrolls. */
  scroller?: HTMLElement | null;
}

interface CellsProps {
  record: unknown;
  index: number;
  selected: boolean;
  deps: readonly unknown[];
  cellClass: string | undefined;
  numbered: boolean;
  cells: (row: never, index: number, selected: boolean) => ReactNode[];
}

const NO_DEPS: readonly unknown[] = [];

// A row's cells: drawn again only when its record's values or the deps change, not when it moves.
const Cells = memo(
  function Cells({ record, index, selected, cellClass, cells }: CellsProps) {
    return cells(record as never, index, selected).map((cell, i) => (
      <td key={i} className={cellClass}>
        {cell}
      </td>
    ));
  },
  (a, b) =>
    (!b.numbered || a.index === b.index) &&
    a.selected === b.selected &&
    a.cellClass === b.cellClass &&
    sameValues(a.deps, b.deps) &&
    sameRecord(a.record, b.record),
);

function Spacer({ height, columns }: { height: number; columns: number }) {
  if (height <= 0) return null;
  return (
    <tr aria-hidden="true" style={{ height }}>
      <td colSpan={columns} style={{ padding: 0, border: 0 }} />
    </tr>
  );
}

/**
 * The body of a long table of which only the rows in view and a margin are drawn; the page, or the
 * box the table stands in, scrolls them. Each row tells its place (`aria-rowindex`, the heading row
 * being 1): give the table `aria-rowcount={rows.length + 1}`.
 *   <table aria-rowcount={units.length + 1}><thead>…</thead><WindowedTableBody rows={units} rowKey={(u) => u.unit_id} cells={(u) => [u.unit_id]} columns={1} /></table>
 */
export function WindowedTableBody<T>({
  rows,
  rowKey,
  cells,
  columns,
  rowDeps = NO_DEPS,
  isSelected,
  estimate = 48,
  rowClass,
  cellClass,
  numbered = false,
  scroller,
}: WindowedTableBodyProps<T>) {
  // a record's key is its own: made again for a new list, not for a new key function
  const known = useRef(new WeakMap<object, string>());
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const keys = useMemo(() => uniqueKeys(rows, rowKey, known.current), [rows]);
  const view = useListWindow(keys, { estimate, scroller });
  const drawn: ReactNode[] = [];
  for (let i = view.start; i < view.end; i++) {
    const record = rows[i];
    const selected = isSelected?.(record);
    drawn.push(
      <tr
        key={keys[i]}
        {...{ [ROW_KEY_ATTRIBUTE]: keys[i] }}
        className={rowClass}
        aria-rowindex={i + 2}
        aria-selected={selected}
      >
        <Cells
          record={record}
          index={i}
          selected={selected ?? false}
          deps={rowDeps}
          cellClass={cellClass}
          numbered={numbered}
          cells={cells as (row: never, index: number, selected: boolean) => ReactNode[]}
        />
      </tr>,
    );
  }
  return (
    <tbody ref={view.listRef}>
      <Spacer height={view.before} columns={columns} />
      {drawn}
      <Spacer height={view.after} columns={columns} />
    </tbody>
  );
}
