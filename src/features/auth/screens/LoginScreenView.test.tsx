/*
 * Drives the sign-in form through the DOM, with fakes in place of HTTP, reachability, device-owner
 * check, preferences and app info. Before each test the fakes are installed afresh, and `server`
 * answers requests by path from the shared `answers` table, so a test fills in its replies before
 * the click or keystroke that needs them. `open` starts the screen and waits until the first
 * captcha is on display. Results are read from the visible text, the route stack, the recorded
 * requests and the stored preferences. The offline tests open the screen online and cut the
 * connection afterwards.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProvidersContext } from '@/app/providersContext';
import { ProviderSet, remoteProviders } from '@/app/remoteProviders';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { setAppService } from '@/platform/app/AppService';
import { FakeAppService } from '@/platform/app/AppService.fake';
import { type HttpReply, type HttpRequest } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { setHttpTransport } from '@/platform/http/http';
import { setLocalAuth } from '@/platform/localAuth/LocalAuth';
import { FakeLocalAuth } from '@/platform/localAuth/LocalAuth.fake';
import { setReachability } from '@/platform/network/Reachability';
import { FakeReachability } from '@/platform/network/Reachability.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { renderWithNavigator } from '@/ui/testing/renderWithNavigator';
import { LoginScreenView } from './LoginScreenView';

// The shell and the scanning home belong to other areas; here only their place on the stack matters.
vi.mock('@/app/pages', async () => {
  // Imported inside the factory because Vitest hoists `vi.mock` above the file's imports, so a
  // top-level `PageRoute` could not be relied on here.
  const { PageRoute } = await import('@/ui/navigation/Route');
  const page = (name: string, args?: unknown) =>
    new PageRoute({ settings: { name, arguments: args }, builder: () => <p>{name}</p> });
  return {
    customDashboardPage: (startScreen: string) => page('CustomDashboardView', { startScreen }),
    dashboardScreenTmpPage: () => page('DashboardScreenTmp'),
  };
});

/**
 * `server` and `sent` parse request URLs and look at the path alone.
 */
const ORIGIN = 'https://orvane.example';
/**
 * The offline sign-in test expects the role `DEO` to be stored for this id.
 */
const DEO = 'MHPUN000DEO';

let http: FakeHttpTransport;
let reachability: FakeReachability;
let localAuth: FakeLocalAuth;
/**
 * Counts captcha requests since the start of the test. It also numbers the replies, so a test can
 * tell the first captcha from the second.
 */
let captchas: number;
/**
 * Replies by exact path. `server` looks a path up when the request arrives, so an entry may be
 * added after the screen has opened.
 */
let answers: Record<string, HttpReply>;

const svg = () =>
  textReply(200, '<svg xmlns="http://www.w3.org/2000/svg"/>', { 'content-type': 'image/svg+xml' });

function server(request: HttpRequest): HttpReply {
  const path = new URL(request.url).pathname;
  if (path === '/api/captcha/getCaptcha') {
    // Counted before the reply is built: the first request yields `c1.svg` with `t-1`, the second
    // `c2.svg` with `t-2`.
    captchas++;
    return jsonReply(200, { imageUrl: `c${captchas}.svg`, transactionID: `t-${captchas}` });
  }
  // Matches the numbered pictures such as `/api/captcha/c1.svg`; `verifyCaptcha` does not start
  // with that prefix and falls through to the table.
  if (path.startsWith('/api/captcha/c')) return svg();
  const answer = answers[path];
  // A request the test did not plan for throws with its path instead of getting a quiet default
  // reply.
  if (!answer) throw new Error(`${path} not set up in this test`);
  return answer;
}

async function open(stored: Record<string, string> = {}) {
  // Preferences are filled before rendering, so the screen finds the stored values from its first
  // render. `stored` goes into the plain store; the secure one starts empty.
  await Prefs.init({ plain: new FakePreferenceStore(stored), secure: new FakeSecureStore() });
  // A new set for each opening, so notifier state from one test does not reach the next.
  const set = new ProviderSet([...remoteProviders]);
  const app = renderWithNavigator(
    {
      '/loginscreen': () => (
        <ProvidersContext.Provider value={set}>
          <LoginScreenView />
        </ProvidersContext.Provider>
      ),
      '/otpscreen': () => <p>OTP screen</p>,
    },
    '/loginscreen',
  );
  // Waiting for the count alone is not enough, as it rises before the picture has been fetched.
  // The `blob:` source on the next line shows that the picture has arrived, so tests can compare
  // it later or expect a count of 2 for a refresh.
  await waitFor(() => expect(captchas).toBe(1));
  await waitFor(() => expect(picture().getAttribute('src')).toMatch(/^blob:/));
  return { app, user: userEvent.setup() };
}

/**
 * These are functions, not stored elements, so each use looks at the DOM as it is then and fails
 * if the element is missing.
 */
const idField = () => screen.getByLabelText('Mobile No. / User ID');
const captchaField = () => screen.getByLabelText('Captcha');
const picture = () => screen.getByRole('img', { name: 'Captcha picture' });
/**
 * Keeps the order in which requests were made, so index 0 is the first call to that path.
 */
const sent = (path: string) => http.requests.filter((r) => new URL(r.url).pathname === path);
const bodyOf = (request: HttpRequest) => JSON.parse(String(request.body)) as Record<string, unknown>;

beforeEach(() => {
  setDefaultOrigin(ORIGIN);
  setUrls('prod');
  captchas = 0;
  answers = {};
  // The handler reads `captchas` and `answers` through their variables, so replacing the table in
  // a test's setup needs no new handler.
  http = new FakeHttpTransport().handle(server);
  setHttpTransport(http);
  reachability = new FakeReachability(true);
  setReachability(reachability);
  localAuth = new FakeLocalAuth();
  setLocalAuth(localAuth);
  // The version and build given here are what the footer test expects as `2.0.0+7`.
  setAppService(new FakeAppService({ isNative: false, version: { version: '2.0.0', build: '7' } }));
});

afterEach(() => {
  // The fakes sit in module-level setters, so they are cleared here to keep them from reaching
  // tests that run later.
  setHttpTransport(undefined);
  setDefaultOrigin(undefined);
  setReachability(null);
  setLocalAuth(null);
  setAppService(null);
});

/** Opens the screen, passes the captcha for the DEO and asks for the OTP, which `reply` answers. */
async function requestOtpAnswered(reply: HttpReply) {
  // Both replies are in place before the screen opens, so the helper can run through captcha and
  // OTP request without stopping.
  answers['/api/captcha/verifyCaptcha'] = jsonReply(200, { status: true });
  answers['/api/user/GenerateOTPRequest'] = reply;
  const opened = await open();
  await opened.user.type(idField(), DEO);
  await opened.user.type(captchaField(), 'abcdef');
  await opened.user.click(screen.getByRole('button', { name: 'Verify Captcha' }));
  // `findByRole` waits here, since this button replaces "Verify Captcha" only after the captcha
  // reply has come in.
  await opened.user.click(await screen.findByRole('button', { name: 'Request OTP' }));
  return opened;
}

describe('LoginScreenView', () => {
  it('opens with a captcha from the service and the version in the footer', async () => {
    await open();
    expect(screen.getByText('Version- 2.0.0+7 - 03042024')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Verify Captcha' })).toBeTruthy();
    // `queryByRole` returns null for a missing element, where `getByRole` would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Request OTP' })).toBeNull();
  });

  it('upper-cases the id as typed and says what is wrong with it', async () => {
    const { user } = await open();
    // The hyphen is kept, not filtered out: `abc-123` becomes `ABC-123`, and the id check then
    // reports it.
    await user.type(idField(), 'abc-123');
    expect((idField() as HTMLInputElement).value).toBe('ABC-123');
    expect(screen.getByText('User ID Invalid!!')).toBeTruthy();
    await user.clear(idField());
    expect(screen.getByText('Mobile No./User ID can not be empty')).toBeTruthy();
  });

  it('offers the user ids of a typed mobile number; a tap puts one in the field and hides the list', async () => {
    answers['/api/user/userIdFromMobile'] = jsonReply(200, {
      message: 'ok',
      data: [{ userId: 'MHALL000CEO' }, { userId: 'MHALL000SNO' }],
    });
    const { user } = await open();
    // The tenth digit completes the number, and the lookup goes out without any button being
    // pressed.
    await user.type(idField(), '9822000027');
    const list = await screen.findByRole('listbox');
    expect(bodyOf(sent('/api/user/userIdFromMobile')[0])).toEqual({ mobileNumber: '9822000027' });
    // nobody is signed in on the login screen
    expect(sent('/api/user/userIdFromMobile')[0].headers.Cookie).toBe(';');
    await user.click(within(list).getByRole('option', { name: /MHALL000SNO/ }));
    expect((idField() as HTMLInputElement).value).toBe('MHALL000SNO');
    expect(screen.queryByRole('listbox')).toBeNull();
  });

  it('a wrong captcha brings a new picture and an empty field', async () => {
    answers['/api/captcha/verifyCaptcha'] = jsonReply(200, { status: false });
    const { user } = await open();
    // Kept for comparison, because the second picture also has a `blob:` address and only the
    // difference shows the change.
    const first = picture().getAttribute('src');
    await user.type(idField(), DEO);
    await user.type(captchaField(), 'abcdef');
    await user.click(screen.getByRole('button', { name: 'Verify Captcha' }));

    expect(await screen.findByText('Invalid User ID or Wrong Captcha..!')).toBeTruthy();
    await waitFor(() => expect(picture().getAttribute('src')).not.toBe(first));
    expect((captchaField() as HTMLInputElement).value).toBe('');
    // The typed `abcdef` is sent in upper case. The transaction is `t-1`, the one that came with
    // the picture the user was reading, even though a second captcha has been loaded by now.
    expect(bodyOf(sent('/api/captcha/verifyCaptcha')[0])).toEqual({
      captchacode: 'ABCDEF',
      transactionID: 't-1',
      userid: DEO,
    });
    expect(screen.getByRole('button', { name: 'Verify Captcha' })).toBeTruthy();
  });

  it('a passed captcha leads to "Request OTP", which opens the OTP screen with what the server returned', async () => {
    answers['/api/captcha/verifyCaptcha'] = jsonReply(200, { status: true });
    // The server sends `userID` as an array, while the OTP screen receives a single `userid`; the
    // expected arguments below pin that conversion.
    answers['/api/user/GenerateOTPRequest'] = jsonReply(200, {
      data: { userID: [DEO], nonce: 'n-1', mobilenumber: '******0001' },
    });
    const { app, user } = await open();
    await user.type(idField(), DEO);
    // One character is enough to send the form; whether the captcha is right is left to the
    // server's reply.
    await user.type(captchaField(), 'a');
    await user.click(screen.getByRole('button', { name: 'Verify Captcha' }));
    await user.click(await screen.findByRole('button', { name: 'Request OTP' }));

    await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen', '/otpscreen']));
    expect(app.navigator.current.settings.arguments).toEqual({
      userid: DEO,
      nonce: 'n-1',
      mobilenumber: '******0001',
    });
    expect(bodyOf(sent('/api/user/GenerateOTPRequest')[0])).toEqual({ textBox: DEO });
    expect(screen.getByText('OTP sent to your Mobile Number')).toBeTruthy();
  });

  // Each row gives the case name, the reply and the text expected on screen. The 404 shows a fixed
  // text and not the server's `x`, the 403 prefers `data` over `message`, and a 200 without a user
  // counts as a refusal too.
  it.each<[string, HttpReply, string]>([
    ['a 404', jsonReply(404, { message: 'x' }), 'User Does Not Exist In Keycloak!'],
    [
      'a 403',
      jsonReply(403, { message: 'User is disabled', data: 'Your account has been disabled.' }),
      'Your account has been disabled.',
    ],
    ['an empty 200', jsonReply(200, { data: {} }), 'User Not Found'],
  ])('a refused OTP request (%s) shows why and stays', async (_case, reply, message) => {
    const { app } = await requestOtpAnswered(reply);
    expect(await screen.findByText(message)).toBeTruthy();
    expect(app.routeNames()).toEqual(['/loginscreen']);
    // The id stays in the field, so the user need not type it again after a refusal.
    expect((idField() as HTMLInputElement).value).toBe(DEO);
  });

  // A passed captcha belongs to the id it was checked with, so both ways of changing the id must
  // bring the form back to its first step.
  it.each([
    ['typed', 'typed'],
    ['picked from the suggestions', 'picked'],
  ])('an id %s after the captcha passed asks for a fresh captcha', async (_name, how) => {
    answers['/api/captcha/verifyCaptcha'] = jsonReply(200, { status: true });
    answers['/api/user/userIdFromMobile'] = jsonReply(200, {
      message: 'ok',
      data: [{ userId: 'MHALL000CEO' }, { userId: 'MHALL000SNO' }],
    });
    const { user } = await open();
    // A full mobile number is typed first so that the suggestion list exists for the `picked`
    // case.
    await user.type(idField(), '9822000027');
    await user.type(captchaField(), 'abcdef');
    await user.click(screen.getByRole('button', { name: 'Verify Captcha' }));
    await screen.findByRole('button', { name: 'Request OTP' });
    if (how === 'typed') {
      await user.clear(idField());
      await user.type(idField(), 'MHALL000CEO');
    } else {
      await user.click(
        within(await screen.findByRole('listbox')).getByRole('option', { name: /MHALL000CEO/ }),
      );
    }
    expect(await screen.findByRole('button', { name: 'Verify Captcha' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request OTP' })).toBeNull();
    expect((captchaField() as HTMLInputElement).value).toBe('');
    // The second captcha is fetched by the change of id itself; the test never presses the refresh
    // button.
    await waitFor(() => expect(captchas).toBe(2));
  });

  // The outcome of the OTP request makes no difference here: a captcha is used up by one request,
  // whether it succeeds, is refused or fails.
  it.each<[string, HttpReply]>([
    ['sent', jsonReply(200, { data: { userID: [DEO], nonce: 'n-1', mobilenumber: '******0001' } })],
    ['refused', jsonReply(400, { message: 'Please verify the captcha first' })],
    ['failed', textReply(500, '<html>down</html>')],
  ])('after an OTP request that was %s the form asks for a fresh captcha', async (outcome, reply) => {
    const { app } = await requestOtpAnswered(reply);
    // In the `sent` case this fetch happens although the OTP screen covers the form, so the form
    // is ready when the user returns.
    await waitFor(() => expect(captchas).toBe(2));
    if (outcome === 'sent') {
      // back from the OTP screen
      await waitFor(() => expect(app.routeNames()).toEqual(['/loginscreen', '/otpscreen']));
      // The pop is called directly and not through `userEvent`, so `act` is needed to have React
      // apply the update before the next checks.
      act(() => app.navigator.pop());
    }
    expect(await screen.findByRole('button', { name: 'Verify Captcha' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Request OTP' })).toBeNull();
    expect((captchaField() as HTMLInputElement).value).toBe('');
  });

  it('"Request OTP" with an 11-digit number says so and sends nothing', async () => {
    answers['/api/captcha/verifyCaptcha'] = jsonReply(200, { status: true });
    // Needed although the final number is too long: typing `98220000271` passes through the ten
    // digits `9822000027`, which start a lookup.
    answers['/api/user/userIdFromMobile'] = jsonReply(200, { data: [] });
    const { user } = await open();
    await user.type(idField(), '98220000271');
    await user.type(captchaField(), 'abcdef');
    await user.click(screen.getByRole('button', { name: 'Verify Captcha' }));
    await user.click(await screen.findByRole('button', { name: 'Request OTP' }));
    expect(await screen.findByText('Mobile No. must be 10 digits')).toBeTruthy();
    // The captcha step lets this number through; the length is checked when the OTP is requested,
    // before anything is sent.
    expect(sent('/api/user/GenerateOTPRequest')).toHaveLength(0);
  });

  it('the refresh button brings a new captcha and empties the field', async () => {
    const { user } = await open();
    await user.type(captchaField(), 'abc');
    await user.click(screen.getByRole('button', { name: 'New captcha' }));
    await waitFor(() => expect(captchas).toBe(2));
    expect((captchaField() as HTMLInputElement).value).toBe('');
  });

  it('a captcha service that is down says so and keeps the picture it had', async () => {
    const { user } = await open();
    const first = picture().getAttribute('src');
    // Set after `open`, because the first captcha has to load normally for there to be a picture
    // to keep.
    http.reply(textReply(502, 'Bad gateway'));
    await user.click(screen.getByRole('button', { name: 'New captcha' }));
    expect(await screen.findByText('Something went wrong!')).toBeTruthy();
    expect(picture().getAttribute('src')).toBe(first);
  });

  it('a picture that can’t be loaded is replaced by a text', async () => {
    // Only the picture fails; the request that names it still succeeds. `open` can't be used in
    // this test, since it waits for a `blob:` source that would never appear.
    http.handle((request) =>
      new URL(request.url).pathname.endsWith('.svg') ? textReply(404, '') : server(request),
    );
    await Prefs.init({ plain: new FakePreferenceStore(), secure: new FakeSecureStore() });
    renderWithNavigator({ '/loginscreen': () => <LoginScreenView /> }, '/loginscreen');
    expect(await screen.findByText('Captcha data not loaded')).toBeTruthy();
  });
});

describe('LoginScreenView offline', () => {
  // What an earlier online session left in the preferences. The dashboard data is stored with the
  // id it belongs to, here the same user.
  const lastUser = {
    offlineUserId: DEO,
    username: 'Asha Patil',
    dashDrawerData: '{"data":[]}',
    dashDrawerUserId: DEO,
  };

  async function tryOffline(id: string, captcha = 'x', stored: Record<string, string> = lastUser) {
    const opened = await open(stored);
    // Cut only now, because `open` needs the connection to fetch the first captcha.
    reachability.connected = false;
    await opened.user.type(idField(), id);
    // An empty `captcha` skips the typing, which leaves the field untouched for the empty-field
    // test.
    if (captcha) await opened.user.type(captchaField(), captcha);
    await opened.user.click(screen.getByRole('button', { name: 'Verify Captcha' }));
    return opened;
  }

  it('refuses any id but the last online user’s, with the three-line bar', async () => {
    const { app } = await tryOffline('MHPUN000WIC');
    // Finds one line of the message and climbs to the alert around it, so the three texts are
    // checked as parts of the same bar.
    const bar = (await screen.findByText(/No Internet\./)).closest('[role="alert"]')!;
    expect(bar.textContent).toContain('No Internet.');
    expect(bar.textContent).toContain('No User Info available.');
    expect(bar.textContent).toContain('Login with Internet only');
    // The id is compared before the device owner is asked, so a foreign id never brings up the
    // confirmation.
    expect(localAuth.confirmations).toEqual([]);
    expect(app.routeNames()).toEqual(['/loginscreen']);
    expect(sent('/api/captcha/verifyCaptcha')).toHaveLength(0);
  });

  it('lets the last online user in once the device owner is confirmed', async () => {
    localAuth.answer({ ok: true });
    const { app } = await tryOffline(DEO);
    // The home page is the only route left, so going back can't lead to the sign-in form.
    await waitFor(() => expect(app.routeNames()).toEqual(['CustomDashboardView']));
    expect(app.navigator.current.settings.arguments).toEqual({ startScreen: 'dashboard' });
    expect(Prefs.userId.get()).toBe(DEO);
    expect(Prefs.role.get()).toBe('DEO');
  });

  it('stays, writing nothing, when the device owner is not confirmed', async () => {
    localAuth.answer({ ok: false, reason: 'failed' });
    const { app } = await tryOffline(DEO);
    expect(await screen.findByText(/Device owner not confirmed/)).toBeTruthy();
    expect(app.routeNames()).toEqual(['/loginscreen']);
    expect(Prefs.userId.get()).toBe('');
  });

  it('an empty captcha field stops it first', async () => {
    // The expected text ends in a space. Testing Library trims the text of elements by default, so
    // the pass-through normalizer is needed for an exact match.
    await tryOffline(DEO, '');
    // offline, with its trailing blank
    expect(
      await screen.findByText('Captcha should not be empty! ', { normalizer: (text) => text }),
    ).toBeTruthy();
    expect(localAuth.confirmations).toEqual([]);
  });

  it('a temporary user goes to the scanning home', async () => {
    localAuth.answer({ ok: true });
    // Only the user id is stored here, without the dashboard data of `lastUser`, and that is
    // enough for this user to get in.
    const { app } = await tryOffline('MHPUN000TMP', 'x', { offlineUserId: 'MHPUN000TMP' });
    await waitFor(() => expect(app.routeNames()).toEqual(['DashboardScreenTmp']));
  });
});
