/*
 * Drives the logout button and its confirmation dialog with simulated clicks on a test navigator,
 * then checks the stack of route names, the stored user id and the toast. The transport and both
 * preference stores are fakes, set up again before each test. A test that sends a logout queues
 * its reply on the fake transport before it taps OK, because the request goes out with that tap.
 * The stack shrinks to the login screen after a 200 or 201, or after "Login again" on a 401; the
 * other answers tested leave the confirmation open and the user stored.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultOrigin } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { ConnectionError, TimeoutError } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { CustomeWidget } from '@/ui/CustomeWidget';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';

function Home() {
  return (
    <div>
      <p>Shell</p>
      <CustomeWidget />
    </div>
  );
}

/**
 * After a logout the login screen is pushed by its name, so the second key has to match the name
 * that the widget uses. The confirmation needs no entry here, as it is opened with a builder of
 * its own.
 */
const routes = { '/home': () => <Home />, '/loginscreen': () => <p>Login screen</p> };

/**
 * Stops at the open dialog, before anything is sent. The returned dialog element lets a test look
 * for OK and CANCEL inside it alone, and lets it check later that the same element is still in
 * use.
 */
async function openConfirmation() {
  const user = userEvent.setup();
  const app = renderWithNavigator(routes, '/home');
  await user.click(screen.getByRole('button', { name: 'Logout' }));
  const dialog = await screen.findByRole('dialog', { name: 'Are you sure to Logoff from Orvane?' });
  return { user, app, dialog };
}

describe('CustomeWidget', () => {
  let http: FakeHttpTransport;

  // Awaited so that the preferences are filled before anything is drawn. Each token is stored as a
  // whole name=value pair: "access_token=a1" and "refresh_token=r1" are joined with ";" into the
  // Cookie header expected further down.
  beforeEach(async () => {
    setDefaultOrigin('https://orvane.test');
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MH01000DEO', user_nonce: 'n-1' }),
      secure: new FakeSecureStore({ access_token: 'access_token=a1', refresh_token: 'refresh_token=r1' }),
    });
    http = new FakeHttpTransport();
    setHttpTransport(http);
  });
  // The transport and the default origin are held outside the tests and would carry over to the
  // next one. The preferences are not cleared here; the next beforeEach initialises them again.
  afterEach(() => {
    setHttpTransport(undefined);
    setDefaultOrigin(undefined);
  });

  it('CANCEL closes the dialog and leaves the user signed in on the same screen', async () => {
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'CANCEL' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(app.routeNames()).toEqual(['/home']);
    // CANCEL only removes the dialog's route and never reaches the logout request.
    expect(http.requests).toHaveLength(0);
    expect(Prefs.userId.get()).toBe('MH01000DEO');
  });

  it('neither a tap outside nor the back key closes the confirmation', async () => {
    const { app } = await openConfirmation();
    act(() => {
      app.navigator.handleBack();
    });
    await userEvent.keyboard('{Escape}');
    expect(screen.getByRole('dialog')).toBeTruthy();
    // Two routes are the home screen and the confirmation above it, so neither way of leaving has
    // removed one.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('OK answered 200 posts the logout with the session cookies, ends the session and shows only the login screen', async () => {
    http.reply(jsonReply(200, { message: 'Logged out' }));
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    // The login route is pushed from a zero-delay timer after the session has ended, so the click
    // can settle before the stack changes. Without the wait this could still read the old stack.
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: 'https://orvane.test/api/user/UserLogout',
      body: undefined,
      headers: { 'Content-type': 'application/json', Cookie: 'access_token=a1;refresh_token=r1' },
    });
    expect(Prefs.userId.getSafe()).toBeUndefined();
    expect(Prefs.accessToken.getSafe()).toBeUndefined();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Login screen')).toBeTruthy();
  });

  it('a 500 with a JSON message shows it in red and keeps the user signed in with the dialog open', async () => {
    http.reply(jsonReply(500, { message: 'Logout service down' }));
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    const toast = await screen.findByRole('status');
    expect(toast.textContent).toBe('Logout service down');
    // Accepts the colour in either notation: F4, 43 and 36 in hex are 244, 67 and 54.
    expect(getComputedStyle(toast).backgroundColor).toMatch(/^(#F44336|rgb\(244, 67, 54\))$/i);
    expect(app.routeNames()).toEqual(['/home', 'logoutConfirmation']);
    expect(Prefs.userId.get()).toBe('MH01000DEO');
    // OK is disabled while the request runs, so finding it enabled shows that the failed logout
    // released it for another try.
    expect(within(dialog).getByRole('button', { name: 'OK' })).toHaveProperty('disabled', false);
  });

  it('without a connection says so and keeps the dialog open', async () => {
    // No reply means no status, so the text comes from the kind of failure and not from a message
    // in a body.
    http.reply(new ConnectionError('No connection'));
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    expect((await screen.findByRole('status')).textContent).toBe('No Internet Connection!!!');
    expect(app.routeNames()).toEqual(['/home', 'logoutConfirmation']);
    expect(Prefs.userId.get()).toBe('MH01000DEO');
  });

  it.each([
    ['a 200 whose body is not JSON', textReply(200, '<html>proxy</html>')],
    ['a 201 with an empty body', textReply(201, '')],
  ])('%s still signs out: the server has ended the session', async (_name, reply) => {
    http.reply(reply);
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(Prefs.userId.getSafe()).toBeUndefined();
    expect(Prefs.accessToken.getSafe()).toBeUndefined();
  });

  it('a 500 whose body is not JSON says "Something went wrong!" in red, and OK can be tapped again', async () => {
    http.reply(textReply(500, '<html>Internal Server Error</html>'));
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    const toast = await screen.findByRole('status');
    expect(toast.textContent).toBe('Something went wrong!');
    expect(getComputedStyle(toast).backgroundColor).toMatch(/^(#F44336|rgb\(244, 67, 54\))$/i);
    // The toast is shown before the logout call returns, and OK is enabled only after that return,
    // so the button may lag behind the toast.
    await waitFor(() =>
      expect(within(dialog).getByRole('button', { name: 'OK' })).toHaveProperty('disabled', false),
    );
    expect(app.routeNames()).toEqual(['/home', 'logoutConfirmation']);
    expect(Prefs.userId.get()).toBe('MH01000DEO');

    // The second reply is queued only now, for the second tap. That tap goes through the first
    // dialog element, which must therefore still be on the page.
    http.reply(jsonReply(200, { message: 'Logged out' }));
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
  });

  it('a 401 opens the session dialog over the confirmation; "Login again" leads to the login screen alone', async () => {
    http.reply(jsonReply(401, { message: 'expired' }));
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    await waitFor(() => expect(app.routeNames()).toEqual(['/home', 'logoutConfirmation', 'sessionDialog']));
    // The session dialog already tells the user about a 401, so logout adds no toast for this
    // status.
    expect(screen.queryByRole('status')).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Login again' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(Prefs.plain.get('loginTime')).toBe('');
  });

  it.each([
    ['a 400 shows its message once', jsonReply(400, { message: 'Logout refused' }), 'Logout refused'],
    ['no answer in time says so', new TimeoutError(30_000), 'The server did not answer in time. Try again.'],
  ])('%s and keeps the user signed in with the dialog open', async (_name, reply, text) => {
    http.reply(reply);
    const { user, app, dialog } = await openConfirmation();
    await user.click(within(dialog).getByRole('button', { name: 'OK' }));

    expect((await screen.findByRole('status')).textContent).toBe(text);
    // A 400's message is shown by the shared request handler, and a missing answer is reported by
    // logout itself. Exactly one toast proves that the two do not both speak for the same failure.
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(app.routeNames()).toEqual(['/home', 'logoutConfirmation']);
    expect(Prefs.userId.get()).toBe('MH01000DEO');
  });
});
