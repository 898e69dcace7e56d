import { HttpError } from './http';

const NAME = 200;
const ID = 30;
const REMARK = 500;

/**
 * The longest text each typed field may send, by its body key (matched without case); the app's
 * fields stop typing at the same length. Keys not listed are no typed field (chosen values, server
 * ids, files as data texts), which the body limit bounds.
 */
const LIMITS: Readonly<Record<string, number>> = {
  // names, venues, addresses, e-mail addresses, file names
  name: NAME,
  flcvenue: NAME,
  flcsupervisorname: NAME,
  flcsupervisoremailid: NAME,
  manufacturerdistrictcoordinatorname: NAME,
  manufacturerdistrictcoordinatoremailid: NAME,
  manufacturerstatecoordinatorname: NAME,
  manufacturerstatecoordinatoremailid: NAME,
  warehouseaddress: NAME,
  uidkey1_username: NAME,
  uidkey2_username: NAME,
  uidkey1_designation: NAME,
  uidkey2_designation: NAME,
  uidkey1_mailid: NAME,
  uidkey2_mailid: NAME,
  document_name: NAME,
  // box numbers, unit and user ids, order and vehicle numbers, phone numbers and counts
  boxid: ID,
  pinkslipid: ID,
  newpinkslipid: ID,
  unitid: ID,
  unitids: ID,
  userid: ID,
  order_id: ID,
  order_no: ID,
  lorry_no: ID,
  numengineers: ID,
  flcsupervisormobno: ID,
  manufacturerdistrictcoordinatormobno: ID,
  manufacturerstatecoordinatormobno: ID,
  uidkey1_mobileno: ID,
  uidkey2_mobileno: ID,
  bu_qty: ID,
  cu_qty: ID,
  vvpat_qty: ID,
  // fields whose values have a length of their own
  mobilenumber: 10,
  otp: 6,
  captchacode: 6,
  password: 64,
  currentpassword: 64,
  newpassword: 64,
  // remarks and instructions
  remarks: REMARK,
  remark: REMARK,
  additional_instructions: REMARK,
};

/** Typed texts whose handler bounds their length: they too are checked for control characters. */
const OTHER_TYPED: ReadonlySet<string> = new Set([
  'personhandedovertoname',
  'personhandedovertodesignation',
  'personhandedovertomobno',
  'address',
  'email',
  'othercontactnum1',
  'othercontactnum2',
  'subject',
  'reason',
  'announcement',
  'announcement_type',
]);

/** The typed fields the app shows on several lines: line feeds, carriage returns and tabs belong there. */
const MULTI_LINE: ReadonlySet<string> = new Set([
  'remarks',
  'remark',
  'additional_instructions',
  'reason',
  'announcement',
  'address',
]);

// NUL and the other C0 controls, and DEL; the second spares tab, line feed and carriage return
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;
// eslint-disable-next-line no-control-regex
const CONTROL_BUT_LINES = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

/** Whether a body key is a typed field, whose text is checked for control characters. */
function isTyped(key: string): boolean {
  return textLimitOf(key) !== null || OTHER_TYPED.has(key.toLowerCase());
}

/** A form's answers sent as one JSON text ("description"): each answer is a typed name-long text. */
const ANSWER = NAME;

/** The limit of a body key, or null for a key that is no typed field. */
export function textLimitOf(key: string): number | null {
  return Object.prototype.hasOwnProperty.call(LIMITS, key.toLowerCase()) ? LIMITS[key.toLowerCase()] : null;
}

/**
 * Refuses a request body whose typed texts run past their field's length or hold control characters
 * (multi-line fields may hold line breaks and tabs), with 400 and a message naming the field, before
 * any handler stores them. Texts in lists count under the list's key.
 *   const body = checkTextLengths(parseJsonBody(raw));
 */
export function checkTextLengths(body: unknown): unknown {
  visit(body, null);
  return body;
}

function refuse(key: string, limit: number): never {
  throw new HttpError(400, `"${key}" may hold at most ${limit} characters`);
}

function visit(value: unknown, key: string | null): void {
  if (typeof value === 'string') {
    if (key === null) return;
    if (key.toLowerCase() === 'description') return checkAnswers(value);
    const limit = textLimitOf(key);
    if (limit !== null && value.length > limit) refuse(key, limit);
    if (isTyped(key) && (MULTI_LINE.has(key.toLowerCase()) ? CONTROL_BUT_LINES : CONTROL).test(value))
      throw new HttpError(400, `"${key}" may not hold control characters`);
    return;
  }
  if (Array.isArray(value)) {
    for (const item of value) visit(item, key);
    return;
  }
  if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) visit(v, k);
}

function checkAnswers(text: string): void {
  let answers: unknown;
  try {
    answers = JSON.parse(text);
  } catch {
    return;
  }
  if (answers === null || typeof answers !== 'object' || Array.isArray(answers)) return;
  for (const [question, answer] of Object.entries(answers as Record<string, unknown>))
    if (typeof answer === 'string' && answer.length > ANSWER)
      refuse(`answer to ${question.slice(0, 40)}`, ANSWER);
}
