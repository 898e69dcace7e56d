/*
 * Keeps sign-in sessions in the database and ties them to a pair of cookies. Starting a session
 * stores only the hashes of two random tokens and gives the tokens themselves to the browser. Each
 * lookup hashes the cookies again, finds the row by the access hash and loads the user afresh. The
 * access hash then serves as the session's handle for ending it or sparing it.
 */
import { createHash, randomBytes } from 'node:crypto';
import { type Db } from '../db/db';

/**
 * Twelve hours from sign-in; a lookup does not extend it.
 */
export const SESSION_LIFETIME_MS = 12 * 60 * 60 * 1000;

export const ACCESS_COOKIE = 'access_token';
export const REFRESH_COOKIE = 'refresh_token';

export interface UserRow {
  user_id: string;
  name: string;
  mobile: string;
  email: string;
  role_code: string;
  state_code: string;
  district_code: string;
  ac_no: string;
  pc_no: string;
  state_name: string;
  district_name: string;
  password_hash: string | null;
  status: string;
}

export interface Session {
  user: UserRow;
  accessHash: string;
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

/** The cookies of a "Cookie" header by name; the first of a repeated name counts. */
export function parseCookies(header: string | undefined): Map<string, string> {
  const cookies = new Map<string, string>();
  for (const part of (header ?? '').split(';')) {
    const at = part.indexOf('=');
    // Skips parts without a name: "flag" has no equals sign (-1) and "=x" has it at 0.
    if (at <= 0) continue;
    const name = part.slice(0, at).trim();
    // Splits at the first equals sign only, so "a=b=c" gives "a" the value "b=c".
    if (!cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}

/** Starts a session and gives the two set-cookie values, access cookie first. */
export function createSession(db: Db, userId: string, now = Date.now()): string[] {
  const access = randomBytes(32).toString('base64url');
  const refresh = randomBytes(32).toString('base64url');
  db.prepare(
    'INSERT INTO sessions (access_hash, refresh_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
  ).run(hashToken(access), hashToken(refresh), userId, now, now + SESSION_LIFETIME_MS);
  return [
    `${ACCESS_COOKIE}=${access}; Path=/; HttpOnly; SameSite=Lax`,
    `${REFRESH_COOKIE}=${refresh}; Path=/; HttpOnly; SameSite=Lax`,
  ];
}

/** The live session the "Cookie" header names: both cookies must belong to it. */
export function findSession(db: Db, cookieHeader: string | undefined, now = Date.now()): Session | null {
  const cookies = parseCookies(cookieHeader);
  const access = cookies.get(ACCESS_COOKIE);
  const refresh = cookies.get(REFRESH_COOKIE);
  if (!access || !refresh) return null;
  const accessHash = hashToken(access);
  const row = db
    .prepare('SELECT refresh_hash, user_id, expires_at FROM sessions WHERE access_hash = ?')
    .get(accessHash) as { refresh_hash: string; user_id: string; expires_at: number } | undefined;
  if (!row || row.refresh_hash !== hashToken(refresh)) return null;
  // A session is already over at the exact moment of expiry. Its row is removed here, when its
  // cookies are next presented.
  if (row.expires_at <= now) {
    db.prepare('DELETE FROM sessions WHERE access_hash = ?').run(accessHash);
    return null;
  }
  const user = db.prepare('SELECT * FROM users WHERE user_id = ?').get(row.user_id) as UserRow | undefined;
  // The status is read on every lookup, so a user who stops being active is refused at the next
  // one, though the session row stays.
  if (!user || user.status !== 'active') return null;
  return { user, accessHash };
}

/**
 * Takes the hash found in Session, not the cookie's token. Ending a session that is already gone
 * does nothing.
 */
export function endSession(db: Db, accessHash: string): void {
  db.prepare('DELETE FROM sessions WHERE access_hash = ?').run(accessHash);
}

/** Ends every session of a user, or every one but `keep`; gives how many ended. */
export function endSessionsOf(db: Db, userId: string, keep?: string): number {
  // `keep` is an access hash too, so a user's current session can outlive the rest. Left out or
  // empty, it spares none.
  return keep
    ? db.prepare('DELETE FROM sessions WHERE user_id = ? AND access_hash <> ?').run(userId, keep).changes
    : db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId).changes;
}
