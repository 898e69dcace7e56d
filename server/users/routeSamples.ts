import { DEMO_USERS } from '../db/seed';
import { type RouteSample } from '../testing/sampleKit';

const { admin, deo, wic } = DEMO_USERS;

/** The contacts of a user the samples create or change. */
const SAMPLE_USER = {
  email: 'sample.user@orvane.example',
  name: 'Sample User',
  mobileNumber: '9876500077',
  address: 'Tehsil Office, Pune',
  otherContactNum1: '',
  otherContactNum2: '',
};

/** The DEO role's tree of menus and grants, for the phone. */
export const DEO_PERMISSIONS = { platform: 'Mobile', role: 'DEO' };

/** Who the warehouse creation form offers. */
export const WAREHOUSE_CREATION_REALM = { module_name: 'Warehouse', operation: 'CreateWarehouse' };

/** One call its role makes, with a valid body, for each of the area's routes. */
export const ROUTE_SAMPLES: Readonly<Record<string, RouteSample>> = {
  'POST /api/user/getProfilePicture': { user: deo, body: { userID: deo } },
  'POST /api/user/getRealm': { user: deo, body: WAREHOUSE_CREATION_REALM },
  // the users below the caller: created, changed and reset; the roles' grants, left as they are
  'POST /api/user/roleWithCreation': { user: deo, body: { UserID: deo } },
  'POST /api/user/createUser': {
    user: deo,
    body: ({ db }) => {
      // a new user each time it is made, so every call of the sample creates one
      db.prepare("DELETE FROM users WHERE user_id = 'MHPUN002SRO'").run();
      return { ...SAMPLE_USER, userID: 'MHPUN002SRO', photoFileData: '', photoFilename: '', active: 'A' };
    },
  },
  'POST /api/user/ModifyUserDetails': {
    user: deo,
    body: {
      ...SAMPLE_USER,
      userID: 'MHPUN001SRO',
      active: 'A',
      photoFileData: null,
      remarks: '',
      pincode: 'string',
    },
  },
  'POST /api/user/resetPassword': { user: deo, body: { userID: 'MHPUN001SRO' } },
  'POST /api/user/new_roles_and_permissions': { user: admin, body: DEO_PERMISSIONS },
  'POST /api/user/update_new_roles_and_permissions': {
    user: admin,
    body: { role: 'RPT', colId: 1, colCode: 'SC', permission: false, platform: 'Mobile' },
  },
  'POST /api/user/update_default_roles_and_permissions': {
    user: admin,
    body: { role: 'RPT', permission: true, platform: 'Mobile' },
  },
  'POST /api/user/getSubordinateUsers': { user: wic, body: {} },
  'POST /api/user/getWarehouseInchargeList': {
    user: deo,
    body: { warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' },
  },
};
