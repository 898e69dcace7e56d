/*
 * Runs the screen request client against a real server and checks how each kind of answer is
 * sorted: a value, a shape failure, a status failure or a transport failure. Each case first tells
 * the server what to reply, then requests the FLC list and compares the result and the number of
 * session dialogs opened. The sign-in is done once and shared, so the tests must leave the origin
 * and the session usable.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDefaultOrigin, setUrls } from '@/core/env/Urls';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { failureText, type ScreenResult, screenClient } from './ScreenClient';

let ts: TestServer;
let sessionDialogs = 0;

beforeAll(async () => {
  ts = await startTestServer();
  const cookies = await ts.signIn('MHPUN000DEO');
  // The preferences need their stores before the cookies from the sign-in can be written to them.
  await Prefs.init({
    plain: new FakePreferenceStore({ userid: 'MHPUN000DEO', role: 'DEO' }),
    secure: new FakeSecureStore(),
  });
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  registerFeedbackViews({ sessionExpired: () => sessionDialogs++ });
});
afterAll(async () => {
  registerFeedbackViews({});
  // `ts` is still undefined if the server failed to start, hence the optional call.
  await ts?.stop();
});

/** The next reply of the FLC list path, as the server is told to give it. */
async function forceNext(status: number, body: unknown, contentType?: string) {
  // The path includes the `/api` that the client adds to `/unit/newlistFLC`. An undefined
  // `contentType` is dropped by `JSON.stringify`, so the server only sees it when a case sets one.
  const reply = await fetch(`${ts.server.url}/test/nextReply`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path: '/api/unit/newlistFLC', status, body, contentType }),
  });
  expect(reply.status).toBe(200);
}

interface Flc {
  flcref_id: string;
  manufacturerName: string;
}

/** The FLC list as a screen reads it: every record with its reference id and maker, or the whole reply refused. */
function readFlcs(data: unknown): Flc[] {
  // The `?.` covers a null entry; the second test runs only when the first has passed, so it can
  // read the field directly. `{ id: 1, flcref_id: 'X' }` passes the first, fails the second, and
  // the throw becomes a shape failure. An empty list is accepted.
  const fine = (f: unknown) =>
    typeof (f as Flc | null)?.flcref_id === 'string' && typeof (f as Flc).manufacturerName === 'string';
  if (!Array.isArray(data) || !data.every(fine)) throw new Error('not an FLC list');
  return data as Flc[];
}

const list = () => screenClient.post('/unit/newlistFLC', undefined, readFlcs);

/**
 * The last number is how many dialogs this case alone opens, not a running total.
 */
type Case = [
  what: string,
  arrange: () => Promise<unknown>,
  expected: (result: ScreenResult<Flc[]>) => void,
  sessionDialogs: number,
];

const failure = (result: ScreenResult<unknown>) => {
  // Throwing on success narrows the union, so `failure` can be read below without a cast.
  if (result.ok) throw new Error('expected a failure');
  return result.failure;
};

describe('the screen request client against the reference server', () => {
  it.each<Case>([
    [
      '200 of the right shape gives the record',
      async () => {},
      (r) => {
        // For a failed result this passes `false` to `toContain`, which fails the test.
        expect(r.ok && r.value.map((f) => f.flcref_id)).toContain('PUN-FLC-2024-01');
      },
      0,
    ],
    [
      '200 of the wrong shape is a shape failure',
      () => forceNext(200, [{ id: 1, flcref_id: 'X' }]),
      (r) => expect(failure(r)).toEqual({ kind: 'shape', status: 200 }),
      0,
    ],
    [
      '201 is a status failure with the message',
      () => forceNext(201, { message: 'Made elsewhere' }),
      (r) => {
        expect(failure(r)).toEqual({ kind: 'status', status: 201, message: 'Made elsewhere' });
        expect(failureText(failure(r))).toBe('Made elsewhere');
      },
      0,
    ],
    [
      "400 carries the server's message",
      () => forceNext(400, { message: 'This FLC is closed' }),
      (r) => expect(failure(r)).toEqual({ kind: 'transport', status: 400, message: 'This FLC is closed' }),
      0,
    ],
    [
      '401 opens the session dialog once',
      () => forceNext(401, { message: 'Session expired' }),
      (r) => expect(failure(r)).toMatchObject({ kind: 'transport', status: 401 }),
      1,
    ],
    [
      '500 of HTML is a transport failure without a message',
      () => forceNext(500, '<html><body>Internal error</body></html>', 'text/html'),
      (r) => {
        expect(failure(r)).toEqual({ kind: 'transport', status: 500 });
        expect(failureText(failure(r))).toMatch(/status 500/);
      },
      0,
    ],
  ])('%s', async (_what, arrange, expected, dialogs) => {
    // The counter is never reset, so each case compares it with its value just before the request.
    const before = sessionDialogs;
    await arrange();
    expected(await list());
    expect(sessionDialogs - before).toBe(dialogs);
  });

  it('no connection is a transport failure without a status', async () => {
    // Nothing is expected to listen at this origin, so the connection fails and there is no status
    // to report.
    setDefaultOrigin('http://127.0.0.1:9');
    setUrls('prod');
    try {
      const result = await list();
      expect(failure(result)).toEqual({ kind: 'transport' });
      expect(failureText(failure(result))).toMatch(/no connection/i);
    } finally {
      // Restored in `finally` so that a failed expectation cannot leave later requests pointing at
      // the dead origin. The request after the block shows that the client works again.
      setDefaultOrigin(ts.server.url);
      setUrls('prod');
    }
    expect((await list()).ok).toBe(true);
  });
});
