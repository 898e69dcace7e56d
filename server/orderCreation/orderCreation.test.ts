/*
 * Drives the create-order routes through `seeded.call`, which takes a path without the `/api`
 * prefix, a body, a user and an optional method, and checks both the replies and the rows left in
 * the database. The first group covers what the form is offered: types, places and counts. The
 * second posts whole orders and compares counts, or the number of stored orders, before and after.
 * Working with differences keeps the tests independent of the exact seeded figures.
 */
import { describe, expect, it } from 'vitest';
import { testUser, seededOrders } from '../orders/testing/orderRoutes';

const seeded = seededOrders();
const ecu = testUser('INALL000ECU');
const ceo = testUser('MHALL000CEO');
const deo = testUser('MHPUN000DEO');
const wic = testUser('MHPUN000WIC');

type Line = Record<string, unknown>;

/**
 * A line that passes as an inter-state order: 3 BU, 2 CU and 1 VVPAT of maker 1, from MH to KA.
 * `over` replaces single fields, so a case shows just what it changes.
 */
const line = (over: Line = {}): Line => ({
  source: 'MH',
  destination: 'KA',
  manufacturer: 1,
  cu_model: 'K4',
  cu_qty: '2',
  bu_model: 'K4',
  bu_qty: '3',
  vvpat_model: 'K4',
  vvpat_qty: '1',
  ...over,
});

const order = (code: string, over: Line = {}, instructions = '') => ({
  order_code: code,
  order_list: [line(over)],
  additional_instructions: instructions,
});

/**
 * Picks one entry by maker, model and state. It asks as a national user, but the handler builds
 * the same table whatever the role.
 */
async function counts(key: string) {
  const reply = await seeded.call('/neworder/total_counts', {}, ecu);
  return (reply.body as { data: Record<string, Record<string, number>> }).data[key];
}

describe('order types and masters by role', () => {
  // Order matters in these lists: the reply's keys follow the role table, and `toEqual` compares
  // arrays by position. A role missing from that table, like the last one here, gets an empty
  // object and not an error.
  it.each([
    [ecu, ['SSO', 'NEW', 'REP', 'NRM']],
    [ceo, ['SSO', 'REP']],
    [deo, ['REP']],
    [wic, []],
  ])('%# %o may create its own types', async (user, codes) => {
    const reply = await seeded.call('/neworder/getOrderTypeByRole', undefined, user, 'GET');
    expect(Object.keys((reply.body as { data: object }).data)).toEqual(codes);
  });

  it('names the types as the form knows them', async () => {
    const reply = await seeded.call('/neworder/getOrderTypeByRole', undefined, ecu, 'GET');
    expect((reply.body as { data: object }).data).toEqual({
      SSO: 'Inter State Transfer',
      NEW: 'New Units',
      REP: 'Repaired Units',
      NRM: 'National Reserve From Manufacturer',
    });
  });

  it('offers states as entities named by code and name, makers for new units', async () => {
    const sso = await seeded.call('/neworder/getOrderTypeMaster', { order_code: 'SSO' }, ecu);
    const [source, destination] = (sso.body as { data: Record<string, unknown>[] }).data;
    expect(source.source_entity_type).toBe('State');
    expect(destination.destination_entity_type).toBe('State');
    expect(source.source_entity).toContainEqual({ id: 'MH', name: 'MH (Maharashtra)' });
    const rep = await seeded.call('/neworder/getOrderTypeMaster', { order_code: 'REP' }, ceo);
    const [makers, own] = (rep.body as { data: Record<string, unknown>[] }).data;
    expect(makers.source_entity).toEqual([
      { id: 'MP', name: 'MP (Pardane)' },
      { id: 'MN', name: 'MN (Norvik)' },
    ]);
    // a state official's repaired units come to their own state only
    expect(own.destination_entity).toEqual([{ id: 'MH', name: 'MH (Maharashtra)' }]);
  });

  it('keys the counts by maker name, model and state', async () => {
    expect(await counts('Pardane_K4_MH')).toEqual({
      bu_count: expect.any(Number),
      cu_count: expect.any(Number),
      vvpat_count: expect.any(Number),
    });
    expect((await counts('Norvik_K4_KA')).bu_count).toBeGreaterThan(0);
  });

  it('gives the makers counts Pardane first', async () => {
    for (const [path, body] of [
      ['/neworder/total_ordered_counts', { order_type: 'NEW' }],
      ['/neworder/total_repaired_counts', {}],
    ] as const) {
      const reply = await seeded.call(path, body, ecu);
      // Taking the entries by position is part of the check, because the tests below read index 0
      // as Pardane and index 1 as Norvik.
      const [pardane, norvik] = reply.body as Record<string, number>[];
      expect(pardane).toMatchObject({ manufacturer: 'Pardane' });
      expect(norvik).toMatchObject({ manufacturer: 'Norvik' });
      expect(pardane.avaliable_bu_qty).toBeGreaterThan(0);
      expect(pardane.total_bu_qty).toBeGreaterThanOrEqual(pardane.avaliable_bu_qty);
    }
  });
});

describe('generate_order', () => {
  it('stores a pending inter-state order with its first step and lowers the next counts', async () => {
    const before = await counts('Pardane_K4_MH');
    const reply = await seeded.call('/neworder/generate_order', order('SSO', {}, 'Seal the boxes'), ecu);
    expect(reply).toMatchObject({ status: 200, body: { status: 200, message: expect.any(String) } });
    const key = (reply.body as { order_key: number }).order_key;
    // Maker number 1 is stored as the code MP, and the quantities sent as text come back as
    // numbers.
    const stored = seeded.db.prepare('SELECT * FROM orders WHERE order_key = ?').get(key);
    expect(stored).toMatchObject({
      status_id: 1,
      order_type_id: 1,
      maker_code: 'MP',
      source_state: 'MH',
      dest_state: 'KA',
      bu_qty: 3,
      cu_qty: 2,
      vvpat_qty: 1,
      additional_instructions: 'Seal the boxes',
      created_by: 'INALL000ECU',
    });
    const steps = seeded.db
      .prepare('SELECT status, done_by FROM order_timeline WHERE order_key = ?')
      .all(key);
    expect(steps).toEqual([{ status: 'Order Created', done_by: 'INALL000ECU' }]);
    const after = await counts('Pardane_K4_MH');
    // The order is still pending, yet its units have already left the free count of MH, so a
    // following order cannot claim them too.
    expect(after).toEqual({
      bu_count: before.bu_count - 3,
      cu_count: before.cu_count - 2,
      vvpat_count: before.vvpat_count - 1,
    });
  });

  it('takes new units from the procured counts, whichever maker "source" names', async () => {
    // For NEW the source may differ from the maker, and the draw goes by `manufacturer`. Maker 1
    // with source MN therefore takes 5 BU (the text "005") from Pardane at index 0 and leaves
    // Norvik at index 1 untouched.
    const before = (await seeded.call('/neworder/total_ordered_counts', { order_type: 'NEW' }, ecu))
      .body as Record<string, number>[];
    const reply = await seeded.call(
      '/neworder/generate_order',
      order('NEW', { source: 'MN', manufacturer: 1, destination: 'MH', bu_qty: '005' }),
      ecu,
    );
    expect(reply.status).toBe(200);
    // NRM and NEW read the same procured counts, so this reply can be compared with the one
    // fetched before.
    const after = (await seeded.call('/neworder/total_ordered_counts', { order_type: 'NRM' }, ecu))
      .body as Record<string, number>[];
    expect(after[0].avaliable_bu_qty).toBe(before[0].avaliable_bu_qty - 5);
    expect(after[1]).toEqual(before[1]);
  });

  it('lets a district officer order repaired units for its state', async () => {
    const reply = await seeded.call(
      '/neworder/generate_order',
      order('REP', { source: 'MN', manufacturer: 2, destination: 'MH' }),
      deo,
    );
    expect(reply.status).toBe(200);
  });

  // Seven digits is the longest quantity the pattern accepts, so this case gets as far as the
  // availability check and does not fail as a malformed number.
  const free = 1_000_000;
  // The handler stops at its first failed check, so each body must pass the checks that come
  // before the one it aims at. The last case, for instance, pairs maker 2 with source MN; a
  // mismatch there would answer 400 before the area check could answer 403. A type outside the
  // role's list gives 400, a place outside the user's own state 403.
  it.each([
    ['a type the role may not create', deo, order('SSO'), 400],
    ['an unknown type', ecu, order('XYZ'), 400],
    ['a quantity that is not whole', ecu, order('SSO', { bu_qty: '1.5' }), 400],
    ['a negative quantity', ecu, order('SSO', { cu_qty: '-1' }), 400],
    ['an empty quantity', ecu, order('SSO', { vvpat_qty: ' ' }), 400],
    ['all quantities zero', ecu, order('SSO', { bu_qty: '0', cu_qty: '00', vvpat_qty: '0' }), 400],
    ['more than is available', ecu, order('SSO', { bu_qty: String(free) }), 400],
    ['a source equal to the destination', ecu, order('SSO', { destination: 'MH' }), 400],
    ['an unknown state', ecu, order('SSO', { source: 'ZZ' }), 400],
    ['a repaired source against its maker', ecu, order('REP', { source: 'MP', manufacturer: 2 }), 400],
    ['a reserve source against its maker', ecu, order('NRM', { source: 'MN', manufacturer: 1 }), 400],
    ['an unknown maker', ecu, order('NEW', { source: 'MN', manufacturer: 3 }), 400],
    ['no order line', ecu, { order_code: 'SSO', order_list: [] }, 400],
    ['another state, by a state official', ceo, order('SSO', { source: 'KA', destination: 'UP' }), 403],
    [
      'repaired units for another state',
      deo,
      order('REP', { source: 'MN', manufacturer: 2, destination: 'KA' }),
      403,
    ],
  ])('refuses %s with a message and stores nothing', async (_, user, body, status) => {
    // Counted afresh instead of compared with zero, since the seeded database may hold orders of
    // its own.
    const before = seeded.db.prepare('SELECT COUNT(*) FROM orders').pluck().get();
    const reply = await seeded.call('/neworder/generate_order', body, user);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toEqual(expect.any(String));
    expect(seeded.db.prepare('SELECT COUNT(*) FROM orders').pluck().get()).toBe(before);
  });
});
