import { type ReactNode } from 'react';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithProviders, settle } from '@/test/renderWithProviders';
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
  const tickets = notifierWith(calls);
  const providers = new ProviderSet(
    remoteProviders.map((p) => (p.name === 'IssueRequestNotifier' ? { ...p, create: () => tickets } : p)),
  );
  const app = renderWithProviders(ui, { providers });
  await settle();
  return { ...app, tickets };
}

export { settle };
