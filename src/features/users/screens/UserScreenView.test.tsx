/*
 * Tests the user list screen from the outside, over a fake backend that answers the list request
 * with three fixed users. Each test opens the screen through the open helper, waits for it to
 * settle, and then reads or clicks what a user would see. The expected counts follow from the
 * fixture, so a change to the users must be matched in the reply's totals and in the tests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { Routes } from '@/app/routeNames';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { removeFakeBackend } from '@/test/fakeApp';
import { renderUserScreen, settle } from '../testing/renderUserScreen';
import { UserDetailView } from './UserDetailView';
import { UserScreenView } from './UserScreenView';

afterEach(() => removeFakeBackend());

/**
 * Two permanent users, one of them inactive, and one temporary user. The first has no email or
 * address, which the detail page test relies on.
 */
const users = [
  {
    userid: 'MHPUN000WIC',
    name: 'Asha Rao',
    mobilenumber: '9000000001',
    role: 'WIC',
    active: 'A',
    createdBy: 'INALL000ADM',
  },
  { userid: 'MHPUN002ARO', name: 'Nilesh Gaikwad', role: 'ARO', active: 'I' },
  { userid: 'MHPUN013TMP', name: 'Rahul More', role: 'TMP', active: 'A' },
];
/**
 * A function, so that each request gets a reply of its own.
 */
const reply = () =>
  jsonReply(200, {
    status: 200,
    data: { users, active_users: 2, inactive_users: 1, loggedin_users: 0, total_users: 3 },
  });
const rows = () => screen.queryAllByTestId('user-row');

/**
 * With no features given the list is empty, and the screen then shows both icons.
 */
async function open(features: { featureCode: number; featureName: string; permission: boolean }[] = []) {
  const app = await renderUserScreen(<UserScreenView />, {
    features,
    routes: { [Routes.userdetailspage]: () => <UserDetailView /> },
    replies: { '/user/getSubordinateUsers': reply },
  });
  await settle();
  return app;
}

describe('the user list screen', () => {
  it('lists the permanent users with their status, then the temporary ones', async () => {
    await open();
    expect(screen.getByText('Total Users: 2')).toBeTruthy();
    // Rows are in the order of the reply, so index 1 is the inactive ARO user.
    expect(within(rows()[1]).getByText('INACTIVE')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Temporary' }));
    expect(screen.getByText('Total Users: 1')).toBeTruthy();
    expect(within(rows()[0]).getByText('MHPUN013TMP')).toBeTruthy();
  });

  it('hides the edit icon where feature 4 is refused, and shows both icons on an empty feature list', async () => {
    const gated = await open([{ featureCode: 4, featureName: 'Edit User', permission: false }]);
    expect(screen.queryByRole('button', { name: 'Edit MHPUN000WIC' })).toBeNull();
    expect(screen.getByRole('button', { name: 'View MHPUN000WIC' })).toBeTruthy();
    // The first screen has to go before the second opens, or the queries would search both.
    gated.unmount();
    await open();
    expect(screen.getByRole('button', { name: 'Edit MHPUN000WIC' })).toBeTruthy();
  });

  it("opens the detail page with the user's texts, a missing one empty", async () => {
    const app = await open();
    await userEvent.click(screen.getByRole('button', { name: 'View MHPUN000WIC' }));
    await settle();
    expect(app.routeNames().at(-1)).toBe(Routes.userdetailspage);
    // Narrows the search to the detail page's own route, so texts of the list cannot satisfy the
    // checks.
    const detail = screen.getByText('User Details').closest('[data-route]') as HTMLElement;
    expect(within(detail).getByText('Active')).toBeTruthy();
    expect(within(detail).getByText('INALL000ADM')).toBeTruthy();
    expect(within(detail).queryByText('null')).toBeNull();
  });

  it("shows the summary with the viewer's role rows that have users", async () => {
    await open();
    await userEvent.click(screen.getByRole('button', { name: 'Summary' }));
    const table = await screen.findByRole('table', { name: 'Users by role' });
    expect(within(table).getByText('WIC')).toBeTruthy();
    // The default viewer is a DEO, whose table includes ROA; no user in the reply has that role,
    // so its row is left out.
    expect(within(table).queryByText('ROA')).toBeNull();
    expect(screen.getByText('Total Users : 3')).toBeTruthy();
    // Offline is the active count less those logged in: 2 - 0 = 2.
    expect(screen.getByText('Offline - 2')).toBeTruthy();
  });
});
