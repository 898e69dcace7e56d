/*
 * Builds the two consumable stock files, one of fresh stock summed per consumable and one of
 * expired lots listed singly. The route reads the request, checks the caller's place, finds the
 * report by its code and runs that report's query over the allowed places. Each report carries its
 * own title, columns and SQL, so adding one means adding an entry and naming its code in the 400
 * message. Column keys must match the names the SQL selects, as the rows go to the file writer
 * unchanged.
 */
import { HttpError, json, textOf } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { dayOf } from '../consumables/consumableStore';
import { type ReportColumn, type ReportContent, reportReply } from './reportFile';
import { checkPlaceOfficial, placeFilters, placeSql, readReportRequest } from './reportRequest';
import { reportRoute } from './reportGrants';

interface ConsumableReport {
  title: string;
  columns: readonly ReportColumn[];
  /** One prepared query over the lots of the places (`place` binds them), then today's day. */
  sql: (place: string) => string;
}

const PLACE_COLUMNS: readonly ReportColumn[] = [
  { header: 'State', key: 'state_code', width: 1 },
  { header: 'District', key: 'district_code', width: 1 },
  { header: 'Consumable', key: 'name', width: 3 },
  { header: 'Unit Type', key: 'unit_type_name', width: 1 },
  { header: 'Manufacturer', key: 'maker_name', width: 2 },
];

/** The two consumable reports, by the codes the page sends. */
export const CONSUMABLE_REPORTS: Readonly<Record<string, ConsumableReport>> = {
  '7.1.1': {
    title: 'Consumables Stock Summary Report',
    columns: [
      ...PLACE_COLUMNS,
      { header: 'Lots', key: 'lots', width: 1 },
      { header: 'Available Qty', key: 'qty', width: 1 },
    ],
    // A lot still counts on its expiry day and moves to 7.1.2 the day after, so no lot is in both
    // reports. Two lots of 20 and 8 units of one consumable in one district become one row with 2
    // lots and a quantity of 28.
    sql: (place) => `SELECT l.state_code, l.district_code, c.name, c.unit_type_name, c.maker_name,
        COUNT(*) AS lots, SUM(l.available_qty) AS qty
        FROM consumable_lots l JOIN consumables c ON c.consumable_id = l.consumable_id
       WHERE ${place} AND l.expiry_date >= ? AND l.available_qty > 0
       GROUP BY l.state_code, l.district_code, l.consumable_id
       ORDER BY l.state_code, l.district_code, l.consumable_id`,
  },
  '7.1.2': {
    title: 'Expired Consumables Stock Summary Report',
    columns: [
      ...PLACE_COLUMNS,
      { header: 'Reference', key: 'reference_number', width: 2 },
      { header: 'Expired On', key: 'expiry_date', width: 2 },
      { header: 'Qty', key: 'available_qty', width: 1 },
      { header: 'Destruction', key: 'destruction', width: 2 },
    ],
    // There is no quantity condition here, unlike in 7.1.1, so an expired lot stays listed after
    // its stock has gone to 0.
    sql: (place) => `SELECT l.state_code, l.district_code, c.name, c.unit_type_name, c.maker_name,
        l.reference_number, l.expiry_date, l.available_qty,
        CASE l.destruction_state WHEN '' THEN 'Not Destroyed' ELSE l.destruction_state END AS destruction
        FROM consumable_lots l JOIN consumables c ON c.consumable_id = l.consumable_id
       WHERE ${place} AND l.expiry_date < ?
       ORDER BY l.state_code, l.district_code, l.expiry_date, l.item_number`,
  },
};

/** A consumables report of the asked places, read from the consumables area's lots; none: 404. */
async function consumableReport(ctx: Ctx) {
  const request = readReportRequest(ctx, 'state', 'dist');
  checkPlaceOfficial(request.area);
  const code = textOf(request.body, 'report_type').trim();
  // hasOwn keeps inherited names such as "constructor" from being taken for a report.
  const report = Object.hasOwn(CONSUMABLE_REPORTS, code) ? CONSUMABLE_REPORTS[code] : undefined;
  if (!report) throw new HttpError(400, '"report_type" must be "7.1.1" or "7.1.2"');
  // The alias must be the one both queries give to consumable_lots.
  const place = placeSql(request.places, 'l');
  // Values are bound by position: the place values come first because the place condition stands
  // before the date in both queries.
  const rows = ctx.db
    .prepare(report.sql(place.sql))
    .all(...place.params, dayOf(ctx.state.now())) as ReportContent['rows'];
  if (rows.length === 0)
    return json(404, { status: 404, message: 'No consumable stock found for the filters' });
  return reportReply(
    request.type,
    {
      title: `${code} ${report.title}`,
      filters: placeFilters(request.places),
      columns: report.columns,
      rows,
    },
    'consumables_report',
  );
}

/** The consumable report files. */
export function consumableReportRoutes(r: RouteGroup): void {
  r.post('/generate_Consumables_Report', consumableReport, reportRoute('consumable'));
}
