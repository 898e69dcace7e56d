/*
 * Checks the "Loading..." dialog from the Utils calls down to the navigator's stack of routes.
 * Each test starts on '/home', shows the dialog and compares the route names left afterwards,
 * which proves that dismissing never takes away a page or another dialog.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { Utils } from '@/core/network/Utils';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';

const routes = { '/home': () => <p>Warehouses</p> };

describe('the progress dialog behind Utils.showProgressDialog', () => {
  it('shows "Loading..." until dismissed, and dismissing twice does nothing more', async () => {
    const app = renderWithNavigator(routes, '/home');
    act(() => Utils.showProgressDialog());
    expect(screen.getByRole('dialog').textContent).toContain('Loading...');
    await act(() => Utils.dismissProgressDialog());
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => Utils.dismissProgressDialog());
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('closes on a tap outside', async () => {
    const app = renderWithNavigator(routes, '/home');
    act(() => Utils.showProgressDialog());
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(app.routeNames()).toEqual(['/home']);
    // The tap has already closed the route, so it is no longer active and the dismissal leaves the
    // stack alone.
    await act(() => Utils.dismissProgressDialog());
    expect(app.routeNames()).toEqual(['/home']);
  });

  it('is taken away even when another dialog opened over it', async () => {
    const app = renderWithNavigator(routes, '/home');
    act(() => Utils.showProgressDialog());
    act(
      () =>
        void app.navigator.showDialogRoute({
          builder: () => <p>Session time out</p>,
          settings: { name: 'other' },
        }),
    );
    // The dismissal removes the remembered route itself, not the topmost one. Popping the top
    // would close 'other' and leave the progress dialog behind.
    await act(() => Utils.dismissProgressDialog());
    expect(app.routeNames()).toEqual(['/home', 'other']);
  });
});
