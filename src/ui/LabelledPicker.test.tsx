/*
 * Checks that a picker which skips needless redraws still never works with stale props: a pick
 * must reach the newest handler, and entries with new texts must be shown even when their number
 * is unchanged.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Picker, type PickerEntry } from '@/ui/LabelledPicker';

/** A form that redraws the picker with a new handler and, when told, new entries of its own. */
function Form({
  onChoose,
  entries,
}: {
  onChoose: (round: number, value: string) => void;
  entries: PickerEntry[];
}) {
  // Raised on each redraw and captured by the handler, so the number reported with a pick tells
  // which redraw the handler came from.
  const [round, setRound] = useState(0);
  return (
    <>
      <button onClick={() => setRound((r) => r + 1)}>redraw</button>
      <Picker label="Model" entries={entries} value="" onChoose={(value) => onChoose(round, value)} />
    </>
  );
}

function choose(text: string) {
  // The drop-down opens on mouse down, not on click.
  fireEvent.mouseDown(screen.getByRole('combobox'));
  act(() => void fireEvent.click(within(screen.getByRole('listbox')).getByText(text)));
}

describe('a picker drawn again by its form', () => {
  it('answers a pick through the handler of the latest redraw', () => {
    const onChoose = vi.fn();
    render(<Form onChoose={onChoose} entries={[{ value: 'K4' }, { value: 'K5' }]} />);
    act(() => void fireEvent.click(screen.getByText('redraw')));
    act(() => void fireEvent.click(screen.getByText('redraw')));
    choose('K5');
    // Two redraws raise the round to 2; a handler kept from the first drawing would report 0.
    expect(onChoose).toHaveBeenCalledWith(2, 'K5');
  });

  it('shows entries that changed in content under the same length', () => {
    const onChoose = vi.fn();
    const { rerender } = render(<Form onChoose={onChoose} entries={[{ value: 'K4', text: 'Old' }]} />);
    rerender(<Form onChoose={onChoose} entries={[{ value: 'K4', text: 'New' }]} />);
    choose('New');
    expect(onChoose).toHaveBeenCalledWith(0, 'K4');
  });
});
