/*
 * Drives the field and its checklist dialog through the app's providers, in two setups. `Form`
 * owns the choice and can change it from outside, which shows that the field opens on the latest
 * props. `openCounted` keeps the choice fixed and records calls to `onChoose`, which shows when
 * the choice is delivered and where the focus goes as the dialog closes. Closing and delivering
 * happen in different frames, so the tests wait for paints between the two.
 */
import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderWithProviders } from '@/test/renderWithProviders';
import { afterNextPaint } from '@/ui/afterPaint';
import { MultiSelectField } from '@/ui/MultiSelectField';
import { pickMany } from '@/ui/pickMany';

const options = [
  { value: 'a', label: 'Alpha' },
  { value: 'b', label: 'Bravo' },
];

/** A form whose choice comes from outside the field, then from the field's "OK". */
function Form() {
  const [picked, setPicked] = useState<string[]>([]);
  return (
    <>
      <button onClick={() => setPicked(['b'])}>pick Bravo</button>
      <MultiSelectField label="Model" options={options} selected={picked} onChoose={setPicked} />
    </>
  );
}

/**
 * `void` drops the boolean that `fireEvent.click` returns, so `act` gets a callback without a
 * result and runs synchronously.
 */
const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

describe('a multi-select field drawn again by its form', () => {
  it('shows and opens on the choice of the latest redraw, and takes the new one', async () => {
    renderWithProviders(<Form />);
    // Sets the choice to `['b']` behind the field's back, so a tap handler still holding the first
    // render's empty choice would open with Bravo unticked.
    tap(screen.getByText('pick Bravo'));
    const field = screen.getByRole('button', { name: 'Model' });
    expect(field.textContent).toBe('Bravo');
    tap(field);
    const dialog = screen.getByRole('dialog');
    const box = (label: string) => within(dialog).getByRole('checkbox', { name: label }) as HTMLInputElement;
    expect([box('Alpha').checked, box('Bravo').checked]).toEqual([false, true]);
    tap(box('Alpha'));
    // The async `act` lets the promise behind the dialog settle, since the field calls `onChoose`
    // only after awaiting it.
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Model' }).textContent).toBe('2 selected'));
  });
});

/** A field whose every choice is counted, opened by a real tap so the focus starts on it. */
function openCounted(selected: string[] = []) {
  const onChoose = vi.fn();
  const view = renderWithProviders(
    <MultiSelectField label="Model" options={options} selected={selected} onChoose={onChoose} />,
  );
  const field = screen.getByRole('button', { name: 'Model' });
  // `fireEvent.click` does not move the focus as a real tap does, so the field is focused by hand
  // first.
  act(() => field.focus());
  tap(field);
  const dialog = screen.getByRole('dialog');
  return { ...view, onChoose, field, dialog };
}

describe('a multi-select field closing', () => {
  // `chosen` lists the value of each expected `onChoose` call: ticking Alpha on top of `['b']`
  // gives one call with `['a', 'b']`, OK without a change still gives `['b']`, and Cancel gives no
  // call.
  it.each([
    { how: 'OK after a tick', button: 'OK', tick: 'Alpha', chosen: [['a', 'b']] },
    { how: 'OK with nothing changed', button: 'OK', tick: null, chosen: [['b']] },
    { how: 'Cancel after a tick', button: 'Cancel', tick: 'Alpha', chosen: [] },
  ])('$how: the dialog goes in the frame of the tap, the choice is given once', async (c) => {
    const { onChoose, dialog } = openCounted(['b']);
    if (c.tick) tap(within(dialog).getByRole('checkbox', { name: c.tick }));
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: c.button })));
    expect(screen.queryByRole('dialog')).toBeNull();
    // drawn first without the dialog: the form behind it hears the choice after that frame
    expect(onChoose).not.toHaveBeenCalled();
    await act(() => afterNextPaint());
    await act(() => afterNextPaint());
    // Each value is wrapped as an argument list, and comparing the whole call list makes a second
    // delivery fail as well.
    expect(onChoose.mock.calls).toEqual(c.chosen.map((values) => [values]));
  });

  it('gives the focus back to the field once the dialog has gone', async () => {
    const { field, dialog } = openCounted();
    // The focus must be seen inside the dialog first; otherwise the last check could pass with the
    // focus never having left the field.
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    act(() => void fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    await waitFor(() => expect(document.activeElement).toBe(field));
  });

  it('leaves the focus in a dialog opened as the last one closed', async () => {
    const { navigator, dialog } = openCounted();
    await waitFor(() => expect(dialog.contains(document.activeElement)).toBe(true));
    // Both steps share one `act`, so the next dialog is requested before the first one's closing
    // work has played out.
    act(() => {
      fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
      void pickMany(navigator, { title: 'Next', options, selected: [] });
    });
    const next = screen.getByRole('dialog', { name: 'Next' });
    await waitFor(() => expect(next.contains(document.activeElement)).toBe(true));
    // Two more paints give a late return of the focus to the field time to happen, which the
    // repeated check would then catch.
    await act(() => afterNextPaint());
    await act(() => afterNextPaint());
    expect(next.contains(document.activeElement)).toBe(true);
  });
});
