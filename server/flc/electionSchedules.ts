/*
 * Answers the list of election schedules and creates new ones for a state office. A read turns the
 * caller's role into a WHERE condition and maps the rows found to the answer's member names. A
 * create checks role, state, type and dates in that order, then looks the parts up in the
 * database, and inserts only when all have passed. Days are compared as "yyyy-MM-dd" text on the
 * users' calendar, and "-" stands for a district, AC or PC that was not given.
 */
import { BYE_POLL_AC, BYE_POLL_PC, electionTypeOf } from './electionDb';
import { insertSchedule } from './electionScheduleDb';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { roleOf } from '../access/roles';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { type UserRow } from '../auth/session';
import { zonedDay } from '../http/usersZone';

/** The roles of the menu entry that create schedules: the state offices. */
const CREATORS = new Set(['CEO', 'SNO', 'COF']);
/** Roles that read a state's schedules; national roles read every state's. */
const READER_SCOPES = new Set(['national', 'state', 'district', 'pc', 'ac']);

interface ScheduleRow {
  electionid: number;
  election_refid: string;
  state_code: string;
  district_code: string;
  ac_no: string;
  pc_no: string;
  election_type_id: number;
  yearofelection: number;
  monthofelection: number;
  election_date: string;
  counting_date: string;
  insertion_date: string;
}

/** The users' calendar day, "yyyy-MM-dd". */
const localDay = zonedDay;

/**
 * The pattern alone lets 2027-02-30 through. Date.UTC rolls that over to 2 March, so the month
 * read back is not the one written and the day is refused. An overflowing day, or day 00, changes
 * the month, so the day itself need not be compared.
 */
function isCalendarDay(text: string): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1;
}

/**
 * const_no, election_status, is_notify, crone_status, operation_status_id and is_mig are the same
 * for every schedule, and transactiontime repeats the insertion date.
 */
function record(row: ScheduleRow) {
  return {
    electionid: row.electionid,
    state_id: row.state_code,
    district_id: row.district_code,
    const_no: 0,
    yearofelection: row.yearofelection,
    monthofelection: row.monthofelection,
    election_status: 1,
    ac_no: row.ac_no,
    election_type_id: row.election_type_id,
    election_date: row.election_date,
    counting_date: row.counting_date,
    is_notify: 'N',
    pc_no: row.pc_no,
    crone_status: 0,
    insertion_date: row.insertion_date,
    transactiontime: row.insertion_date,
    election_refid: row.election_refid,
    operation_status_id: 1,
    is_mig: false,
  };
}

/**
 * Gives the condition and its values together: `args` must hold one value per "?" in `sql`, bound
 * ahead of the query's own. A role that is unknown or has no reading scope gets 403.
 */
function listScope(user: UserRow): { sql: string; args: string[] } {
  const scope = roleOf(user.role_code)?.scope;
  if (!scope || !READER_SCOPES.has(scope)) throw new HttpError(403, 'You may not see election schedules');
  return scope === 'national'
    ? { sql: '1 = 1', args: [] }
    : { sql: 'state_code = ?', args: [user.state_code] };
}

/** A text member that must be present. */
function required(body: Record<string, unknown>, key: string): string {
  const text = textOf(body, key).trim();
  if (text === '') throw new HttpError(400, `"${key}" is required`);
  return text;
}

/**
 * Accepts one to four digits. Other text becomes NaN, which fails both comparisons, so "abc" and
 * "13" for a month end in the same 400.
 */
function wholeText(body: Record<string, unknown>, key: string, min: number, max: number): number {
  const text = required(body, key);
  const n = /^\d{1,4}$/.test(text) ? Number(text) : NaN;
  if (!(n >= min && n <= max)) throw new HttpError(400, `"${key}" must be a number from ${min} to ${max}`);
  return n;
}

/** The bye poll's parts, checked against the caller's state; any part sent must lie in that state. */
function partsOf(ctx: Ctx, body: Record<string, unknown>, state: string, typeId: number) {
  const district = textOf(body, 'district_id').trim() || '-';
  const ac = textOf(body, 'ac_no').trim() || '-';
  const pc = textOf(body, 'pc_no').trim() || '-';
  // A part left out has become "-" by now, which matches no AC, so a missing district or AC fails
  // the same lookup as an AC of another district.
  if (typeId === BYE_POLL_AC) {
    const known = ctx.db
      .prepare('SELECT 1 FROM acs WHERE state_code = ? AND district_code = ? AND ac_no = ?')
      .get(state, district, ac);
    if (!known) throw new HttpError(400, 'A bye poll of an AC needs its district and AC');
  }
  if (typeId === BYE_POLL_PC) {
    const known = ctx.db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, pc);
    if (!known) throw new HttpError(400, 'A bye poll of a PC needs its PC');
  }
  const inState = (sql: string, value: string) =>
    value === '-' || ctx.db.prepare(sql).get(state, value) !== undefined;
  // General types come through here too: BLR sent with a general election of MH gets 403, while
  // "-" passes without a lookup.
  if (
    !inState('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ?', district) ||
    !inState('SELECT 1 FROM acs WHERE state_code = ? AND ac_no = ?', ac) ||
    !inState('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?', pc)
  )
    throw new HttpError(403, 'A district, AC or PC outside your state');
  return { district, ac, pc };
}

/** "/unit/…" of the final election schedules. */
export function electionScheduleRoutes(r: RouteGroup): void {
  r.post('/listElections', (ctx) => {
    const scope = listScope(userOf(ctx));
    const body = objectBody(ctx.body);
    const current = textOf(body, 'current') === 'true';
    // The flag is bound as 1 or 0; with 0 the day condition is switched off and past schedules are
    // listed too. A poll held today still counts as current.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM election_schedules WHERE ${scope.sql} AND (? = 0 OR election_day >= ?)
          ORDER BY election_day, electionid`,
      )
      .all(...scope.args, current ? 1 : 0, localDay(ctx.state.now())) as ScheduleRow[];
    return json(200, { message: 'Election schedules fetched successfully', data: rows.map(record) });
  });

  r.post('/election_schedule', (ctx) => {
    const user = userOf(ctx);
    if (!CREATORS.has(user.role_code))
      throw new HttpError(403, 'Only a state office may create election schedules');
    const body = objectBody(ctx.body);
    const state = required(body, 'state_id').toUpperCase();
    if (state !== user.state_code)
      throw new HttpError(403, 'You may create schedules of your own state only');
    // Read straight from the body and not through textOf, because only a JSON number is accepted:
    // "1" is refused.
    const typeId = body.election_type_id;
    if (typeof typeId !== 'number' || !electionTypeOf(typeId))
      throw new HttpError(400, 'Unknown election type');
    const year = wholeText(body, 'yearofelection', 2000, 2101);
    const month = wholeText(body, 'monthofelection', 1, 12);
    const electionDay = required(body, 'election_date');
    const countingDay = required(body, 'counting_date');
    // This must come before the comparisons below, which compare text: they rely on the fixed
    // form, in which text order is calendar order.
    if (!isCalendarDay(electionDay) || !isCalendarDay(countingDay))
      throw new HttpError(400, 'Dates must be written yyyy-MM-dd');
    if (electionDay <= localDay(ctx.state.now()))
      throw new HttpError(400, 'The polling date must be after today');
    if (countingDay <= electionDay)
      throw new HttpError(400, 'The counting date must be after the polling date');
    const parts = partsOf(ctx, body, state, typeId);
    const made = insertSchedule(ctx.db, {
      state,
      ...parts,
      typeId,
      year,
      month,
      electionDay,
      countingDay,
      insertedAt: new Date(ctx.state.now()).toISOString(),
      by: user.user_id,
    });
    return json(200, {
      message: `Election schedule ${made.election_refid} created successfully`,
      status: 200,
    });
  });
}
