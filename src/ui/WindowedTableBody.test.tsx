import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { WindowedTableBody } from './WindowedTableBody';
import { ROW_KEY_ATTRIBUTE } from './windowing/useListWindow';

interface Unit {
  id: number;
  serial: string;
}

const units = Array.from({ length: 1000 }, (_, i) => ({
  id: i + 1,
  serial: `NCU${String(i + 1).padStart(5, '0')}`,
}));

// without layout the view is 800 px tall, with a margin of 400 px on either side
const ROW = 34;

const draws: string[] = [];
const cellsOf = (u: Unit) => {
  draws.push(u.serial);
  return [u.serial];
};

function Table() {
  return (
    <div data-testid="scroller" style={{ overflowY: 'auto', height: 800 }}>
      <table aria-rowcount={units.length + 1}>
        <WindowedTableBody rows={units} rowKey={(u) => u.id} cells={cellsOf} columns={1} estimate={ROW} />
      </table>
    </div>
  );
}

const shown = () =>
  [...document.querySelectorAll(`tr[${ROW_KEY_ATTRIBUTE}]`)].map((tr) => tr.textContent ?? '');
/** The height the spacer below the drawn rows stands for. */
const below = () => {
  const rows = document.querySelector('tbody')!.children;
  const last = rows[rows.length - 1] as HTMLElement;
  return last.hasAttribute(ROW_KEY_ATTRIBUTE) ? 0 : parseFloat(last.style.height);
};

/** A resize observer the test fires by hand, once the rows have been given their heights. */
class HandFiredObserver {
  static all: HandFiredObserver[] = [];
  readonly watched = new Set<Element>();
  constructor(private readonly report: ResizeObserverCallback) {
    HandFiredObserver.all.push(this);
  }
  observe(el: Element) {
    this.watched.add(el);
  }
  unobserve(el: Element) {
    this.watched.delete(el);
  }
  disconnect() {
    this.watched.clear();
  }
  static fireRows() {
    for (const o of HandFiredObserver.all) {
      const rows = [...o.watched].filter((el) => el.hasAttribute(ROW_KEY_ATTRIBUTE));
      if (rows.length === 0) continue;
      const entries = rows.map((target) => ({ target }) as unknown as ResizeObserverEntry);
      act(() => o.report(entries, o as unknown as ResizeObserver));
    }
  }
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  HandFiredObserver.all = [];
  draws.length = 0;
});

describe('a windowed table body', () => {
  it('draws the rows a scroll reaches before the scroll event returns, and no row twice', () => {
    render(<Table />);
    expect(shown()[0]).toBe('NCU00001');
    expect(shown().at(-1)).toBe('NCU00036');
    draws.length = 0;
    const scroller = screen.getByTestId('scroller');
    // outside act: what is drawn by the time the event returns is what the scroll's frame shows
    const inAct = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', false);
    scroller.scrollTop = 300;
    scroller.dispatchEvent(new Event('scroll'));
    vi.stubGlobal('IS_REACT_ACT_ENVIRONMENT', inAct);
    expect(shown().at(-1)).toBe('NCU00045');
    // the rows already drawn stay as they were: only the nine the scroll reached are drawn
    expect(draws).toEqual(units.slice(36, 45).map((u) => u.serial));

    act(() => {
      scroller.scrollTop = 999 * ROW;
      fireEvent.scroll(scroller);
    });
    expect(shown().at(-1)).toBe('NCU01000');
    expect(new Set(draws).size).toBe(draws.length);
  });

  it.each([
    // [what the rows measure, the height the rows not drawn are taken at afterwards]
    ['as estimated', () => ROW, ROW],
    [
      'half a pixel off at the first row, as a collapsed border makes it',
      (i: number) => (i === 0 ? 33.5 : ROW),
      ROW,
    ],
    ['a few tenths taller each', () => 34.4, 34.4],
    ['taller', () => 40, 40],
  ])('places the rows again only when the rows measure off their estimate: %s', (_, height, taken) => {
    vi.stubGlobal('ResizeObserver', HandFiredObserver);
    render(<Table />);
    expect(below()).toBe(964 * ROW);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      const key = this.getAttribute(ROW_KEY_ATTRIBUTE);
      const h = key === null ? 0 : height(Number(key) - 1);
      return { height: h, width: 0, top: 0, left: 0, bottom: h, right: 0, x: 0, y: 0, toJSON: () => ({}) };
    });
    HandFiredObserver.fireRows();
    expect(below()).toBeCloseTo((units.length - shown().length) * taken, 6);
  });
});
