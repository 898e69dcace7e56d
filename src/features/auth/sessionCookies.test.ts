/*
 * Runs a table of reply headers through sessionCookiesOf and checks for both tokens or null. The
 * rows vary the order, neighbours and attributes of the cookies and the header's name, then drop
 * or empty one cookie.
 */
import { describe, expect, it } from 'vitest';
import { sessionCookiesOf } from '@/features/auth/sessionCookies';

describe('sessionCookiesOf', () => {
  // With old_access_token=X in front, a plain text search would find "access_token" inside that
  // name and return X, so the row demands a match on the whole name. The last row gets past the
  // function's quick text test, since both names occur in the Comment attribute; null comes from
  // cookieNamed finding no such cookies.
  it.each<[string, Record<string, string>, { access: string; refresh: string } | null]>([
    [
      'two folded cookies, access first',
      { 'set-cookie': 'access_token=A1; Path=/; HttpOnly, refresh_token=R1; Path=/; HttpOnly' },
      { access: 'A1', refresh: 'R1' },
    ],
    [
      'refresh first: each is found by its name, not its place',
      { 'set-cookie': 'refresh_token=R1; Path=/; HttpOnly, access_token=A1; Path=/' },
      { access: 'A1', refresh: 'R1' },
    ],
    [
      'another cookie in front',
      { 'set-cookie': 'lang=en; Path=/, access_token=A1; HttpOnly, refresh_token=R1' },
      { access: 'A1', refresh: 'R1' },
    ],
    [
      'a cookie whose name ends in access_token is not the access cookie',
      { 'set-cookie': 'old_access_token=X; Path=/, access_token=A1, refresh_token=R1' },
      { access: 'A1', refresh: 'R1' },
    ],
    [
      'cookies without attributes',
      { 'set-cookie': 'access_token=A1, refresh_token=R1' },
      { access: 'A1', refresh: 'R1' },
    ],
    [
      'a header name holding set-cookie',
      { 'x-set-cookie': 'access_token=A1;refresh_token=R1' },
      { access: 'A1', refresh: 'R1' },
    ],
    ['only the access cookie', { 'set-cookie': 'access_token=A1; HttpOnly' }, null],
    [
      'an empty refresh cookie',
      { 'set-cookie': 'access_token=A1; HttpOnly, refresh_token=; HttpOnly' },
      null,
    ],
    ['no set-cookie header', { 'content-type': 'application/json' }, null],
    ['the names only as attribute text', { 'set-cookie': 'sid=1; Comment=access_token refresh_token' }, null],
  ])('%s', (_case, headers, expected) => {
    // One missing or empty token makes the whole result null; a half-filled pair is not returned.
    expect(sessionCookiesOf(headers)).toEqual(expected);
  });
});
