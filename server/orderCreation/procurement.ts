/*
 * Takes in schedules for physical verification and procurements of units with their PDF order, and
 * lists the procurements. The two writing handlers work alike: they check the role, then the
 * input, throw an `HttpError` at the first failure, and insert only at the end, so a refused
 * request leaves no row. Dates pass through `dayOf`, which yields the start of a day on the users'
 * clock and makes them comparable with each other and with the current time. Stored procurements
 * raise the counts that new-unit orders draw on.
 */
import { HttpError, json, textOf } from '../http/http';
import { MAKERS, makerOfNumber, momentText } from '../orders/orderDb';
import { areaOf } from '../access/access';
import { type OrderRoute, type OrderRouteContext } from '../orders/orderRoute';
import { zonedMoment } from '../http/usersZone';

/** The largest order document a procurement takes. */
export const MAX_DOCUMENT_BYTES = 10 * 1024 * 1024;
const PDF_PREFIX = 'data:application/pdf;base64,';

// A Map: a body's "constructor" is an unknown maker, not the object's own.
const MAKER_OF_NAME: ReadonlyMap<string, string> = new Map([
  ['Pardane', 'MP'],
  ['Norvik', 'MN'],
]);

/** "dd-MM-yyyy" as the start of that day on the users' clock, or null when it is no such day. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text.trim());
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // `Date.UTC` rolls impossible days over instead of failing: 31-02-2024 becomes 2 March.
  // Comparing the parts afterwards exposes that. Years below 100 fail as well, because `Date.UTC`
  // reads them as 19xx.
  const date = new Date(Date.UTC(y, mo - 1, d));
  const real = date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d;
  // The UTC date served only as a calendar check; the result is the moment the day begins in the
  // users' zone. `zonedMoment` takes the month from 1, unlike `Date.UTC`.
  return real ? new Date(zonedMoment(y, mo, d)) : null;
}

/**
 * A missing field counts as an empty list, but a single string is refused. Codes are trimmed and
 * put in capitals, so " mh" matches MH in the checks that follow.
 */
function codes(ctx: OrderRouteContext, key: string): string[] {
  const value = ctx.body[key] ?? [];
  if (!Array.isArray(value) || value.length > 500 || !value.every((v) => typeof v === 'string'))
    throw new HttpError(400, `"${key}" must be a list of codes`);
  return (value as string[]).map((v) => v.trim().toUpperCase());
}

function pvSchedule(ctx: OrderRouteContext) {
  const role = ctx.user.role_code;
  if (!['ADM', 'ECU', 'CEO', 'SNO', 'COF', 'DEO'].includes(role))
    throw new HttpError(403, 'Your role may not schedule a physical verification');
  const orderFor = textOf(ctx.body, 'order_for');
  if (orderFor !== 'Manufacturer' && orderFor !== 'State')
    throw new HttpError(400, '"order_for" must be "Manufacturer" or "State"');
  const maker = MAKER_OF_NAME.get(textOf(ctx.body, 'manufacturer'));
  if (!maker) throw new HttpError(400, 'Choose the manufacturer Pardane or Norvik');
  if (textOf(ctx.body, 'model') !== 'K4') throw new HttpError(400, 'Unknown model');
  // "ALL" is a marker and not a state code, so it is left out of the checks. A list holding
  // nothing else counts as empty, and an order for "State" then fails for want of a state.
  const chosenStates = codes(ctx, 'state').filter((c) => c !== 'ALL');
  const chosenDistricts = codes(ctx, 'district').filter((c) => c !== 'ALL');
  const knownStates = new Set(ctx.db.prepare('SELECT state_code FROM states').pluck().all() as string[]);
  const unknownState = chosenStates.find((c) => !knownStates.has(c));
  if (unknownState) throw new HttpError(400, `Unknown state "${unknownState}"`);
  // The chosen states travel as one JSON text that `json_each` unfolds, so one prepared statement
  // serves a list of any length. With no states chosen, no district can match.
  const districtOf = ctx.db.prepare(
    'SELECT 1 FROM districts WHERE district_code = ? AND state_code IN (SELECT value FROM json_each(?))',
  );
  const unknownDistrict = chosenDistricts.find((c) => !districtOf.get(c, JSON.stringify(chosenStates)));
  if (unknownDistrict)
    throw new HttpError(400, `Unknown district "${unknownDistrict}" for the chosen states`);
  if (orderFor === 'State' && chosenStates.length === 0)
    throw new HttpError(400, 'Choose at least one state');
  const area = areaOf(ctx.db, ctx.user);
  // National users have no state and skip this block. Others may schedule only for "State" and
  // only with their own state code, and a district officer only with their own district; an empty
  // district list passes.
  if (area.state !== null) {
    const others =
      orderFor !== 'State' ||
      chosenStates.some((c) => c !== area.state) ||
      (area.district !== null && chosenDistricts.some((c) => c !== area.district));
    if (others) throw new HttpError(403, 'You may only schedule a verification of your own area');
  }
  const start = dayOf(textOf(ctx.body, 'start_date'));
  const end = dayOf(textOf(ctx.body, 'end_date'));
  if (!start || !end) throw new HttpError(400, 'The dates must be given as dd-MM-yyyy');
  // Dates compare by their time value. Equal days pass, so a schedule may last a single day.
  if (end < start) throw new HttpError(400, 'The end date is before the start date');
  // The lists are read again here because the filtered ones above have lost "ALL"; the row keeps
  // it, as in `["ALL","MH","KA"]`.
  ctx.db
    .prepare(
      `INSERT INTO pv_schedules (order_for, maker_code, model, states, districts, start_date, end_date, created_by,
         created_on) VALUES (?, ?, 'K4', ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      orderFor,
      maker,
      JSON.stringify(codes(ctx, 'state')),
      JSON.stringify(codes(ctx, 'district')),
      textOf(ctx.body, 'start_date'),
      textOf(ctx.body, 'end_date'),
      ctx.user.user_id,
      momentText(ctx.now),
    );
  return json(200, {
    status: 200,
    message: `Physical verification scheduled from ${textOf(ctx.body, 'start_date')} to ${textOf(ctx.body, 'end_date')}`,
  });
}

/**
 * ESU may read procurements but not record them.
 */
const MAY_SEE = ['ADM', 'ECU', 'ESU'];
const MAY_ADD = ['ADM', 'ECU'];

interface ProcurementRow {
  proc_key: number;
  maker_code: string;
  unit_model: string;
  bu: number;
  cu: number;
  vvpat: number;
  ordered_date: string;
  order_no: string;
  created_on: string;
}

function procurementList(ctx: OrderRouteContext & { query?: URLSearchParams }) {
  if (!MAY_SEE.includes(ctx.user.role_code)) throw new HttpError(403, 'Your role may not see procurements');
  const rows = ctx.db.prepare('SELECT * FROM procurements ORDER BY proc_key DESC').all() as ProcurementRow[];
  // The query selects whole rows, document included. Naming the fields one by one keeps the PDF
  // bytes out of the reply. `id` and `proc_key` carry the same number.
  return json(
    200,
    rows.map((r) => ({
      id: r.proc_key,
      mf_name: MAKERS[r.maker_code].name,
      unit_model: r.unit_model,
      bu: r.bu,
      cu: r.cu,
      vvpat: r.vvpat,
      ordered_date: r.ordered_date,
      order_no: r.order_no,
      created_on: r.created_on,
      proc_key: r.proc_key,
    })),
  );
}

/** A stored document name: the last part of what was sent, in safe characters, ending in ".pdf". */
export function safeDocumentName(value: string): string {
  // Splits on both kinds of slash, so Windows paths lose their folders too: `C:\Users\me\Order
  // 5.PDF` gives `Order 5.PDF`.
  const last = value.split(/[\\/]/).pop() ?? '';
  // Replacing comes first, then leading dots and spaces go, then the cut to 100 characters.
  // `<script>.pdf` becomes `_script_.pdf`, and ".." ends up empty.
  const cleaned = last
    .replace(/[^A-Za-z0-9._ -]/g, '_')
    .replace(/^[.\s]+/, '')
    .slice(0, 100)
    .trim();
  const base = cleaned === '' ? 'document' : cleaned;
  // Added after the cut, so a name without the ending may reach 104 characters but still closes
  // with ".pdf".
  return /\.pdf$/i.test(base) ? base : `${base}.pdf`;
}

/**
 * Same digit rule as the order form, so the text "1e3" is refused and not read as 1000.
 */
function count(ctx: OrderRouteContext, key: string, label: string): number {
  const text = textOf(ctx.body, key).trim();
  if (!/^\d{1,7}$/.test(text)) throw new HttpError(400, `The number of ${label} must be a whole number`);
  return Number(text);
}

function createProcurement(ctx: OrderRouteContext) {
  if (!MAY_ADD.includes(ctx.user.role_code)) throw new HttpError(403, 'Your role may not add procurements');
  // The number arrives as text here, "2" for Norvik, while the order form's tests send it as a
  // number.
  const maker = makerOfNumber(textOf(ctx.body, 'manufacturerid'));
  if (!maker) throw new HttpError(400, '"manufacturerid" must be "1" (Pardane) or "2" (Norvik)');
  if (textOf(ctx.body, 'model') !== 'K4') throw new HttpError(400, 'Unknown model');
  const bu = count(ctx, 'bu_qty', 'BU');
  const cu = count(ctx, 'cu_qty', 'CU');
  const vvpat = count(ctx, 'vvpat_qty', 'VVPAT');
  if (bu + cu + vvpat === 0) throw new HttpError(400, 'A procurement needs at least one unit');
  const dateText = textOf(ctx.body, 'ordered_date').trim();
  const date = dayOf(dateText);
  // Today passes at any hour, because `date` is the start of the day and `ctx.now` lies at or
  // after it. The first day allowed, 01-08-2015, passes as well.
  if (!date || date > ctx.now || date.getTime() < zonedMoment(2015, 8, 1))
    throw new HttpError(400, 'The date of order must be a day between 01-08-2015 and today');
  const orderNo = textOf(ctx.body, 'order_no').trim();
  if (orderNo === '' || orderNo.length > 60) throw new HttpError(400, 'Enter the order number');
  const data = textOf(ctx.body, 'document_data');
  if (!data.startsWith(PDF_PREFIX)) throw new HttpError(400, 'The order document must be a PDF file');
  const base64 = data.slice(PDF_PREFIX.length);
  // `Buffer.from` skips characters outside the Base64 alphabet without an error, so damaged text
  // has to be caught before decoding.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) throw new HttpError(400, 'The order document is damaged');
  const bytes = Buffer.from(base64, 'base64');
  // Measured on the decoded bytes, which are about a quarter fewer than the characters sent.
  if (bytes.length > MAX_DOCUMENT_BYTES) throw new HttpError(400, 'The order document is larger than 10 MB');
  // The prefix above is only what the sender claims; this looks at the first five bytes of the
  // content itself.
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-')
    throw new HttpError(400, 'The order document is not a PDF file');
  // Order numbers are unique across both makers. The comparison uses the trimmed text, which is
  // also what gets stored.
  const exists = ctx.db.prepare('SELECT 1 FROM procurements WHERE order_no = ?').get(orderNo);
  if (exists) throw new HttpError(400, `Order number ${orderNo} is already recorded`);
  // The status is fixed to ACTIVE in the statement, so a `status` in the body has no effect.
  // Remarks are cut to 500 characters instead of being refused.
  const key = ctx.db
    .prepare(
      `INSERT INTO procurements (maker_code, unit_model, bu, cu, vvpat, ordered_date, order_no, document_name,
         document, remarks, status, created_by, created_on) VALUES (?, 'K4', ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?, ?)`,
    )
    .run(
      maker,
      bu,
      cu,
      vvpat,
      dateText,
      orderNo,
      safeDocumentName(textOf(ctx.body, 'document_name')),
      bytes,
      textOf(ctx.body, 'remarks').slice(0, 500),
      ctx.user.user_id,
      momentText(ctx.now),
    ).lastInsertRowid;
  // `lastInsertRowid` can be a bigint, which JSON cannot hold, hence the conversion.
  return json(200, { status: 200, message: `Procurement order ${orderNo} recorded`, proc_key: Number(key) });
}

/** Physical-verification schedules and procurement orders. */
export const PROCUREMENT_ROUTES: OrderRoute[] = [
  { method: 'POST', path: '/api/neworder/physical_verification_schedule', handle: pvSchedule },
  { method: 'GET', path: '/api/neworder/procurement_order_list', handle: procurementList },
  {
    method: 'POST',
    path: '/api/neworder/Procurement_Order',
    handle: createProcurement,
    upload: true,
    roles: MAY_ADD,
  },
];
