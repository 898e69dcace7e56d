import { act, render, type RenderResult } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { type ProviderSet } from '@/app/remoteProviders';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator, type RouteTable } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';

export interface ScreenHarness extends RenderResult {
  navigator: Navigator;
  /** The names of the routes from the bottom of the stack up. */
  routeNames(): (string | null)[];
}

/**
 * For screen tests: the given shared notifiers, a root navigator over the routes (first '/home',
 * transitions off) and the feedback host, with no message left from a test before.
 *   const app = renderWithProviders({ '/home': () => <Screen /> }, new ProviderSet(remoteProviders));
 */
export function renderWithProviders(routes: RouteTable, providers: ProviderSet): ScreenHarness {
  feedbackStore.clear();
  const navigator = new Navigator({ routes, initialRoute: '/home', transition: 'none' });
  setRootNavigator(navigator);
  const result = render(
    <ProvidersContext.Provider value={providers}>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
    </ProvidersContext.Provider>,
  );
  return { ...result, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
