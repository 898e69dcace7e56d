import { type Db } from './db';

/**
 * A state's parliamentary constituencies as both PC-list replies number and name them; with a
 * district, only the PCs that have an assembly constituency in it.
 */
export function pcListOf(db: Db, stateCode: string, districtCode: string | null = null) {
  const rows = db
    .prepare(
      `SELECT p.state_code, p.pc_no, p.pc_name, p.pc_type FROM pcs p
        WHERE p.state_code = @state
          AND (@district IS NULL OR EXISTS (SELECT 1 FROM acs a
                WHERE a.state_code = p.state_code AND a.pc_no = p.pc_no AND a.district_code = @district))
        ORDER BY p.pc_no`,
    )
    .all({ state: stateCode, district: districtCode }) as {
    state_code: string;
    pc_no: string;
    pc_name: string;
    pc_type: string;
  }[];
  return rows.map((row, i) => ({
    sno: i + 1,
    st_code: row.state_code,
    pc_no: row.pc_no,
    pc_name: row.pc_name,
    pc_type: row.pc_type,
  }));
}
