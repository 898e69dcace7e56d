import { HttpError, textOf } from '../http/http';
import { type Ctx, type RouteGroup } from '../http/router';
import { MAKERS, ORDER_STATUS_NAMES, ORDER_TYPES } from '../orders/orderDb';
import { type ReportColumn, reportReply } from './reportFile';
import { placeFilters, placesOf, readReportRequest } from './reportRequest';

const ORDER_COLUMNS: readonly ReportColumn[] = [
  { header: 'Order ID', key: 'order_id', width: 3 },
  { header: 'Type', key: 'type', width: 2 },
  { header: 'Status', key: 'status', width: 2 },
  { header: 'Source', key: 'source', width: 3 },
  { header: 'Destination', key: 'destination', width: 3 },
  { header: 'Manufacturer', key: 'maker', width: 2 },
  { header: 'CU', key: 'cu_qty', width: 1 },
  { header: 'BU', key: 'bu_qty', width: 1 },
  { header: 'VVPAT', key: 'vvpat_qty', width: 1 },
  { header: 'Created On', key: 'created_on', width: 2 },
];

const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The orders sent from or to the asked places in the period, as a PDF or a workbook; none: 204. */
async function orderReport(ctx: Ctx) {
  const request = readReportRequest(ctx, 'source', 'sender_district');
  const { body, area } = request;
  const from = textOf(body, 'periodfrom').trim();
  const to = textOf(body, 'periodto').trim();
  if (![from, to].every((d) => d === '' || DATE.test(d)))
    throw new HttpError(400, '"periodfrom" and "periodto" must be dates as yyyy-MM-dd');
  const type = textOf(body, 'File_type').trim().toLowerCase() === 'xlsx' ? 'xlsx' : 'pdf';
  const receivers = placesOf(area, textOf(body, 'destination'), textOf(body, 'receiver_district'));
  const side = (state: string, district: string, places: typeof receivers) => ({
    sql: places
      .map(() => `((? IS NULL OR o.${state} = ?) AND (? IS NULL OR o.${district} = ?))`)
      .join(' OR '),
    params: places.flatMap((p) => [p.state, p.state, p.district, p.district]),
  });
  const sent = side('source_state', 'source_district', request.places);
  const received = side('dest_state', 'dest_district', receivers);
  // orders keep "dd-MM-yyyy HH:mm:ss"; compared as yyyy-MM-dd
  const day =
    "(substr(o.created_on, 7, 4) || '-' || substr(o.created_on, 4, 2) || '-' || substr(o.created_on, 1, 2))";
  const rows = ctx.db
    .prepare(
      `SELECT o.order_id, o.order_type_id, o.status_id, o.source, o.destination, o.maker_code,
              o.cu_qty, o.bu_qty, o.vvpat_qty, ${day} AS created_on
         FROM orders o
        WHERE ((${sent.sql}) OR (${received.sql}))
          AND (? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?)
          AND (? IS NULL OR o.maker_code = ?)
        ORDER BY 10, o.order_id`,
    )
    .all(...sent.params, ...received.params, from, from, to, to, request.maker, request.maker) as Record<
    string,
    string | number
  >[];
  // no orders: the page shows "204 : No Data Found"
  if (rows.length === 0) return { status: 204, headers: {}, body: '' };
  const filters: [string, string][] = [...placeFilters(request.places), ['From', from], ['To', to]];
  return reportReply(
    type,
    {
      title: `Order Report ${textOf(body, 'report_type')}`.trim(),
      filters,
      columns: ORDER_COLUMNS,
      rows: rows.map((r) => ({
        ...r,
        type: ORDER_TYPES.find((t) => t.id === r.order_type_id)?.name ?? '',
        status: ORDER_STATUS_NAMES[Number(r.status_id)] ?? '',
        maker: MAKERS[String(r.maker_code)]?.name ?? '',
      })),
    },
    'order_report',
  );
}

/** The order report files. */
export function orderReportRoutes(r: RouteGroup): void {
  r.post('/generateorderreport', orderReport);
}
