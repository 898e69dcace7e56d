/*
 * Gives every warehouse route one working request, keyed by method and path: who calls and what
 * body is sent. A body is either a plain value or a function that gets the database, puts a row
 * into the state its route needs and then returns the body. Keys with a double slash belong to the
 * routes mounted at the API root, whose joined paths keep it.
 */
import { DEMO_USERS } from '../db/seed';
import { type RouteSample } from '../testing/sampleKit';

/**
 * These ids serve both as callers and as field values, such as the in-charge and first key holder
 * of a new warehouse.
 */
const { ceo, deo, wic } = DEMO_USERS;

/** The photo of Pune's warehouse C01. */
export const PUNE_WAREHOUSE_PHOTO = { warehouseId: 'MHPUNC01', imageName: 'MHPUNC01.jpg' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api//neworder/all_orders_states_list': { user: deo, body: { include_manufacturers: true } },
  // warehouses and their inspections
  'POST /api/warehouse/listWarehouses': { user: deo, body: {} },
  'POST /api/warehouse/warehouseDetails': { user: deo, body: { warehouseID: 'MHPUNC01' } },
  'POST /api/warehouse/getDataByWarehouse': { user: deo, body: { warehouseID: 'MHPUNC01' } },
  'POST /api/warehouse/get_warehouse_image': { user: deo, body: PUNE_WAREHOUSE_PHOTO },
  'POST /api/warehouse/warehouseTypes': { user: ceo },
  'POST /api//warehouse/listWarehousesTypes': { user: deo, body: { is_wh_screen: true } },
  'POST /api/warehouse/activateWarehouse': {
    user: deo,
    // Activation answers 400 for a warehouse that is already Active and 403 to a DEO for a Pending
    // one, so the row is set to Inactive first, whatever earlier calls left there.
    body: ({ db }) => {
      db.prepare("UPDATE warehouses SET status = 'Inactive' WHERE warehouse_id = 'MHPUNC08'").run();
      return { warehouseID: 'MHPUNC08' };
    },
  },
  'POST /api/warehouse/deactivateWarehouse': {
    user: deo,
    // Deactivation accepts an Active warehouse alone. This uses another id than the activation
    // sample, so neither depends on the other having run.
    body: ({ db }) => {
      db.prepare("UPDATE warehouses SET status = 'Active' WHERE warehouse_id = 'MHPUNC07'").run();
      return { warehouseID: 'MHPUNC07' };
    },
  },
  'POST /api/warehouse/createWarehouse': {
    user: deo,
    body: {
      UIDKey1: wic,
      UIDKey2: '',
      doublelock: 'TRUE',
      incharge: wic,
      updateTime: '2030-01-01T10:00:00.000',
      updatedByUID: deo,
      warehouseAC: '000',
      warehouseAddress: 'Godown 9',
      warehouseBuildingType: 'G',
      warehouseDist: 'PUN',
      warehouseLatLong: ['18.5', '73.8'],
      warehouseState: 'MH',
      warehouseType: 'K',
      uidkey1_username: 'In-charge',
      uidkey1_designation: 'WIC',
      uidkey1_mobileno: '9800000000',
      uidkey1_mailid: 'wic@orvane.example',
      uidkey2_username: 'Keeper',
      uidkey2_designation: 'Clerk',
      uidkey2_mobileno: '9800000001',
      uidkey2_mailid: 'keeper@orvane.example',
    },
  },
  'POST /api/warehouse/modifyWarehouse': {
    user: deo,
    body: {
      UIDKey1: wic,
      UIDKey2: '',
      doubleLock: 'TRUE',
      incharge: wic,
      warehouseAddress: 'Moved',
      warehouseBuildingType: 'G',
      warehouseID: 'MHPUNC01',
      warehouseLatLong: ['', ''],
      uidkey2_username: 'Keeper',
      uidkey2_designation: 'Clerk',
      uidkey2_mobileno: '9800000001',
      uidkey2_mailid: 'keeper@orvane.example',
    },
  },
};
