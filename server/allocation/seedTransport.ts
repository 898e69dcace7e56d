import { readMeta, writeMeta, type Db } from '../db/db';
import { solidJpeg } from '../inspections/solidJpeg';
import { FINISHED_TRACK, LIVE_TRACK } from './trackingDb';

const SEEDED = 'transport_seed';
const REGISTERED_ON = '2024-03-01T09:00:00.000Z';

/**
 * Pune's registered drivers and escort: two drivers of one name (told apart by their mobiles) and an
 * escort, as the transport entry offers them.
 */
export const PUNE_TRANSPORT_PERSONS = [
  { name: 'Ramesh Pawar', mobile: '9822011001', role: 'DRV' },
  { name: 'Ramesh Pawar', mobile: '9822011002', role: 'DRV' },
  { name: 'Suresh Jadhav', mobile: '9822011003', role: 'ESC' },
] as const;

/**
 * The Pune sub-order the first driver and the escort carry on the two demo tracks: the latest open
 * transfer leaving the warehouse the tracks start from that no scanning user works on (a scanning
 * user follows the vehicles of its own work only).
 */
export function puneTransportSubOrder(
  db: Db,
): { key: number; source: string; destination: string } | undefined {
  return db
    .prepare(
      `SELECT s.sub_order_key AS key, s.source_wh_id AS source, s.destination_wh_id AS destination
         FROM sub_orders s JOIN orders o ON o.order_key = s.order_key
        WHERE s.source_wh_id = 'MHPUNC01' AND o.status_id = 2 AND o.order_type_id = 1
          AND NOT EXISTS (SELECT 1 FROM temp_assignments t WHERE t.ref_key = s.sub_order_key)
        ORDER BY s.sub_order_key DESC LIMIT 1`,
    )
    .get() as { key: number; source: string; destination: string } | undefined;
}

/**
 * Seeds Pune's drivers and escort, and allots the first driver on track 1 and the escort on track 2
 * of a sub-order leaving Pune, so the tracking lists and map open on a fresh database. Once only.
 */
export function seedTransport(db: Db): void {
  if (readMeta(db, SEEDED)) return;
  const sub = puneTransportSubOrder(db);
  const registrar = db.prepare("SELECT 1 FROM users WHERE user_id = 'MHPUN000WIC'").get();
  if (!sub || !registrar) return;
  const photo = `data:image/jpeg;base64,${solidJpeg(24, 24, [120, 144, 156]).toString('base64')}`;
  const insertPerson = db.prepare(
    `INSERT OR IGNORE INTO transport_persons (name, mobile, role, state_code, district_code, ac_number, photo,
       created_on, updated_on, status, registered_by, place)
     VALUES (?, ?, ?, 'MH', 'PUN', '001', ?, ?, ?, ?, 'MHPUN000WIC', 'MHPUN')`,
  );
  const idOf = db.prepare('SELECT user_id FROM transport_persons WHERE mobile = ?').pluck();
  const allot = db.prepare(
    `INSERT INTO transport_allotments (sub_order_key, person_id, lorry_no, date_of_loading, sender, receiver, route,
       tracking_id, allotted_by) VALUES (?, ?, 'MH12AB1234', '05-03-2024', ?, ?, '[]', ?, 'MHPUN000WIC')`,
  );
  db.transaction(() => {
    const [first, , escort] = PUNE_TRANSPORT_PERSONS;
    for (const p of PUNE_TRANSPORT_PERSONS) {
      const assigned = p === first || p === escort;
      insertPerson.run(
        p.name,
        p.mobile,
        p.role,
        photo,
        REGISTERED_ON,
        REGISTERED_ON,
        assigned ? 'Assigned' : 'UnAssigned',
      );
    }
    allot.run(sub.key, idOf.get(first.mobile), sub.source, sub.destination, FINISHED_TRACK);
    allot.run(sub.key, idOf.get(escort.mobile), sub.source, sub.destination, LIVE_TRACK);
    writeMeta(db, SEEDED, '1');
  })();
}
