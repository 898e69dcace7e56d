/*
 * Checks how a raw HTTP reply becomes a value, an exception or a side effect in the shared reply
 * handler, then the charset decoding beneath it and the progress dialog helpers. Replies are
 * mostly built by hand and passed straight to returnResponse; only the ended-session case goes
 * through sendJson and a fake transport, because it depends on when the request was sent. Feedback
 * is observed through module-level mocks, and cookie renewal through Prefs, both set up afresh
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { BadRequestException, FormatException } from '@/core/network/AppException';
import {
  charsetOf,
  decodeBody,
  dismissProgressDialog,
  returnResponse,
  showProgressDialog,
} from '@/core/network/Utils';
import { sendJson } from '@/core/network/sendJson';
import { Prefs } from '@/core/prefs/Prefs';
import { endSession } from '@/core/session/sessionEnd';
import { setHttpTransport } from '@/platform/http/http';
import { type HttpReply } from '@/platform/http/HttpTransport';
import { FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';

const toast = vi.fn();
const sessionExpired = vi.fn();
const showProgress = vi.fn();
/**
 * Async because dismissProgressDialog awaits the result, and so that one test can swap in a
 * rejection.
 */
const dismissProgress = vi.fn(async () => {});

beforeEach(async () => {
  // The mocks are shared by the whole module, so their recorded calls must be cleared for the
  // exact call counts and mock.calls[0] below to refer to one test only.
  vi.clearAllMocks();
  registerFeedbackViews({ toast, sessionExpired, showProgress, dismissProgress });
  // Every test starts from A0 and R0, so a refresh cookie still reading R0 afterwards proves that
  // no renewal took place.
  await Prefs.init({
    plain: new FakePreferenceStore(),
    secure: new FakeSecureStore({ access_token: 'access_token=A0', refresh_token: 'refresh_token=R0' }),
  });
});

/**
 * Takes raw bytes so that a test controls the encoding exactly. Without a contentType the header
 * is left out altogether, which makes charsetOf receive undefined.
 */
function bytesReply(status: number, bytes: number[], contentType?: string): HttpReply {
  return { status, headers: contentType ? { 'content-type': contentType } : {}, body: new Uint8Array(bytes) };
}

// "café" with é as one Latin-1 byte, and as two UTF-8 bytes.
const LATIN1_CAFE = [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xe9, 0x22, 0x7d];
const UTF8_CAFE = [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x63, 0x61, 0x66, 0xc3, 0xa9, 0x22, 0x7d];

describe('returnResponse: statuses', () => {
  // The 404 and 202 rows take the handler's default branch, which parses the body whatever the
  // status; judging success is left to the caller.
  it.each([
    ['200 object', jsonReply(200, { status: 200, data: [1, 2] }), { status: 200, data: [1, 2] }],
    ['201 list', jsonReply(201, [{ id: 'x' }]), [{ id: 'x' }]],
    ['404 with a JSON body', jsonReply(404, { message: 'No such unit' }), { message: 'No such unit' }],
    ['202 with a JSON body', jsonReply(202, { queued: true }), { queued: true }],
  ])('%s gives the decoded JSON and shows nothing', (_name, reply, expected) => {
    expect(returnResponse(reply)).toEqual(expected);
    expect(toast).not.toHaveBeenCalled();
    expect(sessionExpired).not.toHaveBeenCalled();
  });

  it.each([
    [
      '500 with an HTML page',
      textReply(500, '<html><body>Server Error</body></html>', { 'content-type': 'text/html' }),
    ],
    ['200 with an empty body', textReply(200, '')],
    ['201 with text that is not JSON', textReply(201, 'OK')],
  ])('%s raises a format error', (_name, reply) => {
    // The empty body is refused by the blank-text check before parsing, the other two by
    // JSON.parse itself; both routes end in the same exception type.
    expect(() => returnResponse(reply)).toThrow(FormatException);
  });

  it('400 with a message shows it as a red toast and raises BadRequestException carrying it', () => {
    const run = () => returnResponse(jsonReply(400, { message: 'Order already approved' }));
    expect(run).toThrow(BadRequestException);
    // Each toThrow calls run again, so the handler has shown two toasts by now; the next line
    // inspects the first and ignores any arguments after the colour.
    expect(run).toThrow('Invalid Request: Order already approved');
    expect(toast.mock.calls[0].slice(0, 2)).toEqual(['Order already approved', 'red']);
  });

  it.each([
    ['a JSON body without "message"', jsonReply(400, { status: 400 })],
    ['a body that is not JSON', textReply(400, 'Bad Request')],
    ['a "message" that is an object', jsonReply(400, { message: { code: 7 } })],
  ])('400 with %s raises BadRequestException without a message and shows nothing', (_name, reply) => {
    // Caught by hand so that several properties of one error can be checked. If nothing were
    // thrown, caught would stay undefined and the instance check would fail.
    let caught: unknown;
    try {
      returnResponse(reply);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(BadRequestException);
    // A body that cannot be parsed raises a FormatException inside messageOfReply, which swallows
    // it, so a 400 remains a rejected request rather than a format error.
    expect((caught as BadRequestException).serverMessage).toBeUndefined();
    expect(String(caught)).toBe('Invalid Request: ');
    expect(toast).not.toHaveBeenCalled();
  });

  it('401 opens the session dialog and gives nothing, whatever the body', () => {
    // The 401 branch returns before any parsing, so text that is not JSON raises nothing here.
    expect(returnResponse(textReply(401, 'not json'))).toBeUndefined();
    expect(returnResponse(jsonReply(401, { message: 'Unauthorized' }))).toBeUndefined();
    expect(sessionExpired).toHaveBeenCalledTimes(2);
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('returnResponse: a 401 of a session that has ended', () => {
  // The transport is a global setting, so it is reset to keep the fake out of later tests.
  afterEach(() => setHttpTransport(undefined));

  it('opens no dialog when its request was sent before the session ended', async () => {
    // The Promise executor runs synchronously, so release is already assigned when the next
    // statement finishes; the "!" tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Two queued replies: the first is held until the gate opens, the second answers at once for
    // the request made after the session ended.
    const http = new FakeHttpTransport()
      .reply(async () => {
        await gate;
        return jsonReply(401, { message: 'Unauthorized' });
      })
      .reply(jsonReply(401, { message: 'Unauthorized' }));
    setHttpTransport(http);
    // Deliberately not awaited: the reply is blocked on the gate, so awaiting here would hang, and
    // the request has to be out before endSession runs.
    const late = sendJson('https://orvane.test/api/a', 'POST', {}, {});
    // "Login again" has ended the session while that request was out
    await endSession();
    release();
    expect(returnResponse(await late)).toBeUndefined();
    expect(sessionExpired).not.toHaveBeenCalled();

    // a request sent since still opens it
    expect(returnResponse(await sendJson('https://orvane.test/api/b', 'POST', {}, {}))).toBeUndefined();
    // The count is one in total, so it confirms both that the late 401 stayed silent and that the
    // new one was reported.
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('returnResponse: refresh-cookie renewal', () => {
  const both = 'access_token=A1; Path=/; HttpOnly, refresh_token=R1; Path=/; HttpOnly';
  // Renewal needs a 200 or 201 and a header value naming both cookies, which is why the
  // single-cookie, 400 and 404 rows keep R0. The dated rows matter because "Wed, 21 Oct" holds a
  // comma that does not separate cookies. The header name is matched by substring, so
  // x-set-cookie-copy counts too.
  it.each([
    ['200, both cookies folded into one header', 200, { 'set-cookie': both }, 'refresh_token=R1'],
    ['201 is treated like 200', 201, { 'set-cookie': both }, 'refresh_token=R1'],
    [
      'refresh cookie last, without attributes',
      200,
      { 'set-cookie': 'access_token=A1; Path=/, refresh_token=R2' },
      'refresh_token=R2',
    ],
    // each cookie is read by its name up to its own end, in either order, with or without attributes
    ['refresh first, bare', 200, { 'set-cookie': 'refresh_token=R4, access_token=A1' }, 'refresh_token=R4'],
    [
      'refresh first, with attributes',
      200,
      { 'set-cookie': 'refresh_token=R5; Path=/; HttpOnly, access_token=A1; Path=/; HttpOnly' },
      'refresh_token=R5',
    ],
    ['refresh last, bare', 200, { 'set-cookie': 'access_token=A1, refresh_token=R6' }, 'refresh_token=R6'],
    [
      'refresh last, with attributes',
      200,
      { 'set-cookie': 'access_token=A1; Path=/, refresh_token=R7; Expires=Wed, 21 Oct 2099 07:28:00 GMT' },
      'refresh_token=R7',
    ],
    [
      'refresh first, bare, then an access cookie with a dated attribute',
      200,
      { 'set-cookie': 'refresh_token=R8, access_token=A1; Expires=Wed, 21 Oct 2099 07:28:00 GMT' },
      'refresh_token=R8',
    ],
    [
      'only the access cookie',
      200,
      { 'set-cookie': 'access_token=A1; Path=/; HttpOnly' },
      'refresh_token=R0',
    ],
    ['only the refresh cookie', 200, { 'set-cookie': 'refresh_token=R3; Path=/' }, 'refresh_token=R0'],
    ['both cookies on a 400', 400, { 'set-cookie': both }, 'refresh_token=R0'],
    ['both cookies on a 404', 404, { 'set-cookie': both }, 'refresh_token=R0'],
    [
      'a header whose name merely contains set-cookie',
      200,
      { 'x-set-cookie-copy': both },
      'refresh_token=R1',
    ],
  ])('%s', (_name, status, headers, expected) => {
    try {
      returnResponse(jsonReply(status, { ok: true }, headers));
    } catch {
      // 400 raises; only the stored cookie matters here.
    }
    expect(Prefs.refreshToken.get()).toBe(expected);
    // The access cookie stays A0 even in rows whose header carries A1, since only the refresh
    // cookie is stored.
    expect(Prefs.accessToken.get()).toBe('access_token=A0');
  });
});

describe('decoding by charset', () => {
  it.each([
    ['utf-8 declared', UTF8_CAFE, 'application/json; charset=utf-8', 'café'],
    ['UTF-8 declared in capitals and quotes', UTF8_CAFE, 'application/json; charset="UTF-8"', 'café'],
    ['no charset: UTF-8', UTF8_CAFE, 'application/json', 'café'],
    ['no Content-Type at all: UTF-8', UTF8_CAFE, undefined, 'café'],
    ['an unknown charset: UTF-8', UTF8_CAFE, 'application/json; charset=x-martian', 'café'],
    ['iso-8859-1 declared: Latin-1', LATIN1_CAFE, 'application/json; charset=iso-8859-1', 'café'],
    [
      'us-ascii declared, ASCII only',
      [0x7b, 0x22, 0x6e, 0x22, 0x3a, 0x22, 0x61, 0x22, 0x7d],
      'application/json; charset=us-ascii',
      'a',
    ],
  ])('%s', (_name, bytes, contentType, expected) => {
    // The Latin-1 row would fail if the charset were ignored: a lone 0xe9 is not valid UTF-8 and
    // would decode to a replacement character instead of é.
    expect(returnResponse(bytesReply(200, bytes, contentType))).toEqual({ n: expected });
  });

  it.each([
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('charsetOf(%s) is %s', (contentType, expected) => {
    // The result is lower-cased and stripped of its quotes, so "ISO-8859-1" gives iso-8859-1.
    expect(charsetOf(contentType)).toBe(expected);
  });

  it('decodeBody gives the text for a non-JSON body too', () => {
    expect(decodeBody(textReply(500, 'Internal error'))).toBe('Internal error');
  });
});

describe('progress dialog', () => {
  it('dismiss without an earlier show does nothing', async () => {
    // Relies on the module's progressShown flag being false, which beforeEach does not reset; a
    // test that shows the dialog must also dismiss it.
    await dismissProgressDialog();
    expect(dismissProgress).not.toHaveBeenCalled();
  });

  it('show then dismiss hides it once; a failed hide reports nothing', async () => {
    // Only the first hide rejects. The flag is cleared before the hide is awaited, so the failed
    // attempt still counts as dismissed and the second call returns early, leaving the count at
    // one.
    dismissProgress.mockRejectedValueOnce(new Error('gone'));
    showProgressDialog();
    expect(showProgress).toHaveBeenCalledTimes(1);
    await expect(dismissProgressDialog()).resolves.toBeUndefined();
    await dismissProgressDialog();
    expect(dismissProgress).toHaveBeenCalledTimes(1);
  });
});
