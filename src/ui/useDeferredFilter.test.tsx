import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, within } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { CellText, DataTable } from './DataTable';
import { SearchBox } from './SearchBox';
import { useDeferredFilter } from './useDeferredFilter';

interface Unit {
  id: number;
  serial: string;
}

const UNITS: Unit[] = Array.from({ length: 3000 }, (_, i) => ({
  id: i,
  serial: `NCU${String(i).padStart(5, '0')}`,
}));

const bySerial = (rows: readonly Unit[], text: string) => rows.filter((u) => u.serial.includes(text));
const cells = (u: Unit) => [<CellText key="s">{u.serial}</CellText>];

/** Every frame's table, as drawn: the query it says it shows and the rows it holds. */
const drawnFrames: { query: string; rows: string[] }[] = [];

function Frames({ query }: { query: string }) {
  useLayoutEffect(() => {
    const table = screen.getByRole('table', { name: 'Units' });
    const rows = within(table)
      .queryAllByRole('row')
      .slice(1)
      .map((r) => r.textContent ?? '')
      .filter((t) => t !== '');
    drawnFrames.push({ query, rows });
  });
  return null;
}

function UnitSearch() {
  const [text, setText] = useState('');
  const found = useDeferredFilter(UNITS, text, bySerial);
  return (
    <>
      <SearchBox value={text} onChange={setText} />
      <p data-testid="shown-query">{found.query}</p>
      <DataTable label="Units" headings={['Unit']} rows={found.rows} rowKey={(u) => u.id} cells={cells} />
      <Frames query={found.query} />
    </>
  );
}

// React's own setter: a value set through it reaches onChange as a keystroke does
const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;

/** One keystroke, outside act: React draws it as a browser would, the deferred work left for later. */
function type(box: HTMLInputElement, text: string) {
  setValue.call(box, text);
  box.dispatchEvent(new Event('input', { bubbles: true }));
}

/** Lets the scheduler run the work it has queued: a few turns of the event loop. */
async function idle() {
  for (let i = 0; i < 5; i++) await new Promise<void>((resolve) => setImmediate(resolve));
}

const reactAct = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };

describe('a search box that draws first and lets its list follow', () => {
  beforeEach(() => {
    drawnFrames.length = 0;
    reactAct.IS_REACT_ACT_ENVIRONMENT = false;
    // a clock that stands still: the scheduler finishes each redraw it starts, in a known order
    vi.useFakeTimers({ toFake: ['Date', 'performance'] });
  });

  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    reactAct.IS_REACT_ACT_ENVIRONMENT = true;
  });

  it('shows each keystroke at once, and never an older query’s rows after a newer one’s', async () => {
    render(<UnitSearch />);
    await idle();
    const box = screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
    const typed = ['N', 'NC', 'NCU', 'NCU0', 'NCU00', 'NCU002', 'NCU0029', 'NCU00299'];
    for (const [i, text] of typed.entries()) {
      type(box, text);
      // the box holds the keystroke before any list work is done for it
      expect(box.value).toBe(text);
      expect(screen.getByTestId('shown-query').textContent).not.toBe(text);
      // fast typing: the list gets a moment only after every other keystroke
      if (i % 2 === 1) await idle();
    }
    await idle();

    expect(screen.getByTestId('shown-query').textContent).toBe('NCU00299');
    const order = drawnFrames.map((f) => ['', ...typed].indexOf(f.query));
    // each frame's rows are its own query's, and the queries drawn only move forward
    for (const frame of drawnFrames) {
      const expected = bySerial(UNITS, frame.query)
        .slice(0, frame.rows.length)
        .map((u) => u.serial);
      expect(frame.rows).toEqual(expected);
    }
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // the keystrokes that came faster than the list were never drawn as lists at all
    expect(order.filter((i) => i % 2 === 1)).toEqual([]);
    expect(drawnFrames.at(-1)?.rows).toEqual(['NCU00299']);
  });
});
