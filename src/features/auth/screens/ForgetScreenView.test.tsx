/*
 * Drives the forgotten-password form against a fake server through the whole exchange. Opening the
 * page requests an OTP; the nonce and masked mobile number from that reply then go back with the
 * new password. The server function answers by path from two shared variables, which are reset to
 * success before every test and overridden where a failure is wanted. The page is opened above a
 * login and an OTP route, so the stack shows whether it has closed.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { forgetScreenPage } from './ForgetScreenView';

const SENT = jsonReply(200, { data: { mobilenumber: '******0001', nonce: 'n-9', userID: ['MHPUN000DEO'] } });

let http: FakeHttpTransport;
let openingReply: HttpReply;
let submitReply: HttpReply;

/**
 * An unexpected path throws with its name instead of getting a default reply, so a stray request
 * is not mistaken for a planned one.
 */
function server(request: HttpRequest): HttpReply {
  const path = new URL(request.url).pathname;
  if (path === '/api/user/forgetPassword') return openingReply;
  if (path === '/api/user/verifyForgetPassword') return submitReply;
  throw new Error(`${path} not set up in this test`);
}

const submits = () => http.requests.filter((r) => r.url.endsWith('/verifyForgetPassword'));
/**
 * The slash and the small f keep '/verifyForgetPassword' out of this list.
 */
const openings = () => http.requests.filter((r) => r.url.endsWith('/forgetPassword'));

/**
 * Builds a stack of three routes: login, OTP and this page. Waiting for the heading makes sure the
 * form is there before a test types into it.
 */
async function open() {
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  const app = renderWithNavigator(
    { '/loginscreen': () => <p>Login screen</p>, '/otpscreen': () => <p>OTP screen</p> },
    '/loginscreen',
  );
  act(() => {
    void app.navigator.pushNamed('/otpscreen', { userid: 'MHPUN000DEO' });
    void app.navigator.push(forgetScreenPage('MHPUN000DEO'));
  });
  await screen.findByRole('heading', { name: 'Forgot Password' });
  return { app, user: userEvent.setup() };
}

/**
 * An empty value skips its field, which is how the cases leave one blank.
 */
async function fill(
  user: ReturnType<typeof userEvent.setup>,
  otp: string,
  password: string,
  confirm: string,
) {
  if (otp) await user.type(screen.getByLabelText('OTP'), otp);
  if (password) await user.type(screen.getByLabelText('New Password'), password);
  if (confirm) await user.type(screen.getByLabelText('Confirm Password'), confirm);
}

beforeEach(() => {
  setDefaultOrigin('https://orvane.example');
  setUrls('prod');
  openingReply = SENT;
  submitReply = jsonReply(200, { status: 200, message: 'Password has been changed successfully' });
  // The handler reads the reply variables when a request arrives, so a test can still replace
  // them. openingReply must change before open(), as that request goes out with the page;
  // submitReply can change up to the click.
  http = new FakeHttpTransport().handle(server);
  setHttpTransport(http);
});

afterEach(() => {
  setHttpTransport(undefined);
  setDefaultOrigin(undefined);
});

describe('ForgetScreenView', () => {
  it('asks for an OTP once as it opens, with the user id', async () => {
    await open();
    await waitFor(() => expect(openings()).toHaveLength(1));
    expect(JSON.parse(String(openings()[0].body))).toEqual({ textBox: 'MHPUN000DEO' });
    // An exact match on the headers also rules out a Cookie header on this request.
    expect(openings()[0].headers).toEqual({ 'Content-type': 'application/json' });
  });

  it('sets the password, says so in green, and closes itself and the OTP screen', async () => {
    const { app, user } = await open();
    // The submit body needs values from the opening reply, so the test waits until the button is
    // enabled.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Submit New Password' })).toHaveProperty('disabled', false),
    );
    // The blank typed after the OTP must be gone from the body checked below.
    await fill(user, '123456 ', 'Fresh@2024', 'Fresh@2024');
    await user.click(screen.getByRole('button', { name: 'Submit New Password' }));

    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen']));
    expect(JSON.parse(String(submits()[0].body))).toEqual({
      mobilenumber: '******0001',
      userid: 'MHPUN000DEO',
      otp: '123456',
      nonce: 'n-9',
      password: 'Fresh@2024',
    });
    expect(feedbackStore.toasts.map((t) => [t.message, t.background])).toEqual([
      ['Password has been changed successfully', '#4CAF50'],
    ]);
  });

  // Each row has a single fault, so its message can't come from another check. 'Fresh@2 ' has 8
  // characters as typed but 7 once trimmed, and 'Fresh2024' is long enough with 9, failing just
  // for its missing special character.
  it.each<[string, string, string, string, string]>([
    ['an empty OTP', '', 'Fresh@2024', 'Fresh@2024', 'Otp can not be empty'],
    ['a short OTP', '123', 'Fresh@2024', 'Fresh@2024', 'Otp must be 6 digits'],
    ['seven characters of every kind', '123456', 'Fresh@2', 'Fresh@2', 'Password must contains 8 characters'],
    [
      'seven characters padded with a blank',
      '123456',
      'Fresh@2 ',
      'Fresh@2 ',
      'Password must contains 8 characters',
    ],
    [
      'no special character',
      '123456',
      'Fresh2024',
      'Fresh2024',
      'Password must contains capital letter, small letter, number and special character',
    ],
    [
      'a confirmation that differs',
      '123456',
      'Fresh@2024',
      'Fresh@2025',
      'Confirm Password must be same as new password',
    ],
    ['no confirmation', '123456', 'Fresh@2024', '', 'Confirm Password can not be empty'],
  ])('does not send with %s', async (_case, otp, password, confirm, message) => {
    const { app, user } = await open();
    await waitFor(() => expect(openings()).toHaveLength(1));
    await fill(user, otp, password, confirm);
    await user.click(screen.getByRole('button', { name: 'Submit New Password' }));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(submits()).toHaveLength(0);
    // Three routes mean that neither this page nor the OTP page was closed.
    expect(app.routeNames()).toHaveLength(3);
  });

  it('a refusal shows the server’s message in red and keeps what was typed', async () => {
    submitReply = jsonReply(400, { message: 'Invalid OTP' });
    const { app, user } = await open();
    await waitFor(() => expect(openings()).toHaveLength(1));
    await fill(user, '123456', 'Fresh@2024', 'Fresh@2024');
    await user.click(screen.getByRole('button', { name: 'Submit New Password' }));
    expect(await screen.findByText('Invalid OTP')).toBeTruthy();
    expect(feedbackStore.toasts.at(-1)?.background).toBe('#F44336');
    expect(app.routeNames()).toHaveLength(3);
    expect((screen.getByLabelText('OTP') as HTMLInputElement).value).toBe('123456');
  });

  it('says so when the opening OTP request failed, and cannot submit', async () => {
    openingReply = jsonReply(404, { status: 404, message: 'User does not exist' });
    const { user } = await open();
    expect(await screen.findByText(/User does not exist/)).toBeTruthy();
    await fill(user, '123456', 'Fresh@2024', 'Fresh@2024');
    // A complete and valid form is not enough: after a failed opening request the button stays
    // disabled.
    expect(screen.getByRole('button', { name: 'Submit New Password' })).toHaveProperty('disabled', true);
    expect(submits()).toHaveLength(0);
  });
});
