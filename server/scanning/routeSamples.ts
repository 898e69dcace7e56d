/*
 * Holds one valid request for each scanning route, keyed by method and path, together with the
 * user who may make it. Warehouses, units and assignments are taken from the seed modules, not
 * typed in, so the bodies follow the demo data when it changes. Two bodies are exported on their
 * own; the new-stock one is also the base that the stock scan tests vary. The stock scans among
 * them write to the database, and sending the same one twice to one database is refused as a
 * repeat, so each is good for a single successful call.
 */
import { SCAN_IDS, SCAN_UNITS, SCAN_WAREHOUSES } from './seedScanning';
import { demoSerial, SCAN_DEMO } from './subOrderScanDb';
import { DEMO_USERS } from '../db/seed';
import { type RouteSample, one } from '../testing/sampleKit';

/**
 * The new and repaired stock samples need makerTmp, because those routes look for an entry
 * assigned to the caller; tmp makes all the other calls.
 */
const { tmp, makerTmp } = DEMO_USERS;

/**
 * Taken when the module loads, and its key and series are read just below, so the demo data must
 * have at least one sender or the import itself fails.
 */
const [firstSender] = SCAN_DEMO.senders;

/** The first demo sender's scan of its first control unit, as the scanning screen sends it. */
export const SENDER_SCAN = {
  location: '',
  status: '',
  remarks: '',
  model: '',
  version: '',
  year: '',
  boxid: '7',
  scanType: 'SENDER',
  subOrderKey: String(firstSender.key),
  unitid: demoSerial('CU', firstSender.series, 1),
};

/** A new-stock entry's scan of a ballot unit into the maker's new-stock warehouse. */
export const NEW_STOCK_SCAN = {
  order_code: 'NWS',
  unitid: SCAN_UNITS.newStock('BU', 5),
  boxid: '12',
  remarks: '',
  model: ' ',
  version: ' ',
  year: ' ',
  location: SCAN_WAREHOUSES.newStock,
};

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  // scanning
  'POST /api/order/scan/list_orders': { user: tmp, body: { Userid: tmp } },
  'POST /api/order/scan/view_order/': {
    user: tmp,
    // A function, unlike the other bodies, because it needs a query: the demo data gives the
    // sub-order's key, but the key of the order it belongs to has to be read from the database.
    // The sub-order key is used as it is for the query and turned into a string for the body.
    body: ({ db }) => {
      const [send] = SCAN_DEMO.senders;
      return {
        order_key: one(db, 'SELECT order_key FROM sub_orders WHERE sub_order_key = ?', send.key),
        sub_order_key: String(send.key),
        sender_receiver: 'SENDER',
      };
    },
  },
  'POST /api/order/insertAfterScan': {
    user: tmp,
    body: SENDER_SCAN,
  },
  'POST /api/unit/scan/list_flc': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/flc_scan': {
    user: tmp,
    body: {
      flcId: SCAN_IDS.flcOk,
      flcStatus: 'FLC_OK',
      unitId: SCAN_UNITS.flc('BU', 5),
      boxId: '5',
      pinkslipId: '',
      defectId: 0,
    },
  },
  'POST /api/unit/scan_count_by_flc': { user: tmp, body: { flcId: SCAN_IDS.flcOk, flc_ok_flag: true } },
  'POST /api/unit/scan/list_randomization': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/first_randomization_scan': {
    user: tmp,
    body: { randomization_id: SCAN_IDS.randomisation, unitid: SCAN_UNITS.randomisation('BU', 5), boxid: '7' },
  },
  'POST /api/unit/scan_count_by_randomization_id': { user: tmp, body: { random_id: SCAN_IDS.randomisation } },
  'POST /api/unit/list_random_seg_scan': { user: tmp, body: { userid: tmp } },
  'POST /api/unit/randomization_segregation_scan': {
    user: tmp,
    body: { unitId: SCAN_UNITS.segregation('VT', 2) },
  },
  'POST /api/unit/list_tna_scan': { user: tmp, body: { Userid: tmp } },
  'POST /api/unit/tnaScanSend': {
    user: tmp,
    body: { tnaId: SCAN_IDS.tnaMark, unitId: SCAN_UNITS.tnaFree('BU', 5), boxid: '3' },
  },
  'POST /api/unit/scan_count_by_tna_send': { user: tmp, body: { tnaId: SCAN_IDS.tnaMark } },
  'POST /api/unit/tnaScanReceive': {
    user: tmp,
    body: {
      tnaId: SCAN_IDS.tnaUnmark,
      unitId: SCAN_UNITS.tnaOut('BU', 5),
      boxid: '4',
      tna_au_nf_flag: true,
    },
  },
  'POST /api/unit/scan_count_by_tna_receive': {
    user: tmp,
    body: { tnaId: SCAN_IDS.tnaUnmark, tna_f_flag: true },
  },
  'POST /api/order/scan/new_repaired_stock/list_orders': { user: makerTmp, body: { Userid: makerTmp } },
  'POST /api/order/scan/new_repaired_stock/recent_scan_units': {
    user: makerTmp,
    body: { location: SCAN_WAREHOUSES.newStock, order_code: 'NWS' },
  },
  'POST /api/order/scan/new_repaired_stock/scan_unit': { user: makerTmp, body: NEW_STOCK_SCAN },
  'POST /api/order/scan/stock_order/list_order': { user: tmp, body: { Userid: tmp } },
  'POST /api/order/scan/stock_order/view_order': { user: tmp, body: { order_key: SCAN_IDS.stockOrder } },
  'POST /api/order/scan/stock_order/scan_unit': {
    user: tmp,
    body: {
      orderkey: SCAN_IDS.stockOrder,
      remarks: '',
      model: '',
      version: '',
      year: '',
      boxid: '4',
      unitid: SCAN_UNITS.stockOrder('BU', 5),
    },
  },
};
