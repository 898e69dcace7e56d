/*
 * Tests the ways to sign in through the app's own screens, and the ways a sign-in fails or ends.
 * The usual path is openLoginScreen, which yields the captcha's answer, then passCaptcha,
 * requestOtp and the OTP screen, ending on a home screen. A verified captcha serves one OTP
 * request, so a test that needs another collects the next answer by wrapping the step that fetches
 * the new picture in captchaAnswerOf. Results are checked on the page and in the preferences the
 * app stores, some of which outlive the session and make the offline sign-in possible.
 */
import { type BrowserContext, type Page } from '@playwright/test';
import { SHARED_MOBILE } from '../server/db/seed';
import { DEMO_PASSWORD, DEMO_USERS, expect, test, type TestApi } from './fixtures';
import {
  captchaAnswerOf,
  loginScreen,
  openLoginScreen,
  otpScreen,
  passCaptcha,
  requestOtp,
  routeNamed,
  signInThroughScreens,
  storedPref,
} from './loginScreen';

/**
 * Route names of the two home screens: the officers here land on the first, the temporary user on
 * the second.
 */
const SHELL = 'CustomDashboardView';
const SCANNING_HOME = 'DashboardScreenTmp';

test('an officer signs in with captcha, OTP and password and reaches the shell', async ({ page, api }) => {
  const answer = await openLoginScreen(page, api);
  await signInThroughScreens(page, api, DEMO_USERS.ceo, answer, DEMO_PASSWORD);

  // The preferences below are read once, without retrying, so the home screen has to be there
  // first.
  await expect(routeNamed(page, SHELL)).toBeVisible();
  expect(await storedPref(page, 'userid')).toBe(DEMO_USERS.ceo);
  expect(await storedPref(page, 'role')).toBe('CEO');
  expect(await storedPref(page, 'offlineUserId')).toBe(DEMO_USERS.ceo);
  // the menu the server granted, cached for this user
  await expect.poll(() => storedPref(page, 'dashDrawerUserId')).toBe(DEMO_USERS.ceo);
  // after a sign-in the back key does not return to the sign-in screens
  await page.goBack();
  await expect(otpScreen(page).otp).toHaveCount(0);
});

test('a wrong captcha brings a new picture and an empty field', async ({ page, api }) => {
  const answer = await openLoginScreen(page, api);
  const screen = loginScreen(page);
  // Waits for the picture before its address is read; read too early, the address could still be
  // missing and the later comparison would mean nothing.
  await expect(screen.picture).toHaveAttribute('src', /^blob:/);
  const firstPicture = await screen.picture.getAttribute('src');

  await screen.id.fill(DEMO_USERS.deo);
  // Wrong whatever the answer is: if it happens to be ABCDEF, FEDCBA is typed instead.
  await screen.captcha.fill(answer === 'ABCDEF' ? 'FEDCBA' : 'ABCDEF');
  // The click that sends the wrong text also brings the new picture, so it has to run inside the
  // call for the new answer to be caught.
  const nextAnswer = await captchaAnswerOf(page, api, () => screen.verifyCaptcha.click());

  await expect(page.getByText('Invalid User ID or Wrong Captcha..!')).toBeVisible();
  await expect(screen.captcha).toHaveValue('');
  await expect(screen.picture).not.toHaveAttribute('src', firstPicture!);
  await expect(screen.verifyCaptcha).toBeVisible();
  // the new captcha is the one that counts
  await passCaptcha(page, DEMO_USERS.deo, nextAnswer);
});

test('a temporary user signs in without a password and reaches the scanning home', async ({ page, api }) => {
  const answer = await openLoginScreen(page, api);
  await passCaptcha(page, DEMO_USERS.tmp, answer);
  await requestOtp(page);
  const screen = otpScreen(page);
  await expect(screen.password).toHaveCount(0);
  await expect(screen.forgotPassword).toHaveCount(0);

  await screen.otp.fill(await api.otpOf(DEMO_USERS.tmp));
  await screen.verify.click();
  await expect(routeNamed(page, SCANNING_HOME)).toBeVisible();
  expect(await storedPref(page, 'role')).toBe('TMP');
  expect(await storedPref(page, 'loginTime')).not.toBe('');
});

test('the server ending the session shows "Session time out", and "Login again" leads to the login screen', async ({
  page,
  api,
  signInAs,
}) => {
  await signInAs(page, DEMO_USERS.wic);
  // Ends the session on the server only. The browser still holds its entries, so the app starts as
  // signed in and learns of the end from a refused request.
  await api.endSession(DEMO_USERS.wic);
  // the shell's menu fetch is the next request; the dashboard's own requests may each open one more
  await page.goto('/');
  await expect(page.getByText('Session time out').first()).toBeVisible();
  // Several dialogs may lie on top of each other, so the last one in the page is clicked. That
  // single click must clear them all, as the count of 0 below demands.
  await page.getByRole('button', { name: 'Login again' }).last().click();

  await expect(loginScreen(page).heading).toBeVisible();
  await expect(page.getByText('Session time out')).toHaveCount(0);
  // The two entries are cleared in different ways: userid is removed and reads as null, loginTime
  // stays as an empty string.
  expect(await storedPref(page, 'userid')).toBeNull();
  expect(await storedPref(page, 'loginTime')).toBe('');
});

test('a forgotten password is replaced through an OTP, and the new one signs in', async ({ page, api }) => {
  // The account keeps the new password afterwards, as nothing here sets the old one back; a test
  // that signs in with the demo password needs another id.
  const user = DEMO_USERS.roa;
  const fresh = 'Fresh@2024';
  const answer = await openLoginScreen(page, api);
  await passCaptcha(page, user, answer);
  // the OTP request uses up the captcha's pass: the login screen fetches a fresh one behind it
  const next = await captchaAnswerOf(page, api, () => requestOtp(page));

  // the screen asks for its own OTP as it opens
  await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/user/forgetPassword') && r.status() === 200),
    otpScreen(page).forgotPassword.click(),
  ]);
  const forget = routeNamed(page, 'ForgetScreenView');
  await expect(forget.getByRole('heading', { name: 'Forgot Password' })).toBeVisible();
  // The reply awaited above shows that the server has handled this screen's own OTP request, so
  // the code read here is not the one from the login screen's request.
  await forget.getByLabel('OTP').fill(await api.otpOf(user));
  await forget.getByLabel('New Password').fill(fresh);
  await forget.getByLabel('Confirm Password').fill(fresh);
  await forget.getByRole('button', { name: 'Submit New Password' }).click();

  // a success, so on green
  await expect(
    page.getByRole('status').filter({ hasText: 'Password has been changed successfully' }),
  ).toHaveCSS('background-color', 'rgb(76, 175, 80)');
  // back on the login screen, a fresh captcha to verify before the next OTP request
  await expect(loginScreen(page).verifyCaptcha).toBeVisible();
  await expect(loginScreen(page).captcha).toHaveValue('');
  // The answer collected during the first OTP request still fits: the captcha fetched then is the
  // one now on show.
  await passCaptcha(page, user, next);
  await requestOtp(page);
  // The second request made a new OTP, so it is read again rather than reused.
  await otpScreen(page).otp.fill(await api.otpOf(user));
  await otpScreen(page).password.fill(fresh);
  await otpScreen(page).verify.click();
  await expect(routeNamed(page, SHELL)).toBeVisible();
});

test.describe('a mobile number shared by two officers', () => {
  // The login screen's controls, plus the list that offers the ids belonging to a typed mobile
  // number.
  const screenOf = (page: Page) => ({
    ...loginScreen(page),
    suggestions: page.getByRole('listbox', { name: 'User IDs of this mobile number' }),
  });

  // Takes over once the captcha has been passed for the id. The last check makes sure the app
  // stored the picked id and not the mobile number that was typed.
  async function finishSignIn(page: Page, api: TestApi, userId: string) {
    await requestOtp(page);
    await otpScreen(page).otp.fill(await api.otpOf(userId));
    await otpScreen(page).password.fill(DEMO_PASSWORD);
    await otpScreen(page).verify.click();
    await expect(routeNamed(page, SHELL)).toBeVisible();
    expect(await storedPref(page, 'userid')).toBe(userId);
  }

  test('picking the id, then the captcha, ends on the dashboard', async ({ page, api }) => {
    const answer = await openLoginScreen(page, api);
    const screen = screenOf(page);
    await screen.id.fill(SHARED_MOBILE);
    await expect(screen.suggestions.getByRole('option')).toHaveCount(2);
    await screen.suggestions.getByRole('option', { name: DEMO_USERS.ceo }).click();
    // Picking replaces the number in the field. The captcha is verified after that, so its pass
    // belongs to the id and no second captcha is needed.
    await expect(screen.id).toHaveValue(DEMO_USERS.ceo);
    await expect(screen.suggestions).toHaveCount(0);
    await screen.captcha.fill(answer);
    await screen.verifyCaptcha.click();
    await expect(screen.requestOtp).toBeVisible();
    await finishSignIn(page, api, DEMO_USERS.ceo);
  });

  test('the captcha, then picking the id, asks for a fresh captcha and ends on the dashboard', async ({
    page,
    api,
  }) => {
    const answer = await openLoginScreen(page, api);
    const screen = screenOf(page);
    await screen.id.fill(SHARED_MOBILE);
    await screen.captcha.fill(answer);
    await screen.verifyCaptcha.click();
    await expect(screen.requestOtp).toBeVisible();
    // Kept to prove below that the picture really changed when the id was picked.
    const firstPicture = await screen.picture.getAttribute('src');

    // the pass was for the number, not for the id now picked: back to the captcha, a new picture
    const next = await captchaAnswerOf(page, api, () =>
      screen.suggestions.getByRole('option', { name: DEMO_USERS.ceo }).click(),
    );
    await expect(screen.verifyCaptcha).toBeVisible();
    // The button to request an OTP must be gone again, or the pass given for the number could be
    // used for the id.
    await expect(screen.requestOtp).toHaveCount(0);
    await expect(screen.captcha).toHaveValue('');
    await expect(screen.picture).not.toHaveAttribute('src', firstPicture!);
    await page.screenshot({ path: test.info().outputPath('captcha-again.png') });
    await screen.captcha.fill(next);
    await screen.verifyCaptcha.click();
    await expect(screen.requestOtp).toBeVisible();
    await finishSignIn(page, api, DEMO_USERS.ceo);
  });
});

test('back from the OTP screen, a fresh captcha leads to a second OTP request', async ({ page, api }) => {
  const user = DEMO_USERS.wic;
  const answer = await openLoginScreen(page, api);
  await passCaptcha(page, user, answer);
  // The captcha for the second round is fetched as the first OTP request is made, before the page
  // goes back, so its answer has to be caught here.
  const next = await captchaAnswerOf(page, api, () => requestOtp(page));
  await page.goBack();
  const screen = loginScreen(page);
  await expect(screen.verifyCaptcha).toBeVisible();
  await expect(screen.requestOtp).toHaveCount(0);
  // The id survives the way back; only the captcha has to be typed again.
  await expect(screen.id).toHaveValue(user);
  await screen.captcha.fill(next);
  await screen.verifyCaptcha.click();
  await requestOtp(page);
  await otpScreen(page).otp.fill(await api.otpOf(user));
  await otpScreen(page).password.fill(DEMO_PASSWORD);
  await otpScreen(page).verify.click();
  await expect(routeNamed(page, SHELL)).toBeVisible();
});

test('an OTP request that fails says "Something went wrong!" in red and asks for a fresh captcha', async ({
  page,
  api,
}) => {
  const answer = await openLoginScreen(page, api);
  await passCaptcha(page, DEMO_USERS.deo, answer);
  // Set after the captcha has been passed, and for this one request, so the captcha calls still
  // reach the server. The HTML body gives the app no message to show, hence the general text.
  await page.route('**/user/GenerateOTPRequest', (route) =>
    route.fulfill({ status: 500, contentType: 'text/html', body: '<html>Bad Gateway</html>' }),
  );
  await loginScreen(page).requestOtp.click();
  const bar = page.getByRole('alert').filter({ hasText: 'Something went wrong!' });
  await expect(bar).toBeVisible();
  // Accepts any strong red: a red part of 200 or more with green and blue below 100. So rgb(244,
  // 67, 54) matches, while the green rgb(76, 175, 80) does not.
  await expect(bar).toHaveCSS('background-color', /rgb\((2[0-9]{2}), (\d{1,2}), (\d{1,2})\)/);
  await expect(loginScreen(page).verifyCaptcha).toBeVisible();
  await expect(otpScreen(page).otp).toHaveCount(0);
});

/** Chromium's virtual platform authenticator, which confirms the user at once. */
async function addVirtualAuthenticator(page: Page) {
  // The authenticator is set up over the DevTools protocol, so tests that use this need Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // The WebAuthn domain has to be enabled before this call. The internal transport makes it the
  // device's own authenticator rather than a plugged-in key.
  await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
    },
  });
  return cdp;
}

/**
 * Returns only when the page itself reports being offline, so that a click straight afterwards
 * meets the app's offline path.
 */
async function goOffline(context: BrowserContext, page: Page) {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test('offline, the last online user signs in with the device’s authenticator; another id is refused', async ({
  page,
  context,
  api,
  server,
}) => {
  // WebAuthn needs a host name, not an IP address
  const origin = server.url.replace('127.0.0.1', 'localhost');
  const user = DEMO_USERS.deo;
  // Must be in place before the online sign-in, since that is when the app registers its
  // credential.
  await addVirtualAuthenticator(page);

  // The origin is passed on so that the app opens under localhost. Its storage and the credential
  // are tied to that origin, so the rest of the test has to stay on it.
  const answer = await openLoginScreen(page, api, origin);
  await signInThroughScreens(page, api, user, answer, DEMO_PASSWORD);
  await expect(routeNamed(page, SHELL)).toBeVisible();
  // the platform credential registered at this online sign-in
  await expect
    .poll(() => page.evaluate((id) => localStorage.getItem(`orvane.localAuth.${id}`), user))
    .toContain('"id"');
  // The menu has to be cached before the session ends, or its request could be refused.
  await expect.poll(() => storedPref(page, 'dashDrawerUserId')).toBe(user);

  // the session ends on the server; the next start's request meets it
  await api.endSession(user);
  await page.reload();
  await page.getByRole('button', { name: 'Login again' }).click();
  const screen = loginScreen(page);
  await expect(screen.heading).toBeVisible();
  // The end of the session clears the current user but keeps the last online one, which the
  // offline sign-in below still needs.
  expect(await storedPref(page, 'userid')).toBeNull();
  expect(await storedPref(page, 'offlineUserId')).toBe(user);

  await goOffline(context, page);
  await screen.id.fill(DEMO_USERS.wic);
  // Offline there is no server to check the captcha, so any text will do. It stays in the field
  // and serves the second attempt too.
  await screen.captcha.fill('X');
  await screen.verifyCaptcha.click();
  await expect(page.getByText('No Internet.')).toBeVisible();
  await expect(page.getByText('Login with Internet only')).toBeVisible();
  // The refused attempt must not leave its id behind as the signed-in user.
  expect(await storedPref(page, 'userid')).toBeNull();

  await screen.id.fill(user);
  await screen.verifyCaptcha.click();
  await expect(routeNamed(page, SHELL)).toBeVisible();
  // With the network still off, the role, the login time and the state name cannot come from the
  // server; the app has to fill them from what the device holds.
  expect(await storedPref(page, 'userid')).toBe(user);
  expect(await storedPref(page, 'role')).toBe('DEO');
  // Only the start is checked, a date such as 2024-05-17 followed by a space, because the time
  // depends on when the test runs.
  expect(await storedPref(page, 'loginTime')).toMatch(/^\d{4}-\d\d-\d\d /);
  expect(await storedPref(page, 'statename')).toBe('Maharashtra');
});
