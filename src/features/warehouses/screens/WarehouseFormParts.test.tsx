/*
 * Checks the picker at two levels: the option markup it builds as a string, and the select element
 * a user meets once that markup is in the page. The second half matters because the options bypass
 * React's own escaping.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { optionsHtml, Picker } from './WarehouseFormParts';

describe('Picker', () => {
  it('encodes server text in its options, so a name cannot become markup', () => {
    const html = optionsHtml(['Select', '<img src=x onerror=alert(1)> & "q"'], false);
    expect(html).not.toContain('<img');
    const { container } = render(
      <Picker
        label="Warehouse Incharge :"
        entries={['Select', '<b>bold</b>']}
        value="Select"
        onPick={() => {}}
      />,
    );
    // No bold element exists, yet the option's name still reads as the literal tags: the text was
    // encoded, not dropped.
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByRole('option', { name: '<b>bold</b>' })).toBeTruthy();
  });

  it('shows the chosen entry, nothing for one it lacks, and reports a pick', async () => {
    const onPick = vi.fn();
    const { rerender } = render(
      <Picker
        label="State :"
        entries={['Select', 'MH (Maharashtra)']}
        value="MH (Maharashtra)"
        onPick={onPick}
      />,
    );
    const select = screen.getByRole('combobox', { name: 'State' }) as HTMLSelectElement;
    expect(select.value).toBe('MH (Maharashtra)');
    // "KA" is not an entry, so the picker adds its hidden empty option and selects that.
    rerender(<Picker label="State :" entries={['Select', 'MH (Maharashtra)']} value="KA" onPick={onPick} />);
    expect(select.value).toBe('');
    await userEvent.setup().selectOptions(select, 'Select');
    expect(onPick).toHaveBeenCalledWith('Select');
  });
});
