/*
 * Reads the newest OTP of a user, the answer of a captcha and the last recorded request, and ends
 * a user's sessions on demand. No route here creates an OTP, a captcha or a request record: a
 * lookup that finds none answers 404, so a test must first make the call that stores one.
 */
import { HttpError, json, objectBody, textOf } from '../http';
import { type RouteGroup } from '../router';
import { endSessionsOf } from '../session';

/** "/test/…": what browser and API tests read behind the app's back. Mounted only in test mode. */
export function testOnlyRoutes(r: RouteGroup): void {
  r.get(
    '/otp',
    ({ db, query }) => {
      const userid = (query.get('userid') ?? '').trim().toUpperCase();
      // Equal created_at values are settled by rowid, so of two OTPs stored at the same moment the
      // higher rowid wins.
      const row = db
        .prepare('SELECT otp FROM otps WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
        .get(userid) as { otp: string } | undefined;
      if (!row) throw new HttpError(404, 'No OTP for this user');
      return json(200, { otp: row.otp });
    },
    { open: true },
  );

  r.get(
    '/captcha',
    ({ db, query }) => {
      const row = db
        .prepare('SELECT answer FROM captchas WHERE transaction_id = ?')
        .get(query.get('transactionID') ?? '') as { answer: string } | undefined;
      if (!row) throw new HttpError(404, 'No such captcha');
      return json(200, { answer: row.answer });
    },
    { open: true },
  );

  r.post(
    '/endSession',
    ({ db, body }) => {
      const userid = textOf(objectBody(body), 'userid').trim().toUpperCase();
      if (!userid) throw new HttpError(400, '"userid" is required');
      return json(200, { status: 200, ended: endSessionsOf(db, userid) });
    },
    { open: true },
  );

  r.get(
    '/lastRequest',
    ({ state }) => {
      if (!state.lastRequest) throw new HttpError(404, 'No API request yet');
      return json(200, state.lastRequest);
    },
    { open: true },
  );
}
