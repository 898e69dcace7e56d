import { subModule } from '../access/grants';
import { type RouteOptions } from '../http/router';

/** The Reports menu's entries, each the screen of one family of report routes. */
export const REPORT_ENTRIES = {
  user: 40,
  warehouse: 41,
  unit: 42,
  order: 43,
  issue: 44,
  consumable: 45,
} as const;

/** A report route's options: answered only to the roles granted its family's menu entry. */
export const reportRoute = (family: keyof typeof REPORT_ENTRIES): RouteOptions => ({
  grants: [subModule(REPORT_ENTRIES[family])],
});
