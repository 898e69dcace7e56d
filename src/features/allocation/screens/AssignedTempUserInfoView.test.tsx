/*
 * Exercises the list of temporary users assigned to an order and the dialog that assigns a new
 * one, both against a scripted server. A test hands in a handler or a reply, acts through the
 * visible controls, then looks at the requests sent, the messages shown and the routes left on the
 * navigator. The waits after a push or a click let the reply arrive and the screen redraw before
 * anything is read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpRequest } from '@/platform/http/HttpTransport';
import { PageRoute } from '@/ui/navigation/Route';
import { jsonReply, sent } from '@/features/orders/testing/orderFixtures';
import { renderOrderScreen, settle } from '@/features/orders/testing/renderOrderScreen';
import { AssignedTempUserInfoView } from './AssignedTempUserInfoView';
import { tempUserAssignDialog } from './tempUserAssignDialog';

// The transport is set for the whole module, so it is cleared lest one test's handler answer the
// next test's requests.
afterEach(() => setHttpTransport(undefined));

/**
 * The two records differ in what the table must tell apart: an active user with an e-mail, and an
 * inactive one without.
 */
const assigned = [
  { userid: 'MHPUN000TMP', username: 'Meera', mobile: '7311345201', email: 'm@x', active: 'A' },
  { userid: 'MHPUN001TMP', username: 'Ravi', mobile: '7000000002', email: null, active: 'I' },
];

/** The screen pushed over a first page, as the lists push it. */
async function openScreen(handle: (request: HttpRequest) => ReturnType<typeof jsonReply>) {
  // A page lies underneath, so that closing the screen has somewhere to return to and shows in the
  // route names.
  const app = await renderOrderScreen(<p>list</p>, { userId: 'MHPUN000WIC', handle });
  app.navigator.push(
    new PageRoute({
      settings: { name: 'AssignedTempUserInfoView' },
      builder: () => <AssignedTempUserInfoView refId="1001" flcOk={false} />,
    }),
  );
  await settle();
  return app;
}

/**
 * The first row holds the headings, so it is dropped; index 0 is the first user.
 */
const rowsShown = () => within(screen.getByRole('table')).getAllByRole('row').slice(1);

describe('AssignedTempUserInfoView', () => {
  it('lists the assigned users with their status words and an empty cell for no e-mail', async () => {
    const app = await openScreen(() => jsonReply(200, { data: assigned }));
    // Here ref_type is a boolean, while the unassign request further down sends "ORD" under the
    // same key and the flag as flc_ok.
    expect(sent(app.http.requests[0])).toEqual({
      path: '/order/viewAllocatedUsers/',
      body: { ref_id: '1001', ref_type: false },
    });
    const cells = rowsShown().map((r) =>
      within(r)
        .getAllByRole('cell')
        .map((c) => c.textContent),
    );
    expect(cells).toEqual([
      ['MHPUN000TMP', 'Meera', 'm@x', '7311345201', 'Active', 'Unassign'],
      ['MHPUN001TMP', 'Ravi', '', '7000000002', 'InActive', 'Unassign'],
    ]);
    // The search ignores letter case: "RAVI" finds "Ravi".
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'RAVI');
    expect(rowsShown()).toHaveLength(1);
    // the rows of a search act as the full list's do
    expect(within(rowsShown()[0]).getByText('InActive')).toBeTruthy();
  });

  it('shows "No Data Found" for an empty reply', async () => {
    await openScreen(() => jsonReply(200, {}));
    expect(screen.getByText('No Data Found')).toBeTruthy();
  });

  it('"Unassign" sends the row’s user and closes the screen only when the server agrees', async () => {
    // Read anew on each request, so flipping it later changes the server's answer without opening
    // the screen again.
    let refuse = true;
    const app = await openScreen((request) => {
      const { path } = sent(request);
      if (path === '/unit/unassign_temp_user') {
        return refuse ? jsonReply(403, { message: 'Not yours' }) : jsonReply(200, { message: 'Unassigned' });
      }
      return jsonReply(200, { data: assigned });
    });
    await userEvent.click(within(rowsShown()[1]).getByRole('button', { name: 'Unassign' }));
    await settle();
    // After a refusal the screen must still be on the stack, because the second try below uses the
    // same rows.
    expect(app.routeNames()).toEqual(['/home', 'AssignedTempUserInfoView']);
    expect(app.toasts.at(-1)).toEqual({ message: 'Not yours', colour: 'red' });

    refuse = false;
    await userEvent.click(within(rowsShown()[1]).getByRole('button', { name: 'Unassign' }));
    await settle();
    // The second row was clicked, so the list must hold that row's user and no other.
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/unit/unassign_temp_user',
      body: { ref_id: '1001', ref_type: 'ORD', temp_userid_list: ['MHPUN001TMP'], flc_ok: false },
    });
    // The screen is gone, yet the server's message must still be visible on the page below.
    expect(app.routeNames()).toEqual(['/home']);
    expect(screen.getByText('Unassigned')).toBeTruthy();
  });
});

describe('the assignment dialog', () => {
  // One user of each kind: only the one with role "TMP" may be offered.
  const users = {
    data: {
      users: [
        { name: 'Asha - North', userid: 'MHPUN000TMP', role: 'TMP' },
        { name: 'Officer', userid: 'MHPUN000DEO', role: 'DEO' },
      ],
    },
  };

  async function openDialog(assignReply: ReturnType<typeof jsonReply>) {
    const app = await renderOrderScreen(<p>list</p>, {
      userId: 'MHPUN000WIC',
      // The user list is always granted here; the reply under test goes to any other request,
      // which is the assignment.
      handle: (request) =>
        sent(request).path === '/user/getSubordinateUsers' ? jsonReply(200, users) : assignReply,
    });
    // Not awaited, since the promise settles only when the dialog closes. It is returned inside an
    // object because an async function that returned it directly would make openDialog wait for it
    // too.
    const result = tempUserAssignDialog(app.navigator, app.orders, '2002', true);
    await settle();
    return { app, result };
  }

  it('offers only temporary users, asks for a choice, and sends the chosen user’s id', async () => {
    const { app, result } = await openDialog(jsonReply(200, { message: 'Assigned' }));
    expect(screen.getByText('Assign Temporary User')).toBeTruthy();
    // Submitting with nothing chosen must give the prompt and leave the dialog open for the steps
    // below.
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    expect(app.toasts.at(-1)).toEqual({ message: 'please Select Temporary User', colour: 'red' });

    await userEvent.click(screen.getByRole('combobox', { name: 'Allocate to Temp Users' }));
    const options = screen.getAllByRole('option').map((o) => o.textContent);
    // The label joins name and id with a dash, and this name has a dash of its own, so the id sent
    // below could not be had by cutting the label at its first dash.
    expect(options).toEqual(['Select', 'Asha - North-MHPUN000TMP']);
    await userEvent.click(screen.getByRole('option', { name: 'Asha - North-MHPUN000TMP' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(sent(app.http.lastRequest)).toEqual({
      path: '/unit/assign_temp_user',
      body: { ref_id: '2002', ref_type: 'ORD', temp_userid_list: ['MHPUN000TMP'], flc_ok: true },
    });
    // True tells the caller that an assignment was made; the dialog has closed itself by then.
    expect(await result).toBe(true);
    expect(screen.queryByText('Assign Temporary User')).toBeNull();
    expect(screen.getByText('Assigned')).toBeTruthy();
  });

  it('stays open after a refusal and gives false when closed', async () => {
    const { app, result } = await openDialog(jsonReply(500, { message: 'Try later' }));
    await userEvent.click(screen.getByRole('combobox', { name: 'Allocate to Temp Users' }));
    await userEvent.click(screen.getByRole('option', { name: 'Asha - North-MHPUN000TMP' }));
    await userEvent.click(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(app.toasts.at(-1)).toEqual({ message: 'Try later', colour: 'red' });
    // The refusal leaves the dialog up, so the promise is still pending until "Close" settles it
    // with false.
    expect(screen.getByText('Assign Temporary User')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(await result).toBe(false);
  });

  it('does not open when the users cannot be had', async () => {
    // Each request is refused, including the one for the users, so the promise gives false at once
    // and no route is added.
    const app = await renderOrderScreen(<p>list</p>, { handle: () => jsonReply(403, { message: 'No' }) });
    expect(await tempUserAssignDialog(app.navigator, app.orders, '1', true)).toBe(false);
    expect(app.routeNames()).toEqual(['/home']);
  });
});
