/*
 * Lists, creates and edits rows of dashboard_announcements. The two writing handlers check the
 * caller's feature before they read the body, so a role without it is refused whatever it sent,
 * and they write with one statement after all checks have passed. A failed check throws an
 * HttpError and leaves the table as it was. The list works out `edit` from the same feature and
 * lock that the update enforces, so those two conditions must change together.
 */
import { type Db } from '../db/db';
import { json, HttpError, intOf, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { ANNOUNCEMENT_ENTRY, mayUseFeature, requireFeature } from './features';

/** The characters the announcement form refuses; the dashboards show the text as it stands. */
const REFUSED = /[!@#<>?"_`~;[\]\\|=+()*&^%]/;
/**
 * Inclusive, and measured by `length` in UTF-16 units, so an emoji outside the basic plane counts
 * as two.
 */
export const MAX_ANNOUNCEMENT = 500;

/**
 * Used for both creating and editing, so an edit cannot bring in text that an insert would refuse.
 */
function textOfAnnouncement(body: Record<string, unknown>): string {
  const text = textOf(body, 'announcement');
  if (text === '') throw new HttpError(400, 'Please enter announcement');
  if (text.length < 3) throw new HttpError(400, 'Announcement contains at least 3 character');
  if (text.length > MAX_ANNOUNCEMENT) {
    throw new HttpError(400, `The announcement may have up to ${MAX_ANNOUNCEMENT} characters`);
  }
  // REFUSED has no "g" flag, so `test` starts from the beginning each time; with one, it would
  // carry its position over between calls.
  if (REFUSED.test(text)) throw new HttpError(400, 'Please enter valid announcement');
  return text;
}

/** A day as the form sends it, "yyyy-MM-dd-" (the trailing dash optional), as "yyyy-MM-dd". */
function dayOf(body: Record<string, unknown>, key: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2})-?$/.exec(textOf(body, key).trim());
  const day = match ? `${match[1]}-${match[2]}-${match[3]}` : '';
  const date = new Date(`${day}T00:00:00Z`);
  // The order matters, because toISOString throws on an invalid date. The comparison catches days
  // that roll over: "2030-02-30" may parse as 2030-03-02, which differs from the day sent.
  if (!match || Number.isNaN(date.getTime()) || date.toISOString().slice(0, 10) !== day) {
    throw new HttpError(400, `"${key}" must be a date as yyyy-MM-dd-`);
  }
  return day;
}

interface AnnouncementRow {
  announcement_id: number;
  announcement_type: string;
  announcement_level: number;
  announcement: string;
  start_date: string;
  end_date: string;
  created_by: string;
  created_on: string;
  updated_by: string | null;
  updated_on: string | null;
  /**
   * 1 bars an edit even for a role that has the edit feature; 0 leaves it to the feature.
   */
  locked: number;
}

function rowOf(db: Db, id: number): AnnouncementRow | undefined {
  return db.prepare('SELECT * FROM dashboard_announcements WHERE announcement_id = ?').get(id) as
    AnnouncementRow | undefined;
}

/** Every announcement, newest validity first; `edit` says whether the caller may change that one. */
export function announcementList(ctx: Ctx) {
  const user = userOf(ctx);
  objectBody(ctx.body);
  // The feature depends on the caller alone, so it is looked up once and combined with each row's
  // lock below.
  const mayEdit = mayUseFeature(ctx.db, user, ANNOUNCEMENT_ENTRY, 132);
  const rows = ctx.db
    .prepare('SELECT * FROM dashboard_announcements ORDER BY start_date DESC, announcement_id DESC')
    .all() as AnnouncementRow[];
  const data = rows.map((r) => ({
    announcementId: r.announcement_id,
    announcementType: r.announcement_type,
    announcementLevel: r.announcement_level,
    announcement: r.announcement,
    announcementStartDate: r.start_date,
    announcementEndDate: r.end_date,
    createdBy: r.created_by,
    createdOn: r.created_on,
    updatedBy: r.updated_by,
    updatedOn: r.updated_on,
    edit: mayEdit && r.locked === 0,
    delete: false,
  }));
  return json(200, { status: 200, message: 'Announcements fetched successfully', data });
}

export function announcementInsert(ctx: Ctx) {
  const user = userOf(ctx);
  requireFeature(ctx.db, user, ANNOUNCEMENT_ENTRY, 131, 'create announcements');
  const body = objectBody(ctx.body);
  const level = intOf(body, 'announcement_level');
  if (level < 1 || level > 3) throw new HttpError(400, '"announcement_level" must be 1, 2 or 3');
  const text = textOfAnnouncement(body);
  const start = dayOf(body, 'start_date');
  const end = dayOf(body, 'end_date');
  // Both are zero-padded yyyy-MM-dd, so comparing them as text follows the calendar: "2030-03-14"
  // is before "2030-03-15". Equal days pass, for a one-day announcement.
  if (end < start) throw new HttpError(400, 'The end date cannot be before the start date');
  // the form knows one type; anything else would be stored and shown as it came
  const type = textOf(body, 'announcement_type').trim() || 'New';
  if (type !== 'New') throw new HttpError(400, '"announcement_type" must be "New"');
  ctx.db
    .prepare(
      `INSERT INTO dashboard_announcements (announcement_type, announcement_level, announcement, start_date,
         end_date, created_by, created_on) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(type, level, text, start, end, user.user_id, new Date().toISOString());
  return json(200, { status: 200, message: 'Announcement created successfully' });
}

/**
 * Changes the text and the updated_* fields; type, level and dates stay as they were created.
 */
export function announcementUpdate(ctx: Ctx) {
  const user: UserRow = userOf(ctx);
  requireFeature(ctx.db, user, ANNOUNCEMENT_ENTRY, 132, 'edit announcements');
  const body = objectBody(ctx.body);
  const id = intOf(body, 'announcement_id');
  const row = rowOf(ctx.db, id);
  if (!row) throw new HttpError(400, `Unknown announcement id ${id}`);
  // Comes before the text is checked, so a locked announcement answers 403 even when the new text
  // is invalid too.
  if (row.locked === 1) throw new HttpError(403, 'This announcement cannot be edited');
  const text = textOfAnnouncement(body);
  ctx.db
    .prepare(
      'UPDATE dashboard_announcements SET announcement = ?, updated_by = ?, updated_on = ? WHERE announcement_id = ?',
    )
    .run(text, user.user_id, new Date().toISOString(), id);
  return json(200, { status: 200, message: 'Announcement updated successfully' });
}
