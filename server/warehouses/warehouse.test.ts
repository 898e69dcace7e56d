/*
 * Drives the warehouse routes over HTTP against one test server, with one signed-in session per
 * role. The server, its database and the cookies are shared by all tests, and nothing is reset
 * between them. The status cases therefore write their own starting status straight into the
 * database before each call and read the result back from there. The other tests compare replies
 * with the seed's constants or with direct queries.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MUMBAI_STRONG_ROOMS, PUNE_EXTRA, PUNE_STRONG_ROOMS } from './seedWarehouses';
import { post, signIn, startTestServer, type RawReply, type TestServer } from '../testing/testServer';
import { PUNE_WAREHOUSE_PHOTO } from './routeSamples';

const PASSWORD = 'Orvane@123';
/**
 * The ids are built as place, "000" and role: MHPUN000DEO is the DEO of state MH, district PUN,
 * while "ALL" stands in the district's place for users above a district. The two CEOs and two DEOs
 * give each area rule a neighbour who must be refused.
 */
const USERS = {
  adm: 'INALL000ADM',
  ceo: 'MHALL000CEO',
  kaCeo: 'KAALL000CEO',
  deo: 'MHPUN000DEO',
  mumDeo: 'MHMUM000DEO',
  ddo: 'MHPUN000DDO',
  wic: 'MHPUN000WIC',
  maker: 'MNALL000MFA',
} as const;
type Who = keyof typeof USERS;

let server: TestServer;
/**
 * Filled once before the first test, one session cookie for each key of USERS.
 */
const cookies = new Map<Who, string>();

beforeAll(async () => {
  server = await startTestServer();
  for (const who of Object.keys(USERS) as Who[])
    cookies.set(who, await signIn(server.url, USERS[who], PASSWORD));
});
afterAll(() => server.stop());

/**
 * The non-null assertion holds because beforeAll signs in every key of USERS before a test can
 * run.
 */
function as(who: Who, path: string, body: unknown): Promise<RawReply> {
  return post(server.url, path, body, { Cookie: cookies.get(who)! });
}

interface Listed {
  warehouseid: string;
  warehousestatus: string;
  statecode: string;
  districtcode: string;
  wh_type_desc: string;
}

/**
 * The body is unknown on purpose, so that a test can also send the bare text "". The status is
 * checked first, so a refused call fails here and not later on missing data.
 */
async function list(who: Who, body: unknown): Promise<Listed[]> {
  const reply = await as(who, '/api/warehouse/listWarehouses', body);
  expect(reply.status).toBe(200);
  return (reply.json() as { data: Listed[] }).data;
}

/**
 * Reads the stored value, so a test checks what was written and not what the reply claims.
 */
const status = (id: string) =>
  (server.db.prepare('SELECT status FROM warehouses WHERE warehouse_id = ?').get(id) as { status: string })
    .status;
/**
 * Goes around the routes and their role rules, so a case can start from a status its caller could
 * not have set, such as a district warehouse that is Pending.
 */
const setStatus = (id: string, value: string) =>
  server.db.prepare('UPDATE warehouses SET status = ? WHERE warehouse_id = ?').run(value, id);

const listBody = (state: string, district: string, type: string) => ({
  district_code: district,
  state_code: state,
  warehouse_type: type,
});

describe('the warehouse list', () => {
  it('answers the seventeen keys of a record', async () => {
    const [first] = await list('deo', listBody('MH', 'PUN', 'C'));
    // The comparison covers order as well as names: JSON keeps the order in which listRecord
    // writes its keys. The further keys after the seventeenth are cut off and not checked here.
    expect(Object.keys(first).slice(0, 17)).toEqual([
      'warehouseid',
      'warehousebuildingtype',
      'warehouselatlong',
      'warehouseaddress',
      'doublelock',
      'uidkey1',
      'uidkey2',
      'creationtime',
      'updatetime',
      'warehousestatus',
      'inchargeuid',
      'wh_type_desc',
      'audit',
      'nextaudittime',
      'current_month_inspection',
      'state_name',
      'district_name',
    ]);
    expect(first.warehouseid).toBe('MHPUNC01');
  });

  it("a DEO's Pune type C: the landed two and the added Active and Inactive of each building type", async () => {
    const rows = await list('deo', listBody('MH', 'PUN', 'C'));
    // Order counts too: the route sorts by id and PUNE_EXTRA is written in id order. Pune's
    // training hall and strong rooms stay out because their types are not C.
    expect(rows.map((r) => r.warehouseid)).toEqual(['MHPUNC01', 'MHPUNC02', ...PUNE_EXTRA.map(([id]) => id)]);
  });

  // "IN", "ALL" and "" switch the place filters off, so what remains in each reply is the caller's
  // own area.
  it.each<[Who, unknown, (row: Listed) => boolean, string]>([
    ['adm', listBody('IN', 'ALL', 'ALL'), () => true, 'every state'],
    ['adm', '', () => true, 'every state for the body ""'],
    ['ceo', listBody('IN', 'ALL', ''), (r) => r.statecode === 'MH', 'Maharashtra'],
    ['ceo', '', (r) => r.statecode === 'MH', 'Maharashtra for ""'],
    ['deo', listBody('ALL', 'ALL', 'ALL'), (r) => r.districtcode === 'PUN', 'Pune'],
    ['wic', '', (r) => r.districtcode === 'PUN', 'Pune for ""'],
    ['maker', '', (r) => r.warehouseid.startsWith('MN'), "Norvik's own"],
  ])('%s asking %j sees only its area: %s', async (who, body, inArea) => {
    const rows = await list(who, body);
    // Needed beside the next check, since every() is true for an empty list.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(inArea)).toBe(true);
  });

  // The asked place and the caller's area must both match, so a foreign place gives an empty list
  // with status 200, not a refusal.
  it.each<[Who, unknown]>([
    ['deo', listBody('KA', 'BLR', 'C')],
    ['deo', listBody('MH', 'MUM', '')],
    ['ceo', listBody('KA', 'ALL', 'ALL')],
    ['maker', listBody('MH', 'PUN', 'C')],
  ])('%s naming a place outside its area gets an empty list (%j)', async (who, body) => {
    expect(await list(who, body)).toEqual([]);
  });

  it('holds over a hundred warehouses in Uttar Pradesh and the strong rooms by type', async () => {
    // The seed adds 28 warehouses for each district of the state, so four districts already give
    // 112.
    expect((await list('adm', listBody('UP', 'ALL', 'C'))).length).toBeGreaterThan(100);
    const pune = await list('deo', listBody('MH', 'PUN', 'L'));
    // The list does not filter by status: rooms 9 and 18 are seeded Inactive and room 5 Pending,
    // and all of them count towards the 25.
    expect(pune).toHaveLength(PUNE_STRONG_ROOMS);
    // A strong room's id is its warehouse's eight characters, the type letter at index 8 and two
    // digits, as in MHPUNC01L05, which makes eleven.
    expect(pune.every((r) => r.warehouseid.length === 11 && r.warehouseid[8] === 'L')).toBe(true);
    expect(await list('mumDeo', listBody('MH', 'MUM', 'L'))).toHaveLength(MUMBAI_STRONG_ROOMS);
  });

  it('refuses a body that is no object with 400 and a message', async () => {
    const reply = await as('deo', '/api/warehouse/listWarehouses', [1]);
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toBeTruthy();
  });
});

describe('one warehouse', () => {
  it('gives the detail keys, the counts from the units and the photo inside the area', async () => {
    const detail = (
      await as('deo', '/api/warehouse/warehouseDetails', { warehouseID: 'MHPUNC01' })
    ).json() as {
      data: Record<string, unknown>[];
    };
    const record = detail.data[0];
    expect(record).toMatchObject({ warehouseid: 'MHPUNC01', distname: 'Pune', statename: 'Maharashtra' });
    expect(record.whtype).toContain('Warehouse - District');
    // These hold values only because the seed found users for this warehouse's key holders and
    // in-charge.
    for (const key of ['uidkey1name', 'uidkey1mnum', 'uidkey2name', 'inchargeuid', 'warehouselatlong'])
      expect(record[key]).toBeTruthy();
    expect(String(record.warehouselatlong)).toMatch(/^\(\d+\.\d+,\d+\.\d+\)$/);

    const counts = (
      await as('deo', '/api/warehouse/getDataByWarehouse', { warehouseID: 'MHPUNC01' })
    ).json() as {
      data: Record<string, { cu_count: number; bu_count: number; vt_count: number }[]>;
    };
    const available = counts.data['Available for Use'];
    // Adds the three unit kinds over all model and year groups. The total equals the plain row
    // count below as long as each unit is of one of those kinds.
    const sum = available.reduce((n, r) => n + r.cu_count + r.bu_count + r.vt_count, 0);
    const expected = server.db
      .prepare(
        `SELECT COUNT(*) AS n FROM units u JOIN unit_statuses s ON s.status_id = u.status_id
          WHERE u.warehouse_id = 'MHPUNC01' AND s.status_name = 'Available for Use'`,
      )
      .get() as { n: number };
    expect(sum).toBe(expected.n);
    // Without this, a warehouse with no available units would pass as 0 equal to 0.
    expect(sum).toBeGreaterThan(0);

    const photo = (await as('deo', '/api/warehouse/get_warehouse_image', PUNE_WAREHOUSE_PHOTO)).json() as {
      data: string;
    };
    // The part after the comma is how base64 text of a JPEG begins, so an empty or different file
    // fails.
    expect(photo.data).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  it('writes audit_time as "dd-MM-yyyy HH:mm:ss" and leaves it out when never inspected', async () => {
    const rows = server.db
      .prepare('SELECT warehouse_id, audit_time FROM warehouse_details ORDER BY warehouse_id')
      .all() as { warehouse_id: string; audit_time: number | null }[];
    // Looked up and not fixed by id, because the seed picks inspected warehouses by their position
    // among all rows. The prefix keeps both choices inside the DEO's district.
    const inspected = rows.find((r) => r.audit_time !== null && r.warehouse_id.startsWith('MHPUN'))!;
    const never = rows.find((r) => r.audit_time === null && r.warehouse_id.startsWith('MHPUN'))!;
    const read = async (id: string) =>
      (
        (await as('deo', '/api/warehouse/warehouseDetails', { warehouseID: id })).json() as {
          data: Record<string, unknown>[];
        }
      ).data[0];
    expect((await read(inspected.warehouse_id)).audit_time).toMatch(/^\d\d-\d\d-\d{4} \d\d:\d\d:\d\d$/);
    expect(await read(never.warehouse_id)).not.toHaveProperty('audit_time');
  });

  // The unknown id at the end must get the same answers as a real warehouse elsewhere, so a caller
  // cannot tell the two apart.
  it.each<[Who, string]>([
    ['deo', 'KABLRC01'],
    ['mumDeo', 'MHPUNC01'],
    ['kaCeo', 'MHPUNC01'],
    ['maker', 'MHPUNC01'],
    ['deo', 'NOSUCHID'],
  ])('%s asking for %s outside its area gets nothing', async (who, id) => {
    expect((await as(who, '/api/warehouse/warehouseDetails', { warehouseID: id })).json()).toEqual({});
    // Each route has its own empty answer: {} for the details, null for the counts and "" for the
    // photo.
    expect((await as(who, '/api/warehouse/getDataByWarehouse', { warehouseID: id })).json()).toMatchObject({
      data: null,
    });
    const photo = await as(who, '/api/warehouse/get_warehouse_image', {
      warehouseId: id,
      imageName: `${id}.jpg`,
    });
    expect((photo.json() as { data: string }).data).toBe('');
  });

  it('refuses a detail request without an id with 400 and a message', async () => {
    const reply = await as('deo', '/api/warehouse/warehouseDetails', {});
    expect(reply.status).toBe(400);
    expect((reply.json() as { message: string }).message).toMatch(/warehouseID/);
  });
});

describe('status changes', () => {
  // Columns are the case's name, the caller, the warehouse, the status set beforehand and the
  // expected HTTP status. A 403 may come from the area check or from the role rule; the cases do
  // not tell them apart.
  it.each<[string, Who, string, string, number]>([
    ['a pending state type: its CEO approves', 'ceo', 'MHNAGS02', 'Pending', 200],
    ['a pending state type: another state CEO may not', 'kaCeo', 'MHNAGS02', 'Pending', 403],
    ['a pending state type: the administrator may not', 'adm', 'MHNSKS03', 'Pending', 403],
    ['a pending national type: the administrator approves', 'adm', 'DLNDLR01', 'Pending', 200],
    ['a pending national type: a CEO may not', 'ceo', 'DLNDLR01', 'Pending', 403],
    ['a pending district warehouse: its DEO may not approve', 'deo', 'MHPUNC02', 'Pending', 403],
    ['an inactive one: its DEO reactivates', 'deo', 'MHPUNC04', 'Inactive', 200],
    ['an inactive one: the DDO may not', 'ddo', 'MHPUNC06', 'Inactive', 403],
    ['an inactive one: the CEO may not', 'ceo', 'MHPUNC06', 'Inactive', 403],
    ['an inactive one: another district DEO may not', 'mumDeo', 'MHPUNC06', 'Inactive', 403],
  ])('activate: %s', async (_name, who, id, before, expected) => {
    setStatus(id, before);
    const reply = await as(who, '/api/warehouse/activateWarehouse', { warehouseID: id });
    expect(reply.status).toBe(expected);
    expect((reply.json() as { message: string }).message).toBeTruthy();
    // A refusal must also leave the stored status as it was.
    expect(status(id)).toBe(expected === 200 ? 'Active' : before);
  });

  it('answers the losers of twenty approvals at once that the warehouse is already active', async () => {
    setStatus('MHNAGS02', 'Pending');
    const replies = await Promise.all(
      Array.from({ length: 20 }, () =>
        as('ceo', '/api/warehouse/activateWarehouse', { warehouseID: 'MHNAGS02' }),
      ),
    );
    // One request finds the warehouse Pending and approves it; the other nineteen find it Active
    // and get 400, not 403, because this CEO could have approved it.
    expect(replies.filter((r) => r.status === 200)).toHaveLength(1);
    const losers = replies.filter((r) => r.status !== 200);
    expect(losers.map((r) => r.status)).toEqual(Array(19).fill(400));
    for (const r of losers) expect((r.json() as { message: string }).message).toMatch(/already active/i);
    // one who never could have activated it is still refused as before
    expect((await as('wic', '/api/warehouse/activateWarehouse', { warehouseID: 'MHNAGS02' })).status).toBe(
      403,
    );
  });

  // The last case reaches the status check because its caller has the right role and district; the
  // 403 cases stop before it.
  it.each<[string, Who, string, string, number]>([
    ['its DEO deactivates an active one', 'deo', 'MHPUNC03', 'Active', 200],
    ['the CEO may not', 'ceo', 'MHPUNC05', 'Active', 403],
    ['the administrator may not', 'adm', 'MHPUNC05', 'Active', 403],
    ['the in-charge may not', 'wic', 'MHPUNC05', 'Active', 403],
    ['another district DEO may not', 'mumDeo', 'MHPUNC05', 'Active', 403],
    ['an inactive one is refused', 'deo', 'MHPUNC08', 'Inactive', 400],
  ])('deactivate: %s', async (_name, who, id, before, expected) => {
    setStatus(id, before);
    const reply = await as(who, '/api/warehouse/deactivateWarehouse', { warehouseID: id });
    expect(reply.status).toBe(expected);
    expect((reply.json() as { message: string }).message).toBeTruthy();
    expect(status(id)).toBe(expected === 200 ? 'Inactive' : before);
  });

  it.each(['/api/warehouse/activateWarehouse', '/api/warehouse/deactivateWarehouse'])(
    '%s refuses a malformed body with 400 and a message',
    async (path) => {
      // Three kinds of bad input: the id missing, a body that is no object, and an id that is an
      // object instead of text.
      for (const body of [{}, [1], { warehouseID: { a: 1 } }]) {
        const reply = await as('deo', path, body);
        expect(reply.status).toBe(400);
        expect((reply.json() as { message: string }).message).toBeTruthy();
      }
    },
  );
});

describe('the lists under the API root', () => {
  it('gives warehouse types or strong-room types, "status" as text', async () => {
    const types = async (isWh: boolean) =>
      (await as('deo', '/api//warehouse/listWarehousesTypes', { is_wh_screen: isWh })).json() as {
        message: string;
        status: unknown;
        data: { code: string; type: string }[];
      };
    const wh = await types(true);
    // Here "status" is the text "200", while the replies of the two status changes carry it as a
    // number.
    expect(wh).toMatchObject({ message: 'Successfully Retrieved Data!', status: '200' });
    expect(wh.data.every((t) => t.type.startsWith('Warehouse'))).toBe(true);
    const sr = await types(false);
    // Sorted before comparing, so the test fixes the set of codes and not their order. "G" comes
    // from EDIT_WAREHOUSE_TYPES; EXTRA_TYPES does not have it.
    expect(sr.data.map((t) => t.code).sort()).toEqual(['D', 'E', 'F', 'G', 'L', 'O']);
  });

  it('gives the states, with the makers when asked', async () => {
    const states = (
      await as('deo', '/api//neworder/all_orders_states_list', { include_manufacturers: true })
    ).json() as { data: { stateCode: string }[] };
    // Asks that these four codes are present; further entries and the order are left open.
    expect(states.data.map((s) => s.stateCode)).toEqual(expect.arrayContaining(['MH', 'KA', 'MN', 'MP']));
  });

  it('answers 401 without a session', async () => {
    // Calls post directly, because as() would add a cookie. One route of each mount is tried.
    expect((await post(server.url, '/api/warehouse/listWarehouses', '')).status).toBe(401);
    expect((await post(server.url, '/api//warehouse/listWarehousesTypes', {})).status).toBe(401);
  });
});
