/*
 * Writes a set of opening transfer requests, together with the log of the steps that led each one
 * to its status. For each request it picks a lot at the giving place, inserts the request row,
 * opens an empty lot at the receiving place if the goods are on their way, and then logs the steps
 * from the stored row. The lots have to exist beforehand, as a request without one stops the
 * seeding. All of it happens in one transaction, and only while the request table is empty.
 */
import { type Db } from '../db/db';
import { type StepContext } from '../db/areaSteps';
import { STATE_STORE } from './consumableStore';
import { ensureStockRequestTables, logStep, stampOf, stockRequestById, TRANSIT } from './stockRequestStore';

interface RequestSeed {
  consumable: number;
  /**
   * The place that gives the stock. State comes before district, because the pair is spread
   * straight into the SQL parameters.
   */
  from: [state: string, district: string];
  /**
   * The place that asks for the stock and receives it, in the same order.
   */
  to: [state: string, district: string];
  qty: number;
  /**
   * Must be a key of STEPS. The type is a plain string, so the compiler does not catch an unknown
   * status, and the seeding would throw on it.
   */
  status: string;
  /** A request to another state names no lot: that state's office chooses it at dispatch. */
  byLot: boolean;
}

const MH_CEO: [string, string] = ['MH', STATE_STORE];
const KA_CEO: [string, string] = ['KA', STATE_STORE];

/** Requests of every status inside Maharashtra and between its office and Karnataka's; the lots' quantities are what is left. */
export const SEED_REQUESTS: readonly RequestSeed[] = [
  { consumable: 1, from: ['MH', 'MUM'], to: ['MH', 'PUN'], qty: 5, status: TRANSIT.requested, byLot: true },
  { consumable: 3, from: MH_CEO, to: ['MH', 'MUM'], qty: 12, status: TRANSIT.dispatched, byLot: true },
  { consumable: 5, from: ['MH', 'PUN'], to: MH_CEO, qty: 20, status: TRANSIT.received, byLot: true },
  { consumable: 2, from: MH_CEO, to: ['MH', 'PUN'], qty: 15, status: TRANSIT.cancelled, byLot: true },
  { consumable: 1, from: ['MH', 'PUN'], to: ['MH', 'MUM'], qty: 4, status: TRANSIT.assigned, byLot: true },
  { consumable: 1, from: ['MH', 'MUM'], to: ['MH', 'PUN'], qty: 6, status: TRANSIT.completed, byLot: true },
  { consumable: 1, from: KA_CEO, to: MH_CEO, qty: 40, status: TRANSIT.requested, byLot: false },
  { consumable: 4, from: MH_CEO, to: KA_CEO, qty: 25, status: TRANSIT.dispatched, byLot: false },
  { consumable: 2, from: KA_CEO, to: MH_CEO, qty: 10, status: TRANSIT.received, byLot: false },
  { consumable: 5, from: MH_CEO, to: KA_CEO, qty: 30, status: TRANSIT.cancelled, byLot: false },
  { consumable: 3, from: KA_CEO, to: MH_CEO, qty: 8, status: TRANSIT.completed, byLot: false },
  // on its way into Pune, so Pune's DEO has one to receive
  { consumable: 3, from: MH_CEO, to: ['MH', 'PUN'], qty: 10, status: TRANSIT.dispatched, byLot: true },
];

/** The steps a request went through to reach its status. */
const STEPS: Record<string, string[]> = {
  [TRANSIT.requested]: [TRANSIT.requested],
  [TRANSIT.assigned]: [TRANSIT.requested, TRANSIT.assigned],
  [TRANSIT.dispatched]: [TRANSIT.requested, TRANSIT.dispatched],
  [TRANSIT.received]: [TRANSIT.requested, TRANSIT.dispatched, TRANSIT.received],
  [TRANSIT.completed]: [TRANSIT.requested, TRANSIT.dispatched, TRANSIT.received, TRANSIT.completed],
  [TRANSIT.cancelled]: [TRANSIT.requested, TRANSIT.cancelled],
};

/**
 * Builds the id of the office that acts for a place, in the form the opening lots use for their
 * creator: MH with PUN gives MHPUN000DEO, and a state's store gives MHALL000CEO for MH.
 */
const userOfPlace = ([state, district]: [string, string]) =>
  district === STATE_STORE ? `${state}ALL000CEO` : `${state}${district}000DEO`;

/**
 * The columns selected by lotOf below. The result is only cast to this type, so the two must be
 * changed together.
 */
interface SeedLot {
  item_number: number;
  expiry_date: string;
  manufacture_date: string;
  reference_number: string;
  shelf_life_months: number;
  price: number;
}

/**
 * The seeded requests and their logs, after the lots; only into an empty table. The lots hold what is
 * left after a dispatch, and a dispatched request's receiver has the empty lot of its dates to choose.
 */
export function seedStockRequests(db: Db, ctx: StepContext): void {
  // The tables must exist before the check on the next line can query one of them.
  ensureStockRequestTables(db);
  if (db.prepare('SELECT 1 FROM stock_requests LIMIT 1').get()) return;
  // Takes the oldest unmarked lot of the place by number and does not look at its quantity. Empty
  // lots opened during this run have higher numbers, so they do not displace an opening lot.
  const lotOf = db.prepare(
    `SELECT item_number, expiry_date, manufacture_date, reference_number, shelf_life_months, price
       FROM consumable_lots WHERE consumable_id = ? AND state_code = ? AND district_code = ?
        AND destruction_state = '' ORDER BY item_number LIMIT 1`,
  );
  const insert = db.prepare(
    `INSERT INTO stock_requests (consumable_id, item_number, src_state, src_dist, rec_state, rec_dist, dst_user_id,
       dst_datetime, src_user_id, src_datetime, req_qty, dis_qty, dispatched_from, transit_status, request_date,
       stock_expiry_date) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const openLot = db.prepare(
    `INSERT INTO consumable_lots (consumable_id, state_code, district_code, reference_number, manufacture_date,
       expiry_date, shelf_life_months, available_qty, price, destruction_state, remarks, reason, created_by,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, 0, ?, '', 'Transfer request', 'Transfer', ?, ?)`,
  );
  // One transaction for all requests: if one fails, none stay behind to make the table look seeded
  // at the next start.
  db.transaction(() => {
    SEED_REQUESTS.forEach((seed, i) => {
      const steps = STEPS[seed.status];
      // Looked up even when the request names no lot, since a dispatched one still records the lot
      // it was taken from.
      const lot = lotOf.get(seed.consumable, ...seed.from) as SeedLot | undefined;
      if (!lot) throw new Error(`No seeded lot of consumable ${seed.consumable} at ${seed.from.join('/')}`);
      // True for Accept/Dispatch, Received and Completed, whose steps all pass through dispatch.
      // Requested, Assigned and Cancelled requests therefore keep a dispatched quantity of 0 and
      // no sending user.
      const dispatched = steps.includes(TRANSIT.dispatched);
      // a day apart, the newest last
      const at = stampOf(ctx.now - (SEED_REQUESTS.length - i) * 86_400_000);
      const asker = userOfPlace(seed.to);
      // A request between states stores lot number 0. The eighth, 25 of consumable 4 to Karnataka,
      // has 0 there but does record the lot it was dispatched from and that lot's expiry. The
      // seventh, only Requested, has neither.
      const { lastInsertRowid } = insert.run(
        seed.consumable,
        seed.byLot ? lot.item_number : 0,
        ...seed.from,
        ...seed.to,
        asker,
        at,
        dispatched ? userOfPlace(seed.from) : '',
        dispatched ? at : null,
        seed.qty,
        dispatched ? seed.qty : 0,
        dispatched ? lot.item_number : null,
        seed.status,
        at,
        seed.byLot || dispatched ? lot.expiry_date : '',
      );
      // Only for goods still on the way, not for those already received or completed. The new lot
      // copies the reference, dates and price of the lot sent, and its quantity starts at 0.
      if (seed.status === TRANSIT.dispatched)
        openLot.run(
          seed.consumable,
          ...seed.to,
          lot.reference_number,
          lot.manufacture_date,
          lot.expiry_date,
          lot.shelf_life_months,
          lot.price,
          userOfPlace(seed.from),
          ctx.now,
        );
      // Read back because logStep copies its values from a full stored row, including the number
      // the database has just given it.
      const request = stockRequestById(db, Number(lastInsertRowid))!;
      // All steps of a request carry the same time, so their order in the log rests on the order
      // of these inserts.
      for (const step of steps)
        logStep(db, request, step, step === TRANSIT.requested ? asker : userOfPlace(seed.from), at);
    });
  })();
}
