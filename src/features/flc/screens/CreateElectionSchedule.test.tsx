/*
 * Drives the schedule form through the screen as a user would, with every request replaced by a
 * canned answer. One test checks which place rows appear for a chosen type and that a failed list
 * is reported; the other holds the save request open to look at the form in mid-send. openForm
 * puts the form on top of a plain home route, so that its closing can be read from the route names
 * that remain.
 */
import { describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { UnassignTempUser } from '@/core/models/UnassignTempUser';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { ElectionTypeModel } from '@/core/models/ElectionTypeModel';
import { PcResponse } from '@/core/models/PcListModel';
import { StateResponse } from '@/core/models/StateNameCodeModel';
import { PageRoute } from '@/ui/navigation/Route';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { type ScheduleFormRequests } from '../electionSchedule/CreateElectionScheduleController';
import { CreateElectionSchedule } from './CreateElectionSchedule';

/**
 * Wraps a value as a successful result; a failing answer is written out by hand in the test that
 * needs it.
 */
const ok = <T,>(value: T): ScreenResult<T> => ({ ok: true, value });

/**
 * A full set of requests that succeed. The overrides are spread last, so a test replaces just the
 * request it is about and keeps the rest.
 */
function requests(overrides: Partial<ScheduleFormRequests> = {}): ScheduleFormRequests {
  return {
    electionTypes: async () =>
      ok([new ElectionTypeModel(1, 'General AC'), new ElectionTypeModel(4, 'Bye Poll PC')]),
    states: async () => ok([new StateResponse('Maharashtra', 'MH', 'State')]),
    districts: async () => ok([]),
    pcs: async () => ok([new PcResponse(1, 'MH', '34', 'Pune')]),
    acs: async () => ok([]),
    electionSchedule: async () => ok(new UnassignTempUser('Saved', 200)),
    ...overrides,
  };
}

/**
 * The snack view is replaced by a push into an array, so a test can check both the text of a
 * message and that none has been shown yet.
 */
async function openForm(r: ScheduleFormRequests) {
  const snacks: string[] = [];
  const app = renderWithNavigator({ '/home': () => <p>List</p> }, '/home');
  await act(async () => {
    void app.navigator.push(
      new PageRoute({
        settings: { name: 'CreateElectionSchedule' },
        builder: () => (
          <CreateElectionSchedule
            requests={r}
            views={{ snack: (m) => snacks.push(m), reasonPhrase: () => 'Bad Request' }}
          />
        ),
      }),
    );
  });
  return { app, snacks };
}

/**
 * Waits for the list to leave the page before returning. The menu closes with a transition, and a
 * second choose would otherwise find the old listbox still there.
 */
async function choose(picker: string, entry: string) {
  await userEvent.click(screen.getByRole('combobox', { name: picker }));
  await userEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('listbox')).toBeNull());
}

/**
 * Lists the place pickers now on screen, in this fixed order, so one toEqual checks both the
 * present and the absent rows.
 */
const rows = () =>
  ['District', 'PC', 'AC'].filter((name) => screen.queryByRole('combobox', { name }) !== null);

describe('the election schedule form', () => {
  it('shows the rows of the chosen type, and a picker that failed to load in red', async () => {
    await openForm(
      requests({ states: async () => ({ ok: false, failure: { kind: 'transport', status: 500 } }) }),
    );
    expect(await screen.findByText(/load the states/)).toBeTruthy();
    // With no type chosen yet, all three place rows are shown; choosing a type is what narrows
    // them.
    expect(rows()).toEqual(['District', 'PC', 'AC']);
    expect(screen.getByRole('combobox', { name: 'PC' }).textContent).toBe('PC');
    await choose('Election Type', 'General AC');
    expect(rows()).toEqual([]);
    await choose('Election Type', 'Bye Poll PC');
    expect(rows()).toEqual(['PC']);
  });

  it('keeps Submit disabled while it sends, then closes with the message', async () => {
    // Assigned when the form calls electionSchedule, so it can be called only after Submit has
    // been pressed.
    let release!: () => void;
    const { app, snacks } = await openForm(
      requests({
        electionSchedule: () =>
          new Promise((resolve) => (release = () => resolve(ok(new UnassignTempUser('Saved', 200))))),
      }),
    );
    await choose('Election Type', 'General AC');
    await choose('State', 'MH-Maharashtra');
    // a polling day in the next month, so later than today
    await userEvent.click(screen.getByRole('button', { name: 'Pick the Polling Date' }));
    const dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Next month' }));
    // Day 15 exists in every month, so the test does not depend on the day it runs.
    await userEvent.click(await within(dialog).findByRole('gridcell', { name: '15' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    const submit = await screen.findByRole('button', { name: 'Submit' });
    await userEvent.click(submit);
    expect(snacks).toEqual([]);
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    // Resolving inside act lets the form finish its work after the send before the next lines look
    // at the result.
    await act(async () => release());
    expect(snacks).toEqual(['Saved']);
    expect(app.routeNames()).toEqual(['/home']);
  });
});
