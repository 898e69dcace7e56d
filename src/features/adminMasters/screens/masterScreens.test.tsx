/*
 * Renders admin master screens inside real providers and a real navigator, replacing just the
 * requests of the notifier's vm. The tests follow a failed load through Retry, and a tap on a
 * station count through to the opened route or the message shown instead. Each test calls
 * renderMaster first and then settle, so that answers have reached the screen before it is read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { type ScreenResult } from '@/core/network/ScreenClient';
import { OtpNotifier, type FeatureEntry } from '@/features/auth/OtpNotifier';
import { FeedbackHost } from '@/ui/feedback/FeedbackHost';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { type ReactNode } from 'react';
import { AdminUtilityNotifier } from '../AdminUtilityNotifier';
import { type AdminUtilityRequests } from '../AdminUtilityVm';
import { PssListModel } from '../models/pcPsModels';
import { ListOfPSsView } from './ListOfPSsView';
import { ViewNAddState } from './ViewNAddState';

const ok = <T,>(value: T): ScreenResult<T> => ({ ok: true, value });
/**
 * A request that stays pending, for calls whose answer a test does not need.
 */
const never = () => new Promise<never>(() => {});

/**
 * Puts the feature list and the replaced requests in place before rendering, because the screens
 * load as soon as they mount.
 */
function renderMaster(ui: ReactNode, vm: Partial<AdminUtilityRequests>, features: FeatureEntry[] = []) {
  feedbackStore.clear();
  const providers = new ProviderSet(remoteProviders);
  providers.read(OtpNotifier).featureList = features;
  const admin = providers.read(AdminUtilityNotifier);
  // vm is spread last, so a test's own getStatesList wins over the pending default.
  admin.adminUtilityVm = { ...admin.adminUtilityVm, getStatesList: never, ...vm };
  const navigator = new Navigator({
    routes: { '/home': () => ui },
    initialRoute: '/home',
    transition: 'none',
  });
  render(
    <ProvidersContext.Provider value={providers}>
      <NavigatorView navigator={navigator} />
      <FeedbackHost />
    </ProvidersContext.Provider>,
  );
  return { admin, navigator };
}

/**
 * Lets pending answers arrive and React redraw: a few microtask turns for chained promises, then
 * one timer turn for what they queued. act applies the state updates before the assertions run.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('a master whose load failed', () => {
  it('shows the failure with Retry in place of the cards and totals, and Retry loads again', async () => {
    let calls = 0;
    renderMaster(<ViewNAddState />, {
      // The first call fails and later ones succeed, so the total can appear only if Retry sends a
      // second request.
      getStatesList: async () =>
        ++calls === 1
          ? { ok: false, failure: { kind: 'transport' } }
          : ok([{ state: 'Maharashtra', state_code: 'MH' }]),
    });
    await settle();
    expect(screen.getByRole('alert').textContent).toMatch(/No connection/);
    expect(screen.queryByText(/Total States\/UT/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByText('Total States/UT : 1')).toBeTruthy();
    expect(screen.getAllByTestId('master-card')).toHaveLength(1);
  });
});

describe('a polling-station count under "ALL"', () => {
  // The second row has no st_code, which leaves its state unknown while the picker stands at
  // "ALL".
  const rows = PssListModel.fromJson({
    data: [
      { AC_NO: '001', DISTRICT: 'Pune', Total_PS: 110, Dist_code: 'PUN', st_code: 'MH' },
      { AC_NO: '002', DISTRICT: 'Haveli', Total_PS: 90, Dist_code: 'PUN' },
    ],
  });

  it('opens its stations with the row’s state, or asks for a state and sends nothing', async () => {
    const asked: string[][] = [];
    const { navigator } = renderMaster(<ListOfPSsView />, {
      getListOfPss: async () => ok(rows),
      getpsdetialsbyacst: async (...args) => {
        // Records the arguments and then stays pending; the opened route can be checked without
        // any station details.
        asked.push(args);
        return never();
      },
    });
    await settle();
    const [withState, without] = screen.getAllByTestId('master-card');
    fireEvent.click(within(without).getByRole('button', { name: '90' }));
    await settle();
    expect(screen.getByText('Please select a state to see its polling stations')).toBeTruthy();
    // One route means the home screen is still the only one on the stack.
    expect(navigator.routes).toHaveLength(1);
    fireEvent.click(within(withState).getByRole('button', { name: '110' }));
    await settle();
    expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/home', 'PsDetailByAcStView']);
    // A single entry shows that the earlier tap on 90 sent nothing; the values are the row's
    // AC_NO, st_code and Dist_code.
    expect(asked).toEqual([['001', 'MH', 'PUN']]);
  });

  // The same row opens its stations in the test above, so the refused permission is what stops it
  // here.
  it('keeps the button but opens nothing when feature 143 is refused', async () => {
    const { navigator } = renderMaster(<ListOfPSsView />, { getListOfPss: async () => ok(rows) }, [
      { featureCode: 143, featureName: 'Edit Polling Station', permission: false },
    ]);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '110' }));
    await settle();
    expect(navigator.routes).toHaveLength(1);
  });
});
