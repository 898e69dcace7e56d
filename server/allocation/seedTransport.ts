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

/** The Pune sub-order the first driver and the escort carry, on the two demo tracks. */
export const PUNE_TRANSPORT_SUB_ORDER = 93_011;

/**
 * Seeds Pune's drivers and escort, and allots the first driver on track 1 and the escort on track 2
 * of a sub-order leaving Pune, so the tracking lists and map open on a fresh database. Once only.
 */
export function seedTransport(db: Db): void {
  if (readMeta(db, SEEDED)) return;
  const sub = db
    .prepare('SELECT sub_order_key FROM sub_orders WHERE sub_order_key = ?')
    .get(PUNE_TRANSPORT_SUB_ORDER);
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
       tracking_id, allotted_by) VALUES (?, ?, 'MH12AB1234', '05-03-2024', 'MHPUNC03', 'MHMUMC01', '[]', ?, 'MHPUN000WIC')`,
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
    allot.run(PUNE_TRANSPORT_SUB_ORDER, idOf.get(first.mobile), FINISHED_TRACK);
    allot.run(PUNE_TRANSPORT_SUB_ORDER, idOf.get(escort.mobile), LIVE_TRACK);
    writeMeta(db, SEEDED, '1');
  })();
}
