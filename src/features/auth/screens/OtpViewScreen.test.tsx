/*
 * Drives the OTP screen through the app's own notifier and providers, with fakes for the network,
 * storage, local authentication and reachability. Each test opens the screen above a login page,
 * types and clicks as a user would, then checks the route stack, the recorded requests or the
 * stored preferences. The verification reply is a shared variable that is reset before each test,
 * so a test can swap it before clicking Verify.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { OtpViewScreen } from './OtpViewScreen';

// Replaces the two home pages with plain ones that only print their name, so the tests can tell
// which was pushed without building a dashboard. Vitest hoists this call above the imports, which
// is why the factory imports PageRoute itself.
vi.mock('@/app/pages', async () => {
  const { PageRoute } = await import('@/ui/navigation/Route');
  // The name goes into the route's settings, where routeNames() finds it, and the arguments stay
  // readable on the current route.
  const page = (name: string, args?: unknown) =>
    new PageRoute({ settings: { name, arguments: args }, builder: () => <p>{name}</p> });
  return {
    customDashboardPage: (startScreen: string) => page('CustomDashboardView', { startScreen }),
    dashboardScreenTmpPage: () => page('DashboardScreenTmp'),
  };
});

/**
 * Both cookies are folded into one header value, separated by a comma, the form that
 * sessionCookiesOf reads as access A1 and refresh R1.
 */
const COOKIES = { 'set-cookie': 'access_token=A1; HttpOnly, refresh_token=R1; HttpOnly' };
const VERIFIED = jsonReply(
  200,
  { status: 200, name: 'Asha Patil', state: 'Maharashtra', district: 'Pune' },
  COOKIES,
);

let http: FakeHttpTransport;
/**
 * Read by server() at the moment of each request, so assigning it after the transport was
 * installed still takes effect.
 */
let verifyReply: HttpReply;

/**
 * Picks the reply by path alone, whatever the host. A path that is not listed throws, so an
 * unexpected request does not receive a plausible answer.
 */
function server(request: HttpRequest): HttpReply {
  const path = new URL(request.url).pathname;
  if (path === '/api/user/VerifyOTPRequest') return verifyReply;
  if (path === '/api/user/new_menus_and_submenus') return jsonReply(200, { message: 'ok', data: [] });
  if (path === '/api/user/forgetPassword') return jsonReply(404, { message: 'User does not exist' });
  throw new Error(`${path} not set up in this test`);
}

/**
 * Starts from empty preference and secure stores, then pushes the OTP screen over the login page
 * with the arguments the screen reads from its route. It resolves only when the OTP field is on
 * screen, so callers can query the form at once.
 */
async function open(userid: string) {
  await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
  // A new set for each call keeps notifier state, such as a loading flag, from carrying over
  // between tests.
  const set = new ProviderSet([...remoteProviders]);
  const app = renderWithNavigator(
    {
      '/loginscreen': () => <p>Login screen</p>,
      '/otpscreen': () => (
        <ProvidersContext.Provider value={set}>
          <OtpViewScreen />
        </ProvidersContext.Provider>
      ),
    },
    '/loginscreen',
  );
  // Wrapped in act so that React applies the updates the push causes; the lookup on the next line
  // does the waiting.
  act(() => void app.navigator.pushNamed('/otpscreen', { userid, nonce: 'n-1', mobilenumber: '******0001' }));
  await screen.findByPlaceholderText('Enter OTP');
  return { app, user: userEvent.setup() };
}

/**
 * Parses the body of the first verification request. Call it only after the request has been sent:
 * with none recorded, the lookup gives undefined and reading its body throws.
 */
const verifyBody = () =>
  JSON.parse(String(http.requests.find((r) => r.url.endsWith('/VerifyOTPRequest'))!.body)) as Record<
    string,
    string
  >;

beforeEach(() => {
  setDefaultOrigin('https://orvane.example');
  setUrls('prod');
  // The refusal test replaces this reply, so the successful one is put back before every test.
  verifyReply = VERIFIED;
  http = new FakeHttpTransport().handle(server);
  setHttpTransport(http);
  setReachability(new FakeReachability(true));
  setLocalAuth(new FakeLocalAuth().enrolAnswers(true));
});

// These settings are shared module state; clearing them stops a later test from using this one's
// fakes.
afterEach(() => {
  setHttpTransport(undefined);
  setDefaultOrigin(undefined);
  setReachability(null);
  setLocalAuth(null);
});

describe('OtpViewScreen', () => {
  it('signs an officer in and leaves only the shell on the stack', async () => {
    const { app, user } = await open('MHPUN000DEO');
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123456');
    await user.type(screen.getByPlaceholderText('Enter Password'), 'Orvane@123');
    await user.click(screen.getByRole('button', { name: 'Verify' }));

    // A single name in the stack proves that both the login and OTP screens were removed, so going
    // back cannot reach them.
    await waitFor(() => expect(app.routeNames()).toEqual(['CustomDashboardView']));
    expect(app.navigator.current.settings.arguments).toEqual({ startScreen: 'dashboard' });
    expect(verifyBody()).toEqual({
      mobilenumber: '******0001',
      userid: 'MHPUN000DEO',
      otp: '123456',
      nonce: 'n-1',
      password: 'Orvane@123',
    });
    // The reply in VERIFIED has no role field; the expected DEO is also how the user id passed to
    // open() ends.
    expect(Prefs.role.get()).toBe('DEO');
    // the menu fetch started on the way
    await waitFor(() =>
      expect(http.requests.some((r) => r.url.endsWith('/new_menus_and_submenus'))).toBe(true),
    );
  });

  it('a temporary user has no password row and still sends a password', async () => {
    const { app, user } = await open('MHPUN000TMP');
    expect(screen.queryByPlaceholderText('Enter Password')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Forgot Password ?' })).toBeNull();
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));

    await waitFor(() => expect(app.routeNames()).toEqual(['DashboardScreenTmp']));
    // Nothing was typed as a password here; the screen took this value from
    // temporaryUserPassword().
    expect(verifyBody().password).toBe('Temp@123');
    // Checked after the home page is reached, and in contrast to the ordinary sign-in above, which
    // does fetch the menus.
    expect(http.requests.some((r) => r.url.endsWith('/new_menus_and_submenus'))).toBe(false);
  });

  // The rows follow the order of the screen's checks. The first leaves both fields empty yet
  // expects the OTP message, and the second fills in the OTP so that the password check is
  // reached.
  it.each<[string, string, string]>([
    ['an empty OTP', '', 'please enter Otp'],
    ['an empty password', '123456', 'please enter Password'],
  ])('%s sends nothing', async (_case, otp, message) => {
    const { user } = await open('MHPUN000DEO');
    if (otp) await user.type(screen.getByPlaceholderText('Enter OTP'), otp);
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText(message)).toBeTruthy();
    // The message has already appeared by now, so an empty request list shows that the handler
    // stopped before calling the server.
    expect(http.requests).toHaveLength(0);
  });

  it('a refusal shows the server’s message and keeps the fields for another try', async () => {
    verifyReply = jsonReply(400, { message: 'Invalid Password' });
    const { app, user } = await open('MHPUN000DEO');
    await user.type(screen.getByPlaceholderText('Enter OTP'), '123456');
    await user.type(screen.getByPlaceholderText('Enter Password'), 'wrong');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    expect(await screen.findByText('Invalid Password')).toBeTruthy();
    // The stack is unchanged, so the user is still on the OTP screen with the login screen
    // beneath.
    expect(app.routeNames()).toEqual(['/loginscreen', '/otpscreen']);
    expect((screen.getByPlaceholderText('Enter Password') as HTMLInputElement).value).toBe('wrong');
    // splashDecision takes a non-empty user id as signed in, so a refused attempt must not leave
    // one stored.
    expect(Prefs.userId.get()).toBe('');
  });

  it('the eye button shows and hides the password', async () => {
    const { user } = await open('MHPUN000DEO');
    const field = screen.getByPlaceholderText('Enter Password') as HTMLInputElement;
    expect(field.type).toBe('password');
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    // The element was looked up before the click, so this also shows that the same input changes
    // its type and is not replaced by a new one.
    expect(field.type).toBe('text');
  });

  it('"Forgot Password ?" opens the forgotten-password screen for this user', async () => {
    const { app, user } = await open('MHPUN000DEO');
    await user.click(screen.getByRole('button', { name: 'Forgot Password ?' }));
    // The new screen is pushed on top and the OTP screen stays beneath it, so the user can come
    // back to it.
    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen', '/otpscreen', 'ForgetScreenView']));
    expect(app.navigator.current.settings.arguments).toEqual({ userid: 'MHPUN000DEO' });
  });
});
