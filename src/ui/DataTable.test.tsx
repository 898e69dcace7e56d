/*
 * Checks a table that keeps only part of its rows in the document, by reading the text of the
 * drawn rows and counting how often each record's cells are built. Positions are worked out from
 * the estimated row height, since the tests run without layout. The count is shared by the whole
 * file and grows with every draw, so a test that relies on it clears it first.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { CellText, DataTable } from './DataTable';

interface Unit {
  id: number;
  serial: string;
  status: string;
}

/**
 * Each call builds new objects: units(2) gives ids 1 and 2 with serials NCU00001 and NCU00002,
 * equal in value to those of another call but never the same objects.
 */
const units = (n: number, status = 'OK'): Unit[] =>
  Array.from({ length: n }, (_, i) => ({
    id: i + 1,
    serial: `NCU${String(i + 1).padStart(5, '0')}`,
    status,
  }));

// without layout, rows count at the table's estimate of 48 px and the view at 800 px
const ROW = 48;

const draws = new Map<string, number>();

function cellsOf(unit: Unit) {
  draws.set(unit.serial, (draws.get(unit.serial) ?? 0) + 1);
  return [<CellText key="s">{unit.serial}</CellText>, <CellText key="t">{unit.status}</CellText>];
}

function Table({ rows }: { rows: readonly Unit[] }) {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
      <DataTable
        label="Units"
        headings={['Unit', 'Status']}
        rows={rows}
        rowKey={(u) => u.id}
        cells={cellsOf}
      />
    </div>
  );
}

/**
 * Drops the heading row, then the rows without text, such as the spacers. A row reads as its cells
 * run together, for example "NCU00001OK".
 */
const shownSerials = () =>
  within(screen.getByRole('table', { name: 'Units' }))
    .getAllByRole('row')
    .slice(1)
    .map((r) => r.textContent)
    .filter((t) => t !== '');

function scrollTo(top: number) {
  const scroller = screen.getByTestId('scroller');
  // The scroll event is sent by hand so that the table learns of the new position, and act
  // finishes the redraw before the rows are read.
  act(() => {
    scroller.scrollTop = top;
    fireEvent.scroll(scroller);
  });
}

describe('a table that draws only the rows in view', () => {
  it('draws the rows in view and a margin, and the right ones after a scroll', () => {
    render(<Table rows={units(2000)} />);
    const first = shownSerials();
    expect(first[0]).toBe('NCU00001OK');
    // 800 / 48 is about 16.7, so at least 17 rows must be drawn to fill the view.
    expect(first.length).toBeGreaterThanOrEqual(800 / ROW);
    expect(first.length).toBeLessThan(60);

    // 1000 rows of 48 px put index 1000, NCU01001, at the top of the view. NCU01016 is the
    // sixteenth row from there and ends at 768 px, still inside the 800.
    scrollTo(1000 * ROW);
    const later = shownSerials();
    expect(later).toContain('NCU01001OK');
    expect(later).toContain('NCU01016OK');
    expect(later).not.toContain('NCU00001OK');
    expect(later.length).toBeLessThan(60);

    // the spacers keep the table as tall as every row: the last row is reachable
    scrollTo(1999 * ROW);
    expect(shownSerials().at(-1)).toBe('NCU02000OK');
  });

  it('shows the rows of a filter from where the view stands, and a short list whole', () => {
    function Filtered() {
      const [only, setOnly] = useState<string | null>(null);
      const all = units(2000);
      return (
        <>
          <button onClick={() => setOnly('NCU019')}>filter</button>
          <button onClick={() => setOnly('NCU0199')}>narrow</button>
          <Table rows={only === null ? all : all.filter((u) => u.serial.startsWith(only))} />
        </>
      );
    }
    render(<Filtered />);
    fireEvent.click(screen.getByRole('button', { name: 'filter' }));
    // 100 rows match: the first screenful of them
    expect(shownSerials()[0]).toBe('NCU01900OK');
    // Index 60 of the matches is NCU01960, so NCU01970 lies ten rows below the top of the view.
    scrollTo(60 * ROW);
    expect(shownSerials()).toContain('NCU01970OK');
    fireEvent.click(screen.getByRole('button', { name: 'narrow' }));
    // ten rows: every one, though the view stood further down a longer list
    expect(shownSerials()).toEqual(
      units(2000)
        .slice(1989, 1999)
        .map((u) => `${u.serial}OK`),
    );
  });

  it('draws a row again only when its own record changes', () => {
    const list = units(10);
    const { rerender } = render(<Table rows={list} />);
    // Forgets the first drawing, so that only redraws are counted from here on.
    draws.clear();
    // a new list read again from the server: equal records, one changed
    const again = list.map((u) => (u.id === 3 ? { ...u, status: 'NOT OK' } : { ...u }));
    rerender(<Table rows={again} />);
    expect([...draws.entries()]).toEqual([['NCU00003', 1]]);
    expect(shownSerials()[2]).toBe('NCU00003NOT OK');

    // re-ordered: rows follow their records by key and none is drawn again
    draws.clear();
    // Reverses a copy, because reverse works in place and would change the list that the table
    // already holds.
    rerender(<Table rows={[...again].reverse()} />);
    expect(draws.size).toBe(0);
    expect(shownSerials()[0]).toBe('NCU00010OK');
  });

  it('keeps two records of one key apart', () => {
    // Both records give the key 1, so a row told apart by that key alone would clash with the
    // other.
    const twice = [
      { id: 1, serial: 'NCU00001', status: 'OK' },
      { id: 1, serial: 'NCU00002', status: 'OK' },
    ];
    render(<Table rows={twice} />);
    expect(shownSerials()).toEqual(['NCU00001OK', 'NCU00002OK']);
  });
});
