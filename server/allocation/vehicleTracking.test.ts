/*
 * Exercises the lookup of a vehicle's positions over HTTP: the content of a finished and a live
 * track, who may follow which vehicle, and the need for a session. The server takes its time from
 * a variable of this file, so a test moves the clock by adding to it. Server, database and clock
 * are shared, and some tests add rows or advance the time, so later tests run on what earlier ones
 * left.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../db/seed';
import { createTrack, FINISHED_TRACK, LIVE_TRACK, TRACK_STEP_MS } from './trackingDb';
import { SCAN_DEMO } from '../scanning/subOrderScanDb';
import { post, signIn, startTestServer, type TestServer } from '../testing/testServer';

let server: TestServer;
/**
 * Starts at the real time and then stands still until a test adds to it. The server gets a
 * function that reads the variable, so it sees every change at once.
 */
let now = Date.now();
const cookies: Record<string, string> = {};

beforeAll(async () => {
  server = await startTestServer({ clock: () => now });
  for (const id of [DEMO_USERS.wic, 'MHMUM000WIC', 'KAMYS000DEO', 'MNALL000MWM']) {
    cookies[id] = await signIn(server.url, id, 'Orvane@123');
  }
  for (const id of [DEMO_USERS.tmp, 'MHMUM000TMP']) cookies[id] = await signIn(server.url, id, '');
});
afterAll(() => server.stop());

type Entry = { location: string; timestamp: string };
/**
 * The id is typed unknown so that a test can also send text such as "one". Both body fields are
 * optional: a success carries data, a refusal a message.
 */
const track = async (userId: string, trackingId: unknown) => {
  const reply = await post(
    server.url,
    '/api/vehicleTracking/getLocation',
    { tracking_id: trackingId },
    {
      cookie: cookies[userId],
    },
  );
  return { status: reply.status, body: reply.json() as { data?: Entry[]; message?: string } };
};

describe('/vehicleTracking/getLocation', () => {
  it('gives the finished track whole, from 10:00:00 to 12:15:30', async () => {
    const { status, body } = await track(DEMO_USERS.wic, FINISHED_TRACK);
    expect(status).toBe(200);
    const data = body.data!;
    expect(data.length).toBeGreaterThan(20);
    // Compared as text, offset included, so a change of format fails here as well as a change of
    // time.
    expect(data[0].timestamp).toBe('2024-03-05T10:00:00+05:30');
    expect(data.at(-1)!.timestamp).toBe('2024-03-05T12:15:30+05:30');
    for (const entry of data) expect(entry.location).toMatch(/^-?\d+(\.\d+)?,-?\d+(\.\d+)?$/);
  });

  it('lets the live track gain a point every 3 s, and a test point at once', async () => {
    // The count is taken as a baseline because the test doesn't fix how many points are already
    // due. Points are returned once their time is reached, so moving the clock by one step must
    // uncover exactly one more.
    const before = (await track(DEMO_USERS.wic, LIVE_TRACK)).body.data!.length;
    now += TRACK_STEP_MS;
    const after = (await track(DEMO_USERS.wic, LIVE_TRACK)).body.data!;
    expect(after.length).toBe(before + 1);

    // Sent without a cookie, as this route is open. The new point is stamped with the current
    // clock and gets the track's highest seq plus one, so it sorts last even if another point has
    // the same time.
    const added = await post(server.url, '/test/trackPoint', {
      tracking_id: LIVE_TRACK,
      location: '19.5,73.9',
    });
    expect(added.status).toBe(200);
    const last = (await track(DEMO_USERS.wic, LIVE_TRACK)).body.data!.at(-1)!;
    expect(last.location).toBe('19.5,73.9');
  });

  // The same finished track is open to its destination's district and closed to another state. For
  // the maker, the track's maker code decides instead of the place. An id without a track and an
  // id that is no number both give 400, not 403.
  it.each([
    ['the destination district', 'MHMUM000WIC', FINISHED_TRACK, 200],
    ['another state', 'KAMYS000DEO', FINISHED_TRACK, 403],
    ['another maker', 'MNALL000MWM', FINISHED_TRACK, 403],
    ['an unknown track', DEMO_USERS.wic, 999, 400],
    ['a tracking id that is no number', DEMO_USERS.wic, 'one', 400],
  ])('from %s answers %d', async (_name, userId, trackingId, status) => {
    const reply = await track(userId, trackingId);
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body.message).toEqual(expect.any(String));
  });

  it('shows a temporary user only the vehicles of the sub-orders it is assigned to', async () => {
    const [sub] = SCAN_DEMO.senders;
    const assigned = server.db
      .prepare("SELECT 1 FROM temp_assignments WHERE ref_type = 'SUB' AND ref_key = ? AND temp_user_id = ?")
      .get(sub.key, DEMO_USERS.tmp);
    // Makes sure that the seeded assignment exists; without it the 200 expected below would fail
    // for a reason that has nothing to do with the access rule.
    expect(assigned).toBeDefined();
    const person = server.db
      .prepare(
        `INSERT INTO transport_persons (name, mobile, role, state_code, district_code, ac_number, photo, created_on,
           updated_on, status, registered_by, place)
         VALUES ('Vikas More', '9811100077', 'DRV', 'MH', 'PUN', '001', '', '', '', 'Assigned', ?, 'MHPUN')`,
      )
      .run(DEMO_USERS.wic).lastInsertRowid;
    const trackingId = createTrack(server.db, sub.source, sub.destination, [], now);
    // This row is the link that access rests on: it ties the track to the sub-order, and the
    // seeded assignment ties the sub-order to the temporary user.
    server.db
      .prepare(
        `INSERT INTO transport_allotments (sub_order_key, person_id, lorry_no, date_of_loading, route, tracking_id,
           allotted_by) VALUES (?, ?, 'MH12AB1234', '01-01-2030', '[]', ?, ?)`,
      )
      .run(sub.key, person, trackingId, DEMO_USERS.wic);
    expect((await track(DEMO_USERS.tmp, trackingId)).status).toBe(200);
    // the district's other tracks, and the same track for a user not assigned to it
    expect((await track(DEMO_USERS.tmp, FINISHED_TRACK)).status).toBe(403);
    // Same track, other temporary user: the allotment is found, but no assignment of its sub-order
    // names this user.
    expect((await track('MHMUM000TMP', trackingId)).status).toBe(403);
  });

  it('needs a session', async () => {
    // No cookie is sent, so the reply is 401 whatever the tracking id is.
    expect((await post(server.url, '/api/vehicleTracking/getLocation', { tracking_id: 1 })).status).toBe(401);
  });
});
