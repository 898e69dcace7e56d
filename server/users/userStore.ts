import { createHash } from 'node:crypto';
import { PNG } from 'pngjs';
import { type Db } from '../db/db';
import { DEMO_USERS } from '../db/seed';
import { type UserRow } from '../auth/session';

/** What the user management keeps of a user beside the sign-in columns of the base schema. */
export interface UserDetails {
  address: string | null;
  other_contact1: string;
  other_contact2: string;
  /** A data URL of a JPEG or PNG picture, or null. */
  photo: string | null;
  remarks: string;
  created_by: string | null;
  created_at: number;
}

export type ManagedUser = UserRow & UserDetails;

const COLUMNS: [name: string, declaration: string][] = [
  ['address', 'TEXT'],
  ['other_contact1', "TEXT NOT NULL DEFAULT ''"],
  ['other_contact2', "TEXT NOT NULL DEFAULT ''"],
  ['photo', 'TEXT'],
  ['remarks', "TEXT NOT NULL DEFAULT ''"],
  ['created_by', 'TEXT'],
];

function addColumnIfMissing(db: Db, column: string, declaration: string): void {
  const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
  if (!columns.some((c) => c.name === column))
    db.exec(`ALTER TABLE users ADD COLUMN ${column} ${declaration}`);
}

/** An inactive Pune user, so the lists show what a deactivated account looks like. */
const DISABLED_PUNE_USER = {
  id: 'MHPUN002ARO',
  name: 'Nilesh Gaikwad',
  mobile: '9763000118',
  remarks: 'Transferred out of the district',
};

const STREETS = ['Station Road', 'Market Yard', 'Civil Lines', 'Tilak Road', 'MG Road', 'Collectorate Lane'];

const digest = (text: string) => createHash('sha256').update(text).digest();

/** A plain figure on a disc of a colour of its own: each demo user's picture differs from the default. */
export function demoPhoto(seed: string, size = 64): string {
  const [r, g, b] = digest(seed);
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const head = (x - c) ** 2 + (y - size * 0.4) ** 2 <= (size * 0.18) ** 2;
      const body =
        y > size * 0.64 && (x - c) ** 2 / (size * 0.3) ** 2 + (y - size) ** 2 / (size * 0.36) ** 2 <= 1;
      const ink = head || body;
      png.data[i] = ink ? 255 : 80 + (r % 150);
      png.data[i + 1] = ink ? 255 : 80 + (g % 150);
      png.data[i + 2] = ink ? 255 : 80 + (b % 150);
      png.data[i + 3] = 255;
    }
  }
  return `data:image/png;base64,${PNG.sync.write(png).toString('base64')}`;
}

function contactOf(userId: string, n: number): string {
  const bytes = digest(`${userId}/${n}`);
  return `${7 + (bytes[0] % 3)}${Array.from(bytes.subarray(1, 10), (v) => v % 10).join('')}`;
}

function insertDisabledUser(db: Db): void {
  const u = DISABLED_PUNE_USER;
  db.prepare(
    `INSERT OR IGNORE INTO users (user_id, name, mobile, email, role_code, state_code, district_code, ac_no, pc_no,
       state_name, district_name, password_hash, status, created_at, remarks, created_by)
     SELECT ?, ?, ?, ?, 'ARO', 'MH', 'PUN', '002', '001', 'Maharashtra', 'Pune', password_hash, 'disabled',
            created_at, ?, ?
       FROM users WHERE user_id = ?`,
  ).run(
    u.id,
    u.name,
    u.mobile,
    `${u.id.toLowerCase()}@orvane.example`,
    u.remarks,
    DEMO_USERS.deo,
    DEMO_USERS.deo,
  );
}

/** Fills address, contacts, creator and (for the demo accounts and Pune's) a picture where none is set yet. */
function seedDetails(db: Db): void {
  const rows = db.prepare('SELECT user_id, district_name FROM users WHERE address IS NULL').all() as {
    user_id: string;
    district_name: string;
  }[];
  if (rows.length === 0) return;
  const demo = new Set<string>(Object.values(DEMO_USERS));
  const update = db.prepare(
    `UPDATE users SET address = ?, other_contact1 = ?, other_contact2 = ?,
       photo = COALESCE(photo, ?), created_by = COALESCE(created_by, ?) WHERE user_id = ?`,
  );
  db.transaction(() => {
    for (const row of rows) {
      const id = row.user_id;
      const bytes = digest(id);
      const address = `${1 + (bytes[0] % 90)}, ${STREETS[bytes[1] % STREETS.length]}, ${row.district_name}`;
      const pictured = demo.has(id) || id.startsWith('MHPUN');
      update.run(
        address,
        contactOf(id, 1),
        bytes[2] % 2 === 0 ? contactOf(id, 2) : '',
        pictured ? demoPhoto(id) : null,
        id === DEMO_USERS.admin ? null : DEMO_USERS.admin,
        id,
      );
    }
  })();
}

/**
 * The user management's columns, added to databases made before them, and their demo values; runs at
 * every start and changes only what is not set yet.
 */
export function ensureUserManagement(db: Db): void {
  for (const [name, declaration] of COLUMNS) addColumnIfMissing(db, name, declaration);
  insertDisabledUser(db);
  seedDetails(db);
}

export function findManagedUser(db: Db, userId: string): ManagedUser | undefined {
  return db.prepare('SELECT * FROM users WHERE user_id = ?').get(userId) as ManagedUser | undefined;
}
