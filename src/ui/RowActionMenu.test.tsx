/*
 * Opens the menu from a plain button, as a list row would, and checks choosing, keyboard movement
 * and the ways to close it. `Row` keeps the tapped button as the anchor: the menu is mounted while
 * there is one, and `onClose` clears it, so a closed menu is gone from the document.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { RowActionMenu } from './RowActionMenu';

function Row({ onChoose }: { onChoose: (key: string | number) => void }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <>
      <button onClick={(e) => setAnchor(e.currentTarget)}>Actions</button>
      {anchor && (
        <RowActionMenu
          anchor={anchor}
          label="Actions of row 1"
          actions={[
            { key: 1, label: 'Track Order' },
            { key: 2, label: 'Edit Box No', disabled: true },
            { key: 3, label: 'Order Details' },
          ]}
          onChoose={onChoose}
          onClose={() => setAnchor(null)}
        />
      )}
    </>
  );
}

const open = () => fireEvent.click(screen.getByRole('button', { name: 'Actions' }));
const items = () => screen.getAllByRole('menuitem');

describe("a row's light action menu", () => {
  it('gives the chosen key once it has closed; a greyed entry does nothing', () => {
    const chosen = vi.fn();
    render(<Row onChoose={chosen} />);
    open();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Edit Box No' }));
    // A greyed entry is marked with `aria-disabled` only, so the click does reach its handler,
    // which returns before closing or choosing.
    expect(chosen).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('menuitem', { name: 'Order Details' }));
    expect(chosen).toHaveBeenCalledWith(3);
    expect(screen.queryByRole('menu')).toBeNull();
  });

  it('moves with the arrows, chooses with Enter, and closes on Escape or a tap outside', () => {
    const chosen = vi.fn();
    render(<Row onChoose={chosen} />);
    open();
    expect(document.activeElement).toBe(items()[0]);
    fireEvent.keyDown(items()[0], { key: 'ArrowUp' });
    // ArrowUp on the first entry wraps to the last: (0 - 1 + 3) % 3 = 2. The greyed entry counts
    // among the three.
    expect(document.activeElement).toBe(items()[2]);
    fireEvent.keyDown(items()[2], { key: 'Enter' });
    expect(chosen).toHaveBeenCalledWith(3);

    open();
    fireEvent.keyDown(items()[0], { key: 'Escape' });
    expect(screen.queryByRole('menu')).toBeNull();
    // Escape hands the focus back to the button that opened the menu.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Actions' }));

    open();
    // The full-window layer behind the menu, found by its `aria-hidden`; it listens for
    // `pointerdown`, so a click event alone would not close the menu.
    const outside = document.querySelector('[aria-hidden="true"]')!;
    fireEvent.pointerDown(outside);
    expect(screen.queryByRole('menu')).toBeNull();
    // Still the one call from Enter: neither Escape nor the tap outside chose anything.
    expect(chosen).toHaveBeenCalledTimes(1);
  });
});
