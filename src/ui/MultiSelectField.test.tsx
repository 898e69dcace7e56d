import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderWithProviders } from '@/test/renderWithProviders';
import { MultiSelectField } from '@/ui/MultiSelectField';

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

const tap = (element: HTMLElement) => act(() => void fireEvent.click(element));

describe('a multi-select field drawn again by its form', () => {
  it('shows and opens on the choice of the latest redraw, and takes the new one', async () => {
    renderWithProviders(<Form />);
    tap(screen.getByText('pick Bravo'));
    const field = screen.getByRole('button', { name: 'Model' });
    expect(field.textContent).toBe('Bravo');
    tap(field);
    const dialog = screen.getByRole('dialog');
    const box = (label: string) => within(dialog).getByRole('checkbox', { name: label }) as HTMLInputElement;
    expect([box('Alpha').checked, box('Bravo').checked]).toEqual([false, true]);
    tap(box('Alpha'));
    await act(async () => void fireEvent.click(within(dialog).getByRole('button', { name: 'OK' })));
    expect(screen.getByRole('button', { name: 'Model' }).textContent).toBe('2 selected');
  });
});
