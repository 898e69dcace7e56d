/*
 * Serves the election types and unit models, schedules and lists tentative elections, and
 * announces FLCs for them. Handlers that touch a state's elections check the caller against the
 * state asked for or the state of the stored row. The tentative election comes first: an
 * announcement names its id, must agree with its state and type, and makes one FLC per district.
 * Refusals are thrown as HttpError, before the insert or, for an announcement, also inside a
 * transaction that then undoes what was written.
 */
import {
  BYE_POLL_AC,
  BYE_POLL_PC,
  ELECTION_TYPES,
  electionTypeOf,
  insertTentative,
  tentativeById,
  tentativesOf,
  type TentativeRow,
} from './electionDb';
import { insertAnnouncedFlc } from './flcDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { roleOf } from '../access/roles';
import { type RouteGroup } from '../http/router';
import { scanCtx, type ScanCtx } from '../scanning/scanningAccess';
import { type UserRow } from '../auth/session';
import { wallClockOf } from '../http/usersZone';

/** The roles of the menu's "Tentative Election Schedule" and "FLC Schedule" entries. */
const TENTATIVE_ROLES = new Set(['CEO', 'SNO', 'COF']);
const ANNOUNCE_ROLES = new Set(['CEO', 'SNO', 'COF', 'DEO']);
/**
 * A Map finds only its own keys, so "constructor" gives undefined and is refused; a plain object
 * would answer with its inherited member.
 */
const MAKER_CODES = new Map([
  ['Norvik', 'MN'],
  ['Pardane', 'MP'],
]);
const MAX_DISTRICTS = 100;
const MAX_TEXT = 200;

/** The state whose tentative elections the caller may read: its own; none for a maker or a temporary user. */
function readableState(user: UserRow): string | null {
  const scope = roleOf(user.role_code)?.scope;
  if (scope === 'maker' || scope === 'temporary' || scope === 'national') return null;
  return user.state_code;
}

/**
 * Passes a national role's choice through unchanged. For others the asked state must equal their
 * own, and makers and temporary users are refused even then.
 */
function mustBeOwnState(user: UserRow, asked: string): string {
  const scope = roleOf(user.role_code)?.scope;
  if (scope === 'national') return asked;
  if (scope === 'maker' || scope === 'temporary' || asked !== user.state_code)
    throw new HttpError(403, 'You may see the tentative elections of your own state only');
  return asked;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * Gives the month in two forms: for February 2028 the month is "2" and the joined text "2028-02".
 * scheduled_on is cut to its first ten characters, the date part of the stored ISO time.
 */
function listRecord(t: TentativeRow) {
  return {
    election_tnt_id: t.election_tnt_id,
    election_tnt_year: t.tnt_year,
    election_tnt_month: String(t.tnt_month),
    election_tnt_year_month: `${t.tnt_year}-${two(t.tnt_month)}`,
    electiontype: t.election_type,
    scheduled_by: t.scheduled_by,
    scheduled_on: t.scheduled_on.slice(0, 10),
    election_tnt_refid: t.election_tnt_refid,
    status: t.status,
  };
}

function scheduleRecord(t: TentativeRow) {
  return {
    election_tnt_id: t.election_tnt_id,
    state: t.state_code,
    pc: t.pc_no,
    ac: t.ac_no,
    electiontype: t.election_type,
    election_tnt_year: t.tnt_year,
    election_tnt_month: String(t.tnt_month),
    updatedate: t.scheduled_on,
    district: t.district_code,
    scheduled_by: t.scheduled_by,
    scheduled_on: t.scheduled_on,
    remarks: t.remarks,
    election_tnt_refid: t.election_tnt_refid,
  };
}

/**
 * Trims before measuring, so surrounding spaces do not count; 200 characters pass and 201 do not.
 */
function boundedText(c: ScanCtx, key: string): string {
  const text = textOf(c.body, key).trim();
  if (text.length > MAX_TEXT) throw new HttpError(400, `"${key}" is too long`);
  return text;
}

function districtIn(c: ScanCtx, state: string, district: string): boolean {
  return !!c.db
    .prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ?')
    .get(state, district);
}

/** The parts a type keeps: a general election none, a bye poll its own, another type what is given. */
function partsOf(c: ScanCtx, state: string, type: number) {
  // Read before the type is looked at, so an overlong text is refused even for a general election
  // that would drop it.
  const district = boundedText(c, 'district').toUpperCase();
  const ac = boundedText(c, 'ac');
  const pc = boundedText(c, 'pc');
  if (type === 1 || type === 2) return { district: '', ac: '', pc: '' };
  if (type === BYE_POLL_AC && (district === '' || ac === ''))
    throw new HttpError(400, 'A bye poll AC needs its district and AC');
  if (type === BYE_POLL_PC && pc === '') throw new HttpError(400, 'A bye poll PC needs its PC');
  // What a bye poll does not use is dropped before the lookups, so a stray PC on an AC poll is
  // neither looked up nor stored.
  const kept =
    type === BYE_POLL_AC
      ? { district, ac, pc: '' }
      : type === BYE_POLL_PC
        ? { district: '', ac: '', pc }
        : { district, ac, pc };
  if (kept.district !== '' && !districtIn(c, state, kept.district))
    throw new HttpError(400, 'This district is not in your state');
  // The district is bound twice: when it is empty, the first use makes the condition true, and the
  // AC need only lie in the state.
  if (
    kept.ac !== '' &&
    !c.db
      .prepare("SELECT 1 FROM acs WHERE state_code = ? AND ac_no = ? AND (? = '' OR district_code = ?)")
      .get(state, kept.ac, kept.district, kept.district)
  )
    throw new HttpError(400, 'This AC is not in the district');
  if (
    kept.pc !== '' &&
    !c.db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, kept.pc)
  )
    throw new HttpError(400, 'This PC is not in your state');
  return kept;
}

/**
 * Numbers the months in one unbroken row, so the turn of the year needs no special case: December
 * 2026 is 24323 and January 2027 is 24324.
 */
function localMonthIndex(now: number): number {
  const today = wallClockOf(now);
  return today.year * 12 + today.month - 1;
}

/** "yyyy-MM-dd" of a real calendar day, as "dd-MM-yyyy"; 400 otherwise. */
function dayOf(c: ScanCtx, key: string): string {
  const text = textOf(c.body, key);
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Date.UTC turns 2027-02-30 into 2 March instead of failing, so the month and day read back are
  // compared with those written.
  const date = m ? new Date(Date.UTC(+m[1], +m[2] - 1, +m[3])) : null;
  if (!m || !date || date.getUTCMonth() !== +m[2] - 1 || date.getUTCDate() !== +m[3])
    throw new HttpError(400, `"${key}" must be a date written yyyy-MM-dd`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

function districtsOf(c: ScanCtx): string[] {
  const value = c.body.district;
  if (!Array.isArray(value) || value.length === 0)
    throw new HttpError(400, 'Please choose at least one district');
  if (value.length > MAX_DISTRICTS) throw new HttpError(400, 'Too many districts');
  if (!value.every((d) => typeof d === 'string')) throw new HttpError(400, '"district" must list texts');
  // Duplicates are removed after trimming and upper-casing, so "pun " and "PUN" give one district
  // and later one FLC. The limit above counts the entries before this.
  return [...new Set((value as string[]).map((d) => d.trim().toUpperCase()))];
}

/** "/unit/…" of the election types, the unit models, tentative elections and FLC announcements. */
export function electionRoutes(r: RouteGroup): void {
  r.post('/get_election_type', (ctx) => {
    scanCtx(ctx);
    return json(
      200,
      ELECTION_TYPES.map((t) => ({ election_type_id: t.id, election_type_name: t.name })),
    );
  });

  r.post('/model_list', (ctx) => {
    const c = scanCtx(ctx);
    const models = c.db.prepare('SELECT DISTINCT model FROM units ORDER BY model').pluck().all() as string[];
    return json(
      200,
      models.map((model) => ({ model })),
    );
  });

  r.post('/fetch_election_tnt_id', (ctx) => {
    const c = scanCtx(ctx);
    const state = mustBeOwnState(c.user, textOf(c.body, 'state').trim().toUpperCase());
    return json(200, tentativesOf(c.db, state).map(listRecord));
  });

  r.post('/fetch_election_tnt_id_by_type', (ctx) => {
    const c = scanCtx(ctx);
    const type = intOf(c.body, 'election_type');
    const state = readableState(c.user);
    // null has two meanings here: a national role has no state of its own and gets an empty list,
    // while other roles without a readable state get 403.
    if (state === null && roleOf(c.user.role_code)?.scope !== 'national')
      throw new HttpError(403, 'You may not see tentative elections');
    return json(200, state === null ? [] : tentativesOf(c.db, state, type).map(listRecord));
  });

  r.post('/get_election_schedule_tentative', (ctx) => {
    const c = scanCtx(ctx);
    const row = tentativeById(c.db, intOf(c.body, 'election_tnt_id'));
    // An unknown id gives an empty list, not an error. The state can be checked only after the row
    // is found, because the request names just an id.
    if (!row) return json(200, []);
    mustBeOwnState(c.user, row.state_code);
    return json(200, [scheduleRecord(row)]);
  });

  r.post('/insert_election_schedule_tentative', (ctx) => {
    const c = scanCtx(ctx);
    if (!TENTATIVE_ROLES.has(c.user.role_code))
      throw new HttpError(403, 'You may not schedule tentative elections');
    const state = textOf(c.body, 'state').trim().toUpperCase();
    if (state !== c.user.state_code)
      throw new HttpError(403, 'You may schedule tentative elections of your own state only');
    const type = intOf(c.body, 'electiontype');
    if (!electionTypeOf(type)) throw new HttpError(400, 'Unknown election type');
    const year = intOf(c.body, 'election_tnt_year');
    const month = intOf(c.body, 'election_tnt_month');
    if (month < 1 || month > 12 || year > 2101) throw new HttpError(400, 'Please choose the election month');
    // Uses the same formula as localMonthIndex, so the two must change together. The current month
    // itself is allowed.
    if (year * 12 + month - 1 < localMonthIndex(ctx.state.now()))
      throw new HttpError(400, 'The election month cannot be before this month');
    const parts = partsOf(c, state, type);
    // The remarks are checked while the argument is built, so an overlong text is refused before
    // insertTentative runs.
    const row = insertTentative(c.db, {
      state,
      electionType: type,
      year,
      month,
      ...parts,
      remarks: boundedText(c, 'remarks'),
      scheduledBy: c.user.user_id,
      scheduledOn: new Date(ctx.state.now()).toISOString(),
    });
    return json(200, { message: `Tentative election ${row.election_tnt_refid} scheduled`, status: 200 });
  });

  r.post('/flc_announce', (ctx) => {
    const c = scanCtx(ctx);
    if (!ANNOUNCE_ROLES.has(c.user.role_code)) throw new HttpError(403, 'You may not announce an FLC');
    const tentative = tentativeById(c.db, intOf(c.body, 'electionID'));
    if (!tentative) throw new HttpError(400, 'Unknown tentative election');
    if (tentative.state_code !== c.user.state_code)
      throw new HttpError(403, 'This tentative election is not of your state');
    if (intOf(c.body, 'electionType') !== tentative.election_type)
      throw new HttpError(400, 'The tentative election is of another election type');
    const maker = MAKER_CODES.get(textOf(c.body, 'manufacturer'));
    if (!maker) throw new HttpError(400, 'The manufacturer must be Norvik or Pardane');
    const start = dayOf(c, 'startDate');
    const end = dayOf(c, 'endDate');
    // Compares the texts as sent. `start` and `end` are already dd-MM-yyyy, where "10-02-2027"
    // sorts before "11-01-2027" though it is a month later.
    if (textOf(c.body, 'startDate') >= textOf(c.body, 'endDate'))
      throw new HttpError(400, 'The start date must be before the end date');
    const engineers = intOf(c.body, 'numengineers');
    if (engineers < 1 || engineers > 1000) throw new HttpError(400, 'Please enter at least 1 engineer');
    const districts = districtsOf(c);
    // The districts are all checked before the first insert, so one bad code refuses the whole
    // request. A DEO passes only with their own district.
    for (const district of districts) {
      if (!districtIn(c, c.user.state_code, district))
        throw new HttpError(403, `District ${district} is not in your state`);
      if (c.user.role_code === 'DEO' && district !== c.user.district_code)
        throw new HttpError(403, 'You may announce an FLC of your own district only');
    }
    const coordinator = {
      coordinatorName: boundedText(c, 'manufacturerStateCoordinatorName'),
      coordinatorMobile: boundedText(c, 'manufacturerStateCoordinatorMobNo'),
      coordinatorEmail: boundedText(c, 'manufacturerStateCoordinatorEmailId'),
    };
    const nameOf = c.db.prepare(
      'SELECT district_name FROM districts WHERE state_code = ? AND district_code = ?',
    );
    const createdOn = new Date(ctx.state.now()).toISOString();
    // One transaction covers all districts: a throw from an insert or from the length checks
    // inside undoes the FLCs already written. createdOn was taken once, so they share the same
    // time.
    const replies = c.db.transaction(() =>
      districts.map((district) => {
        const ref = insertAnnouncedFlc(c.db, {
          state: c.user.state_code,
          district,
          maker,
          start,
          end,
          engineers,
          ...coordinator,
          tentativeYear: boundedText(c, 'tentativeYear'),
          tentativeMonth: boundedText(c, 'tentativeMonth'),
          electionType: tentative.election_type,
          electionId: tentative.election_tnt_id,
          createdOn,
        });
        // The cast holds because the loop above found each district in the same table under the
        // same state.
        const name = (nameOf.get(c.user.state_code, district) as { district_name: string }).district_name;
        return { message: `FLC ${ref} scheduled for ${name}` };
      }),
    )();
    return json(200, replies);
  });
}
