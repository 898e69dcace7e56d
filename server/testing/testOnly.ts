import { HttpError, json, objectBody, type Reply, textOf } from '../http/http';
import { type RouteGroup, type ServerState } from '../http/router';
import { endSessionsOf } from '../auth/session';

/** "/test/…": what browser and API tests read behind the app's back. Mounted only in test mode. */
export function testOnlyRoutes(r: RouteGroup): void {
  r.get(
    '/otp',
    ({ db, query }) => {
      const userid = (query.get('userid') ?? '').trim().toUpperCase();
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

  // A path's next call answers this status and body: {"path", "status", "body", "contentType"}.
  r.post(
    '/nextReply',
    ({ body, state }) => {
      const fields = objectBody(body);
      const path = textOf(fields, 'path');
      const status = Number(fields.status);
      if (!path.startsWith('/api/') || !Number.isInteger(status) || status < 100 || status > 599)
        throw new HttpError(400, '"path" under /api/ and a "status" are required');
      const contentType = textOf(fields, 'contentType') || 'application/json; charset=utf-8';
      const text = typeof fields.body === 'string' ? fields.body : JSON.stringify(fields.body ?? {});
      state.forcedReplies ??= new Map();
      state.forcedReplies.set(path, { status, headers: { 'Content-Type': contentType }, body: text });
      return json(200, { status: 200 });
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

/** The reply set for this path's next call, taken once. */
export function takeForcedReply(state: ServerState, path: string): Reply | undefined {
  const reply = state.forcedReplies?.get(path);
  if (reply) state.forcedReplies?.delete(path);
  return reply;
}
