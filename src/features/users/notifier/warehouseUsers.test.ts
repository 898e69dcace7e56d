import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { type FakeHttpTransport, jsonReply, textReply } from '@/platform/http/HttpTransport.fake';
import { ConnectionError } from '@/platform/http/HttpTransport';
import { feedbackStore } from '@/ui/feedback/feedbackStore';
import { installFakeBackend, removeFakeBackend } from '@/test/fakeApp';
import { UserViewNotifier } from '../UserViewNotifier';

const ORIGIN = 'https://users.test';
let http: FakeHttpTransport;
let sessionExpired: ReturnType<typeof vi.fn<() => void>>;

// The backend has to be in place before a test builds its notifier and sends, so the set-up is
// awaited. A new spy for each test keeps the count of session dialogs from carrying over.
beforeEach(async () => {
  ({ http } = await installFakeBackend(ORIGIN));
  sessionExpired = vi.fn<() => void>();
  registerFeedbackViews({ sessionExpired });
  feedbackStore.clear();
});
// The feedback store is a module-level object, so a snack bar left by one test would break the
// next test's null check.
afterEach(() => {
  removeFakeBackend();
  feedbackStore.clear();
});

/**
 * Gives a notifier with its listener attached before any request goes out, so the spy's count
 * covers the whole call.
 */
function watched() {
  const notifier = new UserViewNotifier();
  const notified = vi.fn();
  notifier.addListener(notified);
  return { notifier, notified };
}

/**
 * It has no "email" on purpose: the reader must fill the missing field with null, which the first
 * test checks.
 */
const user = { userid: 'MHPUN000WIC', name: 'Asha Rao', role: 'WIC', loggedin: false };
/**
 * Equal in value to a real reply with no users, so a test can tell failure from an empty list only
 * by the notification count.
 */
const FALLBACK = { users: [], active_users: 0, inactive_users: 0, loggedin_users: 0, total_users: 0 };

describe('getUserList_new', () => {
  it('posts an empty body to the path with "?exclude_temp=1" and gives the read record quietly', async () => {
    const data = { users: [user], active_users: 1, inactive_users: 0, loggedin_users: 0, total_users: 1 };
    http.reply(jsonReply(200, { status: 200, data }));
    const { notifier, notified } = watched();

    const list = await notifier.getUserList_new(null);

    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/user/getSubordinateUsers?exclude_temp=1`);
    expect(http.lastRequest.body).toBe('');
    // A partial match, because the record read holds more fields than the reply gave.
    expect(list.users?.[0]).toMatchObject(user);
    expect(list.users?.[0].email).toBeNull();
    expect(list.total_users).toBe(1);
    expect(notified).not.toHaveBeenCalled();
  });

  // An empty list is a valid answer here, unlike in the two methods below, where no rows means
  // null and a notification.
  it('reads an empty user list with zero counts as it came', async () => {
    const data = { users: [], active_users: 0, inactive_users: 0, loggedin_users: 0, total_users: 0 };
    http.reply(jsonReply(200, { data }));
    const { notifier, notified } = watched();
    expect(await notifier.getUserList_new(null)).toEqual(data);
    expect(notified).not.toHaveBeenCalled();
  });

  // Replies that cannot be read and requests that fail land in the same catch, so they end alike.
  // The first row shows that nothing is half kept: counts of 4 without a "users" list come back as
  // 0, not 4.
  it.each<[string, Parameters<FakeHttpTransport['reply']>[0]]>([
    ['counts but no users', jsonReply(200, { data: { active_users: 4, total_users: 4 } })],
    ['a user whose "active" is a number', jsonReply(200, { data: { users: [{ ...user, active: 1 }] } })],
    ['a user entry that is no object', jsonReply(200, { data: { users: ['MHPUN000WIC'] } })],
    ['no "data" object', jsonReply(200, { status: 200, data: 'none' })],
    ['a body that is not JSON', textReply(200, '<html>')],
    ['a 400', jsonReply(400, { message: 'Bad' })],
    ['a 401', jsonReply(401, { message: 'Unauthorized' })],
    ['a lost connection', new ConnectionError('offline')],
  ])('falls back to no users and zero counts on %s, and notifies once', async (_case, reply) => {
    http.reply(reply);
    const { notifier, notified } = watched();
    expect(await notifier.getUserList_new(null)).toEqual(FALLBACK);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // The dialog is raised in addition to the fallback: the call still resolves, so the test can
  // await it without a catch.
  it('opens the session dialog once on a 401', async () => {
    http.reply(jsonReply(401, {}));
    await new UserViewNotifier().getUserList_new(null);
    expect(sessionExpired).toHaveBeenCalledTimes(1);
  });
});

describe('getWhEnchargeList', () => {
  // Built once as text, so the test can compare the body sent with the very string passed in.
  const body = JSON.stringify({ warehouse_type: 'F', state: 'MH', district: 'PUN', as_num: '001' });

  it('sends the text as it stands and gives the rows under "data"."data"', async () => {
    http.reply(jsonReply(200, { data: { data: [{ userid: 'MHPUN001ROA', name: 'Kiran' }] } }));
    const { notifier, notified } = watched();
    expect(await notifier.getWhEnchargeList(null, body)).toEqual([{ userid: 'MHPUN001ROA', name: 'Kiran' }]);
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/user/getWarehouseInchargeList`);
    expect(http.lastRequest.body).toBe(body);
    expect(notified).not.toHaveBeenCalled();
  });

  // Rows must sit two levels down in the body. With the list one level up, the first lookup gives
  // an array, the second lookup finds no member in it, and the result is null.
  it.each<[string, Parameters<FakeHttpTransport['reply']>[0]]>([
    ['an empty list', jsonReply(200, { data: { data: [] } })],
    ['a list one level up only', jsonReply(200, { data: [{ userid: 'X' }] })],
    ['no data', jsonReply(200, { status: 200 })],
    ['a 400', jsonReply(400, { message: 'Bad' })],
    ['a lost connection', new ConnectionError('offline')],
  ])('gives null and notifies on %s', async (_case, reply) => {
    http.reply(reply);
    const { notifier, notified } = watched();
    expect(await notifier.getWhEnchargeList(null, body)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
  });
});

describe('getRealm', () => {
  const body = JSON.stringify({ module_name: 'Warehouse', operation: 'CreateWarehouse' });
  // One row is three pairs, so the reply's "data" wraps it once more: a list of rows, each a list
  // of pairs.
  const row = [
    ['MH', 'Maharashtra'],
    ['PUN', 'Pune'],
    ['001', 'Pune North'],
  ];

  it('gives the rows under the body\'s "data" without a word', async () => {
    http.reply(jsonReply(200, { status: 200, data: [row] }));
    const { notifier, notified } = watched();
    expect(await notifier.getRealm(null, body)).toEqual([row]);
    expect(http.lastRequest.url).toBe(`${ORIGIN}/api/user/getRealm`);
    expect(http.lastRequest.body).toBe(body);
    expect(notified).not.toHaveBeenCalled();
    expect(feedbackStore.snack).toBeNull();
  });

  // An empty list raises no error, so it skips the catch where the snack bar is shown and goes
  // straight to the notification.
  it('gives null for an empty realm and notifies, with no snack bar', async () => {
    http.reply(jsonReply(200, { data: [] }));
    const { notifier, notified } = watched();
    expect(await notifier.getRealm(null, body)).toBeNull();
    expect(notified).toHaveBeenCalledTimes(1);
    expect(feedbackStore.snack).toBeNull();
  });

  // The notifier shows the error's message unchanged, so the "Invalid Request: " prefix is already
  // part of the error when it is caught.
  it('tells a refused request in a dark snack bar and gives null', async () => {
    http.reply(jsonReply(400, { message: 'Module not allowed' }));
    const { notifier, notified } = watched();
    expect(await notifier.getRealm(null, body)).toBeNull();
    expect(feedbackStore.snack?.message).toBe('Invalid Request: Module not allowed');
    expect(notified).toHaveBeenCalledTimes(1);
  });
});
