/*
 * Renders Material text fields under the app's theme and reads the document's style sheets, to
 * check that the auto-fill keyframes stay in the global sheets unchanged while fields mount and
 * unmount, and that an input's own rules still name those animations.
 */
import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { CssBaseline, TextField, ThemeProvider } from '@mui/material';
import { describe, expect, it } from 'vitest';
import { theme } from './theme';

const globalSheets = () => Array.from(document.querySelectorAll('style[data-emotion="css-global"]'));

/**
 * Starts with no fields; a click adds three and the next takes them away.
 */
function Form() {
  const [fields, setFields] = useState(0);
  return (
    <>
      <button onClick={() => setFields((n) => (n === 0 ? 3 : 0))}>Toggle</button>
      {Array.from({ length: fields }, (_, i) => (
        <TextField key={i} label={`Field ${i}`} />
      ))}
    </>
  );
}

describe('the app theme', () => {
  it('writes the inputs’ auto-fill keyframes once: inputs coming and going add or drop no style sheet', () => {
    render(
      <ThemeProvider theme={theme}>
        <CssBaseline />
        <Form />
      </ThemeProvider>,
    );
    // Taken before a field is mounted, so the keyframes found here come from `CssBaseline`, not
    // from an input.
    const before = globalSheets();
    expect(before.map((s) => s.textContent).join('')).toMatch(/@keyframes mui-auto-fill\b/);
    expect(before.map((s) => s.textContent).join('')).toMatch(/@keyframes mui-auto-fill-cancel\b/);
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Toggle' })));
    expect(screen.getAllByRole('textbox')).toHaveLength(3);
    expect(globalSheets()).toEqual(before);
    // and each input still starts the animation a browser's auto-fill is told by
    const input = screen.getAllByRole('textbox')[0];
    const rules = Array.from(document.querySelectorAll('style'))
      .map((s) => s.textContent ?? '')
      .join('\n');
    const own = input.className.split(' ').find((c) => c.startsWith('css-'))!;
    expect(rules).toMatch(new RegExp(`\\.${own}\\{[^}]*animation-name:mui-auto-fill-cancel`));
    // The closing `[;}]` is needed because `mui-auto-fill` is also the start of
    // `mui-auto-fill-cancel`; without it the wrong animation would pass.
    expect(rules).toMatch(new RegExp(`\\.${own}:-webkit-autofill\\{[^}]*animation-name:mui-auto-fill[;}]`));
    act(() => void fireEvent.click(screen.getByRole('button', { name: 'Toggle' })));
    expect(globalSheets()).toEqual(before);
  });
});
