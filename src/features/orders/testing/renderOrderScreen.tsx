import { readWholeList } from '@/ui/testing/readWholeList';
import { type ReactNode } from 'react';
import { act, render, screen, within } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { Prefs } from '@/core/prefs/Prefs';
import { OtpNotifier, type FeatureEntry } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { OrderNotifier } from '../OrderNotifier';
import { setUpOrders } from './orderFixtures';

export interface OrderScreenOptions {
  /** The features of the menu entry that opened the screen, first entry included. */
  features?: FeatureEntry[];
  userId?: string;
  /** Answers the screen's requests, set before it is drawn. */
  handle?: (request: HttpRequest) => HttpReply | Promise<HttpReply>;
}

/** A feature list: a first entry (never offered) and then the given codes, all permitted. */
export function features(
  ...codes: [code: number | string, name: string, permission?: boolean][]
): FeatureEntry[] {
  return [
    { featureCode: 0, featureName: 'The screen itself', permission: true },
    ...codes.map(([featureCode, featureName, permission = true]) => ({
      featureCode,
      featureName,
      permission,
    })),
  ];
}

/**
 * For order screen tests: a fake transport, a signed-in user, fresh shared notifiers and a root
 * navigator whose first page is the screen.
 *   const app = await renderOrderScreen(<OrderMgnHome />, { features: features([30, 'Track Order']) });
 */
export async function renderOrderScreen(ui: ReactNode, options: OrderScreenOptions = {}) {
  const fake = setUpOrders();
  if (options.handle) fake.http.handle(options.handle);
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: options.userId ?? 'INALL000ADM' }),
    secure: new FakeSecureStore(),
  });
  feedbackStore.clear();
  const providers = new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = options.features ?? [];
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
  return {
    ...result,
    ...fake,
    navigator,
    orders: providers.read(OrderNotifier),
    routeNames: () => navigator.routes.map((r) => r.settings.name),
  };
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** The order ids of the cards shown, top to bottom. */
export function cardIds(): string[] {
  const list = screen.queryByRole('list', { name: 'Orders' });
  const idOf = (card: HTMLElement) =>
    within(card)
      .getByText(/^Order ID:/)
      .textContent?.replace('Order ID: ', '') ?? '';
  // the cards of a windowed list are read by scrolling through it
  return list ? readWholeList(list, idOf) : screen.queryAllByTestId('order-card').map(idOf);
}
