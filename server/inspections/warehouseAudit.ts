/*
 * Serves the question master, takes inspection uploads and returns a warehouse's inspections for
 * one month. An upload passes through checks of its form, which answer 400, then checks of the
 * user and the district, which answer 403, and only then is written: one row in the inspections
 * table and the latest audit time in warehouse_details. Answers and photos are stored as JSON text
 * and parsed again on reading. Times without a zone are read and written on the users' clock, and
 * the month of the inspection ties an upload to the later query.
 */
import { areaOf, canSeeWarehouse } from '../access/access';
import { type Db } from '../db/db';
import { HttpError, json, objectBody } from '../http/http';
import { type RouteGroup, userOf } from '../http/router';
import { audits } from './auditStore';
import { subModule } from '../access/grants';
import { zonedDateTime, zonedDay, zonedMoment } from '../http/usersZone';

/** The question master: the monthly and quarterly numbers with texts of our own, and one other interval. */
const MONTHLY: readonly [string, string][] = [
  ['1', 'Where is the warehouse situated'],
  ['2', 'How many entry points does the warehouse have'],
  ['3', 'Which type of lock system is used'],
  ['4', 'With what material is the warehouse sealed'],
  ['5.1', 'How many CCTV cameras are installed'],
  ['5.2', 'Is the recorder connected to a laptop for inspection'],
  ['6.1', 'Was the log book of the security duty inspected'],
  ['6.2', 'How many security guards are deployed in each shift'],
  ['6.3', 'When was the warehouse last opened'],
  ['6.4', 'Why was the warehouse opened'],
  ['7.1', 'Where is the main switch installed'],
  ['7.2', 'Has the main switch outside been switched off'],
  ['8.1', 'How much fire fighting equipment is installed'],
  ['8.2', 'When does the fire fighting equipment expire'],
  ['9', 'Are photographs of the inspection attached'],
];
/**
 * Numbers such as "1" or "5.1" occur under both intervals, so a number identifies a question only
 * together with its interval.
 */
const QUARTERLY: readonly [string, string][] = [
  ['1', 'Location of the warehouse'],
  ['2.1', 'Number of entry points'],
  ['2.2', 'Are all entry points other than the main one sealed'],
  ['3.1', 'Type of lock system on the main door'],
  ['3.2', 'Custodian of the keys of the locks'],
  ['4', 'Material used for sealing the doors'],
  ['5.1', 'Number of CCTV cameras installed'],
  ['5.2', 'Are all CCTV cameras working'],
  ['6.1', 'Is security deployed round the clock'],
  ['6.2', 'Number of security personnel per shift'],
  ['6.3', 'Date the warehouse was last opened'],
  ['6.4', 'Reason the warehouse was last opened'],
  ['6.5', 'Reason for any breach of the log book'],
  ['6.6', 'Location of the security post'],
  ['7.1', 'Location of the main electric switch'],
  ['7.2', 'Is the main switch kept off'],
  ['8.1', 'Number of fire extinguishers'],
  ['8.2', 'Date of expiry of the fire extinguishers'],
  ['8.3', 'Are the fire extinguishers serviced'],
  ['9', 'Name of the officer who inspected'],
  ['10', 'Reason for any shortfall found'],
  ['11', 'Material kept in the warehouse besides units'],
  ['12', 'Is the inspection register signed'],
  ['13', 'Is there any seepage in the building'],
  ['14', 'Is the approach road clear'],
  ['15.1', 'Is the roof in good condition'],
  ['15.2', 'Are the walls free of cracks'],
  ['16', 'Any other information'],
  ['17', 'Remarks of the inspecting officer'],
];

/**
 * Ids follow position: 1 to 15 are monthly, 16 to 44 quarterly and 45 yearly. A question added in
 * the middle shifts every id after it.
 */
export const AUDIT_MASTER = [
  ...MONTHLY.map(([sno, description]) => ({ sno, description, check_interval: 'Monthly' })),
  ...QUARTERLY.map(([sno, description]) => ({ sno, description, check_interval: 'Quarterly' })),
  { sno: '1', description: 'Is the yearly structural audit done', check_interval: 'Yearly' },
].map((row, i) => ({ id: i + 1, ...row }));

/** The colon form the app uploads photos in. */
export const UPLOAD_PREFIX = 'data:image/jpeg:base64,';
/**
 * Counts decoded bytes; base64 needs four characters for three bytes, so a photo at the limit is
 * about 5.6 million characters long.
 */
const MAX_PHOTO_BYTES = 4 * 1024 * 1024;
// one character class, no groups: megabytes are checked in one linear pass
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
/**
 * The order of the groups matters: createAudit reads year to second by position and builds the
 * month from the first two. The fraction may be absent.
 */
const AUDIT_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;
const MONTH = /^\d{4}-(0[1-9]|1[0-2])$/;

/**
 * The return type never tells TypeScript that code after a refusal is not reached, which is what
 * narrows the unknown values in the checks below.
 */
function refuse(message: string): never {
  throw new HttpError(400, message);
}

/**
 * Returns the text as it came, prefix included, so a stored photo reads back exactly as it was
 * sent. The bytes are decoded only for the checks.
 */
function photoOf(value: unknown): string {
  if (typeof value !== 'string' || !value.startsWith(UPLOAD_PREFIX))
    refuse('Each "imagedata" entry must be "data:image/jpeg:base64," followed by the photo');
  const encoded = value.slice(UPLOAD_PREFIX.length);
  // This has to come before decoding, because Buffer.from skips characters outside the alphabet
  // instead of failing. Padded base64 has a length divisible by four.
  if (encoded === '' || encoded.length % 4 !== 0 || !BASE64.test(encoded))
    refuse('A photo is not valid base64');
  const bytes = Buffer.from(encoded, 'base64');
  if (bytes.length > MAX_PHOTO_BYTES) refuse('A photo is too large');
  // A JPEG starts with the marker ff d8, and the next marker starts with ff.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff)
    refuse('A photo is not a JPEG picture');
  return value;
}

/** The members of a JSON object text whose values are texts, in the order they are written. */
export function orderedAnswers(text: string): [string, string][] {
  let parsed: unknown;
  try {
    // Parsing first proves that the text is sound JSON, so the scan below only has to find the
    // members and not check the syntax.
    parsed = JSON.parse(text);
  } catch {
    refuse('"description" must be the text of a JSON object');
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
    refuse('"description" must be the text of a JSON object');
  // JSON.parse puts integer-like keys first; read the members in the order they were sent
  const pairs: [string, string][] = [];
  // The y flag makes each match start exactly where the last one ended, so a member that does not
  // fit cannot be skipped. Both groups keep their quotes, and \\. carries the scan over an escaped
  // quote inside a text.
  const token = /\s*("(?:[^"\\]|\\.)*")\s*:\s*("(?:[^"\\]|\\.)*")\s*([,}])/y;
  // The text is known to be an object, so its first brace is the opening one.
  token.lastIndex = text.indexOf('{') + 1;
  // An empty object has no member for the token to match and would be refused below; it gives an
  // empty list instead.
  if (/^\s*}\s*$/.test(text.slice(token.lastIndex))) return pairs;
  // Each turn reads one member, and the closing brace ends the loop. {"2":"a","1":"b"} gives "2"
  // before "1", a key written twice gives two pairs, and {"Q":1} is refused because its value is
  // not a text.
  for (;;) {
    const match = token.exec(text);
    if (!match) refuse('Every answer in "description" must be a text');
    pairs.push([JSON.parse(match[1]) as string, JSON.parse(match[2]) as string]);
    if (match[3] === '}') return pairs;
  }
}

const isoOf = zonedDateTime;

/**
 * Gives undefined for an unknown id, which createAudit answers just like a warehouse of another
 * district.
 */
function warehouseOf(db: Db, id: string) {
  return db.prepare('SELECT state_code, district_code FROM warehouses WHERE warehouse_id = ?').get(id) as
    { state_code: string; district_code: string } | undefined;
}

/** "/warehouse/…": the question master, the inspection upload and a month's inspections. */
export function warehouseAuditRoutes(r: RouteGroup): void {
  r.post('/getAuditMaster', ({ body }) => {
    objectBody(body);
    return json(200, { message: 'Audit master fetched successfully', response: AUDIT_MASTER });
  });

  r.post(
    '/createAudit',
    (ctx) => {
      const user = userOf(ctx);
      const body = objectBody(ctx.body);
      const { userID, warehouseID, imagedata, description, location, inspection, isOnline, auditTime } = body;
      if (typeof userID !== 'string') refuse('"userID" must be a text');
      if (typeof warehouseID !== 'string' || warehouseID === '') refuse('"warehouseID" must be a text');
      if (!Array.isArray(imagedata) || (imagedata.length !== 2 && imagedata.length !== 4))
        refuse('"imagedata" must hold two or four photos');
      if (typeof description !== 'string') refuse('"description" must be a text');
      if (!Array.isArray(location) || location.length !== 2 || location.some((v) => typeof v !== 'string'))
        refuse('"location" must be two texts');
      const [lat, long] = location as string[];
      // Number('') and Number(' ') are both 0, so blank texts would pass as a position without the
      // trim checks.
      if (
        !Number.isFinite(Number(lat)) ||
        !Number.isFinite(Number(long)) ||
        lat.trim() === '' ||
        long.trim() === ''
      )
        refuse('"location" must be two numbers written as texts');
      if (inspection !== 'True') refuse('"inspection" must be "True"');
      if (typeof isOnline !== 'boolean') refuse('"isOnline" must be true or false');
      const time = typeof auditTime === 'string' ? AUDIT_TIME.exec(auditTime) : null;
      if (!time) refuse('"auditTime" must be a date and time such as 2024-03-04 10:20:30.123');
      // The first bad photo throws, so nothing of the upload is stored.
      const photos = imagedata.map(photoOf);
      const answers = orderedAnswers(description);
      if (userID !== user.user_id)
        throw new HttpError(403, 'An inspection can only be uploaded by its inspector');
      const warehouse = warehouseOf(ctx.db, warehouseID);
      if (
        !warehouse ||
        warehouse.state_code !== user.state_code ||
        warehouse.district_code !== user.district_code
      )
        throw new HttpError(403, 'You may not inspect this warehouse');
      // Element 0 is the whole match and is skipped. An absent fraction becomes NaN, which does no
      // harm because the list stops at the seconds.
      const [, y, mo, d, h, mi, s] = time.map(Number);
      // The sent time names no zone. On India's clock, 2024-03-04 10:20:30 is 04:50:30 UTC.
      const auditMs = zonedMoment(y, mo, d, h, mi, s);
      const db = audits(ctx.db);
      // The month comes from the audit time and not from the upload time, so an inspection sent
      // weeks later still counts for the month it was made in. Each upload adds a row; an earlier
      // one for the same month stays.
      db.prepare(
        `INSERT INTO warehouse_audits (warehouse_id, user_id, audit_time, month_year, upload_time, online, latitude,
           longitude, description, photos) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      ).run(
        warehouseID,
        userID,
        auditTime as string,
        `${time[1]}-${time[2]}`,
        Date.now(),
        isOnline ? 1 : 0,
        lat,
        long,
        JSON.stringify(answers),
        JSON.stringify(photos),
      );
      // This table holds one row per warehouse: the first upload inserts it and later ones
      // overwrite the time. It takes milliseconds, where the inspections table keeps the text as
      // sent.
      db.prepare(
        `INSERT INTO warehouse_details (warehouse_id, audit_time) VALUES (?, ?)
         ON CONFLICT(warehouse_id) DO UPDATE SET audit_time = excluded.audit_time`,
      ).run(warehouseID, auditMs);
      return json(200, { status: 200, message: 'Inspection uploaded successfully' });
    },
    // those who open a warehouse's inspections: its list and the offline inspections
    { upload: true, grants: [subModule(6), subModule(75)] },
  );

  r.post('/getWarehouseAudit', (ctx) => {
    const user = userOf(ctx);
    const body = objectBody(ctx.body);
    const id = body.warehouseID;
    if (typeof id !== 'string' || id === '') refuse('"warehouseID" must be a text');
    const asked = body.month_year;
    // Only an absent month falls back to the current one; null is refused below. The month is the
    // users': at 18:30 UTC on 31 December it is already January in India.
    const month = asked === undefined ? zonedDay(ctx.state.now()).slice(0, 7) : asked;
    if (typeof month !== 'string' || !MONTH.test(month)) refuse('"month_year" must be written yyyy-MM');
    // A warehouse outside the user's area gives no rows instead of a 403, so the reply does not
    // tell it apart from one without inspections.
    const ownPlace = canSeeWarehouse(ctx.db, areaOf(ctx.db, user), id);
    const rows = ownPlace
      ? (audits(ctx.db)
          .prepare('SELECT * FROM warehouse_audits WHERE warehouse_id = ? AND month_year = ? ORDER BY id')
          .all(id, month) as Record<string, string | number>[])
      : [];
    if (rows.length === 0) return json(200, { message: 'Inspection report is not uploaded', data: [] });
    // Only the first blank of the time is replaced, so "2024-03-04 10:20:30.123" becomes
    // "2024-03-04T10:20:30.123". Rows come in the order they were uploaded.
    return json(200, {
      message: 'Inspection fetched successfully',
      data: rows.map((row) => ({
        userID: row.user_id,
        warehouseID: row.warehouse_id,
        location: `(${row.latitude},${row.longitude})`,
        auditTime: String(row.audit_time).replace(' ', 'T'),
        uploadTime: isoOf(Number(row.upload_time)),
        auditMode: row.online ? 'Online' : 'Offline',
        description: JSON.parse(String(row.description)),
        thumbnail_text: JSON.parse(String(row.photos)),
      })),
    });
  });
}
