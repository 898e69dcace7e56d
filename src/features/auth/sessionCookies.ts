import { cookieNamed } from '@/core/network/setCookie';

/** The two session cookies a verification reply hands out, as their bare token values. */
export interface SessionCookies {
  access: string;
  refresh: string;
}

/**
 * Both tokens from a reply's "set-cookie" header, each found by its name wherever it stands (the
 * transports fold several set-cookie headers into one); null unless both are there and not empty.
 *   sessionCookiesOf({ 'set-cookie': 'access_token=A; HttpOnly, refresh_token=R; HttpOnly' });
 */
export function sessionCookiesOf(headers: Record<string, string>): SessionCookies | null {
  for (const [name, value] of Object.entries(headers)) {
    if (!name.toLowerCase().includes('set-cookie')) continue;
    if (!value.includes('access_token') || !value.includes('refresh_token')) continue;
    const access = cookieNamed(value, 'access_token');
    const refresh = cookieNamed(value, 'refresh_token');
    if (access && refresh) return { access, refresh };
  }
  return null;
}
