import { type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { type IssueRequests } from '../IssuseRequestVM';
import { notifierWith } from './fakeRequests';

/**
 * For ticket screen tests: a signed-in user, the shared ticket notifier over the given requests and
 * a root navigator whose first page is the screen.
 *   const app = await renderTicketScreen(<IssueRequestScreen />, { getIssuseRequestList: … });
 */
export async function renderTicketScreen(
  ui: ReactNode,
  calls: Partial<IssueRequests>,
  userId = 'MHPUN000DEO',
) {
  await Prefs.init({ plain: new FakePreferenceStore({ userid: userId }), secure: new FakeSecureStore() });
  feedbackStore.clear();
  const tickets = notifierWith(calls);
  const providers = new ProviderSet(
    remoteProviders.map((p) => (p.name === 'IssueRequestNotifier' ? { ...p, create: () => tickets } : p)),
  );
  const navigator = new Navigator({
    routes: { '/home': () => ui },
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
  await settle();
  return { ...result, tickets, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
