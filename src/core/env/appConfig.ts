/**
 * Every build setting the app reads, from Vite's VITE_* variables, with its default.
 *   const origin = appConfig.prodOrigin || location.origin;
 */
export interface AppConfig {
  /** VITE_PROD_ORIGIN: scheme and host of the production server; empty means the page's own origin. */
  readonly prodOrigin: string;
  /** VITE_DEV_ORIGIN: scheme, host and port (8000) of the development server; empty means the page's own origin. */
  readonly devOrigin: string;
  /** VITE_ANIMATION_URL_1 … _4: the onboarding page's four animation files; empty leaves a place blank. */
  readonly animationUrls: readonly [string, string, string, string];
  /** VITE_UPDATE_LISTING_URL: where the update prompt reads the newest version; empty turns the prompt off. */
  readonly updateListingUrl: string;
  /** VITE_DEV_USER_IDS: comma-separated user ids that sign in against the development server. */
  readonly devUserIds: readonly string[];
  /** VITE_TMP_PASSWORD_PROD: the password sent for temporary users on the production server. */
  readonly temporaryUserPasswordProd: string;
  /** VITE_TMP_PASSWORD_DEV: the same for the development and demonstration servers. */
  readonly temporaryUserPasswordDev: string;
  /** VITE_MAP_TILE_URL: the map tiles' address template ({z}, {x}, {y}, and {key} for the SDK key); empty means the reference server's drawn tiles. */
  readonly mapTileUrl: string;
  /** VITE_MAP_SDK_KEY: the map service's SDK key, put in the tile template's {key}. */
  readonly mapSdkKey: string;
  /** VITE_MAP_REST_BASE: the map service's REST base (directions, places); empty means the reference server's stand-in. */
  readonly mapRestBase: string;
  /** VITE_MAP_REST_KEY: the map service's REST key (directions, places). */
  readonly mapRestKey: string;
  /** VITE_APPROVAL_WORDS_SWAPPED: how the order approval pairs its choices with the words it sends ("false" turns it off). */
  readonly approvalWordsSwapped: boolean;
}

type EnvSource = Record<string, string | boolean | undefined>;

// Temporary users type no password; the server still expects one.
const DEFAULT_TEMPORARY_USER_PASSWORD = 'Temp@123';

function text(env: EnvSource, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function list(env: EnvSource, name: string): string[] {
  return text(env, name)
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function flag(env: EnvSource, name: string, fallback: boolean): boolean {
  const value = text(env, name).toLowerCase();
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  return fallback;
}

/** Reads the settings from an environment map; exported so the defaults can be checked. */
export function readAppConfig(env: EnvSource): AppConfig {
  return Object.freeze({
    prodOrigin: text(env, 'VITE_PROD_ORIGIN'),
    devOrigin: text(env, 'VITE_DEV_ORIGIN'),
    animationUrls: Object.freeze([
      text(env, 'VITE_ANIMATION_URL_1'),
      text(env, 'VITE_ANIMATION_URL_2'),
      text(env, 'VITE_ANIMATION_URL_3'),
      text(env, 'VITE_ANIMATION_URL_4'),
    ] as const),
    updateListingUrl: text(env, 'VITE_UPDATE_LISTING_URL'),
    devUserIds: Object.freeze(list(env, 'VITE_DEV_USER_IDS')),
    temporaryUserPasswordProd: text(env, 'VITE_TMP_PASSWORD_PROD') || DEFAULT_TEMPORARY_USER_PASSWORD,
    temporaryUserPasswordDev: text(env, 'VITE_TMP_PASSWORD_DEV') || DEFAULT_TEMPORARY_USER_PASSWORD,
    mapTileUrl: text(env, 'VITE_MAP_TILE_URL'),
    mapSdkKey: text(env, 'VITE_MAP_SDK_KEY'),
    mapRestBase: text(env, 'VITE_MAP_REST_BASE'),
    mapRestKey: text(env, 'VITE_MAP_REST_KEY'),
    approvalWordsSwapped: flag(env, 'VITE_APPROVAL_WORDS_SWAPPED', true),
  });
}

export const appConfig: AppConfig = readAppConfig((import.meta.env ?? {}) as EnvSource);
