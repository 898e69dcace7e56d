import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RELAY_PREFIX } from '../../src/platform/http/relayProtocol';
import { BODY_LIMIT, UPLOAD_LIMIT } from './http';
import { DEMO_USERS } from '../db/seed';
import { signIn, startTestServer, type TestServer } from '../testing/testServer';
import { REGISTER_BODY_LIMIT } from '../issueRequests/registerIssue';

const BUDGET = 1.5 * 1024 * 1024;

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.stop());

interface Sent {
  /** The reply; rejects when the connection was reset instead. */
  reply: Promise<{ status: number; body: string }>;
  /** So many blanks, or the text given. */
  write(data: number | string): Promise<void>;
  end(): void;
}

/** A POST whose body the test writes in parts; `length` announces one, undefined sends it chunked. */
function open(path: string, length: number | undefined, origin = server.url, cookie?: string): Sent {
  const url = new URL(origin);
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (cookie) headers.cookie = cookie;
  if (length !== undefined) headers['content-length'] = String(length);
  const req = http.request({
    hostname: url.hostname,
    port: url.port,
    method: 'POST',
    path,
    headers,
    agent: false,
  });
  const reply = new Promise<{ status: number; body: string }>((resolve, reject) => {
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString() }));
    });
    req.on('error', reject);
  });
  // a reply that comes first makes later writes fail; the reply is what the test looks at
  req.on('error', () => {});
  req.flushHeaders();
  return {
    reply,
    write: (data) =>
      new Promise<void>((resolve) => {
        if (req.destroyed) return resolve();
        req.write(typeof data === 'number' ? Buffer.alloc(data, 0x20) : data, () => resolve());
      }),
    end: () => req.end(),
  };
}

const messageOf = (body: string) => (JSON.parse(body) as { message?: string }).message;

describe('request bodies', () => {
  it.each([
    ['an announced length over the limit', 2 * BODY_LIMIT],
    ['a chunked body that grows past it', undefined],
  ])('%s is answered 413 with a message, not a reset', async (_name, length) => {
    const sent = open('/api/user/GenerateOTPRequest', length);
    for (let i = 0; i < 8; i++) await sent.write(BODY_LIMIT / 4);
    sent.end();
    const reply = await sent.reply;
    expect(reply.status).toBe(413);
    expect(messageOf(reply.body)).toMatch(/too large/i);
  });

  it('is not read before the session is checked', async () => {
    // only the head is sent: the 401 must come without waiting for the 20 MB
    const sent = open('/api/unit/new_dashboard', 20 * 1024 * 1024);
    const reply = await sent.reply;
    expect(reply.status).toBe(401);
    sent.end();
  });

  it('held together stay within the budget; a body that would go over it is answered 503', async () => {
    const small = await startTestServer({ bodyBudget: BUDGET });
    try {
      const first = open('/api/user/GenerateOTPRequest', 900_000, small.url);
      await first.write(800_000);
      while (small.bodyBytesPeak() < 800_000) await new Promise((r) => setTimeout(r, 5));
      const second = open('/api/user/GenerateOTPRequest', 900_000, small.url);
      await second.write(900_000);
      second.end();
      const refused = await second.reply;
      expect(refused.status).toBe(503);
      expect(messageOf(refused.body)).toMatch(/busy/i);
      await first.write(100_000);
      first.end();
      // all blanks: no JSON body, so the route's own refusal
      expect((await first.reply).status).toBe(400);
      expect(small.bodyBytesPeak()).toBeLessThanOrEqual(BUDGET);
    } finally {
      await small.stop();
    }
  });
});

describe('bodies through the relay', () => {
  it('a body announced over the largest route limit is answered 413 by the relay itself', async () => {
    expect(REGISTER_BODY_LIMIT).toBeGreaterThan(UPLOAD_LIMIT);
    const sent = open(`${RELAY_PREFIX}/api/user/GenerateOTPRequest`, REGISTER_BODY_LIMIT + 1);
    const reply = await sent.reply;
    expect(reply.status).toBe(413);
    sent.end();
  });

  it('streams a body on: the API answers while the client is still sending', async () => {
    // chunked and never finished: a relay that buffered first would never forward it
    const sent = open(`${RELAY_PREFIX}/api/user/GenerateOTPRequest`, undefined);
    for (let i = 0; i < 6; i++) await sent.write(BODY_LIMIT / 4);
    const reply = await sent.reply;
    expect(reply.status).toBe(413);
    expect(messageOf(reply.body)).toMatch(/too large/i);
    sent.end();
  });

  it('passes a small body on as it came', async () => {
    const url = new URL(server.url);
    const reply = await new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          hostname: url.hostname,
          port: url.port,
          method: 'POST',
          path: `${RELAY_PREFIX}/api/user/userIdFromMobile`,
          headers: { 'content-type': 'application/json' },
          agent: false,
        },
        (res) => {
          res.resume();
          resolve(res.statusCode ?? 0);
        },
      );
      req.on('error', reject);
      // chunked, with no length: the relay sends it on chunked
      req.write('{"mobileNumber":');
      req.end('"9810000001"}');
    });
    expect(reply).toBe(200);
  });
});

const MB = 1024 * 1024;
const PASSWORD = 'Orvane@123';

describe('uploads and the sessions that send them', () => {
  it.each([
    ["a DEO's procurement upload", DEMO_USERS.deo, '/api/neworder/Procurement_Order', 20 * MB],
    ["a temporary user's inspection upload", DEMO_USERS.tmp, '/api/warehouse/createAudit', 15 * MB],
    ["a temporary user's driver registration", DEMO_USERS.tmp, '/api/order/personsRegistration', 15 * MB],
  ])('%s is refused from the session before a byte of the body', async (_name, user, path, length) => {
    const cookie = await signIn(server.url, user, user === DEMO_USERS.tmp ? '' : PASSWORD);
    // only the head is sent: the 403 must come without waiting for the body
    const sent = open(path, length, server.url, cookie);
    const reply = await sent.reply;
    expect(reply.status).toBe(403);
    expect(messageOf(reply.body)).toEqual(expect.any(String));
    sent.end();
  });

  it("a slow body from one session stops neither the server's room nor another session's upload", async () => {
    const paced = await startTestServer({ bodyPace: { bytes: 64 * 1024, windowMs: 400 } });
    try {
      const slow = await signIn(paced.url, DEMO_USERS.wic, PASSWORD);
      const other = await signIn(paced.url, DEMO_USERS.wic, PASSWORD);
      const path = '/api/order/personsRegistration';
      // one session sends most of a 15 MB body at once, then trickles
      const first = open(path, 15 * MB, paced.url, slow);
      await first.write(14 * MB);
      // its second upload is refused at once, before it can hold the rest of the server's room
      const second = open(path, 15 * MB, paced.url, slow);
      const refused = await second.reply;
      expect(refused.status).toBe(429);
      expect(messageOf(refused.body)).toMatch(/still being received/);
      second.end();
      // another session's upload is read whole and answered by the route (its photo is too large)
      const photo = 'x'.repeat(5 * MB);
      const body = JSON.stringify({
        role: 'DRV',
        name: 'A',
        mobileNumber: '9876500002',
        stateId: 'MH',
        districtId: 'PUN',
        acNumber: '001',
        profileImage: photo,
      });
      const upload = open(path, Buffer.byteLength(body), paced.url, other);
      await upload.write(body);
      upload.end();
      const answered = await upload.reply;
      expect(answered.status).toBe(400);
      expect(messageOf(answered.body)).toMatch(/photo/i);
      // the trickling body is cut, and the room it held is given back
      await first.write(100);
      const cut = await first.reply;
      expect(cut.status).toBe(408);
      expect(messageOf(cut.body)).toMatch(/too slowly/);
    } finally {
      await paced.stop();
    }
  });
});
