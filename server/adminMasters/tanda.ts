import { json, HttpError, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { requireFeature, TANDA_ENTRY } from './features';

const WHOLE = /^\d{1,3}$/;

/** A percentage the T&A scheduling can read: a whole number from 0 to 100, as a number or a text. */
function percentOf(body: Record<string, unknown>, key: string): number {
  const value = body[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!WHOLE.test(text) || Number(text) > 100) {
    throw new HttpError(400, `"${key}" must be a whole number from 0 to 100`);
  }
  return Number(text);
}

/** The T&A rows: every state's ("ALL" or empty) or one state's, as a bare array. */
export function tandaList(ctx: Ctx) {
  userOf(ctx);
  const code = textOf(objectBody(ctx.body), 'state_code').trim().toUpperCase();
  const every = code === '' || code === 'ALL';
  const rows = ctx.db
    .prepare(
      `SELECT t.state_code AS st_code, s.state_name AS st_name, t.min_percent, t.max_percent AS max_precent
         FROM tanda_master t JOIN states s ON s.state_code = t.state_code
        WHERE @every = 1 OR t.state_code = @code ORDER BY s.sort`,
    )
    .all({ every: every ? 1 : 0, code });
  return json(200, rows);
}

/** One state's new minimum and maximum percentage. */
export function tandaUpdate(ctx: Ctx) {
  const user = userOf(ctx);
  requireFeature(ctx.db, user, TANDA_ENTRY, 134, 'edit the T&A master');
  const body = objectBody(ctx.body);
  const code = textOf(body, 'state_code').trim().toUpperCase();
  if (!ctx.db.prepare('SELECT 1 FROM tanda_master WHERE state_code = ?').get(code)) {
    throw new HttpError(400, `Unknown state code "${code}"`);
  }
  const min = percentOf(body, 'min_percent');
  const max = percentOf(body, 'max_percent');
  if (min > max) throw new HttpError(400, 'Min % cannot be more than Max %');
  ctx.db
    .prepare(
      'UPDATE tanda_master SET min_percent = ?, max_percent = ?, updated_by = ?, updated_on = ? WHERE state_code = ?',
    )
    .run(min, max, user.user_id, new Date().toISOString(), code);
  return json(200, { status: 200, message: 'T&A master updated successfully' });
}
