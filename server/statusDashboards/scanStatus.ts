/*
 * Reports how many units of each first-level randomisation have been scanned, and lists the units
 * behind a figure. Two routes, one by district and one by PC, settle the place asked and pass it
 * to schedulesAsked; scanRow then turns each schedule into totals, scanned and pending figures.
 * The third route starts from a randomisation's reference key instead, so it checks the stored row
 * against the caller's area itself before listing units.
 */
import { electionTypeOf } from '../flc/electionDb';
import { HttpError, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import {
  pendingUnitsOf,
  phasedElectionsOf,
  scannedOf,
  scannedUnitsOf,
  type ScheduleRow,
  stationCountOf,
  totalsOf,
  type UnitType,
} from '../randomisation/randomisationDb';
import { threeDigits } from '../randomisation/randomisationPlace';
import {
  DASHBOARD_ROLES,
  type DashCtx,
  dashCtx,
  districtAsked,
  outsideArea,
  stateAsked,
  wholeMember,
} from './dashboardPlace';

/**
 * A randomizations row with names joined on. The nullable ones come from LEFT JOINs and are null
 * when the schedule has no matching AC or PC.
 */
interface ListedRow extends ScheduleRow {
  state_name: string;
  /**
   * Empty, never null: the query replaces an unmatched name with ''.
   */
  district_name: string;
  ac_name: string | null;
  pc_name: string | null;
  /**
   * The schedule's own PC number or, when that is empty, the PC its AC belongs to. A schedule with
   * pc_no '' for an AC of PC 001 gives '001'.
   */
  ac_pc_no: string | null;
}

/** The first-level schedules of the elections of a type and year inside the place asked. */
function schedulesAsked(
  c: DashCtx,
  place: { state: string | null; district: string | null; pc: string | null },
) {
  if (textOf(c.body, 'rond_level').trim().toUpperCase() !== 'FIRST')
    throw new HttpError(400, 'Please select randomization level');
  const type = wholeMember(c.body, 'election_type');
  if (!electionTypeOf(type)) throw new HttpError(400, 'Please select election type');
  const year = wholeMember(c.body, 'election_year');
  // Elections are picked first by type and year, and the query then takes schedules only from
  // these ids.
  const ids = phasedElectionsOf(c.db, { state: place.state, type, year }).map((e) => e.electionid);
  return c.db
    .prepare(
      `SELECT r.*, s.state_name, COALESCE(d.district_name, '') AS district_name, a.ac_name,
              COALESCE(NULLIF(r.pc_no, ''), a.pc_no) AS ac_pc_no, p.pc_name
         FROM randomizations r
         JOIN states s ON s.state_code = r.state_code
         LEFT JOIN districts d ON d.state_code = r.state_code AND d.district_code = r.district_code
         LEFT JOIN acs a ON a.state_code = r.state_code AND a.ac_no = r.ac_no
         LEFT JOIN pcs p ON p.state_code = r.state_code AND p.pc_no = COALESCE(NULLIF(r.pc_no, ''), a.pc_no)
        WHERE r.schedule_level = 'first' AND r.electionid IN (SELECT value FROM json_each(@ids))
          AND (@district IS NULL OR r.district_code = @district)
          AND (@pc IS NULL OR r.pc_no = @pc OR a.pc_no = @pc)
        ORDER BY r.randomization_id`,
    )
    .all({ ids: JSON.stringify(ids), district: place.district, pc: place.pc }) as ListedRow[];
}

/** A scanning status row: the place, the schedule and its figures by unit type. */
function scanRow(c: DashCtx, row: ListedRow) {
  const totals = totalsOf(row);
  const scanned = scannedOf(c.db, row.randomization_id);
  // Held at zero, so more scans than the total never show as a negative: 10 due and 12 scanned
  // gives 0.
  const pending = (t: UnitType) => Math.max(0, totals[t] - scanned[t]);
  return {
    state: `${row.state_code}-${row.state_name}`,
    district: `${row.district_code}-${row.district_name}`,
    ac_name: row.ac_no === '' ? '-' : `${row.ac_no}-${row.ac_name ?? ''}`,
    PC: row.ac_pc_no ? `${threeDigits(row.ac_pc_no)}-${row.pc_name ?? ''}` : '-',
    random_type: row.random_type,
    random_key: row.randomization_refid,
    ps_count: stationCountOf(c.db, row.randomization_id),
    bu_qty: totals.BU,
    cu_qty: totals.CU,
    vt_qty: totals.VT,
    bu_qty_scanned: scanned.BU,
    cu_qty_scanned: scanned.CU,
    vt_qty_scanned: scanned.VT,
    bu_qty_pending: pending('BU'),
    cu_qty_pending: pending('CU'),
    vt_qty_pending: pending('VT'),
  };
}

/**
 * The request's unit_type numbers; any other number finds undefined, which the unit list route
 * answers with a 400.
 */
const UNIT_TYPE_CODES: Record<number, UnitType> = { 1: 'CU', 2: 'BU', 3: 'VT' };

/** "/unit/…" of the randomisation scanning status: figures per AC or PC, and the units behind one. */
export function scanStatusRoutes(r: RouteGroup): void {
  r.post(
    '/get_randomization_scanned_units_dashboard',
    (ctx) => {
      const c = dashCtx(ctx);
      const state = stateAsked(c, textOf(c.body, 'state'));
      // A null district leaves the query's district condition off.
      const district = districtAsked(c, state, textOf(c.body, 'dist'));
      return json(
        200,
        schedulesAsked(c, { state, district, pc: null }).map((row) => scanRow(c, row)),
      );
    },
    { roles: DASHBOARD_ROLES },
  );

  r.post(
    '/get_randomization_scanned_units_dashboard_PC',
    (ctx) => {
      const c = dashCtx(ctx);
      const state = stateAsked(c, textOf(c.body, 'state'));
      const asked = textOf(c.body, 'dist').trim().toUpperCase();
      // Stays null for "" and "ALL", which lists every PC inside the caller's area.
      let pc: string | null = null;
      if (asked !== '' && asked !== 'ALL') {
        pc = threeDigits(asked);
        // A PC number is only looked up within one state, so naming a PC without a single state is
        // refused before the query runs.
        if (
          state === null ||
          !c.db.prepare('SELECT 1 FROM pcs WHERE state_code = ? AND pc_no = ?').get(state, pc)
        )
          throw new HttpError(400, `PC ${pc} is not in the state`);
      }
      // Here "dist" holds a PC number, so the district limit has to come from the caller's area.
      return json(
        200,
        schedulesAsked(c, { state, district: c.area.district, pc }).map((row) => scanRow(c, row)),
      );
    },
    { roles: DASHBOARD_ROLES },
  );

  r.post(
    '/randomization_scan_pending_unit_list',
    (ctx) => {
      const c = dashCtx(ctx);
      const row = c.db
        .prepare("SELECT * FROM randomizations WHERE randomization_refid = ? AND schedule_level = 'first'")
        .get(textOf(c.body, 'rand_ref_key').trim()) as ScheduleRow | undefined;
      if (!row) throw new HttpError(400, 'This randomization is not known');
      // The limits are compared with the stored row, not with the state or district in the body,
      // because the key alone picks the randomisation. A null area member sets no limit.
      if (
        (c.area.state !== null && row.state_code !== c.area.state) ||
        (c.area.district !== null && row.district_code !== c.area.district)
      )
        throw outsideArea();
      const type = UNIT_TYPE_CODES[wholeMember(c.body, 'unit_type')];
      if (!type) throw new HttpError(400, '"unit_type" must be 1, 2 or 3');
      const scannedAsked = c.body.scan_pend_flg;
      // Only a real boolean passes; the text "false" would otherwise count as true and return the
      // wrong list.
      if (typeof scannedAsked !== 'boolean')
        throw new HttpError(400, '"scan_pend_flg" must be true or false');
      // True asks for the scanned units, false for the pending ones.
      const units = scannedAsked
        ? scannedUnitsOf(c.db, row.randomization_id, type)
        : pendingUnitsOf(c.db, row, type);
      return json(200, {
        status: 200,
        message: scannedAsked ? 'Scanned units fetched successfully' : 'Pending units fetched successfully',
        data: units.map((u, i) => ({ sno: i + 1, unit_id: u.serial, box_id: u.box_id })),
      });
    },
    { roles: DASHBOARD_ROLES },
  );
}
