/*
 * Answers one POST route with a PDF of warehouses, strong rooms or a month's inspections. The
 * "report_type" code picks a branch, which checks its own extra fields, runs a query and adds its
 * filter lines. The queries share a WHERE part that joins the asked places with the caller's own
 * warehouses, so asking for more does not widen what the caller sees. The end of the handler turns
 * zero rows into a 404 and hands the rest to reportReply.
 */
import { warehousesClause } from '../access/access';
import { audits } from '../inspections/auditStore';
import { HttpError, json, textOf } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { type ReportColumn, type ReportContent, reportReply } from './reportFile';
import { placeFilters, placeSql, readReportRequest, type ReportRequest } from './reportRequest';
import { reportRoute } from './reportGrants';

const PLACE_COLUMNS: readonly ReportColumn[] = [
  { header: 'State', key: 'state_code', width: 1 },
  { header: 'District', key: 'district_code', width: 1 },
];

const WAREHOUSE_COLUMNS: readonly ReportColumn[] = [
  { header: 'Warehouse ID', key: 'warehouse_id', width: 2 },
  { header: 'Name', key: 'warehouse_name', width: 4 },
  { header: 'Type', key: 'type', width: 3 },
  { header: 'Status', key: 'status', width: 1 },
  ...PLACE_COLUMNS,
  { header: 'Added On', key: 'added_on', width: 2 },
];

/**
 * Only the first header differs, so the id column must stay first in WAREHOUSE_COLUMNS.
 */
const ROOM_COLUMNS: readonly ReportColumn[] = [
  { ...WAREHOUSE_COLUMNS[0], header: 'Strong Room ID' },
  ...WAREHOUSE_COLUMNS.slice(1),
];

const INSPECTION_COLUMNS: readonly ReportColumn[] = [
  { header: 'Warehouse ID', key: 'warehouse_id', width: 2 },
  { header: 'Name', key: 'warehouse_name', width: 4 },
  ...PLACE_COLUMNS,
  { header: 'Inspection', key: 'inspection', width: 2 },
  { header: 'Inspected At', key: 'audit_time', width: 3 },
];

/**
 * Turns the request's code into the text that is both compared with w.status and printed in the
 * filters.
 */
const STATUSES: ReadonlyMap<string, string> = new Map([
  ['A', 'Active'],
  ['I', 'Inactive'],
]);
const INSPECTIONS: ReadonlyMap<string, string> = new Map([
  ['0', 'ALL'],
  ['1', 'Completed'],
  ['2', 'Not Completed'],
]);
/**
 * Takes "2024-01" but not "2024-1" or "2024-13".
 */
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/** The asked places within the caller's own warehouses, over `warehouses w`. */
function whereOf(request: ReportRequest) {
  // The places bind by position and the area by name. A caller must therefore spread params at the
  // spot where this SQL stands among its other ? marks, and pass named as a separate object.
  const place = placeSql(request.places, 'w');
  const area = warehousesClause(request.area, 'w');
  return { sql: `${place.sql} AND ${area.sql}`, params: place.params, named: area.params };
}

/**
 * Used for both the printed column and the period test, so the day shown is the UTC day that was
 * compared.
 */
const ADDED_ON = "date(w.created_at / 1000, 'unixepoch')";

/**
 * An empty end leaves that side open, and both given days are included. Each value is bound twice,
 * once for the empty test.
 */
function addedBetween(request: ReportRequest) {
  return {
    sql: `(? = '' OR ${ADDED_ON} >= ?) AND (? = '' OR ${ADDED_ON} <= ?)`,
    params: [request.start, request.start, request.end, request.end],
  };
}

type Rows = Record<string, string | number | null>[];

/** Warehouses and strong rooms are rows of one table; their type's description tells them apart. */
type Kind = 'Warehouse' | 'Strong Room';

function listed(ctx: Ctx, request: ReportRequest, kind: Kind, extra: { sql: string; params: unknown[] }) {
  const where = whereOf(request);
  // The values must follow the ? marks: the kind, then the places, then the extra condition. The
  // kind gets a % so that any description starting with it matches.
  return ctx.db
    .prepare(
      `SELECT w.warehouse_id, w.warehouse_name, t.description AS type, w.status, w.state_code,
              w.district_code, ${ADDED_ON} AS added_on
         FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
        WHERE t.description LIKE ? AND ${where.sql} AND ${extra.sql}
        ORDER BY w.state_code, w.district_code, w.warehouse_id`,
    )
    .all(`${kind}%`, ...where.params, ...extra.params, where.named) as Rows;
}

/** The warehouses with ("1"), without ("2") or regardless ("0") of an inspection stored for the month. */
function inspections(ctx: Ctx, request: ReportRequest, inspection: string, month: string) {
  const where = whereOf(request);
  // The month is bound first because its ? sits in the SELECT list, ahead of the WHERE clause. MIN
  // keeps one row per warehouse and shows the earliest time if several audits share the month.
  const rows = audits(ctx.db)
    .prepare(
      `SELECT w.warehouse_id, w.warehouse_name, w.state_code, w.district_code,
              (SELECT MIN(a.audit_time) FROM warehouse_audits a
                WHERE a.warehouse_id = w.warehouse_id AND a.month_year = ?) AS audit_time
         FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type
        WHERE t.description LIKE 'Warehouse%' AND ${where.sql}
        ORDER BY w.state_code, w.district_code, w.warehouse_id`,
    )
    .all(month, ...where.params, where.named) as Rows;
  // MIN over no audits gives NULL, so a null time means that no inspection is stored.
  const done = (row: Rows[number]) => row.audit_time !== null;
  // For "2" the right side of the comparison is false, which keeps the rows that are not done. Any
  // value but "0" and "1" would act like "2", so the code must be checked before this call.
  return {
    title: 'Warehouse Inspection Report',
    columns: INSPECTION_COLUMNS,
    rows: rows
      .filter((row) => inspection === '0' || done(row) === (inspection === '1'))
      .map((row) => ({ ...row, inspection: done(row) ? 'Completed' : 'Not Completed' })),
  };
}

/**
 * Returns the trimmed value, which is also the form that was tested.
 */
function needed(body: Record<string, unknown>, key: string, allowed: (value: string) => boolean): string {
  const value = textOf(body, key).trim();
  if (!allowed(value)) throw new HttpError(400, `"${key}" is missing or not one of its values`);
  return value;
}

/** The warehouse report files: a PDF of the rows, 404 when none, 400 for a code without a report. */
async function warehouseReport(ctx: Ctx) {
  const request = readReportRequest(ctx);
  const { body } = request;
  const code = textOf(body, 'report_type').trim();
  const filters = placeFilters(request.places);
  // Called only by the branches that filter on the period, so dates sent with another report are
  // not printed as if they had been applied.
  const period = () => {
    if (request.start || request.end) filters.push(['From', request.start], ['To', request.end]);
  };
  let content: Omit<ReportContent, 'filters'>;
  switch (code) {
    case '4.1.2':
      content = { title: 'Warehouse Report', columns: WAREHOUSE_COLUMNS, rows: [] };
      content.rows = listed(ctx, request, 'Warehouse', addedBetween(request));
      period();
      break;
    case '4.1.3':
      content = { title: 'Strong Room Report', columns: ROOM_COLUMNS, rows: [] };
      content.rows = listed(ctx, request, 'Strong Room', addedBetween(request));
      period();
      break;
    case '4.1.5': {
      // The lookup can't miss, because needed has just confirmed the key: "A" gives "Active".
      const status = STATUSES.get(needed(body, 'status', (v) => STATUSES.has(v)))!;
      const rows = listed(ctx, request, 'Warehouse', { sql: 'w.status = ?', params: [status] });
      content = { title: 'Warehouse Status Report', columns: WAREHOUSE_COLUMNS, rows };
      filters.push(['Status', status]);
      break;
    }
    case '4.3.1': {
      const inspection = needed(body, 'inspection', (v) => INSPECTIONS.has(v));
      const month = needed(body, 'date', (v) => MONTH.test(v));
      content = inspections(ctx, request, inspection, month);
      filters.push(['Inspection', INSPECTIONS.get(inspection)!], ['Month', month]);
      break;
    }
    default:
      throw new HttpError(400, 'This Report Currently Not Available');
  }
  if (content.rows.length === 0)
    return json(404, { status: 404, message: 'No records found for these filters' });
  // The code is one of the four handled cases by now, since any other value has thrown in the
  // default branch.
  return reportReply('pdf', { ...content, filters }, `WarehouseReport_${code}`);
}

/** "reports/warehouse/…": the warehouse report files. */
export function warehouseReportRoutes(r: RouteGroup): void {
  r.post('/generate_Warehoue_Report', warehouseReport, reportRoute('warehouse'));
}
