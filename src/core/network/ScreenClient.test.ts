/*
 * Checks how each request option changes what `screenClient.request` sends, returns and shows to
 * the user. Prepared replies or errors go into a fake transport, and the result is compared
 * together with the session dialog count and the toasts, since the same status can give the same
 * result with different side effects. The later tests cover the outgoing request, the arguments
 * given to the reader, cookie renewal and the order of busy signals.
 */
import { describe, expect, it } from 'vitest';
import { Urls } from '@/core/env/Urls';
import { Prefs } from '@/core/prefs/Prefs';
import { ConnectionError, type HttpReply, TimeoutError } from '@/platform/http/HttpTransport';
import { jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { fakeSignedIn } from '@/test/fakeSignedIn';
import { type ScreenRequestOptions, type ScreenResult, screenClient } from './ScreenClient';

const ORIGIN = 'https://inventory.example.org';
const COOKIE = 'access_token=A;refresh_token=R';
const RENEWED = 'access_token=A2;refresh_token=R2';
const fake = fakeSignedIn(ORIGIN);
/**
 * The counts in the table are per case, so they depend on these two mocks being cleared between
 * tests.
 */
const { toast, sessionExpired } = fake;

/**
 * Gives the decoded body back unchanged, so a successful value in the tests below is exactly what
 * the client decoded.
 */
const keep = (data: unknown) => data;

describe('screenClient.request options', () => {
  // Each row lists the answer, the options, the result, the number of session dialogs and the
  // toast texts. `success` replaces the default statuses instead of adding to them: with `[201]`,
  // a 200 becomes a status failure. A text in `statusTexts` wins over the server's message, but
  // the 401 still opens the dialog. With `sharedHandler`, a 400 with a message also shows a toast,
  // while one without a message is a shape failure.
  it.each<[string, HttpReply | Error, ScreenRequestOptions, ScreenResult<unknown>, number, string[]]>([
    // the screens' own rules
    ['a 200', jsonReply(200, { a: 1 }), {}, { ok: true, value: { a: 1 } }, 0, []],
    [
      'a 201 unread by default',
      jsonReply(201, { message: 'Made' }),
      {},
      { ok: false, failure: { kind: 'status', status: 201, message: 'Made' } },
      0,
      [],
    ],
    [
      'a 201 read when created counts',
      jsonReply(201, { a: 2 }),
      { acceptCreated: true },
      { ok: true, value: { a: 2 } },
      0,
      [],
    ],
    [
      'a 401 opens the session dialog',
      jsonReply(401, { message: 'Expired' }),
      {},
      { ok: false, failure: { kind: 'transport', status: 401, message: 'Expired' } },
      1,
      [],
    ],
    [
      'a 401 without the dialog',
      jsonReply(401, { message: 'Expired' }),
      { sessionDialog: false },
      { ok: false, failure: { kind: 'transport', status: 401, message: 'Expired' } },
      0,
      [],
    ],
    ['no connection', new ConnectionError('down'), {}, { ok: false, failure: { kind: 'transport' } }, 0, []],
    [
      'no answer in time',
      new TimeoutError(30_000),
      {},
      { ok: false, failure: { kind: 'transport', timedOut: true } },
      0,
      [],
    ],
    // statuses of the caller's choosing
    [
      'a 400 read on any status',
      jsonReply(400, { b: 1 }),
      { success: 'any' },
      { ok: true, value: { b: 1 } },
      0,
      [],
    ],
    [
      'a 200 outside the given statuses',
      jsonReply(200, { c: 1 }),
      { success: [201] },
      { ok: false, failure: { kind: 'status', status: 200, message: undefined } },
      0,
      [],
    ],
    [
      'a status with its own text',
      jsonReply(401, { message: 'Expired' }),
      { statusTexts: { 401: 'Signed out' } },
      { ok: false, failure: { kind: 'transport', status: 401, message: 'Signed out' } },
      1,
      [],
    ],
    // through the shared reply handler
    [
      'a 400 through the shared handler',
      jsonReply(400, { message: 'No such lot' }),
      { sharedHandler: true },
      { ok: false, failure: { kind: 'transport', status: 400, message: 'No such lot' } },
      0,
      ['No such lot'],
    ],
    [
      'a 400 without message through the shared handler',
      jsonReply(400, {}),
      { sharedHandler: true },
      { ok: false, failure: { kind: 'shape', status: 400 } },
      0,
      [],
    ],
    [
      'an HTML 500 through the shared handler',
      textReply(500, '<html>'),
      { sharedHandler: true },
      { ok: false, failure: { kind: 'shape', status: 500 } },
      0,
      [],
    ],
    [
      'a JSON 500 through the shared handler',
      jsonReply(500, { message: 'Busy' }),
      { sharedHandler: true },
      { ok: false, failure: { kind: 'transport', status: 500, message: 'Busy' } },
      0,
      [],
    ],
    [
      'a 401 through the shared handler',
      jsonReply(401, { message: 'Expired' }),
      { sharedHandler: true, statusTexts: { 401: 'Signed out' } },
      { ok: false, failure: { kind: 'transport', status: 401, message: 'Signed out' } },
      1,
      [],
    ],
    [
      'a 201 through the shared handler',
      jsonReply(201, { d: 1 }),
      { sharedHandler: true, success: [200, 201] },
      { ok: true, value: { d: 1 } },
      0,
      [],
    ],
  ])('%s', async (_what, answer, options, expected, dialogs, toasts) => {
    fake.http.reply(answer);
    // `toEqual` treats an undefined field as absent, so `{ kind: 'transport' }` also stands for a
    // failure whose status or message is undefined.
    expect(await screenClient.request('/x', { id: 1 }, keep, options)).toEqual(expected);
    expect(sessionExpired).toHaveBeenCalledTimes(dialogs);
    // Only the first argument of each toast call is compared, and an empty list means that no
    // toast was shown at all.
    expect(toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });

  it('sends the method, base, headers and time limit it is told, and encodes an object body', async () => {
    // Two replies are prepared, one for each of the two requests below.
    fake.http.reply(jsonReply(200, {})).reply(jsonReply(200, {}));
    // The path has no leading slash because `Urls.apiRoot` is put directly in front of it, giving
    // `/api/consumables/x`. The object `{ a: 1 }` goes out as the text `{"a":1}`.
    await screenClient.request('consumables/x', { a: 1 }, keep, {
      base: Urls.apiRoot,
      method: 'PUT',
      timeoutMs: 1234,
    });
    expect(fake.http.lastRequest).toMatchObject({
      method: 'PUT',
      url: `${ORIGIN}/api/consumables/x`,
      headers: { Cookie: COOKIE },
      body: '{"a":1}',
      timeoutMs: 1234,
    });
    // With an empty base the path is used as the full address. A body that is already a string is
    // sent as it is; encoding it again would wrap it in quotes and escape the ones inside.
    await screenClient.request('https://elsewhere.example/list', '{"kept":true}', keep, {
      base: '',
      method: 'GET',
      headers: {},
    });
    expect(fake.http.lastRequest).toMatchObject({
      method: 'GET',
      url: 'https://elsewhere.example/list',
      headers: {},
      body: '{"kept":true}',
    });
  });

  it('gives read the reply, so a status read on any status is known', async () => {
    // Under `success: 'any'` even a 409 counts as a success, so the result no longer tells the
    // statuses apart. The reader's second argument is how a caller still finds out which one came.
    fake.http.reply(jsonReply(409, { e: 1 }));
    const result = await screenClient.request(
      '/x',
      undefined,
      (data, reply) => ({ data, status: reply.status }),
      {
        success: 'any',
      },
    );
    expect(result).toEqual({ ok: true, value: { data: { e: 1 }, status: 409 } });
  });

  it('renews the refresh cookie only through the shared handler', async () => {
    // Both replies carry the same new cookies, so the only difference between the two requests is
    // the `sharedHandler` option.
    fake.http
      .reply(jsonReply(200, {}, { 'set-cookie': RENEWED }))
      .reply(jsonReply(200, {}, { 'set-cookie': RENEWED }));
    await screenClient.request('/x', undefined, keep);
    // The client ignored the new cookie here: "R" is still stored. The second request replaces it
    // with "R2", and the stored value keeps the `refresh_token=` name in front.
    expect(Prefs.refreshToken.get()).toBe('refresh_token=R');
    await screenClient.request('/x', undefined, keep, { sharedHandler: true });
    expect(Prefs.refreshToken.get()).toBe('refresh_token=R2');
  });

  it.each<[string, HttpReply | Error]>([
    ['a reply', jsonReply(200, {})],
    ['no connection', new ConnectionError('down')],
  ])('tells onBusy true then false on %s, before the reply is read', async (_what, answer) => {
    const told: string[] = [];
    fake.http.reply(answer);
    await screenClient.request(
      '/x',
      undefined,
      () => {
        told.push('read');
      },
      { onBusy: (busy) => told.push(String(busy)) },
    );
    // Busy ends before the reader runs, so a reader that throws cannot leave a screen waiting.
    // When the connection fails the reader is not called, but the closing `false` is still sent.
    expect(told).toEqual(answer instanceof Error ? ['true', 'false'] : ['true', 'false', 'read']);
  });
});
