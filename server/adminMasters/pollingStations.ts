/*
 * Answers two questions about polling stations: how many each AC has, and which ones a single AC
 * has. Both start from the caller's area and the place named in the body, which narrowPlace turns
 * into the state to query. The counts apply the area inside their SQL, while the single-AC route
 * finds the AC first and then checks it against the area before reading any station.
 */
import { areaOf, checkConstituency, inArea, isEvery, narrowPlace } from '../access/access';
import { type UserRow } from '../auth/session';
import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, userOf } from '../http/router';

/**
 * The polling stations counted per AC of the caller's area ("ALL" or empty), or of a state inside it;
 * each row carries its state so that a row listed under "ALL" can open its stations.
 */
export function pollingStationCounts(db: Db, user: UserRow, body: Record<string, unknown>) {
  const area = areaOf(db, user);
  const place = narrowPlace(area, { state: textOf(body, 'stateStr') });
  // The LEFT JOIN keeps an AC without stations, and COUNT(p.ps_no) gives it 0 where COUNT(*) would
  // give 1. Each SUM adds up comparisons worth 1 or 0, so three main stations and one auxiliary
  // give 3, 1 and 4.
  const rows = db
    .prepare(
      `SELECT d.district_name AS DISTRICT, a.ac_no AS AC_NO, a.ac_no || '-' || a.ac_name AS AC,
              SUM(p.ps_type = 'Main') AS Main_PS, SUM(p.ps_type = 'Auxiliary') AS Auxiliary_PS,
              COUNT(p.ps_no) AS Total_PS, a.district_code AS Dist_code, a.state_code AS st_code
         FROM acs a JOIN states s ON s.state_code = a.state_code
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
         LEFT JOIN polling_stations p ON p.state_code = a.state_code AND p.ac_no = a.ac_no
        WHERE (@state IS NULL OR a.state_code = @state) AND (@district IS NULL OR a.district_code = @district)
          AND (@ac IS NULL OR a.ac_no = @ac)
        GROUP BY a.state_code, a.ac_no ORDER BY s.sort, a.ac_no`,
    )
    .all({ ...place, ac: area.ac });
  const data = rows.map((row, i) => ({ SNo: i + 1, ...(row as object) }));
  return json(200, { status: 200, message: 'Polling station counts', data });
}

interface AcRow {
  state_code: string;
  state_name: string;
  district_code: string;
  district_name: string;
  pc_no: string;
  pc_name: string;
  ac_no: string;
  ac_name: string;
}

/** The polling stations of one AC, which must lie in the caller's area. */
export function pollingStationsOfAc(ctx: Ctx) {
  const user = userOf(ctx);
  const body = objectBody(ctx.body);
  const area = areaOf(ctx.db, user);
  const asked = textOf(body, 'st_code');
  // An AC is looked up by state and number together, so a caller whose area spans all states has
  // to name one.
  if (isEvery(asked) && area.state === null) {
    throw new HttpError(400, 'Please select a state to see its polling stations');
  }
  const { state } = narrowPlace(area, { state: asked, district: textOf(body, 'dist_code') });
  // The number is trimmed but not padded: "1" is not turned into "001".
  const acNo = textOf(body, 'ac_no').trim();
  const ac = ctx.db
    .prepare(
      `SELECT a.state_code, s.state_name, a.district_code, d.district_name, a.pc_no, p.pc_name, a.ac_no, a.ac_name
         FROM acs a JOIN states s ON s.state_code = a.state_code
         JOIN districts d ON d.state_code = a.state_code AND d.district_code = a.district_code
         JOIN pcs p ON p.state_code = a.state_code AND p.pc_no = a.pc_no
        WHERE a.state_code = ? AND a.ac_no = ?`,
    )
    .get(state, acNo) as AcRow | undefined;
  if (!ac) throw new HttpError(400, `Unknown AC "${acNo}" of state "${state}"`);
  const district = textOf(body, 'dist_code').trim().toUpperCase();
  if (district !== '' && district !== 'ALL' && district !== ac.district_code) {
    throw new HttpError(400, `AC "${acNo}" is not in district "${district}"`);
  }
  // The lookup matched only state and number, so with an empty dist_code an AC of another district
  // can get this far. The check uses the district stored with the AC, not the one sent.
  if (!inArea(area, ac.state_code, ac.district_code)) throw new HttpError(403, 'You may not see this place');
  checkConstituency(area, { ac: ac.ac_no });
  // The cast sorts by number; as text, "10" would come before "2".
  const stations = ctx.db
    .prepare(
      `SELECT ps_no, address, ps_type FROM polling_stations WHERE state_code = ? AND ac_no = ?
        ORDER BY CAST(ps_no AS INTEGER)`,
    )
    .all(ac.state_code, ac.ac_no) as { ps_no: string; address: string; ps_type: string }[];
  const data = stations.map((ps, i) => ({
    sno: i + 1,
    stateCode: ac.state_code,
    stateName: ac.state_name,
    districtCode: ac.district_code,
    districtName: ac.district_name,
    pcNumber: ac.pc_no,
    pcName: ac.pc_name,
    acNumber: ac.ac_no,
    acName: ac.ac_name,
    psNumber: ps.ps_no,
    psAddress: ps.address,
    psType: ps.ps_type,
  }));
  return json(200, { status: 200, message: 'Polling stations fetched successfully', data });
}
