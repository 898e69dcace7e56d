import { type Page } from '@playwright/test';
import { RELAY_COOKIE_HEADER, RELAY_PREFIX } from '../src/platform/http/relayProtocol';
import { DEMO_USERS, expect, test } from './fixtures';
import { openLoginScreen, otpScreen, passCaptcha, requestOtp, routeNamed } from './loginScreen';
import { storedCookieHeader } from './session';

/** Every policy violation of the page, recorded from its first script on. */
async function recordPolicyViolations(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);
}

/** A request the page itself makes through the relay, with the session the app stored. */
async function fromPage(page: Page, path: string, body: unknown) {
  const cookie = await storedCookieHeader(page);
  return page.evaluate(
    async ({ url, body, header, cookie }) => {
      const reply = await fetch(url, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [header]: cookie },
        body: JSON.stringify(body),
      });
      return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
    },
    { url: `${RELAY_PREFIX}${path}`, body, header: RELAY_COOKIE_HEADER, cookie },
  );
}

test('a temporary user signs in under the page policy and finds no warehouse outside their district', async ({
  page,
  api,
}) => {
  const violations = await recordPolicyViolations(page);
  const answer = await openLoginScreen(page, api);
  await passCaptcha(page, DEMO_USERS.tmp, answer);
  await requestOtp(page);
  await otpScreen(page).otp.fill(await api.otpOf(DEMO_USERS.tmp));
  await otpScreen(page).verify.click();
  await expect(routeNamed(page, 'DashboardScreenTmp')).toBeVisible();

  const all = await fromPage(page, '/api/warehouse/listWarehouses', {
    district_code: '',
    state_code: '',
    warehouse_type: '',
  });
  expect(all.status).toBe(200);
  const places = (all.json.data as { statecode: string; districtcode: string }[]).map(
    (w) => `${w.statecode}/${w.districtcode}`,
  );
  expect(places.length).toBeGreaterThan(0);
  expect(new Set(places)).toEqual(new Set(['MH/PUN']));

  const elsewhere = await fromPage(page, '/api/warehouse/listWarehouses', {
    district_code: 'BLR',
    state_code: 'KA',
    warehouse_type: '',
  });
  // A place outside the caller's area is answered with nothing, not with another place's warehouses.
  expect(elsewhere.status).toBe(200);
  expect(elsewhere.json.data).toEqual([]);
  const detail = await fromPage(page, '/api/warehouse/warehouseDetails', { warehouseID: 'KABLRC01' });
  expect(detail.status).toBe(200);
  expect(detail.json).toEqual({});

  // the captcha picture, the fonts, the styles and the SQL engine all ran under the policy
  expect(await violations()).toEqual([]);
});
