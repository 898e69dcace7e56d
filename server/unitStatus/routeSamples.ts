import { type Db } from '../db/db';
import { localDay } from '../randomisation/randomisationDb';
import { TNA_FLC } from './trainingDb';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, one } from '../testing/sampleKit';

const { ceo, deo } = DEMO_USERS;

/** A T&A schedule the reference server takes: 10% of Pune's 330 stations of its T&A FLC, from today. */
export function tnaSchedule(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    bu_allocated: 33,
    cu_allocated: 33,
    vt_allocated: 33,
    personHandedOverToName: 'Anita Kale',
    personHandedOverToMobNo: '9876543210',
    personHandedOverToDesignation: 'Nodal Officer',
    flcid: TNA_FLC.id,
    startDate: localDay(Date.now()),
    endDate: localDay(Date.now() + 7 * 86_400_000),
    bu_percentage: 10,
    cu_percentage: 10,
    vt_percentage: 10,
    ...over,
  };
}

/** The id of a unit status by its name. */
const statusIdOf = (db: Db, name: string) =>
  one<number>(db, 'SELECT status_id FROM unit_statuses WHERE status_name = ?', name);

/** A Pardane unit of Pune free for any status work: available, and held by no election or T&A. */
const freeUnit = (db: Db, type: 'BU' | 'CU') =>
  one<string>(
    db,
    `SELECT serial FROM units u WHERE u.state_code = 'MH' AND u.district_code = 'PUN' AND u.maker_code = 'MP'
        AND u.unit_type = ? AND u.status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Available for Use')
        AND NOT EXISTS (SELECT 1 FROM randomization_scans r WHERE r.serial = u.serial)
      ORDER BY serial LIMIT 1`,
    type,
  );

/** A Pune ballot unit blocked here and now, as the block screen leaves it, so that it can be unblocked. */
function blockedUnit(db: Db): string {
  const serial = freeUnit(db, 'BU');
  db.prepare(
    `INSERT INTO unit_blocks (serial, status_before, blocked_by, blocked_at, remark)
     SELECT serial, status_id, ?, '2030-01-01T00:00:00.000Z', 'Blocked' FROM units WHERE serial = ?`,
  ).run(deo, serial);
  db.prepare(
    "UPDATE units SET status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'Blocked') WHERE serial = ?",
  ).run(serial);
  return serial;
}

/** The series form naming exactly one unit. */
const unitSeries = (serial: string) => ({
  manufacturer: 'Pardane',
  unittype: serial.slice(1, 3),
  series: serial.slice(3, 5),
  startrange: serial.slice(-5),
  endrange: serial.slice(-5),
  remark: 'Blocked',
  model: 'K4',
});

/** The FLC counts of Pune. */
export const PUNE_FLC_COUNTS = { district_code: 'PUN', state_code: 'MH' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // unit status, blocking and election petitions
  'POST /api/unit/manufacturer_list': { user: deo },
  'POST /api/unit/list_of_unit_status_infield_infactory': { user: deo, body: { type: 'INFIELD_FROM' } },
  'POST /api/unit/newlistunits': {
    user: deo,
    body: ({ db }) => ({
      manufacturer: 'Pardane',
      model: 'K4',
      unitType: 'BU',
      state_code: 'MH',
      district_code: 'PUN',
      status_id: String(statusIdOf(db, 'Available for Use')),
    }),
  },
  'POST /api/unit/update_unit_status': {
    user: deo,
    body: ({ db }) => ({
      unitIDs: [freeUnit(db, 'CU')],
      status_id: String(statusIdOf(db, 'Dispersal Non-Functional')),
      location: 'MHPUNN01',
      remark: 'Display broken',
      userID: deo,
      model: 'K4',
      mfname: 'Pardane',
      unittype: 'CU',
    }),
  },
  'POST /api/unit/blockUnit': {
    user: deo,
    body: ({ db }) => ({ unitid: freeUnit(db, 'BU'), remark: 'str' }),
  },
  'POST /api/unit/unblock_unit': {
    user: deo,
    body: ({ db }) => ({ unitid: blockedUnit(db), remark: 'str' }),
  },
  'POST /api/unit/series_blockUnit': { user: deo, body: ({ db }) => unitSeries(freeUnit(db, 'BU')) },
  'POST /api/unit/series_unblockUnit': { user: deo, body: ({ db }) => unitSeries(blockedUnit(db)) },
  'POST /api/unit/series_blockUnit_by_state': {
    user: ceo,
    body: ({ db }) => ({ state_code: 'MH', ...unitSeries(freeUnit(db, 'BU')) }),
  },
  'POST /api/unit/series_unblockUnit_by_state': {
    user: ceo,
    body: ({ db }) => ({ state_code: 'MH', ...unitSeries(blockedUnit(db)) }),
  },
  // training and awareness, unit replacement
  'POST /api/unit/getDistrictACDetailsTNA': { user: deo },
  'POST /api/unit/flc_count_by_st_and_dist_codes': { user: deo, body: PUNE_FLC_COUNTS },
  'POST /api/unit/trainingAwarenessSchedule': { user: deo, body: () => tnaSchedule() },
  'POST /api/unit/listTNA': { user: deo },
  'POST /api/unit/get_replacement_level': { user: deo },
  'POST /api/unit/fetch_polling_stations_by_ac': { user: deo, body: { ac_no: '002' } },
  'POST /api/unit/listDefUnits': {
    user: deo,
    body: { unitType: 'CU', pollingStation: '103', electionTypeid: 1, electionid: '1', ac_no: '002' },
  },
  'POST /api/unit/listReserveUnits': {
    user: deo,
    body: { unitType: 'CU', pollingStation: '103', electionTypeid: 1, electionid: '1', ac_no: '002' },
  },
};
