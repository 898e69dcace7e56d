import { randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { type Db } from '../db/db';
import { HttpError } from '../http/http';

export const OTP_LIFETIME_MS = 5 * 60_000;
/** Wrong OTPs or passwords a nonce survives; then a new OTP must be asked for. */
export const OTP_MAX_ATTEMPTS = 5;

export type OtpPurpose = 'login' | 'forget';

export interface OtpRow {
  nonce: string;
  user_id: string;
  purpose: OtpPurpose;
  otp: string;
  expires_at: number;
  attempts: number;
  used: number;
}

/** Issues a fresh OTP; the user's earlier ones for the same purpose stop working. */
export function issueOtp(
  db: Db,
  userId: string,
  purpose: OtpPurpose,
  now = Date.now(),
): { nonce: string; otp: string } {
  const nonce = randomBytes(16).toString('hex');
  const otp = String(randomInt(0, 1_000_000)).padStart(6, '0');
  db.prepare('UPDATE otps SET used = 1 WHERE user_id = ? AND purpose = ? AND used = 0').run(userId, purpose);
  db.prepare(
    'INSERT INTO otps (nonce, user_id, purpose, otp, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(nonce, userId, purpose, otp, now, now + OTP_LIFETIME_MS);
  return { nonce, otp };
}

/** The live OTP record a nonce names for this user, or the refusal the app shows. */
export function pendingOtp(
  db: Db,
  nonce: string,
  userId: string,
  purpose: OtpPurpose,
  now = Date.now(),
): OtpRow {
  const row = db.prepare('SELECT * FROM otps WHERE nonce = ? AND purpose = ?').get(nonce, purpose) as
    OtpRow | undefined;
  if (!row || row.user_id !== userId)
    throw new HttpError(400, 'Invalid OTP request, please request a new OTP');
  if (row.used) throw new HttpError(400, 'This OTP is no longer valid, please request a new OTP');
  if (row.expires_at <= now) throw new HttpError(400, 'OTP has expired, please request a new OTP');
  if (row.attempts >= OTP_MAX_ATTEMPTS)
    throw new HttpError(400, 'Too many wrong attempts, please request a new OTP');
  return row;
}

export function otpMatches(row: OtpRow, typed: string): boolean {
  const a = Buffer.from(row.otp);
  const b = Buffer.from(typed.trim());
  return a.length === b.length && timingSafeEqual(a, b);
}

export function countFailedAttempt(db: Db, nonce: string): void {
  db.prepare('UPDATE otps SET attempts = attempts + 1 WHERE nonce = ?').run(nonce);
}

/** Marks the OTP used; false when another request used it first. */
export function consumeOtp(db: Db, nonce: string): boolean {
  return db.prepare('UPDATE otps SET used = 1 WHERE nonce = ? AND used = 0').run(nonce).changes === 1;
}

/** Only the last four digits leave the server before sign-in. */
export function maskMobile(mobile: string): string {
  return mobile.length > 4 ? '*'.repeat(mobile.length - 4) + mobile.slice(-4) : mobile;
}
