/*
 * Fills a new database with five consumables and their opening lots. Each lot is described by its
 * age relative to the start-up day and not by fixed dates, so fresh, expiring and expired stock
 * exists whenever the database is made. The age and the shelf life give a manufacture day, and the
 * expiry day is then counted forward from that. Everything is written in one transaction, and only
 * if the consumables table is empty. The order of the lot list matters, since reference numbers
 * come from it and later lookups take the lowest lot number.
 */
import { type Db } from '../db/db';
import { type StepContext } from '../db/areaSteps';
import { addMonths, dayOf, ensureConsumableTables, STATE_STORE } from './consumableStore';

/** Unit type and maker ids as the app sends them ("UnitId", "ManufacturerId"). */
export const UNIT_TYPES = { CU: 1, BU: 2 } as const;
export const MAKER_IDS = { Norvik: 1, Pardane: 2 } as const;

/**
 * Taken from the keys of the id maps, so a seed that names a maker or unit type without an id does
 * not compile. The same key is stored as the name next to its id.
 */
type Maker = keyof typeof MAKER_IDS;
type UnitType = keyof typeof UNIT_TYPES;

interface ConsumableSeed {
  id: number;
  name: string;
  unitType: UnitType;
  maker: Maker;
  shelfLifeMonths: number;
  /**
   * Percent of a district's polling stations. Pune's 330 stations at 10 give the 33 in the lot
   * notes below, and at 5 they give 16.5, noted there as 17. A 0 means the consumable has no
   * standard.
   */
  standardPercentage: number;
}

/** Pune (330 polling stations) holds consumables short of their standard, in excess of it, and one without one. */
export const SEED_CONSUMABLES: readonly ConsumableSeed[] = [
  {
    id: 1,
    name: 'CU Power Pack',
    unitType: 'CU',
    maker: 'Norvik',
    shelfLifeMonths: 24,
    standardPercentage: 10,
  },
  {
    id: 2,
    name: 'BU Address Tag',
    unitType: 'BU',
    maker: 'Pardane',
    shelfLifeMonths: 60,
    standardPercentage: 5,
  },
  {
    id: 3,
    name: 'Green Paper Seal',
    unitType: 'CU',
    maker: 'Pardane',
    shelfLifeMonths: 36,
    standardPercentage: 0,
  },
  {
    id: 4,
    name: 'Indelible Ink',
    unitType: 'BU',
    maker: 'Norvik',
    shelfLifeMonths: 12,
    standardPercentage: 15,
  },
  {
    id: 5,
    name: 'Special Tag',
    unitType: 'BU',
    maker: 'Pardane',
    shelfLifeMonths: 24,
    standardPercentage: 20,
  },
];

/** How a seeded lot is dated against the day the database is made. */
type Age =
  | { kind: 'fresh'; monthsOld: number }
  /** Expires this many days from now. */
  | { kind: 'expiring'; inDays: number }
  | { kind: 'expired'; monthsAgo: number; destroyed: boolean };

interface LotSeed {
  /**
   * Must be an id from SEED_CONSUMABLES, because the shelf life is looked up through it.
   */
  consumable: number;
  state: string;
  district: string;
  qty: number;
  price: number;
  age: Age;
}

/**
 * Nothing checks the age against the shelf life: a lot stays unexpired only while monthsOld is
 * below its consumable's shelf life, for example below 12 for consumable 4.
 */
const fresh = (monthsOld: number): Age => ({ kind: 'fresh', monthsOld });
const expiring = (inDays: number): Age => ({ kind: 'expiring', inDays });
const expired = (monthsAgo: number, destroyed: boolean): Age => ({ kind: 'expired', monthsAgo, destroyed });

/**
 * Each of these states gets five lots at its state office, one per consumable. The opening
 * requests between Maharashtra and Karnataka draw on them.
 */
const STATE_CODES = ['MH', 'KA', 'UP', 'GA', 'DL'];

/**
 * Add new lots at the end. The position goes into the reference number, so a line put in the
 * middle renumbers those after it. Where a place has two usable lots of a consumable, the earlier
 * is the one the opening requests take: in Pune the 20 power packs, not the 8 about to expire.
 */
export const SEED_LOTS: readonly LotSeed[] = [
  // Pune: power packs 28 of 33 (one lot expiring soon), address tags 80 of 17, seals without a standard
  { consumable: 1, state: 'MH', district: 'PUN', qty: 20, price: 1250.5, age: fresh(6) },
  { consumable: 1, state: 'MH', district: 'PUN', qty: 8, price: 1250.5, age: expiring(20) },
  { consumable: 2, state: 'MH', district: 'PUN', qty: 80, price: 12.75, age: fresh(12) },
  { consumable: 3, state: 'MH', district: 'PUN', qty: 25, price: 4.2, age: fresh(3) },
  { consumable: 4, state: 'MH', district: 'PUN', qty: 40, price: 85, age: fresh(2) },
  { consumable: 4, state: 'MH', district: 'PUN', qty: 150, price: 85, age: expired(2, false) },
  { consumable: 4, state: 'MH', district: 'PUN', qty: 30, price: 80, age: expired(8, true) },
  { consumable: 5, state: 'MH', district: 'PUN', qty: 200, price: 0, age: fresh(1) },
  { consumable: 1, state: 'MH', district: 'MUM', qty: 70, price: 1250.5, age: fresh(4) },
  { consumable: 4, state: 'MH', district: 'MUM', qty: 10, price: 80, age: expired(5, true) },
  { consumable: 1, state: 'KA', district: 'BLR', qty: 50, price: 1190, age: fresh(10) },
  { consumable: 2, state: 'KA', district: 'BLR', qty: 30, price: 12.75, age: fresh(7) },
  { consumable: 5, state: 'KA', district: 'BLR', qty: 45, price: 22.5, age: expiring(12) },
  { consumable: 4, state: 'KA', district: 'BLR', qty: 60, price: 85, age: expired(1, false) },
  ...STATE_CODES.flatMap((state): LotSeed[] => [
    { consumable: 1, state, district: STATE_STORE, qty: 500, price: 1200, age: fresh(5) },
    { consumable: 2, state, district: STATE_STORE, qty: 120, price: 12.5, age: fresh(9) },
    // every state office holds every consumable, for the transfer requests between states
    { consumable: 3, state, district: STATE_STORE, qty: 300, price: 4, age: fresh(4) },
    { consumable: 4, state, district: STATE_STORE, qty: 250, price: 84, age: fresh(1) },
    { consumable: 5, state, district: STATE_STORE, qty: 400, price: 22, age: fresh(2) },
  ]),
];

/**
 * Moves a yyyy-MM-dd day by a number of days. Date.UTC carries an overflowing day into the next
 * month: 2024-02-25 plus 20 is 45 February, which becomes 2024-03-16. Staying in UTC both ways
 * keeps the server's time zone from shifting the result by a day.
 */
const addDays = (day: string, days: number) => {
  const [y, m, d] = day.split('-').map(Number);
  const date = new Date(Date.UTC(y, m - 1, d + days));
  return date.toISOString().slice(0, 10);
};

/**
 * Works back from the wanted age to the day of manufacture, so that adding the shelf life again
 * lands on the wanted expiry. With a shelf life of 12 months, a lot expired 2 months ago was made
 * 14 months ago.
 */
function manufactureDay(age: Age, shelfLifeMonths: number, today: string): string {
  switch (age.kind) {
    case 'fresh':
      return addMonths(today, -age.monthsOld);
    case 'expiring':
      // The expiry day is fixed first and the shelf life taken off it: on 2024-06-10, 20 days
      // ahead is 2024-06-30, and 24 months of shelf life put the manufacture at 2022-06-30.
      return addMonths(addDays(today, age.inDays), -shelfLifeMonths);
    case 'expired':
      return addMonths(today, -(age.monthsAgo + shelfLifeMonths));
  }
}

/** The five consumables and their lots, dated from the start-up day; only into empty tables. */
export function seedConsumables(db: Db, ctx: StepContext): void {
  // Has to come first, as the check on the next line reads one of these tables.
  ensureConsumableTables(db);
  if (db.prepare('SELECT 1 FROM consumables LIMIT 1').get()) return;
  const today = dayOf(ctx.now);
  const insertConsumable = db.prepare(
    `INSERT INTO consumables (consumable_id, name, unit_type_id, unit_type_name, maker_id, maker_name,
       shelf_life_months, standard_percentage) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertLot = db.prepare(
    `INSERT INTO consumable_lots (consumable_id, state_code, district_code, reference_number, manufacture_date,
       expiry_date, shelf_life_months, available_qty, price, destruction_state, remarks, reason, created_by,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 'New Order', ?, ?)`,
  );
  // A failure part of the way undoes the consumables too. Otherwise the check above would find
  // them at the next start and leave the lots missing for good.
  db.transaction(() => {
    for (const c of SEED_CONSUMABLES) {
      insertConsumable.run(
        c.id,
        c.name,
        UNIT_TYPES[c.unitType],
        c.unitType,
        MAKER_IDS[c.maker],
        c.maker,
        c.shelfLifeMonths,
        c.standardPercentage,
      );
    }
    SEED_LOTS.forEach((lot, i) => {
      // A lot with an unknown consumable id makes this read throw, which rolls back the whole
      // seeding.
      const shelf = SEED_CONSUMABLES.find((c) => c.id === lot.consumable)!.shelfLifeMonths;
      const made = manufactureDay(lot.age, shelf, today);
      // Only expired lots get a mark. Lots that are fresh or expiring stay unmarked, which is what
      // the lookups of usable lots filter on.
      const destruction =
        lot.age.kind === 'expired' ? (lot.age.destroyed ? 'Destroyed' : 'Not Destroyed') : '';
      // The first lot, in Pune, gets the reference PO/MHPUN/001 and the creator MHPUN000DEO. A lot
      // of Maharashtra's state office is created by MHALL000CEO.
      insertLot.run(
        lot.consumable,
        lot.state,
        lot.district,
        `PO/${lot.state}${lot.district}/${String(i + 1).padStart(3, '0')}`,
        made,
        addMonths(made, shelf),
        shelf,
        lot.qty,
        lot.price,
        destruction,
        'Opening stock',
        `${lot.state}${lot.district === STATE_STORE ? 'ALL000CEO' : `${lot.district}000DEO`}`,
        ctx.now,
      );
    });
  })();
}
