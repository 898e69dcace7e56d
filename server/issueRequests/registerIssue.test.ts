/*
 * Registers tickets over HTTP and then reads the database directly to see what was stored, or that
 * nothing was. The tests start from one valid form and change a single part of it, so a refusal
 * can be traced to that part. They share one server whose tables keep filling, so they look at the
 * newest rows or compare counts before and after. The last group is about the size of the request:
 * lengths that are only announced, and a full load of five files sent through the relay.
 */
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_COOKIE_HEADER, RELAY_ENV_HEADER, RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { call, post, sessionCookies, startTestServer, type TestServer } from '../testing/testServer';
import { MAX_FILE_BYTES } from './attachments';
import { REFUSED_CHARACTERS } from './issueCodes';
import { REGISTER_BODY_LIMIT } from './registerIssue';
import { samplePdf, samplePng } from './seedIssues';

const DEO = 'MHPUN000DEO';
const CEO = 'MHALL000CEO';
const PATH = '/api/issue_requests/register_issue';

let server: TestServer;
const cookieOf = sessionCookies(() => server.url);

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

interface File {
  name: string;
  ext: string;
  bytes: Buffer;
}
/**
 * The server reads only what follows "base64,", so the media type in the prefix has no effect,
 * even an odd one such as "application/.csv".
 */
const dataOf = (f: File) => `data:application/${f.ext};base64,${f.bytes.toString('base64')}`;

/**
 * Builds a body the route accepts. The three attachment lists come from the same files and so have
 * one length, unless a test overrides them. The overrides are spread last and win; one set to
 * undefined is left out of the JSON, while null is sent as null.
 */
function form(overrides: Record<string, unknown> = {}, files: File[] = []) {
  return {
    Severity: 'H',
    remarks: 'The strong room door does not lock.',
    Subject: 'Door lock, room 2',
    Type: 'SRW',
    IssueLevel: 'WH',
    LodgerUserID: DEO,
    tags: [CEO],
    SupportingDocuments: files.map((f) => f.name),
    MMType: files.map((f) => f.ext),
    SupportingDocumentsData: files.map(dataOf),
    RecipientUserID: CEO,
    ...overrides,
  };
}

const register = async (body: unknown, user = DEO) =>
  post(server.url, PATH, body, { cookie: await cookieOf(user) });
const ticketCount = () => server.db.prepare('SELECT COUNT(*) FROM issues').pluck().get() as number;
const documentCount = () => server.db.prepare('SELECT COUNT(*) FROM issue_documents').pluck().get() as number;
const messageOf = (reply: { json: () => unknown }) => (reply.json() as { message: string }).message;

/**
 * The eight signature bytes and some filler. The check looks at the signature alone, so the same
 * bytes pass as both doc and xls, just as ZIP below passes as docx and xlsx.
 */
const OLE = Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0, 0, 0]);
/**
 * In latin1 each character becomes exactly one byte, which keeps the signature intact.
 */
const ZIP = Buffer.from('PK\x03\x04\x14\x00\x00\x00', 'latin1');
/**
 * "JPEG" and ".csv" also prove that case and a leading dot do not matter. The mp4 sample has four
 * length bytes before "ftyp", because its signature is looked for at offset 4.
 */
const KINDS: [ext: string, bytes: Buffer, mediaType: string][] = [
  ['pdf', samplePdf('kinds'), 'application/pdf'],
  ['png', samplePng([1, 2, 3]), 'image/png'],
  ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]), 'image/jpeg'],
  ['JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xdb, 0, 0x43]), 'image/jpeg'],
  ['doc', OLE, 'application/msword'],
  ['xls', OLE, 'application/vnd.ms-excel'],
  ['docx', ZIP, 'application/vnd.openxmlformats-officedocument.wordprocessingml.document'],
  ['xlsx', ZIP, 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
  ['mp4', Buffer.from([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]), 'video/mp4'],
  ['txt', Buffer.from('Room 2, shelf 4: 12 BUs — checked ✓\n'), 'text/plain; charset=utf-8'],
  ['.csv', Buffer.from('unit,status\nNBUZA00001,OK\n'), 'text/csv; charset=utf-8'],
];

describe('registering a ticket', () => {
  it('stores an open ticket, its tags and its description with its files, and answers with a message', async () => {
    const pdf = samplePdf('register');
    const png = samplePng([9, 9, 9]);
    // The first name already ends in its extension and must stay as sent; "photo" has none and
    // must gain ".png".
    const reply = await register(
      form({ tags: [CEO, 'MHALL000SNO'] }, [
        { name: 'report _ final _ copy.pdf', ext: 'pdf', bytes: pdf },
        { name: 'photo', ext: 'png', bytes: png },
      ]),
    );
    expect(reply.status, reply.text).toBe(200);
    expect(messageOf(reply)).toMatch(/registered/i);
    // get() returns the first row, so the descending order makes it the ticket just registered.
    const issue = server.db.prepare('SELECT * FROM issues ORDER BY issue_id DESC').get() as Record<
      string,
      unknown
    >;
    // The state and district are not in the body, yet the row must hold those of the lodger.
    expect(issue).toMatchObject({
      lodger_user_id: DEO,
      lodger_state_code: 'MH',
      lodger_district_code: 'PUN',
      recipient_user_id: CEO,
      status: 'O',
      severity: 'H',
      type: 'SRW',
      issue_level: 'WH',
      subject: 'Door lock, room 2',
    });
    const tags = server.db
      .prepare('SELECT user_id FROM issue_tags WHERE issue_id = ? ORDER BY user_id')
      .pluck();
    expect(tags.all(issue.issue_id)).toEqual([CEO, 'MHALL000SNO']);
    // The files hang on the remark that holds the description, so the join also proves that this
    // remark was stored and linked.
    const docs = server.db
      .prepare(
        `SELECT d.doc_name, d.bytes, r.remark_text FROM issue_documents d JOIN issue_remarks r USING (remark_id)
          WHERE d.issue_id = ? ORDER BY d.document_id`,
      )
      .all(issue.issue_id) as { doc_name: string; bytes: Buffer; remark_text: string }[];
    expect(docs.map((d) => d.doc_name)).toEqual(['report _ final _ copy.pdf', 'photo.png']);
    expect(Buffer.compare(docs[0].bytes, pdf)).toBe(0);
    expect(Buffer.compare(docs[1].bytes, png)).toBe(0);
    expect(docs[0].remark_text).toBe('The strong room door does not lock.');
  });

  it('goes to the first tag when no recipient is named', async () => {
    // The tag differs from the form's usual recipient, so a leftover default could not pass for
    // the first tag.
    const reply = await register(form({ RecipientUserID: null, tags: ['MNALL000MFA'] }));
    expect(reply.status, reply.text).toBe(200);
    const recipient = server.db
      .prepare('SELECT recipient_user_id FROM issues ORDER BY issue_id DESC')
      .pluck()
      .get();
    expect(recipient).toBe('MNALL000MFA');
  });

  it.each(KINDS)('takes a %s file of its own kind', async (ext, bytes, mediaType) => {
    const reply = await register(form({}, [{ name: 'file', ext, bytes }]));
    expect(reply.status, reply.text).toBe(200);
    const stored = server.db
      .prepare('SELECT doc_name, media_type FROM issue_documents ORDER BY document_id DESC')
      .get();
    // The added extension keeps the case it was sent in, without its dot: "JPEG" gives "file.JPEG"
    // and ".csv" gives "file.csv".
    expect(stored).toEqual({ doc_name: `file.${ext.replace('.', '')}`, media_type: mediaType });
  });

  // The body is a function so that it is built only when its test runs; one case allocates more
  // than 5 MiB.
  type Refusal = [what: string, body: () => unknown, status: number, message: RegExp];
  // All cases but the first two expect 400, so the message pattern is what shows that the intended
  // check refused the form, and not another one.
  const refusals: Refusal[] = [
    ['a lodger who is not the caller', () => form({ LodgerUserID: CEO }), 403, /own user id/],
    ['a "userid" that is not the caller', () => form({ userid: CEO }), 403, /own user id/],
    ['an unknown type', () => form({ Type: 'XYZ' }), 400, /issue type/],
    ['no level', () => form({ IssueLevel: undefined }), 400, /issue level/],
    ['a lower-case severity', () => form({ Severity: 'h' }), 400, /issue severity/],
    ['a subject of blanks', () => form({ Subject: '   ' }), 400, /add issue subject/],
    ['no description', () => form({ remarks: '' }), 400, /add issue description/],
    ['an over-long subject', () => form({ Subject: 'x'.repeat(201) }), 400, /at most 200/],
    ['an unknown tag', () => form({ tags: ['ZZZZZ000CEO'] }), 400, /Unknown recipient/],
    ['a temporary user as tag', () => form({ tags: ['MHPUN000TMP'] }), 400, /Unknown recipient/],
    ['51 tags', () => form({ tags: Array(51).fill(CEO) }), 400, /At most 50/],
    ['no recipient at all', () => form({ RecipientUserID: null, tags: [] }), 400, /select recipient/],
    ['oneself as recipient', () => form({ RecipientUserID: DEO }), 400, /yourself/],
    [
      'a PDF named ".png"',
      () => form({}, [{ name: 'scan', ext: 'png', bytes: samplePdf('not a picture') }]),
      400,
      /scan is not a png file/,
    ],
    [
      'a text with NUL',
      () => form({}, [{ name: 'notes.txt', ext: 'txt', bytes: Buffer.from('a\0b') }]),
      400,
      /notes\.txt/,
    ],
    [
      'an extension not taken',
      () => form({}, [{ name: 'x.exe', ext: 'exe', bytes: Buffer.from('MZ') }]),
      400,
      /x\.exe/,
    ],
    [
      'data that is not strict Base64',
      () =>
        form({
          SupportingDocuments: ['a.pdf'],
          MMType: ['pdf'],
          SupportingDocumentsData: ['data:x;base64,JVBE*i0='],
        }),
      400,
      /a\.pdf: .*Base64/,
    ],
    [
      'lists of different lengths',
      () => form({ SupportingDocuments: ['a.pdf'], MMType: [], SupportingDocumentsData: [] }),
      400,
      /one length/,
    ],
    [
      'a sixth file',
      () =>
        form(
          {},
          Array.from({ length: 6 }, (_, i) => ({ name: `f${i}.txt`, ext: 'txt', bytes: Buffer.from('x') })),
        ),
      400,
      /At most 5/,
    ],
    [
      'a file of 5,242,881 bytes',
      () => form({}, [{ name: 'big.txt', ext: 'txt', bytes: Buffer.alloc(MAX_FILE_BYTES + 1, 0x61) }]),
      400,
      /big\.txt is larger than 5 MB/,
    ],
  ];
  it.each(refusals)('refuses %s and stores nothing', async (_what, body, status, message) => {
    // Earlier tests have left tickets behind, so only the difference across the request tells
    // whether something was stored.
    const [tickets, documents] = [ticketCount(), documentCount()];
    const reply = await register(body());
    expect(reply.status, reply.text).toBe(status);
    expect(messageOf(reply)).toMatch(message);
    expect([ticketCount(), documentCount()]).toEqual([tickets, documents]);
  });

  it.each([...REFUSED_CHARACTERS])('refuses a subject holding %s', async (character) => {
    const reply = await register(form({ Subject: `Door ${character} lock` }));
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toBe('Please enter valid subject');
  });

  it('checks in the form’s order: the subject before the description', async () => {
    // Both fields hold refused characters, "_" in the subject and the brackets in the description,
    // so the message shows which one is checked first.
    const reply = await register(form({ Subject: 'a_b', remarks: 'c(d)' }));
    expect(messageOf(reply)).toBe('Please enter valid subject');
  });

  it('stores all files or none: a bad third file leaves no ticket', async () => {
    const good = { name: 'a.txt', ext: 'txt', bytes: Buffer.from('fine') };
    const tickets = ticketCount();
    // The first two files are valid and "nope" lacks the PDF signature. The message must name the
    // third file, which shows that the others had already passed.
    const reply = await register(
      form({}, [good, good, { name: 'c.pdf', ext: 'pdf', bytes: Buffer.from('nope') }]),
    );
    expect(reply.status).toBe(400);
    expect(messageOf(reply)).toMatch(/^c\.pdf/);
    expect(ticketCount()).toBe(tickets);
  });

  // The limit itself is allowed. 5,242,880 and 5,242,881 bytes both fill 1,747,627 groups of
  // three, the last one padded, and so become 6,990,508 Base64 characters. The early check on the
  // text's length cannot tell them apart; only the count of the decoded bytes can.
  it('takes a file of exactly 5,242,880 bytes', async () => {
    const reply = await register(
      form({}, [{ name: 'edge.txt', ext: 'txt', bytes: Buffer.alloc(MAX_FILE_BYTES, 0x61) }]),
    );
    expect(reply.status, reply.text).toBe(200);
  });
});

/** A POST that announces `length` and sends no body: the answer must come before one is sent. */
function headOnly(path: string, length: number, headers: Record<string, string>) {
  const url = new URL(server.url);
  // Without an agent the request gets a connection of its own, so its unfinished body cannot
  // disturb another request.
  const req = http.request({
    hostname: url.hostname,
    port: url.port,
    method: 'POST',
    path,
    headers: { 'content-type': 'application/json', 'content-length': String(length), ...headers },
    agent: false,
  });
  // The connection may break while the request is unfinished, and Node throws an "error" event
  // that has no listener. The promise then stays pending, so a missing answer shows as a timeout.
  req.on('error', () => {});
  // Node otherwise holds the headers back until the first body write or the end, and neither
  // happens here.
  req.flushHeaders();
  return new Promise<number>((resolve) =>
    req.on('response', (res) => {
      res.resume();
      resolve(res.statusCode ?? 0);
      // The body will never follow, so the connection is dropped instead of being left open on the
      // server.
      req.destroy();
    }),
  );
}

describe('the register request’s size', () => {
  it('is answered 413 above 36 MiB, and 403 for a temporary user, before the body is read', async () => {
    expect(await headOnly(PATH, REGISTER_BODY_LIMIT + 1, { cookie: await cookieOf(DEO) })).toBe(413);
    // The length is exactly the limit, so size cannot be the reason and the refusal must come from
    // the user's role.
    expect(await headOnly(PATH, REGISTER_BODY_LIMIT, { cookie: await cookieOf('MHPUN000TMP') })).toBe(403);
  });

  it('five files of 5 MiB (35 MB of JSON) pass the relay and are stored', async () => {
    const files = Array.from({ length: 5 }, (_, i) => {
      // Spaces fill the file to exactly the limit, and the header is then written over its first
      // bytes. The size stays the same and the PDF signature stands at the start.
      const bytes = Buffer.alloc(MAX_FILE_BYTES, 0x20);
      bytes.write(`%PDF-1.4 file ${i}\n`);
      return { name: `scan${i}.pdf`, ext: 'pdf', bytes };
    });
    // Serialized here so that its length can be checked: five times 6,990,508 Base64 characters is
    // 34,952,540, already above the bound below.
    const body = JSON.stringify(form({}, files));
    // five Base64 files and the form: about 35 MB
    expect(body.length).toBeGreaterThan(34_900_000);
    // Through the relay the session cookie travels in a header of the relay's own, not in the
    // usual cookie header.
    const reply = await call(server.url, 'POST', RELAY_PREFIX + PATH, {
      body,
      headers: { [RELAY_ENV_HEADER]: 'prod', [RELAY_COOKIE_HEADER]: await cookieOf(DEO) },
    });
    expect(reply.status, reply.text).toBe(200);
    // Earlier tests stored documents as well, so only the five newest are read.
    const sizes = server.db
      .prepare('SELECT size_bytes FROM issue_documents ORDER BY document_id DESC LIMIT 5')
      .pluck()
      .all();
    expect(sizes).toEqual(Array(5).fill(MAX_FILE_BYTES));
  }, 60_000);
});
