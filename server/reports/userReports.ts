/*
 * Answers one POST route with a PDF of either one user's sign-ins or the users of the asked
 * places. The handler reads the request, checks the caller and the dates, then lets the "type"
 * field pick a builder that returns title, filters, columns and rows. Refusals are thrown as
 * HttpError, while an empty result is returned as a 404. Otherwise the handler adds the dates to
 * the filters and hands the content to reportReply.
 */
import { HttpError, json, textOf } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { subordinateUsersFor } from '../users/userLists';
import { type ReportColumn, reportReply } from './reportFile';
import {
  checkPlaceOfficial,
  dateOf,
  placeFilters,
  placeSql,
  readReportRequest,
  type ReportRequest,
} from './reportRequest';
import { reportRoute } from './reportGrants';
import { zonedDateTime } from '../http/usersZone';

const LOGIN_COLUMNS: readonly ReportColumn[] = [
  { header: 'User ID', key: 'user_id', width: 2 },
  { header: 'Event', key: 'event', width: 2 },
  { header: 'Client', key: 'client', width: 2 },
  { header: 'Time (UTC)', key: 'at', width: 2 },
];

/**
 * Each key must be a column or alias of the SELECT in usersReport, such as created_on.
 */
const USER_COLUMNS: readonly ReportColumn[] = [
  { header: 'User ID', key: 'user_id', width: 2 },
  { header: 'Name', key: 'name', width: 3 },
  { header: 'Role', key: 'role_code', width: 1 },
  { header: 'Mobile', key: 'mobile', width: 2 },
  { header: 'Status', key: 'status', width: 1 },
  { header: 'Created On', key: 'created_on', width: 2 },
];

/**
 * A kind that is not listed here is printed as stored, through the ?? in loginReport.
 */
const EVENTS: Readonly<Record<string, string>> = { otp: 'OTP requested', wrong: 'Wrong OTP or password' };

/** A day range over a time in milliseconds: empty ends mean all time. */
function periodSql(column: string, start: string, end: string) {
  // 'unixepoch' expects seconds, hence the division; the result is a UTC day.
  const day = `date(${column} / 1000, 'unixepoch')`;
  // Each end is bound twice, for the empty test and for the comparison, so the params must keep
  // this order. Both ends are inclusive: with end 2024-01-31, a row from 23:59 UTC that day still
  // counts. The column name becomes part of the SQL text, so pass only names written in the code.
  return { sql: `(? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?)`, params: [start, start, end, end] };
}

/** 1.1.1: the sign-ins of one user below the caller, between the dates. */
function loginReport(ctx: Ctx, request: ReportRequest, start: string, end: string) {
  const userId = textOf(request.body, 'userId').trim().toUpperCase();
  if (userId === '') throw new HttpError(400, '"userId" is required');
  // An id outside the caller's list gets this 403 whether or not such a user exists.
  if (!subordinateUsersFor(ctx, false).some((u) => u.user_id === userId))
    throw new HttpError(403, 'You may see the sign-ins of your own users only');
  const period = periodSql('e.at', start, end);
  const rows = (
    ctx.db
      .prepare(
        `SELECT e.user_id, e.kind, e.client, e.at FROM sign_in_events e
          WHERE e.user_id = ? AND ${period.sql} ORDER BY e.at`,
      )
      .all(userId, ...period.params) as { user_id: string; kind: string; client: string; at: number }[]
  ).map((row) => ({
    ...row,
    event: EVENTS[row.kind] ?? row.kind,
    at: zonedDateTime(row.at).replace('T', ' '),
  }));
  return {
    title: 'Login Report',
    filters: [...placeFilters(request.places), ['User ID', userId]] as [string, string][],
    columns: LOGIN_COLUMNS,
    rows,
  };
}

/** 1.1.2 and 1.1.3: the permanent or temporary users of the asked places, added between the dates. */
function usersReport(ctx: Ctx, request: ReportRequest, temporary: boolean, start: string, end: string) {
  // The params are bound by position: places first, then the TMP flag, then the period. SQLite
  // evaluates the role comparison to 1 or 0, so comparing it with the flag lets one query serve
  // both reports.
  const place = placeSql(request.places, 'u');
  const period = periodSql('u.created_at', start, end);
  const rows = ctx.db
    .prepare(
      `SELECT u.user_id, u.name, u.role_code, u.mobile, u.status,
              date(u.created_at / 1000, 'unixepoch') AS created_on
         FROM users u
        WHERE ${place.sql} AND (u.role_code = 'TMP') = ? AND ${period.sql}
        ORDER BY u.user_id`,
    )
    .all(...place.params, temporary ? 1 : 0, ...period.params) as Record<string, string>[];
  return {
    title: temporary ? 'Temporary Users Report' : 'Permanent Users Report',
    filters: placeFilters(request.places),
    columns: USER_COLUMNS,
    rows,
  };
}

/** The user reports: a PDF of the rows, 404 when none, 403 for another caller or place. */
async function userReport(ctx: Ctx) {
  const request = readReportRequest(ctx, 'stateId', 'districtId');
  // users' mobile numbers are for the officials of a place, never a maker's staff
  checkPlaceOfficial(request.area);
  const { body } = request;
  const loginId = textOf(body, 'loginId').trim();
  // An empty loginId passes; one that is sent must equal the caller's id exactly, case included.
  if (loginId !== '' && loginId !== request.user.user_id)
    throw new HttpError(403, 'A report is made for the signed-in user only');
  const start = dateOf(body, 'startTime');
  const end = dateOf(body, 'endTime');
  const type = textOf(body, 'type').trim();
  // An unknown type leaves null for the 400 below. The place, loginId and date checks have run by
  // then, so their errors come first.
  const content =
    type === '1.1.1'
      ? loginReport(ctx, request, start, end)
      : type === '1.1.2' || type === '1.1.3'
        ? usersReport(ctx, request, type === '1.1.3', start, end)
        : null;
  if (!content) throw new HttpError(400, '"type" must be "1.1.1", "1.1.2" or "1.1.3"');
  if (content.rows.length === 0)
    return json(404, { status: 404, message: 'No records found for these filters' });
  // One given date is enough to print both lines, the other one with an empty value.
  if (start || end) content.filters.push(['From', start], ['To', end]);
  return reportReply('pdf', content, `UserReport_${type}`);
}

/** "reports/user/…": the user report files. */
export function userReportRoutes(r: RouteGroup): void {
  r.post('/userDetailsGetReport', userReport, reportRoute('user'));
}
