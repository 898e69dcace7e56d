import { isEvery } from '../access/access';
import { type Db } from '../db/db';
import { zonedDay } from '../http/usersZone';

/** The district code under which a state office keeps its own store. */
export const STATE_STORE = 'CEO';
/** How the district list and the lots name a state office's store. */
export const STATE_STORE_NAME = 'CEO Office';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS consumables (
  consumable_id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  unit_type_id INTEGER NOT NULL,
  unit_type_name TEXT NOT NULL,
  maker_id INTEGER NOT NULL,
  maker_name TEXT NOT NULL,
  shelf_life_months INTEGER NOT NULL,
  standard_percentage INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS consumable_lots (
  item_number INTEGER PRIMARY KEY,
  consumable_id INTEGER NOT NULL REFERENCES consumables(consumable_id),
  state_code TEXT NOT NULL,
  district_code TEXT NOT NULL,
  reference_number TEXT NOT NULL,
  manufacture_date TEXT NOT NULL,
  expiry_date TEXT NOT NULL,
  shelf_life_months INTEGER NOT NULL,
  available_qty INTEGER NOT NULL CHECK (available_qty >= 0),
  price REAL NOT NULL,
  destruction_state TEXT NOT NULL DEFAULT ''
    CHECK (destruction_state IN ('', 'Not Destroyed', 'Destroyed')),
  remarks TEXT NOT NULL,
  reason TEXT NOT NULL,
  created_by TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS consumable_lots_place
  ON consumable_lots (consumable_id, state_code, district_code);

CREATE TABLE IF NOT EXISTS consumable_lot_changes (
  change_id INTEGER PRIMARY KEY,
  item_number INTEGER NOT NULL REFERENCES consumable_lots(item_number),
  qty_before INTEGER NOT NULL,
  qty_after INTEGER NOT NULL,
  reason TEXT NOT NULL,
  reference_number TEXT NOT NULL,
  user_id TEXT NOT NULL,
  changed_at INTEGER NOT NULL
);
`;

/** The consumables tables; idempotent. */
export function ensureConsumableTables(db: Db): void {
  db.exec(SCHEMA);
}

export interface ConsumableRow {
  consumable_id: number;
  name: string;
  unit_type_id: number;
  unit_type_name: string;
  maker_id: number;
  maker_name: string;
  shelf_life_months: number;
  standard_percentage: number;
}

export function consumableById(db: Db, id: number): ConsumableRow | undefined {
  return db.prepare('SELECT * FROM consumables WHERE consumable_id = ?').get(id) as ConsumableRow | undefined;
}

export function allConsumables(db: Db): ConsumableRow[] {
  return db.prepare('SELECT * FROM consumables ORDER BY consumable_id').all() as ConsumableRow[];
}

/** A place of the stock: null stands for every state, or every district (and store) of the state. */
export interface StockPlace {
  state: string | null;
  district: string | null;
}

/** A bound condition over `consumable_lots <alias>` for the place. */
export function lotPlaceClause(
  place: StockPlace,
  alias = 'l',
): { sql: string; params: Record<string, string> } {
  const where: string[] = [];
  const params: Record<string, string> = {};
  if (place.state !== null) {
    where.push(`${alias}.state_code = @placeState`);
    params.placeState = place.state;
  }
  if (place.district !== null) {
    where.push(`${alias}.district_code = @placeDistrict`);
    params.placeDistrict = place.district;
  }
  return { sql: where.length ? where.join(' AND ') : '1 = 1', params };
}

/**
 * The polling stations of a place (and of one AC or PC of it, when named), the count a consumable's
 * standard percentage applies to. A state office's own store holds none.
 */
export function pollingStationCount(
  db: Db,
  place: StockPlace,
  constituency: { ac?: string; pc?: string } = {},
): number {
  if (place.district === STATE_STORE) return 0;
  const named = (value: string | undefined) => (isEvery(value) ? null : value!.trim());
  return db
    .prepare(
      `SELECT COUNT(*) FROM polling_stations p
         JOIN acs a ON a.state_code = p.state_code AND a.ac_no = p.ac_no
        WHERE (@state IS NULL OR a.state_code = @state) AND (@district IS NULL OR a.district_code = @district)
          AND (@ac IS NULL OR a.ac_no = @ac) AND (@pc IS NULL OR a.pc_no = @pc)`,
    )
    .pluck()
    .get({
      state: place.state,
      district: place.district,
      ac: named(constituency.ac),
      pc: named(constituency.pc),
    }) as number;
}

export interface LotRow {
  item_number: number;
  consumable_id: number;
  state_code: string;
  district_code: string;
  reference_number: string;
  manufacture_date: string;
  expiry_date: string;
  shelf_life_months: number;
  available_qty: number;
  price: number;
  destruction_state: string;
  remarks: string;
  reason: string;
  created_by: string;
  created_at: number;
}

/** A lot with the names the app shows beside it. */
export interface NamedLotRow extends LotRow {
  item_name: string;
  maker_name: string;
  state_name: string;
  district_name: string;
}

/** The select of lots with their names; AND a condition over `l` and ORDER after it. */
export const NAMED_LOTS = `
  SELECT l.*, c.name AS item_name, c.maker_name, s.state_name,
         CASE WHEN l.district_code = '${STATE_STORE}' THEN '${STATE_STORE_NAME}'
              ELSE COALESCE(d.district_name, l.district_code) END AS district_name
    FROM consumable_lots l
    JOIN consumables c ON c.consumable_id = l.consumable_id
    JOIN states s ON s.state_code = l.state_code
    LEFT JOIN districts d ON d.state_code = l.state_code AND d.district_code = l.district_code`;

export function namedLot(db: Db, itemNumber: number): NamedLotRow | undefined {
  return db.prepare(`${NAMED_LOTS} WHERE l.item_number = ?`).get(itemNumber) as NamedLotRow | undefined;
}

/** A lot as the app reads it, with the keys in the app's order of reading. */
export function lotJson(lot: NamedLotRow, today: string): Record<string, unknown> {
  return {
    stateId: lot.state_code,
    districtId: lot.district_code,
    id: lot.item_number,
    referenceNumber: lot.reference_number,
    manufactureDate: lot.manufacture_date,
    availableQty: lot.available_qty,
    itemName: lot.item_name,
    shelfLife: lot.shelf_life_months,
    consumableId: lot.consumable_id,
    state: lot.expiry_date < today ? 'Expired' : 'Active',
    price: lot.price,
    expiryDate: lot.expiry_date,
    manufactureName: lot.maker_name,
    districtName: lot.district_name,
    stateName: lot.state_name,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The users' calendar day, "yyyy-MM-dd". */
export const dayOf = zonedDay;

/** The day `months` after a "yyyy-MM-dd" day; the 31st of a shorter month becomes its last day. */
export function addMonths(day: string, months: number): string {
  const [y, m, d] = day.split('-').map(Number);
  const index = y * 12 + (m - 1) + months;
  const year = Math.floor(index / 12);
  const month = (index % 12) + 1;
  const last = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return `${pad(year, 4)}-${pad(month)}-${pad(Math.min(d, last))}`;
}
