import { type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { type RouteTable } from '@/ui/navigation/Navigator';
import { OtpNotifier, type FeatureEntry } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator } from '@/ui/navigation/Navigator';
import { setRootNavigator } from '@/ui/navigation/navigatorKey';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { installFakeBackend } from '@/test/fakeApp';

export const ORIGIN = 'https://users.test';

/**
 * For user screen tests: a fake transport answering by path, a signed-in user, fresh shared notifiers
 * with the given features, and a navigator whose first page is the screen.
 *   await renderUserScreen(<UserScreenView />, { replies: { '/user/getSubordinateUsers': () => reply } });
 */
export async function renderUserScreen(
  ui: ReactNode,
  options: {
    userId?: string;
    role?: string;
    features?: FeatureEntry[];
    routes?: RouteTable;
    replies: Record<string, (request: HttpRequest) => HttpReply | Promise<HttpReply>>;
  },
) {
  const { http } = await installFakeBackend(ORIGIN, {
    plain: { userid: options.userId ?? 'MHPUN000DEO', role: options.role ?? 'DEO' },
  });
  http.handle((request) => {
    const answer = options.replies[sentRequest(request, `${ORIGIN}/api`).path];
    if (!answer) throw new Error(`not set up in this test: ${request.url}`);
    return answer(request);
  });
  feedbackStore.clear();
  installFeedbackViews();
  const providers = new ProviderSet(remoteProviders);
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
  return { ...result, http, navigator, routeNames: () => navigator.routes.map((r) => r.settings.name) };
}

/** Lets pending replies and the redraws they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
