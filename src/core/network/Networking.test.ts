/*
 * Checks what `Networking` sends and what it makes of each answer, using a fake transport that
 * returns prepared replies. `post` and `getFun` go through the shared reply handler, so a 401
 * opens the session dialog and a 400 rejects; `postReports` bypasses it and gives bytes or text
 * with no side effects. Log lines are collected during each test and searched for secrets after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUrls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { setDebugLogSink } from '@/core/log';
import { BadRequestException } from '@/core/network/AppException';
import { Networking } from '@/core/network/Networking';
import { Prefs } from '@/core/prefs/Prefs';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';

const ORIGIN = 'https://inventory.example.org';
/**
 * Both stored values already contain their cookie name, so the header is simply the two joined by
 * ";". The word "secret" in them is what the log check after each test looks for.
 */
const COOKIE = 'access_token=secret-A;refresh_token=secret-R';
let http: FakeHttpTransport;
let lines: string[];
const toast = vi.fn();
const sessionExpired = vi.fn();

beforeEach(async () => {
  // The two mocks are shared by the whole file, so their calls are cleared to keep the counts
  // separate for each test.
  vi.clearAllMocks();
  ({ http } = await installFakeBackend(ORIGIN, {
    secure: { access_token: 'access_token=secret-A', refresh_token: 'refresh_token=secret-R' },
  }));
  lines = [];
  setDebugLogSink((line) => lines.push(line));
  registerFeedbackViews({ toast, sessionExpired });
});

afterEach(() => {
  // The clean-up comes before the log check, because a failed expectation throws and would leave
  // the fake backend and the sink in place for the next test.
  removeFakeBackend();
  setDebugLogSink(null);
  // Nothing secret ever reaches the log.
  expect(lines.join('\n')).not.toMatch(/secret|"serial"/);
});

describe('Networking.post and getFun', () => {
  it('post joins the path to the API base and sends the session headers and the encoded body', async () => {
    http.reply(jsonReply(200, { data: [1] }));
    const result = await Networking.post(undefined, '/unit/newlistunits', '{"serial":"NCUAA12345"}');
    expect(result).toEqual({ status: 200, data: { data: [1] } });
    expect(http.lastRequest).toMatchObject({
      method: 'POST',
      url: `${ORIGIN}/api/unit/newlistunits`,
      headers: { 'Content-type': 'application/json', Cookie: COOKIE },
      body: '{"serial":"NCUAA12345"}',
    });
    // The method, address and status are logged, but the body is not: this request carries a
    // "serial" key, which the check after each test would find.
    expect(lines).toContain(`POST ${ORIGIN}/api/unit/newlistunits`);
    expect(lines).toContain('RES STATUS CODE 200');
  });

  it('getFun sends a GET without a body', async () => {
    http.reply(jsonReply(200, []));
    await Networking.getFun(undefined, '/user/notifications');
    expect(http.lastRequest).toMatchObject({
      method: 'GET',
      url: `${ORIGIN}/api/user/notifications`,
      body: undefined,
    });
    expect(http.lastRequest.headers.Cookie).toBe(COOKIE);
  });

  it('a 401 gives the status with no data and opens the session dialog', async () => {
    http.reply(jsonReply(401, { message: 'Unauthorized' }));
    await expect(Networking.post(undefined, '/x', '{}')).resolves.toEqual({ status: 401, data: undefined });
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 400', () => jsonReply(400, { message: 'Bad serial' }), BadRequestException],
    ['no connection', () => new ConnectionError('No connection'), ConnectionError],
  ])('%s reaches the caller', async (_name, answer, type) => {
    // A prepared `Error` makes the request itself fail, while the 400 arrives as a normal reply
    // and only becomes an exception in the shared handler. Both have to reject, so callers need a
    // catch for either.
    http.reply(answer());
    await expect(Networking.post(undefined, '/x', '{}')).rejects.toBeInstanceOf(type);
  });
});

describe('Networking.postReports', () => {
  it.each([200, 201])('%i gives the bytes to the reports base', async (status) => {
    http.reply({
      status,
      headers: { 'content-type': 'application/pdf' },
      body: new Uint8Array([0x25, 0x50, 0x44, 0x46]),
    });
    const result = await Networking.postReports('flc/report', '{"state":"MH"}');
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/flc/report`);
    expect(result.status).toBe(status);
    // The bytes come back undecoded, since turning a PDF into text could corrupt it.
    expect(result.data).toEqual(new Uint8Array([0x25, 0x50, 0x44, 0x46]));
  });

  it('uses the development reports base after a switch', async () => {
    // The reports base is looked up at each call, so the switch takes effect at once: the same
    // path moves from `/api/` to `/reports/`.
    setUrls('dev');
    http.reply(textReply(200, 'a,b'));
    await Networking.postReports('flc/report', '{}');
    expect(http.lastRequest.url).toBe(`${ORIGIN}/reports/flc/report`);
  });

  it.each([400, 401, 500])(
    '%i gives the body as text, with no toast, dialog or cookie renewal',
    async (status) => {
      // The reply carries new cookies on purpose: the stored refresh cookie must still be the old
      // one afterwards. The 401 row matters most, as `post` would open the session dialog for the
      // same status.
      http.reply(
        textReply(status, '{"message":"No data"}', { 'set-cookie': 'access_token=N; refresh_token=N2' }),
      );
      await expect(Networking.postReports('flc/report', '{}')).resolves.toEqual({
        status,
        data: '{"message":"No data"}',
      });
      expect(toast).not.toHaveBeenCalled();
      expect(sessionExpired).not.toHaveBeenCalled();
      expect(Prefs.refreshToken.get()).toBe('refresh_token=secret-R');
    },
  );
});
