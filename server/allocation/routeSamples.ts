/*
 * Supplies a working request for each route, looked up by method and path pattern. Bodies that
 * depend on stored records are functions of the database, so keys are read when a sample is used
 * and not when the module loads. Most of them settle on the same sub-order leaving Pune, and one
 * may first register a driver. The map samples carry no user and give a full target, because their
 * patterns hold placeholders or need a query.
 */
import { type Db } from '../db/db';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, JPEG_TEXT, one } from '../testing/sampleKit';

const { ceo, wic } = DEMO_USERS;

/**
 * The prefix is matched against the start of the source warehouse's id. Ordering by key makes
 * repeated calls return the same sub-order as long as no lower key is added.
 */
const subOrderOf = (db: Db, sourcePrefix: string) =>
  one<number>(
    db,
    "SELECT sub_order_key FROM sub_orders WHERE source_wh_id LIKE ? || '%' ORDER BY sub_order_key LIMIT 1",
    sourcePrefix,
  );

/** A driver of Pune's warehouse in-charge, registered on first need. */
function driverOf(db: Db): number {
  const found = one<number | undefined>(
    db,
    "SELECT user_id FROM transport_persons WHERE place = 'MHPUN' LIMIT 1",
  );
  // An existing person of that place is reused, so calling this again does not pile up
  // registrations.
  if (found !== undefined) return found;
  const now = new Date().toISOString();
  // The four bound values are photo, creation time, update time and registrar, in that order. The
  // new row's id is turned into a plain number to fit the return type.
  return Number(
    db
      .prepare(
        `INSERT INTO transport_persons (name, mobile, role, state_code, district_code, ac_number, photo, created_on,
           updated_on, status, registered_by, place)
         VALUES ('Arjun Patil', '9811100009', 'DRV', 'MH', 'PUN', '001', ?, ?, ?, 'UnAssigned', ?, 'MHPUN')`,
      )
      .run(JPEG_TEXT, now, now, wic).lastInsertRowid,
  );
}

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/user/newgetStateList': { user: wic },
  'POST /api/user/newgetDistrictList': { user: wic, body: { stateCode: 'MH' } },
  'POST /api/consumables/state_list_all': { user: wic },
  // allocation and transport
  'GET /api/neworder/list_sub_orders': { user: wic },
  'GET /api/neworder/list_allocations': { user: ceo },
  'POST /api/unit/assign_temp_user': {
    user: wic,
    // The key is sent as text here, while the allotment sample further down sends the same key as
    // a number.
    body: ({ db }) => ({
      ref_id: String(subOrderOf(db, 'MHPUN')),
      ref_type: 'ORD',
      temp_userid_list: ['MHPUN000TMP'],
      flc_ok: true,
    }),
  },
  'POST /api/unit/unassign_temp_user': {
    user: wic,
    // There must be an assignment to take away, so the reference is read from the stored
    // assignments of this very user, limited to sub-orders that leave Pune's warehouses.
    body: ({ db }) => ({
      ref_id: String(
        one(
          db,
          `SELECT a.ref_key FROM temp_assignments a JOIN sub_orders s ON s.sub_order_key = a.ref_key
            WHERE a.ref_type = 'SUB' AND a.temp_user_id = 'MHPUN000TMP' AND s.source_wh_id LIKE 'MHPUN%' LIMIT 1`,
        ),
      ),
      ref_type: 'ORD',
      temp_userid_list: ['MHPUN000TMP'],
      flc_ok: true,
    }),
  },
  'POST /api/order/viewAllocatedUsers/': {
    user: wic,
    // Here ref_type is a boolean, unlike the text in the two samples above.
    body: ({ db }) => ({ ref_id: String(subOrderOf(db, 'MHPUN')), ref_type: true }),
  },
  'POST /api/order/personsRegistration': {
    user: wic,
    body: {
      role: 'DRV',
      name: 'Ramesh Patil',
      mobileNumber: '9876500001',
      stateId: 'MH',
      districtId: 'PUN',
      acNumber: '001',
      profileImage: JPEG_TEXT,
    },
  },
  'GET /api/order/personsListAll': { user: wic },
  'GET /api/order/personsListForSuborderAllotment': { user: wic },
  'POST /api/order/personsAllotmentToSuborder': {
    user: wic,
    // Building this body can write to the database, since driverOf registers a driver when none is
    // found. Route points are latitude first, the reverse of the map addresses.
    body: ({ db }) => ({
      data: [
        {
          reference_key: subOrderOf(db, 'MHPUN'),
          personId: String(driverOf(db)),
          lorry_no: 'MH12AB1234',
          date_of_loading: '26-12-2030 ',
          sender: 'MHPUNC01',
          receiver: 'MHMUMC01',
          reassign: false,
          route: ['18.52,73.86', '18.7,73.4', '18.94,72.83'],
        },
      ],
    }),
  },
  'POST /api/order/listEscortsAndDriversByOrderKey': {
    user: wic,
    // Takes the parent order of some sub-order leaving Pune, so the order is known to have at
    // least one sub-order.
    body: ({ db }) => ({
      order_key: one(db, "SELECT order_key FROM sub_orders WHERE source_wh_id LIKE 'MHPUN%' LIMIT 1"),
    }),
  },
  'POST /api/order/listEscortsAndDriversBySubOrderKey': {
    user: wic,
    // Names the same sub-order as the allotment sample, so a driver allotted there belongs to the
    // one asked about here.
    body: ({ db }) => ({ sub_order_key: subOrderOf(db, 'MHPUN') }),
  },
  'POST /api/order/getWarehousesByDistrict': { user: wic, body: { state_dist: 'KABLR' } },
  'POST /api/order/GetCordinatesByWarehouseIds': {
    user: wic,
    body: { src_wh_id: 'MHPUNC01', des_wh_id: 'KABLRC01' },
  },
  'POST /api/vehicleTracking/getLocation': { user: wic, body: { tracking_id: 1 } },
  'GET /mapstandin/route_adv/:profile/:coordinates': {
    user: null,
    target: '/mapstandin/route_adv/driving/73.86,18.52;72.88,19.08?geometries=polyline6',
  },
  'GET /mapstandin/rev_geocode': { user: null, target: '/mapstandin/rev_geocode?lat=18.52&lng=73.86' },
  'GET /mapstandin/tiles/:z/:x/:y': { user: null, target: '/mapstandin/tiles/5/22/14.svg' },
};
