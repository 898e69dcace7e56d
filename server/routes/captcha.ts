/*
 * Issues captcha pictures, checks the answers and remembers which user ids have passed. A new
 * captcha is stored under two random ids, one naming the picture and one sent back with the
 * answer. A right answer writes a pass for the user id, which hasPassedCaptcha later looks up.
 * Captchas and passes live in two tables, so the steps can arrive as separate requests.
 */
import { randomBytes } from 'node:crypto';
import { captchaSvg, randomCaptchaText } from '../captchaImage';
import { type Db } from '../db';
import { json, objectBody, textOf } from '../http';
import { type RouteGroup } from '../router';

/** How long a captcha can be answered, and how long a passed one lets its id ask for an OTP. */
export const CAPTCHA_LIFETIME_MS = 5 * 60_000;
export const CAPTCHA_PASS_WINDOW_MS = 5 * 60_000;

/** The key a passed captcha is kept under: the id as the OTP request sends it. */
export const captchaKey = (userid: string) => userid.trim().toUpperCase();

/**
 * The lookup leaves the pass in place, so repeated calls return true until it is five minutes old;
 * at exactly five minutes it no longer counts.
 */
export function hasPassedCaptcha(db: Db, userid: string, now = Date.now()): boolean {
  return !!db
    .prepare('SELECT 1 FROM captcha_passes WHERE userid_key = ? AND passed_at > ? LIMIT 1')
    .get(captchaKey(userid), now - CAPTCHA_PASS_WINDOW_MS);
}

const notFound = () => json(404, { status: 404, message: 'Captcha not found' });

/** "/getCaptcha", "/verifyCaptcha" and the pictures, all open. */
export function captchaRoutes(r: RouteGroup): void {
  r.post(
    '/getCaptcha',
    ({ db }) => {
      const now = Date.now();
      // Expired rows are removed only when a new captcha is asked for. Stale ones can remain until
      // then, which is why the reads below check the age themselves.
      db.prepare('DELETE FROM captchas WHERE created_at < ?').run(now - CAPTCHA_LIFETIME_MS);
      db.prepare('DELETE FROM captcha_passes WHERE passed_at < ?').run(now - CAPTCHA_PASS_WINDOW_MS);
      const transactionID = randomBytes(16).toString('hex');
      // Twelve bytes make the 24 hex digits that the picture route's pattern expects, so the two
      // must change together. The picture's address doesn't reveal the transaction id.
      const imageId = randomBytes(12).toString('hex');
      db.prepare(
        'INSERT INTO captchas (transaction_id, image_id, answer, created_at) VALUES (?, ?, ?, ?)',
      ).run(transactionID, imageId, randomCaptchaText(), now);
      return json(200, { message: 'Captcha generated', imageUrl: `${imageId}.svg`, transactionID });
    },
    { open: true },
  );

  r.post(
    '/verifyCaptcha',
    ({ db, body }) => {
      const fields = objectBody(body);
      const code = textOf(fields, 'captchacode').trim().toUpperCase();
      const transactionID = textOf(fields, 'transactionID');
      const userid = textOf(fields, 'userid');
      const now = Date.now();
      // Read before the update below, so used still tells whether an earlier attempt was made.
      // Reading afterwards would make every first attempt look used.
      const row = db
        .prepare('SELECT answer, created_at, used FROM captchas WHERE transaction_id = ?')
        .get(transactionID) as { answer: string; created_at: number; used: number } | undefined;
      // Single use: a wrong answer burns the captcha too, so it can't be guessed at.
      if (row) db.prepare('UPDATE captchas SET used = 1 WHERE transaction_id = ?').run(transactionID);
      const passed =
        !!row &&
        !row.used &&
        row.created_at > now - CAPTCHA_LIFETIME_MS &&
        code === row.answer &&
        userid.trim() !== '';
      // Every failure gets the same reply, with status 200, so the page must look at the status
      // field in the body.
      if (!passed) return json(200, { status: false, message: 'Invalid captcha' });
      db.prepare('INSERT INTO captcha_passes (userid, userid_key, passed_at) VALUES (?, ?, ?)').run(
        userid,
        captchaKey(userid),
        now,
      );
      return json(200, { status: true, message: 'Captcha verified successfully' });
    },
    { open: true },
  );

  r.get(
    '/:file',
    ({ db, params }) => {
      // Other names end in a 404 without a database query.
      const match = /^([0-9a-f]{24})\.svg$/.exec(params.file);
      if (!match) return notFound();
      const row = db
        .prepare('SELECT answer, created_at, used FROM captchas WHERE image_id = ?')
        .get(match[1]) as { answer: string; created_at: number; used: number } | undefined;
      // Uses the same age limit as the answer check: a captcha exactly 300000 ms old has expired.
      // An attempted one loses its picture too.
      if (!row || row.used || row.created_at <= Date.now() - CAPTCHA_LIFETIME_MS) return notFound();
      // no-store keeps the browser from reusing a picture that may since have expired. The policy
      // blocks everything the SVG might load or run, except inline styles.
      return {
        status: 200,
        headers: {
          'Content-Type': 'image/svg+xml',
          'Cache-Control': 'no-store',
          'X-Content-Type-Options': 'nosniff',
          'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
        },
        body: captchaSvg(row.answer),
      };
    },
    { open: true },
  );
}
