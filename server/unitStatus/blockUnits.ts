/*
 * Serves the routes that block and unblock units: one unit by its id, a series range within the
 * caller's area, or a series range within a named state. BLOCK and UNBLOCK hold what differs
 * between the two directions, and `single` and `ranged` build the handlers from them. A handler
 * checks the feature grant, finds the units in the caller's area, asks `refusal` about them and
 * hands the accepted ones to `apply`, which writes in one transaction. Blocking saves the earlier
 * status in unit_blocks and unblocking reads it back; a row counts as open while its unblocked_at
 * is null.
 */
import { type Area, areaOf, inArea, unitsClause } from '../access/access';
import { featuresFor } from '../auth/user';
import { type UserRow } from '../auth/session';
import { MAKERS } from '../db/seed';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { heldBy, serialOf, UNIT_SELECT, type UnitRow, unitInArea } from './unitChecks';
import { AFTER_UNKNOWN_BLOCK, BLOCKED, statusIdOf } from './unitStatusDb';
import { child } from '../access/grants';

/** The most units one series may take. */
export const MAX_SERIES_UNITS = 10_000;
const MAX_REMARK = 200;
/**
 * Maps the form's unit type to the two letters used in a serial, so VVPAT gives VT. A type without
 * an entry here is refused.
 */
const SERIES_TYPES: Readonly<Record<string, string>> = { BU: 'BU', CU: 'CU', VVPAT: 'VT' };

/** Where the block and unblock screens sit in the menu: module 5, sub-module 19, children 13 and 14. */
const MENU = { module: 5, subModule: 19 } as const;

type Mode = 'single' | 'series' | 'state';

interface Direction {
  /**
   * Used both for the route's grant and for finding the features, so it has to match the menu.
   */
  child: number;
  codes: Record<Mode, number>;
  /** Whether the unit can take this step, or why not. */
  refusal(unit: UnitRow): string | null;
  /**
   * Takes the units as given without asking `refusal` again, so a caller must filter them first.
   */
  apply(ctx: Ctx, user: UserRow, units: readonly UnitRow[], remark: string): void;
  done: string;
}

/** 403 unless the role is granted the mode's feature (the permission editor may have changed it). */
function mustHaveFeature(ctx: Ctx, user: UserRow, direction: Direction, mode: Mode): void {
  const code = direction.codes[mode];
  const feature = featuresFor(ctx.db, user.role_code, MENU.module, MENU.subModule, direction.child).find(
    (f) => f.featureCode === code,
  );
  // A feature that is not found is refused like one whose permission is off; the message then
  // shows the bare code for want of a name.
  if (!feature?.permission)
    throw new HttpError(403, `Your role may not use "${feature?.featureName ?? code}"`);
}

/**
 * The length is measured after trimming, so a remark of exactly 200 characters passes even with
 * spaces around it.
 */
function remarkOf(body: Record<string, unknown>): string {
  const remark = textOf(body, 'remark').trim();
  if (remark.length > MAX_REMARK) throw new HttpError(400, 'The remark is too long');
  return remark;
}

const now = (ctx: Ctx) => new Date(ctx.state.now()).toISOString();

const BLOCK: Direction = {
  child: 13,
  codes: { single: 94, series: 95, state: 96 },
  refusal: heldBy,
  apply(ctx, user, units, remark) {
    const blocked = statusIdOf(ctx.db, BLOCKED);
    const open = ctx.db.prepare(
      'INSERT INTO unit_blocks (serial, status_before, blocked_by, blocked_at, remark) VALUES (?, ?, ?, ?, ?)',
    );
    const set = ctx.db.prepare('UPDATE units SET status_id = ? WHERE serial = ?');
    // Taken once, so all rows of one request carry the same time.
    const at = now(ctx);
    // If any write throws, the whole batch is rolled back, and no unit stays Blocked without the
    // row that remembers its former status.
    ctx.db.transaction(() => {
      for (const unit of units) {
        // The saved status comes from the row the handler read earlier. Nothing is awaited between
        // that read and this write, so no other request in this process can change the unit
        // meanwhile.
        open.run(unit.serial, unit.status_id, user.user_id, at, remark);
        set.run(blocked, unit.serial);
      }
    })();
  },
  done: 'blocked',
};

const UNBLOCK: Direction = {
  child: 14,
  codes: { single: 97, series: 98, state: 99 },
  refusal: (unit) => (unit.status_name === BLOCKED ? null : 'is not blocked'),
  apply(ctx, user, units, remark) {
    const fallback = statusIdOf(ctx.db, AFTER_UNKNOWN_BLOCK);
    const before = ctx.db
      .prepare('SELECT status_before FROM unit_blocks WHERE serial = ? AND unblocked_at IS NULL')
      .pluck();
    const close = ctx.db.prepare(
      `UPDATE unit_blocks SET unblocked_by = ?, unblocked_at = ?, unblock_remark = ?
        WHERE serial = ? AND unblocked_at IS NULL`,
    );
    const set = ctx.db.prepare('UPDATE units SET status_id = ? WHERE serial = ?');
    const at = now(ctx);
    ctx.db.transaction(() => {
      for (const unit of units) {
        // A unit without an open row, one blocked by other means than BLOCK, gets the fallback
        // status.
        const status = (before.get(unit.serial) as number | undefined) ?? fallback;
        // Must come after the read above: once the row is closed the query no longer finds it, and
        // the unit would end in the fallback status.
        close.run(user.user_id, at, remark, unit.serial);
        set.run(status, unit.serial);
      }
    })();
  },
  done: 'unblocked',
};

interface Series {
  prefix: string;
  start: number;
  end: number;
  model: string;
}

/**
 * Checks the fields one by one and reports the first that fails. The maker's name must match
 * exactly, while type and series may come in any case. Pardane, BU and "ea" with 10010 to 10030
 * give the prefix PBUEA, start 10010 and end 10030.
 */
function seriesOf(body: Record<string, unknown>): Series {
  const maker = MAKERS.find((m) => m.name === textOf(body, 'manufacturer').trim());
  if (!maker) throw new HttpError(400, 'Please, select manufacturer');
  const model = textOf(body, 'model').trim();
  if (model === '' || model === 'Select') throw new HttpError(400, 'Please, select model name');
  const typeText = textOf(body, 'unittype').trim().toUpperCase();
  if (!Object.hasOwn(SERIES_TYPES, typeText)) throw new HttpError(400, 'Please, select unit type');
  const type = SERIES_TYPES[typeText];
  const series = textOf(body, 'series').trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(series)) throw new HttpError(400, 'Please, enter a series of two letters');
  const startText = textOf(body, 'startrange').trim();
  const endText = textOf(body, 'endrange').trim();
  // At most five digits keeps both bounds within what `pad5` can write at a fixed width. A short
  // "7" is accepted and becomes 00007 in the serial.
  if (!/^\d{1,5}$/.test(startText) || !/^\d{1,5}$/.test(endText))
    throw new HttpError(400, 'Please, enter a valid range');
  const start = Number(startText);
  const end = Number(endText);
  if (start > end) throw new HttpError(400, 'Please, enter a valid range');
  // Both ends count: 0 to 9999 is 10,000 units and passes, 0 to 10000 is one too many.
  if (end - start + 1 > MAX_SERIES_UNITS)
    throw new HttpError(400, `A range may hold at most ${MAX_SERIES_UNITS} units`);
  return { prefix: `${maker.letter}${type}${series}`, start, end, model };
}

const pad5 = (n: number) => String(n).padStart(5, '0');

/** The units of the series inside the area (and the state, when one is named). */
function unitsOfSeries(ctx: Ctx, area: Area, series: Series, state: string | null): UnitRow[] {
  const clause = unitsClause(area, 'u');
  // BETWEEN compares text, which follows the numbers only because the bounds are zero-padded to
  // one width. The length and digit tests drop other serials that sort in between: PBUEA100105
  // lies between PBUEA10010 and PBUEA10030 as text. A null state switches the state condition off.
  return ctx.db
    .prepare(
      `${UNIT_SELECT}
        WHERE ${clause.sql} AND u.serial BETWEEN @from AND @to AND length(u.serial) = 10
          AND substr(u.serial, 6) GLOB '[0-9][0-9][0-9][0-9][0-9]' AND u.model = @model
          AND (@state IS NULL OR u.state_code = @state)
        ORDER BY u.serial`,
    )
    .all({
      ...clause.params,
      from: series.prefix + pad5(series.start),
      to: series.prefix + pad5(series.end),
      model: series.model,
      state,
    }) as UnitRow[];
}

function stateOf(ctx: Ctx, area: Area, body: Record<string, unknown>): string {
  const state = textOf(body, 'state_code').trim().toUpperCase();
  if (!ctx.db.prepare('SELECT 1 FROM states WHERE state_code = ?').get(state))
    throw new HttpError(400, 'Please, select state');
  // A caller tied to a district is refused even for the state that district lies in, because this
  // mode reaches across the whole state.
  if (!inArea(area, state) || area.district !== null)
    throw new HttpError(403, 'This state is outside your area');
  return state;
}

const count = (n: number) => (n === 1 ? '1 unit' : `${n} units`);

function single(direction: Direction) {
  return (ctx: Ctx) => {
    const user = userOf(ctx);
    mustHaveFeature(ctx, user, direction, 'single');
    const body = objectBody(ctx.body);
    const unit = unitInArea(ctx.db, areaOf(ctx.db, user), serialOf(textOf(body, 'unitid')));
    const refusal = direction.refusal(unit);
    if (refusal) throw new HttpError(400, `Unit ${unit.serial} ${refusal}`);
    // `remarkOf` runs before `apply` is entered, so a remark that is too long fails with nothing
    // written.
    direction.apply(ctx, user, [unit], remarkOf(body));
    return json(200, { status: 200, message: `Unit ${unit.serial} ${direction.done}` });
  };
}

/**
 * Units that refuse the step are skipped, and the request fails only when none is left. With 21
 * units found and 3 of them held, the reply is "18 units blocked; 3 units left as they were".
 */
function ranged(direction: Direction, mode: 'series' | 'state') {
  return (ctx: Ctx) => {
    const user = userOf(ctx);
    mustHaveFeature(ctx, user, direction, mode);
    const area = areaOf(ctx.db, user);
    const body = objectBody(ctx.body);
    // Read before the series, so a state outside the area is answered with 403 even if the rest of
    // the form is wrong.
    const state = mode === 'state' ? stateOf(ctx, area, body) : null;
    const series = seriesOf(body);
    const remark = remarkOf(body);
    const units = unitsOfSeries(ctx, area, series, state);
    if (units.length === 0) throw new HttpError(400, 'No unit in range');
    const ready = units.filter((u) => direction.refusal(u) === null);
    if (ready.length === 0) throw new HttpError(400, `No unit in range can be ${direction.done}`);
    direction.apply(ctx, user, ready, remark);
    const skipped = units.length - ready.length;
    const rest = skipped === 0 ? '' : `; ${count(skipped)} left as they were`;
    return json(200, { status: 200, message: `${count(ready.length)} ${direction.done}${rest}` });
  };
}

/** "/unit/…": blocking and unblocking units singly, by series, and by series within a state. */
export function blockUnitRoutes(r: RouteGroup): void {
  // The grant covers the child screen, which the three modes of a direction share; which mode a
  // role may use is decided inside the handler by `mustHaveFeature`.
  const block = { grants: [child(BLOCK.child)] };
  const unblock = { grants: [child(UNBLOCK.child)] };
  r.post('/blockUnit', single(BLOCK), block);
  r.post('/series_blockUnit', ranged(BLOCK, 'series'), block);
  r.post('/series_blockUnit_by_state', ranged(BLOCK, 'state'), block);
  r.post('/unblock_unit', single(UNBLOCK), unblock);
  r.post('/series_unblockUnit', ranged(UNBLOCK, 'series'), unblock);
  r.post('/series_unblockUnit_by_state', ranged(UNBLOCK, 'state'), unblock);
}
