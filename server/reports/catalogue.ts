/*
 * Serves the list of reports a picker can offer for one module, cut down to what the signed-in
 * role may see. The catalogues are constant arrays of id and name; catalogueOf picks one by module
 * name and, for the unit reports alone, drops the rows kept for national roles. The route first
 * settles the role from the session, then looks up the rows, then checks the grant of that
 * module's report screen. A new module needs both a case in catalogueOf and an entry under the
 * same name in CATALOGUE_ENTRIES, because the route uses the name for both.
 */
import { roleOf } from '../access/roles';
import { grantsOf, subModule } from '../access/grants';
import { REPORT_ENTRIES } from './reportGrants';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';

/**
 * These field names go out as they stand in the JSON reply, so renaming one changes what the page
 * receives.
 */
interface CatalogueRow {
  report_id: string;
  report_name: string;
}

const row = (report_id: string, report_name: string): CatalogueRow => ({ report_id, report_name });

/** The unit reports, in the order the picker lists them. */
export const UNIT_CATALOGUE: readonly CatalogueRow[] = [
  row('3.1.1', 'Scheduled FLC Report'),
  row('3.1.3', 'FLC OK Units Report'),
  row('3.1.4', 'FLC Not OK Units Report'),
  row('3.1.5', 'FLC Daily Scanning Status Report'),
  row('3.1.6', 'FLC Summary Report'),
  row('3.1.7', 'FLC Year-wise Summary Report'),
  row('3.2.1', 'Scheduled T&A Report'),
  row('3.3.1', 'Non-Functional Units Report'),
  row('3.3.2', 'Repair Status Report'),
  row('3.3.4', 'State-wise Non-Functional Units Report'),
  row('3.3.5', 'AC/AS-wise Non-Functional Units Report'),
  row('3.3.6', 'District-wise Non-Functional Units Report'),
  row('3.3.7', 'Election-wise Non-Functional Units Report'),
  row('3.4.1', 'Scheduled First Randomization Report'),
  row('3.4.2', 'Randomization Summary Report'),
  row('3.4.3', 'Randomization Detailed Report'),
  row('3.4.4', 'First Supplementary Randomization Report'),
  row('3.4.5', 'First Randomization Summary Report'),
  row('3.4.6', 'First Supplementary Randomization Summary Report'),
  row('3.5.1', 'Scheduled Second Randomization Report'),
  row('3.5.2', 'Scheduled Second Supplementary Randomization Report'),
  row('3.5.3', 'Second Randomization Detailed Report'),
  row('3.5.4', 'Second Randomization Summary Report'),
  row('3.5.5', 'Second Supplementary Randomization Report'),
  row('3.5.6', 'Second Supplementary Randomization Summary Report'),
  row('3.5.7', 'Second Randomization Reserve Units Report'),
  row('3.5.8', 'Second Supplementary Randomization Reserve Units Report'),
  row('3.6.1', 'AS-wise Commissioning Report'),
  row('3.6.2', 'Commissioning Daily Status Report'),
  row('3.6.3', 'Commissioning Daily Status Report (Cumulative)'),
  row('3.7.1', 'Dispersal of Units Summary Report'),
  row('3.8.1', 'Polled Non-Functional Units Report'),
  row('3.8.2', 'After Poll Summary Report'),
  row('3.8.3', 'After Poll Summary Report (Election-wise)'),
  row('3.9.1', 'Counting Summary Report'),
  row('3.10.1', 'Election Petition Summary Report'),
  row('3.11.1', 'Detailed Unit Status Stock Report (Manufacturer)'),
  row('3.11.2', 'Detailed Unit Status Stock Report'),
  row('3.11.3', 'Stock Summary Report'),
  row('3.11.4', 'Dispatched Units Report'),
  row('3.11.5', 'Received Units Report'),
  row('3.11.6', 'FLC OK Units Stock Report'),
  row('3.11.7', 'Blocked Units Report'),
  row('3.11.8', 'Un-Blocked Units Report'),
  row('3.11.9', 'EP Marked Units Report'),
  row('3.11.10', 'EP Un-Marked Units Report'),
  row('3.11.11', 'Unit Status Count Report'),
  row('3.12.1', 'List of AS/AC-wise Reserve Units'),
  row('3.13.1', 'Commissioning Replacement Report'),
];

/** Reports over every state or every maker: for national roles only. */
const NATIONAL_ONLY = new Set(['3.3.2', '3.3.4', '3.11.1']);

/**
 * The rows do not depend on the role. They are sent in array order; sorting the ids as text would
 * put 2.1.10 ahead of 2.1.2.
 */
export const ORDER_CATALOGUE: readonly CatalogueRow[] = [
  row('2.1.1', 'Orders Received by State'),
  row('2.1.2', 'State to State Orders'),
  row('2.1.3', 'State to State Orders (All)'),
  row('2.1.4', 'District to District Orders'),
  row('2.1.5', 'Orders within the State'),
  row('2.1.9', 'Manufacturer Warehouse Orders'),
  row('2.1.10', 'Orders Sent to the State'),
  row('2.2.1', 'Units Received by State'),
  row('2.2.2', 'State to State Unit Movement'),
  row('2.2.3', 'Unit Movement within the State'),
  row('2.2.4', 'Non-Functional Unit Orders'),
  row('2.2.5', 'Non-Functional Unit Orders by District'),
  row('2.2.10', 'Units Sent to the State'),
];

/**
 * The issue report route reads this list too, to accept a report code and to build the file's
 * title. The ids 4.1.1 and 4.1.2 also occur in the warehouse list under other names, so an id is
 * only clear together with its module.
 */
export const ISSUE_CATALOGUE: readonly CatalogueRow[] = [
  row('4.1.1', 'Issue Request Summary Report'),
  row('4.1.2', 'Issue Request Detailed Report'),
];

/** The warehouse reports; 4.1.1 and 4.1.9 are listed but have no file yet. */
const WAREHOUSE_CATALOGUE: readonly CatalogueRow[] = [
  row('4.1.1', 'Warehouse Summary Report'),
  row('4.1.2', 'Warehouse Report'),
  row('4.1.3', 'Strong Room Report'),
  row('4.1.5', 'Warehouse Status Report'),
  row('4.3.1', 'Warehouse Inspection Report'),
  row('4.1.9', 'Warehouse Capacity Report'),
];

/** The catalogue of a module for a role; undefined for a module without one. */
export function catalogueOf(module: string, role: string): readonly CatalogueRow[] | undefined {
  // A role for which roleOf returns undefined counts as not national, so it gets the shorter unit
  // list instead of an error.
  const national = roleOf(role)?.scope === 'national';
  switch (module) {
    case 'Unit':
      // Of the 49 unit rows, a role that is not national gets 46: 3.3.2, 3.3.4 and 3.11.1 go.
      // filter builds a new array, so the shared constant keeps its rows.
      return national ? UNIT_CATALOGUE : UNIT_CATALOGUE.filter((r) => !NATIONAL_ONLY.has(r.report_id));
    case 'Order':
      return ORDER_CATALOGUE;
    case 'IssueRequest':
      return ISSUE_CATALOGUE;
    case 'WareHouse':
      return WAREHOUSE_CATALOGUE;
    default:
      return undefined;
  }
}

/** The report screen each catalogue module is asked by. */
const CATALOGUE_ENTRIES: Readonly<Record<string, number>> = {
  Unit: REPORT_ENTRIES.unit,
  Order: REPORT_ENTRIES.order,
  IssueRequest: REPORT_ENTRIES.issue,
  WareHouse: REPORT_ENTRIES.warehouse,
};

/** The report catalogue of a module, for the session's role. */
export function catalogueRoutes(r: RouteGroup): void {
  r.post(
    '/get_Reports',
    (ctx) => {
      const user = userOf(ctx);
      const body = objectBody(ctx.body);
      const module = textOf(body, 'module_name');
      const asked = textOf(body, 'role');
      // the session decides: a body speaking for another role is refused, not believed
      if (asked !== '' && asked !== user.role_code)
        throw new HttpError(403, 'The catalogue is given for your own role only');
      // This has to come before the grant check: an unknown name ends here with a 400, so
      // CATALOGUE_ENTRIES is read only with one of its four keys.
      const rows = catalogueOf(module, user.role_code);
      if (!rows)
        throw new HttpError(400, '"module_name" must be "Unit", "Order", "IssueRequest" or "WareHouse"');
      // The route's own grants name the screens of all four modules and cannot tell which one the
      // body asks for. This check looks at the one screen behind the asked module, so a role
      // granted only the order reports gets a 403 for "Unit".
      if (!grantsOf(ctx.db, user.role_code)(subModule(CATALOGUE_ENTRIES[module]).entry))
        throw new HttpError(403, 'Your role is not granted these reports');
      // The rows sit under the module's own name: asking for "Order" answers with status 200 and
      // an "Order" array.
      return json(200, { status: 200, [module]: rows });
    },
    { grants: Object.values(CATALOGUE_ENTRIES).map((id) => subModule(id)) },
  );
}
