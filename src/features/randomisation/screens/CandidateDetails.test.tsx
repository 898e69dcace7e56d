/*
 * Mounts the candidate-count screen in a navigator over a fake backend and checks which of its two
 * sections are drawn as the OtpNotifier's feature list changes. The notifier is read from the same
 * ProviderSet that the screen gets through context, so a change made by the test reaches the
 * mounted screen. The screen is never rendered anew by hand: the notification alone has to redraw
 * it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { OtpNotifier } from '@/features/auth/OtpNotifier';
import { jsonReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { Navigator } from '@/ui/navigation/Navigator';
import { NavigatorView } from '@/ui/navigation/NavigatorView';
import { CandidateDetails } from './CandidateDetails';

afterEach(() => removeFakeBackend());

describe('the candidate-count screen', () => {
  it('shows or hides its sections as soon as the feature list changes', async () => {
    const { http } = await installFakeBackend('https://orvane.test', { plain: { userid: 'MHPUN000DEO' } });
    // Each request gets an empty list, and the handler is in place before the render because the
    // screen starts loading once mounted.
    http.handle(() => jsonReply(200, []));
    const providers = new ProviderSet(remoteProviders);
    const otp = providers.read(OtpNotifier);
    const navigator = new Navigator({
      routes: { '/candidateDetails': () => <CandidateDetails /> },
      initialRoute: '/candidateDetails',
      transition: 'none',
    });
    render(
      <ProvidersContext.Provider value={providers}>
        <NavigatorView navigator={navigator} />
      </ProvidersContext.Provider>,
    );
    // Functions, not stored elements, so each check queries the current page.
    const form = () => screen.queryByRole('textbox', { name: 'Candidate Count' });
    const list = () => screen.queryByRole('table', { name: 'Candidate counts' });
    expect(await screen.findByRole('table', { name: 'Candidate counts' })).toBeTruthy();
    expect(form()).not.toBeNull();

    // Feature 182 governs the form and 181 the list. The string '181' beside the number 182 checks
    // that both forms of a code are understood.
    act(() => {
      otp.featureList = [
        { featureCode: 182, featureName: 'Add Candidate Count', permission: false },
        { featureCode: '181', featureName: 'Candidate Count List', permission: true },
      ];
      otp.notifyListeners();
    });
    expect(form()).toBeNull();
    expect(list()).not.toBeNull();

    // Code 182 is now absent, not refused, and the form comes back: a section hides only on an
    // explicit false.
    act(() => {
      otp.featureList = [{ featureCode: 181, featureName: 'Candidate Count List', permission: false }];
      otp.notifyListeners();
    });
    expect(form()).not.toBeNull();
    expect(list()).toBeNull();
  });
});
