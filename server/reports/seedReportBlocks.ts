import { type Db } from '../db/db';

/** The March 2024 days on which the seeded Pune and Mumbai blocks were made. */
const MARCH_DAYS = ['2024-03-05', '2024-03-12', '2024-03-19', '2024-03-26'];
const PLACES = [
  { district: 'PUN', officer: 'MHPUN000DEO' },
  { district: 'MUM', officer: 'MHMUM000DEO' },
];

/**
 * Dates a few of the seeded blocks of Pune and Mumbai in March 2024, and adds one lifted block in
 * Pune, so the block reports have a month to show. Runs once per database.
 */
export function seedReportBlocks(db: Db): void {
  const dated = db.prepare(
    `SELECT COUNT(*) FROM unit_blocks b JOIN units u ON u.serial = b.serial
      WHERE u.state_code = 'MH' AND u.district_code IN ('PUN', 'MUM') AND b.blocked_at LIKE '2024-03-%'`,
  );
  if ((dated.pluck().get() as number) > 0) return;
  const open = db.prepare(
    `SELECT b.block_id FROM unit_blocks b JOIN units u ON u.serial = b.serial
      WHERE u.state_code = 'MH' AND u.district_code = ? AND b.unblocked_at IS NULL
      ORDER BY u.serial LIMIT ?`,
  );
  const redate = db.prepare('UPDATE unit_blocks SET blocked_at = ?, blocked_by = ? WHERE block_id = ?');
  const usable = db.prepare(
    `SELECT u.serial, u.status_id FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
      WHERE u.state_code = 'MH' AND u.district_code = 'PUN' AND s.status_name = 'Available for Use'
        AND NOT EXISTS (SELECT 1 FROM unit_blocks b WHERE b.serial = u.serial)
      ORDER BY u.serial LIMIT 1`,
  );
  const lifted = db.prepare(
    `INSERT INTO unit_blocks (serial, status_before, blocked_by, blocked_at, remark, unblocked_by, unblocked_at, unblock_remark)
     VALUES (?, ?, 'MHPUN000DEO', '2024-03-04T05:30:00.000Z', 'Seal mismatch', 'MHPUN000DEO', '2024-03-20T06:00:00.000Z', 'Seal checked')`,
  );
  db.transaction(() => {
    for (const place of PLACES) {
      const ids = open.pluck().all(place.district, MARCH_DAYS.length) as number[];
      ids.forEach((id, i) => redate.run(`${MARCH_DAYS[i]}T05:30:00.000Z`, place.officer, id));
    }
    const unit = usable.get() as { serial: string; status_id: number } | undefined;
    if (unit) lifted.run(unit.serial, unit.status_id);
  })();
}
