/*
 * Checks the route table in two ways: as plain data, for its names, their order and the first
 * route, and by opening screens from it in a rendered navigator. The screens load lazily, so those
 * tests wait on a `findBy...` query before they read the navigator's route names. The last test
 * also fills the shared preferences and reachability before it pushes the decider page.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Prefs } from '@/core/prefs/Prefs';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { Routes } from './routeNames';
import { INITIAL_ROUTE, routes } from './routes';

describe('the route table', () => {
  // `setReachability` changes state the tests share, so the fake set in the last one must not
  // outlive it.
  afterEach(() => setReachability(null));

  it('holds the 34 names in their stored order, the splash first to be shown', () => {
    const names = Object.keys(routes);
    expect(names).toHaveLength(34);
    expect(names).toEqual(Object.values(Routes));
    expect(names.slice(0, 4)).toEqual(['/deciderpage', '/splashscreen', '/loginscreen', '/otpscreen']);
    expect(names.at(-1)).toBe('/flcList');
    expect(INITIAL_ROUTE).toBe('/splashscreen');
  });

  it('keeps the blank in "/ randomizationBack" and has no name without it', () => {
    // The name goes in as a one-item array so that it is taken as a single key; a bare string
    // would be parsed as a path.
    expect(routes).toHaveProperty(['/ randomizationBack']);
    expect(routes).not.toHaveProperty(['/randomizationBack']);
  });

  it('opens the inspection report by its name alone, with no arguments', async () => {
    const app = renderWithNavigator(routes, '/wareHouseReport');
    expect(await screen.findByText('WH Inspection Detail')).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'WareHouseReport' })).toBeNull();
    expect(app.routeNames()).toEqual(['/wareHouseReport']);
  });

  it('opens the destroy-units form by its name', async () => {
    const app = renderWithNavigator(routes, '/destroyUnits');
    expect(await screen.findByRole('button', { name: 'Destroy' })).toBeTruthy();
    expect(app.routeNames()).toEqual(['/destroyUnits']);
  });

  it('opens the rollback screen by the name with its blank', async () => {
    const app = renderWithNavigator(routes, '/ randomizationBack');
    expect(await screen.findByRole('textbox', { name: 'Schedule id' })).toBeTruthy();
    expect(app.routeNames()).toEqual(['/ randomizationBack']);
  });

  it('"/deciderpage" shows the splash screen, which decides as at start', async () => {
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MH01000TMP', user_nonce: 'n' }),
      secure: new FakeSecureStore(),
    });
    setReachability(new FakeReachability(false));
    const app = renderWithNavigator(routes, '/flcList');
    // `void` drops what `pushNamed` returns, so the `act` callback returns nothing and `act` stays
    // synchronous.
    act(() => void app.navigator.pushNamed(Routes.deciderpage));
    expect(await screen.findByRole('heading', { name: 'Dashboard' }, { timeout: 5000 })).toBeTruthy();
    // The decider's own entry is gone from the stack: the dashboard took its place, above the page
    // that was open before.
    expect(app.routeNames()).toEqual(['/flcList', 'DashboardScreenTmp']);
  });
});
