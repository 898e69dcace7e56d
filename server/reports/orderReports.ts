/*
 * Answers an order report request with a PDF or workbook, and lists the makers' warehouses. A
 * request is read and checked first, its choices are turned into codes or SQL conditions, one
 * query picks the orders, and the rows go to reportReply with names in place of ids. Both handlers
 * pass the page's words through choiceOf and the maker through narrowMaker with the caller's area.
 */
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { areaOf, isEvery, narrowMaker } from '../access/access';
import { MAKERS, ORDER_STATUS_NAMES, ORDER_TYPES } from '../orders/orderDb';
import { ORDER_CATALOGUE } from './catalogue';
import { type ReportColumn, reportReply } from './reportFile';
import { placeFilters, placesOf, readReportRequest } from './reportRequest';
import { reportRoute } from './reportGrants';

/**
 * Each key must name a member of the rows handed to reportReply, or its cells stay blank. Widths
 * are shares of their sum, 20, so a width of 3 takes 15.00% of the PDF table and 18 characters in
 * the workbook. More than five columns also turns the PDF to landscape.
 */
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

/** The order statuses each choice of the page's "Order Status" stands for; "ALL" or none: every one. */
const STATUS_GROUPS: Record<string, readonly number[]> = {
  Pending: [1, 2, 7],
  Completed: [9, 12],
  Cancelled: [4, 20],
};

/** The makers by the names the page sends. */
const MAKER_BY_NAME: Record<string, string> = { Pardane: 'MP', Norvik: 'MN' };

/** A name from the page's fixed lists, or 400. */
function choiceOf<T>(table: Record<string, T>, body: Record<string, unknown>, key: string): T | null {
  const value = textOf(body, key).trim();
  if (isEvery(value)) return null;
  // The own-property check keeps inherited names such as "constructor" from passing as a choice.
  // Matching is case-sensitive: "Pending" gives [1, 2, 7], "pending" gives 400.
  if (!Object.hasOwn(table, value)) throw new HttpError(400, `"${key}" is not one of the page's choices`);
  return table[value];
}

/** "SUB" lists the returns of non-functional units, "MERGED" the orders merged into another. */
const ORDER_KINDS: Record<string, string> = {
  SUB: 'o.order_type_id = 6',
  MERGED: '(o.status_id = 8 OR o.merge_order_key IS NOT NULL)',
};

/** The orders sent from or to the asked places in the period, as a PDF or a workbook; none: 204. */
async function orderReport(ctx: Ctx) {
  const request = readReportRequest(ctx, 'source', 'sender_district', {
    start: 'periodfrom',
    end: 'periodto',
    type: 'File_type',
  });
  const { body, area, start: from, end: to } = request;
  const receivers = placesOf(area, textOf(body, 'destination'), textOf(body, 'receiver_district'));
  // The code must be in the catalogue. It gives the file its title, while the rows depend on the
  // filters alone.
  const code = textOf(body, 'report_type').trim();
  const definition = ORDER_CATALOGUE.find((r) => r.report_id === code);
  if (!definition) throw new HttpError(400, '"report_type" is no order report');
  const statuses = choiceOf(STATUS_GROUPS, body, 'Order_Status');
  const maker = narrowMaker(area, choiceOf(MAKER_BY_NAME, body, 'manufacture'));
  // This text is pasted into the SQL, so it must come from the fixed table and not from the body.
  const kind = choiceOf(ORDER_KINDS, body, 'ordertype');
  // Each place binds four values, since state and district are each tested once for null and once
  // for equality; two places bind eight. A null district lets every district of the state match.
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
  // The placeholders are filled by position, so the values must follow the order of the
  // conditions. A created_on of "05-03-2024 10:15:00" becomes "2024-03-05", which sorts as text
  // and makes both ends of the period inclusive; ORDER BY 10 sorts on that tenth column. The
  // statuses travel as one JSON text, such as "[1,2,7]", so their number doesn't change the SQL.
  const rows = ctx.db
    .prepare(
      `SELECT o.order_id, o.order_type_id, o.status_id, o.source, o.destination, o.maker_code,
              o.cu_qty, o.bu_qty, o.vvpat_qty, ${day} AS created_on
         FROM orders o
        WHERE ((${sent.sql}) OR (${received.sql}))
          AND (? = '' OR ${day} >= ?) AND (? = '' OR ${day} <= ?)
          AND (? IS NULL OR o.maker_code = ?)
          AND (? IS NULL OR o.status_id IN (SELECT value FROM json_each(?)))
          AND ${kind ?? '1 = 1'}
        ORDER BY 10, o.order_id`,
    )
    .all(
      ...sent.params,
      ...received.params,
      from,
      from,
      to,
      to,
      maker,
      maker,
      statuses && JSON.stringify(statuses),
      statuses && JSON.stringify(statuses),
    ) as Record<string, string | number>[];
  // no orders: the page shows "204 : No Data Found"
  if (rows.length === 0) return { status: 204, headers: {}, body: '' };
  const filters: [string, string][] = [
    ...placeFilters(request.places),
    [
      'Destination',
      placeFilters(receivers)
        .map(([, v]) => v)
        .join(' / '),
    ],
    ['Manufacturer', textOf(body, 'manufacture')],
    ['Order Status', textOf(body, 'Order_Status')],
    ['From', from],
    ['To', to],
  ];
  // The spread keeps the selected columns, and the three added members supply the keys that the
  // query doesn't return. An id without a name gives an empty cell, not an error.
  return reportReply(
    request.type,
    {
      title: `${definition.report_id} ${definition.report_name}`,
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

/** The makers' warehouses for the warehouse pickers: a bare list of "warehousedata" lines. */
function manufacturerWarehouses(ctx: Ctx) {
  const area = areaOf(ctx.db, userOf(ctx));
  const maker = narrowMaker(area, choiceOf(MAKER_BY_NAME, objectBody(ctx.body), 'manufactureWH'));
  // A null maker lists the warehouses of every maker; the first condition still leaves out those
  // without one.
  const rows = ctx.db
    .prepare(
      `SELECT warehouse_id || ' - ' || warehouse_name AS warehousedata FROM warehouses
        WHERE maker_code IS NOT NULL AND (? IS NULL OR maker_code = ?) ORDER BY warehouse_id`,
    )
    .all(maker, maker);
  return json(200, rows);
}

/** The order report files and the makers' warehouse list. */
export function orderReportRoutes(r: RouteGroup): void {
  r.post('/generateorderreport', orderReport, reportRoute('order'));
  r.post('/ManufactureWarehousedata', manufacturerWarehouses, reportRoute('order'));
}
