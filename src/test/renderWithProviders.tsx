import { type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { OtpNotifier, type FeatureEntry } from '@/features/auth/OtpNotifier';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { afterNextPaint } from '@/ui/afterPaint';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator, type RouteTable } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';

/**
 * For screen tests: fresh shared notifiers (the menu choice's features given), a root navigator whose
 * first page is the screen, further routes beside it, and the feedback host.
 *   const app = renderWithProviders(<UserScreenView />, { features, routes: { '/x': () => <X /> } });
 */
export function renderWithProviders(
  ui: ReactNode,
  options: { features?: FeatureEntry[]; routes?: RouteTable; providers?: ProviderSet } = {},
) {
  feedbackStore.clear();
  const providers = options.providers ?? new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = options.features ?? [];
  const navigator = new Navigator({
    routes: { '/home': () => ui, ...options.routes },
    initialRoute: '/home',
    transition: 'none',
  });
  setRootNavigator(navigator);
  const result = render(
    <ProvidersContext.Provider value={providers}>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
    </ProvidersContext.Provider>,
  );
  return { ...result, providers, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/** Lets pending replies and the redraws they cause run, and the work held for the next frame (a closed dialog taken down). */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await afterNextPaint();
  });
}
