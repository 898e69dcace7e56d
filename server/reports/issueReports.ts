/*
 * Builds the summary and detailed issue request files for the places and period asked. The request
 * is read and the caller's place checked before the report code is looked up and the single query
 * runs. Both reports share that query; they differ only in title, from the catalogue, and in the
 * columns picked from COLUMNS. Stored codes are turned into words last, just before the rows go to
 * the file writer.
 */
import { HttpError, json, textOf } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { TYPES } from '../issueRequests/issueCodes';
import { ISSUE_CATALOGUE } from './catalogue';
import { type ReportColumn, type ReportContent, reportReply } from './reportFile';
import { checkPlaceOfficial, placeFilters, placeSql, readReportRequest } from './reportRequest';
import { reportRoute } from './reportGrants';

/**
 * Kept apart from the severity names because the codes overlap: M is "Merged" here and "Medium"
 * there.
 */
const STATUS_NAMES: Record<string, string> = {
  O: 'Open',
  C: 'Closed',
  N: 'Reopened',
  M: 'Merged',
  F: 'Forwarded',
  D: 'First Response Due',
};
const SEVERITY_NAMES: Record<string, string> = { L: 'Low', M: 'Medium', H: 'High' };
/**
 * Needs TYPES to be pairs of code and name; if a code came twice, the later name would win.
 */
const TYPE_NAMES = Object.fromEntries(TYPES);

const SUMMARY_COLUMNS: readonly ReportColumn[] = [
  { header: 'Request ID', key: 'issue_id', width: 1 },
  { header: 'Subject', key: 'subject', width: 4 },
  { header: 'Type', key: 'type', width: 2 },
  { header: 'Severity', key: 'severity', width: 1 },
  { header: 'Status', key: 'status', width: 1 },
  { header: 'Lodged On', key: 'lodged_on', width: 2 },
];

/** The columns of each issue report; the detailed one adds who lodged it, to whom, and its remarks. */
const COLUMNS: Readonly<Record<string, readonly ReportColumn[]>> = {
  '4.1.1': SUMMARY_COLUMNS,
  '4.1.2': [
    ...SUMMARY_COLUMNS,
    { header: 'Lodged By', key: 'lodger_user_id', width: 2 },
    { header: 'Recipient', key: 'recipient_user_id', width: 2 },
    { header: 'Remarks', key: 'remarks', width: 1 },
  ],
};

/**
 * Not an SQLite built-in, so the connection must have users_day registered. The same text makes
 * the printed day and both period tests, which keeps a row's shown date in line with the filter.
 */
const LODGED_ON = 'users_day(i.created_at)';

/** The help-desk requests lodged in the asked places in the period, read from the issue tables; none: 404. */
async function issueReport(ctx: Ctx) {
  const request = readReportRequest(ctx, 'state', 'district', {
    start: 'periodfrom',
    end: 'periodto',
    type: 'download_type',
  });
  checkPlaceOfficial(request.area);
  const code = textOf(request.body, 'report_type').trim();
  const definition = ISSUE_CATALOGUE.find((r) => r.report_id === code);
  // A code needs both a catalogue row for its title and a set of columns; a row added to the
  // catalogue alone would still be refused here.
  if (!definition || !Object.hasOwn(COLUMNS, code))
    throw new HttpError(400, '"report_type" is no issue report');
  // a request belongs where its lodger worked when it was lodged
  const place = placeSql(request.places, 'i');
  // The inner SELECT renames the lodger's place columns to state_code and district_code so that
  // the shared place condition can apply to them. Both ends of the period are included. Start and
  // end are each passed twice, once for the blank test and once for the comparison, after the
  // place values. A request without remarks counts 0.
  const rows = ctx.db
    .prepare(
      `SELECT i.issue_id, i.subject, i.type, i.severity, i.status, ${LODGED_ON} AS lodged_on,
              i.lodger_user_id, i.recipient_user_id,
              (SELECT COUNT(*) FROM issue_remarks r WHERE r.issue_id = i.issue_id) AS remarks
         FROM (SELECT *, lodger_state_code AS state_code, lodger_district_code AS district_code FROM issues) i
        WHERE ${place.sql} AND (? = '' OR ${LODGED_ON} >= ?) AND (? = '' OR ${LODGED_ON} <= ?)
        ORDER BY i.created_at, i.issue_id`,
    )
    .all(...place.params, request.start, request.start, request.end, request.end) as ReportContent['rows'];
  if (rows.length === 0)
    return json(404, { status: 404, message: 'No issue requests found for the filters' });
  // A code with no name is printed as stored: severity "H" becomes "High", while an unlisted "X"
  // stays "X".
  return reportReply(
    request.type,
    {
      title: `${definition.report_id} ${definition.report_name}`,
      filters: [...placeFilters(request.places), ['From', request.start], ['To', request.end]],
      columns: COLUMNS[code],
      rows: rows.map((r) => ({
        ...r,
        type: TYPE_NAMES[String(r.type)] ?? r.type,
        severity: SEVERITY_NAMES[String(r.severity)] ?? r.severity,
        status: STATUS_NAMES[String(r.status)] ?? r.status,
      })),
    },
    'issue_report',
  );
}

/** The issue request report files. */
export function issueReportRoutes(r: RouteGroup): void {
  r.post('/generateissuereport', issueReport, reportRoute('issue'));
}
