/*
 * Exercises the legacy dashboard screen on a real navigator with a two-route table, so drawer
 * choices, titles, bodies and the route stack are checked together. Each test goes through
 * openLegacy, which pushes the screen above '/home', and most then use choose to pick a drawer row
 * and read the result through title and body. Preferences are rebuilt before every test. Tests
 * that need server answers install a fake transport before opening the screen and remove it when
 * they finish. The dashboard and search bodies are stubs, while the other bodies are the real
 * ones.
 */
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { DashboardViewScreen } from './DashboardViewScreen';
import { LEGACY_ENTRIES } from '../legacy/legacyEntries';

// The bodies that load from the server are not what this screen decides; they stand in by name.
vi.mock('@/features/dashboard/screens/DashboardView', () => ({
  DashboardView: () => <p>main dashboard body</p>,
}));
// The stub input is uncontrolled, so typed text lives only in the DOM node. That lets a later test
// tell a body that was kept from one that was mounted again, because a remount would come back
// empty.
vi.mock('@/features/dashboard/screens/GlobalSearch', () => ({
  GlobalSearch: () => <input aria-label="search body" />,
}));

// The screen copies the user id from Prefs once, when it mounts, so both the init and the set have
// to happen before open. Fresh fake stores keep one test's preferences out of the next.
beforeEach(async () => {
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  Prefs.userId.set('MHPUN000DEO');
});

function open() {
  return renderWithNavigator(
    { '/home': () => <p>home</p>, '/dashboardscreen': () => <DashboardViewScreen /> },
    '/home',
  );
}

/**
 * Starts on '/home' and pushes the screen, giving the stack ['/home', '/dashboardscreen'] that the
 * route assertions rely on. The void makes the act callback return undefined, so act stays
 * synchronous instead of waiting on whatever pushNamed returns. Finding the user menu button
 * proves the screen has rendered before a test touches it.
 */
async function openLegacy() {
  const app = open();
  act(() => void app.navigator.pushNamed('/dashboardscreen'));
  await screen.findByRole('button', { name: 'User menu' });
  return app;
}

/**
 * Takes the first heading in document order, which is the app bar title because the bar is
 * rendered ahead of the body. A body with headings of its own, such as 'Stock Summary', therefore
 * does not disturb it. An entry without a title yields '' and not an error, as long as the bar
 * still renders its heading element.
 */
const title = () => screen.getAllByRole('heading')[0].textContent;
const body = () => screen.getByTestId('legacy-body');

/**
 * The label is trimmed because Testing Library trims the text of the elements it searches but not
 * the string it is given, so 'Other Services ' with its trailing space would match nothing. The
 * search stays inside the menu since a label can equal the title in the app bar, as 'FlcList'
 * does, and two matches would make getByText throw.
 */
function choose(label: string) {
  fireEvent.click(screen.getByLabelText('Open menu'));
  fireEvent.click(within(screen.getByRole('navigation', { name: 'Menu' })).getByText(label.trim()));
}

describe('the legacy dashboard', () => {
  it('starts on the dashboard with the signed-in user id', async () => {
    await openLegacy();
    expect(title()).toBe('Dashboard');
    expect(await within(body()).findByText('main dashboard body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'User menu' }).textContent).toBe('MHPUN000DEO');
  });

  it('lists the 26 entries in order, with no entry 9', async () => {
    await openLegacy();
    fireEvent.click(screen.getByLabelText('Open menu'));
    // Rows are read through textContent, which keeps trailing spaces, so 'Other Services ' has to
    // match exactly here even though choose trims it.
    const rows = within(screen.getByRole('navigation', { name: 'Menu' })).getAllByRole('button');
    // written out: a misspelt label or a renumbered entry must fail here
    expect(rows.map((r) => r.textContent)).toEqual([
      'Dashboard',
      'User Management',
      'Unit Management',
      'Order Management',
      'Warehouse Management',
      'Consumables Management',
      'Issues / Request Management',
      'Other Services ',
      'Election Schedule ',
      'Training And Awarness List ',
      'CreateTraining',
      'Election Petition',
      'Change Unit Status',
      'RandomizationBack',
      'ScheduleRandomization',
      'FirstRandomization',
      'CandidateDetails',
      'UnitReplacement',
      'BlockUnits',
      'UnblockUnits',
      'DestroyUnits',
      'GlobalSearch',
      'TentativeElectionSchedule',
      'FlcSchedule',
      'FLCPreparedness',
      'FlcList',
    ]);
    // The numbers jump from 8 to 10, so the 26 entries end at 27. An entry's number is therefore
    // not its position in the list: 'Election Schedule ' is the ninth row but carries number 10.
    expect(LEGACY_ENTRIES.map((e) => e.entry)).toEqual([
      1, 2, 3, 4, 5, 6, 7, 8, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 22, 23, 24, 25, 26, 27,
    ]);
    expect(rows[0].getAttribute('aria-current')).toBe('page');
  });

  // Both entries have an empty title, so the wait for '' also proves that the start title
  // 'Dashboard' has gone. The text is then looked up in the body alone, with a long timeout
  // because the form's module may still be loading.
  it.each([
    ['UnitReplacement', '', 'To be Replaced with (Reserve)'],
    ['DestroyUnits', '', 'Destroy'],
  ])('"%s" shows the title "%s" over its form ("%s")', async (label, heading, text) => {
    setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, [])));
    // Runs whether the test passes or fails, so a failing assertion cannot leave the fake
    // transport in place for later tests.
    onTestFinished(() => setHttpTransport(undefined));
    await openLegacy();
    choose(label);
    await waitFor(() => expect(title()).toBe(heading));
    expect(await within(body()).findByText(text, {}, { timeout: 12_000 })).toBeTruthy();
  });

  it('"Unit Management" shows the CDP form, whose "Cancel" goes back to the dashboard body', async () => {
    const app = await openLegacy();
    choose('Unit Management');
    await waitFor(() => expect(title()).toBe('Unit Mgmt'));
    const field = (await within(body()).findByLabelText(
      'Manufacturer',
      {},
      { timeout: 12_000 },
    )) as HTMLInputElement;
    // Typing a value first gives the last assertion its meaning: after Cancel and a second visit
    // the field must be empty, which shows that the form was unmounted and not merely hidden.
    fireEvent.change(field, { target: { value: 'Pardane' } });
    fireEvent.click(within(body()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(title()).toBe('Dashboard'));
    // The stack is unchanged, so Cancel swapped the body inside the screen and popped no route.
    expect(app.routeNames()).toEqual(['/home', '/dashboardscreen']);
    choose('Unit Management');
    expect(((await within(body()).findByLabelText('Manufacturer')) as HTMLInputElement).value).toBe('');
  });

  it('"ScheduleRandomization" shows no title over the scheduling form, which waits for a current election', async () => {
    setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, { data: [] })));
    onTestFinished(() => setHttpTransport(undefined));
    await openLegacy();
    choose('ScheduleRandomization');
    await waitFor(() => expect(title()).toBe(''));
    // the form's module and its date and time pickers load on first use
    expect(await within(body()).findByText('No Election Scheduled', {}, { timeout: 12_000 })).toBeTruthy();
  });

  it('"Consumables Management" shows the title "EVM Consumables" over the stock summary', async () => {
    setHttpTransport(
      new FakeHttpTransport().handle(() => jsonReply(200, { message: 'ok', response: [], status: 200 })),
    );
    onTestFinished(() => setHttpTransport(undefined));
    await openLegacy();
    choose('Consumables Management');
    await waitFor(() => expect(title()).toBe('EVM Consumables'));
    expect(await within(body()).findByRole('heading', { name: 'Stock Summary' })).toBeTruthy();
  });

  it('"User Management" shows the title "User Mgmt" over the user list', async () => {
    setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, { data: { users: [] } })));
    onTestFinished(() => setHttpTransport(undefined));
    await openLegacy();
    choose('User Management');
    await waitFor(() => expect(title()).toBe('User Mgmt'));
    expect(await within(body()).findByRole('button', { name: 'Permanent' })).toBeTruthy();
    expect(await within(body()).findByText('Total Users: 0')).toBeTruthy();
  });

  it('"FlcList" shows the title "FlcList" over the FLC list', async () => {
    setHttpTransport(new FakeHttpTransport().handle(() => jsonReply(200, [])));
    onTestFinished(() => setHttpTransport(undefined));
    await openLegacy();
    choose('FlcList');
    await waitFor(() => expect(title()).toBe('FlcList'));
    expect(await within(body()).findByRole('textbox', { name: 'FLC Ref id' })).toBeTruthy();
    expect(await within(body()).findByText('No Data')).toBeTruthy();
  });

  it('"Other Services " shows its title over an empty page', async () => {
    await openLegacy();
    choose('Other Services ');
    await waitFor(() => expect(title()).toBe('Other serivces'));
    expect(within(body()).getByTestId('empty-body')).toBeTruthy();
  });

  it('choosing the current entry again closes the drawer and keeps the body as it was', async () => {
    await openLegacy();
    choose('GlobalSearch');
    const field = await within(body()).findByLabelText('search body');
    fireEvent.change(field, { target: { value: 'NCUAA10001' } });
    choose('GlobalSearch');
    // The drawer stays mounted while its closing transition runs, so its absence has to be waited
    // for and cannot be asserted straight after the click.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    expect((within(body()).getByLabelText('search body') as HTMLInputElement).value).toBe('NCUAA10001');
    expect(title()).toBe('');
  });

  it('"Change Password" replaces the screen, so leaving it returns below it', async () => {
    const app = await openLegacy();
    fireEvent.click(screen.getByRole('button', { name: 'User menu' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Change Password' }));
    // '/dashboardscreen' is gone from the stack because the password page took its place, which is
    // why one step back from there lands on '/home'.
    await waitFor(() => expect(app.routeNames()).toEqual(['/home', 'ChangePasswordScreenView']));
    expect(await screen.findByLabelText('Current Password')).toBeTruthy();
  });

  // Both calls return true, meaning the navigator handled the key each time. The test waits for
  // the menu to disappear in between, so that the second press meets a closed drawer and pops the
  // route.
  it('the back key closes the drawer first, then leaves the screen', async () => {
    const app = await openLegacy();
    fireEvent.click(screen.getByLabelText('Open menu'));
    expect(app.navigator.handleBack()).toBe(true);
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Menu' })).toBeNull());
    expect(app.navigator.handleBack()).toBe(true);
    await waitFor(() => expect(app.routeNames()).toEqual(['/home']));
  });
});
