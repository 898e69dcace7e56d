import { type Db } from '../db/db';
import { HttpError } from '../http/http';

/**
 * How often an account and a client may ask for OTPs, and how many wrong OTPs or passwords one client
 * may make at one account, across all its nonces. A refusal is a 400 with a "message": the sign-in
 * screens show a 400's message and nothing for a 429. The lock of wrong guesses falls on the guessing
 * client, never on the owner signing in elsewhere; the OTP cap per account and the guesses per OTP
 * still bound all guessing at an account.
 */
export interface SignInLimits {
  otpsPerAccount: number;
  otpsPerClient: number;
  otpWindowMs: number;
  /** Wrong guesses one client may make at one account. */
  wrongGuessesPerClient: number;
  /** Wrong guesses count within this window, and a locked client stays locked until it has passed. */
  wrongGuessWindowMs: number;
}

export const SIGN_IN_LIMITS: SignInLimits = {
  otpsPerAccount: 5,
  otpsPerClient: 20,
  otpWindowMs: 15 * 60_000,
  wrongGuessesPerClient: 10,
  wrongGuessWindowMs: 60 * 60_000,
};

/**
 * Limits the test servers start with: the suites sign the same demo users in many times from one
 * address, and stay well under these.
 */
export const TEST_SIGN_IN_LIMITS: SignInLimits = {
  ...SIGN_IN_LIMITS,
  otpsPerAccount: 10_000,
  otpsPerClient: 100_000,
  wrongGuessesPerClient: 10_000,
};

type EventKind = 'otp' | 'wrong';

function count(db: Db, kind: EventKind, column: 'user_id' | 'client', value: string, since: number) {
  return (
    db
      .prepare(`SELECT COUNT(*) AS n FROM sign_in_events WHERE kind = ? AND ${column} = ? AND at > ?`)
      .get(kind, value, since) as { n: number }
  ).n;
}

const minutes = (ms: number) => Math.max(1, Math.ceil(ms / 60_000));

/** Refuses an OTP request over the account's or the client's limit; else counts it. */
export function admitOtpRequest(db: Db, limits: SignInLimits, userId: string, client: string, now: number) {
  const since = now - limits.otpWindowMs;
  const wait = `please try again after ${minutes(limits.otpWindowMs)} minutes`;
  if (count(db, 'otp', 'user_id', userId, since) >= limits.otpsPerAccount)
    throw new HttpError(400, `Too many OTP requests for this account, ${wait}`);
  if (count(db, 'otp', 'client', client, since) >= limits.otpsPerClient)
    throw new HttpError(400, `Too many OTP requests from this device, ${wait}`);
  db.prepare('INSERT INTO sign_in_events (kind, user_id, client, at) VALUES (?, ?, ?, ?)').run(
    'otp',
    userId,
    client,
    now,
  );
}

/** Refuses every guess, right or wrong, and every OTP request of a client locked out of an account. */
export function refuseLockedGuesser(
  db: Db,
  limits: SignInLimits,
  userId: string,
  client: string,
  now: number,
): void {
  const since = now - limits.wrongGuessWindowMs;
  const wrong = db
    .prepare(
      "SELECT COUNT(*) FROM sign_in_events WHERE kind = 'wrong' AND user_id = ? AND client = ? AND at > ?",
    )
    .pluck()
    .get(userId, client, since) as number;
  if (wrong >= limits.wrongGuessesPerClient) {
    throw new HttpError(
      400,
      `Too many wrong attempts, please try again after ${minutes(limits.wrongGuessWindowMs)} minutes`,
    );
  }
}

export function countWrongGuess(db: Db, userId: string, client: string, now: number): void {
  db.prepare('INSERT INTO sign_in_events (kind, user_id, client, at) VALUES (?, ?, ?, ?)').run(
    'wrong',
    userId,
    client,
    now,
  );
}

/** Drops what no limit looks at any more: old events, spent or expired OTPs and ended sessions. */
export function pruneSignInRecords(db: Db, limits: SignInLimits, now: number): void {
  const keep = Math.max(limits.otpWindowMs, limits.wrongGuessWindowMs);
  db.prepare('DELETE FROM sign_in_events WHERE at <= ?').run(now - keep);
  // Kept a while past expiry, so a late answer still hears that its OTP expired.
  db.prepare('DELETE FROM otps WHERE expires_at <= ?').run(now - keep);
  db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now);
}
