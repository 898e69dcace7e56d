/*
 * Records how many candidates stand in an AC or PC and lists those counts within the caller's
 * area. A recording request passes through place, election, constituency and count checks before
 * one upsert stores it, and a failed check throws, so nothing is written. Listing turns the
 * caller's area into an SQL condition instead of refusing. Both sides rely on the same convention:
 * a stored row names its AC or its PC and holds an empty text for the other.
 */
import { electionTypeOf } from '../flc/electionDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import { type RouteGroup } from '../http/router';
import { districtIn, outsideArea, placeCtx, type PlaceCtx, stateIn, threeDigits } from './randomisationPlace';

/** Who records counts ("Add Candidate Count") and who lists them (the menu entry's roles). */
const RECORD_ROLES = ['DEO', 'ROP', 'ROA', 'ADM'];
/**
 * ARO and SRO may read the counts but not record them.
 */
const LIST_ROLES = ['DEO', 'ROP', 'ARO', 'ROA', 'SRO', 'ADM'];

interface CountRow {
  candlist_id: number;
  ac_no: string;
  pc_no: string;
  count: number;
  remarks: string | null;
}

/** The constituency a count is for: an AC of an AC election in the district, a PC of a PC election. */
function constituencyOf(c: PlaceCtx, state: string, district: string, typeName: string) {
  // The name of the election type decides which field of the body counts; the other one is
  // ignored, so the form may send "0" there.
  if (typeName.includes('AC')) {
    const ac = threeDigits(textOf(c.body, 'AC').trim());
    const row = c.db
      .prepare('SELECT pc_no FROM acs WHERE state_code = ? AND district_code = ? AND ac_no = ?')
      .get(state, district, ac) as { pc_no: string } | undefined;
    if (!row) throw new HttpError(400, `AC ${ac} is not in the district`);
    // A null in the area means no limit at that level. This comes after the lookup because the
    // AC's PC is needed to judge a caller who is limited to a PC.
    if ((c.area.ac !== null && ac !== c.area.ac) || (c.area.pc !== null && row.pc_no !== c.area.pc))
      throw outsideArea();
    // The unused side is an empty text and not NULL: SQLite treats NULLs as distinct in a unique
    // key, so a repeated count would miss the conflict and add a second row.
    return { ac, pc: '' };
  }
  if (typeName.includes('PC')) {
    const pc = threeDigits(textOf(c.body, 'PC').trim());
    // Districts and PCs are linked only through `acs`: a PC belongs to the district if at least
    // one AC lies in both.
    const inDistrict = c.db
      .prepare('SELECT 1 FROM acs WHERE state_code = ? AND district_code = ? AND pc_no = ?')
      .get(state, district, pc);
    if (!inDistrict) throw new HttpError(400, `PC ${pc} is not of the district`);
    if (c.area.pc !== null && pc !== c.area.pc) throw outsideArea();
    return { ac: '', pc };
  }
  throw new HttpError(400, 'Candidate counts are kept for AC and PC elections');
}

/** A count of candidates: a whole number above 0. */
function countOf(c: PlaceCtx): number {
  const count = c.body.count;
  // Nothing is converted, so the text "10" is refused like 2.5 or 0; 1 and 9999 are the limits
  // that still pass.
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 9999)
    throw new HttpError(400, 'Please, enter a valid candidate count');
  return count;
}

/** The counts of an election the caller's area covers, over `candidate_counts k`. */
function countsFilter(c: PlaceCtx): { sql: string; params: Record<string, string> } {
  // The SQL parts are fixed texts and the values travel as named parameters. Each level of the
  // area that is set narrows the result further.
  const parts: string[] = [];
  const params: Record<string, string> = {};
  if (c.area.state !== null) {
    parts.push('k.state_code = @state');
    params.state = c.area.state;
  }
  if (c.area.district !== null) {
    parts.push('k.district_code = @district');
    params.district = c.area.district;
  }
  if (c.area.ac !== null) {
    // An AC officer sees the AC's own count in an AC election and the count of its PC in a PC
    // election.
    parts.push('(k.ac_no = @ac OR k.pc_no = @pc)');
    Object.assign(params, { ac: c.area.ac, pc: c.area.pc ?? '' });
  } else if (c.area.pc !== null) {
    // A PC officer also sees the counts of the ACs inside the PC. The subquery compares the state
    // too, because AC numbers start again in each state.
    parts.push(
      '(k.pc_no = @pc OR k.ac_no IN (SELECT ac_no FROM acs WHERE state_code = k.state_code AND pc_no = @pc))',
    );
    params.pc = c.area.pc;
  }
  // A caller without limits gets a condition that is always true, so the query can put it after
  // its AND unchanged.
  return { sql: parts.length ? parts.join(' AND ') : '1 = 1', params };
}

/** "/unit/…" of the candidates standing in each AC or PC of an election. */
export function candidateCountRoutes(r: RouteGroup): void {
  r.post(
    '/insert_candidate_count',
    (ctx) => {
      const c = placeCtx(ctx);
      const state = stateIn(c, 'State');
      const district = districtIn(c, state, 'District');
      const election = c.db
        .prepare(
          'SELECT electionid, state_code, election_type_id FROM election_schedules WHERE electionid = ?',
        )
        .get(intOf(c.body, 'Electionid')) as
        { electionid: number; state_code: string; election_type_id: number } | undefined;
      // An election of another state gets the same answer as one that does not exist.
      if (!election || election.state_code !== state)
        throw new HttpError(400, 'This election is not known in the state');
      // The type sent is only compared; the stored type is the one that picks AC or PC below.
      if (election.election_type_id !== intOf(c.body, 'Election_Type'))
        throw new HttpError(400, 'This election is not of the chosen type');
      const typeName = electionTypeOf(election.election_type_id)?.name ?? '';
      const { ac, pc } = constituencyOf(c, state, district, typeName);
      const count = countOf(c);
      // On a repeat the row keeps its `candlist_id` and remarks, and only the count, district and
      // user change. The conflict key can omit the state because the election was checked to
      // belong to it.
      c.db
        .prepare(
          `INSERT INTO candidate_counts (electionid, state_code, district_code, ac_no, pc_no, count, remarks, updated_by)
           VALUES (?, ?, ?, ?, ?, ?, NULL, ?)
           ON CONFLICT (electionid, ac_no, pc_no)
             DO UPDATE SET count = excluded.count, district_code = excluded.district_code,
               updated_by = excluded.updated_by`,
        )
        .run(election.electionid, state, district, ac, pc, count, c.user.user_id);
      return json(200, { message: 'Candidate count saved successfully', status: 200 });
    },
    { roles: RECORD_ROLES },
  );

  r.post(
    '/list_candidate_count',
    (ctx) => {
      const c = placeCtx(ctx);
      const where = countsFilter(c);
      const rows = c.db
        .prepare(
          `SELECT k.candlist_id, k.ac_no, k.pc_no, k.count, k.remarks FROM candidate_counts k
            WHERE k.electionid = @election AND ${where.sql} ORDER BY k.ac_no, k.pc_no`,
        )
        .all({ ...where.params, election: intOf(c.body, 'election_id') }) as CountRow[];
      // Empty texts go out as null. A PC becomes a number, "001" as 1, while an AC stays a text
      // such as "003".
      return json(
        200,
        rows.map((k) => ({
          candlist_id: k.candlist_id,
          AC: k.ac_no === '' ? null : k.ac_no,
          PC: k.pc_no === '' ? null : Number(k.pc_no),
          count: k.count,
          remarks: k.remarks,
        })),
      );
    },
    { roles: LIST_ROLES },
  );
}
