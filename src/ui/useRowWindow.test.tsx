/*
 * Draws a plain list through `useRowWindow` with a step of 10 and follows the number of items and
 * the button's label as the window grows, resets or is not needed at all.
 */
import { describe, expect, it } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useRowWindow } from './useRowWindow';

function Rows({ rows }: { rows: readonly string[] }) {
  const { visible, more } = useRowWindow(rows, 10);
  return (
    <div>
      <ul>
        {visible.map((r) => (
          <li key={r}>{r}</li>
        ))}
      </ul>
      {more}
    </div>
  );
}

const list = (n: number, prefix = 'u') => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('a long list drawn a window at a time', () => {
  it('grows by a step on "Show more" and starts again for a new list', () => {
    const { rerender } = render(<Rows rows={list(25)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(10);
    // With 25 rows the limit goes 10, 20, 30, so the label counts 15 left, then 5, and the button
    // goes once the limit passes the length.
    fireEvent.click(screen.getByRole('button', { name: 'Show more (15 left)' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(20);
    fireEvent.click(screen.getByRole('button', { name: 'Show more (5 left)' }));
    expect(screen.getAllByRole('listitem').at(-1)?.textContent).toBe('u24');
    expect(screen.queryByRole('button')).toBeNull();
    // The same length but a new array: its identity alone takes the limit from 30 back to 10.
    rerender(<Rows rows={list(25, 'v')} />);
    expect(screen.getAllByRole('listitem').map((li) => li.textContent)).toEqual(list(10, 'v'));
  });

  it('shows a short list whole, without a button', () => {
    render(<Rows rows={list(3)} />);
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    expect(screen.queryByRole('button')).toBeNull();
  });
});
