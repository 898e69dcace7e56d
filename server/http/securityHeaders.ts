import { type ServerResponse } from 'node:http';

/**
 * The build settings that name an address the app reaches besides its own origin (servers, the
 * onboarding animations, the update listing, the map service's tiles and REST base). Read from the
 * same variables the build reads.
 */
export const ORIGIN_SETTINGS = [
  'VITE_PROD_ORIGIN',
  'VITE_DEV_ORIGIN',
  'VITE_ANIMATION_URL_1',
  'VITE_ANIMATION_URL_2',
  'VITE_ANIMATION_URL_3',
  'VITE_ANIMATION_URL_4',
  'VITE_UPDATE_LISTING_URL',
  'VITE_MAP_TILE_URL',
  'VITE_MAP_REST_BASE',
] as const;

/** The origins (scheme, host, port) of the settings that are set; a value that is no address is left out. */
export function configuredOrigins(env: Record<string, string | undefined> = process.env): string[] {
  const origins = new Set<string>();
  for (const name of ORIGIN_SETTINGS) {
    // a tile template's place holders are no part of its origin
    const value = env[name]?.trim().replace(/\{[a-z]+\}/gi, '0');
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') origins.add(url.origin);
    } catch {
      // not an address: nothing to allow
    }
  }
  return [...origins];
}

/**
 * The page's policy: its own origin and the configured ones, nothing else. The SQL engine compiles
 * WebAssembly ('wasm-unsafe-eval', never 'unsafe-eval'); MUI inserts <style> elements at run time and
 * the launch screen has inline styles, which run no code ('unsafe-inline' for styles only); videos,
 * PDFs, photos and the captcha picture are shown from blob: addresses; small fonts are inlined as data:.
 */
export function contentSecurityPolicy(origins: readonly string[]): string {
  const plus = (...sources: string[]) => ["'self'", ...sources, ...origins].join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self' 'wasm-unsafe-eval'`,
    `style-src 'self' 'unsafe-inline'`,
    `img-src ${plus('data:', 'blob:')}`,
    `media-src ${plus('blob:')}`,
    `font-src 'self' data:`,
    `connect-src ${plus('blob:', 'data:')}`,
    `worker-src 'self' blob:`,
    `frame-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/**
 * The protective headers of every reply: set on the response before any handler writes its head, so
 * a handler's own value of the same header wins.
 *   const headers = securityHeaders(configuredOrigins());
 *   applySecurityHeaders(res, headers);
 */
export function securityHeaders(origins: readonly string[]): Record<string, string> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(origins),
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
    'X-Frame-Options': 'DENY',
  };
}

export function applySecurityHeaders(res: ServerResponse, headers: Record<string, string>): void {
  for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
}
