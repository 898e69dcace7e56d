import { type Db } from './db';

/** A state's parliamentary constituencies as both PC-list replies number and name them. */
export function pcListOf(db: Db, stateCode: string) {
  const rows = db
    .prepare('SELECT state_code, pc_no, pc_name, pc_type FROM pcs WHERE state_code = ? ORDER BY pc_no')
    .all(stateCode) as { state_code: string; pc_no: string; pc_name: string; pc_type: string }[];
  return rows.map((row, i) => ({
    sno: i + 1,
    st_code: row.state_code,
    pc_no: row.pc_no,
    pc_name: row.pc_name,
    pc_type: row.pc_type,
  }));
}
