/*
 * Runs OrderNotifier against a real test server and checks the results in that server's database,
 * not just in the replies. One server and one sign-in per user serve the whole suite, while each
 * test gets a fresh notifier, preferences and toast list through as(). The database is shared, so
 * rows written by one test remain for the next, and the checks compare with earlier counts or look
 * up a particular row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { registerFeedbackViews } from '@/core/feedback/feedback';
import { Prefs } from '@/core/prefs/Prefs';
import { base64Of } from '@/platform/files/FilePicker';
import { FakePreferenceStore } from '@/platform/preferences/PreferenceStore.fake';
import { FakeSecureStore } from '@/platform/secureStorage/SecureStore.fake';
import { startTestServer, type TestServer } from '@/test/referenceServer';
import { orderBody } from '@/features/orderCreation/createOrderForm';
import { procurementBody } from '@/features/orderCreation/procurementForm';
import { OrderNotifier } from './OrderNotifier';

let ts: TestServer;
/**
 * Tokens by user id, filled once in beforeAll so that the tests do not sign in again.
 */
const sessions = new Map<string, { access: string; refresh: string }>();
let toasts: { message: string; colour?: string }[] = [];

beforeAll(async () => {
  ts = await startTestServer();
  for (const user of ['INALL000ECU', 'MNALL000MFA']) sessions.set(user, await ts.signIn(user));
}, 60_000);
afterAll(async () => {
  // The optional call covers a server that failed to start, which would otherwise add a second
  // error here.
  await ts?.stop();
});

/**
 * Makes the given user the current one. Prefs is set up with new fake stores first and the tokens
 * are written after that, so that they land in the stores this test uses. The user must be among
 * those signed in above, or cookies is undefined.
 */
async function as(userId: string): Promise<OrderNotifier> {
  toasts = [];
  registerFeedbackViews({ toast: (message, colour) => toasts.push({ message, colour }) });
  await Prefs.init({ plain: new FakePreferenceStore({ userid: userId }), secure: new FakeSecureStore() });
  const cookies = sessions.get(userId)!;
  Prefs.accessToken.set(cookies.access);
  Prefs.refreshToken.set(cookies.refresh);
  return new OrderNotifier();
}

const db = () => ts.server.db;

describe('order creation against the reference server', () => {
  it('creates a pending order that lowers the next counts', async () => {
    const orders = await as('INALL000ECU');
    const counts = async () =>
      ((await orders.newOrderTotalCounts(null))!.data as Record<string, Record<string, number>>)[
        'Norvik_K4_KA'
      ];
    // Read before the order is made, because the check at the end is a difference and does not
    // depend on the seeded stock.
    const before = await counts();
    // The form holds display texts and quantities as strings; the stored row must have the bare
    // codes 'KA' and 'GA', and the number 3 for '3'.
    const body = orderBody({
      orderType: 'Inter State Transfer',
      selectedManufacturer: 'Norvik',
      selectedModel: 'K4',
      selectedSource: 'KA (Karnataka) [BU:1, CU:1, VT:1]',
      selectedDestination: 'GA (Goa)',
      showTables: true,
      quantities: { bu: '3', cu: '2', vvpat: '1' },
      counts: {
        source: { bu_count: 0, cu_count: 0, vvpat_count: 0 },
        ordered: {} as never,
        repaired: {} as never,
      },
      instructionChoice: 'No',
      instructions: '',
    });
    expect(await orders.createOrderFun(null, body)).toBe(true);
    // The highest key is the newest order, which is the one just created.
    const stored = db().prepare('SELECT * FROM orders ORDER BY order_key DESC LIMIT 1').get() as Record<
      string,
      unknown
    >;
    expect(stored).toMatchObject({
      status_id: 1,
      source_state: 'KA',
      dest_state: 'GA',
      maker_code: 'MN',
      bu_qty: 3,
    });
    // Each count falls by the quantity ordered: a bu_count of 10 would become 7.
    expect(await counts()).toEqual({
      bu_count: before.bu_count - 3,
      cu_count: before.cu_count - 2,
      vvpat_count: before.vvpat_count - 1,
    });
  });

  it('records a procurement with its PDF byte for byte, larger than the usual body limit', async () => {
    const orders = await as('INALL000ECU');
    // 3 MiB of spaces, which grows by a third to 4,194,304 characters once it is in base64.
    const pdf = new Uint8Array(3 * 1024 * 1024).fill(0x20);
    // Writes the PDF header over the first nine bytes and leaves the length as it was.
    pdf.set(new TextEncoder().encode('%PDF-1.4\n'));
    const choices = {
      selectedManufacturer: 'Pardane',
      selectedModel: 'K4',
      orderNumber: 'PO/SRV/1',
      bu: '4',
      cu: '4',
      vvpat: '4',
      orderDate: new Date(2024, 2, 5),
      documentName: 'po.pdf',
      documentBase64: null,
    };
    expect(await orders.getCreateNewProcurment(null, procurementBody(choices, base64Of(pdf)))).toBe(true);
    const stored = db().prepare('SELECT * FROM procurements WHERE order_no = ?').get('PO/SRV/1') as {
      document: Buffer;
      ordered_date: string;
    };
    expect(Buffer.compare(stored.document, Buffer.from(pdf))).toBe(0);
    // Months in the Date constructor count from 0, so new Date(2024, 2, 5) is 5 March, stored day
    // first.
    expect(stored.ordered_date).toBe('05-03-2024');
  });

  it("rolls a maker's in-transit units back and changes their status", async () => {
    const orders = await as('MNALL000MFA');
    // Fills detailList, from which the units to move are taken.
    await orders.manufacturerSummeryDetail(null, {
      unit_status: 4,
      model_type: 'K4',
      warehouse_id: 'MNBLRM02',
      unit_type: 1,
      unit_status_text: 'In Transit',
    });
    const ids = orders.detailList.slice(0, 2).map((r) => r.unitId!);
    // Stops here if fewer than two units were found, since the query below binds exactly two
    // values.
    expect(ids).toHaveLength(2);
    const moved = await orders.moveUnits(null, {
      unitIDs: ids,
      status_id: 2,
      location: 'MNBLRM02',
      remark: '',
      userID: 'MNALL000MFA',
      model: 'K4',
      mfname: 'MN',
      unittype: 1,
    });
    expect(moved).toBe(true);
    // pluck returns the status names as plain strings instead of row objects. Both must be the
    // same, so the order of the rows does not matter.
    const statuses = db()
      .prepare(
        'SELECT s.status_name FROM units u JOIN unit_statuses s USING (status_id) WHERE u.serial IN (?, ?)',
      )
      .pluck()
      .all(...ids);
    expect(statuses).toEqual(['Repaired Stock', 'Repaired Stock']);
  });
});
