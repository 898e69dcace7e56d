import { render } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator, type RouteTable } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';

/**
 * For the warehouse form tests: fresh shared notifiers, the feedback views and a root navigator on
 * "/home" over the given routes.
 *   const navigator = renderForm({ '/home': () => <CreateWarehouseView /> });
 */
export function renderForm(routes: RouteTable): Navigator {
  feedbackStore.clear();
  installFeedbackViews();
  const navigator = new Navigator({ routes, initialRoute: '/home', transition: 'none' });
  setRootNavigator(navigator);
  render(
    <ProvidersContext.Provider value={new ProviderSet(remoteProviders)}>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
    </ProvidersContext.Provider>,
  );
  return navigator;
}
