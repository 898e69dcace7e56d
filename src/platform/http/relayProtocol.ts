/**
 * The browser cannot set "Cookie" nor read "Set-Cookie", so in a browser every request goes to a
 * same-origin relay served with the app. The page sends the path of the server address only; the
 * relay itself decides the upstream origin, so it can never be pointed at another host.
 * Shared by the browser transport and the reference server.
 */
export const RELAY_PREFIX = '/__relay';

/** Which configured server the request is for: "prod" or "dev". */
export const RELAY_ENV_HEADER = 'x-orvane-env';
/** The page's copy of the "Cookie" header value. */
export const RELAY_COOKIE_HEADER = 'x-orvane-cookie';
/** The reply's "set-cookie" values, folded into one value joined by ", ". */
export const RELAY_SET_COOKIE_HEADER = 'x-orvane-set-cookie';

export const RELAY_OWN_HEADERS = [RELAY_ENV_HEADER, RELAY_COOKIE_HEADER] as const;
