/*
 * Renders the search field and checks it through its accessible name, its DOM attributes and what
 * its callbacks receive. Two tables drive the repeated cases: one sets filtering against
 * submit-on-enter, the other covers capitals, an error and a full-height field, and each row holds
 * both the props and the results expected of them. The remaining tests re-render with a new
 * `value` or `error`, or type and click, to check text set by the screen, the cursor and the end
 * buttons. Each test renders its own box, so only the constant tables are shared.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchBox, type SearchBoxProps } from './SearchBox';

/**
 * The callbacks are left out of `props` because each test passes its own. `submits` decides
 * whether `onSubmit` is passed at all, and its presence is what switches the box between its two
 * modes.
 */
interface Mode {
  props: Omit<SearchBoxProps, 'onChange' | 'onSubmit'>;
  submits: boolean;
  /** The field's accessible name. */
  name: string;
  hint: string;
  /**
   * null means the attribute is absent, as `getAttribute` reports it. The box asks for the search
   * key by default only when `onSubmit` is given, so a submitting row that expects null has to
   * pass `searchKey: false`.
   */
  enterKeyHint: string | null;
  icon: boolean;
}

const MODES: [string, Mode][] = [
  [
    'filtering on each keystroke',
    { props: {}, submits: false, name: 'Search', hint: 'Search', enterKeyHint: null, icon: true },
  ],
  [
    'submit-on-enter with a label',
    {
      props: { label: 'FLC Ref id', icon: false },
      submits: true,
      name: 'FLC Ref id',
      hint: 'Search',
      enterKeyHint: 'search',
      icon: false,
    },
  ],
  [
    'submit-on-enter with its own hint and the keyboard’s own action key',
    {
      props: { label: 'Unit Id', hint: 'Search District', searchKey: false, icon: false },
      submits: true,
      name: 'Unit Id',
      hint: 'Search District',
      enterKeyHint: null,
      icon: false,
    },
  ],
  [
    'submit-on-enter with the icon',
    {
      props: { label: 'Election type' },
      submits: true,
      name: 'Election type',
      hint: 'Search',
      enterKeyHint: 'search',
      icon: true,
    },
  ],
];

describe('SearchBox', () => {
  it.each(MODES)('%s: its name, hint, keyboard and icon', (_mode, m) => {
    const { container } = render(
      <SearchBox {...m.props} onChange={() => {}} onSubmit={m.submits ? () => {} : undefined} />,
    );
    const field = screen.getByRole('textbox', { name: m.name });
    expect(field.getAttribute('placeholder')).toBe(m.hint);
    expect(field.getAttribute('enterkeyhint')).toBe(m.enterKeyHint);
    // MUI's icons carry their component name as `data-testid`, so the icon can be found without a
    // role or a text.
    expect(container.querySelector('[data-testid="SearchIcon"]') !== null).toBe(m.icon);
  });

  it.each(MODES)(
    '%s: every keystroke is told, Enter hands over the text only when it submits',
    async (_mode, m) => {
      const onChange = vi.fn();
      const onSubmit = vi.fn();
      render(<SearchBox {...m.props} onChange={onChange} onSubmit={m.submits ? onSubmit : undefined} />);
      const field = screen.getByRole('textbox', { name: m.name });
      // Backspace counts as a change of its own: A, then AB, then A again. The next `type` call
      // goes on from that remaining "A", so C and Enter hand over "AC".
      await userEvent.type(field, 'AB{Backspace}');
      expect(onChange.mock.calls.map(([text]) => text)).toEqual(['A', 'AB', 'A']);
      await userEvent.type(field, 'C{Enter}');
      // Without `onSubmit` the box draws no form around the field, so Enter has nothing to submit
      // and the spy stays uncalled.
      expect(onSubmit.mock.calls).toEqual(m.submits ? [['AC']] : []);
    },
  );

  it('submits what the box holds when the screen keeps no text of its own', async () => {
    const onSubmit = vi.fn();
    // With no `value` and no `onChange`, the text can only come from the input element itself.
    // Typing respects `maxLength`, so of the seven letters the last two are dropped and "abcde" is
    // submitted.
    render(<SearchBox label="User Id" onSubmit={onSubmit} maxLength={5} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'User Id' }), 'abcdefg{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('abcde');
  });

  it.each([
    ['without a label', {}, 'Search'],
    ['with a label', { label: 'District' }, 'District'],
  ])('shows a text the screen sets, %s, and keeps a label above it', (_case, props, name) => {
    // The first render is empty on purpose: the field takes its starting text once, so "PUNE" can
    // only arrive through the effect that writes a changed `value` into the input.
    const { rerender } = render(<SearchBox {...props} value="" onChange={() => {}} onSubmit={() => {}} />);
    rerender(<SearchBox {...props} value="PUNE" onChange={() => {}} onSubmit={() => {}} />);
    const field = screen.getByRole('textbox', { name });
    expect((field as HTMLInputElement).value).toBe('PUNE');
    // Emptying has to work too: "" is a value to write, unlike undefined, which leaves the box its
    // own text.
    rerender(<SearchBox {...props} value="" onChange={() => {}} onSubmit={() => {}} />);
    expect((field as HTMLInputElement).value).toBe('');
  });

  // Writing to the input from code fires no change event, so MUI doesn't notice the new text; the
  // label stays up because the box passes `shrink` for a non-empty `value`. The icon is off
  // because a start adornment raises the label by itself and would hide a failure.
  it('keeps a label above a text the screen set before any keystroke', () => {
    const { rerender, container } = render(
      <SearchBox label="District" icon={false} value="" onSubmit={() => {}} />,
    );
    rerender(<SearchBox label="District" icon={false} value="PUNE" onSubmit={() => {}} />);
    expect(container.querySelector('label')?.getAttribute('data-shrink')).toBe('true');
  });

  interface Own {
    props: Omit<SearchBoxProps, 'onChange' | 'onSubmit'>;
    name: string;
    typed: string;
    /** What the box shows, is told of on the last keystroke and hands over on Enter. */
    shown: string;
    /**
     * null when the hint is "", since the box then leaves the placeholder out instead of setting
     * an empty one.
     */
    placeholder: string | null;
    autoCapitalize: string | null;
    error: string | null;
    small: boolean;
  }

  // The first row ends in "ß" because its capital form is two letters: five characters typed
  // become the six of "NBU1SS", so the upper-cased text may be longer than what was typed.
  const OWN: [string, Own][] = [
    [
      'an id typed in capitals, named apart from its hint',
      {
        props: { hint: 'Enter Unit ID', name: 'Unit ID', capitals: true, icon: false },
        name: 'Unit ID',
        typed: 'nbu1ß',
        shown: 'NBU1SS',
        placeholder: 'Enter Unit ID',
        autoCapitalize: 'characters',
        error: null,
        small: true,
      },
    ],
    [
      'a refused search saying why beneath',
      {
        props: { hint: 'Enter Unit ID', name: 'Unit ID', error: 'Enter a unit id to search' },
        name: 'Unit ID',
        typed: 'nbu1',
        shown: 'nbu1',
        placeholder: 'Enter Unit ID',
        autoCapitalize: null,
        error: 'Enter a unit id to search',
        small: true,
      },
    ],
    [
      'a full-height labelled field without a hint',
      {
        props: { label: 'Search Any Word / Ask Your Query!', hint: '', size: 'medium', icon: false },
        name: 'Search Any Word / Ask Your Query!',
        typed: 'flc',
        shown: 'flc',
        placeholder: null,
        autoCapitalize: null,
        error: null,
        small: false,
      },
    ],
  ];

  it.each(OWN)('%s', async (_case, m) => {
    const onChange = vi.fn();
    const onSubmit = vi.fn();
    const { container } = render(<SearchBox {...m.props} onChange={onChange} onSubmit={onSubmit} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: m.name });
    await userEvent.type(field, m.typed);
    expect(field.value).toBe(m.shown);
    // The screen must be told the capitals, not the raw letters, so the input is rewritten before
    // `onChange` is called.
    expect(onChange).toHaveBeenLastCalledWith(m.shown);
    await userEvent.type(field, '{Enter}');
    expect(onSubmit).toHaveBeenCalledWith(m.shown);
    expect(field.getAttribute('placeholder')).toBe(m.placeholder);
    expect(field.getAttribute('autocapitalize')).toBe(m.autoCapitalize);
    // `aria-invalid` is present in both states, as the string "true" or "false", hence the
    // `String` around the comparison.
    expect(field.getAttribute('aria-invalid')).toBe(String(m.error !== null));
    const beneath = container.querySelector('.MuiFormHelperText-root');
    // Without an error the helper text element isn't drawn at all, so null stands for its absence
    // rather than for an empty text.
    expect(beneath?.textContent ?? null).toBe(m.error);
    expect(container.querySelector('.MuiInputBase-sizeSmall') !== null).toBe(m.small);
  });

  it('keeps the cursor where it was when a letter typed in the middle is upper-cased', async () => {
    render(<SearchBox hint="Enter Unit ID" capitals onSubmit={() => {}} />);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: 'Enter Unit ID' });
    // After "AD" the arrow puts the cursor between the letters; "b" gives "ABD" with the cursor at
    // 2, and "c" gives "ABCD" with it at 3. Rewriting the value would otherwise send the cursor to
    // the end, and the second letter would land there as "ABDC".
    await userEvent.type(field, 'ad{ArrowLeft}bc');
    expect(field.value).toBe('ABCD');
    expect(field.selectionStart).toBe(3);
  });

  it('draws its end buttons inside the field in their order, and a tap on one submits nothing', async () => {
    const cleared = vi.fn();
    const onSubmit = vi.fn();
    render(
      <SearchBox
        name="Search units"
        hint="Search By Order ID / Unit S. No."
        onSubmit={onSubmit}
        end={
          <>
            <button type="button" aria-label="Clear search" onClick={cleared} />
            <button type="button" aria-label="Search" />
          </>
        }
      />,
    );
    const field = screen.getByRole('textbox', { name: 'Search units' });
    // Searching within the input's root proves that the buttons sit inside the field, and the list
    // comes back in document order.
    const inside = within(field.closest<HTMLElement>('.MuiInputBase-root')!).getAllByRole('button');
    expect(inside.map((b) => b.getAttribute('aria-label'))).toEqual(['Clear search', 'Search']);
    // The button lies inside the form, where a click on one without `type="button"` would submit
    // it.
    await userEvent.click(inside[0]);
    expect(cleared).toHaveBeenCalledOnce();
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it('shows why beneath only while the screen says so', () => {
    const { rerender } = render(<SearchBox hint="Enter Unit ID" error="Enter a unit id to search" />);
    expect(screen.getByText('Enter a unit id to search')).toBeTruthy();
    // Leaving `error` out has to remove both the text and the invalid mark from the same mounted
    // field.
    rerender(<SearchBox hint="Enter Unit ID" />);
    expect(screen.queryByText('Enter a unit id to search')).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Enter Unit ID' }).getAttribute('aria-invalid')).toBe('false');
  });
});
