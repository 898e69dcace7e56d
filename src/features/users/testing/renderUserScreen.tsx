import { type ReactNode } from 'react';
import { type FeatureEntry } from '@/features/auth/OtpNotifier';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { sentRequest } from '@/platform/http/HttpTransport.fake';
import { installFeedbackViews } from '@/ui/feedback/installFeedbackViews';
import { type RouteTable } from '@/ui/navigation/Navigator';
import { installFakeBackend } from '@/test/fakeApp';
import { renderWithProviders } from '@/test/renderWithProviders';

export { settle } from '@/test/renderWithProviders';

export const ORIGIN = 'https://users.test';

/**
 * For user screen tests: a fake transport answering by path, a signed-in user, and the screen over
 * fresh shared notifiers with the given features.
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
  installFeedbackViews();
  return { ...renderWithProviders(ui, options), http };
}
