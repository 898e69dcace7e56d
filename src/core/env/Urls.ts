import { appConfig } from '@/core/env/appConfig';

/** The base addresses of one environment; every request path is joined to one of them. */
export interface UrlSet {
  apiBase: string;
  apiRoot: string;
  consumablesBase: string;
  reportsBase: string;
  captchaUrl: string;
  captchaBase: string;
  verifyCaptchaUrl: string;
  envName: 'prod' | 'dev';
}

let defaultOrigin: string | undefined;

/** In Node there is no page: tests say which origin stands in for it. */
export function setDefaultOrigin(origin: string | undefined): void {
  defaultOrigin = origin === undefined ? undefined : normaliseOrigin(origin);
  applyColumn(current.envName);
}

function normaliseOrigin(origin: string): string {
  try {
    return new URL(origin).origin;
  } catch {
    return origin.replace(/\/+$/, '');
  }
}

function pageOrigin(): string {
  if (defaultOrigin !== undefined) return defaultOrigin;
  const location = (globalThis as { location?: { origin?: string } }).location;
  return location?.origin && location.origin !== 'null' ? location.origin : '';
}

/** The two servers' origins; an unset build setting means the page's own origin. */
export function serverOrigins(): { prod: string; dev: string } {
  return {
    prod: appConfig.prodOrigin ? normaliseOrigin(appConfig.prodOrigin) : pageOrigin(),
    dev: appConfig.devOrigin ? normaliseOrigin(appConfig.devOrigin) : pageOrigin(),
  };
}

function column(envName: 'prod' | 'dev'): UrlSet {
  const { prod, dev } = serverOrigins();
  if (envName === 'prod') {
    return {
      apiBase: `${prod}/api`,
      apiRoot: `${prod}/api/`,
      consumablesBase: `${prod}/api/consumables/`,
      reportsBase: `${prod}/api/`,
      captchaUrl: `${prod}/api/captcha/getCaptcha`,
      captchaBase: `${prod}/api/captcha/`,
      verifyCaptchaUrl: `${prod}/api/captcha/verifyCaptcha`,
      envName: 'prod',
    };
  }
  return {
    apiBase: `${dev}/api`,
    apiRoot: `${dev}/api/`,
    consumablesBase: `${dev}/api/consumables/`,
    reportsBase: `${dev}/reports/`,
    captchaUrl: `${dev}/captcha/captcha/getCaptcha`,
    captchaBase: `${dev}/captcha/captcha/`,
    verifyCaptchaUrl: `${dev}/captcha/captcha/verifyCaptcha`,
    envName: 'dev',
  };
}

// One object replaced as a whole, so a request never mixes the two servers.
let current: UrlSet = column('prod');

function applyColumn(envName: 'prod' | 'dev'): void {
  current = column(envName);
}

/**
 * The current environment's addresses, read-only from outside; `setUrls` switches them.
 *   const address = Urls.apiBase + '/user/new_menus_and_submenus';
 */
export const Urls: Readonly<UrlSet> = {
  get apiBase() {
    return current.apiBase;
  },
  get apiRoot() {
    return current.apiRoot;
  },
  get consumablesBase() {
    return current.consumablesBase;
  },
  get reportsBase() {
    return current.reportsBase;
  },
  get captchaUrl() {
    return current.captchaUrl;
  },
  get captchaBase() {
    return current.captchaBase;
  },
  get verifyCaptchaUrl() {
    return current.verifyCaptchaUrl;
  },
  get envName() {
    return current.envName;
  },
};

/**
 * Selects an environment by name, case-insensitively: "prod" the production server, "dev" or
 * "testing" the development server; any other name leaves the current one in force.
 *   setUrls('prod');
 */
export function setUrls(name: string): void {
  const lower = name.toLowerCase();
  if (lower === 'prod') applyColumn('prod');
  else if (lower === 'dev' || lower === 'testing') applyColumn('dev');
}

/**
 * The two headers of an authenticated request, from the stored cookie entries.
 *   headersFuction(Prefs.accessToken.get(), Prefs.refreshToken.get());
 */
export function headersFuction(access: string, refresh: string): Record<string, string> {
  return { 'Content-type': 'application/json', Cookie: `${access};${refresh}` };
}
