/*
 * Answers the requests for the elections of a type and for making, listing and moving
 * randomisation schedules. A handler first builds the caller's place, then checks the body piece
 * by piece, each check throwing an HttpError, so nothing is written until all have passed. Making
 * and moving share the day, time and not-past checks. Making also settles the scan target and the
 * unit totals, while moving changes only the day and time of a stored row.
 */
import { BYE_POLL_AC, BYE_POLL_PC, electionTypeOf } from '../flc/electionDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { child } from '../access/grants';
import {
  figuresOf,
  freeFlcOkUnits,
  insertRandomSchedule,
  isScheduled,
  type ListedSchedule,
  moveSchedule,
  scanTargetOf,
  scheduleById,
  type ScheduleLevel,
  schedulesOf,
} from './randomisationDb';
import {
  districtIn,
  outsideArea,
  placeCtx,
  type PlaceCtx,
  scheduleFilter,
  stateIn,
  threeDigits,
} from './randomisationPlace';
import { checkNotPast, scheduleDayOf, scheduleTimeOf } from './scheduleTime';

/** Who schedules and moves randomisations: the state offices and the district election officer. */
export const SCHEDULE_ROLES = ['CEO', 'SNO', 'COF', 'DEO'] as const;
/** The screens listing them: Schedule Randomisation and the first and second randomisation lists. */
const SCHEDULE_LIST_SCREENS = { grants: [child(6), child(7), child(12)] };

/**
 * The columns read here; the queries select whole rows, so the objects carry others besides these.
 */
interface ElectionRow {
  electionid: number;
  election_refid: string;
  state_code: string;
  election_type_id: number;
  counting_day: string;
}

/**
 * Turns free text into one of the two levels. Outer spaces are dropped but case counts, so " first
 * " passes and "First" is refused.
 */
function levelOf(c: PlaceCtx): ScheduleLevel {
  const level = textOf(c.body, 'schedule_level').trim();
  if (level !== 'first' && level !== 'second')
    throw new HttpError(400, '"schedule_level" must be "first" or "second"');
  return level;
}

/** The election of the body: known, of the state and of the type the form chose. */
function electionOf(c: PlaceCtx, state: string, type: number): ElectionRow {
  // The id alone finds the row, so state and type must be compared afterwards. Without that, a
  // schedule of one state could be stored against another state's election.
  const election = c.db
    .prepare('SELECT * FROM election_schedules WHERE electionid = ?')
    .get(intOf(c.body, 'electionid')) as ElectionRow | undefined;
  if (!election) throw new HttpError(400, 'This election is not known');
  if (election.state_code !== state) throw new HttpError(400, 'This election is not of your state');
  if (election.election_type_id !== type) throw new HttpError(400, 'This election is not of the chosen type');
  return election;
}

/** The AC and PC of the body; a bye poll must name its own, a second level its AC. */
function partsOf(c: PlaceCtx, state: string, district: string, type: number, level: ScheduleLevel) {
  // The AC is brought to three digits before the lookup, so "2" is searched and later stored as
  // "002". Empty text means that no AC was chosen.
  const ac = threeDigits(textOf(c.body, 'ac_as_no').trim());
  const pcNumber = intOf(c.body, 'pc_no');
  // The form sends 0 when it has no PC, and the table keeps that as empty text.
  const pc = pcNumber === 0 ? '' : threeDigits(String(pcNumber));
  if (
    ac !== '' &&
    !c.db
      .prepare('SELECT 1 FROM acs WHERE state_code = ? AND district_code = ? AND ac_no = ?')
      .get(state, district, ac)
  )
    throw new HttpError(400, `AC ${ac} is not in the district`);
  // A PC is looked up within the state only, whereas the AC above must also lie in the schedule's
  // district.
  if (pc !== '' && !c.db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, pc))
    throw new HttpError(400, `PC ${pc} is not in the state`);
  if (type === BYE_POLL_AC && ac === '') throw new HttpError(400, 'A bye poll AC needs its AC');
  if (type === BYE_POLL_PC && pc === '') throw new HttpError(400, 'A bye poll PC needs its PC');
  if (level === 'second' && ac === '') throw new HttpError(400, 'A second randomization needs its AC');
  return { ac, pc };
}

/**
 * The table marks a missing AC or PC by empty text, and the reply turns that into null.
 */
function listRecord(row: ListedSchedule) {
  return {
    district_code: row.district_code,
    electionid: row.electionid,
    district_name: row.district_name,
    AC: row.ac_no === '' ? null : row.ac_no,
    PC: row.pc_no === '' ? null : row.pc_no,
    randomizationid: row.randomization_id,
    randomschedule_refid: row.randomization_refid,
    election_refid: row.election_refid,
    // no second election number is kept
    election: null,
    // the type's own name: the scanning area's rows keep the scan card's wording
    electiontype_name: electionTypeOf(row.election_type)?.name ?? row.election_type_name,
    schedule_date: row.schedule_date,
    schedule_time: row.schedule_time,
  };
}

/** "/unit/…" of the elections a schedule is for, and the schedules themselves. */
export function scheduleRoutes(r: RouteGroup): void {
  r.post('/get_election_id', (ctx) => {
    const c = placeCtx(ctx);
    const state = stateIn(c, 'state');
    // the scheduling form sends the type as its decimal text, the other screens as a number
    const type = intOf(c.body, 'electiontype');
    const rows = c.db
      .prepare(
        `SELECT * FROM election_schedules WHERE state_code = ? AND election_type_id = ?
          ORDER BY election_day, electionid`,
      )
      .all(state, type) as ElectionRow[];
    return json(
      200,
      rows.map((e) => ({
        election_id: e.electionid,
        electiontype: e.election_type_id,
        election_refid: e.election_refid,
        // the day alone, which the app reads as its own midnight
        counting_date: e.counting_day,
        electiontype_name: electionTypeOf(e.election_type_id)?.name ?? null,
      })),
    );
  });

  r.post(
    '/schedule_Randomization',
    (ctx) => {
      const c = placeCtx(ctx);
      const state = stateIn(c, 'state_code');
      const district = districtIn(c, state, 'district_code');
      const level = levelOf(c);
      const type = intOf(c.body, 'election_type');
      const election = electionOf(c, state, type);
      const { ac, pc } = partsOf(c, state, district, type, level);
      const date = scheduleDayOf(textOf(c.body, 'schedule_date'), c.now);
      const time = scheduleTimeOf(textOf(c.body, 'schedule_time'));
      // Reads the date and time as already brought to their fixed forms, so it has to follow both
      // parsers.
      checkNotPast(date, time, c.now);
      // The AC compared here is the padded one, so "2" and "002" count as the same schedule.
      if (isScheduled(c.db, { electionid: election.electionid, level, district, ac }))
        throw new HttpError(400, 'This randomization is already scheduled');
      // The target gives the warehouse whose units are counted and the temporary user the schedule
      // goes to, so a district without one is refused before anything is stored.
      const target = scanTargetOf(c.db, state, district);
      if (!target) throw new HttpError(400, 'This district has no district warehouse or temporary user');
      // The free units are counted inside the same transaction as the insert. The call at the end
      // runs it, since transaction only returns a function.
      c.db.transaction(() =>
        insertRandomSchedule(c.db, {
          electionid: election.electionid,
          electionType: type,
          electionTypeName: electionTypeOf(type)?.name ?? '',
          state,
          district,
          ac,
          pc,
          level,
          kind: 'NORMAL',
          date,
          time,
          target,
          // a second level is the day and time only: nothing is scanned for it
          totals: level === 'first' ? freeFlcOkUnits(c.db, target.warehouseId) : { BU: 0, CU: 0, VT: 0 },
        }),
      )();
      return json(200, { message: 'Randomization scheduled successfully', status: 200 });
    },
    { roles: SCHEDULE_ROLES },
  );

  r.post(
    '/fetch-randomization-schedule',
    (ctx) => {
      const c = placeCtx(ctx);
      if (c.area.scope === 'maker' || c.area.scope === 'temporary') throw outsideArea();
      return json(200, schedulesOf(c.db, levelOf(c), scheduleFilter(c.area)).map(listRecord));
    },
    SCHEDULE_LIST_SCREENS,
  );

  r.post(
    '/update_schedule_Randomization',
    (ctx) => {
      const c = placeCtx(ctx);
      const row = scheduleById(c.db, intOf(c.body, 'randomizationid'));
      if (!row) throw new HttpError(400, 'This randomization schedule is not known');
      // A null state or district in the caller's area sets no limit: a state office is held to its
      // state, a district officer to both.
      if (
        (c.area.state !== null && row.state_code !== c.area.state) ||
        (c.area.district !== null && row.district_code !== c.area.district)
      )
        throw outsideArea();
      const date = scheduleDayOf(textOf(c.body, 'schedule_date'), c.now);
      const time = scheduleTimeOf(textOf(c.body, 'schedule_time'));
      checkNotPast(date, time, c.now);
      // These figures come from the stored row and not from the day sent, so a second level whose
      // time has passed cannot be revived by naming a future day. A first level is held only by
      // its scans: one that is past but unscanned can still be moved.
      const figures = figuresOf(c.db, row, c.now);
      if (row.schedule_level === 'first' && figures.begun)
        throw new HttpError(400, 'Scanning of this randomization has begun: it cannot be moved');
      if (row.schedule_level === 'second' && figures.done)
        throw new HttpError(400, 'The time of this randomization has passed: it cannot be moved');
      moveSchedule(c.db, row.randomization_id, date, time);
      return json(200, { message: 'Randomization schedule updated successfully', status: 200 });
    },
    { roles: SCHEDULE_ROLES },
  );
}
