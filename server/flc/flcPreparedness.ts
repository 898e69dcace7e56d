/*
 * Serves the preparedness form that each district has for each tentative election: district
 * offices fill it in and upload its certificate, state offices follow the progress and download
 * the answers as a PDF. A record moves from not filled to filled to uploaded, and a certificate
 * may be uploaded again. Both changing routes get their record through the same check of role and
 * place against the signed-in user, then test its status, then the content sent. Refusals are
 * mostly thrown as HttpError, while the PDF route returns its 404 replies itself.
 */
import { electionTypeOf } from './electionDb';
import { HttpError, intOf, json, textOf } from '../http/http';
import {
  FILLED,
  NOT_FILLED,
  PREPAREDNESS_QUESTIONS,
  UPLOADED,
  ensurePreparednessTables,
} from './preparednessDb';
import { type RouteGroup } from '../http/router';
import { scanCtx, type ScanCtx } from '../scanning/scanningAccess';
import { type UserRow } from '../auth/session';
import { render } from '../reports/reports';

/**
 * The two sets share no role, and a role in neither is refused by every route here.
 */
const STATE_OFFICES = new Set(['CEO', 'SNO', 'COF']);
const DISTRICT_OFFICES = new Set(['DEO', 'DDO']);

/** The largest certificate upload body. */
export const PREPAREDNESS_BODY_LIMIT = 8 * 1024 * 1024;
const DATA_URL_PREFIX = 'data:application/pdf;base64,';

/**
 * One joined row as the query below gives it. The description is the answers as JSON text, not yet
 * parsed.
 */
interface PreparednessRow {
  id: number;
  election_id: number;
  election_ref_id: string;
  election_year: number;
  election_month: number;
  election_type: number;
  state_code: string;
  district_code: string;
  status: string;
  description: string | null;
  filepath: string | null;
  created_on: string;
  uploaded_by: string | null;
  uploaded_on: string | null;
  state_name: string;
  district_name: string;
}

/**
 * Callers add their own WHERE to this text. The certificate bytes are left out, so a list doesn't
 * load them. As the joins are inner, a record whose election, state or district row is missing
 * does not appear at all.
 */
const SELECT = `SELECT p.id, p.election_id, t.election_tnt_refid AS election_ref_id, t.tnt_year AS election_year,
    t.tnt_month AS election_month, t.election_type, p.state_code, p.district_code, p.status, p.description,
    p.filepath, p.created_on, p.uploaded_by, p.uploaded_on, s.state_name, d.district_name
  FROM flc_preparedness p JOIN tentative_elections t ON t.election_tnt_id = p.election_id
  JOIN states s ON s.state_code = p.state_code
  JOIN districts d ON d.state_code = p.state_code AND d.district_code = p.district_code`;

/**
 * Broken JSON, an array or a bare value counts as no answers, so one bad row can't make the whole
 * list fail. The values inside are not checked here.
 */
function storedAnswers(text: string | null): Record<string, string> | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, string>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Pads the month, so year 2029 and month 4 give "2029-04".
 */
const yearMonth = (p: PreparednessRow) => `${p.election_year}-${String(p.election_month).padStart(2, '0')}`;

/**
 * The form can be filled only while the status is not filled; download and upload open together as
 * soon as it is. An election type without a known name is shown as its number.
 */
function record(p: PreparednessRow) {
  return {
    electionid: p.election_id,
    election_tnt_year: p.election_year,
    election_tnt_month: String(p.election_month),
    election_tnt_year_month: yearMonth(p),
    election_tnt_refid: p.election_ref_id,
    state: p.state_code,
    state_name: p.state_name,
    district: p.district_code,
    district_name: p.district_name,
    creationtime: p.created_on,
    uploadedby: p.uploaded_by,
    description: storedAnswers(p.description),
    filepath: p.filepath,
    fp_status: p.status,
    fp_download_form_action: p.status !== NOT_FILLED,
    fp_fill_form_action: p.status === NOT_FILLED,
    fp_upload_form_action: p.status !== NOT_FILLED,
    uploaded_on: p.uploaded_on,
    electionType: electionTypeOf(p.election_type)?.name ?? String(p.election_type),
  };
}

function requireRole(user: UserRow, roles: ReadonlySet<string>, what: string): void {
  if (!roles.has(user.role_code)) throw new HttpError(403, `You may not ${what}`);
}

/**
 * The caller's own district's record of a tentative election, for a change by its DEO or DDO: 403 for
 * another role or a body naming another place, 400 for an election the district has no record of.
 */
function ownRecord(c: ScanCtx, what: string): PreparednessRow {
  // The role comes first, so a user of another office learns nothing about elections or records.
  requireRole(c.user, DISTRICT_OFFICES, what);
  const electionId = intOf(c.body, 'electionid');
  if (electionId <= 0) throw new HttpError(400, '"electionid" must name a tentative election');
  const state = textOf(c.body, 'state_code').trim().toUpperCase();
  const district = textOf(c.body, 'dist_code').trim().toUpperCase();
  // The place in the body can only confirm the user's own; it never widens what the user may
  // change. Both codes were trimmed and put in upper case above, so " pun" passes for PUN.
  if (state !== c.user.state_code || district !== c.user.district_code)
    throw new HttpError(403, 'This district is not yours');
  const row = c.db
    .prepare(`${SELECT} WHERE p.election_id = ? AND p.state_code = ? AND p.district_code = ?`)
    .get(electionId, state, district) as PreparednessRow | undefined;
  if (!row) throw new HttpError(400, 'Your district has no preparedness record for this election');
  return row;
}

/** The answers text of a submit, checked: every question's exact text, "Yes" or "No", the count in digits. */
function checkedAnswers(c: ScanCtx): string {
  // Only text is accepted; an answers object sent directly is refused, even a complete one.
  const text = c.body.description;
  if (typeof text !== 'string') throw new HttpError(400, '"description" must be the answers as JSON text');
  let answers: unknown;
  try {
    answers = JSON.parse(text);
  } catch {
    throw new HttpError(400, '"description" is not JSON');
  }
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers))
    throw new HttpError(400, '"description" must hold an object of answers');
  const given = answers as Record<string, unknown>;
  const keys = Object.keys(given);
  // The same number of keys together with every question present leaves no room for an unknown
  // key. Texts must match exactly, blanks and punctuation included.
  if (
    keys.length !== PREPAREDNESS_QUESTIONS.length ||
    !PREPAREDNESS_QUESTIONS.every((q) => Object.hasOwn(given, q))
  )
    throw new HttpError(400, 'Please answer every question of the form');
  // Built anew in the order of the questions, so the stored text has the same order whatever the
  // client sent.
  const ordered: Record<string, string> = {};
  PREPAREDNESS_QUESTIONS.forEach((q, i) => {
    const value = given[q];
    const last = i === PREPAREDNESS_QUESTIONS.length - 1;
    // The last question takes a string of one to four digits: "6" and "0" pass, while "", "-3",
    // "12345" and the number 6 are refused. The others take exactly "Yes" or "No", so "yes" fails.
    if (last ? typeof value !== 'string' || !/^\d{1,4}$/.test(value) : value !== 'Yes' && value !== 'No')
      throw new HttpError(
        400,
        last
          ? 'The number of armed police personnel must be digits'
          : `Question ${i + 1} must be answered "Yes" or "No"`,
      );
    ordered[q] = value as string;
  });
  return JSON.stringify(ordered);
}

function certificateOf(c: ScanCtx): Buffer {
  const data = textOf(c.body, 'fileData');
  if (!data.startsWith(DATA_URL_PREFIX)) throw new HttpError(400, '"fileData" must be a PDF data URL');
  const base64 = data.slice(DATA_URL_PREFIX.length);
  // Buffer.from skips characters that are not Base64 without an error, so bad text has to be
  // caught before decoding. An empty string passes here but fails the PDF check below.
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 !== 0)
    throw new HttpError(400, '"fileData" is not valid Base64');
  const bytes = Buffer.from(base64, 'base64');
  // Looks at the first five bytes only; the rest of the document is not parsed.
  if (bytes.subarray(0, 5).toString('latin1') !== '%PDF-') throw new HttpError(400, 'The file is not a PDF');
  return bytes;
}

/**
 * Lays out a table of the record's details, then one row per question. An answer missing from the
 * stored text leaves its cell blank, and the header row repeats when the table runs over a page.
 */
async function questionsPdf(p: PreparednessRow, answers: Record<string, string>): Promise<Buffer> {
  const line = (label: string, value: string) => [{ text: label, bold: true }, value];
  return render({
    info: { title: `FLC preparedness ${p.election_ref_id} ${p.district_code}` },
    defaultStyle: { font: 'Helvetica', fontSize: 10 },
    content: [
      { text: 'FLC Preparedness Form', fontSize: 16, bold: true, margin: [0, 0, 0, 12] },
      {
        table: {
          widths: [150, '*'],
          body: [
            line('Tentative Ref Election ID', p.election_ref_id),
            line('Tentative Year/Month', yearMonth(p)),
            line('State', p.state_name),
            line('District', `${p.district_code} - ${p.district_name}`),
            line('Status', p.status),
          ],
        },
        margin: [0, 0, 0, 12],
      },
      {
        table: {
          headerRows: 1,
          widths: [20, '*', 60],
          body: [
            ['No.', 'Question', 'Answer'].map((text) => ({ text, bold: true })),
            ...PREPAREDNESS_QUESTIONS.map((q, i) => [String(i + 1), q, answers[q] ?? '']),
          ],
        },
      },
    ],
  });
}

/** "/unit/…" of the districts' FLC preparedness: the list, the questionnaire, the certificate, the PDF. */
export function flcPreparednessRoutes(r: RouteGroup): void {
  r.post('/listflcpreparedness', (ctx) => {
    const c = scanCtx(ctx);
    ensurePreparednessTables(c.db);
    // Role and place come from the signed-in user and not from the request, so the list can't be
    // asked for another district.
    const { role_code: role, state_code: state, district_code: district } = c.user;
    let rows: PreparednessRow[];
    // Newest election first, and for a state office the districts of each election in their own
    // sort order.
    if (STATE_OFFICES.has(role))
      rows = c.db
        .prepare(`${SELECT} WHERE p.state_code = ? ORDER BY p.election_id DESC, d.sort`)
        .all(state) as PreparednessRow[];
    else if (DISTRICT_OFFICES.has(role))
      rows = c.db
        .prepare(`${SELECT} WHERE p.state_code = ? AND p.district_code = ? ORDER BY p.election_id DESC`)
        .all(state, district) as PreparednessRow[];
    else throw new HttpError(403, 'You may not see the FLC preparedness');
    return json(200, rows.map(record));
  });

  r.post('/preparedness_questions', (ctx) => {
    const c = scanCtx(ctx);
    if (!STATE_OFFICES.has(c.user.role_code) && !DISTRICT_OFFICES.has(c.user.role_code))
      throw new HttpError(403, 'You may not see the FLC preparedness form');
    // The reply key is spelled "quesion", and clients read it under that name. Ids start at 1, so
    // index 9 is question 10.
    return json(
      200,
      PREPAREDNESS_QUESTIONS.map((quesion, i) => ({ id: i + 1, quesion })),
    );
  });

  r.post('/newflcpreparedness', (ctx) => {
    const c = scanCtx(ctx);
    ensurePreparednessTables(c.db);
    const row = ownRecord(c, 'fill in the FLC preparedness form');
    // Checked before the answers, so a second submit is told that the form is filled even when its
    // answers are wrong too.
    if (row.status !== NOT_FILLED) throw new HttpError(400, 'The form of this district is already filled');
    const answers = checkedAnswers(c);
    // Testing the status again in the WHERE clause keeps a record that was filled in the meantime
    // from being overwritten.
    c.db
      .prepare(
        'UPDATE flc_preparedness SET status = ?, description = ?, uploaded_by = ? WHERE id = ? AND status = ?',
      )
      .run(FILLED, answers, c.user.user_id, row.id, NOT_FILLED);
    return json(200, { message: 'FLC preparedness form submitted', status: 200 });
  });

  r.post(
    '/newuploadPreparednessCertificate',
    (ctx) => {
      const c = scanCtx(ctx);
      ensurePreparednessTables(c.db);
      const row = ownRecord(c, 'upload the FLC preparedness certificate');
      // An uploaded record is let through as well, so a district can replace its certificate.
      if (row.status !== FILLED && row.status !== UPLOADED)
        throw new HttpError(400, 'Please fill in the preparedness form before uploading the certificate');
      const bytes = certificateOf(c);
      // The bytes go into the certificate column, and no file is written here: the path is only a
      // name such as "preparedness/2_MH_PUN.pdf". The uploader's id replaces that of the user who
      // filled in the form.
      c.db
        .prepare(
          'UPDATE flc_preparedness SET status = ?, certificate = ?, filepath = ?, uploaded_by = ?, uploaded_on = ? WHERE id = ?',
        )
        .run(
          UPLOADED,
          bytes,
          `preparedness/${row.election_id}_${row.state_code}_${row.district_code}.pdf`,
          c.user.user_id,
          new Date().toISOString(),
          row.id,
        );
      return json(200, { message: 'FLC preparedness certificate uploaded', status: 200 });
    },
    { upload: true, bodyLimit: PREPAREDNESS_BODY_LIMIT, roles: [...DISTRICT_OFFICES] },
  );

  r.post('/generate_preparedness_questions_pdf', async (ctx) => {
    const c = scanCtx(ctx);
    ensurePreparednessTables(c.db);
    requireRole(c.user, STATE_OFFICES, "download a district's preparedness form");
    const electionId = intOf(c.body, 'tentativeElectionId');
    const state = textOf(c.body, 'stateId').trim().toUpperCase();
    const district = textOf(c.body, 'districtId').trim().toUpperCase();
    // Tested before the lookup, so another state gets the same 403 whether or not a record exists.
    if (state !== c.user.state_code) throw new HttpError(403, 'This district is not in your state');
    const row = c.db
      .prepare(`${SELECT} WHERE p.election_id = ? AND p.state_code = ? AND p.district_code = ?`)
      .get(electionId, state, district) as PreparednessRow | undefined;
    if (!row) return json(404, { message: 'No preparedness record for this election and district' });
    const answers = storedAnswers(row.description);
    // Stored answers that can't be read are treated like a form not filled in, since there would
    // be nothing to print.
    if (row.status === NOT_FILLED || answers === null)
      return json(404, { message: 'The district has not filled in the preparedness form yet' });
    // Characters other than letters, digits, "_" and "-" become "_" in the file name, so a quote
    // or line break can't damage the header.
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/pdf',
        'Content-Disposition': `attachment; filename="${`preparedness_${row.district_code}_${row.election_ref_id}`.replace(/[^A-Za-z0-9_-]/g, '_')}.pdf"`,
      },
      body: await questionsPdf(row, answers),
    };
  });
}
