/*
 * Opens the session-expired dialog over a small stack of stub screens and checks the text shown,
 * the route names and the stored preferences. `feedback.sessionExpired()` plays the part of a 401.
 * Each test begins signed in, with fresh stores, and leaves the dialog by the back key, tries a
 * tap outside or presses "Login again". Many checks wait, because the login screen replaces the
 * stack in a later timer turn and a closed dialog's text may linger.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { feedback } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';

const routes = {
  '/home': () => <p>Shell</p>,
  '/orders': () => <p>Orders</p>,
  '/loginscreen': () => <p>Login screen</p>,
};

/**
 * Kept at this level so a test can read the store beneath `Prefs` and see what was really written.
 */
let plain: FakePreferenceStore;

beforeEach(async () => {
  // The user id must not be empty: the dialog doesn't open for a session without one.
  plain = new FakePreferenceStore({
    userid: 'MH01000DEO',
    user_nonce: 'n-1',
    loginTime: '2024-04-03 10:00:00.000000',
  });
  await Prefs.init({ plain, secure: new FakeSecureStore({ access_token: 'access_token=a1' }) });
});

function openOverOrders() {
  const app = renderWithNavigator(routes, '/home');
  // The orders screen is pushed first so that the dialog lands on top of it, giving three routes:
  // home, orders, dialog.
  act(() => {
    void app.navigator.pushNamed('/orders');
    feedback.sessionExpired();
  });
  return app;
}

describe('SessionCheck.sessionDialoge', () => {
  it('shows "Session time out" with "Login again" for a 401', async () => {
    openOverOrders();
    expect(await screen.findByText('Session time out')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login again' })).toBeTruthy();
  });

  it('closes on the back key and leaves the session and the screen below as they were', async () => {
    const app = openOverOrders();
    await screen.findByText('Session time out');
    act(() => {
      app.navigator.handleBack();
    });
    // The dialog role must be gone at once, while the text is given time to leave the page.
    expect(screen.queryByRole('dialog')).toBeNull();
    await waitFor(() => expect(screen.queryByText('Session time out')).toBeNull());
    expect(app.routeNames()).toEqual(['/home', '/orders']);
    expect(Prefs.userId.get()).toBe('MH01000DEO');
    expect(Prefs.accessToken.get()).toBe('access_token=a1');
    expect(Prefs.plain.get('loginTime')).toBe('2024-04-03 10:00:00.000000');
  });

  it('stays open on a tap outside', async () => {
    const app = openOverOrders();
    await screen.findByText('Session time out');
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop!);
    expect(screen.getByText('Session time out')).toBeTruthy();
    // The dialog is a route of its own, so a count of three shows that the tap popped nothing.
    expect(app.navigator.routes).toHaveLength(3);
  });

  it('"Login again" clears the session, writes an empty loginTime and leaves only the login screen', async () => {
    const app = openOverOrders();
    await userEvent.click(await screen.findByRole('button', { name: 'Login again' }));
    // Sign-out changes the routes in a zero-delay timer, so the stack isn't yet replaced when the
    // click returns.
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(Prefs.userId.getSafe()).toBeUndefined();
    expect(Prefs.nonce.getSafe()).toBeUndefined();
    expect(Prefs.accessToken.getSafe()).toBeUndefined();
    expect(Prefs.plain.get('loginTime')).toBe('');
    // Pending writes have to reach the store before its contents are compared. The exact match
    // shows that the user id and nonce keys are removed, not blanked, while `loginTime` stays as
    // "".
    await Prefs.flush();
    expect(Object.fromEntries(plain.values)).toEqual({ loginTime: '' });
  });

  it('opens one dialog for 401s that come together, and "Login again" leaves the login screen alone', async () => {
    const app = openOverOrders();
    // The first dialog is still open, so this call gets that dialog's promise back instead of
    // opening a second.
    act(() => feedback.sessionExpired());
    await screen.findByText('Session time out');
    expect(screen.getAllByText('Session time out')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Login again' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    // a request sent before the session ended answers 401 late: the login screen stays as it is
    act(() => feedback.sessionExpired());
    // The timer has already reset the pending flag by now, so it is the cleared user id that keeps
    // the dialog from opening over the login screen.
    expect(screen.queryByText('Session time out')).toBeNull();
    expect(app.routeNames()).toEqual(['/loginscreen']);
  });

  it('opens again for a later 401 once the first dialog was closed with the back key', async () => {
    const app = openOverOrders();
    await screen.findByText('Session time out');
    act(() => {
      app.navigator.handleBack();
    });
    // The navigator's entry for the open dialog is dropped when that dialog's promise settles;
    // until then a new 401 would only get the old promise. The back key left the user signed in,
    // so the next call may open a dialog again.
    await waitFor(() => expect(screen.queryByText('Session time out')).toBeNull());
    act(() => feedback.sessionExpired());
    expect(await screen.findByText('Session time out')).toBeTruthy();
  });
});
