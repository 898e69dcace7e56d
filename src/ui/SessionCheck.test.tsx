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

let plain: FakePreferenceStore;

beforeEach(async () => {
  plain = new FakePreferenceStore({
    userid: 'MH01000DEO',
    user_nonce: 'n-1',
    loginTime: '2024-04-03 10:00:00.000000',
  });
  await Prefs.init({ plain, secure: new FakeSecureStore({ access_token: 'access_token=a1' }) });
});

function openOverOrders() {
  const app = renderWithNavigator(routes, '/home');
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
    expect(screen.queryByText('Session time out')).toBeNull();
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
    expect(app.navigator.routes).toHaveLength(3);
  });

  it('"Login again" clears the session, writes an empty loginTime and leaves only the login screen', async () => {
    const app = openOverOrders();
    await userEvent.click(await screen.findByRole('button', { name: 'Login again' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(Prefs.userId.getSafe()).toBeUndefined();
    expect(Prefs.nonce.getSafe()).toBeUndefined();
    expect(Prefs.accessToken.getSafe()).toBeUndefined();
    expect(Prefs.plain.get('loginTime')).toBe('');
    await Prefs.flush();
    expect(Object.fromEntries(plain.values)).toEqual({ loginTime: '' });
  });

  it('opens no dialog over the login screen for a late 401 of the session "Login again" ended', async () => {
    const app = openOverOrders();
    await userEvent.click(await screen.findByRole('button', { name: 'Login again' }));
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    act(() => feedback.sessionExpired());
    expect(app.routeNames()).toEqual(['/loginscreen']);
    expect(screen.queryByText('Session time out')).toBeNull();
  });

  it('opens one dialog per 401, and the first "Login again" removes them all', async () => {
    const app = openOverOrders();
    act(() => feedback.sessionExpired());
    expect(await screen.findAllByText('Session time out')).toHaveLength(2);
    const buttons = screen.getAllByRole('button', { name: 'Login again', hidden: true });
    await userEvent.click(buttons[buttons.length - 1]);
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(screen.queryByText('Session time out')).toBeNull();
  });
});
