/*
 * Drives the states box of the randomisation form through its dialog: a tick must reach the form
 * at once and stay there whichever way the dialog is closed. Each way of leaving goes through the
 * same three rounds, which build on each other: two ticks, one of them taken back, then all
 * states.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
import { NewRandomizationStatusScreen } from './NewRandomizationStatusScreen';

const ORIGIN = 'https://orvane.test';
const STATES = [
  { StateName: 'Maharashtra', StateCode: 'MH', StateORut: 'State' },
  { StateName: 'Karnataka', StateCode: 'KA', StateORut: 'State' },
  { StateName: 'Goa', StateCode: 'GA', StateORut: 'State' },
];

afterEach(() => removeFakeBackend());

async function open() {
  // This user id counts as national, so the form offers the dialog; otherwise the box would be
  // disabled and hold one fixed state.
  const { http } = await installFakeBackend(ORIGIN, { plain: { userid: 'INALL000ADM' } });
  http.handle((request: HttpRequest) =>
    request.url.endsWith('/consumables/state_list')
      ? jsonReply(200, { message: 'ok', status: 200, response: STATES })
      : jsonReply(200, []),
  );
  renderWithProviders(<NewRandomizationStatusScreen />);
  await settle();
}

// read through the dialog that stands over it
const statesBox = () => screen.getByRole('button', { name: 'States', hidden: true });
const dialog = () => screen.getByRole('dialog');
/**
 * Gives the labels in the order the dialog lists them, not in the order they were ticked.
 */
const ticked = () =>
  within(dialog())
    .getAllByRole('checkbox')
    .filter((box) => (box as HTMLInputElement).checked)
    .map((box) => box.closest('label')?.textContent);

async function openDialog() {
  fireEvent.click(statesBox());
  await settle();
}
async function tap(label: string) {
  fireEvent.click(within(dialog()).getByRole('checkbox', { name: label }));
  await settle();
}
async function leave(how: 'Cancel' | 'OK' | 'a tap outside') {
  // The backdrop has no role or name to find it by, so it is looked up by MUI's class.
  if (how === 'a tap outside') fireEvent.click(document.querySelector('.MuiBackdrop-root')!);
  else fireEvent.click(within(dialog()).getByRole('button', { name: how }));
  await settle();
}

describe('the states dialog keeps its ticks however it is closed', () => {
  it.each(['Cancel', 'OK', 'a tap outside'] as const)('%s', async (how) => {
    await open();
    await openDialog();
    await tap('KA Karnataka');
    await tap('MH Maharashtra');
    // the form behind the dialog follows each tick
    expect(statesBox().textContent).toBe('KA,MH');
    await leave(how);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(statesBox().textContent).toBe('KA,MH');

    await openDialog();
    // The dialog keeps the order of the state list, MH before KA, while the form shows "KA,MH" in
    // the order of ticking.
    expect(ticked()).toEqual(['MH Maharashtra', 'KA Karnataka']);
    await tap('KA Karnataka');
    await leave(how);
    expect(statesBox().textContent).toBe('MH');

    await openDialog();
    // Only MH is ticked at this point, so the tap has to add KA and GA to it.
    await tap('All State');
    await leave(how);
    expect(statesBox().textContent).toBe('MH,KA,GA');
  });
});
