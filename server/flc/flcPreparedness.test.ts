/*
 * Drives the preparedness routes over HTTP against one test server, signed in as users of several
 * offices, and looks into the database where the reply alone proves too little. All tests share
 * that database and lean on its seeded states: for Pune, election 1 is not filled, 2 is filled and
 * 3 is uploaded. Refusal tests therefore check that the status has not moved, and tests that
 * change data either use a Mumbai record or put the Pune one back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FILLED, NOT_FILLED, PREPAREDNESS_QUESTIONS, seedAnswers, UPLOADED } from './preparednessDb';
import { DEMO_USERS } from '../db/seed';
import { call, post, signIn, startTestServer, type TestServer } from '../testing/testServer';
import { PREPAREDNESS_PDF } from './routeSamples';

/**
 * Beside the demo users, these give an office of another district, a second office of Pune and a
 * state office of another state, so that refusals by role and by place can be told apart.
 */
const MUM_DEO = 'MHMUM000DEO';
const PUN_DDO = 'MHPUN000DDO';
const KA_CEO = 'KAALL000CEO';
/**
 * A user missing from this list has no cookie, and requests sent in that name would go out without
 * a session.
 */
const USERS = [DEMO_USERS.deo, DEMO_USERS.ceo, DEMO_USERS.sno, DEMO_USERS.wic, MUM_DEO, PUN_DDO, KA_CEO];

let server: TestServer;
const cookies: Record<string, string> = {};
beforeAll(async () => {
  server = await startTestServer();
  for (const id of USERS) cookies[id] = await signIn(server.url, id, 'Orvane@123');
});
afterAll(() => server.stop());

const send = (path: string, body: unknown, who: string) =>
  post(server.url, `/api/unit${path}`, body, { cookie: cookies[who] });

type Row = { electionid: number; district: string; fp_status: string; description: unknown };
const list = async (who: string) => (await send('/listflcpreparedness', undefined, who)).json() as Row[];
/**
 * Reads the table itself, not the list route, so a wrong reply can't hide a wrong write. The state
 * is fixed to MH.
 */
const statusOf = (election: number, district: string) =>
  server.db
    .prepare(
      "SELECT status FROM flc_preparedness WHERE election_id = ? AND state_code = 'MH' AND district_code = ?",
    )
    .pluck()
    .get(election, district) as string;

/**
 * A complete, valid set: "Yes" at even indexes, "No" at odd ones, and the count "6" at index 14,
 * the last question. Overrides win as they are spread last, and one set to undefined removes its
 * question, since JSON.stringify drops such keys.
 */
const answers = (over: Record<string, unknown> = {}) =>
  JSON.stringify({
    ...Object.fromEntries(PREPAREDNESS_QUESTIONS.map((q, i) => [q, i === 14 ? '6' : i % 2 ? 'No' : 'Yes'])),
    ...over,
  });
/**
 * Defaults to a valid submit for Pune, so each case changes just the part it tests.
 */
const fill = (election: number, district = 'PUN', description: unknown = answers()) => ({
  electionid: election,
  description,
  state_code: 'MH',
  dist_code: district,
});
/**
 * Not a readable document, but it starts with "%PDF-", which is what the upload route looks for.
 */
const PDF = Buffer.from('%PDF-1.4\n%%EOF\n');
const upload = (election: number, district = 'PUN', bytes: Buffer = PDF) => ({
  fileData: `data:application/pdf;base64,${bytes.toString('base64')}`,
  electionid: election,
  state_code: 'MH',
  dist_code: district,
  description: '{}',
});

describe('the preparedness list', () => {
  it.each([
    [DEMO_USERS.deo, ['PUN']],
    [PUN_DDO, ['PUN']],
    [DEMO_USERS.ceo, ['PUN', 'MUM', 'NAG', 'NSK']],
    [DEMO_USERS.sno, ['PUN', 'MUM', 'NAG', 'NSK']],
  ])('%s sees one record per tentative election of %j', async (who, districts) => {
    // Both sides are sorted because only membership counts here. A state office expects 3
    // elections times 4 districts, 12 records; a district office expects 3.
    const rows = await list(who);
    const elections = [1, 2, 3];
    expect(rows.map((r) => `${r.electionid}/${r.district}`).sort()).toEqual(
      elections.flatMap((e) => districts.map((d) => `${e}/${d}`)).sort(),
    );
  });

  it('holds every status for Pune and Mumbai, with the stored answers as an object', async () => {
    const rows = await list(DEMO_USERS.ceo);
    for (const district of ['PUN', 'MUM']) {
      const mine = rows.filter((r) => r.district === district);
      expect(mine.map((r) => r.fp_status).sort()).toEqual([FILLED, NOT_FILLED, UPLOADED].sort());
      for (const r of mine) {
        // Comparing key arrays also checks their order, so the stored answers must follow the
        // order of the questions.
        if (r.fp_status === NOT_FILLED) expect(r.description).toBeNull();
        else expect(Object.keys(r.description as object)).toEqual([...PREPAREDNESS_QUESTIONS]);
      }
    }
  });

  it('gains a record for each district of the state when a tentative election is scheduled', async () => {
    // Next year keeps the scheduled month ahead of today whenever the test runs.
    const next = new Date().getFullYear() + 1;
    const reply = await send(
      '/insert_election_schedule_tentative',
      {
        state: 'MH',
        pc: '',
        ac: '',
        electiontype: '5',
        election_tnt_year: next,
        election_tnt_month: 3,
        district: '',
        remarks: '',
      },
      DEMO_USERS.ceo,
    );
    // The reply text is passed as the message, so a failure shows what the server answered.
    expect(reply.status, reply.text).toBe(200);
    // The record just added has the highest id.
    const id = server.db
      .prepare('SELECT MAX(election_tnt_id) FROM tentative_elections')
      .pluck()
      .get() as number;
    // Not sorted on purpose: within one election the list must come in the districts' own sort
    // order.
    const added = (await list(DEMO_USERS.ceo)).filter((r) => r.electionid === id);
    expect(added.map((r) => [r.district, r.fp_status])).toEqual(
      ['PUN', 'MUM', 'NAG', 'NSK'].map((d) => [d, NOT_FILLED]),
    );
    expect((await list(DEMO_USERS.deo)).filter((r) => r.electionid === id)).toHaveLength(1);
    // Takes the added election out again, so the shared database is back to the elections 1 to 3
    // that other tests expect.
    server.db.prepare('DELETE FROM flc_preparedness WHERE election_id = ?').run(id);
    server.db.prepare('DELETE FROM tentative_elections WHERE election_tnt_id = ?').run(id);
  });

  it('refuses a role outside the state and district offices', async () => {
    const reply = await send('/listflcpreparedness', undefined, DEMO_USERS.wic);
    expect(reply.status).toBe(403);
    expect(reply.json()).toMatchObject({ message: expect.any(String) });
  });
});

describe('the questions', () => {
  it('are the fifteen questions, numbered 1 to 15, as the app keys their answers', async () => {
    const reply = await send('/preparedness_questions', undefined, DEMO_USERS.deo);
    const rows = reply.json() as { id: number; quesion: string }[];
    expect(rows.map((r) => r.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    // a few written out; the app's own copy of all fifteen is tied to this reply in its tests
    expect(rows[0].quesion).toMatch(/^Whether FLC hall is sufficiently large to accommodate the EVMS/);
    expect(rows[1].quesion).toBe('Whether FLC Hall well-lighted, well ventilated and dust free.?');
    // The odd words in question 10 are part of its text. Answers are keyed by exact text, so a
    // tidied wording would be refused, as a case below shows.
    expect(rows[9].quesion).toContain('issued by the 86°F Haze District Election Officer?');
    expect(rows[14].quesion).toBe('Number of Armed Police Personnel in each shift ?');
  });
});

describe('the questionnaire submit', () => {
  // The cases follow the order of the route's checks: role, place, record, status, then the
  // answers. Election 2 of Pune is already filled; most others use election 1, which is still
  // open, so that they get as far as the check they test. The reworded question 10 keeps the
  // number of keys at fifteen, one dropped and one added, so only the comparison of texts can
  // catch it.
  it.each([
    ['another role', DEMO_USERS.ceo, fill(1), 403, /may not/],
    ['another district named in the body', DEMO_USERS.deo, fill(1, 'MUM'), 403, /not yours/],
    ['an election the district lacks', DEMO_USERS.deo, fill(99), 400, /no preparedness record/],
    ['a form already filled', DEMO_USERS.deo, fill(2), 400, /already filled/],
    [
      'answers as an object, not text',
      DEMO_USERS.deo,
      fill(1, 'PUN', JSON.parse(answers())),
      400,
      /JSON text/,
    ],
    ['answers that are no JSON', DEMO_USERS.deo, fill(1, 'PUN', '{"a":'), 400, /not JSON/],
    [
      'a question missing',
      DEMO_USERS.deo,
      fill(
        1,
        'PUN',
        JSON.stringify(Object.fromEntries(PREPAREDNESS_QUESTIONS.slice(1).map((q) => [q, 'Yes']))),
      ),
      400,
      /every question/,
    ],
    [
      'question 10 under another text',
      DEMO_USERS.deo,
      fill(
        1,
        'PUN',
        answers({
          [PREPAREDNESS_QUESTIONS[9]]: undefined,
          [PREPAREDNESS_QUESTIONS[9].replace('86°F Haze ', '')]: 'Yes',
        }),
      ),
      400,
      /every question/,
    ],
    [
      'an answer other than Yes or No',
      DEMO_USERS.deo,
      fill(1, 'PUN', answers({ [PREPAREDNESS_QUESTIONS[3]]: 'yes' })),
      400,
      /Question 4/,
    ],
    [
      'a count that is not digits',
      DEMO_USERS.deo,
      fill(1, 'PUN', answers({ [PREPAREDNESS_QUESTIONS[14]]: '-3' })),
      400,
      /digits/,
    ],
    [
      'an empty count',
      DEMO_USERS.deo,
      fill(1, 'PUN', answers({ [PREPAREDNESS_QUESTIONS[14]]: '' })),
      400,
      /digits/,
    ],
  ])('refuses %s', async (_name, who, body, status, message) => {
    const reply = await send('/newflcpreparedness', body, who);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: string }).message).toMatch(message);
    // Pune's election 1 must still be open after each refusal, as the next case depends on it.
    expect(statusOf(1, 'PUN')).toBe(NOT_FILLED);
  });

  it('stores the answers and marks the record filled, once', async () => {
    // Uses Mumbai's record, so Pune's election 1 stays open and its election 2 keeps its seeded
    // answers.
    const good = await send('/newflcpreparedness', fill(2, 'MUM'), MUM_DEO);
    expect(good.status, good.text).toBe(200);
    expect(statusOf(2, 'MUM')).toBe(FILLED);
    const stored = (await list(MUM_DEO)).find((r) => r.electionid === 2)!.description;
    expect(stored).toEqual(JSON.parse(answers()));
    // The same valid body is refused the second time, because the record is no longer open.
    const again = await send('/newflcpreparedness', fill(2, 'MUM'), MUM_DEO);
    expect(again.status).toBe(400);
  });
});

describe('the certificate upload', () => {
  // Apart from the case of the form not yet filled, these aim at Pune's filled election 2, so the
  // file cases get past the status check and fail on the file itself.
  it.each([
    ['another role', DEMO_USERS.ceo, upload(2), 403],
    ['another district', MUM_DEO, upload(2), 403],
    ['a form not yet filled', DEMO_USERS.deo, upload(1), 400],
    ['a file that is no PDF', DEMO_USERS.deo, upload(2, 'PUN', Buffer.from('GIF89a....')), 400],
    [
      'text that is no Base64',
      DEMO_USERS.deo,
      { ...upload(2), fileData: 'data:application/pdf;base64,%%%' },
      400,
    ],
    [
      'a file without its data-URL head',
      DEMO_USERS.deo,
      { ...upload(2), fileData: PDF.toString('base64') },
      400,
    ],
  ])('refuses %s', async (_name, who, body, status) => {
    const reply = await send('/newuploadPreparednessCertificate', body, who);
    expect(reply.status).toBe(status);
    expect((reply.json() as { message: unknown }).message).toEqual(expect.any(String));
    expect(statusOf(2, 'PUN')).toBe(FILLED);
  });

  it('refuses a body over 8 MB with 413', async () => {
    // The raw file is about 6.2 MB, below the limit. Base64 makes it a third larger, about 8.27
    // MB, so it is the body that goes over.
    const big = upload(2, 'PUN', Buffer.concat([PDF, Buffer.alloc(6.2 * 1024 * 1024)]));
    const reply = await send('/newuploadPreparednessCertificate', big, DEMO_USERS.deo);
    expect(reply.status).toBe(413);
    expect(statusOf(2, 'PUN')).toBe(FILLED);
  });

  it('keeps the bytes of a filled record and of an uploaded one uploaded again', async () => {
    for (const election of [2, 3]) {
      // Each election gets its own bytes, so a certificate written to the wrong record would show.
      const bytes = Buffer.concat([PDF, Buffer.from(`election ${election}`)]);
      const reply = await send('/newuploadPreparednessCertificate', upload(election, 'PUN', bytes), PUN_DDO);
      expect(reply.status, reply.text).toBe(200);
      const row = server.db
        .prepare(
          "SELECT status, certificate FROM flc_preparedness WHERE election_id = ? AND district_code = 'PUN'",
        )
        .get(election) as { status: string; certificate: Buffer };
      expect(row.status).toBe(UPLOADED);
      expect(Buffer.compare(row.certificate, bytes)).toBe(0);
    }
    // Puts back the status that the refusal cases expect of election 2; the stored certificate
    // stays.
    server.db
      .prepare("UPDATE flc_preparedness SET status = ? WHERE election_id = 2 AND district_code = 'PUN'")
      .run(FILLED);
  });
});

/**
 * Joins the text of all pages into one line with single blanks. Page numbers in pdf.js start at 1,
 * and its marked-content items carry no text, hence the test for "str".
 */
async function pdfText(bytes: Uint8Array): Promise<string> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await pdfjs.getDocument({ data: bytes }).promise;
  const texts: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    texts.push(content.items.map((item) => ('str' in item ? item.str : '')).join(' '));
  }
  return texts.join(' ').replace(/\s+/g, ' ');
}

describe('the questionnaire as a PDF', () => {
  // Calls fetch directly because the test needs the raw bytes and the headers of the reply.
  const ask = (who: string, body: Record<string, unknown>) =>
    fetch(`${server.url}/api/unit/generate_preparedness_questions_pdf`, {
      method: 'POST',
      headers: { cookie: cookies[who], 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });

  it('holds the district questions and answers for the state office', async () => {
    const reply = await ask(DEMO_USERS.ceo, PREPAREDNESS_PDF);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('application/pdf');
    const text = await pdfText(new Uint8Array(await reply.arrayBuffer()));
    // blanks collapsed: long questions wrap over lines
    const collapse = (s: string) => s.replace(/\s+/g, '');
    const seeded = JSON.parse(seedAnswers()) as Record<string, string>;
    // Looks for number, question and answer as one run of text, so an answer printed beside the
    // wrong question fails the test.
    PREPAREDNESS_QUESTIONS.forEach((q, i) =>
      expect(collapse(text)).toContain(collapse(`${i + 1} ${q} ${seeded[q]}`)),
    );
    expect(collapse(text)).toContain('TNTMH202904001');
    expect(text).toContain('PUN - Pune');
  });

  // A missing form or election gives 404, while a wrong state or role gives 403.
  it.each([
    ['a form not filled', DEMO_USERS.ceo, { tentativeElectionId: 1, stateId: 'MH', districtId: 'PUN' }, 404],
    [
      'an unknown election',
      DEMO_USERS.ceo,
      { tentativeElectionId: 99, stateId: 'MH', districtId: 'PUN' },
      404,
    ],
    ['another state', KA_CEO, PREPAREDNESS_PDF, 403],
    ['a district office', DEMO_USERS.deo, PREPAREDNESS_PDF, 403],
  ])('refuses %s', async (_name, who, body, status) => {
    const reply = await ask(who, body);
    expect(reply.status).toBe(status);
    expect(((await reply.json()) as { message: unknown }).message).toEqual(expect.any(String));
  });

  it('asks for a session first', async () => {
    // No cookie is sent, so the answer must be 401, not the 403 of a signed-in user without the
    // right.
    const reply = await call(server.url, 'POST', '/api/unit/generate_preparedness_questions_pdf', {
      body: PREPAREDNESS_PDF,
    });
    expect(reply.status).toBe(401);
  });
});
