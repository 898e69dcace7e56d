/*
 * Checks procurement orders and physical-verification schedules through their routes, along with
 * the cleaning of document names and the size limit for uploads. Accepted requests are read back
 * from the database; refused ones must carry a message and leave no row. The zero counts after a
 * refusal hold only if rows from earlier tests are gone, so these tests rely on a fresh database
 * for each case. One test also calls the count route of the order form, because procurements feed
 * the stock that new-unit orders use.
 */
import { describe, expect, it } from 'vitest';
import { demoPdf } from '../allocation/seedSubOrders';
import { testUser, seededOrders } from '../orders/testing/orderRoutes';
import { safeDocumentName } from './procurement';

const seeded = seededOrders();
const ecu = testUser('INALL000ECU');
const esu = testUser('INALL000ESU');
const ceo = testUser('MHALL000CEO');
const deo = testUser('MHPUN000DEO');
const wic = testUser('MHPUN000WIC');

const pdf = demoPdf('Order 42');
/**
 * A body the handler accepts as it stands, with a small generated PDF as the document. `vvpat_qty`
 * is already zero, so clearing BU and CU is enough to test an order without units.
 */
const procurement = (over: Record<string, unknown> = {}) => ({
  manufacturerid: '2',
  model: 'K4',
  bu_qty: '10',
  cu_qty: '5',
  vvpat_qty: '0',
  ordered_date: '05-03-2024',
  order_no: 'PO/TEST/1',
  document_data: `data:application/pdf;base64,${pdf.toString('base64')}`,
  document_name: 'order.pdf',
  remarks: '',
  status: 'ACTIVE',
  ...over,
});

describe('procurements', () => {
  it('stores the order with its document byte for byte and lists it', async () => {
    const reply = await seeded.call('/neworder/Procurement_Order', procurement(), ecu);
    expect(reply).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    const stored = seeded.db
      .prepare('SELECT * FROM procurements WHERE order_no = ?')
      .get('PO/TEST/1') as Record<string, unknown>;
    expect(stored).toMatchObject({ maker_code: 'MN', bu: 10, cu: 5, vvpat: 0, ordered_date: '05-03-2024' });
    // `Buffer.compare` gives 0 only for equal bytes, which shows that the Base64 round trip lost
    // nothing.
    expect(Buffer.compare(stored.document as Buffer, pdf)).toBe(0);
    // Read as ESU, a role that may see the list but not add to it. The list runs from newest to
    // oldest, so the row just stored is at index 0.
    const list = await seeded.call('/neworder/procurement_order_list', undefined, esu, 'GET');
    expect((list.body as Record<string, unknown>[])[0]).toMatchObject({
      order_no: 'PO/TEST/1',
      mf_name: 'Norvik',
      unit_model: 'K4',
      bu: 10,
      proc_key: expect.any(Number),
    });
  });

  it('raises the procured counts that new-unit orders draw on', async () => {
    const before = (await seeded.call('/neworder/total_ordered_counts', { order_type: 'NEW' }, ecu))
      .body as Record<string, number>[];
    await seeded.call('/neworder/Procurement_Order', procurement({ bu_qty: '7' }), ecu);
    const after = (await seeded.call('/neworder/total_ordered_counts', { order_type: 'NEW' }, ecu))
      .body as Record<string, number>[];
    // The base body names maker 2, which is Norvik at index 1. With no order placed in between,
    // total and available both rise by the same 7.
    expect(after[1].total_bu_qty).toBe(before[1].total_bu_qty + 7);
    expect(after[1].avaliable_bu_qty).toBe(before[1].avaliable_bu_qty + 7);
  });

  // The three document cases stop at different checks: the PNG at the data prefix, "%%%" at the
  // Base64 alphabet, and "hello", which decodes well, at the PDF signature. 31-02-2024 has the
  // right shape but is no real day.
  it.each([
    ['a role that may not add them', procurement(), esu, 403],
    ['an unknown maker', procurement({ manufacturerid: '3' }), ecu, 400],
    ['a count that is not whole', procurement({ bu_qty: '1e3' }), ecu, 400],
    ['no units at all', procurement({ bu_qty: '0', cu_qty: '0' }), ecu, 400],
    ['a date that is no day', procurement({ ordered_date: '31-02-2024' }), ecu, 400],
    ['a date in the future', procurement({ ordered_date: '01-01-2030' }), ecu, 400],
    ['an empty order number', procurement({ order_no: '  ' }), ecu, 400],
    ['another kind of file', procurement({ document_data: 'data:image/png;base64,AAAA' }), ecu, 400],
    [
      'bytes that are not a PDF',
      procurement({
        document_data: `data:application/pdf;base64,${Buffer.from('hello').toString('base64')}`,
      }),
      ecu,
      400,
    ],
    ['Base64 that is damaged', procurement({ document_data: 'data:application/pdf;base64,%%%' }), ecu, 400],
  ])('refuses %s', async (_, body, user, status) => {
    const reply = await seeded.call('/neworder/Procurement_Order', body, user);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toEqual(expect.any(String));
    // The pattern covers the order number of the base body, so a row stored in spite of the error
    // would be found.
    expect(
      seeded.db.prepare("SELECT COUNT(*) FROM procurements WHERE order_no LIKE 'PO/TEST%'").pluck().get(),
    ).toBe(0);
  });

  it('refuses an order number recorded already', async () => {
    // This first call must succeed for the second to meet a duplicate; the bodies are identical,
    // so nothing else can explain the 400.
    await seeded.call('/neworder/Procurement_Order', procurement(), ecu);
    expect((await seeded.call('/neworder/Procurement_Order', procurement(), ecu)).status).toBe(400);
  });

  // Only the part after the last slash or backslash survives, and an ending in capitals counts as
  // present. ".." loses its dots, is then empty, and falls back to the default name.
  it.each([
    ['../../etc/passwd', 'passwd.pdf'],
    ['C:\\Users\\me\\Order 5.PDF', 'Order 5.PDF'],
    ['<script>.pdf', '_script_.pdf'],
    ['', 'document.pdf'],
    ['..', 'document.pdf'],
  ])('stores the document name %j as %j', (sent, stored) => {
    expect(safeDocumentName(sent)).toBe(stored);
  });

  it('lists nothing to a role outside the procurement menu', async () => {
    expect((await seeded.call('/neworder/procurement_order_list', undefined, wic, 'GET')).status).toBe(403);
  });
});

describe('physical-verification schedules', () => {
  // Valid as it stands for a national user and for officials of MH or PUN, so a case can fail
  // through its override or its user alone.
  const schedule = (over: Record<string, unknown> = {}) => ({
    order_for: 'State',
    state: ['MH'],
    district: ['PUN'],
    model: 'K4',
    manufacturer: 'Pardane',
    start_date: '01-07-2024',
    end_date: '05-07-2024',
    ...over,
  });
  const stored = () => seeded.db.prepare('SELECT COUNT(*) FROM pv_schedules').pluck().get();

  it('stores a schedule with its codes', async () => {
    // "all" is sent in small letters and comes back as "ALL": codes are stored in capitals, and
    // the marker is kept beside the states chosen with it.
    const reply = await seeded.call(
      '/neworder/physical_verification_schedule',
      schedule({ state: ['all', 'MH', 'KA'], district: [] }),
      ecu,
    );
    expect(reply).toMatchObject({ status: 200, body: { message: expect.any(String) } });
    expect(seeded.db.prepare('SELECT * FROM pv_schedules').get()).toMatchObject({
      order_for: 'State',
      maker_code: 'MP',
      states: '["ALL","MH","KA"]',
      start_date: '01-07-2024',
    });
  });

  // Cases that change the states also empty the districts where needed: PUN does not belong to KA,
  // and leaving it in would give 400 before the area check could give 403. MUM passes as a
  // district of MH and is refused only because the officer works in PUN.
  it.each([
    ['an end before the start', schedule({ end_date: '30-06-2024' }), ecu, 400],
    ['an unknown state', schedule({ state: ['ZZ'] }), ecu, 400],
    ['a district of another state', schedule({ district: ['BLR'] }), ecu, 400],
    ['a date that is no day', schedule({ start_date: '32-01-2024' }), ecu, 400],
    ['an unknown maker', schedule({ manufacturer: 'Acme' }), ecu, 400],
    ['a state target without states', schedule({ state: [], district: [] }), ecu, 400],
    ['another state, by a state official', schedule({ state: ['KA'], district: [] }), ceo, 403],
    ['another district, by a district officer', schedule({ district: ['MUM'] }), deo, 403],
    ['a role outside the menu', schedule(), wic, 403],
  ])('refuses %s', async (_, body, user, status) => {
    const reply = await seeded.call('/neworder/physical_verification_schedule', body, user);
    expect(reply.status).toBe(status);
    expect((reply.body as { message: string }).message).toEqual(expect.any(String));
    expect(stored()).toBe(0);
  });
});

describe('the upload route', () => {
  it('takes the upload limit, large enough for a 10 MB document in Base64', async () => {
    const { ALL_ORDER_ROUTES } = await import('../orders/order');
    const { UPLOAD_LIMIT } = await import('../http/http');
    const uploads = ALL_ORDER_ROUTES.filter((r) => r.upload).map((r) => r.path);
    expect(uploads).toContain('/api/neworder/Procurement_Order');
    // Base64 turns 3 bytes into 4 characters, so 10,485,760 bytes become about 13.98 million. The
    // limit must exceed that to leave room for the other fields.
    expect(UPLOAD_LIMIT).toBeGreaterThan((10 * 1024 * 1024 * 4) / 3);
  });
});
