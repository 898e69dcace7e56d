/*
 * Pins down how LoginVM and LoginNotifier turn replies into results, using a fake transport that
 * answers with whatever the test queued. That covers what a healthy server would not send on
 * request: bodies that are not JSON, lost connections, timeouts and replies that arrive late. The
 * LoginVM groups check what is sent and how a reply is judged, and the LoginNotifier groups check
 * the outcome, the loading flag and the suggestions built on that. Where timing matters, a reply
 * is held back with deferred and let go at a chosen moment.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { LoginNotifier } from '@/features/auth/LoginNotifier';
import { LoginVM } from '@/features/auth/LoginVM';
import { ConnectionError, type HttpReply, TimeoutError } from '@/platform/http/HttpTransport';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';

let http: FakeHttpTransport;

beforeEach(async () => {
  registerFeedbackViews({});
  // The parentheses are needed, as a statement that begins with a brace would be read as a block
  // and not as an assignment to http.
  ({ http } = await installFakeBackend('https://orvane.example'));
});

afterEach(removeFakeBackend);

/** A reply the test lets go when it wants. */
function deferred() {
  // The empty function only satisfies the compiler until the Promise constructor runs its
  // callback, which it does at once, so the release handed back is the real resolve.
  let release: (reply: HttpReply) => void = () => {};
  const reply = new Promise<HttpReply>((resolve) => (release = resolve));
  return { reply, release };
}

describe('LoginVM.getCaptcha', () => {
  it('joins nothing itself: gives the picture name and transaction id, sent with "Content-type" only', async () => {
    http.reply(jsonReply(200, { imageUrl: 'ab12.svg', transactionID: 't-1' }));
    expect(await new LoginVM().getCaptcha()).toEqual({
      ok: true,
      captcha: { imageUrl: 'ab12.svg', transactionID: 't-1' },
    });
    expect(http.lastRequest.url).toBe('https://orvane.example/api/captcha/getCaptcha');
    // An exact match, so an added header such as a cookie would fail the test; no session exists
    // before login.
    expect(http.lastRequest.headers).toEqual({ 'Content-type': 'application/json' });
  });

  // For a status other than 200 the reply's own text is used if there is one, else the fixed text.
  // A 200 must bring both fields and a plain relative path: '../../evil.svg' fails on its '..'
  // segments, and the absolute address on its colon, which the path pattern does not allow.
  it.each<[string, HttpReply | Error, string]>([
    [
      'another status: the reply’s "data" text',
      jsonReply(503, { data: 'Captcha service is down' }),
      'Captcha service is down',
    ],
    ['another status without "data"', jsonReply(500, { status: 500 }), 'Something went wrong!'],
    ['a body that is not JSON', textReply(200, '<html>'), 'Something went wrong!'],
    ['no transaction id', jsonReply(200, { imageUrl: 'a.svg' }), 'Something went wrong!'],
    [
      'a picture address that leaves the captcha base',
      jsonReply(200, { imageUrl: '../../evil.svg', transactionID: 't' }),
      'Something went wrong!',
    ],
    [
      'an absolute picture address',
      jsonReply(200, { imageUrl: 'https://evil.example/a.svg', transactionID: 't' }),
      'Something went wrong!',
    ],
    ['no connection', new ConnectionError('offline'), 'Something went wrong!'],
  ])('%s', async (_case, reply, message) => {
    http.reply(reply);
    expect(await new LoginVM().getCaptcha()).toEqual({ ok: false, message });
  });
});

describe('LoginVM.getCaptchaPicture', () => {
  // Status and content type must both fit: the text/html row has a good status, the 404 row a good
  // type, and both give null. In the first row the type is cut at the semicolon and the charset
  // dropped.
  it.each<[string, HttpReply | Error, string | null]>([
    [
      'a picture',
      textReply(200, '<svg/>', { 'content-type': 'image/svg+xml; charset=utf-8' }),
      'image/svg+xml',
    ],
    ['not a picture', textReply(200, '<html>', { 'content-type': 'text/html' }), null],
    ['a 404', textReply(404, '{}', { 'content-type': 'image/svg+xml' }), null],
    ['no connection', new ConnectionError('offline'), null],
  ])('%s', async (_case, reply, type) => {
    http.reply(reply);
    const picture = await new LoginVM().getCaptchaPicture('https://orvane.example/api/captcha/a.svg');
    // Without a picture the optional access gives undefined, which is turned into null to match
    // the table.
    expect(picture?.type ?? null).toBe(type);
  });
});

describe('LoginVM.checkCaptcha', () => {
  // Only the boolean true in an object counts as a pass. The text "true" fails the strict
  // comparison, a list is not taken as an object, and a lost connection gives false instead of
  // throwing.
  it.each<[string, HttpReply | Error, boolean]>([
    ['status true', jsonReply(200, { status: true }), true],
    ['status false', jsonReply(200, { status: false }), false],
    ['status as the text "true"', jsonReply(200, { status: 'true' }), false],
    ['no status', jsonReply(200, { message: 'ok' }), false],
    ['a list', jsonReply(200, [true]), false],
    ['not JSON', textReply(200, 'yes'), false],
    ['no connection', new ConnectionError('offline'), false],
  ])('%s counts as %s', async (_case, reply, passed) => {
    http.reply(reply);
    expect(await new LoginVM().checkCaptcha('ABCDEF', 't-1', 'MHPUN000DEO')).toBe(passed);
  });

  it('sends the typed captcha, the transaction on show and the id as typed', async () => {
    http.reply(jsonReply(200, { status: true }));
    await new LoginVM().checkCaptcha('ABC123', 't-9', 'MHPUN000DEO');
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({
      captchacode: 'ABC123',
      transactionID: 't-9',
      userid: 'MHPUN000DEO',
    });
  });
});

describe('LoginNotifier.login', () => {
  // These end as 'failed', not 'refused'. The text inside a 500 is not shown to the user, and a
  // 400 that is not JSON lands here because the body is checked before the 400 case is reached.
  // The connection and timeout rows get their own texts from failedConnectionText.
  it.each<[string, HttpReply | Error, string]>([
    ['a 500', jsonReply(500, { message: 'boom' }), 'Something went wrong!'],
    ['a 500 that is not JSON', textReply(500, '<html>down</html>'), 'Something went wrong!'],
    ['a 200 that is not JSON', textReply(200, 'ok'), 'Something went wrong!'],
    ['a 400 that is not JSON', textReply(400, 'bad'), 'Something went wrong!'],
    ['no connection', new ConnectionError('offline'), 'No Internet Connection!!!'],
    ['no answer in time', new TimeoutError(30_000), 'The server did not answer in time. Try again.'],
  ])('%s is a failure the user is told of', async (_case, reply, message) => {
    http.reply(reply);
    const login = new LoginNotifier();
    expect(await login.login(undefined, 'MHPUN000DEO')).toEqual({ kind: 'failed', message });
    // A flag left on would make the next tap return 'busy' without sending anything.
    expect(login.isLoading).toBe(false);
  });

  // The first two rows are successful replies at the LoginVM level. LoginNotifier refuses them
  // because there is no first user id to read: a body of {} has no "data", so the id list is taken
  // as empty. The 401 row falls back from "data" to "message".
  it.each<[string, HttpReply | Error, string | null]>([
    ['a 200 with an empty object', jsonReply(200, {}), 'User Not Found'],
    ['a 200 whose id list is empty', jsonReply(200, { data: { userID: [], nonce: 'n' } }), 'User Not Found'],
    ['a 401 without "data" shows its message', jsonReply(401, { message: 'Locked' }), 'Locked'],
  ])('%s', async (_case, reply, message) => {
    http.reply(reply);
    const login = new LoginNotifier();
    expect(await login.login(undefined, 'MHPUN000DEO')).toEqual({ kind: 'refused', message });
    expect(login.isLoading).toBe(false);
  });

  it('sends once per tap: a second tap while the first runs sends nothing', async () => {
    const first = deferred();
    // A function is queued, so the request stays open until first.release is called.
    http.reply(() => first.reply);
    const login = new LoginNotifier();
    // Not awaited on purpose: login runs up to its first await before returning, so the loading
    // flag is already on in the next line.
    const running = login.login(undefined, 'MHPUN000DEO');
    expect(login.isLoading).toBe(true);
    expect(await login.login(undefined, 'MHPUN000DEO')).toEqual({ kind: 'busy' });
    first.release(
      jsonReply(200, { data: { userID: ['MHPUN000DEO'], nonce: 'n1', mobilenumber: '******0001' } }),
    );
    expect(await running).toEqual({
      kind: 'sent',
      args: { userid: 'MHPUN000DEO', nonce: 'n1', mobilenumber: '******0001' },
      message: 'OTP sent to your Mobile Number',
    });
    // The 'busy' answer alone would not prove that the second tap stayed off the network; the
    // request count does.
    expect(http.requests).toHaveLength(1);
    expect(JSON.parse(String(http.lastRequest.body))).toEqual({ textBox: 'MHPUN000DEO' });
  });
});

describe('LoginNotifier.getUsernameFromMobileNo', () => {
  const ids = (...userIds: string[]) =>
    jsonReply(200, { message: 'ok', data: userIds.map((userId) => ({ userId })) });

  it('drops the reply to an older number', async () => {
    const older = deferred();
    // Replies are used in the order queued: the first look-up gets the held one, the second is
    // answered straight away.
    http.reply(() => older.reply).reply(ids('NEWER00000A'));
    const login = new LoginNotifier();
    const first = login.getUsernameFromMobileNo(undefined, '9822000027');
    await login.getUsernameFromMobileNo(undefined, '98220000271');
    // Let go only after the newer ids are in place. The second look-up took a later ticket, so the
    // older one returns before it touches the list.
    older.release(ids('OLDER00000A'));
    // Waits until the older reply has been fully handled; checking sooner could pass before it had
    // a chance to overwrite anything.
    await first;
    expect(login.userIdSuggestions.map((s) => s.userId)).toEqual(['NEWER00000A']);
  });

  // The list is emptied before the request goes out, and errors are caught inside the look-up, so
  // the await does not reject and the earlier suggestion is gone in all three cases.
  it.each<[string, HttpReply | Error]>([
    ['a malformed reply', jsonReply(200, { data: 'nope' })],
    ['no connection', new ConnectionError('offline')],
    ['a 401', jsonReply(401, {})],
  ])('offers nothing after %s', async (_case, reply) => {
    http.reply(reply);
    const login = new LoginNotifier();
    login.userIdSuggestions = [{ userId: 'EARLIER000A' }];
    await login.getUsernameFromMobileNo(undefined, '9822000027');
    expect(login.userIdSuggestions).toEqual([]);
  });

  it('a tap on a suggestion hides them, and a late reply does not bring them back', async () => {
    const late = deferred();
    http.reply(() => late.reply);
    const login = new LoginNotifier();
    const lookUp = login.getUsernameFromMobileNo(undefined, '9822000027');
    // Clearing also invalidates the open look-up's ticket; emptying the list alone would let the
    // reply released below fill it again.
    login.clearList();
    late.release(ids('MHALL000CEO'));
    await lookUp;
    expect(login.userIdSuggestions).toEqual([]);
  });
});
