/*
 * Answers with the inspection questions, a filtered list of warehouses, and one warehouse with its
 * strong rooms. Both warehouse routes start from the area of the session's user: the list turns it
 * into an SQL condition, the details route tests the one id against it. Their rows come from the
 * same SELECT and leave through the same mapping, so a field added to one reply appears in both.
 */
import { areaOf, canSeeWarehouse, narrowPlace, warehousesClause } from '../access';
import { HttpError, json, objectBody, textOf } from '../http';
import { type RouteGroup, userOf } from '../router';

/**
 * Each entry holds number, question and interval. Numbering restarts with the interval, so "1"
 * occurs twice and a question is identified only by number and interval together.
 */
const AUDIT_QUESTIONS: readonly [string, string, string][] = [
  ['1', 'Is the warehouse building in good condition?', 'Monthly'],
  ['2', 'Are the double locks in place and working?', 'Monthly'],
  ['3', 'Is the CCTV recording and its log kept?', 'Monthly'],
  ['4', 'Are the fire extinguishers within their validity?', 'Monthly'],
  ['5.1', 'Is the log book of entries kept up to date?', 'Monthly'],
  ['5.2', 'Is the log book signed at every opening?', 'Monthly'],
  ['1', 'Has the structure been inspected by an engineer this quarter?', 'Quarterly'],
  ['2.1', 'Is the electrical wiring safe?', 'Quarterly'],
  ['2.2', 'Is the earthing of the building checked?', 'Quarterly'],
];

interface WarehouseRow {
  warehouse_id: string;
  warehouse_name: string;
  warehouse_type: string;
  description: string;
  building_type: string;
  status: string;
  state_code: string;
  district_code: string;
  address: string;
  latitude: number;
  longitude: number;
  double_lock: number;
}

/**
 * The text stops before WHERE so that each route can add its own condition on the alias w. The
 * join is an inner one: a warehouse whose type has no row in warehouse_types is missing from the
 * list and counts as unknown in the details.
 */
const SELECT_WAREHOUSE = `SELECT w.warehouse_id, w.warehouse_name, w.warehouse_type, t.description, w.building_type, w.status,
       w.state_code, w.district_code, w.address, w.latitude, w.longitude, w.double_lock
  FROM warehouses w JOIN warehouse_types t ON t.code = w.warehouse_type`;

function record(row: WarehouseRow) {
  return {
    warehouseid: row.warehouse_id,
    warehousename: row.warehouse_name,
    warehousetype: row.warehouse_type,
    wh_type_desc: row.description,
    buildingtype: row.building_type,
    warehousestatus: row.status,
    statecode: row.state_code,
    districtcode: row.district_code,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    doublelock: row.double_lock === 1,
  };
}

/** "/warehouse/…": the list, details and inspection questions that the offline copy stores. */
export function warehouseRoutes(r: RouteGroup): void {
  r.post('/getAuditMaster', ({ body }) => {
    objectBody(body);
    return json(200, {
      message: 'Audit master fetched successfully',
      response: AUDIT_QUESTIONS.map(([sno, description, interval]) => ({
        sno,
        description,
        check_interval: interval,
      })),
    });
  });

  r.post('/listWarehouses', (ctx) => {
    const fields = objectBody(ctx.body);
    const area = areaOf(ctx.db, userOf(ctx));
    const place = narrowPlace(area, {
      state: textOf(fields, 'state_code'),
      district: textOf(fields, 'district_code'),
    });
    const type = textOf(fields, 'warehouse_type').trim().toUpperCase();
    // The clause's parameters are spread before state, district and type when the query is bound,
    // so it must not use those three names, or its values would be overwritten.
    const scope = warehousesClause(area);
    const rows = ctx.db
      .prepare(
        `${SELECT_WAREHOUSE}
          WHERE (@state IS NULL OR w.state_code = @state) AND (@district IS NULL OR w.district_code = @district)
            AND (@type = '' OR w.warehouse_type = @type) AND ${scope.sql}
          ORDER BY w.warehouse_id`,
      )
      .all({ ...scope.params, ...place, type }) as WarehouseRow[];
    return json(200, { message: 'Warehouses fetched successfully', data: rows.map(record) });
  });

  r.post('/warehouseDetails', (ctx) => {
    const { db } = ctx;
    const id = textOf(objectBody(ctx.body), 'warehouseID').trim();
    if (id === '') throw new HttpError(400, 'warehouseID is required');
    const row = db.prepare(`${SELECT_WAREHOUSE} WHERE w.warehouse_id = ?`).get(id) as
      WarehouseRow | undefined;
    // Existence is tested before access: an unknown id gives 400, a known one outside the user's
    // area 403.
    if (!row) throw new HttpError(400, 'No warehouse has this id');
    if (!canSeeWarehouse(db, areaOf(db, userOf(ctx)), id))
      throw new HttpError(403, 'You may not see this warehouse');
    // Read only once access is granted; a warehouse without rooms gets an empty list.
    const rooms = db
      .prepare('SELECT sr_id, sr_name, capacity FROM strong_rooms WHERE warehouse_id = ? ORDER BY sr_id')
      .all(id) as { sr_id: string; sr_name: string; capacity: number }[];
    return json(200, {
      message: 'Warehouse details fetched successfully',
      data: [
        {
          ...record(row),
          strongrooms: rooms.map((s) => ({ srid: s.sr_id, srname: s.sr_name, capacity: s.capacity })),
        },
      ],
    });
  });
}
