/*
 * Checks which addresses each environment name selects, how unset origins fall back, and what the
 * request headers contain. Urls keeps its current environment in module state and fills it while
 * loading, so each test gets a newly loaded copy through loadWith, with the build settings stubbed
 * beforehand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as UrlsTypes from '@/core/env/Urls';

/**
 * Built from a type-only import, which is erased, so naming the type does not load the module
 * before the settings are stubbed.
 */
type UrlsModule = typeof UrlsTypes;

const PROD = 'https://inventory.example.org';
const DEV = 'https://dev.inventory.example.org:8000';

async function loadWith(env: Record<string, string>): Promise<UrlsModule> {
  // Without the reset, import would return the cached module, still holding the previous test's
  // origins and environment.
  vi.resetModules();
  vi.unstubAllEnvs();
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  return import('@/core/env/Urls');
}

let m: UrlsModule;

beforeEach(async () => {
  // The development origin is given a trailing slash that must be dropped; otherwise its addresses
  // would contain "//api".
  m = await loadWith({ VITE_PROD_ORIGIN: PROD, VITE_DEV_ORIGIN: `${DEV}/` });
});

afterEach(() => {
  vi.unstubAllEnvs();
});

const production = {
  apiBase: `${PROD}/api`,
  apiRoot: `${PROD}/api/`,
  consumablesBase: `${PROD}/api/consumables/`,
  reportsBase: `${PROD}/api/`,
  captchaUrl: `${PROD}/api/captcha/getCaptcha`,
  captchaBase: `${PROD}/api/captcha/`,
  verifyCaptchaUrl: `${PROD}/api/captcha/verifyCaptcha`,
  envName: 'prod',
};

/**
 * Beyond the origin, development differs in its paths: reports sit outside "/api/", and the
 * captcha addresses start with "/captcha/captcha/".
 */
const development = {
  apiBase: `${DEV}/api`,
  apiRoot: `${DEV}/api/`,
  consumablesBase: `${DEV}/api/consumables/`,
  reportsBase: `${DEV}/reports/`,
  captchaUrl: `${DEV}/captcha/captcha/getCaptcha`,
  captchaBase: `${DEV}/captcha/captcha/`,
  verifyCaptchaUrl: `${DEV}/captcha/captcha/verifyCaptcha`,
  envName: 'dev',
};

/**
 * Reads each address through its getter into a plain object that toEqual can compare with the
 * expected column.
 */
const snapshot = (urls: UrlsModule['Urls']) => ({
  ...Object.fromEntries(Object.keys(production).map((k) => [k, urls[k as keyof typeof urls]])),
});

describe('setUrls', () => {
  it.each([
    ['prod', 'dev', production],
    ['PROD', 'dev', production],
    ['Prod', 'dev', production],
    ['dev', 'prod', development],
    ['DEV', 'prod', development],
    ['testing', 'prod', development],
    ['Testing', 'prod', development],
    ['staging', 'prod', production],
    ['staging', 'dev', development],
    ['', 'dev', development],
  ])('"%s" after "%s" selects the expected column', (name, before, expected) => {
    // Starting from the other environment proves that a known name really switches. For "staging"
    // and the empty name, the expected column is the one already in force.
    m.setUrls(before);
    m.setUrls(name);
    expect(snapshot(m.Urls)).toEqual(expected);
  });

  it('a switch from production to development moves reports to "/reports/" while apiRoot keeps "/api/"', () => {
    m.setUrls('prod');
    m.setUrls('dev');
    expect(m.Urls.reportsBase.endsWith('/reports/')).toBe(true);
    expect(m.Urls.apiRoot.endsWith('/api/')).toBe(true);
  });

  it('starts on production', () => {
    expect(snapshot(m.Urls)).toEqual(production);
  });

  it('is read-only from outside', () => {
    // Urls has getters without setters, and module code is strict, so the assignment throws
    // instead of being ignored.
    expect(() => {
      (m.Urls as { apiBase: string }).apiBase = 'https://evil.example';
    }).toThrow();
    expect(m.Urls.apiBase).toBe(`${PROD}/api`);
  });
});

describe('unset origins', () => {
  it('default to the page origin, which tests set', async () => {
    m = await loadWith({});
    // Sets the fallback origin and rebuilds the current column at once; the trailing slash is
    // removed here too.
    m.setDefaultOrigin('http://127.0.0.1:4321/');
    m.setUrls('prod');
    expect(m.Urls.apiBase).toBe('http://127.0.0.1:4321/api');
    m.setUrls('dev');
    expect(m.Urls.captchaUrl).toBe('http://127.0.0.1:4321/captcha/captcha/getCaptcha');
    expect(m.serverOrigins()).toEqual({ prod: 'http://127.0.0.1:4321', dev: 'http://127.0.0.1:4321' });
  });
});

describe('headersFuction', () => {
  it.each([
    ['a session', 'access_token=abc', 'refresh_token=xyz', 'access_token=abc;refresh_token=xyz'],
    ['no stored session', '', '', ';'],
    ['only an access cookie', 'access_token=abc', '', 'access_token=abc;'],
  ])('with %s', (_name, access, refresh, cookie) => {
    const headers = m.headersFuction(access, refresh);
    expect(headers).toEqual({ 'Content-type': 'application/json', Cookie: cookie });
    // toEqual ignores key order, so the order of the headers is checked separately.
    expect(Object.keys(headers)).toEqual(['Content-type', 'Cookie']);
  });
});
