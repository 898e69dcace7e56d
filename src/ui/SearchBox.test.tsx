import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SearchBox, type SearchBoxProps } from './SearchBox';

interface Mode {
  props: Omit<SearchBoxProps, 'onChange' | 'onSubmit'>;
  submits: boolean;
  /** The field's accessible name. */
  name: string;
  hint: string;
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
    expect(container.querySelector('[data-testid="SearchIcon"]') !== null).toBe(m.icon);
  });

  it.each(MODES)(
    '%s: every keystroke is told, Enter hands over the text only when it submits',
    async (_mode, m) => {
      const onChange = vi.fn();
      const onSubmit = vi.fn();
      render(<SearchBox {...m.props} onChange={onChange} onSubmit={m.submits ? onSubmit : undefined} />);
      const field = screen.getByRole('textbox', { name: m.name });
      await userEvent.type(field, 'AB{Backspace}');
      expect(onChange.mock.calls.map(([text]) => text)).toEqual(['A', 'AB', 'A']);
      await userEvent.type(field, 'C{Enter}');
      expect(onSubmit.mock.calls).toEqual(m.submits ? [['AC']] : []);
    },
  );

  it('submits what the box holds when the screen keeps no text of its own', async () => {
    const onSubmit = vi.fn();
    render(<SearchBox label="User Id" onSubmit={onSubmit} maxLength={5} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'User Id' }), 'abcdefg{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('abcde');
  });

  it.each([
    ['without a label', {}, 'Search'],
    ['with a label', { label: 'District' }, 'District'],
  ])('shows a text the screen sets, %s, and keeps a label above it', (_case, props, name) => {
    const { rerender } = render(<SearchBox {...props} value="" onChange={() => {}} onSubmit={() => {}} />);
    rerender(<SearchBox {...props} value="PUNE" onChange={() => {}} onSubmit={() => {}} />);
    const field = screen.getByRole('textbox', { name });
    expect((field as HTMLInputElement).value).toBe('PUNE');
    rerender(<SearchBox {...props} value="" onChange={() => {}} onSubmit={() => {}} />);
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('keeps a label above a text the screen set before any keystroke', () => {
    const { rerender, container } = render(
      <SearchBox label="District" icon={false} value="" onSubmit={() => {}} />,
    );
    rerender(<SearchBox label="District" icon={false} value="PUNE" onSubmit={() => {}} />);
    expect(container.querySelector('label')?.getAttribute('data-shrink')).toBe('true');
  });
});
