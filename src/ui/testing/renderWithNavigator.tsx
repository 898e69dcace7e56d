import { type ReactNode } from 'react';
import { render, type RenderResult } from '@testing-library/react';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator, type RouteTable } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';

export interface NavigatorHarness extends RenderResult {
  navigator: Navigator;
  /** The names of the routes from the bottom of the stack up. */
  routeNames(): (string | null)[];
}

/**
 * For screen tests: a root navigator over the given routes (transitions off), the feedback host, and
 * core's feedback wired to the real views.
 *   const app = renderWithNavigator({ '/home': () => <Home /> }, '/home');
 */
export function renderWithNavigator(
  routes: RouteTable,
  initialRoute: string,
  extra?: ReactNode,
): NavigatorHarness {
  feedbackStore.clear();
  const navigator = new Navigator({ routes, initialRoute, transition: 'none' });
  setRootNavigator(navigator);
  installFeedbackViews();
  const result = render(
    <>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
      {extra}
    </>,
  );
  return { ...result, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}
