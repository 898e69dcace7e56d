/*
 * Registers drivers and escorts, lists those of the caller's place and feeds the state and
 * district pickers. A registration runs through the role, field, place, photo and duplicate checks
 * before its single insert, so a refused request leaves no row behind. Refusals are thrown as
 * HttpError, while successes are returned through json. The place stored at registration comes
 * from placeOf, and listing filters by that same call, so a person appears to callers whose
 * placeOf gives an equal value.
 */
import { type Db } from '../db/db';
import { HttpError, json, objectBody, textOf } from '../http/http';
import { type Ctx, type RouteGroup, userOf } from '../http/router';
import { ALLOCATION_SCREENS, ASSIGNING_ROLES, placeOf } from './allocationDb';

const JPEG_PREFIX = 'data:image/jpeg;base64,';
/** A camera picture at low quality is far smaller; this keeps a stored row reasonable. */
export const MAX_PHOTO_BYTES = 4 * 1024 * 1024;

// one character class, no groups: a photo's text of megabytes is checked in one linear pass
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** The JPEG bytes of a "data:image/jpeg;base64," text, or a 400. */
function jpegOf(text: string): Buffer {
  // The prefix is compared exactly, letter case included, so a PNG data text or one with extra
  // parameters ends here with a 400.
  if (!text.startsWith(JPEG_PREFIX)) throw new HttpError(400, 'The photo must be a JPEG data text');
  const encoded = text.slice(JPEG_PREFIX.length);
  // Padded base64 comes in groups of four: "/9j/" goes on to decoding, "/9j" is refused. This has
  // to run before Buffer.from, which skips characters outside the alphabet instead of throwing.
  if (encoded === '' || encoded.length % 4 !== 0 || !BASE64.test(encoded))
    throw new HttpError(400, 'The photo is not valid base64');
  const bytes = Buffer.from(encoded, 'base64');
  // The limit counts decoded bytes, not characters: exactly 4,194,304 bytes still pass, which is
  // about 5.6 million characters of base64.
  if (bytes.length > MAX_PHOTO_BYTES) throw new HttpError(400, 'The photo is too large');
  // A JPEG opens with the bytes FF D8 FF, which is what "/9j/" decodes to.
  if (bytes.length < 3 || bytes[0] !== 0xff || bytes[1] !== 0xd8 || bytes[2] !== 0xff) {
    throw new HttpError(400, 'The photo is not a JPEG picture');
  }
  return bytes;
}

/**
 * Throws a 400 unless the state exists and the district belongs to it. The district is looked up
 * by the pair of codes, so one that exists under another state is refused. The is_district filter
 * matches the one in districtList, so what that picker offers is accepted here.
 */
function knownPlace(db: Db, stateId: string, districtId: string): void {
  if (!db.prepare('SELECT 1 FROM states WHERE state_code = ?').get(stateId)) {
    throw new HttpError(400, `Unknown state code "${stateId}"`);
  }
  const district = db
    .prepare('SELECT 1 FROM districts WHERE state_code = ? AND district_code = ? AND is_district = 1')
    .get(stateId, districtId);
  if (!district) throw new HttpError(400, `Unknown district code "${districtId}"`);
}

function register(ctx: Ctx) {
  const user = userOf(ctx);
  if (!ASSIGNING_ROLES.includes(user.role_code)) {
    throw new HttpError(403, 'Your role may not register drivers and escorts');
  }
  const body = objectBody(ctx.body);
  const role = textOf(body, 'role');
  // The success message relies on this check: past it, a role other than "DRV" can be only "ESC".
  if (role !== 'DRV' && role !== 'ESC') throw new HttpError(400, 'The role must be "DRV" or "ESC"');
  const name = textOf(body, 'name').trim();
  // Measured after trimming, so a name of blanks counts as empty; 200 characters pass and 201 do
  // not.
  if (name === '' || name.length > 200)
    throw new HttpError(400, 'Please enter a name of up to 200 characters');
  const mobile = textOf(body, 'mobileNumber').trim();
  // The anchors leave no room for a country prefix or spaces inside: "9811100077" passes,
  // "+919811100077" does not.
  if (!/^[5-9]\d{9}$/.test(mobile)) {
    throw new HttpError(400, 'The mobile number must be 10 digits beginning with 5 to 9');
  }
  // The cleaned codes are both looked up and stored, so " mh" is saved as "MH".
  const stateId = textOf(body, 'stateId').trim().toUpperCase();
  const districtId = textOf(body, 'districtId').trim().toUpperCase();
  knownPlace(ctx.db, stateId, districtId);
  const acNumber = textOf(body, 'acNumber').trim();
  // Kept as text so that leading zeros survive: "001" is stored as it is, and "1" is refused.
  if (!/^\d{3}$/.test(acNumber)) throw new HttpError(400, '"acNumber" must be three digits');
  // Called for its refusals alone. The decoded bytes are dropped, and the insert below stores the
  // data text as it was sent.
  jpegOf(textOf(body, 'profileImage'));
  // The lookup filters by neither role nor place, so a number registered as a driver in one
  // district can't be registered as an escort in another.
  if (ctx.db.prepare('SELECT 1 FROM transport_persons WHERE mobile = ?').get(mobile)) {
    throw new HttpError(400, 'A driver or escort with this mobile number is already registered');
  }
  // Taken once, so created_on and updated_on are equal on a new row.
  const now = new Date().toISOString();
  const result = ctx.db
    .prepare(
      `INSERT INTO transport_persons (name, mobile, role, state_code, district_code, ac_number, photo, created_on,
         updated_on, status, registered_by, place)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'UnAssigned', ?, ?)`,
    )
    .run(
      name,
      mobile,
      role,
      stateId,
      districtId,
      acNumber,
      body.profileImage,
      now,
      now,
      user.user_id,
      placeOf(ctx.db, user),
    );
  // lastInsertRowid may be a bigint, which JSON can't carry, hence the Number.
  return json(201, {
    status: 201,
    message: `${role === 'DRV' ? 'Driver' : 'Escort'} registered successfully`,
    data: { userId: Number(result.lastInsertRowid) },
  });
}

/** The drivers and escorts registered by the caller's district or maker, oldest first. */
function listAll(ctx: Ctx) {
  const user = userOf(ctx);
  const data = ctx.db
    .prepare(
      `SELECT user_id AS userId, name, mobile AS mobileNumber, role, photo, created_on AS createdOn,
              updated_on AS updatedOn, status
         FROM transport_persons WHERE place = ? ORDER BY user_id`,
    )
    .all(placeOf(ctx.db, user));
  return json(200, { status: 200, message: 'Drivers and escorts fetched successfully', data });
}

function stateList(ctx: Ctx) {
  userOf(ctx);
  const data = ctx.db.prepare('SELECT state_code, state_name AS state FROM states ORDER BY sort').all();
  return json(200, { status: 200, message: 'State list fetched successfully', data });
}

function districtList(ctx: Ctx) {
  userOf(ctx);
  // Upper-casing comes before the comparison with "ALL", so "all" works too. A code that matches
  // no state is not refused; it gives an empty list with status 200.
  const stateCode = textOf(objectBody(ctx.body), 'stateCode').trim().toUpperCase();
  // "ALL": every district of the country, by state
  const data = ctx.db
    .prepare(
      `SELECT d.district_code AS dist_code, d.district_name AS dist FROM districts d
         JOIN states s ON s.state_code = d.state_code
        WHERE (@code = 'ALL' OR d.state_code = @code) AND d.is_district = 1 ORDER BY s.sort, d.sort`,
    )
    .all({ code: stateCode });
  return json(200, { status: 200, message: 'District list fetched successfully', data });
}

/**
 * Same states in the same order as stateList, but with other field names and the rows under
 * "response" instead of "data", so the two replies are not interchangeable for a client.
 */
function allStates(ctx: Ctx) {
  userOf(ctx);
  objectBody(ctx.body);
  const response = ctx.db
    .prepare(
      'SELECT state_name AS StateName, state_code AS StateCode, state_or_ut AS StateORut FROM states ORDER BY sort',
    )
    .all();
  return json(200, { message: 'State list fetched successfully', response, status: 200 });
}

/**
 * The routes of driver and escort registration and its pickers.
 */
export function transportPersonRoutes(r: RouteGroup): void {
  r.post('/order/personsRegistration', register, { upload: true, roles: ASSIGNING_ROLES });
  // the transport entry's "View": every allocation screen opens it
  r.get('/order/personsListAll', listAll, { grants: ALLOCATION_SCREENS });
  r.post('/user/newgetStateList', stateList);
  r.post('/user/newgetDistrictList', districtList);
  r.post('/consumables/state_list_all', allStates);
}
