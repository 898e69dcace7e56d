/*
 * Serves the POST routes with which a temporary user lists assigned work, scans voting units for
 * it and reads the progress counts. A scan follows one path: scanCtx opens the request, the record
 * is loaded and checked for ownership, the unit is looked up by serial, and the work's own rules
 * are tested before anything is written. A broken rule throws an HttpError, so a refused scan
 * leaves no trace. FLC and T&A scans also move the unit's status in the same transaction as the
 * scan row, and that status decides which T&A scan the unit can take next. Randomisation and
 * segregation scans leave the status alone.
 */
import { FLC_NOT_OK, FLC_OK, FLC_REF_TYPE } from '../flc/flcDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { figuresOf, scanRefusal, type ScheduleRow } from '../randomisation/randomisationDb';
import {
  boxOf,
  byType,
  defectOf,
  mustBeIn,
  ownList,
  ownRow,
  scanCtx,
  scanned,
  setStatus,
  unitNamed,
} from './scanningAccess';

/**
 * One row of PASS_SELECT. flc_ok is 1 for the OK side and tells which units the pass takes;
 * report_uploaded_on stays null while the FLC is open. The temporary user's column is aliased to
 * temp_userid, the name used by the randomisation and T&A tables too.
 */
interface FlcRow {
  flc_id: number;
  flcref_id: string;
  flc_ok: number;
  warehouse_id: string;
  temp_userid: string;
  report_uploaded_on: string | null;
}

/** A temporary user's FLC passes: the FLCs of the shared assignment store, one side each. */
const PASS_SELECT = `SELECT f.id AS flc_id, f.flcref_id, a.flc_ok, f.assembly_warehouse AS warehouse_id,
    a.temp_user_id AS temp_userid, f.report_uploaded_on
  FROM temp_assignments a JOIN flcs f ON f.id = a.ref_key
  WHERE a.ref_type = '${FLC_REF_TYPE}'`;

/** A randomisation as the scan pages read it: the schedule and its district's and AC's names. */
interface RandomRow extends ScheduleRow {
  operation_type: number;
  dist_name: string;
  ac_name: string;
}

/**
 * operation_type 1 means the T&A sends units out and any other value means it takes them back;
 * tnaOf enforces this. Each unit type has a target of its own, and the VVPAT target is reported
 * under the type code VT.
 */
interface TnaRow {
  tna_id: number;
  tnaref_id: string;
  operation_type: number;
  flcref_id: string;
  warehouse_id: string;
  temp_userid: string;
  bu_target: number;
  cu_target: number;
  vvpat_target: number;
}

/**
 * The district is an inner join, so a schedule whose district has no row drops out of the results.
 * The AC is a left join and may be missing without losing the schedule. Both match on the state as
 * well as on their own code.
 */
const RANDOM_SELECT = `SELECT r.*, d.district_name AS dist_name, a.ac_name FROM randomizations r
  JOIN districts d ON d.state_code = r.state_code AND d.district_code = r.district_code
  LEFT JOIN acs a ON a.state_code = r.state_code AND a.ac_no = r.ac_no`;

/** "/unit/…" of the temporary user's FLC passes, randomisations, segregation and T&A work. */
export function unitScanRoutes(r: RouteGroup): void {
  // ownList supplies the user id bound into the query and refuses a body that names another user,
  // so the list can't be read for someone else.
  r.post('/scan/list_flc', (ctx) => {
    const c = scanCtx(ctx);
    const rows = c.db
      // a closed FLC takes no more scans
      .prepare(`${PASS_SELECT} AND a.temp_user_id = ? AND f.report_uploaded_on IS NULL ORDER BY f.id`)
      .all(ownList(c, 'Userid')) as FlcRow[];
    return json(
      200,
      rows.map((f) => ({ flcid: f.flc_id, operation_type: f.flc_ok === 1, flcref_id: f.flcref_id })),
    );
  });

  // Filtering on the user in the query makes a foreign pass and an unknown id look the same: no
  // row, which ownRow turns into a refusal. Closed FLCs are still found, so their counts remain
  // readable and the scan route has to test for closure itself.
  const flcOf = (c: ReturnType<typeof scanCtx>) =>
    ownRow(
      c.db
        .prepare(`${PASS_SELECT} AND f.id = ? AND a.temp_user_id = ?`)
        .get(intOf(c.body, 'flcId'), c.user.user_id) as FlcRow | undefined,
      c,
      'FLC',
    );

  r.post('/flc_scan', (ctx) => {
    const c = scanCtx(ctx);
    const flc = flcOf(c);
    if (flc.report_uploaded_on !== null) throw new HttpError(400, 'This FLC is closed');
    // Any value other than FLC_OK counts as NOT OK, including a missing one. The next check
    // compares that with the pass: a NOT OK pass (flc_ok 0) sent FLC_OK compares true with false
    // and is refused.
    const ok = textOf(c.body, 'flcStatus') === 'FLC_OK';
    if (ok !== (flc.flc_ok === 1))
      throw new HttpError(400, `This FLC takes only ${flc.flc_ok ? 'FLC OK' : 'FLC NOT OK'} units`);
    const unit = unitNamed(c, 'unitId');
    // The unit must be in the warehouse where the FLC takes place; an existing unit from elsewhere
    // is refused here, before its box or defect is considered.
    mustBeIn(unit, flc.warehouse_id);
    const box = boxOf(c, unit, 'boxId');
    // On the OK side the defect is stored as 0 whatever the client sent. On the other side a
    // defect that fits the unit's type is required.
    const defect = ok ? 0 : defectOf(c, unit, 'defectId');
    const pinkslip = textOf(c.body, 'pinkslipId');
    // Spreading the string counts whole characters, not UTF-16 halves, so a character outside the
    // basic plane counts once. 'AB12C3D' gives 7 and passes; '123456' gives 6 and is refused.
    if (ok && unit.unit_type === 'CU' && [...pinkslip].length !== 7)
      throw new HttpError(400, 'The pink slip id must have 7 characters');
    // The repeat check is limited to this FLC, so a result for the same serial in another FLC
    // doesn't block the scan.
    const repeat = c.db
      .prepare('SELECT 1 FROM flc_unit_results WHERE flc_id = ? AND serial = ?')
      .get(flc.flc_id, unit.serial);
    if (repeat) throw new HttpError(400, `Unit ${unit.serial} is already scanned in this FLC`);
    // A slip sent with any other kind of unit is dropped and stored as null, which also skips the
    // uniqueness check below. That check covers the results of all FLCs, not just this one.
    const slip = ok && unit.unit_type === 'CU' ? pinkslip : null;
    if (slip && c.db.prepare('SELECT 1 FROM flc_unit_results WHERE pinkslip_id = ?').get(slip))
      throw new HttpError(400, 'This pink slip id is already given to another unit');
    // The result and the new status belong together: if either write fails, neither is kept. The
    // trailing call is what runs the transaction.
    c.db.transaction(() => {
      // An empty box is stored as null. The check date is the calendar day in UTC, so near
      // midnight it can differ from the local date.
      c.db
        .prepare(
          `INSERT INTO flc_unit_results (flc_id, serial, status, box_id, pinkslip_id, checked_on, defect_code,
             is_manual, scanned_by) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          flc.flc_id,
          unit.serial,
          ok ? FLC_OK : FLC_NOT_OK,
          box === '' ? null : box,
          slip,
          new Date().toISOString().slice(0, 10),
          defect,
          c.body.isManualEntry === true ? 1 : 0,
          c.user.user_id,
        );
      // The exact text matters beyond display: tnaScanSend accepts a unit with 'FLC OK' and
      // refuses one with 'FLC-Not OK'.
      setStatus(c.db, unit.serial, ok ? 'FLC OK' : 'FLC-Not OK');
    })();
    return scanned('Unit scanned successfully');
  });

  // the units of the pass's side of the FLC, whoever checked them
  r.post('/scan_count_by_flc', (ctx) => {
    const c = scanCtx(ctx);
    const flc = flcOf(c);
    // Which side is counted comes from the stored pass, not from a flag in the request.
    const rows = c.db
      .prepare(
        `SELECT u.unit_type, COUNT(*) AS n FROM flc_unit_results r JOIN units u ON u.serial = r.serial
          WHERE r.flc_id = ? AND r.status = ? GROUP BY u.unit_type`,
      )
      .all(flc.flc_id, flc.flc_ok === 1 ? FLC_OK : FLC_NOT_OK) as { unit_type: string; n: number }[];
    // a pass with nothing scanned yet has no counts at all, so its page says so
    return json(200, rows.length === 0 ? [] : byType(rows, (unittype, count) => ({ unittype, count })));
  });

  r.post('/scan/list_randomization', (ctx) => {
    const c = scanCtx(ctx);
    // Leaves out segregation records, which have their own list, and schedules above the first
    // level, for which no units are scanned.
    const rows = c.db
      .prepare(
        `${RANDOM_SELECT} WHERE r.temp_userid = ? AND r.segregation = 0 AND r.schedule_level = 'first'
          ORDER BY r.randomization_id`,
      )
      .all(ownList(c, 'Userid')) as RandomRow[];
    const data = rows.map((x) => ({
      randomization_id: x.randomization_id,
      random_type: x.random_type,
      randomization_refid: x.randomization_refid,
      operation_type: x.operation_type === 1,
      election_type: x.election_type,
      election_type_name: x.election_type_name,
      random_level: x.random_level,
      district_code: x.district_code,
      dist_name: x.dist_name,
      ac_as_no: x.ac_no,
      ac_name: x.ac_name,
    }));
    return json(200, { status: 200, message: 'Randomization list', data });
  });

  // The property name is a parameter because the two callers send the id as randomization_id and
  // random_id. The query doesn't filter on the user, so ownRow is what keeps other users'
  // randomisations out.
  const randomOf = (c: ReturnType<typeof scanCtx>, key: string) =>
    ownRow(
      c.db
        // a second-level schedule is a date and time: nothing is scanned for it
        .prepare(
          `${RANDOM_SELECT} WHERE r.randomization_id = ? AND r.segregation = 0 AND r.schedule_level = 'first'`,
        )
        .get(intOf(c.body, key)) as RandomRow | undefined,
      c,
      'randomization',
    );

  r.post('/first_randomization_scan', (ctx) => {
    const c = scanCtx(ctx);
    const random = randomOf(c, 'randomization_id');
    const unit = unitNamed(c, 'unitid');
    mustBeIn(unit, random.warehouse_id);
    const box = boxOf(c, unit, 'boxid');
    // scanRefusal gives the message to send back, or nothing when the unit may be scanned. It has
    // to run before the insert, as it is the check that stops a repeated unit.
    const refusal = scanRefusal(c.db, random, unit.serial, unit.unit_type);
    if (refusal) throw new HttpError(400, refusal);
    // A single insert needs no transaction, as the unit's own status is not changed here.
    c.db
      .prepare('INSERT INTO randomization_scans (randomization_id, serial, box_id) VALUES (?, ?, ?)')
      .run(random.randomization_id, unit.serial, box);
    return scanned('Unit scanned successfully');
  });

  r.post('/scan_count_by_randomization_id', (ctx) => {
    const c = scanCtx(ctx);
    const random = randomOf(c, 'random_id');
    // The figures are worked out for the server state's current time, not the system clock read
    // directly. After one scan of ten control units the entry reads count 1, pendingcount 9,
    // totalcount 10.
    return json(
      200,
      figuresOf(c.db, random, ctx.state.now()).types.map((t) => ({
        unittype: t.unittype,
        count: t.scanned,
        pendingcount: t.pending,
        totalcount: t.total,
      })),
    );
  });

  r.post('/list_random_seg_scan', (ctx) => {
    const c = scanCtx(ctx);
    // Segregation records are the rows with segregation = 1, the reverse of the filter in the
    // randomisation list, so a record shows up in one of the two lists at most.
    const rows = c.db
      .prepare(
        `SELECT randomization_id, randomization_refid FROM randomizations
          WHERE temp_userid = ? AND segregation = 1 ORDER BY randomization_id`,
      )
      .all(ownList(c, 'userid')) as RandomRow[];
    return json(
      200,
      rows.map((x) => ({ random_id: x.randomization_id, random_refid: x.randomization_refid })),
    );
  });

  // The request names no randomisation. The scan row is found from the serial together with the
  // session user, so ownership is settled in the query and not by ownRow.
  r.post('/randomization_segregation_scan', (ctx) => {
    const c = scanCtx(ctx);
    const unit = unitNamed(c, 'unitId');
    const row = c.db
      .prepare(
        `SELECT s.box_id, s.ps_no, s.ps_name, s.segregated, r.ac_no, a.ac_name, r.randomization_id
           FROM randomization_scans s JOIN randomizations r ON r.randomization_id = s.randomization_id
           LEFT JOIN acs a ON a.state_code = r.state_code AND a.ac_no = r.ac_no
          WHERE s.serial = ? AND r.segregation = 1 AND r.temp_userid = ?`,
      )
      .get(unit.serial, c.user.user_id) as
      | {
          box_id: string;
          ps_no: string;
          ps_name: string;
          segregated: number;
          ac_no: string;
          ac_name: string;
          randomization_id: number;
        }
      | undefined;
    // Covers a unit never scanned, one whose randomisation isn't open for segregation and one in
    // another user's work; they all get the same message. It must come before the segregated
    // check, which reads the row.
    if (!row) throw new HttpError(400, `Unit ${unit.serial} is not in a randomization open for segregation`);
    if (row.segregated) throw new HttpError(400, `Unit ${unit.serial} is already segregated`);
    // Both keys are needed, since the same serial may also have a scan row in another
    // randomisation.
    c.db
      .prepare('UPDATE randomization_scans SET segregated = 1 WHERE randomization_id = ? AND serial = ?')
      .run(row.randomization_id, unit.serial);
    // unit_status is the status read at the start and is still right, because segregating doesn't
    // change it. The AC name falls back to an empty string when the left join found none.
    return json(200, {
      status: 200,
      // a unit without its polling station is scanned all the same: its answer carries no PS lines
      message: 'Unit scanned successfully',
      data: {
        'unitid:': unit.serial,
        unit_status: unit.status_name,
        boxid: row.box_id,
        ac_no: row.ac_no,
        ac_name: row.ac_name ?? '',
        ps_no: row.ps_no,
        ps_name: row.ps_name,
      },
    });
  });

  r.post('/list_tna_scan', (ctx) => {
    const c = scanCtx(ctx);
    const rows = c.db
      .prepare('SELECT * FROM tna_assignments WHERE temp_userid = ? ORDER BY tna_id')
      .all(ownList(c, 'Userid')) as TnaRow[];
    return json(
      200,
      rows.map((t) => ({
        tnaid: t.tna_id,
        tnaref_id: t.tnaref_id,
        operation_type: t.operation_type === 1,
        flcref_id: t.flcref_id,
      })),
    );
  });

  // Loads the T&A and checks its direction against the calling route. With mark true and
  // operation_type 0 the comparison is false against true, and the caller learns that this T&A
  // only unmarks units.
  const tnaOf = (c: ReturnType<typeof scanCtx>, mark: boolean) => {
    const tna = ownRow(
      c.db.prepare('SELECT * FROM tna_assignments WHERE tna_id = ?').get(intOf(c.body, 'tnaId')) as
        TnaRow | undefined,
      c,
      'T&A',
    );
    if ((tna.operation_type === 1) !== mark)
      throw new HttpError(400, mark ? 'This T&A only unmarks units' : 'This T&A only marks units');
    return tna;
  };

  // The functional argument has three states: null counts units sent out, whose rows never get
  // that column, while true and false count the received ones as 1 and 0. The query uses IS
  // because = would never match a null.
  const tnaCounts = (c: ReturnType<typeof scanCtx>, tna: TnaRow, functional: boolean | null) => {
    const rows = c.db
      .prepare(
        `SELECT u.unit_type, COUNT(*) AS n FROM tna_scans t JOIN units u ON u.serial = t.serial
          WHERE t.tna_id = ? AND t.functional IS ? GROUP BY u.unit_type`,
      )
      .all(tna.tna_id, functional === null ? null : functional ? 1 : 0) as { unit_type: string; n: number }[];
    // Keyed by the type codes byType hands back, so a type with no scans still shows its target
    // next to a count of 0.
    const targets: Record<string, number> = { BU: tna.bu_target, CU: tna.cu_target, VT: tna.vvpat_target };
    return json(
      200,
      byType(rows, (unittype, scan_count) => ({ unittype, target_count: targets[unittype], scan_count })),
    );
  };

  // Looks at this T&A alone: a unit marked in one T&A is normally received in another, and that
  // must not count as a repeat.
  const tnaRepeat = (c: ReturnType<typeof scanCtx>, tna: TnaRow, serial: string) => {
    if (c.db.prepare('SELECT 1 FROM tna_scans WHERE tna_id = ? AND serial = ?').get(tna.tna_id, serial))
      throw new HttpError(400, `Unit ${serial} is already scanned in this T&A`);
  };

  r.post('/scan_count_by_tna_send', (ctx) => {
    const c = scanCtx(ctx);
    return tnaCounts(c, tnaOf(c, true), null);
  });

  r.post('/tnaScanSend', (ctx) => {
    const c = scanCtx(ctx);
    const tna = tnaOf(c, true);
    const unit = unitNamed(c, 'unitId');
    mustBeIn(unit, tna.warehouse_id);
    const box = boxOf(c, unit, 'boxid');
    // Units fresh from an OK check and units back in stock can go out. One already out is stopped
    // here by its status, so the repeat check below matters for a unit that has since been
    // received and is offered to the same T&A again.
    if (unit.status_name !== 'Available for Use' && unit.status_name !== 'FLC OK')
      throw new HttpError(400, `Unit ${unit.serial} is not available (${unit.status_name})`);
    tnaRepeat(c, tna, unit.serial);
    // Without the status change the unit could be marked in a second T&A and could not be received
    // later, so it is saved together with the scan. The functional column is left out on purpose
    // for tnaCounts.
    c.db.transaction(() => {
      c.db
        .prepare('INSERT INTO tna_scans (tna_id, serial, box_id) VALUES (?, ?, ?)')
        .run(tna.tna_id, unit.serial, box);
      setStatus(c.db, unit.serial, 'Under T&A');
    })();
    return scanned('Unit marked for Training and Awareness');
  });

  r.post('/scan_count_by_tna_receive', (ctx) => {
    const c = scanCtx(ctx);
    // Anything but a literal true, a missing flag included, asks for the non functional count.
    return tnaCounts(c, tnaOf(c, false), c.body.tna_f_flag === true);
  });

  r.post('/tnaScanReceive', (ctx) => {
    const c = scanCtx(ctx);
    const tna = tnaOf(c, false);
    const unit = unitNamed(c, 'unitId');
    mustBeIn(unit, tna.warehouse_id);
    const box = boxOf(c, unit, 'boxid');
    // Receiving is the counterpart of marking: a unit that isn't out can't come back, and after
    // one receipt the status has moved on, so a second is refused.
    if (unit.status_name !== 'Under T&A') throw new HttpError(400, `Unit ${unit.serial} is not under T&A`);
    tnaRepeat(c, tna, unit.serial);
    // A missing or non-boolean flag is treated as non functional, which then requires a defect. A
    // unit is therefore not returned to stock by leaving the flag out.
    const functional = c.body.tna_au_nf_flag === true;
    const defect = functional ? 0 : defectOf(c, unit, 'defectId');
    c.db.transaction(() => {
      c.db
        .prepare(
          'INSERT INTO tna_scans (tna_id, serial, box_id, functional, defect_code) VALUES (?, ?, ?, ?, ?)',
        )
        .run(tna.tna_id, unit.serial, box, functional ? 1 : 0, defect);
      // 'Available for Use' lets tnaScanSend take the unit again, while 'Non-Functional Received'
      // keeps it out of further marking.
      setStatus(c.db, unit.serial, functional ? 'Available for Use' : 'Non-Functional Received');
    })();
    return scanned(functional ? 'Unit received as functional' : 'Unit received as non functional');
  });
}
