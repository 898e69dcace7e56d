/*
 * Holds a sample request for each listed route, keyed by method and path, with the account that
 * sends it and, where one is needed, a body. Bodies used in more than one place are exported
 * constants, which other tests import as well. Where a body must name a row that exists, it is a
 * function that receives the database and looks the row up, so the query runs when the sample is
 * used and not when the module loads. Nothing here sends a request.
 */
import { PREPAREDNESS_QUESTIONS } from './preparednessDb';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, PDF_TEXT, one } from '../testing/sampleKit';

/**
 * These two accounts send all the samples but one: the new preparedness form spells out a Mumbai
 * account, because its body names district MUM. The demo statuses leave Mumbai's form unfilled for
 * the state's second tentative election, where Pune's is already filled.
 */
const { ceo, deo } = DEMO_USERS;

/** An FLC's announcement as the edit form sends it: Pune's FLC 501 with every field changed. */
export const FLC_EDIT = {
  numEngineers: '7',
  flcId: 501,
  flcVenue: 'New Hall',
  flcassemblywarehouse: 'MHPUNC01',
  districtstrongroom: 'PUN Strongroom',
  defectivewarehouse: 'PUN Defective Store',
  manufacturer: 'Pardane',
  endDate: '2031-01-15',
  manufacturerStateCoordinatorName: 'A',
  manufacturerStateCoordinatorMobNo: '1',
  manufacturerStateCoordinatorEmailId: 'a@b',
  flcSupervisorName: 'S',
  flcSupervisorMobNo: '2',
  flcSupervisorEmailId: 's@b',
  manufacturerDistrictCoordinatorName: 'D',
  manufacturerDistrictCoordinatorMobNo: '3',
  manufacturerDistrictCoordinatorEmailId: 'd@b',
};

/** The units of Pune's FLC 502, of every type. */
export const FLC_502_UNITS = { flcId: 502, unittype: '' };

/** The preparedness questions of Pune's answered form, as a PDF. */
export const PREPAREDNESS_PDF = { tentativeElectionId: 2, stateId: 'MH', districtId: 'PUN' };

/** Maharashtra's tentative elections, of no PC, AC or district. */
export const MH_TENTATIVE_ELECTIONS = { state: 'MH', pc: 0, ac: 0, district: '' };

/** The temporary users offered for Pune's FLC 501. */
export const FLC_501_TEMP_USERS = { ref_id: 501, ref_type: 'FLC' };

/** The users assigned to Pune's FLC 502. */
export const FLC_502_ASSIGNED = { ref_id: 502, ref_type: 'FLC' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // FLC and election schedules
  'POST /api/unit/newlistFLC': { user: deo },
  'POST /api/unit/viewFLCById': { user: deo, body: { flcId: 501 } },
  'POST /api/unit/edit_flc_announce': { user: deo, body: FLC_EDIT },
  'POST /api/unit/flc_ok_list_for_flc': { user: deo, body: FLC_502_UNITS },
  'POST /api/unit/flc_not_ok_list_for_flc': { user: deo, body: FLC_502_UNITS },
  'POST /api/unit/flc_ok_not_ok_list_for_flc': { user: deo, body: FLC_502_UNITS },
  'POST /api/unit/flc_ok_notok_counts_by_flc': { user: deo, body: { flcId: 502 } },
  'POST /api/unit/flc_ok_cuunits_list_with_pinkslip': { user: deo, body: { flcId: 502 } },
  'POST /api/unit/update_flc_unit_status': {
    user: deo,
    // The looked-up unit must agree with the fixed fields around it: the query asks for FLC 501
    // and status 'FLC OK', the same as flcId and fromStatus. Change one and the others must
    // follow. Ordering by serial makes the choice repeatable for the same data.
    body: ({ db }) => ({
      flcId: 501,
      flcRefId: 'PUN-FLC-2024-01',
      unitIds: [
        one(
          db,
          "SELECT serial FROM flc_unit_results WHERE flc_id = 501 AND status = 'FLC OK' ORDER BY serial LIMIT 1",
        ),
      ],
      fromStatus: 'FLC OK',
      toStatus: 'FLC NOT OK',
    }),
  },
  'POST /api/unit/update_boxid': {
    user: deo,
    // Looking the serial up at call time matters because units can change status. If serials A and
    // B are both 'FLC OK', this gives A; once A is stored with another status, the same query
    // gives B, where a fixed serial would no longer fit the condition.
    body: ({ db }) => ({
      unitId: one(
        db,
        "SELECT serial FROM flc_unit_results WHERE flc_id = 501 AND status = 'FLC OK' ORDER BY serial LIMIT 1",
      ),
      boxId: 'BOX-NEW',
    }),
  },
  'POST /api/unit/update_pinkslip_id': {
    user: deo,
    // SQL's substr counts from 1, so substr('XCU01', 2, 2) is 'CU', the same two characters that
    // slice(1, 3) takes in TypeScript. The old pink slip id is the four-letter text 'null', not a
    // JSON null. The FLC in the query and the flcId field must stay the same.
    body: ({ db }) => ({
      unitId: one(
        db,
        `SELECT serial FROM flc_unit_results WHERE flc_id = 502 AND status = 'FLC OK'
           AND substr(serial, 2, 2) = 'CU' ORDER BY serial LIMIT 1`,
      ),
      oldPinkslipId: 'null',
      newPinkslipId: '7654321',
      flcId: 502,
    }),
  },
  'POST /api/unit/upload_flc_completion_certificate': {
    user: deo,
    body: { fileData: PDF_TEXT, flcid: 502, state_code: 'MH', dist_code: 'PUN' },
  },
  'POST /api/reports/unit/flc_completion_certificate_report': {
    user: deo,
    body: { user: deo, flcid: 503, state: 'MH', dist: 'PUN' },
  },
  'POST /api/reports/unit/get_flc_excel': { user: deo, body: { flc_id: 502, flc_type: 6, unit_type: 0 } },
  'POST /api/unit/list_of_temp_users': { user: deo, body: FLC_501_TEMP_USERS },
  'POST /api/unit/viewAssignedUsers': { user: deo, body: FLC_502_ASSIGNED },
  'POST /api/unit/listflcpreparedness': { user: deo },
  'POST /api/unit/preparedness_questions': { user: deo },
  'POST /api/unit/newflcpreparedness': {
    user: 'MHMUM000DEO',
    body: {
      electionid: 2,
      description: JSON.stringify(
        Object.fromEntries(PREPAREDNESS_QUESTIONS.map((q, i) => [q, i === 14 ? '6' : 'Yes'])),
      ),
      state_code: 'MH',
      dist_code: 'MUM',
    },
  },
  'POST /api/unit/newuploadPreparednessCertificate': {
    user: deo,
    body: { fileData: PDF_TEXT, electionid: 2, state_code: 'MH', dist_code: 'PUN', description: '{}' },
  },
  'POST /api/unit/generate_preparedness_questions_pdf': { user: ceo, body: PREPAREDNESS_PDF },
  'POST /api/unit/listElections': { user: ceo, body: {} },
  'POST /api/unit/election_schedule': {
    user: ceo,
    body: {
      state_id: 'MH',
      district_id: '-',
      yearofelection: '2031',
      monthofelection: '3',
      ac_no: '-',
      election_type_id: 1,
      election_date: '2031-03-04',
      counting_date: '2031-03-09',
      pc_no: '-',
    },
  },
  'POST /api/unit/get_election_type': { user: ceo },
  'POST /api/unit/model_list': { user: ceo },
  'POST /api/unit/fetch_election_tnt_id': { user: ceo, body: MH_TENTATIVE_ELECTIONS },
  'POST /api/unit/fetch_election_tnt_id_by_type': { user: ceo, body: { election_type: '1' } },
  'POST /api/unit/get_election_schedule_tentative': {
    user: ceo,
    // Takes the lowest id among the state's tentative elections, so the sample needs at least one
    // 'MH' row in the database but does not depend on which id it has.
    body: ({ db }) => ({
      election_tnt_id: one(
        db,
        "SELECT election_tnt_id FROM tentative_elections WHERE state_code = 'MH' ORDER BY election_tnt_id LIMIT 1",
      ),
    }),
  },
  'POST /api/unit/insert_election_schedule_tentative': {
    user: ceo,
    body: {
      state: 'MH',
      pc: '',
      ac: '',
      electiontype: '2',
      election_tnt_year: 2040,
      election_tnt_month: 2,
      district: '',
      remarks: '',
    },
  },
  'POST /api/unit/flc_announce': {
    user: ceo,
    // The election is the newest by id of type 1, and electionType repeats that 1, so the two must
    // change together. With type 1 elections 1, 4 and 7 stored, this gives 7. The district is a
    // list even for a single one, and numengineers is a number here, while the edit form's
    // numEngineers is text.
    body: ({ db }) => ({
      district: ['PUN'],
      manufacturer: 'Norvik',
      manufacturerStateCoordinatorName: 'Asha Rao',
      manufacturerStateCoordinatorMobNo: '9876543210',
      manufacturerStateCoordinatorEmailId: 'asha@norvik.example',
      startDate: '2031-01-10',
      endDate: '2031-01-11',
      tentativeYear: '2031',
      tentativeMonth: '10',
      electionType: 1,
      electionID: one(
        db,
        `SELECT election_tnt_id FROM tentative_elections WHERE state_code = 'MH' AND election_type = 1
          ORDER BY election_tnt_id DESC LIMIT 1`,
      ),
      numengineers: 4,
    }),
  },
};
