/*
 * Checks the user list and the user changes of UserViewNotifier against a fake HTTP transport. A
 * list load gives the server's record, or an empty one together with a reason when the reply fails
 * or cannot be read. Changes are judged by the HTTP status and the status inside the body
 * together. The requests are also compared as text, so paths, key names and key order are part of
 * what is tested.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply, sentText } from '@/platform/http/HttpTransport.fake';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { UserViewNotifier } from '../UserViewNotifier';

const ORIGIN = 'https://users.test';
const API = `${ORIGIN}/api`;
let http: FakeHttpTransport;
let sessionExpired: ReturnType<typeof vi.fn<() => void>>;

beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN));
  // A new mock for each test, so the dialog count below starts at zero.
  sessionExpired = vi.fn<() => void>();
  registerFeedbackViews({ sessionExpired });
});
afterEach(() => removeFakeBackend());

/**
 * The listener is attached before the call under test, so a notification sent while loading would
 * be counted too.
 */
function watched() {
  const notifier = new UserViewNotifier();
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, notified };
}

/**
 * A failed load gives the same record as a real list with nobody in it, so only the failure text
 * tells the two apart.
 */
const FALLBACK = { users: [], active_users: 0, inactive_users: 0, loggedin_users: 0, total_users: 0 };
/**
 * A well-formed entry; the case that uses it overrides just `active`, so the failure can come from
 * nothing else.
 */
const user = { userid: 'MHPUN000WIC', name: 'Asha Rao', role: 'WIC', active: 'A', loggedin: false };

describe('getUserList', () => {
  // Quietly means without notifying: a good load hands its record to the caller, and listeners are
  // told only when a load fails.
  it('posts the empty text to the path without a query and reads the record quietly', async () => {
    const data = { users: [], active_users: 0, inactive_users: 0, loggedin_users: 0, total_users: 0 };
    http.reply(jsonReply(200, { status: 200, data }));
    const { notifier, notified } = watched();
    expect(await notifier.getUserList(null)).toEqual(data);
    // The body is an empty text, not an empty JSON object.
    expect(sentText(http.lastRequest, API)).toEqual({ path: '/user/getSubordinateUsers', body: '' });
    expect(notified).not.toHaveBeenCalled();
  });

  it('reads a user without a photo or a name, and the two other contacts', async () => {
    const entry = { userid: 'MHPUN001ROA', otherContactNum1: '9123400001', otherContactNum2: '' };
    http.reply(jsonReply(200, { data: { users: [entry], total_users: 1 } }));
    const list = await new UserViewNotifier().getUserList(null);
    // Absent fields are read as null, while the second contact, sent as an empty text, stays
    // empty. toMatchObject leaves the remaining fields unchecked.
    expect(list.users?.[0]).toMatchObject({ ...entry, name: null, photodata: null });
  });

  // The last column is a fragment of the failure text. A total of 4 without a `users` list is
  // refused as a whole, so its counts are not shown either. Only the 400 shows the server's own
  // words; the 401 and the unreadable records get the general sentence, and a lost connection has
  // its own.
  it.each<[string, Parameters<FakeHttpTransport['reply']>[0], string]>([
    [
      'counts without users',
      jsonReply(200, { data: { active_users: 4, total_users: 4 } }),
      'could not be loaded',
    ],
    [
      'an "active" that is a number',
      jsonReply(200, { data: { users: [{ ...user, active: 1 }] } }),
      'could not',
    ],
    ['a 400', jsonReply(400, { message: 'Not allowed' }), 'Not allowed'],
    ['a 401', jsonReply(401, {}), 'could not be loaded'],
    ['a lost connection', new ConnectionError('offline'), 'No Internet Connection!!!'],
  ])(
    'falls back to no users and zero counts on %s, notifies once and says why',
    async (_case, reply, why) => {
      http.reply(reply);
      const { notifier, notified } = watched();
      // loadUserList is called instead of getUserList because the latter drops the failure text.
      const load = await notifier.loadUserList(null);
      expect(load.list).toEqual(FALLBACK);
      expect(load.failure).toContain(why);
      expect(notified).toHaveBeenCalledTimes(1);
    },
  );

  // The caller still gets the empty record, so the dialog is the sole sign of the ended session
  // that getUserList leaves.
  it('opens the session dialog once on a 401', async () => {
    http.reply(jsonReply(401, {}));
    expect(await new UserViewNotifier().getUserList(null)).toEqual(FALLBACK);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('the changes', () => {
  const created = {
    userID: 'MHPUN013TMP',
    email: 'a@b.in',
    name: 'A',
    mobileNumber: '9876501234',
    address: 'X',
    otherContactNum1: '',
    otherContactNum2: '',
    photoFileData: '',
    photoFilename: '',
    active: 'A' as const,
  };

  // Success needs an HTTP 200 whose body status is 200 or 201. An HTTP 201 is therefore not a
  // success even with 201 inside, and an HTTP 200 carrying 400 is a refusal. When the server sends
  // no words, the message is made from the status, as for the 500.
  it.each<[string, Parameters<FakeHttpTransport['reply']>[0], { ok: boolean; message?: string }]>([
    ['a 200 of status 200', jsonReply(200, { status: 200, message: 'Done' }), { ok: true, message: 'Done' }],
    ['a 200 of status 201', jsonReply(200, { status: 201 }), { ok: true }],
    [
      'a 200 of status 400',
      jsonReply(200, { status: 400, message: 'User ID already exists' }),
      { ok: false, message: 'User ID already exists' },
    ],
    [
      'a 400',
      jsonReply(400, { message: 'User ID already exists' }),
      { ok: false, message: 'User ID already exists' },
    ],
    ['a 201', jsonReply(201, { status: 201, message: 'Made' }), { ok: false, message: 'Made' }],
    [
      'a 500 without words',
      jsonReply(500, {}),
      { ok: false, message: 'The request failed (status 500). Please try again.' },
    ],
  ])('counts %s by the reply convention', async (_case, reply, outcome) => {
    http.reply(reply);
    // toEqual treats an undefined property as absent, so the row with `ok` alone also accepts an
    // outcome whose message is undefined.
    expect(await new UserViewNotifier().CreateNewUserView(null, created)).toEqual(outcome);
  });

  it('sends each body to its path, keys in the order given', async () => {
    const notifier = new UserViewNotifier();
    // One handler answers all three calls, so each check reads lastRequest before the next call
    // replaces it.
    http.handle(() => jsonReply(200, { status: 200 }));
    await notifier.CreateNewUserView(null, created);
    // JSON.stringify keeps the order in which `created` lists its keys, so a reordered or dropped
    // key would fail here.
    expect(sentText(http.lastRequest, API)).toEqual({
      path: '/user/createUser',
      body: JSON.stringify(created),
    });
    await notifier.resetPassword(null, 'MHPUN000WIC');
    expect(sentText(http.lastRequest, API)).toEqual({
      path: '/user/resetPassword',
      body: '{"userID":"MHPUN000WIC"}',
    });
    // The role request spells its key `UserID`, the password reset `userID`; the text comparison
    // holds each to its own spelling.
    await notifier.getRoleById(null, 'MHPUN000DEO');
    expect(sentText(http.lastRequest, API)).toEqual({
      path: '/user/roleWithCreation',
      body: '{"UserID":"MHPUN000DEO"}',
    });
  });
});
