import { readWholeList } from '@/ui/testing/readWholeList';
import { type ReactNode } from 'react';
import { screen, within } from '@testing-library/react';
import { Prefs } from '@/core/prefs/Prefs';
import { type FeatureEntry } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithProviders } from '@/test/renderWithProviders';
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
  const app = renderWithProviders(ui, { features: options.features });
  return { ...app, ...fake, orders: app.providers.read(OrderNotifier) };
}

export { settle } from '@/test/renderWithProviders';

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
