/*
 * Renders the onboarding page inside a small navigator with a fake reachability check and pins
 * when the animation block appears. Each row supplies a factory for the fake and the expected
 * outcome. The shared body installs the fake before rendering, because the page asks for it in its
 * mount effect.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { OnBoardingPage } from './OnBoardingPage';

const routes = { '/onboarding': () => <OnBoardingPage />, '/loginscreen': () => <p>Login screen</p> };

describe('OnBoardingPage', () => {
  // The reachability check is shared module state, so it is cleared to keep one row's fake out of
  // the next.
  afterEach(() => setReachability(null));

  it.each([
    ['online', () => new FakeReachability(true), true],
    ['offline', () => new FakeReachability(false), false],
    [
      'when the check fails',
      () => {
        const reachability = new FakeReachability(true);
        reachability.failWith(new Error('plugin missing'));
        return reachability;
      },
      false,
    ],
  ])('%s: the animations place shows only after a positive answer', async (_case, make, shown) => {
    const reachability = make();
    setReachability(reachability);
    renderWithNavigator(routes, '/onboarding');
    expect(screen.queryByTestId('onboarding-animations')).toBeNull();
    // Without this wait the offline and failing rows could pass merely because the page had not
    // asked yet.
    await waitFor(() => expect(reachability.checks).toBe(1));
    if (shown) expect(await screen.findByTestId('onboarding-animations')).toBeTruthy();
    else expect(screen.queryByTestId('onboarding-animations')).toBeNull();
    expect(screen.getByRole('img', { name: 'ORVANE' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Login' })).toBeTruthy();
  });
});
