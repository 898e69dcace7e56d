/*
 * Answers questions about a single unit, its present status and its history, and lists the defect
 * types of a unit type. Both unit routes go through unitOf, which reads the serial from the body
 * and joins the unit with its status, warehouse and place, limited to the caller's area. The row
 * then feeds locationOf and stamp, which build the place text and the times. The history is
 * composed from that one row, not read from stored events.
 */
import { areaOf, unitsClause } from '../access/access';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { defectTypesOf } from '../scanning/defectTypes';

/**
 * One row of unitOf's query. The fields that may be null come from left joins or from a unit
 * without a warehouse; the status is an inner join, so its name is present.
 */
interface UnitRow {
  serial: string;
  unit_type: string;
  maker_code: string;
  status_name: string;
  warehouse_id: string | null;
  warehouse_name: string | null;
  warehouse_type: string | null;
  address: string | null;
  district_name: string | null;
  state_name: string | null;
}

/** The unit the body names, when it lies in the caller's area; a unit outside it is not found. */
function unitOf(ctx: Ctx): UnitRow | undefined {
  // Surrounding spaces and lower case are forgiven, which relies on serials being stored in upper
  // case.
  const serial = textOf(objectBody(ctx.body), 'unitid').trim().toUpperCase();
  if (serial === '') throw new HttpError(400, 'Please enter the unit serial number');
  // The alias given here must match the one the query gives to units, since the clause becomes
  // part of its text; the values travel apart, as bound parameters.
  const area = unitsClause(areaOf(ctx.db, userOf(ctx)), 'u');
  return ctx.db
    .prepare(
      `SELECT u.serial, u.unit_type, u.maker_code, s.status_name, u.warehouse_id,
              w.warehouse_name, w.warehouse_type, w.address, d.district_name, st.state_name
         FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
         LEFT JOIN warehouses w ON w.warehouse_id = u.warehouse_id
         LEFT JOIN districts d ON d.state_code = u.state_code AND d.district_code = u.district_code
         LEFT JOIN states st ON st.state_code = u.state_code
        WHERE u.serial = @serial AND ${area.sql}`,
    )
    .get({ ...area.params, serial }) as UnitRow | undefined;
}

/** A fixed time of the seed's story, so that replies are the same on every run. */
function stamp(daysAgo: number, serial: string): string {
  // Months count from zero, so 5 is June: 0 days ago is 1 June 2024, 200 is 14 November 2023 and
  // 400 is 28 April 2023.
  const base = Date.UTC(2024, 5, 1, 10, 0, 0) - daysAgo * 86_400_000;
  // The serial's last five characters, which must be digits, add 0 to 599 minutes, so the time
  // stays on the same day: 00754 gives 154 minutes, hence 12:34. A unit's shift is the same for
  // each entry, which keeps its history in order.
  const d = new Date(base + (Number(serial.slice(-5)) % 600) * 60_000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

function locationOf(unit: UnitRow): string {
  const place = [unit.warehouse_name ?? 'Unknown warehouse', unit.district_name, unit.state_name]
    .filter(Boolean)
    .join(', ');
  return `${place}, Box_No: ${unit.serial.slice(-3)}`;
}

/** "/unit/…": one unit's current status and its status history, and the defect types of a unit type. */
export function unitRoutes(r: RouteGroup): void {
  r.post('/unitid_status', (ctx) => {
    const unit = unitOf(ctx);
    // A unit that does not exist and one outside the area look alike to the caller: status 200
    // with an empty list.
    if (!unit) return json(200, []);
    return json(200, [
      {
        UnitID: unit.serial,
        TimeStamp: stamp(0, unit.serial),
        Location: locationOf(unit),
        Status: unit.status_name,
      },
    ]);
  });

  r.post('/unitid_statushistory', (ctx) => {
    const unit = unitOf(ctx);
    if (!unit) return json(200, []);
    const maker = unit.maker_code === 'MP' ? 'Pardane' : 'Norvik';
    // Entries run from oldest to newest, at 400, 200 and 0 days ago.
    const history: Record<string, unknown>[] = [
      {
        status: 'New Stock',
        UpdatedBy: `${unit.maker_code}ALL000MFA`,
        Location: `${maker} Factory Warehouse`,
        wh_type: 'M',
        WarehouseAddress: `${maker} Works`,
        TimeStamp: stamp(400, unit.serial),
        ref_id: `PRD-${unit.serial.slice(-5)}`,
      },
    ];
    // A unit now in a warehouse of type M gets no transit entry, so its history has two entries
    // instead of three. A unit without a warehouse has null here and does get one.
    if (unit.warehouse_type !== 'M') {
      history.push({
        status: 'In Transit',
        UpdatedBy: `${unit.maker_code}ALL000MWM`,
        Location: `${maker} Factory Warehouse`,
        wh_type: 'M',
        WarehouseAddress: `${maker} Works`,
        TimeStamp: stamp(200, unit.serial),
        ref_id: `ORD-${unit.serial.slice(-5)}`,
      });
    }
    history.push({
      status: unit.status_name,
      UpdatedBy: 'SYSTEM',
      Location: locationOf(unit),
      wh_type: unit.warehouse_type ?? '',
      WarehouseAddress: unit.address ?? '',
      TimeStamp: stamp(0, unit.serial),
      ref_id: `STS-${unit.serial.slice(-5)}`,
    });
    return json(200, history);
  });

  // the master list is the same for every signed-in user
  r.post('/unitdefectivetype', (ctx) => {
    userOf(ctx);
    const unitType = textOf(objectBody(ctx.body), 'unitType').trim().toUpperCase();
    // ALL is handled here by joining the three lists into one flat array, in the order CU, BU,
    // VVPAT.
    if (unitType === 'ALL')
      return json(
        200,
        ['CU', 'BU', 'VVPAT'].flatMap((type) => defectTypesOf(type)),
      );
    return json(200, defectTypesOf(unitType));
  });
}
