/*
 * Types into a real controlled input to check that the hook and the formatter together upper-case
 * text without moving the cursor.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { UpperCaseTextFormatter, useFormattedInput } from './UpperCaseTextFormatter';

function Field() {
  const [text, setText] = useState('');
  const field = useFormattedInput(text, setText, [UpperCaseTextFormatter]);
  return <input aria-label="User ID" value={text} onChange={field.onChange} ref={field.inputRef} />;
}

describe('useFormattedInput with UpperCaseTextFormatter', () => {
  it('upper-cases what is typed and keeps the cursor where it was', async () => {
    const user = userEvent.setup();
    render(<Field />);
    const input = screen.getByLabelText<HTMLInputElement>('User ID');
    await user.type(input, 'mh01deo');
    expect(input.value).toBe('MH01DEO');

    // Typing x at position 2 of MH01DEO must leave the cursor at 3, just after the new X.
    // Rewriting a controlled input's value can otherwise throw the cursor to the end.
    await user.type(input, 'x', { initialSelectionStart: 2, initialSelectionEnd: 2 });
    expect(input.value).toBe('MHX01DEO');
    expect(input.selectionStart).toBe(3);
    expect(input.selectionEnd).toBe(3);
  });
});
