import { randomBytes } from 'node:crypto';
import { captchaPng, randomCaptchaText } from './captchaImage';
import { type Db } from '../db/db';
import { json, objectBody, textOf } from '../http/http';
import { clientOf, type RouteGroup } from '../http/router';

/** How long a captcha can be answered, and how long a passed one lets its id ask for an OTP. */
export const CAPTCHA_LIFETIME_MS = 5 * 60_000;
export const CAPTCHA_PASS_WINDOW_MS = 5 * 60_000;

/** The key a passed captcha is kept under: the id as the OTP request sends it. */
export const captchaKey = (userid: string) => userid.trim().toUpperCase();

/**
 * Uses up the pass that this client earned for this id, if it has one: a pass serves one OTP
 * request, from the client that solved the captcha.
 */
export function usePassedCaptcha(db: Db, userid: string, client: string, now: number): boolean {
  const row = db
    .prepare(
      'SELECT rowid FROM captcha_passes WHERE userid_key = ? AND client = ? AND passed_at > ? ORDER BY passed_at LIMIT 1',
    )
    .get(captchaKey(userid), client, now - CAPTCHA_PASS_WINDOW_MS) as { rowid: number } | undefined;
  return !!row && db.prepare('DELETE FROM captcha_passes WHERE rowid = ?').run(row.rowid).changes === 1;
}

const notFound = () => json(404, { status: 404, message: 'Captcha not found' });

/** "/getCaptcha", "/verifyCaptcha" and the pictures, all open. */
export function captchaRoutes(r: RouteGroup): void {
  r.post(
    '/getCaptcha',
    ({ db, state }) => {
      const now = state.now();
      db.prepare('DELETE FROM captchas WHERE created_at < ?').run(now - CAPTCHA_LIFETIME_MS);
      db.prepare('DELETE FROM captcha_passes WHERE passed_at < ?').run(now - CAPTCHA_PASS_WINDOW_MS);
      const transactionID = randomBytes(16).toString('hex');
      const imageId = randomBytes(12).toString('hex');
      db.prepare(
        'INSERT INTO captchas (transaction_id, image_id, answer, created_at) VALUES (?, ?, ?, ?)',
      ).run(transactionID, imageId, randomCaptchaText(), now);
      return json(200, { message: 'Captcha generated', imageUrl: `${imageId}.png`, transactionID });
    },
    { open: true },
  );

  r.post(
    '/verifyCaptcha',
    (ctx) => {
      const { db } = ctx;
      const fields = objectBody(ctx.body);
      const code = textOf(fields, 'captchacode').trim().toUpperCase();
      const transactionID = textOf(fields, 'transactionID');
      const userid = textOf(fields, 'userid');
      const now = ctx.state.now();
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
      if (!passed) return json(200, { status: false, message: 'Invalid captcha' });
      db.prepare(
        'INSERT INTO captcha_passes (userid, userid_key, client, passed_at) VALUES (?, ?, ?, ?)',
      ).run(userid, captchaKey(userid), clientOf(ctx), now);
      return json(200, { status: true, message: 'Captcha verified successfully' });
    },
    { open: true },
  );

  r.get(
    '/:file',
    ({ db, params, state }) => {
      const match = /^([0-9a-f]{24})\.png$/.exec(params.file);
      if (!match) return notFound();
      const row = db
        .prepare('SELECT answer, created_at, used FROM captchas WHERE image_id = ?')
        .get(match[1]) as { answer: string; created_at: number; used: number } | undefined;
      if (!row || row.used || row.created_at <= state.now() - CAPTCHA_LIFETIME_MS) return notFound();
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'no-store' },
        body: captchaPng(row.answer),
      };
    },
    { open: true },
  );
}
