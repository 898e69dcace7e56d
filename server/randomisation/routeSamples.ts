/*
 * Maps each route, written as method and path, to a user and a body that fit it. Bodies that need
 * a stored id are functions of the database, so the id is looked up when the sample is used; the
 * others are plain objects. Election ids come from one lookup that takes the earliest polling day
 * unless a day is given.
 */
import { type Db } from '../db/db';
import { SECOND_PHASE } from './seedRandomisation';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample } from '../testing/sampleKit';

const { deo } = DEMO_USERS;

/** Maharashtra's first election of a type, or the one polling on `day`. */
const mhElection = (db: Db, type: number, day?: string) =>
  db
    .prepare(
      `SELECT electionid FROM election_schedules WHERE state_code = 'MH' AND election_type_id = ?
         AND (? IS NULL OR election_day = ?) ORDER BY election_day LIMIT 1`,
    )
    .pluck()
    .get(type, day ?? null, day ?? null) as number;

/** Pune's readiness for its general election. */
export const PUNE_READINESS = { election_type: 1, state_code: 'MH', dist_pc_code: 'PUN' };

/** The ACs of Pune, as the randomisation screens ask. */
export const PUNE_AC_LIST = { stateCode: 'MH', districtCode: 'PUN' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/unit/fetch_polling_stations_by_ac_for_ep': { user: deo, body: { ac_list: '1, 2' } },
  'POST /api/unit/fetch_polling_stations_by_pc_for_ep': { user: deo, body: { pc_list: '2' } },
  // randomisation schedules, candidate counts and readiness
  'POST /api/unit/get_election_id': { user: deo, body: { AC: '', PC: 0, electiontype: '1', state: 'MH' } },
  'POST /api/user/getACList': { user: deo, body: PUNE_AC_LIST },
  'POST /api/unit/schedule_Randomization': {
    user: deo,
    // The polling day picks the second phase, since without it the earliest General AC election
    // would be taken. An empty AC with PC 0 asks for a district-wide first level.
    body: ({ db }) => ({
      district_code: 'PUN',
      electionid: mhElection(db, 1, SECOND_PHASE.electionDay),
      state_code: 'MH',
      election_type: 1,
      pc_no: 0,
      ac_as_no: '',
      schedule_level: 'first',
      schedule_date: '2030-04-01',
      schedule_time: '10:00',
    }),
  },
  'POST /api/unit/fetch-randomization-schedule': { user: deo, body: { schedule_level: 'first' } },
  'POST /api/unit/update_schedule_Randomization': {
    user: deo,
    // Days compare as text, so "2030-04-25" is greater than "2030" while the seeded "2024-04-15"
    // is not: a second level whose time has passed cannot be moved.
    body: ({ db }) => ({
      randomizationid: db
        .prepare(
          `SELECT randomization_id FROM randomizations WHERE district_code = 'PUN' AND schedule_level = 'second'
             AND schedule_date > '2030' LIMIT 1`,
        )
        .pluck()
        .get(),
      schedule_date: '2030-04-27',
      schedule_time: '10:00',
    }),
  },
  'POST /api/unit/insert_candidate_count': {
    user: deo,
    // The seed counts Pune's ACs 001 and 002 for this election, so 003 starts without a count.
    body: ({ db }) => ({
      AC: '003',
      District: 'PUN',
      Election_Type: 1,
      Electionid: mhElection(db, 1),
      PC: '0',
      State: 'MH',
      count: 5,
    }),
  },
  'POST /api/unit/list_candidate_count': {
    user: deo,
    body: ({ db }) => ({ election_id: mhElection(db, 1) }),
  },
  'POST /api/unit/randomization_readiness_summary': { user: deo, body: PUNE_READINESS },
  'POST /api/unit/randomization_readiness_details': { user: deo, body: PUNE_READINESS },
};
