/*
 * Supplies example requests for the order creation area, keyed by method and path, each pairing a
 * seeded user with a body. A body is either a fixed object or a function of the sample
 * environment. The function form reads the database when it is called, because order keys and unit
 * serials come from the seeded rows. Each such query has to find a row that passes the checks of
 * the route it is meant for.
 */
import { DEMO_USERS } from '../db/seed';
import { type SampleEnv, type RouteSample, PDF_TEXT, one } from '../testing/sampleKit';

/**
 * The maker routes answer for the maker the signed-in user works for, so they are sampled with the
 * maker user; another user would get an empty list or a refusal there.
 */
const { admin, ecu, ceo, maker } = DEMO_USERS;

/** A sub-order whose ballot units were sent, as the unit lists name it. */
const sentBallotUnits = ({ db }: SampleEnv) => ({
  sub_order_key: String(
    one(
      db,
      `SELECT s.sub_order_key FROM sub_orders s JOIN orders o USING (order_key) WHERE o.sent_bu > 0
        ORDER BY s.sub_order_key LIMIT 1`,
    ),
  ),
  unittype_code: 2,
});

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // order creation and the unit summaries
  'GET /api/neworder/getOrderTypeByRole': { user: ecu },
  'POST /api/neworder/getOrderTypeMaster': { user: ecu, body: { order_code: 'SSO' } },
  'POST /api/neworder/total_counts': { user: ecu, body: {} },
  'POST /api/neworder/total_ordered_counts': { user: ecu, body: { order_type: 'NEW' } },
  'POST /api/neworder/total_repaired_counts': { user: ecu, body: {} },
  'POST /api/neworder/generate_order': {
    user: ecu,
    body: {
      order_code: 'SSO',
      order_list: [
        {
          source: 'MH',
          destination: 'KA',
          manufacturer: 2,
          cu_model: 'K4',
          cu_qty: '1',
          bu_model: 'K4',
          bu_qty: '1',
          vvpat_model: 'K4',
          vvpat_qty: '0',
        },
      ],
      additional_instructions: 'Seal the boxes',
    },
  },
  'POST /api/neworder/physical_verification_schedule': {
    user: ceo,
    body: {
      order_for: 'State',
      state: ['MH'],
      district: [],
      model: 'K4',
      manufacturer: 'Norvik',
      start_date: '01-07-2030',
      end_date: '02-07-2030',
    },
  },
  'GET /api/neworder/procurement_order_list': { user: ecu },
  'POST /api/neworder/Procurement_Order': {
    user: ecu,
    body: {
      manufacturerid: '2',
      model: 'K4',
      bu_qty: '10',
      cu_qty: '5',
      vvpat_qty: '0',
      ordered_date: '05-03-2024',
      order_no: 'PO/2030/1',
      document_data: PDF_TEXT,
      document_name: 'order.pdf',
      remarks: '',
      status: 'ACTIVE',
    },
  },
  'POST /api/neworder/list_units_total_in_orders': {
    user: admin,
    body: sentBallotUnits,
  },
  'POST /api/neworder/list_unit_in_order_manufacturer': {
    user: admin,
    body: sentBallotUnits,
  },
  'POST /api/neworder/list_of_pending_approved_units': {
    user: admin,
    // The route refuses an order whose is_stock is not 1, so the key is picked by that flag. It
    // goes as text, which the route turns back into a number when it is all digits.
    body: ({ db }) => ({
      orderkey: String(one(db, 'SELECT order_key FROM orders WHERE is_stock = 1 ORDER BY order_key LIMIT 1')),
    }),
  },
  'POST /api/manufacturer/unitStatus_detailed_Stock_report': {
    user: admin,
    // With report type 5.0.5 the field order_id carries a unit serial, not an order. Taking it
    // from sub_order_units means the search has at least one scan to find.
    body: ({ db }) => ({
      report_type: '5.0.5',
      order_id: one(db, 'SELECT serial FROM sub_order_units ORDER BY serial LIMIT 1'),
    }),
  },
  'POST /api/warehouse/get_manufacturer_wh_list': { user: maker, body: { manufacturer: 'MN' } },
  'POST /api/manufacturer/Manufacturer_wise_summary': {
    user: maker,
    body: {
      unit_status: '4',
      model_type: 'K4',
      warehouse_ids: 'NorvikFactoryWarehouse1',
      warehouse_wise: true,
    },
  },
  'POST /api/manufacturer/Manufacturer_detailed_report': {
    user: maker,
    body: {
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM01',
      unit_type: 2,
      unit_status_text: 'In Transit',
    },
  },
  'POST /api/order/unit_roll_back_by_order': {
    user: maker,
    // The roll-back takes only units that are in transit and match the maker and unit type in the
    // body, so the query filters on all three. pluck with all gives a plain array of serials, the
    // shape unitIDs must have; an empty array would be refused.
    body: ({ db }) => ({
      unitIDs: db
        .prepare(
          `SELECT serial FROM units WHERE maker_code = 'MN' AND unit_type = 'BU'
             AND status_id = (SELECT status_id FROM unit_statuses WHERE status_name = 'In Transit') LIMIT 1`,
        )
        .pluck()
        .all(),
      status_id: 1,
      location: 'MNBLRM01',
      remark: '',
      userID: maker,
      model: 'K4',
      mfname: 'MN',
      unittype: 2,
    }),
  },
};
