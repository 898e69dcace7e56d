import { type FeatureDef } from '../dashboard/menus';

const EVERYONE = undefined;

/**
 * The features of the order menus, keyed by sub-module id. The first entry stands for the screen
 * itself (the app never offers it in a row menu); the rest are the row actions, limited to the roles
 * that may use them.
 */
export const ORDER_MENU_FEATURES: Readonly<Record<number, readonly FeatureDef[]>> = {
  // Active orders
  60: [
    { code: 29, name: 'View Active Orders' },
    { code: 30, name: 'Track Order', roles: EVERYONE },
    { code: 31, name: 'Movement Copy' },
    { code: 32, name: 'Order Details' },
    { code: 33, name: 'Cancel Order', roles: ['CEO', 'SNO', 'DEO', 'ECU'] },
    { code: 34, name: 'Force Close', roles: ['CEO', 'ECU'] },
  ],
  // Completed orders
  16: [
    { code: 50, name: 'View Completed Orders' },
    { code: 51, name: 'Track Order' },
    { code: 52, name: 'Movement Copy' },
    { code: 53, name: 'Order Details' },
  ],
  // Orders waiting for approval: a district officer sees them, a state officer decides.
  13: [
    { code: 41, name: 'View Pending Orders' },
    { code: 42, name: 'Track Order' },
    { code: 43, name: 'Movement Copy' },
    { code: 44, name: 'Order Details' },
    { code: 204, name: 'Approve/Decline', roles: ['CEO', 'SNO', 'ECU', 'ESU'] },
  ],
  // Stock orders
  15: [
    { code: 47, name: 'View Stock Orders' },
    { code: 1, name: 'Temporary Users', roles: ['CEO', 'DEO', 'WIC', 'MWM'] },
    { code: 2, name: 'Unit Summary' },
    { code: 3, name: 'Movement Copy' },
  ],
  // Merge defective orders
  14: [
    { code: 58, name: 'View Defective Orders' },
    { code: 207, name: 'Order Details' },
    { code: 205, name: 'Track Order' },
    { code: 206, name: 'Movement Copy' },
  ],
};

/** Who sees each order menu entry besides "ADM". */
export const ORDER_MENU_ROLES: Readonly<Record<number, readonly string[]>> = {
  13: ['ECU', 'ESU', 'CEO', 'SNO', 'DEO', 'DDO'],
  14: ['CEO', 'SNO', 'COF', 'DEO', 'ECU'],
};
