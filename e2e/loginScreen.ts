import { expect, type Page } from '@playwright/test';
import { type TestApi } from './apiHelpers';

const ONBOARDING_DELAY_MS = 10_000;

/** The login screen's parts, by what a user sees. */
export function loginScreen(page: Page) {
  return {
    heading: page.getByRole('heading', { name: 'Login', exact: true }),
    id: page.getByLabel('Mobile No. / User ID'),
    captcha: page.getByLabel('Captcha', { exact: true }),
    picture: page.getByRole('img', { name: 'Captcha picture' }),
    verifyCaptcha: page.getByRole('button', { name: 'Verify Captcha' }),
    requestOtp: page.getByRole('button', { name: 'Request OTP' }),
  };
}

/** The OTP screen's parts. */
export function otpScreen(page: Page) {
  return {
    otp: page.getByPlaceholder('Enter OTP'),
    password: page.getByPlaceholder('Enter Password'),
    forgotPassword: page.getByRole('button', { name: 'Forgot Password ?' }),
    verify: page.getByRole('button', { name: 'Verify', exact: true }),
  };
}

/** A page of the navigator's stack, by the name it was pushed under. */
export function routeNamed(page: Page, name: string) {
  return page.locator(`[data-route="${name}"]`);
}

/**
 * Runs `trigger` and gives the answer of the captcha it made the screen fetch, read from the
 * test-only route as a person would read the picture.
 */
export async function captchaAnswerOf(
  page: Page,
  api: TestApi,
  trigger: () => Promise<unknown>,
): Promise<string> {
  const [reply] = await Promise.all([
    page.waitForResponse((r) => r.url().endsWith('/captcha/getCaptcha') && r.request().method() === 'POST'),
    trigger(),
  ]);
  const { transactionID } = (await reply.json()) as { transactionID: string };
  return api.captchaAnswer(transactionID);
}

/**
 * Opens the app without a session and goes through onboarding to the login screen, moving the page's
 * clock past the splash's ten seconds; gives the answer of the first captcha.
 */
export async function openLoginScreen(page: Page, api: TestApi, origin?: string): Promise<string> {
  await page.clock.install();
  await page.goto(origin ?? '/');
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(page.getByRole('img', { name: 'Norvik' }).first()).toBeVisible();
  await page.clock.fastForward(ONBOARDING_DELAY_MS);
  const answer = await captchaAnswerOf(page, api, () => login.click());
  await expect(loginScreen(page).heading).toBeVisible();
  return answer;
}

/** Types the id and the captcha answer and has it checked; ends with "Request OTP" on show. */
export async function passCaptcha(page: Page, id: string, answer: string): Promise<void> {
  const screen = loginScreen(page);
  await screen.id.fill(id);
  await screen.captcha.fill(answer);
  await screen.verifyCaptcha.click();
  await expect(screen.requestOtp).toBeVisible();
}

/** From a verified captcha to the OTP screen. */
export async function requestOtp(page: Page): Promise<void> {
  await loginScreen(page).requestOtp.click();
  await expect(otpScreen(page).otp).toBeVisible();
}

/** The whole online sign-in through the screens, from the login screen to the user's first screen. */
export async function signInThroughScreens(
  page: Page,
  api: TestApi,
  id: string,
  answer: string,
  password?: string,
): Promise<void> {
  await passCaptcha(page, id, answer);
  await requestOtp(page);
  const screen = otpScreen(page);
  await screen.otp.fill(await api.otpOf(id));
  if (password !== undefined) await screen.password.fill(password);
  await screen.verify.click();
}

/** An entry of the app's preference store as the browser keeps it. */
export function storedPref(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`orvane.prefs.${name}`), key);
}
