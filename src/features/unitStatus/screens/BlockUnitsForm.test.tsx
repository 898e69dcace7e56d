/*
 * Renders the real block form over a fake UnitStatusVM and works it as a user would. The helpers
 * show the form, choose from a picker, type or paste into a field and submit, with the
 * confirmation if one appears. The first group checks that blanks and tabs around a value stay in
 * the field but are missing from the request, and that invalid ids send nothing. The second checks
 * that a tap on a mode's word switches the mode, on both the block and the unblock screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { BLOCK_UNITS, UNBLOCK_UNITS } from '../blockModes';
import { BlockUnitsForm } from './BlockUnitsForm';

/**
 * vi.mock is moved above the imports, so what its factory uses must be created by vi.hoisted; an
 * ordinary constant would not exist yet.
 */
const requests = vi.hoisted(() => ({
  block: vi.fn(async (_path: string, _body: Record<string, string>) => ({
    ok: true,
    value: { message: 'Done' },
  })),
}));

vi.mock('@/features/unitStatus/UnitStatusVM', () => ({
  UnitStatusVM: {
    manufacturers: async () => ({ ok: true, value: { items: [{ manufacturername: 'Pardane' }] } }),
    models: async () => ({ ok: true, value: { data: [{ model: 'K4' }] } }),
    // The states map the name to its code, "Maharashtra" to "MH".
    states: async () => ({ ok: true, value: { data: new Map([['Maharashtra', 'MH']]) } }),
    block: requests.block,
  },
}));

// Clears the recorded calls but keeps the fake reply. Without it calls[0] would be the request of
// an earlier test.
beforeEach(() => requests.block.mockClear());

/**
 * The pickers' lists arrive asynchronously; settle lets them land before a test touches the form.
 */
async function show(config = BLOCK_UNITS) {
  renderWithProviders(<BlockUnitsForm config={config} />);
  await settle();
}

function choose(picker: string, entry: string) {
  // The picker opens on mouse down, not on click, and its entries are then looked up inside the
  // listbox.
  fireEvent.mouseDown(screen.getByRole('combobox', { name: picker }));
  act(() => void fireEvent.click(within(screen.getByRole('listbox')).getByText(entry, { exact: true })));
}

/**
 * Typing sends one key after another, while pasting puts the whole text in at once, so the two can
 * take different paths through the field.
 */
async function enter(how: 'typed' | 'pasted', label: string, text: string) {
  const field = screen.getByRole('textbox', { name: label });
  await userEvent.clear(field);
  if (how === 'typed') await userEvent.type(field, text);
  else {
    // paste goes to the focused element, so the field needs the focus first.
    field.focus();
    await userEvent.paste(text);
  }
  return field as HTMLInputElement;
}

async function submit() {
  await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
  await settle();
  // queryByRole gives null where getByRole would throw: a refused entry shows no "Yes" to press,
  // and the helper then just returns.
  const yes = screen.queryByRole('button', { name: 'Yes' });
  if (yes) {
    await userEvent.click(yes);
    await settle();
  }
}

// a phone's keyboard types blanks; tabs come with pasted text
const WRAPPINGS: ['typed' | 'pasted', (v: string) => string][] = [
  ['typed', (v) => ` ${v} `],
  ['typed', (v) => `   ${v}  `],
  ['pasted', (v) => ` ${v} `],
  ['pasted', (v) => `\t${v}\t`],
  ['pasted', (v) => ` \t ${v}\t  `],
];

describe('the typed fields take the whole value, blanks and tabs included', () => {
  type Field = [label: string, key: string, value: string];
  const SINGLE: Field = ['Unit ID', 'unitid', 'PBUAA10083'];
  const RANGE: Field[] = [
    ['Series', 'series', 'AA'],
    ['Start Range', 'startrange', '10001'],
    ['End Range', 'endrange', '10050'],
  ];
  // Four fields times five wrappings give twenty cases. JSON.stringify makes the blanks and tabs
  // visible in the test's name.
  const cases = [SINGLE, ...RANGE].flatMap((field) =>
    WRAPPINGS.map(([how, wrap]) => [field[0], how, JSON.stringify(wrap(field[2])), field, wrap] as const),
  );

  it.each(cases)('%s, %s %s', async (label, how, _shown, [, key, value], wrap) => {
    await show();
    const single = label === 'Unit ID';
    if (!single) await userEvent.click(screen.getByLabelText('Series Block'));
    const field = await enter(how, label, wrap(value));
    // The field keeps the text exactly as entered; the trimmed value shows up in the request body
    // alone.
    expect(field.value).toBe(wrap(value));
    if (!single) {
      choose('Manufacturer', 'Pardane');
      choose('Model', 'K4');
      choose('Unit Type', 'BU');
      // Fills the two remaining range fields with plain values, so that the wrapped field is the
      // one thing under test.
      for (const [other, , otherValue] of RANGE) if (other !== label) await enter('typed', other, otherValue);
    }
    await submit();
    // Checked before calls[0] is read, and it also rules out a second request from one submit.
    expect(requests.block).toHaveBeenCalledTimes(1);
    const [path, body] = requests.block.mock.calls[0];
    expect(path).toBe(single ? '/unit/blockUnit' : '/unit/series_blockUnit');
    expect(body[key]).toBe(value);
  });

  it('" PBUAA10083 " typed into Unit ID blocks that unit', async () => {
    await show();
    await enter('typed', 'Unit ID', ' PBUAA10083 ');
    await submit();
    // Comparing the serialized body fixes its members and their order, not just the id.
    expect(requests.block.mock.calls.map(([, body]) => JSON.stringify(body))).toEqual([
      '{"unitid":"PBUAA10083","remark":"str"}',
    ]);
  });

  // The valid id above has ten characters. The short one has nine once its blanks are gone,
  // although it is eleven long as typed, so the length must be taken after trimming. Blanks alone
  // count as no entry and get the other message.
  it.each([
    ['a unit id one character short', ' PBUAA1008 ', 'Please, enter a valid unit id'],
    ['a unit id one character long', 'PBUAA100830', 'Please, enter a valid unit id'],
    ['blanks alone', '   ', 'Please, enter unit id'],
  ])('still refuses %s, and sends nothing', async (_what, text, message) => {
    await show();
    await enter('typed', 'Unit ID', text);
    await submit();
    expect(requests.block).not.toHaveBeenCalled();
    expect(await screen.findByText(message)).toBeTruthy();
  });
});

describe('the mode words', () => {
  // The series field serves as the sign of a mode change: it is absent at first and appears with
  // either range mode.
  it.each([
    ['Block', 'Series Block', BLOCK_UNITS, 'Series'],
    ['Block', 'State Block Unit', BLOCK_UNITS, 'Series'],
    ['Unblock', 'Series Un-Block', UNBLOCK_UNITS, 'Series'],
    ['Unblock', 'State Un-Block Unit', UNBLOCK_UNITS, 'Series'],
  ])('%s screen: a tap on the word "%s" ticks its box', async (_screen, word, config, field) => {
    await show(config);
    expect(screen.queryByRole('textbox', { name: field })).toBeNull();
    // Clicks the text, not the box, so the test fails if the word is no longer tied to its
    // checkbox.
    await userEvent.click(screen.getByText(word, { exact: true }));
    await settle();
    expect((screen.getByRole('checkbox', { name: word }) as HTMLInputElement).checked).toBe(true);
    // The modes exclude each other: ticking one must untick "Single Unit".
    expect((screen.getByRole('checkbox', { name: 'Single Unit' }) as HTMLInputElement).checked).toBe(false);
    expect(screen.getByRole('textbox', { name: field })).toBeTruthy();
    // Going back the same way must bring the Unit ID field back.
    await userEvent.click(screen.getByText('Single Unit', { exact: true }));
    expect((screen.getByRole('checkbox', { name: 'Single Unit' }) as HTMLInputElement).checked).toBe(true);
    expect(screen.getByRole('textbox', { name: 'Unit ID' })).toBeTruthy();
  });
});
