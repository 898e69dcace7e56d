/*
 * Runs the splash screen on a fake clock and checks which route a stored session leads to, and
 * when. A typical test fills Prefs, mounts the screen as the only route, then moves the clock: 0
 * ms for the branches that leave at once, the full delay for onboarding. The outcome is read from
 * the navigator's route names. The faked timers and the reachability object are global, so both
 * are reset after every test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrls, Urls } from '@/core/env/Urls';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet } from '@/app/remoteProviders';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { ONBOARDING_DELAY_MS } from '@/features/auth/splashDecision';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { AppLoadupScreen } from './AppLoadupScreen';
import { INTRODUCTION } from './OnBoardingPage';

const routes = {
  '/splashscreen': () => <AppLoadupScreen />,
  '/loginscreen': () => <p>Login screen</p>,
};

/**
 * Prefs must be filled before the screen mounts, because its effect reads the user id, nonce and
 * login time as it starts.
 */
async function start(plain: Record<string, string>, reachability = new FakeReachability(false)) {
  await Prefs.init({ plain: new FakePreferenceStore(plain), secure: new FakeSecureStore() });
  setReachability(reachability);
  const app = renderWithNavigator(routes, '/splashscreen');
  return app;
}

/**
 * The async form lets promise callbacks run between timers, and act applies the React updates they
 * cause before the caller asserts. Even advance(0) has work to do: it fires the 0 ms timers.
 */
async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('AppLoadupScreen', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    setReachability(null);
  });

  it('selects the production server at every start', async () => {
    // Starting from dev proves that the mount itself switches the server; with prod already set
    // the test could not fail.
    setUrls('dev');
    expect(Urls.envName).toBe('dev');
    await start({});
    expect(Urls.envName).toBe('prod');
  });

  it.each([
    ['a stored nonce without a user id', { user_nonce: 'n-1' }, ['CustomDashboardView']],
    ['an ordinary user', { userid: 'MH01000DEO', user_nonce: 'n-1' }, ['CustomDashboardView']],
    [
      'a temporary user whose loginTime is absent',
      { userid: 'MH01000TMP', user_nonce: 'n-1' },
      ['DashboardScreenTmp'],
    ],
    [
      'a temporary user with a login time',
      { userid: 'MH01000TMP', user_nonce: 'n-1', loginTime: '2024-04-03 10:00:00.000000' },
      ['DashboardScreenTmp'],
    ],
  ])('sends %s on at once', async (_case, plain, stack) => {
    const app = await start(plain);
    await advance(0);
    expect(app.routeNames()).toEqual(stack);
  });

  it('opens the shell with the start screen "dashboard"', async () => {
    const app = await start({ userid: 'MH01000DEO', user_nonce: 'n-1' });
    await advance(0);
    expect(app.navigator.current.settings.arguments).toEqual({ startScreen: 'dashboard' });
  });

  it('starts the menu fetch of the shared OtpNotifier for an ordinary user, without waiting for it', async () => {
    await Prefs.init({
      plain: new FakePreferenceStore({ userid: 'MH01000DEO' }),
      secure: new FakeSecureStore(),
    });
    const otp = new OtpNotifier();
    const fetches: string[] = [];
    // The screen looks getDrawerData up on the instance at run time, so adding it here is enough.
    // Its promise never settles, so the route change below shows that navigation does not wait for
    // it.
    Object.assign(otp, {
      getDrawerData: () => {
        fetches.push('menu');
        return new Promise(() => {});
      },
    });
    const set = new ProviderSet([{ name: 'OtpNotifier', create: () => otp }]);
    const navigator = new Navigator({ routes, initialRoute: '/splashscreen', transition: 'none' });
    render(
      <ProvidersContext.Provider value={set}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>,
    );
    // The effect has run by now, but its 0 ms timer has not fired.
    expect(fetches).toEqual([]);
    await advance(0);
    expect(fetches).toEqual(['menu']);
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['CustomDashboardView']);
  });

  it.each([
    ['nobody signed in', {}],
    ['a temporary user whose loginTime is empty', { userid: 'MH01000TMP', user_nonce: 'n-1', loginTime: '' }],
  ])('shows onboarding to %s after 10 seconds, not before', async (_case, plain) => {
    const app = await start(plain);
    // One millisecond short of the delay the splash must still stand; the next one completes it.
    // An empty loginTime lands here, whereas the absent one in the earlier table goes to the
    // scanning home.
    await advance(ONBOARDING_DELAY_MS - 1);
    expect(app.routeNames()).toEqual(['/splashscreen']);
    expect(screen.getByRole('img', { name: 'ORVANE' })).toBeTruthy();
    await advance(1);
    expect(app.routeNames()).toEqual(['OnBoardingPage']);
    // findByText waits with timers of its own, so the real clock must be back first.
    vi.useRealTimers();
    expect(await screen.findByText(INTRODUCTION.trim())).toBeTruthy();
  });

  it('leaves the splash out of the stack, so back cannot return to it', async () => {
    const app = await start({});
    await advance(ONBOARDING_DELAY_MS);
    vi.useRealTimers();
    await userEvent.click(await screen.findByRole('button', { name: 'Login' }));
    expect(app.routeNames()).toEqual(['OnBoardingPage', '/loginscreen']);
    act(() => {
      app.navigator.handleBack();
    });
    expect(app.routeNames()).toEqual(['OnBoardingPage']);
    // With one route left there is nothing to go back to, so handleBack reports false.
    expect(app.navigator.handleBack()).toBe(false);
  });
});
