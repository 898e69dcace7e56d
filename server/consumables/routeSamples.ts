/*
 * Pairs endpoints under /api/consumables, keyed by method and path, with a user who calls them and
 * a request body that fits. Bodies with fixed values are plain objects, several of them exported
 * under a name of their own. Bodies that have to point at an existing lot or request are functions
 * instead: they take the database and look the row up when called, because row numbers are handed
 * out on insert. Those lookups only read, and they count on the opening lots and requests being in
 * the tables.
 */
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, one } from '../testing/sampleKit';

/**
 * Both are user ids: they name the caller of a sample and also go into bodies as the id of the
 * asking user.
 */
const { ceo, deo } = DEMO_USERS;

/** Pune's expired lots of consumable 4, as its DEO asks. */
export const PUNE_EXPIRED_STOCK = { ConsumableId: '4', StateId: 'MH', Role: 'DEO', DistrictId: 'PUN' };

/** The lot numbers of consumable 1 in Pune. */
export const PUNE_LOT_NUMBERS = { StateId: 'MH', DistrictId: 'PUN', ConsumableId: 1 };

/** The lots of consumable 4 in Pune. */
export const PUNE_STOCK_DETAILS = { ConsumableId: '4', StateId: 'MH', DistrictId: 'PUN' };

/** The consumables of every state and district. */
export const CONSUMABLES_EVERYWHERE = { StateId: 'ALL', DistrictId: 'ALL' };

/** Pune's consumables against its requirement. */
export const PUNE_CONSUMABLES = { StateId: 'MH', DistrictId: 'PUN' };

/** A lot of consumable 2 received in Pune, as the add-stock form sends it. */
export const PUNE_NEW_LOT = {
  ConsumableId: 2,
  ManufacturerDate: '2024-03-05',
  AvailableQty: 15,
  Remarks: 'Received from the state',
  Reason: 'New Order',
  StateId: 'MH',
  DistrictId: 'PUN',
  Price: '0',
  ManufacturerId: 2,
  ReferenceNumber: 'REF-77',
};

/** Maharashtra's requirement of consumable 1 for Pardane's ballot units, over every district, AC and PC. */
export const MH_REQUIREMENTS = {
  StateId: 'MH',
  DistrictId: 'ALL',
  AcNumber: 'ALL',
  PcNumber: 'ALL',
  ConsumableId: '1',
  ManufacturerId: 1,
  UnitId: 1,
};

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/consumables/state_list': { user: deo, body: {} },
  'POST /api/consumables/district_list': { user: deo, body: { StateId: 'MH', PCNo: '' } },
  'POST /api/consumables/pc_list': { user: deo, body: { stateId: 'MH' } },
  'POST /api/consumables/ac_list': {
    user: ceo,
    body: { StateId: 'MH', DistrictId: 'PUN', PcNumber: 'ALL' },
  },
  // consumable stock
  'POST /api/consumables/consumables_list': { user: deo, body: CONSUMABLES_EVERYWHERE },
  'POST /api/consumables/new_consolidated_consumables_master': { user: deo, body: PUNE_CONSUMABLES },
  'POST /api/consumables/ac_master_requirements': { user: ceo, body: MH_REQUIREMENTS },
  'POST /api/consumables/consumables_stock_details': { user: deo, body: PUNE_STOCK_DETAILS },
  'POST /api/consumables/add_consumables_stock_details': { user: deo, body: PUNE_NEW_LOT },
  'PUT /api/consumables/update_consumables_stock_details': {
    user: deo,
    // Takes the lowest-numbered lot of consumable 2 in Pune that has no destruction mark and sends
    // back its own reference number. On the opening stock that is the lot of 80, so the body
    // carries 79.
    body: ({ db }) => {
      // The cast leaves out undefined, so with no matching lot the first read of a column below
      // throws instead of sending a body without a lot.
      const lot = db
        .prepare(
          `SELECT item_number, available_qty, reference_number FROM consumable_lots
            WHERE consumable_id = 2 AND state_code = 'MH' AND district_code = 'PUN' AND destruction_state = ''
            ORDER BY item_number LIMIT 1`,
        )
        .get() as { item_number: number; available_qty: number; reference_number: string };
      // The number goes out as text here, unlike in the transfer request samples. The floor of 0
      // keeps a lot that is already empty from sending -1.
      return {
        ItemNumber: String(lot.item_number),
        AvailableQty: Math.max(lot.available_qty - 1, 0),
        Reason: 'Consumed',
        ReferenceNumber: lot.reference_number,
      };
    },
  },
  // transfer requests, expiring and expired stock
  'POST /api/consumables/consumables_stock_details_by_quantity_and_expiringdate': {
    user: deo,
    body: {
      ConsumableId: 'null',
      StateId: 'MH',
      ExpiringDate: '2020-01-01',
      RequiredQuantity: 1,
      Role: 'DEO',
    },
  },
  'POST /api/consumables/add_stocks_request': {
    user: deo,
    // Pune asks Mumbai for one piece, so the lot named must be one Mumbai holds: the
    // lowest-numbered lot of consumable 1 there without a destruction mark, which is the lot of 70
    // in the opening stock.
    body: ({ db }) => ({
      SourceUserId: '',
      DestinationUserId: deo,
      SourceStateId: 'MH',
      SourceDistrictId: 'MUM',
      DestinationStateId: 'MH',
      DestinationDistrictId: 'PUN',
      ConsumableId: 1,
      RequiredQuantity: 1,
      ReferenceNumber: '',
      ItemNumber: Number(
        one(
          db,
          `SELECT item_number FROM consumable_lots WHERE consumable_id = 1 AND state_code = 'MH'
             AND district_code = 'MUM' AND destruction_state = '' ORDER BY item_number LIMIT 1`,
        ),
      ),
      ManufactureDate: '2025-03-05',
      TransitStatus: 'Requested',
      RequiredShelfLife: 1,
    }),
  },
  'POST /api/consumables/pending_requests': {
    user: deo,
    body: {
      scope: 'IntraState',
      userId: deo,
      stateId: 'MH',
      role: 'DEO',
      TransitStatus: 'ALL',
      districtId: 'PUN',
      screenType: 'Inbox',
    },
  },
  'PUT /api/consumables/cancel_stocks_request': {
    user: deo,
    // Finds the newest request with Pune on either side that is still Requested or Assigned, so
    // nothing already sent out or settled is picked. Among the opening requests the first (Mumbai
    // to Pune) and the fifth (Pune to Mumbai) qualify, and the descending order takes the fifth.
    body: ({ db }) => ({
      RequestId: Number(
        one(
          db,
          `SELECT transaction_id FROM stock_requests WHERE (src_dist = 'PUN' OR rec_dist = 'PUN')
             AND transit_status IN ('Requested', 'Assigned') ORDER BY transaction_id DESC LIMIT 1`,
        ),
      ),
      Status: 'Cancelled',
    }),
  },
  'PUT /api/consumables/update_stocks_request': {
    user: 'MHMUM000DEO',
    // The caller is Mumbai's office and not Pune's, because the request looked up has Mumbai as
    // its source and the body dispatches it.
    body: ({ db }) => {
      // The comparison in ORDER BY gives 1 or 0, so requests still at Requested come first and the
      // oldest of them wins. If none is left, the oldest request from Mumbai in another status is
      // used.
      const request = db
        .prepare(
          `SELECT * FROM stock_requests WHERE src_state = 'MH' AND src_dist = 'MUM'
            ORDER BY transit_status = 'Requested' DESC, transaction_id LIMIT 1`,
        )
        .get() as Record<string, string | number>;
      // The receiver, the lot and the quantity are copied from the stored row so that they agree
      // with it. Dispatched equals requested: the opening request for 5 is sent out as 5.
      return {
        RequestId: request.transaction_id,
        SourceState: 'MH',
        DestinationState: request.rec_state,
        TransitStatus: 'Accept/Dispatch',
        RequestedQuantity: request.req_qty,
        DispatchedQuantity: request.req_qty,
        AssignTo: 'MUM',
        SourceDistrict: 'MUM',
        DestinationDistrict: request.rec_dist,
        DestinationUserId: request.dst_user_id,
        ReferenceNumber: '',
        ConsumedDate: '',
        SourceDate: '',
        DestinationDate: '',
        Role: 'DEO',
        ItemNumber: request.item_number,
      };
    },
  },
  'POST /api/consumables/item_number_list': { user: deo, body: PUNE_LOT_NUMBERS },
  'POST /api/consumables/pending_requests_log': {
    user: deo,
    // One request going to Pune is enough here, and without an ORDER BY the query makes no promise
    // which one it is.
    body: ({ db }) => ({
      RequestId: String(one(db, "SELECT transaction_id FROM stock_requests WHERE rec_dist = 'PUN' LIMIT 1")),
    }),
  },
  'POST /api/consumables/expiring_consumables_stock_details': {
    user: deo,
    body: {
      Date1: '2020-01-01 00:00:00.000',
      Date2: '2040-01-01 00:00:00.000',
      ConsumableId: '1',
      StateId: 'MH',
      Role: 'DEO',
      DistrictId: 'ALL',
    },
  },
  'POST /api/consumables/expired_consumables_stock_details': { user: deo, body: PUNE_EXPIRED_STOCK },
  'POST /api/consumables/destroy_stock_details': {
    user: deo,
    // Looks for a lot that the destroy route will accept from this user: held by Pune and marked
    // as expired but not destroyed, such as the opening lot of 150 of consumable 4. The call
    // changes that mark, so a second lookup moves on to another lot or finds none.
    body: ({ db }) => ({
      ItemNumber: Number(
        one(
          db,
          `SELECT item_number FROM consumable_lots WHERE state_code = 'MH' AND district_code = 'PUN'
             AND destruction_state = 'Not Destroyed' ORDER BY item_number LIMIT 1`,
        ),
      ),
    }),
  },
};
